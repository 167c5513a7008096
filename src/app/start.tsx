import type { Root } from 'react-dom/client';
// In the entry for its stylesheet, which the page then links from the start.
import '../ui/styles/global';
import { initializeAll } from './di';

/**
 * Runs start-up, then the root inside the localisation layer. StrictMode stays off:
 * it would run every screen's first load twice.
 *
 * The entry chunk holds the start-up steps alone; the root's code (React DOM, the shell,
 * the splash) is its own chunk, which the page preloads, so it is fetched beside the entry
 * and evaluated while the steps wait on their stores instead of before the first of them.
 */
export async function start(el: HTMLElement | null = document.getElementById('root')): Promise<Root | null> {
  if (!el) return null;
  const prepared = import('./root').then((m) => m.prepareRoot(el));
  // Awaited below in either case; a failure to load it is reported there.
  prepared.catch(() => {});
  try {
    await initializeAll();
  } catch (e) {
    console.error('Start-up failed:', e);
    const shell = await prepared;
    shell.fail(e);
    return shell.root;
  }
  if (import.meta.env.MODE === 'e2e') (await import('./e2e_hooks')).installE2eHooks();
  const shell = await prepared;
  shell.run();
  return shell.root;
}
