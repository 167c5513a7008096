// Starts the fake terminals alone: `npm run fake-terminal`.
import { startFakeTerminal } from './server';

export const MAIN_HOST = '127.0.0.2';
export const SECOND_HOST = '127.0.0.3';
export const API_PORT = 4269;
export const PRINT_PORT = 37495;

export async function startFakeTerminals(log = false) {
  const main = await startFakeTerminal({
    host: MAIN_HOST,
    port: API_PORT,
    printPort: PRINT_PORT,
    isPrimary: true,
    deviceName: 'Касса 1',
    log,
  });
  try {
    const second = await startFakeTerminal({
      host: SECOND_HOST,
      port: API_PORT,
      isPrimary: false,
      deviceName: 'Касса 2',
      log,
    });
    return { main, second, close: () => Promise.all([main.close(), second.close()]).then(() => undefined) };
  } catch (e) {
    await main.close();
    throw e;
  }
}

const isEntry = process.argv[1] && /fake-terminal[\\/]main\.ts$/.test(process.argv[1]);
if (isEntry) {
  const quiet = process.argv.includes('--quiet');
  startFakeTerminals(!quiet).then(
    (t) => {
      console.log(`main terminal    ${t.main.url}  (print service ${t.main.printUrl})`);
      console.log(`second terminal  ${t.second.url}`);
      console.log('control          GET/POST <terminal>/__control/...; Ctrl+C stops');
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
