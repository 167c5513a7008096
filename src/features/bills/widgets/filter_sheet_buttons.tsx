/*
 * Draws two buttons of equal width and keeps no filter state: the caller tells through `active`
 * whether a filter is set and supplies both actions. Nothing here stores a choice, so the caller
 * must have taken the filters in before "Применить" runs `close`.
 */
import { PButton } from '../../../ui/components/p_button';
import { YellowButton } from '../../../ui/components/yellow_button';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, black30, black85 } from '../../../ui/styles/colors';
import { css, setColor, style1340018black85 } from '../../../ui/styles/text_styles';

/**
 * The foot of a filter sheet: "Сбросить", dimmed and inert while no filter is set, clears
 * the filters and closes; "Применить" closes.
 */
export function FilterSheetButtons({
  active,
  clear,
  close,
  testIdPrefix,
}: {
  active: boolean;
  clear: () => void;
  close: () => void;
  /** "filter" gives "filter-reset" and "filter-apply". */
  testIdPrefix: string;
}) {
  // One colour for both the text and the icon, so they dim together.
  const resetColor = active ? black85 : black30;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <PButton
        testId={`${testIdPrefix}-reset`}
        color={black05}
        width="100%"
        height={44}
        style={{ flex: 1 }}
        onTap={
          active
            ? () => {
                // Clearing runs before closing, while the sheet is still open; neither call is
                // awaited.
                clear();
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
        testId={`${testIdPrefix}-apply`}
        text="Применить"
        height={44}
        width="100%"
        style={{ flex: 1 }}
        onTap={close}
      />
    </div>
  );
}
