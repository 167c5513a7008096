import { Capacitor } from '@capacitor/core';

export interface LocalNotificationSetup {
  /** Android small-icon resource name. */
  smallIcon: string;
  /** A tapped notification: its payload, or null when it has none. */
  onTap?: ((payload: string | null) => void) | null;
}

/**
 * An Android notification channel. The sound is the system's notification sound and the
 * launcher badge is shown: channels get both unless told otherwise.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) … 5 (max); 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload?: string | null;
  /** Android: the channel it is posted on; the plugin's default channel when absent. */
  channelId?: string;
  /** Gone from the shade once tapped. */
  autoCancel?: boolean;
  ongoing?: boolean;
  silent?: boolean;
}

export interface LocalNotifications {
  /** May run again (the main shell re-initialises with its own icon and tap handler). */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Creates the channel when none of that id exists yet (an existing one keeps the user's settings). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
}

type Plugin = typeof import('@capacitor/local-notifications')['LocalNotifications'];

const loadPlugin = (): Promise<Plugin> =>
  import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** Android: the local-notifications plugin; the payload travels in `extra`. */
export class NativeLocalNotifications implements LocalNotifications {
  private setup: LocalNotificationSetup = { smallIcon: 'ic_launcher' };
  private tapHandle: { remove(): Promise<void> } | null = null;

  constructor(private readonly plugin: () => Promise<Plugin> = loadPlugin) {}

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    const p = await this.plugin();
    this.setup = setup;
    await this.tapHandle?.remove();
    this.tapHandle = await p.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as { payload?: unknown } | undefined;
      const payload = typeof extra?.payload === 'string' && extra.payload !== '' ? extra.payload : null;
      this.setup.onTap?.(payload);
    });
  }

  async show(n: LocalNotice): Promise<void> {
    const p = await this.plugin();
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          smallIcon: this.setup.smallIcon,
          channelId: n.channelId,
          autoCancel: n.autoCancel,
          ongoing: n.ongoing,
          silent: n.silent,
          extra: { payload: n.payload ?? null },
        },
      ],
    });
  }

  async ensureChannel(c: NotificationChannel): Promise<void> {
    const p = await this.plugin();
    const { channels } = await p.listChannels();
    if (channels.some((x) => x.id === c.id)) return;
    // No sound file named: the channel takes the system's notification sound.
    await p.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance,
      vibration: c.vibration,
      lights: c.lights,
    });
  }
}

/** Web: the Notification API when the page may use it, otherwise nothing; no channels. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.onTap = setup.onTap ?? null;
  }

  async show(n: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), silent: n.silent ?? false });
    shown.onclick = () => {
      if (n.autoCancel) shown.close();
      this.onTap?.(n.payload ?? null);
    };
  }

  async ensureChannel(): Promise<void> {}
}

/** Tests: keeps what was asked and lets a test tap. */
export class FakeLocalNotifications implements LocalNotifications {
  setups: LocalNotificationSetup[] = [];
  shown: LocalNotice[] = [];
  channels: NotificationChannel[] = [];

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setups.push(setup);
  }

  async show(n: LocalNotice): Promise<void> {
    this.shown.push(n);
  }

  async ensureChannel(c: NotificationChannel): Promise<void> {
    if (!this.channels.some((x) => x.id === c.id)) this.channels.push(c);
  }

  tap(payload: string | null): void {
    this.setups.at(-1)?.onTap?.(payload);
  }
}

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  current ??= Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new WebLocalNotifications();
  return current;
}

export function setLocalNotificationsForTests(n: LocalNotifications | null): void {
  current = n;
}
