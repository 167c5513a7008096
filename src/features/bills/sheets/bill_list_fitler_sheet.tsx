/*
 * Edits the bills list's filters in place: the sheet holds no draft of its own and hands back no
 * result. A tap on a field runs one of `filterPicks`, which gives the current value to a selection
 * sheet and passes the answer to the holder's matching select method. The widget watches that
 * holder, so the fields show its present values. Reloading the list is left to whoever opened the
 * sheet.
 */
import { useWatch } from '../../../core/registry/registry';
import { CustomCalendar } from '../../../ui/components/custom_calendar';
import { PSelectButton } from '../../../ui/components/select_button';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { css, style1340018black70, style1740024black85 } from '../../../ui/styles/text_styles';
import {
  hallSelectionSheet,
  placetableSelectionSheet,
  staffSelectionSheet,
  tableSelectionSheet,
} from '../../tables';
import { type BillsListProvider, billsListHolder } from '../holders/bills_list_provider';
import { FilterSheetButtons } from '../widgets/filter_sheet_buttons';

/**
 * One labelled field of the filter. Because the fallback uses `||`, an empty name reads "Выбрать"
 * just as null does.
 */
function Picker({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string | null;
  onTap: TapAction;
  testId: string;
}) {
  // The label and the box open the same picker: one guard for both.
  const guard = useTapGuard(onTap);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div className="p-tap" onClick={guard.tap} style={{ ...css(style1340018black70), marginBottom: 4 }}>
        {label}
      </div>
      <PSelectButton value={value || 'Выбрать'} onTap={guard.run} testId={testId} />
    </div>
  );
}

/** The pickers' choices go straight to the holder; "none" from a picker clears that filter. */
export const filterPicks = {
  // Unlike the other picks, the date arrives through the calendar's callback and not as the
  // sheet's result, so closing the calendar without a choice leaves the date as it was.
  date: (p: BillsListProvider) =>
    triggerBottomSheet<Date>(
      <CustomCalendar pastDays initialDate={p.date} onDateSelected={(d) => p.selectDatetime(d)} />,
      { width: '100%' },
    ),
  // The sheet's answer is passed on unchecked, so `selectHall` must cope with every way the sheet
  // can end. The same holds for the three picks below.
  hall: async (p: BillsListProvider) => p.selectHall(await hallSelectionSheet(p.hall)),
  group: async (p: BillsListProvider) =>
    p.selectGroupPlacetable(await placetableSelectionSheet(p.groupPlacetable)),
  // Only the current table goes in, neither the hall nor the group, so any tie between these
  // filters has to be kept outside this object.
  table: async (p: BillsListProvider) => p.selectTable(await tableSelectionSheet(p.table)),
  staff: async (p: BillsListProvider) => p.selectStaff(await staffSelectionSheet(p.staff)),
};

export function BillsListFitlerSheetWidget({ close }: { close: () => void }) {
  const p = useWatch(billsListHolder);
  // The same flag lights the filter button in the list's header; read on each render, it keeps the
  // buttons below in step with the picks.
  const active = p.filterActive;
  return (
    <div
      data-testid="bills-filter"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <BottomSheetIndicator />
      <span style={css(style1740024black85)}>Фильтр</span>
      <Picker
        label="Дата"
        value={formatDateToYYYYMMDD(p.date)}
        onTap={() => filterPicks.date(p)}
        testId="filter-date"
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <Picker
          label="Зал"
          value={p.hall?.name ?? null}
          onTap={() => filterPicks.hall(p)}
          testId="filter-hall"
        />
        <Picker
          label="Позиция"
          value={p.groupPlacetable?.name ?? null}
          onTap={() => filterPicks.group(p)}
          testId="filter-group"
        />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Picker
          label="Стол"
          value={p.table?.number ?? null}
          onTap={() => filterPicks.table(p)}
          testId="filter-table"
        />
        <Picker
          label="Официант"
          value={p.staff?.name ?? null}
          onTap={() => filterPicks.staff(p)}
          testId="filter-staff"
        />
      </div>
      <FilterSheetButtons active={active} clear={() => p.clearFilter()} close={close} testIdPrefix="filter" />
    </div>
  );
}

/** Opens the filter; resolves however it closes. */
export async function billListFitlerSheet(): Promise<void> {
  // `close` is called with no value because the choices are already in the holder. The opener
  // cannot tell a changed filter from a dismissed sheet.
  await triggerBottomSheet<void>((close) => <BillsListFitlerSheetWidget close={() => close()} />, {
    width: '100%',
  });
}
