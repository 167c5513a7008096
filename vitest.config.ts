import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

// Three kinds of unit tests, picked by file name:
//   *.test.ts          node (logic, HTTP against the fake terminal on loopback)
//   *.dom.test.tsx     jsdom (components without real layout)
//   *.browser.test.tsx real Chromium (layout, gestures, IndexedDB, workers)
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-terminal/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/*.browser.test.ts', '**/node_modules/**'],
          setupFiles: ['./src/test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.dom.test.tsx', 'src/**/*.dom.test.ts'],
          // A screen test walks a whole form against the in-process terminal: 4 s alone, and
          // more beside the other projects on a busy machine. A wait for something that never
          // comes still fails here; only the room a slow machine needs grows.
          testTimeout: 20_000,
          setupFiles: ['./src/test/setup_dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: '/usr/bin/chromium', args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 393, height: 852 } }],
          },
        },
      },
    ],
  },
});
