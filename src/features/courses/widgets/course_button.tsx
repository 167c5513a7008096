import { PButton } from '../../../ui/components/p_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { white } from '../../../ui/styles/colors';
import { css, setColor, style1360018black85 } from '../../../ui/styles/text_styles';

/**
 * A full-width action of the course pages: its text, and a count badge when given. A spinner
 * and no taps while the holder's request runs or its own action does.
 */
export function CourseButton({
  text,
  color,
  textColor = white,
  badge,
  onTap,
  loading = false,
  testId,
}: {
  text: string;
  color: string;
  textColor?: string;
  badge?: { count: number; color: string };
  onTap: TapAction;
  loading?: boolean;
  testId: string;
}) {
  const label = css(setColor(style1360018black85, textColor));
  return (
    <PButton
      height={48}
      width="100%"
      borderRadius={12}
      color={color}
      onTap={onTap}
      loading={loading}
      showBusy
      testId={testId}
      style={{ flex: 1 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={label}>{text}</span>
        {badge ? (
          <span
            data-testid="badge"
            style={{
              ...css(setColor(style1360018black85, white)),
              background: badge.color,
              borderRadius: 8,
              padding: '2px 8px',
            }}
          >
            {badge.count}
          </span>
        ) : null}
      </span>
    </PButton>
  );
}
