// npm start: build the app, start the fake terminals and serve the build on 127.0.0.1.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, root, run } from './lib.mjs';

const port = process.env.PORT ?? '5173';

if (!(await ensureDependencies())) process.exit(1);
console.log('> vite build');
if ((await run(bin('vite'), ['build'])) !== 0) process.exit(1);

const extra = process.argv.includes('--log') ? ['--log'] : [];
// Nobody plays the terminal's administrator here: the fake terminals approve a new phone themselves.
const args = ['scripts/stack.ts', '--port', port, '--dir', 'dist', '--approve-new-devices', ...extra];
const stack = spawn(bin('tsx'), args, {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
stack.stdout.setEncoding('utf8');
stack.stdout.on('data', (chunk) => {
  for (const line of chunk.split('\n')) {
    if (!line) continue;
    if (line === 'stack ready') {
      // The web build has no Wi-Fi: the address given here makes the sweep of 127.0.0.x find the terminals.
      console.log(`\nOpen http://127.0.0.1:${port}/?wifi=127.0.0.1 (Ctrl+C stops)\n`);
    } else {
      console.log(line);
    }
  }
});
const stop = () => stack.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
stack.on('exit', (code) => process.exit(code ?? 0));
