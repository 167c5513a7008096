import { afterEach, describe, expect, it } from 'vitest';
import { type BackButtonBinding, webBackButton } from './back_button';

// The browser binding against the real history of the test window.
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => new Promise((r) => setTimeout(r, 30));

let binding: BackButtonBinding | null = null;
afterEach(() => {
  binding?.dispose();
  binding = null;
});

describe('web back button', () => {
  it('keeps one entry per route and turns the browser back into one step', async () => {
    let routes = 3;
    binding = webBackButton(() => {
      if (routes <= 1) return false;
      routes--;
      binding?.setDepth(routes - 1);
      return true;
    });
    const start = history.length;
    binding.setDepth(2);
    expect(history.length).toBe(start + 2);

    history.back();
    await popped();
    await settle();
    expect(routes).toBe(2);

    history.back();
    await popped();
    await settle();
    expect(routes).toBe(1);

    // At the first page the back is swallowed: the app stays and the entry comes back.
    const lengthAtRoot = history.length;
    history.back();
    await popped();
    await settle();
    expect(routes).toBe(1);
    expect((history.state as Record<string, number>).__navDepth).toBe(0);
    expect(history.length).toBeLessThanOrEqual(lengthAtRoot);
  });

  it('rewinds the history when routes close from code, and re-adds the entry when a screen holds', async () => {
    let hold = true;
    binding = webBackButton(() => hold);
    binding.setDepth(3);
    binding.setDepth(1);
    await popped();
    await settle();
    expect((history.state as Record<string, number>).__navDepth).toBe(1);

    // A held back (the screen refused to leave) puts the entry back.
    history.back();
    await popped();
    await settle();
    expect((history.state as Record<string, number>).__navDepth).toBe(1);
    hold = false;
  });
});
