import { Box } from './box';

const BOX = 'error_counter';
const COUNT = 'error_count';
const FIRST = 'first_error_time';
/** A counting window runs this long from its first failure. */
export const ERROR_WINDOW_MS = 120_000;

// The box itself logs a write that failed.
const logged = () => {};

/** Connection failures counted in a window; survives restarts. */
export class ErrorTrackerLocalService {
  private box(): Promise<Box<number>> {
    return Box.open<number>(BOX);
  }

  /**
   * Counts one failure and returns the window's count after it. The count is taken and
   * returned in one stretch, without waiting for the disk (the box writes in order), so a
   * caller deciding on it does so before anything else can reset the window.
   */
  async incrementErrorCount(): Promise<number> {
    const box = await this.box();
    const now = Date.now();
    const first = box.get(FIRST);
    const count = first === undefined || now - first > ERROR_WINDOW_MS ? 1 : (box.get(COUNT) ?? 0) + 1;
    box.put(COUNT, count).catch(logged);
    if (count === 1) box.put(FIRST, now).catch(logged);
    return count;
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
