// Bundled into a page served beside the built app (same origin) by app_tap.mjs: stores a
// signed-in session through the app's own stores, whose secrets are encrypted at rest.
import { openTokenBox } from '../src/core/stores/token_service';

export async function seed(values: Record<string, string>): Promise<void> {
  const box = await openTokenBox();
  for (const [k, v] of Object.entries(values)) void box.put(k, v);
  await box.flush();
}
