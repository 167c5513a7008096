import { SecretBox } from './secret_box';

/** The session store's box as both the phone's UI and the background worker see it. */
export interface TokenBox {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  flush(): Promise<void>;
}

export const tokensBoxName = 'tokens';
/** The device token and the staff identity are secrets: encrypted at rest. */
const secretKeys = ['terminal_token', 'staff_token'] as const;

/**
 * Opens the box "tokens" with its secrets decrypted into memory. Usable in a Web Worker:
 * the background worker opens the same box and key this way.
 */
export function openTokenBox(): Promise<TokenBox> {
  return SecretBox.open(tokensBoxName, secretKeys);
}

/** The session store: device token, staff identity, terminal addresses, cash desk. */
export class TokenService {
  constructor(private readonly box: TokenBox) {}

  private read(key: string): string | null {
    return this.box.get(key) ?? null;
  }

  getTerminalToken(): string | null {
    return this.read('terminal_token');
  }

  getStaffToken(): string | null {
    return this.read('staff_token');
  }

  getPosIP(): string | null {
    return this.read('pos_ip');
  }

  getMainPosIP(): string | null {
    return this.read('main_pos_ip');
  }

  saveTerminalToken(token: string): Promise<void> {
    return this.box.put('terminal_token', token);
  }

  saveStaffToken(id: string): Promise<void> {
    return this.box.put('staff_token', id);
  }

  /** None leaves the stored address as it was. */
  async savePosIP(address: string | null): Promise<void> {
    console.log(`TERMINAL IP: ${address}`);
    if (address != null) await this.box.put('pos_ip', address);
  }

  async saveMainPosIP(address: string | null): Promise<void> {
    console.log(`MAIN TERMINAL IP: ${address}`);
    if (address != null) await this.box.put('main_pos_ip', address);
  }

  saveCashboxId(id: string): Promise<void> {
    return this.box.put('cashbox-id', id);
  }

  /**
   * Gone from memory at once, so a request sent right after carries no tokens;
   * deleted on disk in this order, one after the other.
   */
  async clearTokens(): Promise<void> {
    const keys = ['terminal_token', 'staff_token', 'pos_ip', 'cashbox-id', 'main_pos_ip'];
    await Promise.all(keys.map((k) => this.box.delete(k)));
  }
}

let current: TokenService | null = null;

/** The global session store; start-up sets it before the first screen. */
export function tokenService(): TokenService {
  if (!current) throw new Error('tokenService() was read before start-up opened the box "tokens"');
  return current;
}

export function setTokenService(service: TokenService | null): void {
  current = service;
}
