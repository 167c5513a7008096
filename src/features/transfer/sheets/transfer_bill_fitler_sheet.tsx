/*
 * Shows the filter sheet for a merge and writes each choice to the shared holder of candidate
 * bills as it is made, so the sheet keeps no draft of its own. A tap on a field opens a picker
 * over the sheet, the picker's answer goes to the holder, and the holder's notice re-renders the
 * fields with the new value. Reloading the list is left to whoever opened the sheet.
 */
import { useWatch } from '../../../core/registry/registry';
import { CustomCalendar } from '../../../ui/components/custom_calendar';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { css, style1740024black85 } from '../../../ui/styles/text_styles';
import { FilterSheetButtons } from '../../bills';
import { hallSelectionSheet, staffSelectionSheet, tableSelectionSheet } from '../../tables';
import {
  type BillsForTransferProvider,
  billsForTransferHolder,
} from '../holders/bills_for_transfer_provider';
import { TransferPicker } from '../widgets/transfer_picker';

/** Each picker's choice goes straight to the holder; a picker closed without one clears it. */
const picks = {
  // The calendar refuses days before today.
  date: (p: BillsForTransferProvider) =>
    triggerBottomSheet<Date>(
      <CustomCalendar initialDate={p.date} onDateSelected={(d) => p.selectDate(d)} />,
      { width: '100%' },
    ),
  // The current hall is read at the tap and handed to the selection sheet. Its answer is passed on
  // as it comes, so undefined reaches selectHall too.
  hall: async (p: BillsForTransferProvider) => p.selectHall(await hallSelectionSheet(p.hall)),
  table: async (p: BillsForTransferProvider) => p.selectTable(await tableSelectionSheet(p.table)),
  staff: async (p: BillsForTransferProvider) => p.selectStaff(await staffSelectionSheet(p.staff)),
};

/** The merge's filters: date, hall, table and waiter over the candidate bills. */
export function TransferBillFilterSheet({ close }: { close: () => void }) {
  // The watch keeps the fields in step with the holder: without it a hall picked in the sheet on
  // top would not appear here until some other render.
  const p = useWatch(billsForTransferHolder);
  const active = p.filterActive;
  return (
    <div
      data-testid="transfer-filter"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <BottomSheetIndicator />
      <span style={css(style1740024black85)}>Фильтр</span>
      <TransferPicker
        label="Дата"
        value={formatDateToYYYYMMDD(p.date)}
        placeholder="Выбрать"
        onTap={() => picks.date(p)}
        testId="transfer-filter-date"
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <TransferPicker
          label="Зал"
          value={p.hall?.name}
          placeholder="Выбрать"
          onTap={() => picks.hall(p)}
          testId="transfer-filter-hall"
        />
        <TransferPicker
          label="Стол"
          value={p.table?.number}
          placeholder="Выбрать"
          onTap={() => picks.table(p)}
          testId="transfer-filter-table"
        />
      </div>
      <TransferPicker
        label="Официант"
        value={p.staff?.name}
        placeholder="Выбрать"
        onTap={() => picks.staff(p)}
        testId="transfer-filter-staff"
      />
      <FilterSheetButtons
        active={active}
        clear={() => p.clearFilter()}
        close={close}
        testIdPrefix="transfer-filter"
      />
    </div>
  );
}

/** Opens the merge's filter; completes however it closes. */
export async function transferBillFitlerSheet(): Promise<void> {
  // The selection sheet's openFilter awaits this before it calls onRefresh, so a promise left
  // pending would leave the list without that reload. The wrapper around close passes no value on.
  await triggerBottomSheet<void>((close) => <TransferBillFilterSheet close={() => close()} />, {
    width: '100%',
  });
}
