import { pointClientsAt } from '../../../core/network/my_dio';
import type { SectionType } from '../../../domain/enums';
import type { PermissionModel } from '../../../domain/permission_model';
import { firstAllowedSection } from '../../../domain/section_rule';

export interface MainShellDeps {
  permissions: { init(): Promise<void>; readonly permissions: PermissionModel | null };
  profile: { init(): Promise<void>; readonly hasStaff: boolean };
  unread: { checkNotifications(): void };
  /** The chosen terminal's address ("pos_ip"). */
  posIp(): string | null;
  /** Whether a staff session is still signed in (a 401 may end it during the first load). */
  signedIn(): boolean;
  /** The clients that call the chosen terminal. */
  clients(): Array<{ baseUrl: string }>;
  /** Background-poll store, background service, notification tap handler, in this order. */
  initNotification(): Promise<void>;
  runtimePermissions(): Promise<void>;
  /** Whether the shell's page is the one shown (nothing lies over it). */
  isCurrent(): boolean;
  replaceWith(section: SectionType): void;
}

export const shellCheckMs = 1000;

/**
 * What the main shell does while it is shown: point the clients at the terminal, start
 * the session's work (its screen calls `startSession` on the next turn of the event
 * loop), and every second replace itself with the first allowed section once
 * permissions and profile are both in.
 */
export class MainShell {
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  constructor(private readonly d: MainShellDeps) {}

  start(): void {
    const ip = this.d.posIp();
    if (ip) pointClientsAt(ip, this.d.clients());
    this.check();
  }

  /** Only the permission load is awaited; the rest starts and runs on its own. */
  async startSession(): Promise<void> {
    void this.d.initNotification().catch((e: unknown) => console.error('Notification set-up failed', e));
    await this.d.permissions.init();
    // A session ended during the load starts nothing more: a poll left running would
    // meet a 401 every 15 s on the terminal search.
    if (!this.d.signedIn()) return;
    void this.d.profile.init();
    void this.d.runtimePermissions().catch((e: unknown) => console.error('Permission requests failed', e));
    this.d.unread.checkNotifications();
  }

  check(): void {
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = setInterval(() => this.navigateToSection(), shellCheckMs);
  }

  navigateToSection(): void {
    if (this.done) return;
    const perms = this.d.permissions.permissions;
    if (!perms || !this.d.profile.hasStaff) return;
    // Covered by the profile or a sheet: move once the shell is shown again.
    if (!this.d.isCurrent()) return;
    this.done = true;
    this.stopCheck();
    this.d.replaceWith(firstAllowedSection(perms));
  }

  /** The shell goes: its own timers stop; the session's timers live on. */
  dispose(): void {
    this.stopCheck();
  }

  private stopCheck(): void {
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }
}
