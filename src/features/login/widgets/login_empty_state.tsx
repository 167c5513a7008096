import type { ReactNode } from 'react';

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
