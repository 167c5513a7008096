import { memo, type ReactNode, useMemo } from 'react';
import { PCircleProgressIndicator } from '../../../ui/components/circle_progress_indicator';
import { LoadMoreScrollView } from '../../../ui/components/load_more_listview';
import { MyRefreshIndicator } from '../../../ui/components/refresh_indicator';
import type { TapEvent } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black05, black10 } from '../../../ui/styles/colors';
import { useScale } from '../../../ui/styles/scale';
import { css, style1340016black50, style1540020black85 } from '../../../ui/styles/text_styles';
import type { ViewData, ViewType } from '../records/view_data';
import { ViewCard } from './view_card';

export interface ViewCanbanProps {
  title: string;
  icon: string;
  list: readonly ViewData[];
  type: ViewType;
  /** The last column is inset on its right too. */
  last?: boolean;
  loading: boolean;
  error: boolean;
  /** The list has had an answer since its reset: empty then means no bills. */
  answered: boolean;
  hasMore: boolean;
  totals: boolean;
  refresh: () => Promise<unknown>;
  loadMore: () => void;
  onTap: (e: TapEvent, billId: string) => void;
}

const emptyStyle = {
  ...css(style1340016black50),
  border: `1px solid ${black10}`,
  borderRadius: 16,
  padding: 16,
  textAlign: 'center',
} as const;
const countStyle = { ...css(style1340016black50), background: black05, borderRadius: 8, padding: '2px 8px' };
const rowGap = { paddingBottom: 8 } as const;
// The last cards scroll clear of the floating "Создать счет".
const clearOfButton = 60;

/** One status column of the board: its header and its paged cards. */
export const ViewCanban = memo(function ViewCanban({
  title,
  icon,
  list,
  type,
  last = false,
  loading,
  error,
  answered,
  hasMore,
  totals,
  refresh,
  loadMore,
  onTap,
}: ViewCanbanProps) {
  const { width } = useScale();
  // The same cards for a loading flag: the column's rows render again only for a new page,
  // whose cards the list builds in the next frame, not in the task that brought them.
  const rows = useMemo(
    () =>
      list.map((d, i) => (
        <div key={d.id || i} style={rowGap}>
          <ViewCard data={d} type={type} totals={totals} onTap={onTap} />
        </div>
      )),
    [list, type, totals, onTap],
  );
  let body: ReactNode;
  if (list.length === 0) {
    // An empty column tells a page on its way and a page that failed from a day without bills.
    if (error) body = <LoadMoreScrollView error onRetry={refresh} />;
    else if (loading || !answered) body = <PCircleProgressIndicator />;
    else
      body = (
        <div data-testid="view-canban-empty" style={emptyStyle}>
          Нет счетов
        </div>
      );
  } else {
    body = (
      <MyRefreshIndicator onRefresh={refresh}>
        <LoadMoreScrollView
          testId={`view-canban-list-${type}`}
          loading={loading}
          hasMore={hasMore}
          error={error}
          onRetry={refresh}
          onLoadMore={loadMore}
          estimatedRowHeight={120}
          endPadding={clearOfButton}
          reuseRows
        >
          {rows}
        </LoadMoreScrollView>
      </MyRefreshIndicator>
    );
  }
  return (
    <div
      data-testid={`view-canban-${type}`}
      style={{
        width: width * 0.9,
        flex: 'none',
        height: '100%',
        boxSizing: 'border-box',
        padding: last ? 16 : '16px 0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <PSvgPictureAsset asset={icon} width={20} height={20} />
        <span style={{ ...css(style1540020black85), flex: 1 }}>{title}</span>
        <span data-testid={`view-canban-count-${type}`} style={countStyle}>
          {list.length}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});
