/*
 * Draws the bar under the transfer screen and runs the action behind each of its buttons. The
 * selection and the permissions decide which buttons appear; a tap then asks for a target bill,
 * records the type and target on the transfer holder, sends the request and opens the success
 * sheet. Each action notes the holder's visit number before its first wait and compares it
 * afterwards, so an answer that comes back under another number does not touch the state or open a
 * sheet.
 */
import type { ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { BillDetailModel } from '../../../domain/bill_detail_model';
import type { BillModel } from '../../../domain/bill_model';
import { SectionType, TransferType } from '../../../domain/enums';
import type { PermissionModel } from '../../../domain/permission_model';
import { PButton } from '../../../ui/components/p_button';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { clearAndPush } from '../../../ui/navigation/navigation';
import { sectionScreen } from '../../../ui/navigation/routes';
import { accentYellow, black10, errorRed, payBlue, white } from '../../../ui/styles/colors';
import {
  css,
  style1340018black85,
  style1540020black85,
  style1540020white,
} from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { createBillSheet } from '../../bills';
import { navProvider, permissionHolder } from '../../main';
import { type TransferProvider, transferHolder } from '../holders/transfer_provider';
import { transferBillSelectionSheet } from '../sheets/transfer_bill_selection_sheet';
import { transferSuccessSheet } from '../sheets/transfer_success_sheet';

/** Leaves for the target bill on an emptied stack. */
function goTo(p: TransferProvider, billId: string | null): Promise<unknown> {
  p.clearSelectedDishes();
  return navProvider().clearAndPushToBills(billId ?? '');
}

/**
 * The picker returns a list bill while the holder's target is a detail bill, so it is converted
 * through its JSON form.
 */
const asTarget = (b: BillModel) => BillDetailModel.fromJson(b.toBillDetailJson());

/** A refusal keeps the selection and says why. */
function refused(p: TransferProvider, visit: number): void {
  // After the visit number has changed the refusal is dropped silently, since the toast would
  // appear over something unrelated.
  if (p.visit === visit) toastError(p.errorText ?? '');
}

/** Moves the picked lines into the bill the user picks; the screen stays on the source. */
async function moveLines(
  p: TransferProvider,
  type: TransferType,
  pickTarget: () => Promise<BillDetailModel | undefined>,
  question: string,
): Promise<void> {
  const visit = p.visit;
  const target = await pickTarget();
  // Checked before anything is written, so a picker answered late cannot set the type or target of
  // another visit.
  if (p.visit !== visit) return;
  // The type is set even when the picker was closed without a bill; only the target and the
  // request depend on one.
  p.setType(type);
  if (!target) return;
  p.setTargetBill(target);
  if (!(await p.transfer())) return refused(p, visit);
  if (p.visit !== visit) return;
  // Not awaited, so the selection is cleared and the source bill reloaded while the sheet is still
  // open. The go action uses the target captured here and does not need the holder to keep it.
  void transferSuccessSheet(question, () => goTo(p, target.id), target.staff_id);
  // With the selection empty TransferBottom returns null, so the bar disappears beneath the sheet.
  p.clearSelectedDishes();
  void p.getBillDetail();
}

/** The bar's three roads: into a bill picked, into a new bill, or the whole bill merged. */
const transferRoads = {
  transfer: (p: TransferProvider) =>
    moveLines(
      p,
      TransferType.transfer,
      async () => {
        const picked = await transferBillSelectionSheet(p.bill.id);
        return picked ? asTarget(picked) : undefined;
      },
      'Перейти в счет?',
    ),
  // A split whose transfer fails leaves the new bill empty on the terminal.
  split: (p: TransferProvider) =>
    moveLines(p, TransferType.split, () => createBillSheet({ isTransfer: true }), 'Перейти в новый счет?'),
  async merge(p: TransferProvider): Promise<void> {
    const visit = p.visit;
    const picked = await transferBillSelectionSheet(p.bill.id, { transferAll: true });
    if (p.visit !== visit) return;
    p.setType(TransferType.merge);
    if (!picked) return;
    p.setTargetBill(asTarget(picked));
    if (!(await p.merge())) return refused(p, visit);
    // The sheet's promise completes both when the user stays and when the go action clears the
    // stack. This flag tells the two apart; without it the bills list would be pushed over the
    // target bill just opened.
    let went = false;
    await transferSuccessSheet(
      'Текущий счет удален. Перейти к новому?',
      () => {
        went = true;
        return goTo(p, picked.id);
      },
      picked.f.staff_id,
      { cancelText: 'Все счета' },
    );
    // The source bill is gone: whoever stays goes to the bills list, from the board too.
    if (!went) void clearAndPush(() => sectionScreen(SectionType.bill), { name: SectionType.bill.name });
  },
};

/** Which roads the permissions open: each its own right, as a merge deletes the bill. */
function allowedRoads(perms: PermissionModel | null) {
  // The strict comparison keeps every road closed while the permissions are null or a right is
  // absent.
  return {
    transfer: perms?.transfer_bills === true,
    split: perms?.split_bills === true,
    merge: perms?.merge_bills === true,
  };
}

function RoadButton({
  text,
  textStyle,
  color,
  loading,
  disabled,
  onTap,
  testId,
  inRow = false,
}: {
  text: string;
  textStyle: typeof style1540020white;
  color: string;
  loading: boolean;
  disabled: boolean;
  onTap: () => Promise<void>;
  testId: string;
  inRow?: boolean;
}) {
  return (
    <PButton
      testId={testId}
      text={text}
      textStyle={textStyle}
      color={color}
      height={44}
      width="100%"
      // Side by side they share the row; alone in the column it keeps its height.
      style={inRow ? { flex: 1 } : undefined}
      loading={loading}
      disabled={disabled}
      onTap={onTap}
    />
  );
}

/** The roads on: none while nothing is picked; the merge once every line is. */
export function TransferBottom() {
  // Both watches run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const p = useWatch(transferHolder);
  const roads = allowedRoads(useWatch(permissionHolder).permissions);
  if (p.selectedDishes.length === 0) return null;
  // True for whichever request is running. Each button is disabled when busy is set but its own
  // flag is not: during a split "Новый счет" shows its loading state and "Существующий" is
  // disabled.
  const busy = p.state.loading;
  const frame = (testId: string, children: ReactNode) => (
    <div
      data-testid={testId}
      style={{
        background: white,
        boxShadow: `0 -2px 8px ${black10}`,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
  // With every line picked only a merge is offered. Someone without that right gets no bar at all,
  // even if they may transfer or split.
  if (p.selectedAll) {
    if (!roads.merge) return null;
    return frame(
      'transfer-bar-all',
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PSvgPictureAsset
            asset="assets/icons/infoCircleBlack.svg"
            width={20}
            height={20}
            color={errorRed}
          />
          <span style={css(style1340018black85)}>При переносе всех блюд текущий счет будет удален</span>
        </div>
        <RoadButton
          testId="transfer-merge"
          text="Перенести в существующий"
          textStyle={style1540020white}
          color={payBlue}
          loading={p.merging}
          disabled={busy && !p.merging}
          onTap={() => transferRoads.merge(read(transferHolder))}
        />
      </>,
    );
  }
  // One of the two rights is enough for the bar; a lone button then takes the full row through its
  // flex style.
  if (!roads.transfer && !roads.split) return null;
  return frame(
    'transfer-bar-some',
    <div style={{ display: 'flex', gap: 8 }}>
      {roads.transfer ? (
        <RoadButton
          testId="transfer-existing"
          inRow
          text="Существующий"
          textStyle={style1540020white}
          color={payBlue}
          loading={p.transfering}
          disabled={busy && !p.transfering}
          onTap={() => transferRoads.transfer(read(transferHolder))}
        />
      ) : null}
      {roads.split ? (
        <RoadButton
          testId="transfer-new"
          inRow
          text="Новый счет"
          textStyle={style1540020black85}
          color={accentYellow}
          loading={p.splitting}
          disabled={busy && !p.splitting}
          onTap={() => transferRoads.split(read(transferHolder))}
        />
      ) : null}
    </div>,
  );
}
