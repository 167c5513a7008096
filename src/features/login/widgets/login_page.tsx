import type { ReactNode } from 'react';
import { TopPadding } from '../../../ui/components/small';
import { white } from '../../../ui/styles/colors';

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
