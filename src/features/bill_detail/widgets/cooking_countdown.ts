// The cooking countdown of a dish line and the run time of an hourly service, both on the
// terminal's clock: the terminal's "now" anchors them, the phone only measures elapsed time.
import { type DateFields, pad2, parseIsoFields } from '../../../core/utils/date_fields';

/** The phone's clock; tests hand in their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** The terminal's time at the moment the phone read `localMs`; none when "now" does not parse. */
export interface Anchor {
  server: DateFields | null;
  localMs: number;
}

export function anchorAt(now: string | null | undefined, localMs: number): Anchor {
  return { server: parseIsoFields(now ?? null), localMs };
}

const daySeconds = 86_400;

/** Seconds of the day the terminal's clock shows now; the phone's own clock without a server anchor. */
export function currentDaySeconds(anchor: Anchor, nowMs: number): number {
  if (!anchor.server) {
    const d = new Date(nowMs);
    return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
  }
  const s = anchor.server;
  const elapsed = Math.floor((nowMs - anchor.localMs) / 1000);
  const t = s.hour * 3600 + s.minute * 60 + s.second + elapsed;
  return ((t % daySeconds) + daySeconds) % daySeconds;
}

/** "H:M" or "H:M:S" to seconds; fewer than two parts give 0, a part that is not an integer counts 0. */
export function timeStringToSeconds(text: string): number {
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  const n = (p: string | undefined) =>
    p !== undefined && /^\s*[+-]?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : 0;
  return n(parts[0]) * 3600 + n(parts[1]) * 60 + (parts.length >= 3 ? n(parts[2]) : 0);
}

export interface Countdown {
  /** Seconds until the ready time; zero or less when late. */
  remaining: number;
  /** Share of the cooking time spent, 0 to 100. */
  progress: number;
}

/**
 * The countdown of a cooking line, or none when it cannot be told: no sent or ready time,
 * no cooking time or a cooking time of 0 (which would divide by zero).
 */
export function cookingCountdown(
  sent: string | null | undefined,
  ready: string | null | undefined,
  cookingMinutes: number | null | undefined,
  current: number,
): Countdown | null {
  if (!sent || !ready || !cookingMinutes || cookingMinutes <= 0) return null;
  const a = timeStringToSeconds(sent);
  let b = timeStringToSeconds(ready);
  let c = current;
  // Past midnight since sending.
  if (c < a && a - c > daySeconds / 2) c += daySeconds;
  // The ready time lies after midnight.
  if (b < a) b += daySeconds;
  const remaining = b - c;
  let progress: number;
  if (c < a) progress = 0;
  else if (remaining > 0) progress = Math.min(100, Math.max(0, ((c - a) / (cookingMinutes * 60)) * 100));
  else progress = 100;
  return { remaining, progress };
}

/** 754 → "12м. 34с". */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}м. ${s % 60}с`;
}

function fieldsSeconds(f: DateFields): number {
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) / 1000;
}

/**
 * Seconds an hourly service has run when the bill was read: from "created_at" to
 * "finished_at", or to the terminal's "now" while it runs; none when it cannot be told.
 */
export function serviceElapsedAtRead(
  createdAt: string | null | undefined,
  finishedAt: string | null | undefined,
  now: string | null | undefined,
): number | null {
  if (!createdAt) return null;
  const endText = finishedAt ?? now;
  if (!endText) return null;
  const start = parseIsoFields(createdAt);
  const end = parseIsoFields(endText);
  if (!start || !end) return null;
  return fieldsSeconds(end) - fieldsSeconds(start);
}

/** 3909 → ["01", "05", "09"]: hours keep all their digits. */
export function clockParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  return [pad2(Math.trunc(s / 3600)), pad2(Math.trunc(s / 60) % 60), pad2(s % 60)];
}
