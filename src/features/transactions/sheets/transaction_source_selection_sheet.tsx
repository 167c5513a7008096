import { useState } from 'react';
import { useWatch } from '../../../core/registry/registry';
import { EmptyList } from '../../../ui/components/empty_list';
import { Gap } from '../../../ui/components/small';
import { useNextTurn } from '../../../ui/hooks/use_next_turn';
import { triggerBottomSheet } from '../../../ui/sheets/trigger_bottom_sheet';
import { sourceListHolder } from '../holders/source_list_provider';
import type { TransactionEntityModel } from '../records/transaction_entity_model';
import { SelectionList } from '../widgets/selection_list';

type Side = 'source' | 'recipient';

/** The sources, or the recipients, a rule offers; each opening asks the terminal again. */
export function TransactionSourceSelectionSheet({
  ruleId,
  side,
  close,
}: {
  ruleId: string;
  side: Side;
  close: (entity?: TransactionEntityModel) => void;
}) {
  const p = useWatch(sourceListHolder);
  // Until this opening has asked, the holder still shows the parties of the one before.
  const [asked, setAsked] = useState(false);
  useNextTurn(() => {
    void p.init(ruleId);
    setAsked(true);
  });
  return (
    <SelectionList
      testId={`transaction-${side}-picker`}
      loading={!asked || (p.partyState.loading && p.partyState.data === null)}
      items={side === 'source' ? p.sourses : p.recipients}
      label={(e) => e.name}
      onPick={close}
      empty={
        <div style={{ height: 200, display: 'flex', flexDirection: 'column' }}>
          <Gap h={40} />
          <div style={{ flex: 1 }}>
            <EmptyList />
          </div>
          <Gap h={50} />
        </div>
      }
    />
  );
}

function open(ruleId: string, side: Side): Promise<TransactionEntityModel | undefined> {
  return triggerBottomSheet<TransactionEntityModel>(
    (close) => <TransactionSourceSelectionSheet ruleId={ruleId} side={side} close={close} />,
    { showDragHandle: true, width: '100%', name: `transaction-${side}s` },
  );
}

/** Resolves with the picked source, or nothing when the picker is dismissed. */
export const transactionSourceSelectionSheet = (ruleId: string) => open(ruleId, 'source');

/** Resolves with the picked recipient, or nothing when the picker is dismissed. */
export const transactionRecipientSelectionSheet = (ruleId: string) => open(ruleId, 'recipient');
