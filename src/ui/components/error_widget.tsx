import type { ReactNode } from 'react';
import type { TapAction } from '../hooks/use_tap_guard';
import { YellowButton } from './yellow_button';

export interface PErrorWidgetProps {
  error?: string | null;
  children?: ReactNode;
  /** Return the reload's promise: «Повторить» takes no taps until it settles. */
  onRetry?: TapAction;
}

/** The content, or — once a request failed — only a "Повторить" button. */
export function PErrorWidget({ error, children, onRetry }: PErrorWidgetProps) {
  if (error === undefined || error === null) return <>{children}</>;
  return (
    <div
      data-testid="p-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <YellowButton text="Повторить" onTap={onRetry} />
    </div>
  );
}
