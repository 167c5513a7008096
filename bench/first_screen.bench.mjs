// Time from navigation to the first screen after the splash, in Chromium with 4x CPU slowdown.
// The splash is blank white, so the first screen is the first moment the root shows any text.
const SPLASH_MS = 500;

export async function run({ appUrl, launchBrowser, median, runs }) {
  const browser = await launchBrowser();
  const times = [];
  const mounted = [];
  const loaded = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
      // Loopback only, like the tests.
      await context.route(
        (url) => !/^https?:\/\/(127\.\d+\.\d+\.\d+|localhost)(:\d+)?\//.test(url.href),
        (route) => route.abort(),
      );
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen = () => {
          const root = document.getElementById('root');
          if (root && root.childElementCount > 0 && window.__mountedAt === undefined) {
            window.__mountedAt = performance.now();
          }
          // Rendered text only: style elements inside the root do not count as a screen.
          // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what matters here
          if (root && (root.innerText ?? '').trim() !== '' && window.__firstScreenAt === undefined) {
            window.__firstScreenAt = performance.now();
            // Tells the bench without it polling the page (its polling script would compete with start-up).
            console.debug('first-screen');
          }
        };
        new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const shown = page.waitForEvent('console', {
        predicate: (m) => m.type() === 'debug' && m.text() === 'first-screen',
        timeout: 30_000,
      });
      await page.goto(appUrl);
      await shown;
      const t = await page.evaluate(() => ({
        mounted: window.__mountedAt,
        first: window.__firstScreenAt,
        script: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? Number.NaN,
      }));
      times.push(t.first);
      mounted.push(t.mounted);
      loaded.push(t.script);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return [
    // Where the time goes: the page and its scripts loaded, then the root's first element (the splash).
    { name: 'page loaded (DOMContentLoaded end), 4x CPU', value: median(loaded), unit: 'ms' },
    { name: 'app mounted (splash on screen), 4x CPU', value: median(mounted), unit: 'ms' },
    {
      name: `first screen after splash, 4x CPU (median of ${times.length})`,
      value: median(times),
      unit: 'ms',
      target: SPLASH_MS + 150,
    },
  ];
}
