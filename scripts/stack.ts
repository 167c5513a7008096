// The fake terminals plus the built app on loopback, for `npm start`, the e2e suite and the bench.
//   tsx scripts/stack.ts [--port 5173] [--dir dist] [--no-terminals] [--log] [--approve-new-devices]
// `npm start` approves new devices by itself; the e2e suite approves by control.
import { approvalNotice, staffSheet, startFakeTerminals } from '../fake-terminal/main';
import { serveStatic } from './static_server';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

async function main(): Promise<void> {
  const port = Number(arg('--port', '5173'));
  const dir = arg('--dir', 'dist');
  const approveNewDevices = process.argv.includes('--approve-new-devices');
  const terminals = process.argv.includes('--no-terminals')
    ? null
    : await startFakeTerminals({ log: process.argv.includes('--log'), approveNewDevices });
  const app = await serveStatic(dir, '127.0.0.1', port).catch(async (e: unknown) => {
    await terminals?.close();
    throw e;
  });
  if (terminals) {
    console.log(`main terminal    ${terminals.main.url}  (print service ${terminals.main.printUrl})`);
    console.log(`second terminal  ${terminals.second.url}`);
    for (const line of staffSheet()) console.log(line);
    if (approveNewDevices) for (const line of approvalNotice) console.log(line);
  }
  console.log(`app              ${app.url}/`);
  console.log('stack ready');
  const stop = () => {
    void Promise.all([app.close(), terminals?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  const msg = e instanceof Error ? e.message : String(e);
  console.error(`could not start: ${msg}`);
  if (/EADDRINUSE/.test(msg)) console.error('Another copy (npm start, or an e2e run) may hold the port.');
  process.exit(1);
});
