import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTokenService, TokenService } from '../core/stores/token_service';
import { MemoryTokenBox } from '../test/memory_token_box';
import { FailurePage, failureText } from './failure_page';

const init = vi.hoisted(() => ({ fn: vi.fn<() => Promise<void>>() }));
vi.mock('./di', () => ({ initializeAll: init.fn }));
// The features stay out: the cases are about start-up, not the pages it loads.
vi.mock('../ui/navigation/routes', async (original) => ({
  ...(await original<typeof import('../ui/navigation/routes')>()),
  installRoutes: () => {},
  preloadRoutes: async () => {},
}));
// A root that fails while rendering, outside any page.
const app = vi.hoisted(() => ({ throws: false }));
vi.mock('./app', async (original) => {
  const real = await original<typeof import('./app')>();
  return {
    ...real,
    App: () => {
      if (app.throws) throw new Error('toast host failed');
      return <real.App />;
    },
  };
});

const { start } = await import('./start');

afterEach(cleanup);

describe('start-up failure', () => {
  it('shows the failure text and a restart button instead of a blank page', async () => {
    init.fn.mockRejectedValueOnce(new Error('IndexedDB недоступна'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = document.createElement('div');
    document.body.appendChild(el);
    let root: Awaited<ReturnType<typeof start>> = null;
    await act(async () => {
      root = await start(el);
    });
    expect(el.textContent).toContain('IndexedDB недоступна');
    expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    act(() => root?.unmount());
    el.remove();
  });

  it('a render error at the root shows the restart page instead of a white one', async () => {
    init.fn.mockResolvedValueOnce();
    setTokenService(new TokenService(new MemoryTokenBox()));
    app.throws = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const el = document.createElement('div');
    document.body.appendChild(el);
    let root: Awaited<ReturnType<typeof start>> = null;
    await act(async () => {
      root = await start(el);
    });
    expect(el.textContent).toContain('toast host failed');
    expect(screen.getByRole('button', { name: 'Перезапустить' })).toBeTruthy();
    app.throws = false;
    act(() => root?.unmount());
    el.remove();
    setTokenService(null);
  });

  it('renders nothing until every start-up step is done, then the splash', async () => {
    let done: () => void = () => {};
    init.fn.mockReturnValueOnce(new Promise<void>((r) => (done = r)));
    setTokenService(new TokenService(new MemoryTokenBox()));
    const el = document.createElement('div');
    document.body.appendChild(el);
    let started: ReturnType<typeof start> | null = null;
    await act(async () => {
      started = start(el);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(el.childElementCount).toBe(0);
    let root: Awaited<ReturnType<typeof start>> = null;
    await act(async () => {
      done();
      root = await started;
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    act(() => root?.unmount());
    el.remove();
    setTokenService(null);
  });

  it('the button restarts the app', () => {
    const restart = vi.fn();
    render(<FailurePage error={new Error('x')} onRestart={restart} />);
    fireEvent.click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Error('boom'), 'boom'],
    [new TypeError(''), 'TypeError'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('failureText(%o) is %s', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
