/*
 * Renders one comment of a transaction as a card, passing the author and time to `EntryCard` for
 * the heading and placing the text below. It keeps no state, and missing values are drawn as "-".
 */
import { black05 } from '../../../ui/styles/colors';
import { css, style1340018black85 } from '../../../ui/styles/text_styles';
import { EntryCard } from './entry_card';
import { orDash } from './info_line';

/** One comment: its author and time, and the text in a light grey box. */
export function CommentItem({
  author,
  comment,
  createdAt,
}: {
  author: string | null;
  comment: string | null;
  createdAt: string | null;
}) {
  // `pre-wrap` keeps the line breaks of the comment, and `anywhere` lets a long unbroken string
  // wrap inside the box.
  return (
    <EntryCard
      testId="transaction-comment-item"
      avatar={
        <img
          src="assets/images/profile.png"
          alt=""
          width={28}
          height={28}
          style={{ borderRadius: 14, flex: 'none' }}
        />
      }
      name={author}
      time={createdAt}
    >
      <div
        data-testid="transaction-comment-text"
        style={{
          ...css(style1340018black85),
          background: black05,
          borderRadius: 12,
          padding: '10px 12px',
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {orDash(comment)}
      </div>
    </EntryCard>
  );
}
