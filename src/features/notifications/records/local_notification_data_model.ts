import { asJsonList, asJsonObject, optInt, optString } from '../../../core/utils/json_fields';
import { LocalNotificationModel } from './local_notification_model';

/** The "data" of the background poll's answer: the events to raise and the terminal's mark. */
export class LocalNotificationDataModel {
  constructor(
    readonly count: number,
    readonly items: readonly LocalNotificationModel[],
    /** Sent back as "last_check" on the next poll. */
    readonly last_check: string,
  ) {}

  /**
   * "items" must be a list; an item of it that does not read is left out (and reported to
   * `skipped`), so one bad event never holds back the others or the mark.
   */
  static fromJson(json: unknown, skipped?: (item: unknown, e: unknown) => void): LocalNotificationDataModel {
    const o = asJsonObject(json, 'data');
    const items: LocalNotificationModel[] = [];
    for (const item of asJsonList(o.items, 'items')) {
      try {
        items.push(LocalNotificationModel.fromJson(item));
      } catch (e) {
        skipped?.(item, e);
      }
    }
    return new LocalNotificationDataModel(optInt(o, 'count') ?? 0, items, optString(o, 'last_check') ?? '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalNotificationDataModel &&
      other.count === this.count &&
      other.last_check === this.last_check &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }
}
