/*
 * Shows a bill's facts and offers the actions the staff member has rights to. Opening starts the
 * payment calculation first and then the sheet, which shows a spinner until the calculation and
 * the bill are there. Three shared holders feed it: the bill detail, the calculation and the
 * closing state. Closing the bill is handed to closeBillSteps with printing, toasts and retry
 * passed in, while the other actions open their own sheet, route or screen.
 */
import { useState } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { Utils } from '../../../core/utils/utils';
import type { BillDetailModel } from '../../../domain/bill_detail_model';
import { BorderArea } from '../../../ui/components/border_area';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PButton } from '../../../ui/components/p_button';
import { Gap, PDivider } from '../../../ui/components/small';
import { formatMoney } from '../../../ui/formatters/currency';
import { decimalText } from '../../../ui/formatters/decimal_text';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { push, useCloseRoute } from '../../../ui/navigation/navigation';
import { openRoute } from '../../../ui/navigation/routes';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import {
  black85,
  closedChipFill,
  closedChipText,
  errorRed,
  green,
  openChipFill,
  openChipText,
  white,
} from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1340018black50,
  style1340018black85,
  style1340018red,
  style1360018black85,
  style1540020white,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { billClosedToast, errorToast, notPrintedToast } from '../../../ui/toasts/toasts';
import { BillDetailIconButton, billDetailHolder } from '../../bill_detail';
import { PermissionWrapper } from '../../main';
import { billPaymentHolder, canClose, closeBillHolder, closeBillSteps } from '../../payment';
import { printOrderItemsReceipt } from '../../printing';
import { CancelBillScreen } from '../screens/cancel_bill_screen';
import { SheetHandle } from '../widgets/cancel_page';
import { billDetailCommentSheet } from './bill_detail_comment_sheet';
import { updateBillSheet } from './update_bill_sheet';

/**
 * Null, undefined and the empty string all become "-", while a text such as "0" is kept because
 * the test is not a plain truthiness check.
 */
const dash = (v: string | null | undefined) => (v == null || v === '' ? '-' : v);

/**
 * One label and value row. The label keeps its width and the value takes the rest; minWidth 0 lets
 * that flex item shrink below its text width, so a long name can be cut off instead of widening
 * the column.
 */
