/*
 * Lays out a full-height page whose content is centred both ways, with the state's own parts
 * passed in and a fixed button below them that runs startOver.
 */
import type { ReactNode } from 'react';
import { GreyButton } from '../../../ui/components/grey_button';
import { white } from '../../../ui/styles/colors';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';
import { startOver } from './start_over';

/** A centred approval-state page: badge, title, what the state offers, then "Начать с начала". */
export function LoginStatusPage({
  testId,
  badge,
  title,
  centreText,
  startOverTop = 24,
  children,
}: {
  testId: string;
  badge: ReactNode;
  title: string;
  /**
   * Needed for text that wraps: alignItems centres the boxes, while the lines inside a box are not
   * centred without textAlign.
   */
  centreText?: boolean;
  /**
   * Pixels above the button. The button's wrapper takes the full width because alignItems would
   * otherwise shrink it to its content.
   */
  startOverTop?: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        background: white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        ...(centreText ? { textAlign: 'center' as const } : {}),
      }}
    >
      {badge}
      <div style={{ ...css(style2060024black85), marginTop: 16 }}>{title}</div>
      {children}
      <div style={{ marginTop: startOverTop, width: '100%' }}>
        <GreyButton testId="login-start-over" width="100%" text="Начать с начала" onTap={startOver} />
      </div>
    </div>
  );
}
