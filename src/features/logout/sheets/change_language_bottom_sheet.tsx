/*
 * Opens a bottom sheet that names Russian as the application's language. The opener hands the
 * widget to triggerBottomSheet; the widget keeps no state and has no callbacks, so the sheet only
 * informs.
 */
import { Gap } from '../../../ui/components/small';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { white } from '../../../ui/styles/colors';
import { css, style1340018black85, style2060024black } from '../../../ui/styles/text_styles';

/** The one language of the application, shown without a choice. */
export function ChangeLanguageWidget() {
  // The row has no click handler of its own, so a tap on it selects nothing. Its height comes from
  // padding and icon: 16 + 24 + 16 = 56 px.
  return (
    <div
      data-testid="language-sheet"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <Gap h={16} />
      <div style={css(style2060024black)}>Язык</div>
      <Gap h={16} />
      <div
        data-testid="language-ru"
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          padding: '16px 0',
          background: white,
          borderRadius: 8,
        }}
      >
        <PSvgPictureAsset asset="assets/icons/ru.svg" width={24} height={24} />
        <Gap w={8} />
        <div style={{ ...css(style1340018black85), flex: 1 }}>Русский</div>
        <PSvgPictureAsset asset="assets/icons/checkGreen.svg" width={24} height={24} />
      </div>
    </div>
  );
}

export function changeLanguageBottomSheet(): Promise<void> {
  // The final then drops the sheet's result, so callers get a promise without a value that settles
  // when the one from triggerBottomSheet does.
  return triggerBottomSheet(<ChangeLanguageWidget />, {
    padding: 16,
    color: white,
    width: '100%',
    name: 'languageSheet',
  }).then(() => undefined);
}
