import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { Pagination } from '../../core/network/data_model';

export type Axis = 'vertical' | 'horizontal';

/** True while the list has pages left to load (after a page, `page` is the next one). */
export function hasMorePages(p: Pagination | null | undefined): boolean {
  if (!p || p.totalPages === null) return true;
  return (p.page ?? 1) <= p.totalPages;
}

/**
 * Marks a run of rows (a direct child of the scroller) that holds fewer rows than it was
 * given, for a frame: no page is asked for until they are in.
 */
export const rowsPending = 'data-rows-pending';

export interface LoadMoreOptions {
  axis: Axis;
  /** Distance from the end (px) at which a page is asked for; 0 means at the very end. */
  within: number;
  loading?: boolean;
  hasMore?: boolean;
  onLoadMore?: () => void;
  /** How many items the content holds, when known: rows measured in late don't count as new content. */
  itemCount?: number;
}

/** The length of what the scroller holds; its scroll extent never falls below its own size. */
function contentExtent(el: HTMLElement, axis: Axis): number {
  const first = el.firstElementChild;
  const last = el.lastElementChild;
  if (!first || !last) return 0;
  const a = first.getBoundingClientRect();
  const b = last.getBoundingClientRect();
  return Math.round(axis === 'vertical' ? b.bottom - a.top : b.right - a.left);
}

/**
 * Runs `fn` once the next frame has been drawn, when the page is laid out: a read of the
 * scroller there forces no layout of rows just built, as one in a scroll handler or right
 * after a render would. Calls before it runs join it.
 */
function afterFrame(): (fn: () => void) => void {
  let queued: (() => void) | null = null;
  return (fn) => {
    const first = queued === null;
    queued = fn;
    if (!first) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const run = queued;
        queued = null;
        run?.();
      }, 0),
    );
  };
}

/**
 * Asks for the next page when the scroller reaches its end: once per arrival, never
 * while a page is loading, never after the last page. It asks again after the loading
 * flag falls, the content grows, or the user scrolls away from the end and back.
 * Content shorter than the scroller is at its end from the start: after every render and
 * size change such content asks too, once per content size, so a short first page asks
 * for the next one at once, and a page that failed is not asked for again and again.
 * It reads the scroller only where the page is laid out already: once a frame after a
 * scroll or a render has been drawn, and in the size observer's notices. It asks only once
 * the rows of the last page are in the page: it reads the options of the render on screen,
 * and a run of rows still building the last ones (`rowsPending`) waits for them.
 */
export function useLoadMore(ref: RefObject<HTMLElement | null>, opts: LoadMoreOptions): void {
  // The options of the render on screen: a render set aside or still under way (a deferred
  // page) must not tell a check of the old rows that their page is in.
  const o = useRef(opts);
  useLayoutEffect(() => {
    o.current = opts;
  });
  const asked = useRef<{ extent: number } | null>(null);
  const shortAsked = useRef<number | null>(null);

  const wasLoading = useRef(opts.loading ?? false);
  useEffect(() => {
    if (wasLoading.current && !opts.loading) asked.current = null;
    wasLoading.current = opts.loading ?? false;
  }, [opts.loading]);

  // The scroller can come and go (an error view stands in for it), so the listener
  // follows whichever element the ref holds after each render.
  const attached = useRef<{ el: HTMLElement; check: () => void; off: () => void } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (attached.current?.el === el) return;
    attached.current?.off();
    attached.current = null;
    asked.current = null;
    shortAsked.current = null;
    if (!el) return;
    const check = (scrolled: boolean) => {
      const { axis, within, loading, hasMore = true, onLoadMore, itemCount } = o.current;
      if (!el.isConnected) return;
      const pos = axis === 'vertical' ? el.scrollTop : el.scrollLeft;
      const max = axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const extent = axis === 'vertical' ? el.scrollHeight : el.scrollWidth;
      // No layout (a hidden page, jsdom): nothing is on a screen to reach the end of.
      if (el.clientHeight === 0 && el.clientWidth === 0) return;
      // "At the end" tolerates sub-pixel scroll positions of high-density screens.
      const atEnd = within > 0 ? pos >= max - within : max - pos < 1;
      if (!atEnd) {
        asked.current = null;
        return;
      }
      if (asked.current && asked.current.extent !== extent) asked.current = null;
      if (loading || !hasMore || !onLoadMore) return;
      // Rows given but not built yet: the end reached is that of the rows before them.
      if (el.querySelector(`:scope > [${rowsPending}]`)) return;
      let content: number | null = null;
      if (scrolled) {
        if (asked.current) return;
      } else {
        // Without a scroll, only content that reaches its end unscrolled asks, once per size.
        const short = within > 0 ? max - within <= 0 : max < 1;
        if (!short) return;
        content = itemCount ?? contentExtent(el, axis);
        if (shortAsked.current === content) return;
      }
      asked.current = { extent };
      shortAsked.current = content ?? itemCount ?? contentExtent(el, axis);
      onLoadMore();
    };
    // A scroll between two frames is checked once, after the next one. A render asks for a
    // check after it too, unless one for a scroll is waiting already.
    const later = afterFrame();
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
      later(() => {
        scrolled = false;
        check(true);
      });
    };
    const checkLater = () => {
      if (!scrolled) later(() => check(false));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The content's size changes without a scroll event: a page or a row measured in.
    // The sizes come with the notice, so a long list being scrolled reads no layout here.
    let own = 0;
    let content = 0;
    const sizes =
      typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            for (const e of entries) {
              const n = o.current.axis === 'vertical' ? e.contentRect.height : e.contentRect.width;
              if (e.target === el) own = n;
              else content = n;
            }
            if (content <= own + o.current.within + 1) check(false);
          })
        : null;
    sizes?.observe(el);
    for (const child of Array.from(el.children)) sizes?.observe(child);
    attached.current = {
      el,
      check: checkLater,
      off: () => {
        el.removeEventListener('scroll', onScroll);
        sizes?.disconnect();
      },
    };
  });
  // The loading flag fell, or rows came in while at the end. With a known item count, a
  // render that changed none of these reads no layout; without one, every render checks.
  const lastCheck = useRef<unknown[] | null>(null);
  useEffect(() => {
    const { axis, within, loading, hasMore, onLoadMore, itemCount } = o.current;
    const key = [attached.current?.el, axis, within, loading, hasMore, !onLoadMore, itemCount];
    const prev = lastCheck.current;
    lastCheck.current = key;
    if (itemCount !== undefined && prev && key.every((v, i) => v === prev[i])) return;
    attached.current?.check();
  });
  useEffect(
    () => () => {
      attached.current?.off();
      attached.current = null;
    },
    [],
  );
}
