import { isHttpFailure } from '../../../core/network/http_types';
import { baseDio, pointClientsAt } from '../../../core/network/my_dio';
import { ChangeNotifier } from '../../../core/registry/change_notifier';
import { defineHolder } from '../../../core/registry/registry';
import { type TokenService, tokenService } from '../../../core/stores/token_service';
import { holdIdleWork } from '../../../core/utils/idle_work';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { getCashboxes } from '../api';
import type { CashboxModel } from '../records/cashbox_model';
import { getMainTerminalIP, getNetworkDevices, type NetworkDevice } from '../services/get_network_devices';

/** The two scans of the terminal search; tests hand in their own. */
export interface TerminalScans {
  devices(): Promise<NetworkDevice[]>;
  mainIps(): Promise<string[]>;
}

const workerScans: TerminalScans = { devices: getNetworkDevices, mainIps: getMainTerminalIP };

/** Among the listed devices of the tapped one's restaurant, the first main terminal. */
export function getRestaurantMainTerminal(
  devices: readonly NetworkDevice[],
  mainIps: readonly string[],
  lastTapped: NetworkDevice | null,
): NetworkDevice | null {
  if (!lastTapped) return null;
  return devices.find((d) => d.restaurantId === lastTapped.restaurantId && mainIps.includes(d.ip)) ?? null;
}

/**
 * State of the whole sign-in road: the chosen terminal, cash desks and staff member,
 * and what the terminal search found.
 */
export class LoginProvider extends ChangeNotifier {
  ip: string | null = null;
  staff: StaffDataModel | null = null;
  cashboxes: CashboxModel[] = [];
  cashboxesLoading = false;
  cashboxError: string | null = null;
  selectedCashbox: CashboxModel | null = null;

  /** The terminal search: scanning, the listed terminals, the main terminals' IPs. */
  searching = false;
  devices: NetworkDevice[] = [];
  mainIps: string[] = [];
  lastTapped: NetworkDevice | null = null;
  // Bumped by each scan and opening: a scan that ends after a newer one began writes nothing.
  private scan = 0;

  constructor(
    readonly tokens: TokenService,
    private readonly scans: TerminalScans = workerScans,
  ) {
    super();
  }

  /**
   * The search screen opens: nothing of an earlier opening shows, and a scan still running
   * for it is dropped. The chosen terminal stays. Called while the screen first renders, so
   * it does not notify.
   */
  resetSearch(): void {
    this.scan++;
    this.searching = false;
    this.devices = [];
    this.mainIps = [];
    this.lastTapped = null;
  }

  /** Both scans, one after the other; the tiles are the device scan's terminals. */
  async fetchNetworkDevices(): Promise<void> {
    const scan = ++this.scan;
    this.searching = true;
    this.notifyListeners();
    let found: NetworkDevice[] = [];
    let main: string[] = [];
    // The later screens' code waits: the probes' answers and the result's render come first.
    const release = holdIdleWork();
    try {
      found = await this.scans.devices();
    } catch (e) {
      console.error('terminal scan failed', e);
    }
    try {
      main = await this.scans.mainIps();
    } catch (e) {
      console.error('main terminal scan failed', e);
    }
    release();
    if (scan !== this.scan) return;
    this.devices = found;
    this.mainIps = main;
    this.searching = false;
    this.notifyListeners();
  }

  /**
   * A tap on a terminal tile: toggles the choice, then points "main_pos_ip" at the
   * terminal itself when it is a main one, else at its restaurant's main terminal.
   */
  async handleToggleIP(d: NetworkDevice): Promise<void> {
    const { devices, mainIps } = this;
    this.lastTapped = d;
    await this.setIp(d.ip === this.ip ? null : d.ip);
    if (mainIps.includes(d.ip)) {
      await this.tokens.saveMainPosIP(d.ip);
      return;
    }
    if (mainIps.length > 0) {
      const main = getRestaurantMainTerminal(devices, mainIps, d);
      if (main) await this.tokens.saveMainPosIP(main.ip);
    }
  }

  /** Chooses a terminal (null clears the choice; the stored "pos_ip" then stays as it was). */
  async setIp(ip: string | null): Promise<void> {
    this.ip = ip;
    await this.tokens.savePosIP(ip);
    if (ip === null) {
      baseDio().baseUrl = '';
    } else {
      pointClientsAt(ip);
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
      const list = await getCashboxes();
      if (list) {
        this.cashboxes = list;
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
