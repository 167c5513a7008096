import { useWatch } from '../../../core/registry/registry';
import { CustomCalendar } from '../../../ui/components/custom_calendar';
import { PButton } from '../../../ui/components/p_button';
import { BottomSheetIndicator } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { formatDateToYYYYMMDD } from '../../../ui/formatters/date';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black05, black30, black85 } from '../../../ui/styles/colors';
import { css, setColor, style1340018black85, style1740024black85 } from '../../../ui/styles/text_styles';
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
  hall: async (p: BillsForTransferProvider) => p.selectHall(await hallSelectionSheet(p.hall)),
  table: async (p: BillsForTransferProvider) => p.selectTable(await tableSelectionSheet(p.table)),
  staff: async (p: BillsForTransferProvider) => p.selectStaff(await staffSelectionSheet(p.staff)),
};

/** The merge's filters: date, hall, table and waiter over the candidate bills. */
export function TransferBillFilterSheet({ close }: { close: () => void }) {
  const p = useWatch(billsForTransferHolder);
  const active = p.filterActive;
  const resetColor = active ? black85 : black30;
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
      <div style={{ display: 'flex', gap: 8 }}>
        <PButton
          testId="transfer-filter-reset"
          color={black05}
          width="100%"
          height={44}
          style={{ flex: 1 }}
          onTap={
            active
              ? () => {
                  p.clearFilter();
                  close();
                }
              : undefined
          }
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              ...css(setColor(style1340018black85, resetColor)),
            }}
          >
            <PSvgPictureAsset
              asset="assets/icons/restartBlavck.svg"
              width={20}
              height={20}
              color={resetColor}
            />
            Сбросить
          </span>
        </PButton>
        <YellowButton
          testId="transfer-filter-apply"
          text="Применить"
          height={44}
          width="100%"
          style={{ flex: 1 }}
          onTap={close}
        />
      </div>
    </div>
  );
}

/** Opens the merge's filter; completes however it closes. */
export async function transferBillFitlerSheet(): Promise<void> {
  await triggerBottomSheet<void>((close) => <TransferBillFilterSheet close={() => close()} />, {
    width: '100%',
  });
}
