import { DataModel } from '../../../core/network/data_model';
import { RequestManager, RequestMethod } from '../../../core/network/request_manager';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { sl } from '../../../core/registry/sl';
import { tokenService } from '../../../core/stores/token_service';
import { asJsonObject, optString } from '../../../core/utils/json_fields';
import { getDeviceInfo } from '../../../platform/device_info';
import { loginRoutes } from '../login_routes';
import { ApproveNotificationModel } from '../models/approve_notification_model';

export const CHECK_EVERY_TICKS = 10;
export const TICK_MS = 1000;
export const TOKEN_RETRY_MS = 3000;

interface ApprovalAnswer {
  record: ApproveNotificationModel;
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

/**
 * Device approval: the request sent by "Продолжить", the 10 s check of a pending
 * request and the 3 s token retry once it is approved.
 *
 * Only a token carried by the very answer just received is acted on, so a failed
 * or refused attempt never reuses a token an earlier attempt left behind. Anything
 * that ends after the waiting screen has gone (`disposeAll`) is dropped.
 */
export class ApproveProvider extends ChangeNotifier {
  check = new DataModel<ApproveNotificationModel>();
  approval = new DataModel<ApproveNotificationModel>();
  countdown = CHECK_EVERY_TICKS;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private tokenTimer: ReturnType<typeof setInterval> | null = null;
  /** The token of the last successful approval answer of this attempt. */
  terminalToken: string | null = null;
  deviceName = '';
  deviceId: string | null = null;
  ok = false;
  /** Bumped by `disposeAll`: work begun before it must not navigate after it. */
  private generation = 0;

  constructor(readonly requestManager: RequestManager) {
    super();
  }

  get isApprovalLoading(): boolean {
    return this.approval.loading;
  }

  requestInit(): void {
    this.ok = false;
    this.terminalToken = null;
    this.check = new DataModel({ notify: this.notifyListeners });
    this.approval = new DataModel({ notify: this.notifyListeners });
    this.notifyListeners();
  }

  async setDeviceInfo(): Promise<void> {
    const info = await getDeviceInfo();
    this.deviceName = `${info.brand} ${info.model}`;
    this.deviceId = info.id;
  }

  /** Sends the approval request; answers the token of this very answer, if it succeeded with one. */
  private async sendApproval(cashboxId: string | null): Promise<string | null> {
    await this.setDeviceInfo();
    const model = this.approval;
    let answer: ApprovalAnswer | null = null;
    await this.requestManager.request<ApprovalAnswer>({
      parser: parseApproval,
      method: RequestMethod.post,
      url: '/web/auth/kelu-staff/',
      data: { device_name: this.deviceName, device_id: this.deviceId, cashbox_id: cashboxId },
      onStart: model.onStart,
      onError: model.onError,
      onEnd: model.onEnd,
      onSuccess: (a) => {
        answer = a;
        if (a) {
          this.ok = a.ok;
          if (a.token !== null) this.terminalToken = a.token;
        }
        model.onSuccess(a?.record ?? null);
      },
    });
    return (answer as ApprovalAnswer | null)?.token ?? null;
  }

  private async admit(token: string, mode: 'push' | 'replace'): Promise<void> {
    // Stopped before the token is written, so another answer with a token that ends
    // during the write does not open the staff list a second time.
    this.disposeAll();
    await tokenService().saveTerminalToken(token);
    loginRoutes().staffList(mode);
  }

  /** "Продолжить" on the cash-desk screen. */
  async requestApprove(cashboxId: string | null): Promise<void> {
    this.ok = false;
    const gen = this.generation;
    const token = await this.sendApproval(cashboxId);
    if (gen !== this.generation) return;
    if (token) await this.admit(token, 'push');
    else if (this.ok && !this.approval.hasError()) loginRoutes().accessChecking();
  }

  /** The waiting screen opened: start polling the request's state. */
  checkInit(cashboxId: string | null): void {
    this.ok = false;
    this.check = new DataModel({ notify: this.notifyListeners });
    this.startCheking(cashboxId);
    this.notifyListeners();
  }

  startCheking(cashboxId: string | null): void {
    if (this.checkTimer) clearInterval(this.checkTimer);
    void this.checkApprove(cashboxId);
    this.checkTimer = setInterval(() => {
      this.countdown--;
      if (this.countdown <= 0 && !this.check.loading) {
        this.countdown = CHECK_EVERY_TICKS;
        void this.checkApprove(cashboxId);
      }
    }, TICK_MS);
  }

  async checkApprove(cashboxId: string | null): Promise<void> {
    const id = this.approval.data?.notification_id;
    if (!id) return;
    const gen = this.generation;
    this.countdown = CHECK_EVERY_TICKS;
    const model = this.check;
    await this.requestManager.request<ApproveNotificationModel>({
      parser: (body) => ApproveNotificationModel.fromJson(asJsonObject(body, 'answer').data),
      method: RequestMethod.get,
      url: `/device_notification/check-approval-id/${encodeURIComponent(id)}/`,
      onStart: model.onStart,
      onError: model.onError,
      onEnd: model.onEnd,
      onSuccess: model.onSuccess,
    });
    if (gen !== this.generation || model.hasError()) return;
    const decided = model.data?.is_approved;
    if (decided === true) {
      void this.sendAndAdmit(cashboxId, 'push', gen);
      if (this.checkTimer) clearInterval(this.checkTimer);
      this.checkTimer = null;
      if (this.tokenTimer) clearInterval(this.tokenTimer);
      this.tokenTimer = setInterval(() => void this.getToken(cashboxId), TOKEN_RETRY_MS);
    } else if (decided === false) {
      this.disposeAll();
      loginRoutes().refused();
    }
  }

  /** Asks again; a token in the answer opens the staff list, unless the attempt `gen` has gone. */
  private async sendAndAdmit(
    cashboxId: string | null,
    mode: 'push' | 'replace',
    gen = this.generation,
  ): Promise<void> {
    const token = await this.sendApproval(cashboxId);
    if (gen === this.generation && token) await this.admit(token, mode);
  }

  /** The 3 s retry after approval, until a token arrives. */
  getToken(cashboxId: string | null): Promise<void> {
    return this.sendAndAdmit(cashboxId, 'replace');
  }

  /** "Обновить" on the waiting screen. */
  refresh(cashboxId: string | null): Promise<void> {
    return this.sendAndAdmit(cashboxId, 'push');
  }

  disposeAll(): void {
    this.generation++;
    if (this.checkTimer) clearInterval(this.checkTimer);
    if (this.tokenTimer) clearInterval(this.tokenTimer);
    this.checkTimer = null;
    this.tokenTimer = null;
  }
}

export const approveHolder = defineHolder(
  'ApproveProvider',
  () => new ApproveProvider(sl.get(RequestManager)),
);
