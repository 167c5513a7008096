// Bundled into a page by transactions.bench.mjs: the transactions section's search strip and
// list on the app's request road and navigator, flung to the end of a long list, then searched.
import { createRoot } from 'react-dom/client';
import { read } from '../src/core/registry/registry';
import { transactionListHolder } from '../src/features/transactions';
import { TransactionSearchBarWidget } from '../src/features/transactions/widgets/transaction_search_bar_widget';
import { TransactionsListWidget } from '../src/features/transactions/widgets/transactions_list_widget';
import { NavigatorHost } from '../src/ui/navigation/navigation';
import { appHost, appOnRoad, frame, mostAtOnce, scrollToEnd, untilPresent } from './app_on_road';

const cardSelector = '[data-testid="transaction-card"]';

function Section() {
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <TransactionSearchBarWidget />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TransactionsListWidget />
      </div>
    </div>
  );
}

/** Mounts the section against the terminal at `baseUrl` and waits for its first page. */
export async function mount(baseUrl: string): Promise<void> {
  await appOnRoad(baseUrl);
  createRoot(appHost('position:fixed;inset:0')).render(<NavigatorHost initial={() => <Section />} />);
  await untilPresent(cardSelector);
  await frame();
}

const loaded = () => read(transactionListHolder).list.data?.length ?? 0;

/**
 * Flings the list down `step` px a frame until `total` transactions are loaded and the end
 * is reached, recording every frame and the most cards the document held at once.
 */
export async function fling(
  total: number,
  step: number,
): Promise<{ frames: number[]; cards: number; loaded: number }> {
  const scroller = () => document.querySelector<HTMLElement>('[data-testid="transactions-scroll"]');
  const cards = mostAtOnce(cardSelector);
  const frames = await scrollToEnd({
    scroller,
    step,
    enough: () => loaded() >= total,
    limitMs: 180_000,
    each: cards.each,
  });
  cards.stop();
  return { frames, cards: cards.most(), loaded: loaded() };
}

/** An 'element' performance entry (not in the DOM typings). */
type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number };

const pixelGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
let stamps = 0;

/** The paint time of the next frame, read from a 1-pixel image put in before it. */
async function nextPaint(): Promise<number> {
  const id = `search-${++stamps}`;
  const pixel = new Image(1, 1);
  pixel.src = pixelGif;
  pixel.setAttribute('elementtiming', id);
  pixel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
  await pixel.decode();
  const painted = new Promise<number>((resolve) => {
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries() as ElementTiming[]) {
        if (e.identifier !== id) continue;
        obs.disconnect();
        resolve(e.renderTime);
      }
    });
    obs.observe({ type: 'element' });
  });
  document.body.append(pixel);
  const t = await painted;
  pixel.remove();
  return t;
}

/**
 * Types `text` into the search field one character a time, from the top of the list; for
 * each keystroke, ms from the input event to the paint of the frame that shows its rows.
 */
export async function typeSearch(text: string): Promise<number[]> {
  const input = document.querySelector<HTMLInputElement>('[data-testid="transaction-search-input"]');
  if (!input) throw new Error('no search field');
  const scroller = document.querySelector<HTMLElement>('[data-testid="transactions-scroll"]');
  if (scroller) scroller.scrollTop = 0;
  // The list at rest at its top, as when one starts to type: the jump's rows are measured in.
  for (let i = 0; i < 30; i++) await frame();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const out: number[] = [];
  for (let i = 1; i <= text.length; i++) {
    const typed = text.slice(0, i);
    await frame();
    const t0 = performance.now();
    setValue.call(input, typed);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    if (read(transactionListHolder).search.text !== typed)
      throw new Error('the keystroke did not reach the list');
    // The field shows the keystroke at once; its rows come in a render of their own.
    while (document.querySelector('[data-search]')?.getAttribute('data-search') !== typed) {
      await new Promise((r) => setTimeout(r, 0));
    }
    out.push((await nextPaint()) - t0);
  }
  return out;
}
