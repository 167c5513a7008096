import { Capacitor } from '@capacitor/core';

export interface LocalNotificationSetup {
  /** Android small-icon resource name. */
  smallIcon: string;
  /** A tapped notification: its payload, or null when it has none. */
  onTap?: ((payload: string | null) => void) | null;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload?: string | null;
}

export interface LocalNotifications {
  /** May run again (the main shell re-initialises with its own icon and tap handler). */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** Android: the local-notifications plugin; the payload travels in `extra`. */
export class NativeLocalNotifications implements LocalNotifications {
  private setup: LocalNotificationSetup = { smallIcon: 'ic_launcher' };
  private tapHandle: { remove(): Promise<void> } | null = null;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    this.setup = setup;
    await this.tapHandle?.remove();
    this.tapHandle = await LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as { payload?: unknown } | undefined;
      const payload = typeof extra?.payload === 'string' && extra.payload !== '' ? extra.payload : null;
      this.setup.onTap?.(payload);
    });
  }

  async show(n: LocalNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          smallIcon: this.setup.smallIcon,
          extra: { payload: n.payload ?? null },
        },
      ],
    });
  }
}

/** Web: the Notification API when the page may use it, otherwise nothing. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.onTap = setup.onTap ?? null;
  }

  async show(n: LocalNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => this.onTap?.(n.payload ?? null);
  }
}

/** Tests: keeps what was asked and lets a test tap. */
export class FakeLocalNotifications implements LocalNotifications {
  setups: LocalNotificationSetup[] = [];
  shown: LocalNotice[] = [];

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.setups.push(setup);
  }

  async show(n: LocalNotice): Promise<void> {
    this.shown.push(n);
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
