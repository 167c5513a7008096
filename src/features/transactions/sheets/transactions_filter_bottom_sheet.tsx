/*
 * Edits the transaction list's filters: a start date, a source key and a recipient key. The sheet
 * has no draft of its own, since each choice goes straight into the list holder and the fields
 * redraw from there. Applying closes the sheet and asks that same holder to filter the items.
 * Leaving without applying therefore does not undo the choices made here.
 */
import { read, useWatch } from '../../../core/registry/registry';
import { BorderArea } from '../../../ui/components/border_area';
import { CustomCalendar } from '../../../ui/components/custom_calendar';
import { GreyButton } from '../../../ui/components/grey_button';
import { PSelectButton } from '../../../ui/components/select_button';
import { Gap } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { black10 } from '../../../ui/styles/colors';
import {
  css,
  style1340018black50,
  style1340018black85,
  style1740024black85,
} from '../../../ui/styles/text_styles';
import { transactionListHolder } from '../holders/transaction_list_provider';
import { transactionKeySelectionSheet } from './transaction_key_selection_sheet';

/** The days the terminal's list can start from. */
const dateBounds = { first: new Date(2000, 0, 1), last: new Date(3000, 0, 1) };

/** Opens on today, whatever the filter holds; a dismissed calendar changes nothing. */
function pickDate(): Promise<unknown> {
  // The chosen date travels through `onDateSelected` into the holder, not through the returned
  // promise, whose value the caller can ignore.
  return triggerBottomSheet<Date>(
    <CustomCalendar
      bounds={dateBounds}
      onDateSelected={(d) => read(transactionListHolder).setFilterDate(d)}
    />,
    { width: '100%', name: 'transactionDate' },
  );
}

/** The list's filters: stored in the list holder at once, applied by "Применить". */
export function TransactionsFilterWidget({ close }: { close: () => void }) {
  const p = useWatch(transactionListHolder);
  // Null means no date is set: the field then shows "Дата" in the paler text style. A set date
  // uses the darker one.
  const date = p.formattedFromDate;
  // Each key picker receives the key held by the opposite side, so one key is not offered for
  // both. With "A" as the source, the recipient's picker is opened with "A" hidden. The clear
  // button exists only while some filter is set, and tapping it empties the filters without
  // closing this sheet.
  return (
    <div data-testid="transactions-filter" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={css(style1740024black85)}>Фильтр</span>
      <Gap h={16} />
      <BorderArea
        testId="transactions-filter-date"
        width="100%"
        padding={{ horizontal: 12, vertical: 10 }}
        borderRadius={12}
        borderColor={black10}
        onTap={pickDate}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <span style={{ ...css(date === null ? style1340018black50 : style1340018black85), flex: 1 }}>
          {date ?? 'Дата'}
        </span>
        <PSvgPictureAsset asset="assets/icons/datePicker.svg" width={20} height={20} />
      </BorderArea>
      <Gap h={12} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <PSelectButton
          testId="transactions-filter-source"
          value={p.filterSource ?? 'Источник'}
          borderRadius={12}
          onTap={async () => p.setFilterSource(await transactionKeySelectionSheet(p.filterRecipient))}
        />
        <PSelectButton
          testId="transactions-filter-recipient"
          value={p.filterRecipient ?? 'Получатель'}
          borderRadius={12}
          onTap={async () => p.setFilterRecipient(await transactionKeySelectionSheet(p.filterSource))}
        />
      </div>
      <Gap h={24} />
      <div style={{ display: 'flex', gap: 8 }}>
        {p.hasFilter ? (
          <GreyButton
            testId="transactions-filter-clear"
            text="Очистить"
            height={44}
            style={{ flex: 1 }}
            onTap={() => p.clearFilters()}
          />
        ) : null}
        <YellowButton
          testId="transactions-filter-apply"
          text="Применить"
          height={44}
          style={{ flex: 1 }}
          onTap={() => {
            // The sheet closes before filtering starts, so the user does not wait in it for the
            // result. The call's result is returned to the button as the outcome of the tap.
            close();
            return read(transactionListHolder).filterItems();
          }}
        />
      </div>
    </div>
  );
}

/** Completes when the sheet closes, however it closes. */
export async function transactionsFilterBottomSheet(): Promise<void> {
  // Gives no sign of whether the filters were applied. A caller that needs them reads the list
  // holder.
  await triggerBottomSheet<void>((close) => <TransactionsFilterWidget close={() => close()} />, {
    width: '100%',
    padding: 16,
    name: 'transactionsFilter',
  });
}
