// A first launch of a page, as a phone's first start: a fresh Chromium with a fresh profile,
// driven over plain DevTools (no runtime domain), at 4x CPU slowdown and 393 × 852. A probe
// put in before the page's own scripts finds the first screen by its route marker once it
// has text, its icons are drawn, its fonts are in and any entry animation is over, and stamps
// the paint time of the frame that first shows it so; with `resources`, it also tells every
// script requested before that paint. The page tells its numbers through URL fragments.
import { launchChromium } from './cdp.mjs';

export const SPLASH_MS = 500;
const ROUTES = ['terminalSearch', 'mainShell', 'floor'];

// The splash marks 'splash-clock' when its clock starts and 'splash-timer' when its 500 ms
// end. The screen is checked in each frame's animation-frame callback, right before that
// frame is drawn; the frame that finds it complete also draws a 1-pixel image with an
// 'elementtiming' name, whose render time is when that very frame was painted. Work queued
// behind the frame (the screen's next-turn start) is not counted. A second fragment, a
// second later, lists the scripts whose requests started before that paint (requests still
// under way at the paint are listed once they are done).
const probe = `(() => {
  const routes = ${JSON.stringify(ROUTES)}.map((r) => '[data-route="' + r + '"]').join(',');
  const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? -1;
  const tell = (key, value) =>
    history.replaceState(history.state, '', '#' + key + '=' + encodeURIComponent(JSON.stringify(value)));
  const report = (painted) => {
    tell('bench', { clock: mark('splash-clock'), timer: mark('splash-timer'), painted });
    setTimeout(() => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < painted && /\\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
      tell('scripts', scripts);
    }, 1000);
  };
  const pixel = new Image(1, 1);
  pixel.src = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
  pixel.setAttribute('elementtiming', 'bench-frame');
  pixel.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;z-index:2147483647;pointer-events:none';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bench-frame') report(e.renderTime || e.loadTime);
  }).observe({ type: 'element' });
  let done = false;
  let pending = false;
  const check = () => {
    pending = false;
    if (done) return;
    const el = document.querySelector(routes);
    if (!el || (el.textContent ?? '').trim() === '') return;
    // Complete only with its icons drawn and its fonts in (no fallback face to swap out).
    if ([...el.querySelectorAll('[data-icon]')].some((i) => i.childElementCount === 0)) return;
    if ([...el.querySelectorAll('[data-icon] img')].some((i) => !i.complete)) return;
    if (document.fonts.status !== 'loaded') return;
    // A page still fading or sliding in is not on screen yet: wait for its own animations.
    const anims = el.getAnimations();
    if (anims.length > 0) {
      Promise.all(anims.map((a) => a.finished)).then(schedule, schedule);
      return;
    }
    done = true;
    obs.disconnect();
    document.body.append(pixel);
  };
  const schedule = () => {
    if (done || pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  const obs = new MutationObserver(schedule);
  obs.observe(document, { childList: true, subtree: true, characterData: true });
  document.fonts.addEventListener('loadingdone', schedule);
  // An icon drawn as an image is in once it has loaded, which no mutation tells.
  document.addEventListener('load', schedule, true);
})();`;

const told = (url, key) =>
  JSON.parse(decodeURIComponent(url.slice(url.indexOf(`#${key}=`) + key.length + 2)));

/**
 * Launches `url` once. Resolves with the splash marks and the paint time of the first screen
 * (ms from navigation), and with `resources`, the paths of the scripts requested before it.
 */
export async function firstLaunch(executablePath, url, { resources = false } = {}) {
  const browser = await launchChromium(executablePath);
  try {
    const { targetInfos } = await browser.send('Target.getTargets');
    const page = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = await browser.send('Target.attachToTarget', {
      targetId: page.targetId,
      flatten: true,
    });
    const s = (method, params) => browser.send(method, params, sessionId);
    await s('Emulation.setDeviceMetricsOverride', {
      width: 393,
      height: 852,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await s('Emulation.setCPUThrottlingRate', { rate: 4 });
    await s('Page.enable');
    await s('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    const fragment = (key) =>
      browser.waitFor('Page.navigatedWithinDocument', sessionId, (p) => p.url.includes(`#${key}=`));
    const painted = fragment('bench');
    const scripts = resources ? fragment('scripts') : null;
    await s('Page.navigate', { url });
    const result = told((await painted).url, 'bench');
    if (scripts) result.scripts = told((await scripts).url, 'scripts');
    return result;
  } finally {
    await browser.close();
  }
}
