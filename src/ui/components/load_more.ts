import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { Pagination } from '../../core/network/data_model';

export type Axis = 'vertical' | 'horizontal';

/** True while the list has pages left to load (after a page, `page` is the next one). */
export function hasMorePages(p: Pagination | null | undefined): boolean {
  if (!p || p.totalPages === null) return true;
  return (p.page ?? 1) <= p.totalPages;
}

export interface LoadMoreOptions {
  axis: Axis;
  /** Distance from the end (px) at which a page is asked for; 0 means at the very end. */
  within: number;
  loading?: boolean;
  hasMore?: boolean;
  onLoadMore?: () => void;
}

/**
 * Asks for the next page when the scroller reaches its end: once per arrival, never
 * while a page is loading, never after the last page. It asks again after the loading
 * flag falls, the content grows, or the user scrolls away from the end and back.
 */
export function useLoadMore(ref: RefObject<HTMLElement | null>, opts: LoadMoreOptions): void {
  const o = useRef(opts);
  o.current = opts;
  const asked = useRef<{ extent: number } | null>(null);

  const wasLoading = useRef(opts.loading ?? false);
  useEffect(() => {
    if (wasLoading.current && !opts.loading) asked.current = null;
    wasLoading.current = opts.loading ?? false;
  }, [opts.loading]);

  // The scroller can come and go (an error view stands in for it), so the listener
  // follows whichever element the ref holds after each render.
  const attached = useRef<{ el: HTMLElement; off: () => void } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (attached.current?.el === el) return;
    attached.current?.off();
    attached.current = null;
    asked.current = null;
    if (!el) return;
    const onScroll = () => {
      const { axis, within, loading, hasMore = true, onLoadMore } = o.current;
      const pos = axis === 'vertical' ? el.scrollTop : el.scrollLeft;
      const max = axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const extent = axis === 'vertical' ? el.scrollHeight : el.scrollWidth;
      // "At the end" tolerates sub-pixel scroll positions of high-density screens.
      const atEnd = within > 0 ? pos >= max - within : max - pos < 1;
      if (!atEnd) {
        asked.current = null;
        return;
      }
      if (asked.current && asked.current.extent !== extent) asked.current = null;
      if (asked.current || loading || !hasMore || !onLoadMore) return;
      asked.current = { extent };
      onLoadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    attached.current = { el, off: () => el.removeEventListener('scroll', onScroll) };
  });
  useEffect(
    () => () => {
      attached.current?.off();
      attached.current = null;
    },
    [],
  );
}
