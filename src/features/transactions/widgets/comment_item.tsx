import { black05, white } from '../../../ui/styles/colors';
import { css, style1340018black50, style1340018black85 } from '../../../ui/styles/text_styles';
import { Dot } from './history_item';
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
  return (
    <div
      data-testid="transaction-comment-item"
      style={{
        background: white,
        borderRadius: 16,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img
          src="assets/images/profile.png"
          alt=""
          width={28}
          height={28}
          style={{ borderRadius: 14, flex: 'none' }}
        />
        <span className="p-ellipsis" style={css(style1340018black85)}>
          {orDash(author)}
        </span>
        <Dot />
        <span style={{ ...css(style1340018black50), flex: 'none' }}>{orDash(createdAt)}</span>
      </div>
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
    </div>
  );
}
