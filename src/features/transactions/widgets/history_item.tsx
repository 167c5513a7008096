/*
 * Renders one history entry as a card with a generic user icon, the staff member's name and the
 * time. Below the heading comes a line of text built from the entry type and the rule name.
 */
import { HistoryType } from '../../../domain/enums';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black30, grey15, white } from '../../../ui/styles/colors';
import { css, style1340018black85 } from '../../../ui/styles/text_styles';
import { EntryCard } from './entry_card';

/** One entry of a transaction's history: who, when, and for a creation the rule it was made by. */
export function HistoryItem({
  type,
  createdAt,
  staffName,
  ruleName,
}: {
  /**
   * Only `created` affects the output, by adding the leading phrase. The rule name is printed for
   * other types as well.
   */
  type: HistoryType;
  createdAt: string | null;
  staffName: string | null;
  ruleName: string | null;
}) {
  // A creation under rule "A" reads "Добавил транзакцию A", where the space ending the phrase
  // separates the two parts. With a null rule name, a creation shows the phrase alone.
  return (
    <EntryCard
      testId="transaction-history"
      avatar={
        <span
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            background: black30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <PSvgPictureAsset asset="assets/icons/user.svg" color={white} width={16} height={16} />
        </span>
      }
      name={staffName}
      time={createdAt}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span style={{ display: 'flex', padding: 6, borderRadius: 8, background: grey15, flex: 'none' }}>
          <PSvgPictureAsset asset="assets/icons/pencil.svg" color={black30} width={14} height={14} />
        </span>
        <span data-testid="transaction-history-text" className="p-ellipsis" style={css(style1340018black85)}>
          {type === HistoryType.created ? 'Добавил транзакцию ' : ''}
          {ruleName ?? ''}
        </span>
      </div>
    </EntryCard>
  );
}
