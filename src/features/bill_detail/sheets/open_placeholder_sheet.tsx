/*
 * Shows a bottom sheet holding just the indicator and the given title; the caller gets back the
 * promise of triggerBottomSheet, so it can await the sheet before its next step.
 */
import { BottomSheetIndicator } from '../../../ui/components/small';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { css, style1540020black85 } from '../../../ui/styles/text_styles';

/** A sheet naming a screen that is not built yet. */
export function openPlaceholderSheet(title: string): Promise<unknown> {
  return triggerBottomSheet(
    () => (
      <div data-testid="placeholder-sheet" style={{ padding: '0 16px 32px' }}>
        <BottomSheetIndicator />
        <span style={css(style1540020black85)}>{title}</span>
      </div>
    ),
    { name: 'placeholderSheet' },
  );
}
