import { asJsonObject, optString } from '../../../core/utils/json_fields';

/** One event of the background poll's answer, to be raised as a phone notification. */
export class LocalNotificationModel {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly message: string | null,
    /** Read and kept; nothing uses it. */
    readonly scheduledDate: string | null,
  ) {}

  static fromJson(json: unknown): LocalNotificationModel {
    const o = asJsonObject(json, 'item');
    return new LocalNotificationModel(
      optString(o, 'id'),
      optString(o, 'title'),
      optString(o, 'message'),
      optString(o, 'scheduledDate'),
    );
  }

  /** The message goes under "body". */
  toJson(): Record<string, string | null> {
    return { id: this.id, title: this.title, body: this.message, scheduledDate: this.scheduledDate };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocalNotificationModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.message === this.message &&
      other.scheduledDate === this.scheduledDate
    );
  }
}