function Fact({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...css(style1340018black50), flex: 'none' }}>{label}</span>
      <span
        className="p-ellipsis"
        data-testid={testId}
        style={{ ...css(style1340018black85), flex: 1, textAlign: 'right', minWidth: 0 }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * One tappable row of the action list. The colour is applied to both icon and label, so passing
 * errorRed marks the whole entry as destructive.
 */
function ListEntry({
  icon,
  label,
  color = black85,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  color?: string;
  onTap: TapAction;
  testId: string;
}) {
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      padding={{ vertical: 10 }}
      borderRadius={0}
      style={{ border: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <PSvgPictureAsset asset={icon} width={16} height={16} color={color} />
      <span style={css(setColor(style1340018black85, color))}>{label}</span>
    </BorderArea>
  );
}

/** The bill's facts in two columns. */
function BillFacts({ bill }: { bill: BillDetailModel }) {
  // Shared by both halves so they stay equally wide. `as const` keeps "column" a literal type,
  // which the style prop requires for flexDirection.
  const column = { flex: 1, display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 } as const;
  // Missing numbers count as zero here and not as "-": no guests shows "0", and an absent discount
  // shows "0.0%". A service percent of 10 shows "10.0%".
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={column}>
        <Fact label="Официант" value={dash(bill.staff_name)} testId="menu-staff" />
        <Fact label="Клиент" value={dash(bill.customer_name)} testId="menu-customer" />
        <Fact label="Гости" value={String(bill.guests_count ?? 0)} testId="menu-guests" />
        <Fact label="Скидка" value={`${decimalText(bill.discount ?? 0)}%`} testId="menu-discount" />
      </div>
      <div style={{ width: 1, background: black85, flex: 'none' }} />
      <div style={column}>
        <Fact label="Зал" value={dash(bill.hall_name)} testId="menu-hall" />
        <Fact label="Стол" value={dash(bill.table_number)} testId="menu-table" />
        <Fact label="Позиция" value="-" testId="menu-position" />
        <Fact
          label="Обслуживание"
          value={`${decimalText(bill.service_percent ?? 0)}%`}
          testId="menu-service"
        />
      </div>
    </div>
  );
}

/** The bill menu's read: the calculation of the bill the bill screen holds. */
function startBillMenu(): void {
  // The id comes from the shared detail holder, so the bill has to be loaded there before the menu
  // is opened. With a null id no request is made.
  const id = read(billDetailHolder).billId;
  if (id !== null) void read(billPaymentHolder).getCalculation(id);
}

/**
 * The bill-level menu: facts, calculation-gated closing, and the bill's own actions.
 * `started`: its opener already started the calculation's read.
 */
export function BillDetailMenuWidget({ started: atTap = false }: { started?: boolean }) {
  // Each of the three holders can redraw the sheet: a reloaded bill, an arriving calculation or a
  // change in the closing state.
  const detail = useWatch(billDetailHolder);
  const payment = useWatch(billPaymentHolder);
  const closing = useWatch(closeBillHolder);
  const close = useCloseRoute();
  // Until the sheet's own calculation starts, whatever an earlier bill left must not count.
  const [started, setStarted] = useState(atTap);
  const bill = detail.bill;

  // Used when the widget is mounted without `started`: it then starts the calculation itself.
  // `atTap` is passed on so the hook knows the opener has already done this.
  useNextTurn(
    () => {
      // Set in the same callback that requests the calculation. From here on the spinner depends
      // on the payment holder's loading flag and on the bill.
      setStarted(true);
      startBillMenu();
    },
    [],
    atTap,
  );

  // Runs the closing sequence for the bill now shown; a bill without an id makes the tap do
  // nothing. The progress itself lives in closeBillHolder, which drives the button's loading
  // state.
  const closeTap = async () => {
    const id = bill?.id;
    if (!id) return;
    await closeBillSteps(
      read(closeBillHolder),
      id,
      {
        printReceipt: printOrderItemsReceipt,
        // Wrapped in an arrow so that no argument from closeBillSteps can reach close as a route
        // result.
        closeSheet: () => close(),
        toasts: { closed: billClosedToast, failed: errorToast, notPrinted: notPrintedToast },
      },
      (a) => Utils.retryRequest(a),
    );
  };
  // The menu closes before the edit sheet opens, so the two do not stack. `bill` was captured by
  // this render and remains usable after the close.
  const editTap = () => {
    if (!bill) return;
    close();
    return updateBillSheet(bill);
  };
  // Opens over the menu, which stays. The callback can be empty because the comment sheet reloads
  // billDetailHolder after saving, and this widget watches that holder, so the comment icon
  // follows.
  const commentTap = () => (bill ? billDetailCommentSheet(bill.id ?? '', () => {}, bill.comment) : undefined);
  const transferTap = () => (bill ? openRoute('transferDish', { bill }) : undefined);
  const cancelTap = () =>
    bill ? push(() => <CancelBillScreen bill={bill} />, { name: 'cancelBill' }) : undefined;

  // The payment holder outlives a single sheet, so an idle loading flag alone does not prove that
  // the calculation belongs to this bill; `started` covers that gap. Past this point `bill` is
  // known to be non-null.
  if (!started || payment.calculationLoadinf || !bill) {
    return (
      <div data-testid="bill-menu-loading" style={{ padding: 20 }}>
        <PCircleProgressIndicator />
      </div>
    );
  }

  const calc = payment.calculation;
  // canClose judges the calculation and the running close; the draft check is added here because a
  // draft may have a perfectly good calculation. With total 100, discount 10 and pledge 95, the
  // discounted total of 90 is below the pledge, so the button stays disabled. A plain total of 100
  // enables it on an open bill.
  const closeEnabled = canClose(calc, closing.loading) && bill.status !== 'draft';
  const isClosed = bill.closed;
  // Null and empty comments count alike. The result selects the icon and also the test id, so
  // tests can tell the two states apart.
  const hasComment = (bill.comment ?? '') !== '';
  // Permissions hide entries, whereas the state of the calculation only disables the close button.
  // The transfer entry needs any one of the split, merge or transfer rights. A calculation error
  // is shown above the actions, and those other than closing stay usable.
  return (
    <div
      data-testid="bill-menu-sheet"
      style={{ maxHeight: '80dvh', overflowY: 'auto', padding: '8px 16px 20px', background: white }}
    >
      <SheetHandle />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 0' }}>
        <span data-testid="menu-number" style={css(style1740024black85)}>
          {bill.numberText === '' ? '-' : bill.numberText}
        </span>
        <span
          data-testid="menu-status"
          style={{
            ...css(setColor(style1360018black85, isClosed ? closedChipText : openChipText)),
            background: isClosed ? closedChipFill : openChipFill,
            borderRadius: 8,
            padding: '4px 10px',
          }}
        >
          {bill.status === 'closed' ? 'Закрыт' : 'Открыт'}
        </span>
      </div>
      <BillFacts bill={bill} />
      {calc.hasError() ? (
        <div data-testid="menu-calculation-error" style={{ ...css(style1340018red), paddingTop: 12 }}>
          {calc.error}
        </div>
      ) : null}
      <div data-testid="menu-actions" style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}>
        <PermissionWrapper predicate={(p) => p.add_comment_bills}>
          <div style={{ marginRight: 8 }}>
            <BillDetailIconButton
              icon={hasComment ? 'assets/icons/commentBigBlue.svg' : 'assets/icons/commentOutlined.svg'}
              onTap={commentTap}
              testId={hasComment ? 'menu-comment-filled' : 'menu-comment'}
              label="Комментарий"
            />
          </div>
        </PermissionWrapper>
        <PermissionWrapper predicate={(p) => p.edit_bills}>
          <div style={{ marginRight: 16 }}>
            <BillDetailIconButton
              icon="assets/icons/edit.svg"
              onTap={editTap}
              testId="menu-edit"
              label="Изменить"
            />
          </div>
        </PermissionWrapper>
        <PermissionWrapper predicate={(p) => p.close_bills}>
          <div style={{ flex: 1 }}>
            <PButton
              text="Закрыть"
              textStyle={style1540020white}
              color={green}
              height={44}
              width="100%"
              disabled={!closeEnabled}
              loading={closing.loading}
              showBusy
              onTap={closeTap}
              testId="menu-close"
            />
          </div>
        </PermissionWrapper>
      </div>
      <PDivider />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0' }}>
        <span style={css(style1340018black50)}>Внесенный залог</span>
        <span data-testid="menu-pledge" style={css(style1340018black85)}>
          {formatMoney(bill.pledge ?? 0)} сум
        </span>
      </div>
      <PDivider />
      <PermissionWrapper predicate={(p) => p.split_bills || p.merge_bills || p.transfer_bills}>
        <ListEntry
          icon="assets/icons/arrowRightBlack.svg"
          label="Перенести"
          onTap={transferTap}
          testId="menu-transfer"
        />
      </PermissionWrapper>
      <PermissionWrapper predicate={(p) => p.cancel_bills}>
        <ListEntry
          icon="assets/icons/delete-red.svg"
          label="Удалить весь счет"
          color={errorRed}
          onTap={cancelTap}
          testId="menu-delete"
        />
      </PermissionWrapper>
      <Gap h={20} />
    </div>
  );
}

/** Opens the bill menu over the bill the bill screen holds; completes when it closes. */
export function billDetailMenuSheet(): Promise<unknown> {
  // The calculation's read leaves at the tap, while the sheet builds.
  startBillMenu();
  // `started` is correct only because startBillMenu has just run. Passing it without that call
  // would let the sheet show a calculation left by an earlier bill.
  return triggerBottomSheet(<BillDetailMenuWidget started />, { name: 'billMenu', width: '100%' });
}
