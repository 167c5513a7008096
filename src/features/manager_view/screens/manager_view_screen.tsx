/*
 * Shows the day's bills as a row of status columns, all fed by the shared bills list holder. On
 * the turn after mounting, the screen loads every column and, if it was given a bill, opens that
 * bill above the board. Each BoardColumn watches only its own list and turns the bills into cards,
 * while taps go up to one guarded handler in the screen. That handler waits until the opened bill
 * is left and then reloads all columns, since a bill may have changed status meanwhile.
 */
import { useCallback, useMemo, useState } from 'react';
import { read, useWatch, useWatchPartLater } from '../../../core/registry/registry';
import type { BillModel } from '../../../domain/bill_model';
import { SectionType } from '../../../domain/enums';
import { PScaffold, useScaffoldKey } from '../../../ui/components/scaffold';
import { PTextField } from '../../../ui/components/text_field';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { type TapEvent, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { openRoute } from '../../../ui/navigation/routes';
import { black50 } from '../../../ui/styles/colors';
import { type BillsListProvider, billsListHolder, CreateBillButton, createBillSheet } from '../../bills';
import { PermissionAwareWrapper, permissionHolder, setManagerViewSection } from '../../main';
import { ViewData, type ViewType } from '../records/view_data';
import { billDetailBottomSheet } from '../sheets/bill_detail_bottom_sheet';
import { ManagerViewAppBar } from '../widgets/manager_view_app_bar';
import { ViewCanban } from '../widgets/view_canban';

interface Column {
  type: ViewType;
  title: string;
  icon: string;
  /**
   * Both take the holder as an argument, so this table can be built once, before any holder
   * exists. The promise of `refresh` is handed on to the column's view; that of `more` is dropped.
   */
  refresh: (p: BillsListProvider) => Promise<unknown>;
  more: (p: BillsListProvider) => Promise<unknown>;
}

/**
 * The order here is the order on the board, from left to right.
 */
const columns: readonly Column[] = [
  {
    type: 'draft',
    title: 'Черновик',
    icon: 'assets/icons/archiveBig.svg',
    refresh: (p) => p.getDraft(),
    more: (p) => p.getDraftList(),
  },
  {
    type: 'open',
    title: 'Открытые',
    icon: 'assets/icons/clock-warning.svg',
    refresh: (p) => p.getOpened(),
    more: (p) => p.getOpenedList(),
  },
  {
    type: 'closed',
    title: 'Закрытые',
    icon: 'assets/icons/circle-dashed.svg',
    refresh: (p) => p.getClosed(),
    more: (p) => p.getClosedList(),
  },
  {
    type: 'paid',
    title: 'Оплаченные',
    icon: 'assets/icons/circle-check.svg',
    refresh: (p) => p.getPaid(),
    more: (p) => p.getPaidList(),
  },
  {
    type: 'debt',
    title: 'Долговые',
    icon: 'assets/icons/triangle-exclamation.svg',
    refresh: (p) => p.getDebt(),
    more: (p) => p.getDebtList(),
  },
];

// A page keeps the bills it had, so each bill's card content is made once.
const views = new WeakMap<BillModel, ViewData>();
/**
 * Keyed by the bill object, not its id: a reload that brings new objects gets new cards, while a
 * bill altered in place would keep its old one. The weak map lets an entry go together with its
 * bill.
 */
function viewOf(b: BillModel): ViewData {
  let v = views.get(b);
  if (!v) {
    v = ViewData.fromBill(b);
    views.set(b, v);
  }
  return v;
}

/** One column, rebuilt only when its own list changes, not for another column's page. */
function BoardColumn({
  column,
  last,
  totals,
  onTap,
}: {
  column: Column;
  last: boolean;
  totals: boolean;
  onTap: (e: TapEvent, billId: string) => void;
}) {
  // The list record itself too: a reload puts a new one in place.
  const [, bills, loading, error, page, totalPages] = useWatchPartLater(billsListHolder, (h) => {
    const l = h.board[column.type];
    return [l, l.data, l.loading, l.hasError(), l.pagination?.page, l.pagination?.totalPages] as const;
  });
  // Recomputed only when `bills` is a different array; a page pushed into the same array would not
  // appear.
  const data = useMemo(() => (bills ?? []).map(viewOf), [bills]);
  const refresh = useCallback(() => column.refresh(read(billsListHolder)), [column]);
  const more = useCallback(() => void column.more(read(billsListHolder)), [column]);
  // `answered` separates null, a list with no data yet, from an empty array, a day without bills.
  return (
    <ViewCanban
      title={column.title}
      icon={column.icon}
      list={data}
      type={column.type}
      last={last}
      loading={loading}
      error={error}
      answered={bills !== null}
      hasMore={(page ?? 1) <= (totalPages ?? 1)}
      totals={totals}
      refresh={refresh}
      loadMore={more}
      onTap={onTap}
    />
  );
}

/** The manager board: the day's bills in one column per status, side by side. */
export function ManagerViewScreen({ billId }: { billId?: string | null }) {
  const permissions = useWatch(permissionHolder).permissions;
  const key = useScaffoldKey();
  // The section is the board from the first build on: a stack cleared to a bill lands here.
  useState(setManagerViewSection);
  // Neither call is awaited, so a bill passed in opens at once instead of waiting for the lists.
  useNextTurn(() => {
    void read(billsListHolder).getAllList();
    if (billId) void openRoute('billDetail', { billId, fromManager: true });
  });

  const reload = () => read(billsListHolder).getAllList();
  // A draft opens on the bill screen, any other bill in the sheet; every column then
  // starts again from its first page. The cards keep no state, so they share one guard.
  const openBill = useTapGuard(async (id: string, type: ViewType) => {
    // Resolves only when the bill screen is left, which holds the reload back until then.
    if (type === 'draft') await openRoute('billDetail', { billId: id, fromManager: true });
    else await billDetailBottomSheet(id);
    // Awaited inside the guard, so further taps on cards are ignored until the reload has ended
    // too.
    await reload();
  });
  // A card reports only its event and bill id, so the column's type is bound here. Memoised to
  // give each column the same handler on every render.
  const taps = useMemo(() => {
    const byType = {} as Record<ViewType, (e: TapEvent, id: string) => void>;
    for (const c of columns) byType[c.type] = (e, id) => openBill.tap(e, id, c.type);
    return byType;
  }, [openBill.tap]);
  // Creating a bill bypasses the card guard and reloads the board through the sheet's `onBack`.
  const create = () => createBillSheet({ onBack: () => void reload() });

  // Compared with true, so permissions that are not loaded yet hide the amounts, and likewise the
  // paid column below.
  const totals = permissions?.view_bill_totals === true;
  // Filtered before drawing, so `last` is worked out from the visible columns: without the paid
  // one, debt has index 3 of 4 and is still the last.
  const shown = columns.filter((c) => c.type !== 'paid' || permissions?.view_paid_bills === true);

  return (
    <PermissionAwareWrapper section={SectionType.managerView}>
      <div data-testid="section-managerView">
        <PScaffold
          frameKey={key}
          header={<ManagerViewAppBar frameKey={key} />}
          tabs={
            <div style={{ padding: '0 16px 12px' }}>
              <PTextField
                height={44}
                hintText="Поиск"
                prefixIcon={
                  <PSvgPictureAsset asset="assets/icons/search.svg" width={20} height={20} color={black50} />
                }
                testId="manager-search"
              />
            </div>
          }
          body={
            <div
              data-testid="manager-board"
              className="p-noscrollbar"
              style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden' }}
            >
              {shown.map((c, i) => (
                <BoardColumn
                  key={c.type}
                  column={c}
                  last={i === shown.length - 1}
                  totals={totals}
                  onTap={taps[c.type]}
                />
              ))}
            </div>
          }
          floatingButton={<CreateBillButton onTap={create} />}
        />
      </div>
    </PermissionAwareWrapper>
  );
}
