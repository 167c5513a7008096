import { Capacitor } from '@capacitor/core';

/**
 * The Android foreground service that hosts the background poll: it keeps the app
 * running while the phone is locked. The service runs a worker of its own (the entry
 * point it is configured with) and hands it the named events; on "stop" the worker
 * ends itself and the service goes with its notification.
 */
export type ForegroundServiceEvent = 'connect' | 'stop';

/** The service's worker, as the service holds it while it runs. */
export interface ServiceWorkerHandle {
  /** One named event, without arguments; "stop" is the last one it gets. */
  send(event: ForegroundServiceEvent): void;
}

export interface ForegroundServiceConfig {
  /** The entry point: starts the service's worker, a fresh one at every start of the service. */
  onStart: () => ServiceWorkerHandle;
  /** Starts the service as soon as it is configured (never at the device's boot). */
  autoStart: boolean;
  /** The persistent notification while the service runs. */
  notificationId: number;
  channelId: string;
  title: string;
  text: string;
  smallIcon: string;
}

export interface ForegroundService {
  /** Waits for the platform; with `autoStart` the service runs when it resolves. */
  configure(config: ForegroundServiceConfig): Promise<void>;
  /** No effect while the service runs. */
  start(): Promise<void>;
  /** Fire-and-forget: does not wait for the service to act on it. */
  send(event: ForegroundServiceEvent): void;
}

/**
 * The worker side shared by the Android and web services: at most one worker at a time;
 * "connect" before any worker runs waits for the next one.
 */
class WorkerSlot {
  config: ForegroundServiceConfig | null = null;
  private worker: ServiceWorkerHandle | null = null;
  private pendingConnect = false;

  get running(): boolean {
    return this.worker !== null;
  }

  /** Starts the configured worker unless one runs; true when it started one. */
  run(): boolean {
    if (this.worker || !this.config) return false;
    this.worker = this.config.onStart();
    if (this.pendingConnect) {
      this.pendingConnect = false;
      this.worker.send('connect');
    }
    return true;
  }

  send(event: ForegroundServiceEvent): void {
    if (event === 'stop') {
      const w = this.worker;
      this.worker = null;
      this.pendingConnect = false;
      w?.send('stop');
    } else if (this.worker) {
      this.worker.send(event);
    } else {
      this.pendingConnect = true;
    }
  }
}

type Plugin = typeof import('@capawesome-team/capacitor-android-foreground-service')['ForegroundService'];

const loadPlugin = (): Promise<Plugin> =>
  import('@capawesome-team/capacitor-android-foreground-service').then((m) => m.ForegroundService);

/** Android: the foreground-service plugin shows the persistent notification while the worker runs. */
export class NativeForegroundService implements ForegroundService {
  private readonly slot = new WorkerSlot();

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  async configure(config: ForegroundServiceConfig): Promise<void> {
    this.slot.config = config;
    await this.plugin();
    if (config.autoStart) await this.start();
  }

  async start(): Promise<void> {
    const c = this.slot.config;
    if (!c) throw new Error('Foreground service started before it was configured');
    if (!this.slot.run()) return;
    const p = await this.plugin();
    await p.startForegroundService({
      id: c.notificationId,
      notificationChannelId: c.channelId,
      title: c.title,
      body: c.text,
      smallIcon: c.smallIcon,
    });
  }

  /** "stop" reaches the worker first (its poll ends), then the service and its notification go. */
  send(event: ForegroundServiceEvent): void {
    this.slot.send(event);
    if (event === 'stop') {
      void this.plugin()
        .then((p) => p.stopForegroundService())
        .catch((e: unknown) => console.error('Foreground service stop failed', e));
    }
  }
}

/** The web has no foreground service: the worker runs while the page is open. */
export class WebForegroundService implements ForegroundService {
  private readonly slot = new WorkerSlot();

  async configure(config: ForegroundServiceConfig): Promise<void> {
    this.slot.config = config;
    if (config.autoStart) this.slot.run();
  }

  async start(): Promise<void> {
    this.slot.run();
  }

  send(event: ForegroundServiceEvent): void {
    this.slot.send(event);
  }
}

/** Tests: keeps every call in order and the last configuration; runs no worker. */
export class FakeForegroundService implements ForegroundService {
  calls: string[] = [];
  config: ForegroundServiceConfig | null = null;

  async configure(c: ForegroundServiceConfig): Promise<void> {
    this.config = c;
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
  current ??= onAndroid() ? new NativeForegroundService() : new WebForegroundService();
  return current;
}

export function setForegroundServiceForTests(s: ForegroundService | null): void {
  current = s;
}
