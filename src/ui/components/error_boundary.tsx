import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { style1340018black50, style1560020black85 } from '../styles/text_styles';
import { YellowButton } from './yellow_button';

/** A readable line for anything thrown: the message, else the kind, else its JSON. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string' && error !== '') return error;
  try {
    const s = JSON.stringify(error);
    if (s && s !== '{}') return s;
  } catch {}
  return String(error);
}

// How the engines word a module (a code chunk) that could not be downloaded.
const moduleLoadFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` is a code chunk that failed to download, not a fault of the page itself. */
export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && moduleLoadFailure.test(error.message);
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** What stands in once the children threw while rendering (a chunk that failed to load included). */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Runs before the children mount again, so a page can build its element anew. */
  onRetry?: () => void;
  /** Runs when the children throw again after a retry. */
  onRetryFailed?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  attempt: number;
}

/**
 * Keeps a render error inside the part of the tree it belongs to instead of unmounting
 * the whole root. `retry` mounts the children afresh (new state, effects run again).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Render failed:', error, info.componentStack ?? '');
    if (this.state.attempt > 0) this.props.onRetryFailed?.(error);
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A page that failed to render: what went wrong and "Повторить", which builds it again. */
export function PageErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <div
      role="alert"
      data-testid="page-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={style1560020black85}>Не удалось открыть экран</div>
      <div style={{ ...style1340018black50, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {errorText(error)}
      </div>
      <YellowButton text="Повторить" onTap={onRetry} />
    </div>
  );
}
