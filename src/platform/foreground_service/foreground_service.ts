import { Capacitor } from '@capacitor/core';

/**
 * The Android foreground service that hosts the background poll: it keeps the app
 * running while the phone is locked. The poll itself listens for the events.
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

type Plugin = typeof import('@capawesome-team/capacitor-android-foreground-service')['ForegroundService'];

const loadPlugin = (): Promise<Plugin> =>
  import('@capawesome-team/capacitor-android-foreground-service').then((m) => m.ForegroundService);

/** Android: the foreground-service plugin, its notification on a quiet channel of its own. */
export class NativeForegroundService implements ForegroundService {
  private config: ForegroundServiceConfig | null = null;

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  async configure(config: ForegroundServiceConfig): Promise<void> {
    this.config = config;
    const p = await this.plugin();
    // Importance "low": shown in the shade, never a sound.
    await p.createNotificationChannel({ id: config.channelId, name: 'Background service', importance: 2 });
  }

  async start(): Promise<void> {
    const c = this.config;
    if (!c) throw new Error('Foreground service started before it was configured');
    const p = await this.plugin();
    await p.startForegroundService({
      id: c.notificationId,
      notificationChannelId: c.channelId,
      title: 'KELU Staff',
      body: 'Watching for kitchen and hall events',
      smallIcon: 'notification',
      silent: true,
    });
  }

  /** "connect" is for the poll running inside the service; "stop" also ends the service. */
  send(event: ForegroundServiceEvent): void {
    if (event === 'stop') {
      void this.plugin()
        .then((p) => p.stopForegroundService())
        .catch((e: unknown) => console.error('Foreground service stop failed', e));
    }
  }
}

/** The web: nothing runs. */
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

function onAndroid(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}

let current: ForegroundService | null = null;

export function foregroundService(): ForegroundService {
  current ??= onAndroid() ? new NativeForegroundService() : new NoForegroundService();
  return current;
}

export function setForegroundServiceForTests(s: ForegroundService | null): void {
  current = s;
}
