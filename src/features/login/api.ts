// Every terminal call of the sign-in. The cash-desk list goes to the main client straight
// (its answer is read by status, not by the envelope); the rest go through the request
// manager. The staff list and staff records are the staff feature's calls.
import { call, dataOf, direct, RequestMethod, type Requests, seg } from '../../core/network/api';
import type { DataModel } from '../../core/network/data_model';
import { asJsonObject, isJsonObject, optString } from '../../core/utils/json_fields';
import { ApproveNotificationModel } from './records/approve_notification_model';
import { CashboxModel } from './records/cashbox_model';

/** GET "/cashbox" straight: the desks of a 200, null for another 2xx; failures throw. */
export async function getCashboxes(): Promise<CashboxModel[] | null> {
  const res = await direct.response('/cashbox', 'GET');
  if (res.status !== 200) return null;
  if (!isJsonObject(res.data)) throw new TypeError('the cash-desk answer is not an object');
  return CashboxModel.fromJsonList(res.data.data);
}

export interface ApprovalBody {
  device_name: string;
  device_id: string | null;
  cashbox_id: string | null;
}

export interface ApprovalAnswer {
  record: ApproveNotificationModel;
  /** "data" → "terminal_token" of this very answer. */
  token: string | null;
  ok: boolean;
}

/** Approval answer: "ok", "data" → "terminal_token" and the request record; no "data" object fails. */
function parseApproval(body: unknown): ApprovalAnswer {
  const o = asJsonObject(body, 'answer');
  const data = asJsonObject(o.data, 'data');
  return {
    record: ApproveNotificationModel.fromJson(data),
    token: optString(data, 'terminal_token'),
    ok: o.ok === true,
  };
}

/** POST "/web/auth/kelu-staff/": the record lands in `model`; the answer, or null when it failed. */
export async function sendApproval(
  model: DataModel<ApproveNotificationModel>,
  body: ApprovalBody,
  via: Requests,
): Promise<ApprovalAnswer | null> {
  let answer: ApprovalAnswer | null = null;
  const ok = await call(
    model,
    {
      method: RequestMethod.post,
      url: '/web/auth/kelu-staff/',
      data: body,
      parser: (b) => {
        const a = parseApproval(b);
        answer = a;
        return a.record;
      },
    },
    via,
  );
  return ok ? answer : null;
}

/** GET of the approval request's state into `model`. */
export function checkApproval(
  model: DataModel<ApproveNotificationModel>,
  notificationId: string,
  via: Requests,
): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.get,
      url: `/device_notification/check-approval-id/${seg(notificationId)}/`,
      parser: (body) => ApproveNotificationModel.fromJson(dataOf(body)),
    },
    via,
  );
}

/** POST "/web/auth/kelu-staff/complete/" naming the staff member; nothing is read back. */
export function connectStaff(model: DataModel<null>, staffId: string, via: Requests): Promise<boolean> {
  return call(
    model,
    {
      method: RequestMethod.post,
      url: '/web/auth/kelu-staff/complete/',
      headers: { 'x-access-staff': staffId },
      parser: () => null,
    },
    via,
  );
}
