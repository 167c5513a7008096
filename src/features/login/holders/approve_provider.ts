import type { Requests } from '../../../core/network/api';
import { DataModel } from '../../../core/network/data_model';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { tokenService } from '../../../core/stores/token_service';
import { isJsonObject } from '../../../core/utils/json_fields';
import { getDeviceInfo } from '../../../platform/device_info';
import { checkApproval, sendApproval } from '../api';
import type { ApproveNotificationModel } from '../records/approve_notification_model';
import { type LoginRoutes, loginRoutes } from '../services/login_routes';

export const CHECK_EVERY_TICKS = 10;
export const TICK_MS = 1000;
export const TOKEN_RETRY_MS = 3000;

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

  constructor(
    readonly requestManager: Requests,
    private readonly routes: LoginRoutes = loginRoutes,
  ) {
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
    const answer = await sendApproval(
      this.approval,
      { device_name: this.deviceName, device_id: this.deviceId, cashbox_id: cashboxId },
      this.requestManager,
    );
    if (!answer) return null;
    this.ok = answer.ok;
    if (answer.token !== null) this.terminalToken = answer.token;
    return answer.token;
  }

  /** The terminal's own text when it answered the last approval request with "ok" false. */
  private refusalText(): string | null {
    const body = this.approval.res?.data;
    return isJsonObject(body) && body.ok === false && typeof body.error === 'string' ? body.error : null;
  }

  private async admit(token: string, mode: 'push' | 'replace'): Promise<void> {
    // Stopped before the token is written, so another answer with a token that ends
    // during the write does not open the staff list a second time.
    this.disposeAll();
    await tokenService().saveTerminalToken(token);
    this.routes.staffList(mode);
  }

  /** "Продолжить" on the cash-desk screen; resolves with the terminal's text of a refusal, for the screen to show. */
  async requestApprove(cashboxId: string | null): Promise<string | null> {
    this.ok = false;
    const gen = this.generation;
    const token = await this.sendApproval(cashboxId);
    if (gen !== this.generation) return null;
    if (token) await this.admit(token, 'push');
    else if (this.ok && !this.approval.hasError()) this.routes.accessChecking();
    else return this.refusalText();
    return null;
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
    await checkApproval(model, id, this.requestManager);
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
      this.routes.refused();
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

export const approveHolder = defineHolder('ApproveProvider', ({ requests }) => new ApproveProvider(requests));
