/*
 * Fills an empty list's area with a centred message and, when there is an icon, a tinted tile
 * above it. The content sits inside PullToRefresh, so the pull gesture works here too, with a
 * callback that does nothing. Tile, padding and corner sizes go through the scale helpers, while
 * the text size is fixed.
 */
import { PSvgPictureAsset } from '../icons/svg_picture_asset';
import { black05, black50 } from '../styles/colors';
import { r, useScale, w } from '../styles/scale';
import { PullToRefresh } from './refresh_indicator';
import { Gap } from './small';

export interface EmptyListProps {
  /**
   * Left out, the default picture shows; null or an empty string drops both the tile and the gap
   * under it.
   */
  icon?: string | null;
  text?: string;
}

const noop = () => {};

/** Shown in place of an empty list; a pull shows a short spinner and reloads nothing. */
export function EmptyList({ icon = 'assets/icons/kompyuter.svg', text = 'Список пуст' }: EmptyListProps) {
  useScale();
  // The picture gets what the padding leaves: where w returns its argument unchanged, 44 - 2 * 12
  // = 20.
  const tile = w(44);
  return (
    <PullToRefresh onRefresh={noop} testId="empty-list">
      <div
        style={{
          minHeight: '100%',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ? (
          <>
            <div
              style={{
                width: tile,
                height: tile,
                padding: w(12),
                borderRadius: r(12),
                background: black05,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PSvgPictureAsset asset={icon} width={tile - 2 * w(12)} height={tile - 2 * w(12)} />
            </div>
            <Gap h={14} />
          </>
        ) : null}
        <div
          style={{
            fontFamily: 'Inter, system-ui, sans-serif',
            fontSize: 15,
            fontWeight: 400,
            color: black50,
            textAlign: 'center',
          }}
        >
          {text}
        </div>
      </div>
    </PullToRefresh>
  );
}
