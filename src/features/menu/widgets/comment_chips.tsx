import { black05 } from '../../../ui/styles/colors';
import { css, style1340016black85 } from '../../../ui/styles/text_styles';
import type { DishCommentModel } from '../records/menu_dish_detail_model';

/** The predefined comments as chips; a tap hands the chip's wording on. */
export function CommentChips({
  comments,
  onPick,
}: {
  comments: readonly DishCommentModel[];
  onPick: (comment: string) => void;
}) {
  if (comments.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="comment-chips">
      {comments.map((c, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the terminal's list order is the identity
          key={i}
          className="p-tap"
          onClick={() => onPick(c.comment ?? '')}
          style={{
            ...css(style1340016black85),
            background: black05,
            borderRadius: 8,
            padding: '6px 10px',
            border: 'none',
          }}
        >
          {c.comment ?? ''}
        </button>
      ))}
    </div>
  );
}
