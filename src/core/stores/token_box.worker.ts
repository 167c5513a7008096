// Test helper worker: reads the session store the way the background worker will.
import { openTokenBox } from './token_service';

self.onmessage = async () => {
  try {
    const box = await openTokenBox();
    const keys = ['terminal_token', 'staff_token', 'pos_ip'];
    self.postMessage({ ok: true, values: Object.fromEntries(keys.map((k) => [k, box.get(k) ?? null])) });
  } catch (e) {
    self.postMessage({ ok: false, error: String(e) });
  }
};
