/*
 * Draws the row of actions for one transaction and links each to its bottom sheet. Delete and
 * publish hand `onGone` to their sheets, since the record won't be there to show afterwards.
 * Comment and edit wait for their sheet's result instead, and on true the detail is fetched again
 * through transactionDetailHolder, so the screen stays open with new data.
 */
import { read } from '../../../core/registry/registry';
import type { PermissionModel } from '../../../domain/permission_model';
import { PButton } from '../../../ui/components/p_button';
import { payBlue, white } from '../../../ui/styles/colors';
import { style1340018white } from '../../../ui/styles/text_styles';
import { PermissionWrapper } from '../../main';
import { transactionDetailHolder } from '../holders/transaction_detail_provider';
import type { TransactionDetailModel } from '../records/transaction_detail_model';
import { commentForTransactionBottomSheet } from '../sheets/comment_for_transaction_bottom_sheet';
import { deleteTransactionBottomSheet } from '../sheets/delete_transaction_bottom_sheet';
import { editTransactionBottomSheet } from '../sheets/edit_transaction_bottom_sheet';
import { publishTransactionBottomSheet } from '../sheets/publish_transaction_bottom_sheet';
import { GreyIconButton } from './grey_icon_button';

/**
 * Strict comparison: a permission that is null or undefined counts as not granted.
 */
const mayEdit = (p: PermissionModel) => p.edit_transactions === true;

/**
 * Delete, comment, edit (with "edit_transactions") and publish. Every action is addressed by
 * the loaded record's id, so until a record with one is in, none is offered. `onGone` closes
 * the detail screen once its transaction was published or deleted.
 */
export function TransactionDetailBottomWidget({
  record,
  onGone,
}: {
  /**
   * Null while there is no record to act on; edit needs the whole record, the other actions only
   * its id.
   */
  record: TransactionDetailModel | null;
  /**
   * Not called here, only passed on to the delete and publish sheets.
   */
  onGone: () => void;
}) {
  // Folds two cases into one null, no record and a record without an id, so each button needs a
  // single check.
  const id = record?.id ?? null;
  // Only an explicit true reloads; false or undefined leaves the shown detail as it is. The
  // getDetail promise is returned, so the async tap handlers finish only after the reload does.
  const reload = (changed: boolean | undefined) => {
    if (changed === true && id !== null) return read(transactionDetailHolder).getDetail(id);
  };
  // Without an id the buttons keep their places but get no onTap, and publish is also disabled.
  // The bottom padding adds the safe area to the usual 12px: with --safe-bottom at 34px it comes
  // to 46px.
  return (
    <div
      data-testid="transaction-detail-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: white,
        padding: '12px 16px calc(12px + var(--safe-bottom))',
        flex: 'none',
      }}
    >
      <GreyIconButton
        testId="transaction-delete"
        label="Удалить"
        icon="assets/icons/delete.svg"
        onTap={id !== null ? () => deleteTransactionBottomSheet(id, onGone) : undefined}
      />
      <GreyIconButton
        testId="transaction-comment"
        label="Комментарий"
        icon="assets/icons/commentOutlined.svg"
        onTap={id !== null ? async () => reload(await commentForTransactionBottomSheet(id)) : undefined}
      />
      <PermissionWrapper predicate={mayEdit}>
        <GreyIconButton
          testId="transaction-edit"
          label="Редактировать"
          icon="assets/icons/edit.svg"
          onTap={
            record !== null && id !== null
              ? async () => reload(await editTransactionBottomSheet(record))
              : undefined
          }
        />
      </PermissionWrapper>
      <PButton
        testId="transaction-publish"
        text="Опубликовать"
        textStyle={style1340018white}
        color={payBlue}
        height={40}
        borderRadius={10}
        style={{ flex: 1 }}
        disabled={id === null}
        onTap={id !== null ? () => publishTransactionBottomSheet(id, onGone) : undefined}
      />
    </div>
  );
}
