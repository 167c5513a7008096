/*
 * Turns the state of the bill holder into one action panel and runs the actions behind its
 * buttons. BillDetailBottom watches the holder, gets a kind from panelFor and hands the same
 * provider to the chosen panel, which reads the selection from it. Handlers that work on a
 * selection pass it to another holder, a route or a sheet and await the outcome before touching
 * it. They then finish through clearAndReload, which does not wait for the reload, or through
 * afterFailure, which does and which leaves a refused selection alone.
 */
import type { ReactNode } from 'react';
import type { DataModel } from '../../../core/network/data_model';
import { useWatch } from '../../../core/registry/registry';
import type { BillDishModel, CourseModel } from '../../../domain/bill_detail_model';
import { BillItemStatus } from '../../../domain/enums';
import { Spinner } from '../../../ui/components/circle_progress_indicator';
import { PButton } from '../../../ui/components/p_button';
import { formatMoney } from '../../../ui/formatters/currency';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { canOpenSheet, openRoute, openSheet } from '../../../ui/navigation/routes';
import {
  accentYellow,
  black05,
  darkGreen,
  errorRed,
  green,
  grey15,
  payBlue,
  red15,
  sendBadgeBlue,
  white,
} from '../../../ui/styles/colors';
import {
  css,
  style1360018black85,
  style1360018white,
  style1540020black85,
} from '../../../ui/styles/text_styles';
import { toastError } from '../../../ui/toasts/toasts';
import { PermissionWrapper, permissionHolder } from '../../main';
import { serviceActionHolder } from '../../services';
import { type BillDetailProvider, billDetailHolder } from '../holders/bill_detail_provider';
import { receiveDishHolder } from '../holders/receive_dish_provider';
import { removeDraftItemHolder } from '../holders/remove_draft_item_provider';
import { repeatDishesHolder } from '../holders/repeat_dishes_provider';
import { sendCookHolder } from '../holders/send_cook_provider';
import { openPlaceholderSheet } from '../sheets/open_placeholder_sheet';

/**
 * Gives useTapGuard something to call when a tile has no onTap, because the hook has to run on
 * every render.
 */
const noAction = () => {};

/**
 * The square icon tile of the bill panels; a spinner and no taps while loading (and, with
 * `showBusy`, while its own `onTap` runs). Taps go through the kit's guard.
 */
