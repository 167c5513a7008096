// Starts the fake terminals alone: `npm run fake-terminal`.
import { type Seed, seed } from './seed';
import { startFakeTerminal } from './server';

export const MAIN_HOST = '127.0.0.2';
export const SECOND_HOST = '127.0.0.3';
export const API_PORT = 4269;
export const PRINT_PORT = 37495;

export interface StartOptions {
  log?: boolean;
  /** Approve a waiting device at its first check (for a person; the e2e suite decides by control). */
  approveNewDevices?: boolean;
}

export async function startFakeTerminals({ log = false, approveNewDevices = false }: StartOptions = {}) {
  const main = await startFakeTerminal({
    host: MAIN_HOST,
    port: API_PORT,
    printPort: PRINT_PORT,
    isPrimary: true,
    deviceName: 'Касса 1',
    log,
    approveNewDevices,
  });
  try {
    const second = await startFakeTerminal({
      host: SECOND_HOST,
      port: API_PORT,
      isPrimary: false,
      deviceName: 'Касса 2',
      log,
      approveNewDevices,
    });
    return { main, second, close: () => Promise.all([main.close(), second.close()]).then(() => undefined) };
  } catch (e) {
    await main.close();
    throw e;
  }
}

// The section the app opens first for these permissions, in the shell's order.
const firstSection: Array<[string, string]> = [
  ['display_bills_for_manager', 'manager board'],
  ['bills_section', 'bills'],
  ['view_books', 'bookings'],
  ['view_finances', 'cash transactions'],
];

/**
 * What a person needs to walk the app against the fake restaurant: who can sign in, with
 * which PIN (the seed's demo PINs, known to every test), and where each one lands.
 */
export function staffSheet(s: Seed = seed): string[] {
  const rows = s.staff.map((x) => [
    x.name,
    String(x.position),
    x.pin_password ?? '(no PIN)',
    firstSection.find(([flag]) => x.permissions[flag] === true)?.[1] ?? 'no section',
  ]);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  return [
    'Staff of the fake restaurant (pick the name, type the PIN):',
    ...rows.map((r) => `  ${r.map((c, i) => (i < 3 ? c.padEnd(widths[i]!) : c)).join('  ')}`),
  ];
}

export const approvalNotice = [
  'New phones are approved at their first check: «Проверка доступа» passes by itself within',
  'about ten seconds, and the terminal says so here.',
];

const isEntry = process.argv[1] && /fake-terminal[\\/]main\.ts$/.test(process.argv[1]);
if (isEntry) {
  const quiet = process.argv.includes('--quiet');
  startFakeTerminals({ log: !quiet, approveNewDevices: true }).then(
    (t) => {
      console.log(`main terminal    ${t.main.url}  (print service ${t.main.printUrl})`);
      console.log(`second terminal  ${t.second.url}`);
      console.log('control          GET/POST <terminal>/__control/...; Ctrl+C stops');
      for (const line of [...staffSheet(), ...approvalNotice]) console.log(line);
      const stop = () => {
        void t.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error(`fake terminal failed to start: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
