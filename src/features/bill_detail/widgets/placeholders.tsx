import { PBackButton } from '../../../ui/components/back_button';
import { BottomSheetIndicator, TopPadding } from '../../../ui/components/small';
import { push } from '../../../ui/navigation/navigation';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { white } from '../../../ui/styles/colors';
import { css, style1540020black85 } from '../../../ui/styles/text_styles';

/** A sheet naming a screen that is not built yet. */
export function openPlaceholderSheet(title: string): Promise<unknown> {
  // Content is passed as a function, so the sheet helper decides when to render it; `title` is
  // captured from this call.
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

/** A page naming a screen that is not built yet. */
export function openPlaceholderPage(title: string): Promise<unknown> {
  // Unlike the sheet, the page fills the full height and brings its own top padding and back
  // button.
  return push(() => (
    <div data-testid="placeholder-page" style={{ background: white, height: '100%' }}>
      <TopPadding />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PBackButton />
        <span style={css(style1540020black85)}>{title}</span>
      </div>
    </div>
  ));
}
