import type { Root } from 'react-dom/client';
// In the entry for its stylesheet, which the page then links from the start.
import '../ui/styles/global';
import { prepareRoot } from './root';
import { takeStartUp } from './start_steps';

/**
 * Runs start-up, then the root inside the localisation layer. StrictMode stays off:
 * it would run every screen's first load twice.
 *
 * The root is prepared while the steps wait on their stores; nothing renders until they
 * are done.
 */
export async function start(el: HTMLElement | null = document.getElementById('root')): Promise<Root | null> {
  if (!el) return null;
  const steps = takeStartUp();
  const shell = prepareRoot(el);
  try {
    await steps;
  } catch (e) {
    console.error('Start-up failed:', e);
    shell.fail(e);
    return shell.root;
  }
  if (import.meta.env.MODE === 'e2e') (await import('./e2e_hooks')).installE2eHooks();
  shell.run();
  return shell.root;
}
