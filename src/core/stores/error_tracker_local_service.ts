import { Box } from './box';

const BOX = 'error_counter';
const COUNT = 'error_count';
const FIRST = 'first_error_time';
/** A counting window runs this long from its first failure. */
export const ERROR_WINDOW_MS = 120_000;

/** Connection failures counted in a window; survives restarts. */
export class ErrorTrackerLocalService {
  private box(): Promise<Box<number>> {
    return Box.open<number>(BOX);
  }

  async incrementErrorCount(): Promise<void> {
    const box = await this.box();
    const now = Date.now();
    // Read and write in one synchronous stretch, so failures counted together never lose one.
    const count = box.get(COUNT) ?? 0;
    const first = box.get(FIRST);
    if (first === undefined || now - first > ERROR_WINDOW_MS) {
      box.put(COUNT, 1);
      await box.put(FIRST, now);
    } else {
      await box.put(COUNT, count + 1);
    }
  }

  async getErrorCount(): Promise<number> {
    return (await this.box()).get(COUNT) ?? 0;
  }

  async resetErrorCount(): Promise<void> {
    const box = await this.box();
    box.put(COUNT, 0);
    await box.delete(FIRST);
  }
}
