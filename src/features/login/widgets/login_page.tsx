import type { ReactNode } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import { GreyButton } from '../../../ui/components/grey_button';
import { TopPadding } from '../../../ui/components/small';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { accentYellow, white } from '../../../ui/styles/colors';
import { css, style2060024black85 } from '../../../ui/styles/text_styles';
import { startOver } from './start_over';

/** A white sign-in page laid out top to bottom below the status bar. */
export function LoginPage({
  testId,
  loading,
  children,
}: {
  testId: string;
  /** Written to `data-loading` when given. */
  loading?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-loading={loading === undefined ? undefined : String(loading)}
      style={{ height: '100%', background: white, display: 'flex', flexDirection: 'column' }}
    >
      <TopPadding />
      {children}
    </div>
  );
}

/** The message in the middle of an empty sign-in list, with what to do about it. */
export function LoginEmptyState({
  testId,
  gap,
  children,
}: {
  testId: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      {children}
    </div>
  );
}

/** A row of a sign-in choice list; the chosen one wears the yellow border. */
export function ChoiceTile({
  testId,
  chosen,
  onTap,
  children,
}: {
  testId: string;
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <BorderArea
      testId={testId}
      onTap={onTap}
      color={white}
      borderColor={chosen ? accentYellow : 'transparent'}
      padding={12}
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      {children}
    </BorderArea>
  );
}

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
  centreText?: boolean;
  startOverTop?: number;
  children?: ReactNode;
}) {
  const again = useTapGuard(startOver);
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
        <GreyButton testId="login-start-over" width="100%" text="Начать с начала" onTap={again.run} />
      </div>
    </div>
  );
}
