/**
 * The Android foreground service that hosts the background poll. Only the calls the
 * app makes today; the implementation that runs the worker comes with the poll itself.
 */
export interface ForegroundServiceConfig {
  channelId: string;
  notificationId: number;
}

export type ForegroundServiceEvent = 'connect' | 'stop';

export interface ForegroundService {
  configure(config: ForegroundServiceConfig): Promise<void>;
  start(): Promise<void>;
  /** Fire-and-forget: does not wait for the service to act on it. */
  send(event: ForegroundServiceEvent): void;
}

/** Until the service lands (and always on the web): nothing runs. */
export class NoForegroundService implements ForegroundService {
  async configure(): Promise<void> {}
  async start(): Promise<void> {}
  send(): void {}
}

/** Tests: keeps every call in order. */
export class FakeForegroundService implements ForegroundService {
  calls: string[] = [];

  async configure(c: ForegroundServiceConfig): Promise<void> {
    this.calls.push(`configure ${c.channelId} ${c.notificationId}`);
  }

  async start(): Promise<void> {
    this.calls.push('start');
  }

  send(event: ForegroundServiceEvent): void {
    this.calls.push(`send ${event}`);
  }
}

let current: ForegroundService | null = null;

export function foregroundService(): ForegroundService {
  current ??= new NoForegroundService();
  return current;
}

export function setForegroundServiceForTests(s: ForegroundService | null): void {
  current = s;
}
