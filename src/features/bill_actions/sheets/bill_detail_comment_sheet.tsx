/*
 * Edits a bill's comment in a bottom sheet. The right to comment is checked once on mount; without
 * it the sheet closes itself and renders nothing. With it, updateBillHolder is initialised from
 * the bill id and comment, and the text field then works on that holder's controller. Saving runs
 * updateBill, closes on success and reloads the bill detail, so init must finish before a save.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { BillDetailModel } from '../../../domain/bill_detail_model';
import { FormError } from '../../../ui/components/error_widget';
import { Gap } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { YellowButton } from '../../../ui/components/yellow_button';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useCloseRoute } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black05 } from '../../../ui/styles/colors';
import { billDetailHolder } from '../../bill_detail';
import { permissionHolder } from '../../main';
import { updateBillHolder } from '../holders/update_bill_provider';
import { SheetHandle } from '../widgets/cancel_page';

/** The bill's comment alone, saved through the same change request as the edit sheet. */
export function BillDetailCommentWidget({
  billId,
  onChanged,
  comment,
}: {
  billId: string;
  /**
   * Receives the field's text as it changes. Saving does not depend on it, so a caller with no
   * live preview can pass an empty function.
   */
  onChanged: (text: string) => void;
  comment: string | null;
}) {
  const p = useWatch(updateBillHolder);
  const close = useCloseRoute();
  // The lazy initialiser reads the permission on the first render only; a later change of rights
  // does not affect a sheet that is already open.
  const [allowed] = useState(() => read(permissionHolder).userPermissions.add_comment_bills);
  const [ready, setReady] = useState(false);

  // Closing changes navigation state, so it runs in an effect and not during render.
  useEffect(() => {
    if (!allowed) close();
  }, [allowed, close]);

  useNextTurn(async () => {
    if (!allowed) return;
    // The wait matters: the field mounts only once init has resolved, so it finds its controller
    // already prepared for this bill.
    await read(updateBillHolder).init(new BillDetailModel({ id: billId, comment }));
    setReady(true);
  });

  const save = async () => {
    // updateBill takes no arguments and works from the shared holder, so a save before init could
    // act on what an earlier sheet left there.
    if (!ready) return;
    // On failure the sheet stays open and FormError shows the holder's message.
    if (!(await read(updateBillHolder).updateBill())) return;
    close();
    // The reload is not awaited; the sheet is already closing, and screens watching
    // billDetailHolder pick up the new comment when it arrives.
    void read(billDetailHolder).getDetail(billId);
  };

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!allowed) return null;
  return (
    <div data-testid="bill-comment-sheet" style={{ padding: '8px 0 16px' }}>
      <SheetHandle />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {ready ? (
          <PTextField
            padding={12}
            key="comment"
            controller={p.commentController}
            hintText="Введите комментарий"
            maxLines={4}
            fillColor={black05}
            onChanged={onChanged}
            testId="bill-comment-field"
          />
        ) : (
          <Gap h={48} />
        )}
        <FormError error={p.state.loading ? null : p.state.error} />
        <YellowButton
          text="Сохранить"
          height={44}
          width="100%"
          disabled={!ready || p.state.loading}
          loading={p.state.loading}
          showBusy
          onTap={save}
          testId="bill-comment-save"
        />
      </div>
    </div>
  );
}

/**
 * The returned promise is the one triggerBottomSheet gives for the opened sheet, so callers can
 * await it.
 */
export function billDetailCommentSheet(
  billId: string,
  onChanged: (text: string) => void,
  comment: string | null,
): Promise<unknown> {
  return triggerBottomSheet(
    <BillDetailCommentWidget billId={billId} onChanged={onChanged} comment={comment} />,
    { name: 'billComment', width: '100%' },
  );
}
