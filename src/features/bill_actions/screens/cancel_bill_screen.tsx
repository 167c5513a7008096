/*
 * Shows the form for cancelling a whole bill and carries the cancellation through to the printed
 * slip. Body and foot are separate components that meet in the shared cancelBillHolder: the body
 * initialises it and writes the cause, the stock choice, the responsible person and the comment,
 * and the foot reads its state and submits. After a successful cancel the foot leaves for the
 * section's main screen and then prints.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { SectionType } from '../../../domain/enums';
import { PDivider } from '../../../ui/components/small';
import { PTextField } from '../../../ui/components/text_field';
import { formatMoney } from '../../../ui/formatters/currency';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { clearAndPush } from '../../../ui/navigation/navigation';
import { sectionScreen } from '../../../ui/navigation/routes';
import { white } from '../../../ui/styles/colors';
import { css, style1340018black85, style1540020black85 } from '../../../ui/styles/text_styles';
import { notPrintedToast } from '../../../ui/toasts/toasts';
import { permissionHolder } from '../../main';
import { printCancelOrderSlip } from '../../printing';
import { staffSelectionSheet } from '../../tables';
import { cancelBillHolder } from '../holders/cancel_bill_provider';
import {
  CancelBody,
  CancelFoot,
  CancelPage,
  Card,
  CauseRows,
  StaffField,
  YesNoToggle,
} from '../widgets/cancel_page';

/**
 * The deposit as information only: nothing of it is sent, so no switch here may suggest
 * that the money goes back to the customer.
 */
function PledgeCard({ pledge }: { pledge: number }) {
  return (
    <div data-testid="cancel-pledge" style={{ background: white, borderRadius: 16, padding: 16 }}>
      <div
        style={{
          ...css(style1540020black85),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          paddingBottom: 12,
        }}
      >
        Вернуть средства клиенту?
      </div>
      <PDivider />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 12 }}>
        <PSvgPictureAsset asset="assets/icons/infoCircleBlack.svg" width={20} height={20} />
        <span data-testid="cancel-pledge-text" style={css(style1340018black85)}>
          {`Есть предоплата ${formatMoney(pledge)} сум`}
        </span>
      </div>
    </div>
  );
}

function CancelBillBody({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(cancelBillHolder);
  const [ready, setReady] = useState(false);
  // init is run in this callback rather than while rendering, and ready is set right after it.
  // CancelBody can thus wait until the shared holder belongs to this bill and not to one cancelled
  // earlier.
  useNextTurn(() => {
    read(cancelBillHolder).init(bill);
    setReady(true);
  });
  const pickStaff = async () => {
    // The current choice is handed to the picker, and its result goes straight into the holder
    // that the foot also watches.
    read(cancelBillHolder).setStaffData(await staffSelectionSheet(p.staffData, { ignoreAll: true }));
  };
  // A bill without a deposit counts as 0, which leaves the deposit card out.
  const pledge = bill.pledge ?? 0;
  // For the staff field a null name means nobody is chosen, while "" means a chosen person who has
  // no name, so the two are kept apart.
  return (
    <CancelBody ready={ready}>
      <Card title="Причина отказа">
        <CauseRows value={p.causeBy} onPick={(c) => p.setCauseBy(c)} />
      </Card>
      <Card title="Вернуть блюда на склад?">
        <YesNoToggle value={p.returnIngredient} onToggle={() => p.toggleReturnIngredient()} />
      </Card>
      <Card title="Ответственный за отмену">
        <StaffField
          name={p.staffData ? (p.staffData.name ?? '') : null}
          prompt="Выбрать"
          required={p.staffRequired}
          onTap={pickStaff}
        />
      </Card>
      <Card title="Опишите ситуацию">
        <PTextField
          padding={12}
          key="comment"
          controller={p.comment}
          maxLines={4}
          hintText="Пробил не то блюдо которое просил гость..."
          borderColor="transparent"
          onChanged={p.onChanged}
          testId="cancel-bill-comment"
        />
      </Card>
      {pledge > 0 ? <PledgeCard pledge={pledge} /> : null}
    </CancelBody>
  );
}

function CancelBillFoot({ bill }: { bill: BillDetailModel }) {
  const p = useWatch(cancelBillHolder);
  const send = async () => {
    // Read before the first await, so the screen to return to is settled at the tap. Missing
    // permissions count as not a manager and lead to the bill section.
    const manager = read(permissionHolder).permissions?.display_bills_for_manager === true;
    // On failure the user stays here with the form intact, and the foot shows the error from
    // state.
    if (!(await read(cancelBillHolder).cancelBill())) return;
    const section = manager ? SectionType.managerView : SectionType.bill;
    // Navigation is started without waiting for it, so a slow printer does not hold the user on a
    // bill that is already cancelled.
    void clearAndPush(() => sectionScreen(section));
    // A failed print leads to a toast and nothing more; the cancellation itself stands.
    if (!(await printCancelOrderSlip(bill))) notPrintedToast();
  };
  // An old error is hidden while a new attempt runs. The button stays disabled during sending and
  // for as long as a responsible person is still required.
  return (
    <CancelFoot
      text="Удалить"
      error={p.state.loading ? null : p.state.error}
      loading={p.state.loading}
      disabled={p.state.loading || p.staffRequired}
      onTap={send}
      testId="cancel-bill-submit"
    />
  );
}

/** "Удалить счет": cancels the whole open bill. */
export function CancelBillScreen({ bill }: { bill: BillDetailModel }) {
  return (
    <CancelPage
      testId="cancel-bill-screen"
      title="Удалить счет"
      menuAsset="assets/icons/arrowLeftBig.svg"
      body={<CancelBillBody bill={bill} />}
      foot={<CancelBillFoot bill={bill} />}
    />
  );
}
