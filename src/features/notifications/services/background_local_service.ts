import { Box } from '../../../core/stores/box';

const boxName = 'background_local_service';
const lastDateKey = 'last_date';

/**
 * The background-poll store: the terminal's mark of the last answered poll. Only the poll's
 * worker reads and writes it (in its own copy of the box); the interface thread opens it at
 * start-up and again when the main shell comes up.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it BackgroundLocalService.init
export class BackgroundLocalService {
  private static box: Box<unknown> | null = null;

  static async init(): Promise<void> {
    BackgroundLocalService.box = await Box.open<unknown>(boxName);
  }

  private static opened(): Box<unknown> {
    const b = BackgroundLocalService.box;
    if (!b) throw new Error(`the box "${boxName}" is used before BackgroundLocalService.init`);
    return b;
  }

  /** The stored text, or null when none (or something that is not a text) is stored. */
  static getLastDate(): string | null {
    const v = BackgroundLocalService.opened().get(lastDateKey);
    return typeof v === 'string' ? v : null;
  }

  /** Completes once the text is written. */
  static saveDeta(date: string): Promise<void> {
    return BackgroundLocalService.opened().put(lastDateKey, date);
  }

  /** Tests only. */
  static forgetForTests(): void {
    BackgroundLocalService.box = null;
  }
}
