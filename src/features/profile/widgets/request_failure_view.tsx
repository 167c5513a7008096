import { YellowButton } from '../../../ui/components/yellow_button';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { css, style1340018black50 } from '../../../ui/styles/text_styles';

/**
 * A request that failed: the failure's text above "Повторить", so a person can tell
 * a terminal that did not answer from an empty answer. A second tap while the retry
 * runs does nothing.
 */
export function RequestFailureView({ error, onRetry }: { error: string; onRetry: TapAction }) {
  return (
    <div
      role="alert"
      data-testid="request-failure"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div
        data-testid="request-failure-text"
        style={{ ...css(style1340018black50), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {error}
      </div>
      <YellowButton text="Повторить" onTap={onRetry} showBusy />
    </div>
  );
}
