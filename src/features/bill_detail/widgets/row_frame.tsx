import type { ReactNode } from 'react';
import { type TapAction, useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons';
import { accentYellow, black10, grey15, white } from '../../../ui/styles/colors';
import { css, style1160016black50 } from '../../../ui/styles/text_styles';

/** The circle left of a row in selection mode: amber with a tick when selected. */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <div
      data-testid={selected ? 'mark-on' : 'mark-off'}
      style={{
        width: 24,
        height: 24,
        flex: 'none',
        borderRadius: 12,
        background: selected ? accentYellow : grey15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <PSvgPictureAsset asset="assets/icons/done.svg" width={14} height={14} /> : null}
    </div>
  );
}

const noAction = () => {};

/**
 * A row: the mark in selection mode, then a white card; tap and long press do the same,
 * unless `longPress` is false (the course card answers a tap only).
 */
export function RowFrame({
  selectionMode,
  selected,
  onTap,
  children,
  testId,
  top = 8,
  longPress = true,
}: {
  selectionMode: boolean;
  selected: boolean;
  onTap?: TapAction;
  children: ReactNode;
  testId?: string;
  top?: number;
  longPress?: boolean;
}) {
  const guard = useTapGuard(onTap ?? noAction);
  return (
    <div
      data-testid={testId}
      data-selected={selected || undefined}
      className="p-tap"
      onClick={onTap ? guard.tap : undefined}
      onContextMenu={
        longPress
          ? (e) => {
              e.preventDefault();
              if (onTap) guard.run();
            }
          : undefined
      }
      style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: top, cursor: 'pointer' }}
    >
      {selectionMode ? <SelectionMark selected={selected} /> : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: white,
          borderRadius: 16,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A divider, the comment icon and the comment on one line; nothing for a blank comment. */
export function CommentBlock({ comment }: { comment: string | null | undefined }) {
  if (!comment || comment.trim() === '') return null;
  return (
    <>
      <div style={{ height: 1, background: black10 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <PSvgPictureAsset asset="assets/icons/comment.svg" width={16} height={16} />
        <span className="p-ellipsis" style={css(style1160016black50)}>
          {comment}
        </span>
      </div>
    </>
  );
}
