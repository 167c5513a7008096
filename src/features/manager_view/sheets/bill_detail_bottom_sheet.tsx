/*
 * Shows one bill to a manager in a bottom sheet and runs the actions its status allows. A turn
 * after mounting, the widget asks the shared bill and payment holders for this bill and keeps the
 * two state objects they create in `own`; everything drawn comes from those. Closing is handed to
 * `closeBillSteps` with this sheet's callbacks, printing is guarded locally, and editing and
 * paying go through routes. The order inside each action matters: paying closes the sheet before
 * it navigates, editing afterwards.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { DataModel } from '../../../core/network/data_model';
import { read, useWatch } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PButton } from '../../../ui/components/p_button';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { openRoute } from '../../../ui/navigation/routes';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black10, darkGreen, darkGreen10, grey15, payBlue, successGreen } from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340016black50,
  style1340016black85,
  style1340018black85,
  style1340018red,
  style1360018black85,
  style1540020white,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { billClosedToast, errorToast, notPrintedToast } from '../../../ui/toasts/toasts';
import { BillDetailIconButton, billDetailHolder } from '../../bill_detail';
import { PermissionWrapper, permissionHolder } from '../../main';
import {
  billPaymentHolder,
  type CalculationModel,
  canClose,
  closeBillHolder,
  closeBillSteps,
} from '../../payment';
import { printOrderItemsReceipt } from '../../printing';
import { ManagerTotalsCard } from '../widgets/manager_totals_card';

/**
 * A status with no entry here falls back to the heading "Статус". Debt has a text but no actions.
 */
const statusText: Record<string, string> = {
  open: 'Открыт',
  closed: 'Закрыт',
  paid: 'Оплачен',
  debt: 'Долг',
};

/**
 * Only null, undefined and the empty text become "-"; a table number of '0' is kept.
 */
const dash = (v: string | null | undefined) => (v == null || v === '' ? '-' : v);

function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
      <span style={{ ...css(style1340016black50), flex: 'none' }}>{label}</span>
      <span className="p-ellipsis" data-testid={testId} style={css(style1340016black85)}>
        {value}
      </span>
    </div>
  );
}

function Facts({ bill }: { bill: BillDetailModel | null }) {
  // Without `minWidth: 0` a flex column will not shrink below its content, and a long name would
  // push the divider aside instead of being cut.
  const column = { flex: 1, minWidth: 0 } as const;
  // A missing discount leaves a bare "%", while a missing service percent below counts as 0.
  // Guests are cut to a whole number, so 2.7 would read 2.
  const discount = bill?.discount;
  const guests = bill?.guests_count;
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={column}>
        <Fact label="Официант" value={dash(bill?.staff_name)} testId="manager-bill-staff" />
        <Fact label="Клиент" value={dash(bill?.customer_name)} testId="manager-bill-customer" />
        <Fact
          label="Гости"
          value={guests == null ? '-' : String(Math.trunc(guests))}
          testId="manager-bill-guests"
        />
        <Fact
          label="Скидка"
          value={`${discount == null ? '' : decimalText(discount)}%`}
          testId="manager-bill-discount"
        />
      </div>
      <div style={{ width: 1, background: black10, flex: 'none' }} />
      <div style={column}>
        <Fact label="Зал" value={dash(bill?.hall_name)} testId="manager-bill-hall" />
        <Fact label="Стол" value={dash(bill?.table_number)} testId="manager-bill-table" />
        <Fact label="Позиция" value="-" testId="manager-bill-position" />
        <Fact
          label="Обслуживание"
          value={`${decimalText(bill?.service_percent ?? 0)}%`}
          testId="manager-bill-service"
        />
      </div>
    </div>
  );
}

/** What this sheet asked for: a holder's later request for another bill never shows here. */
interface Own {
  /**
   * Both are the holder's own objects, kept by reference: an answer fills them in place, without
   * another `setOwn`.
   */
  bill: DataModel<BillDetailModel>;
  calc: DataModel<CalculationModel>;
}

