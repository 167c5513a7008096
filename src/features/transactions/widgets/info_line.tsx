import { memo } from 'react';
import { useSvgBackground } from '../../../ui/icons/svg_picture_asset';
import { css, style1340018black50, style1340018black85 } from '../../../ui/styles/text_styles';

// Built once, and one box each for the label with its icon and for the value: a long list's
// fling pays for every box of the cards that scroll in. Long values wrap instead of ending in
// an ellipsis, which would be one more clip to paint and layer.
const lineStyle = { display: 'flex', alignItems: 'flex-start', gap: 8 } as const;
const labelStyle = {
  ...css(style1340018black50),
  flex: 1,
  minWidth: 0,
  paddingLeft: 18,
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'left center',
  backgroundSize: '14px 14px',
} as const;
const valueStyle = { ...css(style1340018black85), flex: 1, minWidth: 0, overflowWrap: 'anywhere' } as const;

/** A label with its 14 px icon on the left half, the value in dark text on the right half. */
export const InfoLine = memo(function InfoLine({
  icon,
  label,
  value,
  testId,
}: {
  icon: string;
  label: string;
  value: string;
  testId?: string;
}) {
  const backgroundImage = useSvgBackground(`assets/icons/${icon}`, undefined, 14);
  return (
    <div data-testid={testId} style={lineStyle}>
      <span style={{ ...labelStyle, backgroundImage }}>{label}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} style={valueStyle}>
        {value}
      </span>
    </div>
  );
});

/** A text the terminal may leave out, or "-". */
export const orDash = (text: string | null | undefined): string =>
  text === null || text === undefined || text === '' ? '-' : text;