export function BillDetailIconButton({
  icon,
  background = black05,
  iconColor,
  onTap,
  loading: holderLoading = false,
  showBusy = false,
  testId,
  label,
}: {
  icon: string;
  background?: string;
  iconColor?: string;
  onTap?: TapAction;
  /**
   * Busy state owned by a holder; it shows the spinner whether or not showBusy is set.
   */
  loading?: boolean;
  showBusy?: boolean;
  testId?: string;
  label?: string;
}) {
  const guard = useTapGuard(onTap ?? noAction);
  // With showBusy off, a running onTap leaves the icon in place, and repeated taps are then left
  // to the guard alone. Example: loading false, showBusy true and guard.busy true gives a spinner
  // and no click handler.
  const loading = holderLoading || (showBusy && guard.busy);
  return (
    <button
      type="button"
      className="p-tap"
      data-testid={testId}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={loading || !onTap ? undefined : guard.tap}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: 12,
        padding: 12,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
      }}
    >
      {loading ? (
        <Spinner size={20} strokeWidth={2} color={accentYellow} />
      ) : (
        <PSvgPictureAsset asset={icon} width={20} height={20} color={iconColor} />
      )}
    </button>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <span
      data-testid="badge"
      style={{
        ...css(style1360018white),
        background: color,
        borderRadius: 8,
        padding: '2px 8px',
        marginLeft: 8,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Lays out icon, text and badge inside a PButton that fills the free width of its row. Loading,
 * busy and disabled states are handed on to PButton rather than handled here.
 */
function ActionButton({
  text,
  color,
  badge,
  icon,
  dark = false,
  onTap,
  loading,
  showBusy,
  disabled,
  testId,
}: {
  text: string;
  color: string;
  badge?: { text: string; color: string };
  icon?: string;
  /**
   * For light backgrounds: black text, and the icon keeps its own colours instead of being painted
   * white.
   */
  dark?: boolean;
  onTap: TapAction;
  loading?: boolean;
  showBusy?: boolean;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <PButton
      height={44}
      borderRadius={12}
      color={color}
      onTap={onTap}
      loading={loading}
      showBusy={showBusy}
      disabled={disabled}
      testId={testId}
      style={{ flex: 1 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {icon ? (
          <PSvgPictureAsset asset={icon} width={18} height={18} color={dark ? undefined : white} />
        ) : null}
        <span style={css(dark ? style1360018black85 : style1360018white)}>{text}</span>
        {badge ? <Badge text={badge.text} color={badge.color} /> : null}
      </span>
    </PButton>
  );
}

const row = (children: ReactNode) => (
  <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>{children}</div>
);

/** Empties the selection and reads the loaded bill again (not awaited). */
function clearAndReload(h: BillDetailProvider): void {
  // The selection goes first, so the panel can change before the fresh bill arrives. Handlers must
  // have read the selected ids by then. As the reload is not awaited, a button's own busy state
  // does not cover it.
  h.clearSelectedItems();
  void h.getDetail();
}

/**
 * After an action the terminal did not take: its refusal keeps the selection for another
 * try; an outcome no answer told (none came, or it could not be read) is read back from the
 * terminal before the action is offered again, so a second tap cannot do it twice.
 */
async function afterFailure(h: BillDetailProvider, state: DataModel<null>): Promise<void> {
  // Returns with both the selection and the loaded bill untouched, so the same panel stays up.
  if (state.refused()) return;
  // Awaited, and placed before the clearing, so the calling handler is still running while the
  // bill is read and its button stays guarded. Should getDetail throw, the selection is kept.
  await h.getDetail();
  h.clearSelectedItems();
}

/** Which panel stands at the foot of the bill screen. */
export type PanelKind = 'none' | 'closed' | 'draft' | 'cooking' | 'served' | 'service' | 'default';

/**
 * The order of the checks is the priority. Paid wins over closed, and both win over a selection: a
 * closed bill with two selected items still gives 'closed'. Selected items win over selected
 * services. While no bill is loaded the first two checks fall through, so the result depends on
 * the selection alone.
 */
export function panelFor(h: BillDetailProvider): PanelKind {
  const bill = h.bill;
  if (bill?.paid) return 'none';
  if (bill?.closed) return 'closed';
  if (h.selectedItems.length > 0) {
    if (h.tab === BillItemStatus.draft) return 'draft';
    if (h.tab === BillItemStatus.cooking) return 'cooking';
    // Reached on whatever tab is neither draft nor cooking.
    return 'served';
  }
  if (h.selectedServices.length > 0) return 'service';
  return 'default';
}

/**
 * The panel of a closed bill that is not paid yet: the amount left, the bill sheet and, with the
 * pay_bills permission, the payment button.
 */
function ClosedBottom({ h }: { h: BillDetailProvider }) {
  const perms = useWatch(permissionHolder).permissions;
  const bill = h.bill;
  const billId = bill?.id ?? '';
  // The payment page's promise: the button takes no taps until that page is popped.
  const pay = () => openRoute('payment', { billId, billNumber: bill?.numberText ?? null });
  // The sum is masked until permissions are loaded and grant view_bill_totals, so it does not
  // flash up beforehand. For a permitted user a missing total_left counts as 0.
  const amount = perms?.view_bill_totals ? `${formatMoney(bill?.total_left ?? 0)} UZS` : '******';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={css(style1540020black85)}>К оплате:</span>
        <span data-testid="bill-amount-due" style={css(style1540020black85)}>
          {amount}
        </span>
      </div>
      {row(
        <>
          <BillDetailIconButton
            icon="assets/icons/bill.svg"
            testId="bill-closed-info"
            label="Счёт"
            onTap={() => openClosedBillSheet(billId)}
          />
          <PermissionWrapper predicate={(p) => p.pay_bills}>
            <ActionButton text="Оплатить" color={payBlue} onTap={pay} showBusy testId="bill-pay" />
          </PermissionWrapper>
        </>,
      )}
    </div>
  );
}

/** The closed-bill sheet of settlement, or a stand-in until that feature has registered it. */
function openClosedBillSheet(billId: string): Promise<unknown> {
  // Asked at each tap, not once at load, so a sheet registered later is picked up without a new
  // render.
  if (canOpenSheet('closedBillInfo')) return openSheet('closedBillInfo', { billId });
  return openPlaceholderSheet('Информация о счёте');
}

function DefaultBottom({
  h,
  notDraft,
  billId,
}: {
  h: BillDetailProvider;
  notDraft: boolean;
  billId: string | null;
}) {
  const send = useWatch(sendCookHolder);
  // The promise lasts until the menu page is closed and the bill has been read again, so with
  // showBusy the button stays busy throughout. Without a bill id the tap does nothing.
  const menu = async () => {
    if (billId == null) return;
    await openRoute('menu', { billId, initialCount: h.filterItems().length });
    await h.getDetail(billId);
  };
  // Takes the draft lines once and stops when there are none. The reload follows whatever
  // sendSelectedDishes returns, so the screen goes back to the terminal's view of the bill after a
  // failed send too.
  const sendAll = async () => {
    const lines = h.allDraftDishes;
    if (lines.length === 0) return;
    await send.sendSelectedDishes(h.bill, h.onlyManualDraftCourseIds, h.draftDishIds, lines);
    void h.getDetail(billId);
  };
  // The send button exists only on the draft tab; other tabs with nothing selected offer just the
  // menu.
  return row(
    <>
      <ActionButton text="Меню" color={accentYellow} dark onTap={menu} showBusy testId="bill-menu" />
      {notDraft ? null : (
        <ActionButton
          text="Отправить"
          color={payBlue}
          badge={{ text: 'Все', color: sendBadgeBlue }}
          onTap={sendAll}
          loading={send.loading}
          showBusy
          disabled={send.loading}
          testId="bill-send-all"
        />
      )}
    </>,
  );
}

/** Opens the selected course's page; back on the bill, the selection goes and the bill reloads. */
function CourseDetailButton({
  h,
  text,
  icon,
  testId,
}: {
  h: BillDetailProvider;
  text: string;
  icon: string;
  testId: string;
}) {
  const open = async () => {
    // Taken before the page opens, so the page gets the course that was selected at the tap. With
    // no course selected no page opens, but the selection is still cleared and the bill read
    // again.
    const course = h.selectedCourses[0];
    if (course) await openRoute('courseDetail', { course });
    clearAndReload(h);
  };
  return <ActionButton text={text} color={grey15} dark icon={icon} onTap={open} showBusy testId={testId} />;
}

/**
 * Works on draft items. One selected course on its own gets a single edit button; other selections
 * get delete and send, plus an edit tile when exactly one dish is selected.
 */
function DraftBottom({ h }: { h: BillDetailProvider }) {
  const send = useWatch(sendCookHolder);
  const remove = useWatch(removeDraftItemHolder);
  const del = async () => {
    // True means the items were removed. On false the reason has to come from remove.state, which
    // is therefore read only after the await.
    if (await remove.removeSelected(h.selectedCourseIds, h.selectedDishIds1)) {
      clearAndReload(h);
      return;
    }
    // A refusal says why nothing changed, in the terminal's words.
    toastError(remove.state.error ?? '');
    await afterFailure(h, remove.state);
  };
  const editLine = async () => {
    const line = h.selectedDishes[0];
    // The placeholder covers two cases: no selected line, and an updateDish sheet that is not
    // registered. After either sheet closes the bill is reloaded, whether or not something was
    // edited.
    if (line && canOpenSheet('updateDish')) await openSheet('updateDish', { billId: h.billId ?? '', line });
    else await openPlaceholderSheet('Редактировать блюдо');
    clearAndReload(h);
  };
  // A manual course without draft lines has nothing to send and no slip to print.
  const noLines = h.selectedDraftDishes.length === 0;
  // Checks noLines itself as well as through the disabled button. Example: with two manual courses
  // selected and no draft dishes among them, the badge reads 2 but selectedDraftDishes is empty,
  // so nothing is sent.
  const sendSel = async () => {
    if (noLines) return;
    await send.sendSelectedDishes(h.bill, h.selectedCourseIds, h.selectedDishIds1, h.selectedDraftDishes);
    clearAndReload(h);
  };
  // Must stay below the useWatch calls: the selection changes between renders, and a hook placed
  // after this return would break React's fixed hook order.
  if (h.selectedSingleCourse) {
    return row(
      <CourseDetailButton
        h={h}
        text="Редактировать"
        icon="assets/icons/edit.svg"
        testId="bill-edit-course"
      />,
    );
  }
  return row(
    <>
      <BillDetailIconButton
        icon="assets/icons/delete.svg"
        testId="bill-delete"
        label="Удалить"
        loading={remove.loading}
        showBusy
        onTap={del}
      />
      {h.selectedSingleDish ? (
        <BillDetailIconButton
          icon="assets/icons/edit.svg"
          testId="bill-edit-line"
          label="Изменить"
          onTap={editLine}
        />
      ) : null}
      <ActionButton
        text="Отправить"
        color={payBlue}
        badge={{ text: String(h.selectedItems.length), color: sendBadgeBlue }}
        onTap={sendSel}
        loading={send.loading}
        showBusy
        disabled={send.loading || noLines}
        testId="bill-send"
      />
    </>,
  );
}

/**
 * Shared by the cooking and served panels. It draws nothing unless a single dish is selected, and
 * even then needs the reject_dish_in_bills permission. Coming back from the cancel page clears the
 * selection and reloads, whatever was done there.
 */
function CancelLineButton({ h }: { h: BillDetailProvider }) {
  const cancel = async () => {
    const line = h.selectedDishes[0];
    if (line) await openRoute('cancelDish', { billId: h.billId ?? '', line });
    clearAndReload(h);
  };
  if (!h.selectedSingleDish) return null;
  return (
    <PermissionWrapper predicate={(p) => p.reject_dish_in_bills}>
      <BillDetailIconButton
        icon="assets/icons/closeBlack.svg"
        iconColor={errorRed}
        background={red15}
        testId="bill-cancel-line"
        label="Отменить"
        onTap={cancel}
      />
    </PermissionWrapper>
  );
}

/**
 * One repeat action for the cooking and served panels, returned with its holder so that each panel
 * can show the loading state its own way. It is a hook because it watches that holder, so call it
 * before any early return.
 */
function useRepeat(h: BillDetailProvider) {
  const repeat = useWatch(repeatDishesHolder);
  const rep = async () => {
    if (await repeat.repeatDishes(h.selectedCourseIds, h.selectedDishIds1)) {
      clearAndReload(h);
      return;
    }
    // The toast comes before afterFailure, so the waiter sees the message without waiting for a
    // reload.
    toastError(repeat.state.error ?? '');
    await afterFailure(h, repeat.state);
  };
  return { repeat, rep };
}

function CookingBottom({ h }: { h: BillDetailProvider }) {
  const receive = useWatch(receiveDishHolder);
  const { repeat, rep } = useRepeat(h);
  // True only during a first load. A later reload has loading true but a bill already present, so
  // this is false and the button stays usable.
  const noBillYet = h.billState.loading && !h.bill;
  // Serves both the whole-course button and the button for mixed selections. A failure adds a
  // toast, but both outcomes end by clearing the selection and reloading.
  const take = async () => {
    if (!(await receive.receiveItems(h.selectedDishIds1, h.selectedCourseIds))) {
      toastError(receive.state.error ?? '');
    }
    clearAndReload(h);
  };
  if (h.selectedSingleCourse) {
    return row(
      <>
        <CourseDetailButton
          h={h}
          text="В курс блюд"
          icon="assets/icons/arrowRightBlack.svg"
          testId="bill-to-course"
        />
        <ActionButton
          text="Забрать"
          color={green}
          badge={{ text: 'Весь курс', color: darkGreen }}
          onTap={take}
          loading={receive.loading}
          showBusy
          disabled={noBillYet}
          testId="bill-take-course"
        />
      </>,
    );
  }
  // Repeat is offered only when the selection holds dishes and no courses; the cancel tile decides
  // for itself whether to appear.
  return row(
    <>
      <CancelLineButton h={h} />
      {h.selectedOnlyDishes ? (
        <BillDetailIconButton
          icon="assets/icons/refresh.svg"
          testId="bill-repeat"
          label="Повторить"
          loading={repeat.loading}
          showBusy
          onTap={rep}
        />
      ) : null}
      <ActionButton
        text="Принять"
        color={green}
        icon="assets/icons/check.svg"
        onTap={take}
        loading={receive.loading}
        showBusy
        disabled={noBillYet}
        testId="bill-take"
      />
    </>,
  );
}

/**
 * Offers repeating and, for a single dish, cancelling; there is nothing to receive here.
 */
function ServedBottom({ h }: { h: BillDetailProvider }) {
  const { repeat, rep } = useRepeat(h);
  const noBillYet = h.billState.loading && !h.bill;
  return row(
    <>
      <CancelLineButton h={h} />
      <ActionButton
        text="Повторить"
        color={grey15}
        dark
        icon="assets/icons/refresh.svg"
        onTap={rep}
        loading={noBillYet}
        showBusy
        disabled={repeat.loading}
        testId="bill-repeat-served"
      />
    </>,
  );
}

/**
 * Cancels or completes the selected services. Each action has its own state in the holder, so the
 * spinner of one button does not show on the other.
 */
function ServiceBottom({ h }: { h: BillDetailProvider }) {
  const actions = useWatch(serviceActionHolder);
  const del = async () => {
    const id = h.billId;
    if (id == null) return;
    // afterFailure must get the state of the action that just ran, since refused() on it decides
    // whether the selection survives. The complete handler passes completeState for the same
    // reason.
    if (await actions.cancelService(id, h.selectedServiceIds)) clearAndReload(h);
    else await afterFailure(h, actions.cancelState);
  };
  const done = async () => {
    const id = h.billId;
    if (id == null) return;
    if (await actions.completeService(id, h.selectedServiceIds)) clearAndReload(h);
    else await afterFailure(h, actions.completeState);
  };
  return row(
    <>
      <BillDetailIconButton
        icon="assets/icons/delete.svg"
        testId="bill-service-cancel"
        label="Отменить услугу"
        loading={actions.cancelState.loading}
        showBusy
        onTap={del}
      />
      <ActionButton
        text="Завершить"
        color={green}
        badge={{ text: String(h.selectedServices.length), color: darkGreen }}
        onTap={done}
        loading={actions.completeState.loading}
        showBusy
        disabled={actions.completeState.loading}
        testId="bill-service-complete"
      />
    </>,
  );
}

/** The panel at the foot of the bill screen: what the waiter can do with the selection. */
export function BillDetailBottom() {
  const h = useWatch(billDetailHolder);
  const kind = panelFor(h);
  // Leaves out the padded white container as well, so a paid bill has no empty strip at its foot.
  if (kind === 'none') return null;
  let panel: ReactNode;
  switch (kind) {
    case 'closed':
      panel = <ClosedBottom h={h} />;
      break;
    case 'draft':
      panel = <DraftBottom h={h} />;
      break;
    case 'cooking':
      panel = <CookingBottom h={h} />;
      break;
    case 'served':
      panel = <ServedBottom h={h} />;
      break;
    case 'service':
      panel = <ServiceBottom h={h} />;
      break;
    // Only 'default' gets here now, but a kind added to PanelKind without its own case would
    // silently show this panel too.
    default:
      panel = <DefaultBottom h={h} notDraft={h.tab !== BillItemStatus.draft} billId={h.billId} />;
  }
  return (
    <div data-testid={`bill-panel-${kind}`} style={{ background: white, padding: 16 }}>
      {panel}
    </div>
  );
}

/**
 * Passed on for importers of this module; nothing above uses these two types.
 */
export type { BillDishModel, CourseModel };
