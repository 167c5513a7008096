import { Capacitor } from '@capacitor/core';

export interface Orientation {
  /** Portrait up and portrait upside down; never landscape. */
  lockPortrait(): Promise<void>;
}

/** Web: a browser tab keeps whatever orientation the device gives it. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
}

/**
 * Android: the activity is declared `sensorPortrait` in the manifest, which is exactly
 * "portrait up or down" and holds from the first frame. The screen-orientation plugin
 * can only lock one portrait direction on Android ("portrait" means portrait-primary
 * there), so locking through it would drop upside-down; we read it only to report a
 * manifest that was lost in a regenerated project.
 */
export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    const { type } = await ScreenOrientation.orientation();
    if (type.startsWith('landscape')) {
      console.warn('orientation: landscape at start; locking portrait (the manifest lock is missing)');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  }
}

/** Tests: counts the locks. */
export class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

let current: Orientation | null = null;

export function orientation(): Orientation {
  current ??= Capacitor.isNativePlatform() ? new NativeOrientation() : new WebOrientation();
  return current;
}

export function setOrientationForTests(o: Orientation | null): void {
  current = o;
}
