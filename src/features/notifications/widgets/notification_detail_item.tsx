/*
 * Lays out one labelled row: a bordered 40 px square with a 20 px icon, then the label above its
 * value. A second value, when given, follows the first after a bullet and sits in the same
 * wrapping line.
 */
import { Gap } from '../../../ui/components/small';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black10, black50 } from '../../../ui/styles/colors';
import { css, style1140016black50, style1540020black85 } from '../../../ui/styles/text_styles';

const rowStyle = { display: 'flex', alignItems: 'center', padding: '8px 0' } as const;
const squareStyle = {
  width: 40,
  height: 40,
  borderRadius: 10,
  border: `1px solid ${black10}`,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;
const valueStyle = {
  ...css(style1540020black85),
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
} as const;

/** One row of a detail view: an icon, the label, the value ("-" when absent) and an optional second one. */
export function NotificationDetailItem({
  label,
  value,
  second,
  icon,
}: {
  label: string;
  /**
   * Only null turns into "-"; an empty string is kept and leaves the value blank.
   */
  value: string | null;
  /**
   * Null and undefined both drop the bullet and its gaps too. With value null and second "5" the
   * row reads "- • 5".
   */
  second?: string | null;
  icon: string;
}) {
  return (
    <div data-testid="notification-detail-row" style={rowStyle}>
      <div style={squareStyle}>
        <PSvgPictureAsset asset={icon} width={20} height={20} />
      </div>
      <Gap w={12} />
      <div style={{ minWidth: 0 }}>
        <div data-testid="notification-detail-label" style={css(style1140016black50)}>
          {label}
        </div>
        <div data-testid="notification-detail-value" style={valueStyle}>
          {value ?? '-'}
          {second != null ? (
            <>
              <Gap w={6} />
              <span style={{ color: black50 }}>•</span>
              <Gap w={6} />
              {second}
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}
