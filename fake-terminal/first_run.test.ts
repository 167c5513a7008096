/*
 * Runs device approval over real HTTP against a terminal started inside the test, once with
 * automatic approval and once without, and then compares the printed staff sheet with the seed. An
 * approval case asks for access, checks the notification id it got, and asks again, because the
 * token is handed out by an approval request and not by a check. The running terminal is kept in
 * one shared variable so that the cleanup can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staffSheet } from './main';
import { seed } from './seed';
import { type FakeTerminal, startFakeTerminal } from './server';

let t: FakeTerminal | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  // The staff sheet case starts no terminal, hence the optional call. Clearing the variable
  // afterwards keeps such a case from closing an earlier terminal twice.
  await t?.close();
  t = undefined;
});

async function askApproval(terminal: FakeTerminal) {
  const res = await fetch(`${terminal.url}/web/auth/kelu-staff/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_name: 'Pixel 8', device_id: 'phone-1', cashbox_id: 'cashbox-1' }),
  });
  return ((await res.json()) as { data: { notification_id: string; terminal_token: string | null } }).data;
}

/**
 * A check is not a plain read: it raises the request's counter and may itself trigger the
 * decision. Null means still pending.
 */
const check = async (terminal: FakeTerminal, id: string) =>
  (
    (await (await fetch(`${terminal.url}/device_notification/check-approval-id/${id}/`)).json()) as {
      data: { is_approved: boolean | null };
    }
  ).data.is_approved;

describe('a first run without an administrator', () => {
  it('approves a waiting phone at its first check and says so, also after a reset', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    t = await startFakeTerminal({ approveNewDevices: true });
    // The approval option has to outlive a reset, so the reset comes before the first request.
    t.reset();
    const first = await askApproval(t);
    expect(first.terminal_token).toBeNull();
    expect(await check(t, first.notification_id)).toBe(true);
    expect((await askApproval(t)).terminal_token).toMatch(/^tok-/);
    expect(said).toHaveBeenCalledWith(
      expect.stringContaining('approved the device "Pixel 8" at its first check'),
    );
  });

  it('leaves the decision to the control calls otherwise', async () => {
    t = await startFakeTerminal();
    const first = await askApproval(t);
    expect(await check(t, first.notification_id)).toBeNull();
    // Asked twice because the default policy has no check count after which it decides.
    expect(await check(t, first.notification_id)).toBeNull();
    expect((await askApproval(t)).terminal_token).toBeNull();
  });

  it('names every staff member with position, PIN and the section they land on', () => {
    const sheet = staffSheet().join('\n');
    for (const s of seed.staff) {
      expect(sheet).toMatch(new RegExp(`${s.name}\\s+${s.position}\\s+${s.pin_password}\\s+\\S`));
    }
    // The sheet takes the first section whose flag is true, so "bookings" also shows that neither
    // the manager board nor the bills flag is set here.
    expect(sheet).toMatch(/Мадина Рахимова\s+hostess\s+4444\s+bookings/);
    expect(sheet).toMatch(/Шерзод Назаров\s+cashier\s+5555\s+cash transactions/);
    expect(sheet).toMatch(/Рустам Алиев\s+manager\s+3333\s+manager board/);
  });
});
