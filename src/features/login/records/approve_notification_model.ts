import { asJsonObject, optBool, optString } from '../../../core/utils/json_fields';

/** The terminal's record of a device-approval request. */
export class ApproveNotificationModel {
  constructor(
    readonly created_at: string | null,
    readonly device: string | null,
    readonly notification_id: string | null,
    /** true approved, false refused, null not decided yet. */
    readonly is_approved: boolean | null,
    readonly is_read: boolean | null,
  ) {}

  static fromJson(json: unknown): ApproveNotificationModel {
    const o = asJsonObject(json, 'data');
    return new ApproveNotificationModel(
      optString(o, 'created_at'),
      optString(o, 'device'),
      optString(o, 'notification_id'),
      optBool(o, 'is_approved'),
      optBool(o, 'is_read'),
    );
  }
}
