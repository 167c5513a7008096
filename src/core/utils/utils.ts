import { ddMMyyyy, hhmm, parseIsoFields } from './date_fields';
import { fixed2, groupThousands, parseNumberText } from './number_text';
import { type RuntimePermission, runtimePermissions } from './runtime_permissions';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function askWhenDenied(p: RuntimePermission | null): Promise<void> {
  if (!p) return;
  if ((await p.status()) === 'denied') await p.request();
}

/** Shared helpers for money, dates, numbers, weights, retries and permissions. */
// biome-ignore lint/complexity/noStaticOnlyClass: the helpers are called as Utils.formatMoney and so on throughout the app
export class Utils {
  /** The bills list's amounts: always two decimals, spaces between thousands (1 234 567.50). */
  static formatMoney(value: unknown): string {
    const n = parseNumberText(value) ?? 0;
    const s = fixed2(n);
    const dot = s.indexOf('.');
    const neg = s.startsWith('-');
    const whole = s.slice(neg ? 1 : 0, dot < 0 ? s.length : dot);
    return `${neg ? '-' : ''}${groupThousands(whole)}${dot < 0 ? '' : s.slice(dot)}`;
  }

  /** "dd.MM.yyyy" of an ISO-8601 text as written; none for none, empty or unparsable text. */
  static formatDate(iso: string | null | undefined): string | null {
    const f = parseIsoFields(iso);
    return f ? ddMMyyyy(f) : null;
  }

  /** "HH:mm" of an ISO-8601 text as written; none for none, empty or unparsable text. */
  static formatTime(iso: string | null | undefined): string | null {
    const f = parseIsoFields(iso);
    return f ? hhmm(f) : null;
  }

  /** The digits of a text as one integer; none when it has none (or too many to hold exactly). */
  static extractNumber(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    const digits = text.replace(/[^0-9]/g, '');
    if (digits === '') return null;
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : null;
  }

  /** The integer or decimal number a text spells; none otherwise ("1,5" is none). */
  static stringToNum(text: string | null | undefined): number | null {
    if (typeof text !== 'string') return null;
    return parseNumberText(text);
  }

  /** A weight-based line's weight: 0.05 per step, rounded to two decimals; 0 for no steps. */
  static getWeight(count: number | null | undefined): number {
    if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return 0;
    return Number((count * 0.05).toFixed(2));
  }

  /** Two attempts, 400 ms apart; a failure thrown by the action is not caught. */
  static async retryRequest(action: () => Promise<boolean>): Promise<boolean> {
    if (await action()) return true;
    console.log('Retrying... Attempt: 1');
    await wait(400);
    if (await action()) return true;
    console.log('Retrying... Attempt: 2');
    return false;
  }

  /** Asks for the notification permission, then for drawing over other applications, when they may still be asked. */
  static async checkNotificationPermission(): Promise<void> {
    const { notifications, overlay } = runtimePermissions();
    await askWhenDenied(notifications);
    await askWhenDenied(overlay);
  }
}
