/*
 * Draws a full-screen alert from an error value of unknown type, styled inline, with one button
 * that starts the app over.
 */
import { lifecycle } from '../platform/lifecycle/lifecycle';
import { errorText } from '../ui/components/error_boundary';

/**
 * Shown when an awaited start-up step fails: the failure's text and a way to start over,
 * instead of a blank phone.
 */
export function FailurePage({ error, onRestart }: { error: unknown; onRestart?: () => void }) {
  // A caller's `onRestart` replaces the platform restart. `lifecycle()` is called at the click,
  // not while rendering, so drawing the page does not depend on it.
  const restart = onRestart ?? (() => lifecycle().restart());
  return (
    <div
      role="alert"
      data-testid="startup-failure"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#FFFFFF',
        color: '#000000',
        fontFamily: 'Inter, sans-serif',
        fontSize: 15,
      }}
    >
      <div style={{ fontWeight: 600, fontSize: 18 }}>Не удалось запустить приложение</div>
      <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{failureText(error)}</div>
      <button
        type="button"
        onClick={restart}
        style={{
          alignSelf: 'stretch',
          height: 48,
          border: 'none',
          borderRadius: 12,
          background: '#000000',
          color: '#FFFFFF',
          fontSize: 15,
          fontFamily: 'inherit',
        }}
      >
        Перезапустить
      </button>
    </div>
  );
}

/**
 * `FailurePage` reads this name only when it renders, after the module has been evaluated, so the
 * `const` may stand below it.
 */
export const failureText = errorText;
