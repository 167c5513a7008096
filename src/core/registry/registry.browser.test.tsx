/*
 * Checks in a real browser when the two "Later" watches render. A notice from a promise
 * continuation must wait for a later task, while one from a click must show by the end of its own
 * task. Each row mounts one view, triggers both kinds of notice and reads the button's text.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { defineHolder, read, useWatchLater, useWatchPartLater } from './registry';

// A real browser, no test scheduler: what renders when is React's own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

class Count extends ChangeNotifier {
  n = 0;
  bump = (): void => {
    this.n++;
    this.notifyListeners();
  };
}

/**
 * Each view has its own holder, so both rows start from 0.
 */
const whole = defineHolder('LaterWholeHolder', () => new Count());
const part = defineHolder('LaterPartHolder', () => new Count());

function Whole() {
  const c = useWatchLater(whole);
  return (
    <button type="button" onClick={c.bump}>
      {c.n}
    </button>
  );
}
function Part() {
  const [n] = useWatchPartLater(part, (c) => [c.n] as const);
  return (
    <button type="button" onClick={read(part).bump}>
      {n}
    </button>
  );
}

/**
 * Resolves in a task after an animation frame, which leaves React room to run a render it has
 * queued.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
// Past the microtasks a notice queues: what renders there renders in the notifier's task.
const endOfTask = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  document.body.innerHTML = '';
});

it.each([
  ['the whole holder', whole, Whole],
  ['a part of it', part, Part],
])(
  'watching %s: an answer’s notice renders in a task of its own, a tap’s at once',
  async (_, entry, View) => {
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    unmount = () => root.unmount();
    flushSync(() => root.render(<View />));
    await frame();
    const shown = () => host.querySelector('button')?.textContent;
    expect(shown()).toBe('0');

    // An answer: the notice comes in a promise continuation.
    await Promise.resolve().then(() => read(entry).bump());
    // The new count is in the holder already, but the state update waits in React's default lane,
    // so the old text must still show.
    await endOfTask();
    expect(shown()).toBe('0');
    await frame();
    expect(shown()).toBe('1');

    host.querySelector('button')?.click();
    // No frame is awaited here: React renders a click's update before the task is over.
    await endOfTask();
    expect(shown()).toBe('2');
  },
);
