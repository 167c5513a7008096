import type { ReactNode } from 'react';
import { isTapEcho } from '../hooks/use_tap_guard';
import { barrier } from '../styles/colors';
import { pushRoute } from './navigation';

export interface DialogOptions {
  /** A tap on the dim backdrop closes the dialog with no value (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Shown as `data-route` on the dialog's layer. */
  name?: string;
}

export type DialogContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/**
 * Opens a dialog as a route of the navigator, centred over a dim backdrop. The content
 * draws its own box. Resolves with the value it is closed with (`pop(value)` or the given
 * `close`), or undefined when the backdrop or the back action closes it.
 */
export function pushDialog<T = unknown>(
  content: DialogContent<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return pushRoute<T>(
    'dialog',
    ({ close }) => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 40px',
          boxSizing: 'border-box',
        }}
      >
        <div
          data-dialog-backdrop=""
          onClick={(e) => {
            if (dismissible && !isTapEcho(e)) close(undefined);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: options.barrierColor ?? barrier,
          }}
        />
        <div
          role="dialog"
          aria-modal="true"
          style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%' }}
        >
          {typeof content === 'function'
            ? (content as (c: (v?: T) => void) => ReactNode)((v) => close(v))
            : content}
        </div>
      </div>
    ),
    { name: options.name },
  );
}
