import { asJsonList, asJsonObject, optBool, optString } from '../../../core/utils/json_fields';
import { MetaModel } from './meta_model';

/** One notification of the centre's list. */
export class NotificationModel {
  constructor(
    readonly bill_id: string | null = null,
    /** The time as the terminal formats it; shown as it comes. */
    readonly created_at: string | null = null,
    /** ISO-8601 date, or date and time: the day it is listed under. */
    readonly created_date: string | null = null,
    readonly id: string | null = null,
    readonly meta: MetaModel | null = null,
    readonly title: string | null = null,
    readonly type: string | null = null,
    /** Read on the terminal; takes no part in equality. */
    readonly is_read: boolean = false,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const o = asJsonObject(json, 'notification');
    const meta = o.meta;
    return new NotificationModel(
      optString(o, 'bill_id'),
      optString(o, 'created_at'),
      optString(o, 'created_date'),
      optString(o, 'id'),
      meta === undefined || meta === null ? null : MetaModel.fromJson(meta),
      optString(o, 'title'),
      optString(o, 'type'),
      optBool(o, 'is_read') ?? false,
    );
  }

  static fromJsonList(json: unknown): NotificationModel[] {
    return asJsonList(json, 'data').map((e) => NotificationModel.fromJson(e));
  }

  /** Leaves out "created_date" and "is_read". */
  toJson(): Record<string, unknown> {
    return {
      bill_id: this.bill_id,
      created_at: this.created_at,
      id: this.id,
      meta: this.meta?.toJson() ?? null,
      title: this.title,
      type: this.type,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationModel &&
      other.bill_id === this.bill_id &&
      other.created_at === this.created_at &&
      other.created_date === this.created_date &&
      other.id === this.id &&
      other.title === this.title &&
      other.type === this.type &&
      (this.meta === null ? other.meta === null : this.meta.equals(other.meta))
    );
  }
}
