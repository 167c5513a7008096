/*
 * Draws the board's filter sheet from fixed labels and opens it through the common bottom sheet
 * trigger. The widget takes no props and keeps no state, so each opening looks the same, and the
 * promise tells the caller only that the sheet has gone.
 */
import { GreyButton } from '../../../ui/components/grey_button';
import { PSelectableButton } from '../../../ui/components/selectable_button';
import { BottomSheetIndicator, Gap } from '../../../ui/components/small';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import {
  css,
  style1340016black50,
  style1340018black85,
  style1760024black85,
} from '../../../ui/styles/text_styles';

/**
 * Each label is also the React key and the end of the test id, so they must stay different from
 * one another: 'Зал' gives `manager-filter-Зал`.
 */
const fields = ['Официант', 'Зал', 'Должность', 'Стол'] as const;

/**
 * "Фильтр" of the board. The board's lists take no filter, so its fields and buttons do
 * nothing; it closes by a drag or a tap outside.
 */
export function FilterWidget() {
  // Neither the selectors nor the two buttons are given a tap handler.
  return (
    <div data-testid="manager-filter-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <BottomSheetIndicator />
      <Gap h={12} />
      <span style={css(style1760024black85)}>Фильтр</span>
      <Gap h={16} />
      {fields.map((label) => (
        <div key={label} style={{ marginBottom: 12 }}>
          <div style={{ ...css(style1340016black50), marginBottom: 6 }}>{label}</div>
          <div style={{ display: 'flex' }}>
            <PSelectableButton testId={`manager-filter-${label}`} />
          </div>
        </div>
      ))}
      <Gap h={8} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <GreyButton height={44} width="100%" testId="manager-filter-reset">
            <span style={{ display: 'flex', alignItems: 'center', gap: 8, ...css(style1340018black85) }}>
              <PSvgPictureAsset asset="assets/icons/restartBlavck.svg" width={18} height={18} />
              Сбросить
            </span>
          </GreyButton>
        </div>
        <div style={{ flex: 1 }}>
          <YellowButton height={44} width="100%" text="Применить" testId="manager-filter-apply" />
        </div>
      </div>
    </div>
  );
}

/** Opens the board's filter sheet; completes when it closes. */
export function filterBottomSheet(): Promise<unknown> {
  // Passed as a ready element, not as a function of `close`, because nothing inside the sheet
  // closes it.
  return triggerBottomSheet(<FilterWidget />, { name: 'managerFilter', width: '100%', padding: 16 });
}
