import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense, startTransition, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PGridView } from './grid_view';
import { LoadMoreScrollView, NewLoadMoreScrollView } from './load_more_listview';
import { MyRefreshIndicator } from './refresh_indicator';

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

function Box({ children }: { children: ReactNode }) {
  return <div style={{ height: 400, width: 393 }}>{children}</div>;
}

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixture rows
    <div key={i} style={{ height: 100 }}>
      row {i}
    </div>
  ));
}

const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
// A frame by the browser's own timers, for a test that fakes them.
const nativeTimeout = globalThis.setTimeout.bind(globalThis);
const realFrame = () => new Promise((r) => requestAnimationFrame(() => nativeTimeout(r, 0)));

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
  await frame();
}

function maxScroll(el: HTMLElement) {
  return el.scrollHeight - el.clientHeight;
}

describe('LoadMoreScrollView', () => {
  it('asks only at the very end, once per arrival, and again after the page came in', async () => {
    const more = vi.fn();
    const { rerender } = render(
      <Box>
        <LoadMoreScrollView onLoadMore={more}>{rows(10)}</LoadMoreScrollView>
      </Box>,
    );
    const el = screen.getByTestId('load-more');
    expect(maxScroll(el)).toBe(600);
    await scrollTo(el, 599);
    expect(more).not.toHaveBeenCalled();
    await scrollTo(el, 600);
    await scrollTo(el, 600);
    expect(more).toHaveBeenCalledTimes(1);
    // the page arrives: the list grows, and its new end asks again
    rerender(
      <Box>
        <LoadMoreScrollView onLoadMore={more}>{rows(15)}</LoadMoreScrollView>
      </Box>,
    );
    await scrollTo(el, maxScroll(el));
    expect(more).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while a page is loading', { loading: true }],
    ['after the last page', { hasMore: false }],
  ])('never asks %s', async (_name, flags) => {
    const more = vi.fn();
    render(
      <Box>
        <LoadMoreScrollView onLoadMore={more} {...flags}>
          {rows(10)}
        </LoadMoreScrollView>
      </Box>,
    );
    const el = screen.getByTestId('load-more');
    await scrollTo(el, 0);
    await scrollTo(el, 600);
    expect(more).not.toHaveBeenCalled();
  });

  it('asks again once loading has ended even without new rows', async () => {
    const more = vi.fn();
    const view = (loading: boolean) => (
      <Box>
        <LoadMoreScrollView onLoadMore={more} loading={loading}>
          {rows(10)}
        </LoadMoreScrollView>
      </Box>
    );
    const { rerender } = render(view(false));
    const el = screen.getByTestId('load-more');
    await scrollTo(el, 600);
    rerender(view(true));
    await scrollTo(el, 600);
    rerender(view(false));
    await scrollTo(el, 600);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('shows only "Retry" on error, half the screen wide', async () => {
    const retry = vi.fn();
    render(
      <Box>
        <LoadMoreScrollView error onRetry={retry}>
          {rows(3)}
        </LoadMoreScrollView>
      </Box>,
    );
    const btn = screen.getByText('Retry').closest('button')!;
    expect(btn.getBoundingClientRect().width).toBeCloseTo(393 / 2, 0);
    expect(screen.queryByText('row 0')).toBeNull();
    btn.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('after a retry brings the list back, its end still asks for the next page (both lists)', async () => {
    const more = vi.fn();
    const views = (error: boolean) => (
      <Box>
        <div style={{ height: 200 }}>
          <LoadMoreScrollView error={error} onLoadMore={more}>
            {rows(10)}
          </LoadMoreScrollView>
        </div>
        <div style={{ height: 200 }}>
          <NewLoadMoreScrollView
            error={error}
            itemCount={10}
            itemBuilder={(i) => <div style={{ height: 100 }}>item {i}</div>}
            onLoadMore={more}
          />
        </div>
      </Box>
    );
    const { rerender } = render(views(true));
    rerender(views(false));
    for (const id of ['load-more', 'new-load-more']) {
      const el = screen.getByTestId(id);
      await scrollTo(el, maxScroll(el));
    }
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('stays at its top when a page comes in under an empty first row', async () => {
    const list = (n: number) => (
      <Box>
        <LoadMoreScrollView>
          <div style={{ height: 0 }} />
          {rows(n)}
        </LoadMoreScrollView>
      </Box>
    );
    const { rerender } = render(list(0));
    await frame();
    rerender(list(30));
    for (let i = 0; i < 10; i++) await act(frame);
    const el = screen.getByTestId('load-more');
    expect(el.scrollTop).toBe(0);
    expect(el.textContent).toMatch(/^row 0/);
  });
});

const never = new Promise<never>(() => {});
/** Holds its render back for good while `hold`. */
function Held({ hold }: { hold: boolean }) {
  return hold ? use(never) : null;
}

describe('a page asks for the next one only once its rows are in the page', () => {
  // A column of the board: a first page that comes in while the list shows none.
  const column = (n: number, loading: boolean, more: () => void, height = 400) => (
    <div style={{ height, width: 393 }}>
      <LoadMoreScrollView loading={loading} onLoadMore={more} reuseRows>
        {rows(n)}
      </LoadMoreScrollView>
    </div>
  );

  it('a page whose render is set aside (still under way) does not count as in', async () => {
    const more = vi.fn();
    const view = (n: number, loading: boolean, hold: boolean) => (
      <Suspense fallback={<div>fallback</div>}>
        {column(n, loading, more)}
        <Held hold={hold} />
      </Suspense>
    );
    const { rerender } = render(view(0, true, false));
    await frame();
    // The page's render has run the list but not reached the screen.
    await act(async () => {
      startTransition(() => rerender(view(10, false, true)));
    });
    await frame();
    expect(screen.queryByText('fallback')).toBeNull();
    const el = screen.getByTestId('load-more');
    await scrollTo(el, 0);
    await frame();
    expect(more).not.toHaveBeenCalled();
  });

  it('rows given but not built until the next frame do not leave the list short', async () => {
    const more = vi.fn();
    const { rerender } = render(column(0, true, more));
    await frame();
    await frame();
    // The page lands inside a frame, and the list's own size changes with it: the size
    // notice of that frame comes before the frame that builds the page's rows.
    await new Promise<void>((done) =>
      requestAnimationFrame(() => {
        rerender(column(10, false, more, 300));
        done();
      }),
    );
    for (let i = 0; i < 3; i++) await act(frame);
    expect(more).not.toHaveBeenCalled();
    const el = screen.getByTestId('load-more');
    expect(el.textContent).toMatch(/^row 0/);
    await scrollTo(el, maxScroll(el));
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('NewLoadMoreScrollView', () => {
  it('asks within 100 px of the end, not before, and not while loading', async () => {
    const more = vi.fn();
    const view = (loading: boolean) => (
      <Box>
        <NewLoadMoreScrollView
          itemCount={10}
          itemBuilder={(i) => <div style={{ height: 100 }}>item {i}</div>}
          onLoadMore={more}
          loading={loading}
        />
      </Box>
    );
    const { rerender } = render(view(true));
    const el = screen.getByTestId('new-load-more');
    const max = maxScroll(el);
    await scrollTo(el, max - 50);
    expect(more).not.toHaveBeenCalled();
    rerender(view(false));
    await scrollTo(el, max - 150);
    expect(more).not.toHaveBeenCalled();
    await scrollTo(el, max - 90);
    await scrollTo(el, max - 40);
    expect(more).toHaveBeenCalledTimes(1);
  });
});

function mouseDrag(el: HTMLElement, moves: number[]) {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  let y = r.top + 20;
  el.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      pointerType: 'mouse',
      button: 0,
      clientX: x,
      clientY: y,
    }),
  );
  for (const dy of moves) {
    // in small steps, as a finger moves
    const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
    for (let i = 0; i < steps; i++) {
      y += dy / steps;
      el.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientX: x, clientY: y }),
      );
    }
  }
  el.dispatchEvent(
    new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse', clientX: x, clientY: y }),
  );
}

describe('MyRefreshIndicator', () => {
  it.each([
    ['120 px down', [120], 1],
    ['90 px down', [90], 0],
    ['120 down then 40 up', [120, -40], 0],
  ])('%s', async (_name, moves, calls) => {
    const refresh = vi.fn(async () => {});
    render(
      <Box>
        <MyRefreshIndicator onRefresh={refresh}>
          <div style={{ height: 400 }}>bill</div>
        </MyRefreshIndicator>
      </Box>,
    );
    await act(async () => {
      mouseDrag(screen.getByText('bill'), moves);
      await frame();
    });
    expect(refresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the spinner past 30 px of drag and hides it while refreshing; it turns only while pulled', async () => {
    let finish = () => {};
    // A hidden spinner that kept turning would be styled and painted every frame.
    const turning = () => {
      const svg = screen.getByTestId('my-refresh-spinner').querySelector('svg');
      return svg ? getComputedStyle(svg).animationPlayState : null;
    };
    const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <Box>
        <MyRefreshIndicator onRefresh={refresh}>
          <div style={{ height: 400 }}>bill</div>
        </MyRefreshIndicator>
      </Box>,
    );
    const el = screen.getByText('bill');
    const r = el.getBoundingClientRect();
    expect(turning()).toBe('paused');
    await act(async () => {
      el.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', button: 0, clientY: r.top }),
      );
      el.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientY: r.top + 40 }),
      );
    });
    expect(screen.getByTestId('my-refresh-spinner').dataset.visible).toBe('true');
    expect(turning()).toBe('running');
    await act(async () => {
      el.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientY: r.top + 130 }),
      );
      el.dispatchEvent(
        new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse', clientY: r.top + 130 }),
      );
      await frame();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('my-refresh-spinner')).toBeNull();
    await act(async () => {
      finish();
      await frame();
    });
    expect(screen.getByTestId('my-refresh-spinner').dataset.visible).toBe('false');
    expect(turning()).toBe('paused');
  });
});

