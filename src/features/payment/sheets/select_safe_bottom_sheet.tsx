import type { ReactNode } from 'react';
import { read, useWatch } from '../../../core/registry/registry';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { safeHolder } from '../holders/safe_provider';
import type { SafeModel } from '../records/safe_model';
import { PickerFrame, SafeWidget } from '../widgets/picker_row';

/**
 * The restaurant's safes, one row each, behind a spinner on every opening. A first load
 * that failed shows «Повторить»: an empty sheet would read as a restaurant without safes.
 */
export function SelectSafeWidget({ close }: { close: (s: SafeModel) => void }) {
  const p = useWatch(safeHolder);
  useNextTurn(() => read(safeHolder).getSafes());
  let body: ReactNode;
  if (p.state.loading) body = <PCircleProgressIndicator padding={{ vertical: 50 }} />;
  else if (p.failedEmpty)
    body = (
      <div style={{ padding: '50px 0' }}>
        <PErrorWidget error={p.state.error} onRetry={() => read(safeHolder).getSafes()} />
      </div>
    );
  else
    body = p.safes.map((s, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the terminal's order, ids may be absent
      <SafeWidget key={i} safe={s} onTap={() => close(s)} />
    ));
  return <PickerFrame testId="safe-picker">{body}</PickerFrame>;
}

/** Opens the safe picker: the safe tapped, or null when it is dismissed. */
export async function selectSafeBottomSheet(): Promise<SafeModel | null> {
  const picked = await triggerBottomSheet<SafeModel>((close) => <SelectSafeWidget close={close} />, {
    width: '100%',
    padding: 16,
    name: 'selectSafe',
  });
  return picked ?? null;
}
