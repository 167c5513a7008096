import type { CSSProperties, ReactNode } from 'react';
import type { TapAction } from '../hooks/use_tap_guard';
import { css, style1340018red } from '../styles/text_styles';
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

/** Why a form's request failed, above its button; the form keeps its values. Nothing without a text. */
export function FormError({
  error,
  padding = '0 0 8px',
}: {
  error: string | null | undefined;
  padding?: CSSProperties['padding'];
}) {
  if (error === null || error === undefined || error === '') return null;
  return (
    <div data-testid="form-error" role="alert" style={{ ...css(style1340018red), padding }}>
      {error}
    </div>
  );
}
