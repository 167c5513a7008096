/*
 * Bottom sheets for picking a hall, a table, a table group or a staff member, each opened by a
 * function that returns a promise of the picked record. The opener mounts a widget with the
 * current choice and a close callback. The widget watches its holder, starts the load through
 * useNextTurn and turns the holder's list into rows for SelectionFrame. Tapping a record's row
 * calls close with that record, while the back button and the "all" row call it with undefined.
 * The loaded lists live in the holders, so the widgets keep no state of their own.
 */
import { useWatch } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { staffHolder } from '../../staff';
import { groupPlacetableHolder } from '../holders/group_placetable_provider';
import { hallHolder } from '../holders/hall_provider';
import { tableHolder } from '../holders/table_provider';
import type { GroupPlacetableModel } from '../records/group_placetable_model';
import type { HallModel } from '../records/hall_model';
import type { TableModel } from '../records/table_model';
import { SelectionFrame, type SelectionRow } from '../widgets/selection_frame';

type Close<T> = (value?: T) => void;

/**
 * Builds the rows in list order, with the "all" row first; passing null for `all` leaves that row
 * out. With no current choice the "all" row is the ticked one, so a list without it then shows no
 * tick.
 */
function rowsOf<T extends { id: string | null }>(
  all: string | null,
  list: T[],
  current: T | null | undefined,
  label: (item: T) => string,
  close: Close<T>,
): SelectionRow[] {
  const rows: SelectionRow[] = [];
  if (all !== null)
    rows.push({ key: '__all', label: all, ticked: current == null, onTap: () => close(undefined) });
  for (const [i, item] of list.entries()) {
    // The index keeps React keys distinct when ids repeat or are null: id "a" at positions 0 and 1
    // gives "a#0" and "a#1", and a null id at position 2 gives "#2".
    rows.push({
      key: `${item.id ?? ''}#${i}`,
      label: label(item),
      ticked: current != null && item.id === current.id,
      onTap: () => close(item),
    });
  }
  return rows;
}

export function HallSelectionSheetWidget({
  current,
  close,
}: {
  current: HallModel | null;
  close: Close<HallModel>;
}) {
  const p = useWatch(hallHolder);
  useNextTurn(() => p.init());
  return (
    <SelectionFrame
      testId="hall-selection"
      title="Выбрать зал"
      loading={p.state.loading}
      error={p.state.error}
      onRetry={() => p.init()}
      onBack={() => close(undefined)}
      rows={rowsOf('Все залы', p.halls, current, (h) => h.name ?? '-', close)}
    />
  );
}

export function TableSelectionSheetWidget({
  current,
  hallId,
  close,
}: {
  current: TableModel | null;
  hallId: string | null;
  close: Close<TableModel>;
}) {
  const p = useWatch(tableHolder);
  // The holder's init is awaited before a hall is chosen or a list is asked for, so neither runs
  // ahead of it. A null or empty hallId takes the plain getList path.
  useNextTurn(async () => {
    await p.init();
    if (hallId) p.selectHall(hallId);
    else void p.getList();
  });
  // No further page is offered while a request is running. An error reaches the frame only when
  // there are no tables to show, so a failed later page leaves the loaded rows without an error
  // block beneath them.
  return (
    <SelectionFrame
      testId="table-selection"
      title="Выбрать стол"
      loading={p.isLoading}
      hasMore={p.hasMore && !p.state.loading}
      onLoadMore={() => void p.getList()}
      error={p.tables.length === 0 ? p.state.error : null}
      onRetry={() => p.getList()}
      onBack={() => close(undefined)}
      rows={rowsOf('Все столы', p.tables, current, (t) => t.number ?? '-', close)}
    />
  );
}

export function GroupSelectionSheetWidget({
  current,
  close,
}: {
  current: GroupPlacetableModel | null;
  close: Close<GroupPlacetableModel>;
}) {
  const p = useWatch(groupPlacetableHolder);
  useNextTurn(() => p.init());
  return (
    <SelectionFrame
      testId="group-selection"
      title="Выбрать стол"
      loading={p.isLoading}
      error={p.state.error}
      onRetry={() => p.init()}
      onBack={() => close(undefined)}
      rows={rowsOf('Все позиции', p.groupPlacetables, current, (g) => g.name ?? '-', close)}
    />
  );
}

/**
 * With ignoreAll set, the sheet has no row for "all waiters", and a tap on a row can then only
 * pass a staff member.
 */
export function StaffSelectionSheetWidget({
  current,
  ignoreAll,
  close,
}: {
  current: StaffDataModel | null;
  ignoreAll: boolean;
  close: Close<StaffDataModel>;
}) {
  const p = useWatch(staffHolder);
  useNextTurn(() => p.init());
  return (
    <SelectionFrame
      testId="staff-selection"
      title="Выбрать сотрудника"
      loading={p.staff.loading}
      error={p.staff.error}
      onRetry={() => p.init()}
      onBack={() => close(undefined)}
      rows={rowsOf(ignoreAll ? null : 'Все официанты', p.staffList, current, (s) => s.name ?? '', close)}
    />
  );
}

const full = { width: '100%' } as const;

export function hallSelectionSheet(current: HallModel | null | undefined): Promise<HallModel | undefined> {
  return triggerBottomSheet<HallModel>(
    (close) => <HallSelectionSheetWidget current={current ?? null} close={close} />,
    full,
  );
}

/**
 * Leaving hallId out becomes null in the widget, which then lists tables without selecting a hall
 * first.
 */
export function tableSelectionSheet(
  current: TableModel | null | undefined,
  opts: { hallId?: string | null } = {},
): Promise<TableModel | undefined> {
  return triggerBottomSheet<TableModel>(
    (close) => (
      <TableSelectionSheetWidget current={current ?? null} hallId={opts.hallId ?? null} close={close} />
    ),
    full,
  );
}

export function placetableSelectionSheet(
  current: GroupPlacetableModel | null | undefined,
): Promise<GroupPlacetableModel | undefined> {
  return triggerBottomSheet<GroupPlacetableModel>(
    (close) => <GroupSelectionSheetWidget current={current ?? null} close={close} />,
    full,
  );
}

/**
 * The "all" row is offered unless the opener asks for ignoreAll.
 */
export function staffSelectionSheet(
  current: StaffDataModel | null | undefined,
  opts: { ignoreAll?: boolean } = {},
): Promise<StaffDataModel | undefined> {
  return triggerBottomSheet<StaffDataModel>(
    (close) => (
      <StaffSelectionSheetWidget
        current={current ?? null}
        ignoreAll={opts.ignoreAll ?? false}
        close={close}
      />
    ),
    full,
  );
}
