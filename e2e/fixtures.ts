import { test as base, expect } from '@playwright/test';
import { resetTerminals } from './helpers';

const loopback = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/**
 * Every case starts with fresh fake terminals, and its page may reach loopback only:
 * anything else (remote configuration, fonts, analytics) is aborted, as on a closed Wi-Fi.
 */
export const test = base.extend<{ isolate: undefined }>({
  isolate: [
    async ({ context }, use) => {
      await resetTerminals();
      await context.route(
        (url) => !loopback.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
        (route) => route.abort('internetdisconnected'),
      );
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
