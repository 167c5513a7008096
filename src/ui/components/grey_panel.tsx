import type { ReactNode } from 'react';
import { grey15 } from '../styles/colors';

/**
 * The grey body of a list screen under its bar, filling the remaining height. Unlike
 * `PContainer` it does not scroll: the list inside scrolls itself.
 */
export function GreyPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        background: grey15,
        borderRadius: '16px 16px 0 0',
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
