import { isHttpFailure } from '../../../core/network/http_types';
import { baseDio, permissionDio } from '../../../core/network/my_dio';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { type TokenService, tokenService } from '../../../core/stores/token_service';
import type { StaffDataModel } from '../../staff/staff_data_model';
import { CashboxModel } from '../types';

/** State of the whole sign-in road: the chosen terminal, cash desk and staff member. */
export class LoginProvider extends ChangeNotifier {
  ip: string | null = null;
  staff: StaffDataModel | null = null;
  cashboxes: CashboxModel[] = [];
  cashboxesLoading = false;
  cashboxError: string | null = null;
  selectedCashbox: CashboxModel | null = null;

  constructor(readonly tokens: TokenService) {
    super();
  }

  /** Chooses a terminal (null clears the choice; the stored "pos_ip" then stays as it was). */
  async setIp(ip: string | null): Promise<void> {
    this.ip = ip;
    await this.tokens.savePosIP(ip);
    if (ip === null) {
      baseDio().baseUrl = '';
    } else {
      const url = `http://${ip}:4269`;
      baseDio().baseUrl = url;
      permissionDio().baseUrl = url;
    }
    this.notifyListeners();
  }

  async getCashBoxes(): Promise<void> {
    this.cashboxesLoading = true;
    this.selectedCashbox = null;
    this.cashboxes = [];
    this.cashboxError = null;
    this.notifyListeners();
    try {
      const res = await baseDio().get('/cashbox');
      if (res.status === 200) {
        const body = res.data;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new TypeError('the cash-desk answer is not an object');
        }
        this.cashboxes = CashboxModel.fromJsonList((body as Record<string, unknown>).data);
        this.cashboxError = null;
        this.notifyListeners();
      }
    } catch (e) {
      this.cashboxes = [];
      this.cashboxError = isHttpFailure(e) ? e.message : 'Something went wrong';
    }
    this.cashboxesLoading = false;
    this.notifyListeners();
  }

  /** The chosen cash desk tapped again clears the choice. */
  selectCashBox(c: CashboxModel): void {
    this.selectedCashbox = c.equals(this.selectedCashbox) ? null : c;
    this.notifyListeners();
  }

  /** A tap on a cash desk tile: (un)choose it and remember its id, on every tap. */
  tapCashBox(c: CashboxModel): Promise<void> {
    this.selectCashBox(c);
    return this.tokens.saveCashboxId(c.id);
  }

  setStaff(s: StaffDataModel): void {
    this.staff = s;
    this.notifyListeners();
  }
}

export const loginHolder = defineHolder('LoginProvider', () => new LoginProvider(tokenService()));
