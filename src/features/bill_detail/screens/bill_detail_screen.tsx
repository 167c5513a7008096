/*
 * Shows one bill and lets the waiter select its lines, courses and services by tab. The bill, the
 * current tab and the selection live in the shared bill holder; the screen watches it, and the row
 * builders turn its state into widgets whose taps call back into it. `startBillDetail` has to run
 * for each opening, either at the tap or from the screen itself. Later reads come from pulls, a
 * retry, the menu closing or the return from a course page, and pulls that overlap share one read.
 */
import { useEffect, useRef } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { futureDelayZero } from '../../../core/utils/future_delay_zero';
import { Utils } from '../../../core/utils/utils';
import {
  type BillDishModel,
  type BillItem,
  type BillServiceModel,
  CourseModel,
} from '../../../domain/bill_detail_model';
import { BillItemStatus } from '../../../domain/enums';
import { PBackButton } from '../../../ui/components/back_button';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { EmptyList } from '../../../ui/components/empty_list';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { NewLoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { MyRefreshIndicator, PullToRefresh } from '../../../ui/components/refresh_indicator';
import { Gap, TopPadding } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { pop, useSystemBack } from '../../../ui/navigation/navigation';
import { canOpenSheet, openRoute, openSheet } from '../../../ui/navigation/routes';
import {
  black05,
  closedChipFill,
  closedChipText,
  openChipFill,
  openChipText,
  tabText,
  tabTint,
  white,
} from '../../../ui/styles/colors';
import {
  css,
  setColor,
  style1360018black50,
  style1360018black85,
  style2060024black85,
} from '../../../ui/styles/text_styles';
import { type BillDetailProvider, billDetailHolder } from '../holders/bill_detail_provider';
import { sendCookHolder } from '../holders/send_cook_provider';
import { openPlaceholderSheet } from '../sheets/open_placeholder_sheet';
import { BillCourseWidget } from '../widgets/bill_course_widget';
import { BillDetailBottom } from '../widgets/bill_detail_bottom';
import { BillServiceWidget } from '../widgets/bill_service_widget';
import { DishBillWidget, ServedDishBillWidget } from '../widgets/dish_bill_widget';

/** The bill menu of the bill actions, or a stand-in until that feature has registered it. */
export function billDetailMenuSheet(billId: string | null = null): Promise<unknown> {
  // Asked at each call, so the real menu takes over as soon as it is registered, with no change
  // here.
  if (canOpenSheet('billMenu')) return openSheet('billMenu', { billId });
  return openPlaceholderSheet('Меню счёта');
}

function BillDetailAppbar({ h }: { h: BillDetailProvider }) {
  const bill = h.bill;
  const closed = bill?.closed ?? false;
  // The bill is read again once the menu sheet has closed, whatever was done in it, so the screen
  // does not go on showing the bill as it was before.
  const menu = useTapGuard(async () => {
    await billDetailMenuSheet(h.billId);
    await h.getDetail(h.billId);
  });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 16, background: white }}>
      <PBackButton
        testId="bill-back"
        onTap={() => {
          // One tap both clears the selection and leaves, whereas the system back with lines
          // selected only clears them and stays.
          h.clearSelectedItems();
          pop();
        }}
      />
      <span data-testid="bill-number" style={css(style2060024black85)}>
        {bill?.numberText ?? ''}
      </span>
      <span
        data-testid="bill-badge"
        style={{
          ...css(setColor(style1360018black85, closed ? closedChipText : openChipText)),
          background: closed ? closedChipFill : openChipFill,
          borderRadius: 8,
          padding: '4px 10px',
        }}
      >
        {closed ? 'Закрыт' : 'Открыт'}
      </span>
      <span style={{ flex: 1 }} />
      {closed ? null : (
        <button
          type="button"
          className="p-tap"
          data-testid="bill-menu-tile"
          aria-label="Меню счёта"
          onClick={menu.tap}
          style={{ border: 'none', background: black05, borderRadius: 12, padding: 10, display: 'flex' }}
        >
          <PSvgPictureAsset asset="assets/icons/drawer.svg" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/**
 * The order here is the order on screen. The names of the statuses also form the buttons' test
 * ids.
 */
const tabs: [BillItemStatus, string][] = [
  [BillItemStatus.draft, 'Ожидание'],
  [BillItemStatus.cooking, 'Готовится'],
  [BillItemStatus.served, 'Получил'],
];

/** The three tabs; switching always drops the selection. */
export function BillDetailBottomBar({ h }: { h: BillDetailProvider }) {
  // Until a bill is there it counts as open, so all three tabs show. A closed bill loses the
  // waiting tab, since it has nothing left to send.
  const closed = h.bill?.closed ?? false;
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 16px', background: white }}>
      {tabs
        .filter(([t]) => t !== BillItemStatus.draft || !closed)
        .map(([t, label]) => {
          const on = h.tab === t;
          return (
            <button
              key={t.name}
              type="button"
              className="p-tap"
              data-testid={`bill-tab-${t.name}`}
              aria-pressed={on}
              onClick={() => h.changeStatus(t)}
              style={{
                flex: 1,
                height: 40,
                border: 'none',
                borderRadius: 12,
                background: on ? tabTint : 'transparent',
                ...css(on ? setColor(style1360018black85, tabText) : style1360018black50),
              }}
            >
              {label}
            </button>
          );
        })}
    </div>
  );
}

/**
 * On a closed bill the row gets no tap handler, so its lines can be read but not selected.
 */
function dishRow(h: BillDetailProvider, d: BillDishModel, closed: boolean, selectionMode: boolean) {
  return (
    <DishBillWidget
      testId={`line-${d.id ?? ''}`}
      dishName={d.dish_name}
      amount={d.getValue}
      selected={h.itemSelected(d)}
      selectionMode={selectionMode}
      onTap={closed ? undefined : () => h.selectItem(d)}
      comment={d.comment}
      canTake={d.status === 'ready'}
      cookingTime={d.dish_cooking_time}
      modifiers={d.modifiers ?? []}
      status={d.dishStatus}
      serverNow={d.now}
      sentCookAt={d.sent_cook_at}
      readyTime={d.ready_time}
      isWeightBased={d.isWeightBased}
    />
  );
}

function courseRow(h: BillDetailProvider, c: CourseModel, selectionMode: boolean) {
  // In the waiting tab a course that launches by itself opens its own page instead of being
  // selected, and so shows no selection mark either. In the other tabs the same course is selected
  // like the rest.
  const autoInDraft = h.tab === BillItemStatus.draft && c.as_auto_launch;
  return (
    <BillCourseWidget
      testId={`course-${c.id ?? ''}`}
      title={c.course_name}
      selected={h.itemSelected(c)}
      selectionMode={autoInDraft ? false : selectionMode}
      // Back from the course the bill is read again: the course may have been launched or deleted there.
      onTap={
        autoInDraft
          ? () => openRoute('courseDetail', { course: c }).then(() => h.getDetail())
          : () => h.selectItem(c)
      }
      comment={c.comment}
      dishCount={c.dish_bills.length}
      autoLaunch={c.as_auto_launch}
      serveDate={Utils.formatDate(c.serve_date)}
      startTime={Utils.formatTime(c.start_date)}
      serveTime={Utils.formatTime(c.serve_date)}
    />
  );
}

/**
 * Selection mode looks at the selected services only, so choosing dishes does not put the service
 * rows into it, nor the other way round.
 */
function serviceRow(h: BillDetailProvider, s: BillServiceModel) {
  return (
    <BillServiceWidget
      testId={`service-${s.id ?? ''}`}
      name={s.service_name}
      selected={h.serviceSelected(s)}
      selectionMode={h.selectedServices.length > 0}
      onTap={() => h.selectService(s)}
      comment={s.comment}
      createdAt={s.created_at}
      now={s.now}
      stopped={h.tab === BillItemStatus.served}
      finishedAt={s.finished_at}
      status={s.serviceStatus}
      quantity={s.quantity}
      hourly={s.type === 'hourly'}
    />
  );
}

/**
 * `kind` tells the row builder which widget to use. An `item` may still be a dish or a course,
 * which is settled when the row is built.
 */
type Row =
  | { kind: 'service'; s: BillServiceModel }
  | { kind: 'item'; i: BillItem }
  | { kind: 'served'; d: BillDishModel };

/** The rows of the current tab: its services, then its items (or, when served, every served line). */
export function tabRows(h: BillDetailProvider): Row[] {
  const rows: Row[] = h.services.map((s) => ({ kind: 'service', s }));
  // Served lines are listed flat, including those inside courses: a course still cooking with one
  // served line gives a row for that line, not for the course.
  if (h.tab === BillItemStatus.served) for (const d of h.getAllServedDishes) rows.push({ kind: 'served', d });
  else for (const i of h.items) rows.push({ kind: 'item', i });
  return rows;
}

function BillDetailBody({ h, pull }: { h: BillDetailProvider; pull: (clear: boolean) => Promise<unknown> }) {
  const closed = h.bill?.closed ?? false;
  const selectionMode = h.selectedItems.length > 0;
  const rows = tabRows(h);
  // A served tab whose lines sit inside courses is not empty.
  const empty = rows.length === 0 && h.allServices.length === 0;
  // The list asks for one index more than there are rows, and that last one becomes the bottom
  // gap: with 3 rows, 0 to 2 are rows and 3 is the gap. When the tab has no rows but `allServices`
  // is not empty, index 0 is already the gap, so the list shows blank instead of the empty view.
  const build = (k: number) => {
    const r = rows[k];
    if (!r) return <Gap h={8} />;
    if (r.kind === 'service') return serviceRow(h, r.s);
    if (r.kind === 'served') {
      // The quantity is cut to a whole number, so 2.5 shows as 2, while a missing one stays null
      // and does not turn into 0.
      const d = r.d;
      return (
        <ServedDishBillWidget
          testId={`served-${d.id ?? ''}`}
          dishName={d.dish_name}
          quantity={d.quantity == null ? null : Math.trunc(d.quantity)}
          price={d.dish_price}
          modifiers={d.modifiers ?? []}
          selected={h.itemSelected(d)}
          selectionMode={selectionMode}
          onTap={closed ? undefined : () => h.selectItem(d)}
        />
      );
    }
    return r.i instanceof CourseModel
      ? courseRow(h, r.i, selectionMode)
      : dishRow(h, r.i, closed, selectionMode);
  };
  // The empty view has no pull area of its own; a pull there is still caught by the refresh
  // indicator around the whole screen.
  return (
    <div
      data-testid="bill-body"
      style={{
        flex: 1,
        minHeight: 0,
        background: black05,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
      }}
    >
      {empty ? (
        <EmptyList icon="assets/icons/list.svg" />
      ) : (
        <PullToRefresh onRefresh={() => pull(true)} testId="bill-list-refresh">
          <NewLoadMoreScrollView
            itemCount={rows.length + 1}
            itemBuilder={build}
            hasMore={false}
            padding={{ horizontal: 16, vertical: 0 }}
            testId="bill-list"
          />
        </PullToRefresh>
      )}
    </div>
  );
}

export interface BillDetailScreenProps {
  billId: string;
  /** Run on the next turn once the screen has gone (the create-bill sheet's own). */
  onBack?: () => void;
  /** The tap that opened the screen already started its read (`startBillDetail`). */
  started?: boolean;
}

/** The bill screen's start: the bill's read, and a fresh send. The route runs it at the tap. */
export function startBillDetail(billId: string): Promise<void> {
  // Resetting the send holder first frees the buttons from a slip still printing for an earlier
  // opening. The returned promise covers only the bill's read.
  read(sendCookHolder).init();
  return read(billDetailHolder).init(billId);
}

/** One bill: its tabs of lines, courses and services, and the actions on the selection. */
export function BillDetailScreen({ billId, onBack, started = false }: BillDetailScreenProps) {
  const h = useWatch(billDetailHolder);
  const back = useRef(onBack);
  // Updated on each render because the cleanup below is created once, with the first render's
  // values. Without the ref it would call an outdated `onBack`.
  back.current = onBack;
  // With `started` set the read is already under way, so the screen must not begin it again.
  useNextTurn(() => startBillDetail(billId), [billId], started);
  useEffect(
    () => () => {
      const cb = back.current;
      if (cb) futureDelayZero(cb);
    },
    [],
  );
  useSystemBack(() => {
    // Has to be read before the clearing, which empties both lists. With two lines selected `hold`
    // is true, so the answer is false and the screen stays; on the next back nothing is held, the
    // answer is true and the screen leaves.
    const hold = h.selectedDishes.length > 0 || h.selectedServices.length > 0;
    h.clearSelectedItems();
    return !hold;
  });
  // The list's pull and the screen's pull both see one gesture: it reads the bill once.
  const pulling = useRef<Promise<unknown> | null>(null);
  const pull = (clear: boolean): Promise<unknown> => {
    // Runs before the shared read is looked up, so the list's pull drops the selection even when
    // the other pull has already started the read.
    if (clear) h.clearSelectedItems();
    // The first pull stores its promise and a second one during the read gets the same. `finally`
    // empties the slot on failure too; otherwise later pulls would keep getting the finished
    // promise and never read again.
    pulling.current ??= h.getDetail().finally(() => {
      pulling.current = null;
    });
    return pulling.current;
  };
  const state = h.billState;
  let content: React.ReactNode;
  // The order matters: an error replaces the content even when an older bill is held, and the
  // spinner shows only while there is no bill at all. A reread therefore leaves the current bill
  // on screen instead of flashing a spinner.
  if (state.error != null) {
    content = <PErrorWidget error={state.error} onRetry={() => h.getDetail(billId)} />;
  } else if (state.loading && !h.bill) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PCircleProgressIndicator />
      </div>
    );
  } else {
    // Also reached with neither a bill nor a running read, so the parts below must cope with
    // `h.bill` being empty; the app bar then shows a blank number.
    content = (
      <>
        <BillDetailAppbar h={h} />
        <BillDetailBottomBar h={h} />
        <BillDetailBody h={h} pull={pull} />
        <BillDetailBottom />
      </>
    );
  }
  // The outer indicator wraps the error and loading views as well, so a failed bill can be pulled
  // again. It passes `false`, so on its own it keeps the selection.
  return (
    <div
      data-testid="bill-detail-screen"
      style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}
    >
      <MyRefreshIndicator onRefresh={() => pull(false)}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <TopPadding />
          {content}
        </div>
      </MyRefreshIndicator>
    </div>
  );
}
