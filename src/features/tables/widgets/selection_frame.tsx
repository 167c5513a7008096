/*
 * Draws the common body of a picker sheet: a grab handle, a back button with the title, then
 * either a spinner or the rows with an optional error block. It holds no selection itself; the
 * caller supplies finished rows whose onTap reports the choice. The outer div is both the scroll
 * container and the element handed to useLoadMore, which is how a paged list asks for its next
 * page.
 */
import { useRef } from 'react';
import { BorderArea } from '../../../ui/components/border_area';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { PErrorWidget } from '../../../ui/components/error_widget';
import { PIconButton } from '../../../ui/components/icon_button';
import { useLoadMore } from '../../../ui/components/load_more';
import { Gap } from '../../../ui/components/small';
import type { TapAction } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black, handleGrey } from '../../../ui/styles/colors';
import { css, style1340016black85, style2060024black85 } from '../../../ui/styles/text_styles';

export interface SelectionRow {
  /**
   * React key of the row, so it must be unique within one list.
   */
  key: string;
  label: string;
  ticked: boolean;
  /**
   * Runs on a tap anywhere in the row; closing the sheet is left to this callback.
   */
  onTap: () => void;
}

/** One row of a selection sheet: the label and, when it is the current choice, a tick. */
function Row({ row }: { row: SelectionRow }) {
  return (
    <BorderArea
      testId="selection-row"
      data={{ 'data-ticked': row.ticked }}
      onTap={row.onTap}
      padding={{ vertical: 12 }}
      borderRadius={0}
      width="100%"
      style={{ border: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <span style={{ ...css(style1340016black85), flex: 1, minWidth: 0 }}>{row.label}</span>
      {row.ticked ? (
        <PSvgPictureAsset asset="assets/icons/done.svg" height={20} width={20} color={black} />
      ) : null}
    </BorderArea>
  );
}

/** The shared layout of the hall, table, table-group and staff pickers. */
export function SelectionFrame({
  title,
  loading,
  rows,
  onBack,
  onLoadMore,
  hasMore,
  testId,
  error,
  onRetry,
}: {
  title: string;
  loading: boolean;
  rows: SelectionRow[];
  onBack: TapAction;
  onLoadMore?: () => void;
  /**
   * Left out by lists that load in one go; it then counts as false.
   */
  hasMore?: boolean;
  testId: string;
  /** A failed load: a retry under the "all" row. */
  error?: string | null;
  onRetry?: TapAction;
}) {
  // Must stay on the div that has overflowY set, since that is the element whose scrolling
  // useLoadMore is given to watch.
  const ref = useRef<HTMLDivElement>(null);
  useLoadMore(ref, { axis: 'vertical', within: 100, loading, hasMore: hasMore ?? false, onLoadMore });
  // While loading is true the spinner replaces rows and error alike. Afterwards the error block
  // sits below the rows, so an "all" row can still be tapped when the load has failed. The check
  // is against null, so an empty error text shows the block too.
  return (
    <div
      ref={ref}
      data-testid={testId}
      className="p-noscrollbar"
      style={{ maxHeight: '85vh', overflowY: 'auto', overscrollBehavior: 'contain', width: '100%' }}
    >
      <Gap h={8} />
      <div style={{ width: 40, height: 4, borderRadius: 2, background: handleGrey, margin: '0 auto' }} />
      <Gap h={24} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px' }}>
        <PIconButton
          testId="selection-back"
          ariaLabel="Назад"
          height={36}
          width={36}
          padding={8}
          color="transparent"
          onTap={onBack}
          icon={<PSvgPictureAsset asset="assets/icons/arrowLeftBig.svg" height={20} width={20} />}
        />
        <span style={css(style2060024black85)}>{title}</span>
      </div>
      <Gap h={16} />
      {loading ? (
        <PCircleProgressIndicator />
      ) : (
        <div style={{ padding: '0 16px 16px' }}>
          {rows.map((r) => (
            <Row key={r.key} row={r} />
          ))}
          {error != null ? (
            <div style={{ height: 80 }}>
              <PErrorWidget error={error} onRetry={onRetry} />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