/** The manager's sheet of one bill: its facts, its money and the actions its status allows. */
export function BillDetailWidget({ billId, close }: { billId: string; close: () => void }) {
  // The results are not used. Watching makes the sheet render again when an answer arrives, which
  // `own` alone would not do because its reference stays the same.
  useWatch(billDetailHolder);
  useWatch(billPaymentHolder);
  const closing = useWatch(closeBillHolder);
  const permissions = useWatch(permissionHolder).permissions;
  const [own, setOwn] = useState<Own | null>(null);
  const [printing, setPrinting] = useState(false);
  // A second tap can come before the render that follows `setPrinting(true)` and would still see
  // `printing` as false. The ref changes at once, so it is the guard, and the state only drives
  // the look of the button.
  const printingNow = useRef(false);

  useNextTurn(() => {
    // Each call puts its fresh state in place before its request goes out.
    const detail = read(billDetailHolder);
    void detail.init(billId);
    const payment = read(billPaymentHolder);
    void payment.getCalculation(billId);
    read(closeBillHolder).init();
    // Must come after the calls above: read earlier, both fields would still point at the states
    // of the previous bill.
    setOwn({ bill: detail.billState, calc: payment.calculation });
  });

  // Until this sheet's own requests are out, whatever an earlier bill left must not show.
  if (!own || (own.bill.data === null && !own.bill.hasError())) {
    // A failed bill also has null data but carries an error, so it goes past this point and is
    // drawn with dashes and no actions. A failed calculation does not hold the sheet here.
    return (
      <div data-testid="manager-bill-loading" style={{ padding: 24 }}>
        <PCircleProgressIndicator />
      </div>
    );
  }

  const bill = own.bill.data;
  const calc = own.calc;
  const status = bill?.status ?? null;
  // Permissions may still be null; anything but an explicit true keeps the amounts masked.
  const showTotals = permissions?.view_bill_totals === true;

  // Replaces the calculation and keeps the loaded bill. `getCalculation` has put its new state in
  // place by the time it returns, so the old error disappears from the sheet at once. The promise
  // is returned for the button to show itself busy.
  const retryCalculation = () => {
    const payment = read(billPaymentHolder);
    const run = payment.getCalculation(billId);
    setOwn({ bill: own.bill, calc: payment.calculation });
    return run;
  };
  const printCheck = async () => {
    if (printingNow.current) return;
    printingNow.current = true;
    setPrinting(true);
    // One tap may send more than one request, since a failed print is tried again; the toast comes
    // only when the final result is still a failure.
    const printed = await Utils.retryRequest(() => printOrderItemsReceipt(billId));
    printingNow.current = false;
    setPrinting(false);
    if (!printed) notPrintedToast();
  };
  // The steps know nothing of this widget: they get the holder, the bill and what to do for
  // printing, leaving and telling the user. The retry is passed in as well.
  const closeTap = () =>
    closeBillSteps(
      read(closeBillHolder),
      billId,
      {
        printReceipt: printOrderItemsReceipt,
        closeSheet: close,
        toasts: { closed: billClosedToast, failed: errorToast, notPrinted: notPrintedToast },
      },
      (a) => Utils.retryRequest(a),
    );
  // Waits until the bill page is left. The sheet loads its bill only once, so staying open would
  // show the facts from before the edit.
  const editTap = async () => {
    await openRoute('billDetail', { billId, fromManager: true });
    close();
  };
  // The sheet goes first, so that leaving the payment does not lead back to it. The values passed
  // on come from this render, so closing does not affect them.
  const payTap = () => {
    close();
    return openRoute('payment', { billId, billNumber: bill?.numberText ?? null, fromManager: true });
  };

  // Stays null for debt, for an unknown status and for a bill that failed to load; the action row
  // is then left out altogether.
  let actions: ReactNode = null;
  if (status === 'open') {
    // Closing needs the `close_bills` permission, editing does not. The button is held back while
    // a close is running, and until there is a calculation whose deposit does not exceed the
    // discounted amount.
    actions = (
      <>
        <PermissionWrapper predicate={(p) => p.close_bills}>
          <div style={{ flex: 1 }}>
            <PButton
              text="Закрыть"
              textStyle={style1540020white}
              color={successGreen}
              height={44}
              width="100%"
              disabled={!canClose(calc, closing.loading)}
              loading={closing.loading}
              showBusy
              onTap={closeTap}
              testId="manager-bill-close"
            />
          </div>
        </PermissionWrapper>
        <BillDetailIconButton
          icon="assets/icons/edit.svg"
          onTap={editTap}
          testId="manager-bill-edit"
          label="Изменить"
        />
      </>
    );
  } else if (status === 'closed') {
    // Anyone who can open the sheet may print; only the way to the payment depends on `pay_bills`.
    actions = (
      <>
        <BillDetailIconButton
          icon="assets/icons/chek.svg"
          loading={printing}
          onTap={printCheck}
          testId="manager-bill-print"
          label="Печать чека"
        />
        <PermissionWrapper predicate={(p) => p.pay_bills}>
          <div style={{ flex: 1 }}>
            <PButton
              text="К оплате"
              textStyle={style1540020white}
              color={payBlue}
              height={44}
              width="100%"
              onTap={payTap}
              testId="manager-bill-pay"
            />
          </div>
        </PermissionWrapper>
      </>
    );
  } else if (status === 'paid') {
    actions = (
      <PButton
        text="Печать чека"
        textStyle={style1340018black85}
        color={grey15}
        height={44}
        width="100%"
        loading={printing}
        disabled={printing}
        onTap={printCheck}
        testId="manager-bill-reprint"
      />
    );
  }

  // A failed calculation adds its error and a retry above the totals card but does not replace the
  // card, which then gets null data.
  return (
    <div data-testid="manager-bill-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <BottomSheetIndicator />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="manager-bill-number" style={css(style1740024black85)}>
          {bill?.numberText ?? ''}
        </span>
        <span
          data-testid="manager-bill-status"
          style={{
            ...css(setColor(style1360018black85, darkGreen)),
            background: darkGreen10,
            borderRadius: 8,
            padding: '4px 10px',
          }}
        >
          {(status !== null && statusText[status]) || 'Статус'}
        </span>
      </div>
      <Facts bill={bill} />
      {calc.hasError() ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span data-testid="manager-bill-calc-error" style={{ ...css(style1340018red), flex: 1 }}>
            {calc.error}
          </span>
          <YellowButton text="Повторить" height={36} showBusy onTap={retryCalculation} />
        </div>
      ) : null}
      <ManagerTotalsCard calculation={calc.data} open={status === 'open'} showTotals={showTotals} />
      {actions ? (
        <div data-testid="manager-bill-actions" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {actions}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the manager's sheet of the bill; completes when it closes, however it does. */
export function billDetailBottomSheet(billId: string): Promise<unknown> {
  // The widget gets a `close` without arguments, so no action here passes a result to whoever
  // awaits the sheet.
  return triggerBottomSheet((close) => <BillDetailWidget billId={billId} close={() => close()} />, {
    name: 'managerBillSheet',
    width: '100%',
    padding: 16,
  });
}
