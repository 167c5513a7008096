/*
 * Holds the common look of bill and booking history entries: the box style and the row of labelled
 * values inside it. The item components put historyCard on their outer element and pass their
 * values to Cells.
 */
import { Gap } from '../../../ui/components/small';
import { borderRadius12 } from '../../../ui/styles/border_radius';
import { black10, white } from '../../../ui/styles/colors';
import { css, style1140016black70, style1360018black85 } from '../../../ui/styles/text_styles';

/**
 * The label is also the React key and the data-cell attribute, so it must be unique within one
 * card. Without a colour the value keeps its text style's own.
 */
export interface Cell {
  label: string;
  value: string;
  color?: string;
}

/** The white box of one history entry. */
export const historyCard = { background: white, borderRadius: borderRadius12, padding: 16 } as const;

/** Three equal cells of a history entry, separated by thin dividers. */
export function Cells({ cells }: { cells: Cell[] }) {
  // The wrappers use "display: contents", so dividers and cells become direct flex items of this
  // row and the cells share the width equally. A divider precedes each cell but the first: three
  // cells get two.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {cells.map((c, i) => (
        <div key={c.label} style={{ display: 'contents' }}>
          {i > 0 ? (
            <div style={{ width: 1, height: 24, background: black10, margin: '0 16px', flex: 'none' }} />
          ) : null}
          <div data-cell={c.label} style={{ flex: 1, minWidth: 0, height: 40 }}>
            <div style={css(style1140016black70)}>{c.label}</div>
            <Gap h={2} />
            <div
              className="p-ellipsis"
              style={{ ...css(style1360018black85), ...(c.color ? { color: c.color } : null) }}
            >
              {c.value}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
