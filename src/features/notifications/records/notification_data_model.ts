/*
 * Reads the notification summary's counters and compares two sets of them; a counter missing from
 * the answer is null, not 0, so unknown stays apart from none.
 */
import { asJsonObject, optInt } from '../../../core/utils/json_fields';

/** The counters of the notification summary. */
export class NotificationDataModel {
  /**
   * The order is read, total, unread: (1, 3, 2) means 1 read and 2 unread out of 3.
   */
  constructor(
    readonly read_notifications: number | null,
    readonly total_notifications: number | null,
    readonly unread_notifications: number | null,
  ) {}

  static fromJson(json: unknown): NotificationDataModel {
    const o = asJsonObject(json, 'summary');
    return new NotificationDataModel(
      optInt(o, 'read_notifications'),
      optInt(o, 'total_notifications'),
      optInt(o, 'unread_notifications'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationDataModel &&
      other.read_notifications === this.read_notifications &&
      other.total_notifications === this.total_notifications &&
      other.unread_notifications === this.unread_notifications
    );
  }
}