describe('PGridView', () => {
  const cards = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixture cards
      <div key={i} style={{ height: 120, background: '#eee' }}>
        card {i}
      </div>
    ));

  it('lays out two columns 8 apart with 8 above the first row', () => {
    render(
      <Box>
        <PGridView onRefresh={() => {}}>{cards(4)}</PGridView>
      </Box>,
    );
    const a = screen.getByText('card 0').getBoundingClientRect();
    const b = screen.getByText('card 1').getBoundingClientRect();
    const c = screen.getByText('card 2').getBoundingClientRect();
    const top = screen.getByTestId('p-grid-cells').getBoundingClientRect().top;
    expect(b.left - a.right).toBeCloseTo(8);
    expect(c.top - a.bottom).toBeCloseTo(8);
    expect(a.top - top).toBeCloseTo(8);
    expect(a.width).toBeCloseTo((393 - 8) / 2);
  });

  it('a pull from the top refreshes once and shows the spinner until the refresh ends', async () => {
    let finish = () => {};
    const refresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <Box>
        <PGridView onRefresh={refresh}>{cards(10)}</PGridView>
      </Box>,
    );
    await act(async () => {
      mouseDrag(screen.getByText('card 3'), [200]);
      await frame();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh-indicator').dataset.mode).toBe('refreshing');
    await act(async () => {
      finish();
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('a short pull or a pull while scrolled down does not refresh', async () => {
    const refresh = vi.fn();
    render(
      <Box>
        <PGridView onRefresh={refresh}>{cards(10)}</PGridView>
      </Box>,
    );
    await act(async () => {
      mouseDrag(screen.getByText('card 0'), [40]);
      await frame();
    });
    const scroller = screen.getByTestId('p-grid-cells').parentElement!;
    await scrollTo(scroller, 100);
    await act(async () => {
      mouseDrag(screen.getByText('card 4'), [200]);
      await frame();
    });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks for the next page at the end', async () => {
    const more = vi.fn();
    render(
      <Box>
        <PGridView onRefresh={() => {}} onLoadMore={more}>
          {cards(10)}
        </PGridView>
      </Box>,
    );
    const scroller = screen.getByTestId('p-grid-cells').parentElement!;
    await scrollTo(scroller, maxScroll(scroller) - 1);
    expect(more).not.toHaveBeenCalled();
    await scrollTo(scroller, maxScroll(scroller));
    expect(more).toHaveBeenCalledTimes(1);
  });
});

describe('finger drags', () => {
  function touch(el: HTMLElement, type: string, y: number) {
    const t = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y });
    const init = {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [t],
      changedTouches: [t],
    };
    const ev = new TouchEvent(type, init);
    el.dispatchEvent(ev);
    return ev;
  }

  it('a finger pull refreshes the grid once and holds back the page scroll', async () => {
    const refresh = vi.fn();
    render(
      <Box>
        <PGridView onRefresh={refresh}>
          {[
            <div key="a" style={{ height: 900 }}>
              tall
            </div>,
          ]}
        </PGridView>
      </Box>,
    );
    const el = screen.getByText('tall');
    let held = 0;
    await act(async () => {
      touch(el, 'touchstart', 100);
      for (let y = 110; y <= 300; y += 10) if (touch(el, 'touchmove', y).defaultPrevented) held++;
      touch(el, 'touchend', 300);
      await frame();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(held).toBeGreaterThan(10);
  });
});

describe('short and long lists', () => {
  const rowsOf = (n: number, h = 100) =>
    Array.from({ length: n }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixture rows
      <div key={i} data-row="" style={{ height: h }}>
        row {i}
      </div>
    ));
  type Make = (n: number, more: () => void, loading?: boolean) => ReactNode;
  const lists: [string, Make][] = [
    [
      'LoadMoreScrollView',
      (n, more, loading) => (
        <LoadMoreScrollView onLoadMore={more} loading={loading}>
          {rowsOf(n)}
        </LoadMoreScrollView>
      ),
    ],
    [
      'NewLoadMoreScrollView',
      (n, more, loading) => (
        <NewLoadMoreScrollView
          itemCount={n}
          itemBuilder={(i) => (
            <div data-row="" style={{ height: 100 }}>
              row {i}
            </div>
          )}
          onLoadMore={more}
          loading={loading}
        />
      ),
    ],
    [
      'PGridView',
      (n, more) => (
        <PGridView onRefresh={() => {}} onLoadMore={more}>
          {rowsOf(n)}
        </PGridView>
      ),
    ],
  ];

  it.each(lists)(
    '%s: a first page shorter than the screen asks at once, a page that added nothing does not ask again',
    async (_n, make) => {
      const more = vi.fn();
      const { rerender } = render(<Box>{make(2, more)}</Box>);
      await frame();
      expect(more).toHaveBeenCalledTimes(1);
      // the next page comes in and is still short: the end is reached again at once
      rerender(<Box>{make(3, more)}</Box>);
      await frame();
      expect(more).toHaveBeenCalledTimes(2);
      // a page that failed: loading rises and falls, nothing new, no repeat
      rerender(<Box>{make(3, more, true)}</Box>);
      await frame();
      rerender(<Box>{make(3, more, false)}</Box>);
      await frame();
      expect(more).toHaveBeenCalledTimes(2);
    },
  );

  it.each(lists)(
    '%s: of 1000 rows only those near the screen are built, wherever it is scrolled',
    async (_n, make) => {
      render(<Box>{make(1000, () => {})}</Box>);
      await frame();
      const built = () => document.querySelectorAll('[data-row]').length;
      expect(screen.getByText('row 0')).toBeTruthy();
      expect(built()).toBeLessThan(60);
      const scroller = screen.getByText('row 0').closest('.p-noscrollbar') as HTMLElement;
      await scrollTo(scroller, maxScroll(scroller) / 2);
      await frame();
      expect(built()).toBeLessThan(60);
      const shown = [...document.querySelectorAll('[data-row]')].map((e) => Number(e.textContent!.slice(4)));
      expect(Math.min(...shown)).toBeGreaterThan(100);
      expect(built()).toBeGreaterThan(0);
    },
  );
});

describe('PGridView rows that reuse the elements of rows scrolled away', () => {
  // Rows of three heights, so a reused element must take its new row's height.
  const heightOf = (i: number) => 80 + (Math.floor(i / 2) % 3) * 50;
  const cells = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixture cards
      <div key={`c${i}`} data-card={i} style={{ height: heightOf(i) }}>
        card {i}
      </div>
    ));

  /** Checks that the cards on screen are each shown once, in order, in their own place. */
  const onScreen = (scroller: HTMLElement) => {
    const box = scroller.getBoundingClientRect();
    const seen = [...document.querySelectorAll<HTMLElement>('[data-card]')]
      .map((e) => ({ i: Number(e.dataset.card), r: e.getBoundingClientRect(), text: e.textContent }))
      .filter((c) => c.r.bottom > box.top && c.r.top < box.bottom)
      .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left);
    expect(seen.length).toBeGreaterThan(2);
    for (const [k, c] of seen.entries()) {
      expect(c.text).toBe(`card ${c.i}`);
      expect(c.r.height).toBeCloseTo(heightOf(c.i));
      if (k > 0) expect(c.i).toBe(seen[k - 1]!.i + 1);
      // A row starts 8 below the taller card of the row before it.
      if (c.i % 2 === 0 && k > 1) {
        const above = Math.max(seen[k - 1]!.r.bottom, seen[k - 2]!.r.bottom);
        expect(c.r.top - above).toBeCloseTo(8, 0);
      }
    }
  };

  /** A grid of 300 cards; returns its scroller. */
  const grid300 = () => {
    render(
      <Box>
        <PGridView onRefresh={() => {}}>{cells(300)}</PGridView>
      </Box>,
    );
    return screen.getByTestId('p-grid-cells').parentElement!;
  };

  it('show each card once, in order, in its own place, scrolled down and back up', async () => {
    const scroller = grid300();
    for (let y = 0; y < 6000; y += 170) {
      await scrollTo(scroller, y);
      await frame();
      onScreen(scroller);
    }
    for (let y = 6000; y > 0; y -= 230) {
      await scrollTo(scroller, y);
      await frame();
      onScreen(scroller);
    }
  });

  it('scrolled fast, hand rows far beyond the screen over two at a time; slowly, one at a time; and leave no gap', async () => {
    // The pace is counted per scroll event, and a pause (no scroll event for a while) is a
    // rest. On a loaded machine a step of this test can take longer than that while; so the
    // clock the list reads moves one frame per scroll event, and only as the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const scroller = grid300();
    await realFrame();
    // The row elements that took another row or another place in each step, and those of
    // them that took another row (new content, not only a new place).
    const run = screen.getByTestId('p-grid-cells');
    let moved = new Set<HTMLElement>();
    let took = new Set<HTMLElement>();
    let changes = 0;
    const note = (records: MutationRecord[]) => {
      if (records.length > 0) changes++;
      for (const r of records) {
        if (r.target.parentNode !== run) continue;
        moved.add(r.target as HTMLElement);
        if (r.attributeName === 'data-index') took.add(r.target as HTMLElement);
      }
    };
    const watch = new MutationObserver(note);
    watch.observe(run, { attributes: true, attributeFilter: ['data-index', 'style'], subtree: true });
    const away = (el: HTMLElement) => {
      const box = scroller.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return Math.max(0, box.top - r.bottom, r.top - box.bottom);
    };
    // Steps of `px` down from 1000 and back: in how many steps two rows or more took new
    // content at once; how far from the screen each element was that alone moved in its step,
    // and each that alone took new content.
    const scroll = async (px: number, steps: number) => {
      let pairs = 0;
      const lone: number[] = [];
      const loneTaking: number[] = [];
      for (const down of [true, false]) {
        for (let k = 1; k <= steps; k++) {
          vi.advanceTimersByTime(16);
          scroller.scrollTop = down ? 1000 + px * k : 1000 + px * (steps - k);
          scroller.dispatchEvent(new Event('scroll'));
          await settled();
          onScreen(scroller);
          if (took.size > 1) pairs++;
          for (const el of moved.size === 1 ? moved : []) lone.push(away(el));
          for (const el of took.size === 1 ? took : []) loneTaking.push(away(el));
          moved = new Set();
          took = new Set();
        }
      }
      return { pairs, lone, loneTaking };
    };
    // Frames until one passes in which no row element changed: the step's rows are in and
    // measured. No time passes on the list's clock meanwhile, so it is still scrolling.
    const settled = async () => {
      for (let n = 0; n < 30; n++) {
        note(watch.takeRecords());
        const before = changes;
        await realFrame();
        await realFrame();
        note(watch.takeRecords());
        if (changes === before) return;
      }
    };
    const fast = await scroll(150, 30);
    // A rest between the two runs: a row left waiting goes now, not in the first slow step.
    vi.advanceTimersByTime(500);
    await settled();
    moved = new Set();
    took = new Set();
    const slow = await scroll(31, 80);
    watch.disconnect();
    vi.useRealTimers();
    expect(fast.pairs).toBeGreaterThan(15);
    // Fast, a row that changes alone is one the screen is about to reach: no row of 180 px
    // stands between it and the screen.
    expect(fast.lone.filter((gap) => gap > 180 + 8)).toEqual([]);
    // Slowly, a row far off screen still takes its new content alone, as soon as it is due
    // (other rows may move in the same step as their sizes are measured).
    expect(slow.loneTaking.filter((gap) => gap > 180 + 8).length).toBeGreaterThan(15);
    expect(slow.pairs).toBeLessThan(fast.pairs / 2);
  });

  it('come to rest with every row beyond the screen handed over, none left waiting', async () => {
    const scroller = grid300();
    await frame();
    const run = screen.getByTestId('p-grid-cells');
    const below = () => {
      const bottom = scroller.getBoundingClientRect().bottom;
      return [...run.children].filter((e) => e.getBoundingClientRect().top >= bottom).length;
    };
    // Stopped after a fast run at each of several places, so that some stop leaves a lone
    // row waiting for the next one.
    for (let stop = 10; stop < 16; stop++) {
      await scrollTo(scroller, 600);
      for (let k = 1; k <= stop; k++) await scrollTo(scroller, 600 + 150 * k);
      await new Promise((r) => setTimeout(r, 300));
      await frame();
      onScreen(scroller);
      expect(below()).toBeGreaterThanOrEqual(3);
    }
  });

  it('at rest, hand the rows a page lets in beyond the screen over one a frame, until every one is in', async () => {
    const even = (n: number) =>
      Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixture cards
        <div key={`e${i}`} data-card={i} style={{ height: 100 }}>
          card {i}
        </div>
      ));
    const { rerender } = render(
      <Box>
        <PGridView onRefresh={() => {}}>{even(40)}</PGridView>
      </Box>,
    );
    const scroller = screen.getByTestId('p-grid-cells').parentElement!;
    await frame();
    // Down to the end as a person scrolls, every row measured on the way.
    for (let y = 0; y < maxScroll(scroller); y += 150) await scrollTo(scroller, y);
    await scrollTo(scroller, maxScroll(scroller));
    await frame();
    // The page comes once the scroll has come to rest (the list's idle time is 150 ms).
    await new Promise((r) => setTimeout(r, 300));
    const run = screen.getByTestId('p-grid-cells');
    // Elements that took another row, by the frame they did it in.
    const byFrame = new Map<number, Set<Node>>();
    const watch = new MutationObserver((records) => {
      const at = Number(document.timeline.currentTime);
      for (const r of records) {
        if (r.target.parentNode !== run || r.attributeName !== 'data-index') continue;
        byFrame.set(at, (byFrame.get(at) ?? new Set()).add(r.target));
      }
    });
    watch.observe(run, { attributes: true, attributeFilter: ['data-index'], subtree: true });
    rerender(
      <Box>
        <PGridView onRefresh={() => {}}>{even(80)}</PGridView>
      </Box>,
    );
    for (let k = 0; k < 10; k++) await frame();
    watch.disconnect();
    const bottom = scroller.getBoundingClientRect().bottom;
    const below = [...run.children].filter((e) => e.getBoundingClientRect().top >= bottom);
    expect(below.length).toBeGreaterThanOrEqual(3);
    expect([...byFrame.values()].reduce((n, s) => n + s.size, 0)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...[...byFrame.values()].map((s) => s.size))).toBe(1);
    // What they show is the rows right after the old end, in order.
    const shown = below.map((e) => Number((e as HTMLElement).dataset.index)).sort((a, b) => a - b);
    expect(shown.slice(0, 3)).toEqual([20, 21, 22]);
    const cards = [...run.querySelectorAll<HTMLElement>('[data-card]')].map((e) => Number(e.dataset.card));
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('scrolled fast while a page comes in, hand the rows it lets in over before the screen reaches them', async () => {
    // The list's clock moves one frame per scroll event, as in the fast and slow scrolls above.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const even = (n: number) =>
      Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixture cards
        <div key={`e${i}`} data-card={i} style={{ height: 100 }}>
          card {i}
        </div>
      ));
    const grid = (n: number) => (
      <Box>
        <PGridView onRefresh={() => {}}>{even(n)}</PGridView>
      </Box>
    );
    const { rerender } = render(grid(60));
    const scroller = screen.getByTestId('p-grid-cells').parentElement!;
    const run = screen.getByTestId('p-grid-cells');
    await realFrame();
    // Rows beyond the screen's lower edge that show their own row.
    const ahead = () => {
      const bottom = scroller.getBoundingClientRect().bottom;
      return [...run.children].filter((e) => e.getBoundingClientRect().top >= bottom).length;
    };
    let y = 0;
    const step = async () => {
      vi.advanceTimersByTime(16);
      y += 150;
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
      // One frame a scroll, as in a fling.
      await realFrame();
    };
    // Fast to near the end of what is loaded; each page lands as the end comes near, ten
    // steps at a time, and the scroll goes on.
    const seen: number[] = [];
    for (let n = 60; n <= 180; n += 20) {
      while (maxScroll(scroller) - y > 900) {
        await step();
        seen.push(ahead());
      }
      rerender(grid(n + 20));
      await step();
      seen.push(ahead());
    }
    vi.useRealTimers();
    // Once the first page is in, the rows just beyond the screen keep their content: a
    // frame's worth of rows is handed over ahead, not as each comes on screen.
    expect(seen.slice(6).filter((k) => k < 2)).toEqual([]);
  });

  it('are all built at the top, so a first scroll builds none', async () => {
    const even = Array.from({ length: 200 }, (_, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixture cards
      <div key={`e${i}`} data-card={i} style={{ height: 100 }}>
        card {i}
      </div>
    ));
    render(
      <Box>
        <PGridView onRefresh={() => {}}>{even}</PGridView>
      </Box>,
    );
    await frame();
    const elements = () => screen.getByTestId('p-grid-cells').children.length;
    const built = elements();
    const scroller = screen.getByTestId('p-grid-cells').parentElement!;
    for (let y = 0; y <= 2000; y += 120) {
      await scrollTo(scroller, y);
      expect(elements()).toBe(built);
    }
  });

  it('take their measured place after a short first row, with nothing else rendering them', async () => {
    // The rows after a heading are first sized like it, and move once the observer measures
    // them: no scroll and no new props come to render the grid again.
    const grid = [
      <div key="h" style={{ height: 28 }}>
        heading
      </div>,
      <div key="hs" />,
      ...[0, 1, 2].map((i) => (
        <div key={`s${i}`} data-card={i} style={{ height: 212 }}>
          card {i}
        </div>
      )),
      <div key="pad" />,
    ];
    render(
      <div style={{ height: 700, width: 393 }}>
        <PGridView onRefresh={() => {}}>{grid}</PGridView>
      </div>,
    );
    for (let k = 0; k < 4; k++) await frame();
    const tops = [...document.querySelectorAll<HTMLElement>('[data-card]')].map(
      (e) => e.getBoundingClientRect().top,
    );
    expect(tops[1]).toBeCloseTo(tops[0]!);
    expect(tops[2]! - tops[0]!).toBeCloseTo(212 + 8);
  });
});
