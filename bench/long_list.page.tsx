// Bundled into a page by long_list.bench.mjs: a 1 000-row list and grid fed page by page,
// as a holder would feed them, and a scripted fling that records every frame.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PGridView } from '../src/ui/components/grid_view';
import { NewLoadMoreScrollView } from '../src/ui/components/load_more_listview';

const TOTAL = 1000;
const PAGE = 20;
const ids = Array.from({ length: TOTAL }, (_, i) => i);

function Row({ i }: { i: number }) {
  return (
    <div
      data-row=""
      style={{ display: 'flex', gap: 12, padding: 12, background: '#fff', borderRadius: 12, marginBottom: 8 }}
    >
      <div style={{ width: 44, height: 44, borderRadius: 8, background: '#eee' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>Счёт №{1000 + i}</div>
        <div style={{ color: '#777' }}>
          Зал 1 · Стол {i % 30} · 12:{String(i % 60).padStart(2, '0')}
        </div>
      </div>
      <div style={{ fontWeight: 600 }}>{(i * 1375) % 100000} сум</div>
    </div>
  );
}

function Card({ i }: { i: number }) {
  return (
    <div data-row="" style={{ height: 140, padding: 12, background: '#fff', borderRadius: 12 }}>
      <div style={{ fontWeight: 600 }}>№{1000 + i}</div>
      <div style={{ color: '#777' }}>Стол {i % 30}</div>
      <div style={{ marginTop: 40, fontWeight: 600 }}>{(i * 1375) % 100000}</div>
    </div>
  );
}

function Paged({ kind }: { kind: 'list' | 'grid' }) {
  const [count, setCount] = useState(PAGE);
  const [loading, setLoading] = useState(false);
  const more = () => {
    if (loading || count >= TOTAL) return;
    setLoading(true);
    // A terminal on the Wi-Fi answers a page in a few tens of milliseconds.
    setTimeout(() => {
      setCount((c) => Math.min(TOTAL, c + PAGE));
      setLoading(false);
    }, 40);
  };
  (window as unknown as { loaded: () => number }).loaded = () => count;
  if (kind === 'grid') {
    const cards = ids.slice(0, count).map((id) => <Card key={id} i={id} />);
    return (
      <PGridView onRefresh={() => {}} onLoadMore={more} loading={loading} hasMore={count < TOTAL}>
        {cards}
      </PGridView>
    );
  }
  return (
    <NewLoadMoreScrollView
      itemCount={count}
      itemBuilder={(i) => <Row i={i} />}
      onLoadMore={more}
      loading={loading}
      hasMore={count < TOTAL}
    />
  );
}

export function mount(kind: 'list' | 'grid'): void {
  const host = document.getElementById('root')!;
  host.style.cssText =
    'height: 852px; width: 393px; overflow: hidden; background: #f2f2f2; font: 14px sans-serif';
  createRoot(host).render(<Paged kind={kind} />);
}

/**
 * Flings again and again (8 000 px/s, slowing by friction) until all rows are in and the
 * end is reached; returns every frame's time and the most rows the page ever held. The
 * scroll is written right after each frame is drawn, when the page is laid out, as a
 * finger's scroll costs the page no layout of its own.
 */
export function fling(limitMs = 40_000): Promise<{ frames: number[]; maxRows: number; loaded: number }> {
  const scroller = document.querySelector(
    '[data-testid="new-load-more"], [data-testid="p-grid"] > div',
  ) as HTMLElement;
  // Read through window each time: every render puts its own count there.
  const loaded = () => (window as unknown as { loaded: () => number }).loaded();
  return new Promise((resolve) => {
    const frames: number[] = [];
    let maxRows = 0;
    let last = 0;
    let v = 8000;
    let t0 = 0;
    const move = (t: number, dt: number) => {
      scroller.scrollTop += v * dt;
      v *= 0.97 ** (dt * 60);
      if (v < 1500) v = 8000;
      if (frames.length % 10 === 0)
        maxRows = Math.max(maxRows, document.querySelectorAll('[data-row]').length);
      const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
      if ((loaded() >= TOTAL && atEnd) || t - t0 > limitMs) {
        maxRows = Math.max(maxRows, document.querySelectorAll('[data-row]').length);
        resolve({ frames, maxRows, loaded: loaded() });
        return;
      }
      requestAnimationFrame(step);
    };
    const step = (t: number) => {
      if (!last) t0 = t;
      frames.push(t);
      const dt = last ? (t - last) / 1000 : 1 / 60;
      last = t;
      setTimeout(() => move(t, dt), 0);
    };
    requestAnimationFrame(step);
  });
}
