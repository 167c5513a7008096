// The machine's own pace at the moment, so that a bench's figure can be read against it: the
// shared build machine's speed can halve or double within seconds, and every target here is at
// 4x CPU slowdown of whatever the host gives at the time. A fixed piece of work in a bare
// Chromium page at 4x: decoding a page of bills, then building, styling and laying out rows
// of text as a list's frame does. No target: it is read beside the benches' figures.

const work = () => {
  const t0 = performance.now();
  const bills = Array.from({ length: 200 }, (_, i) => ({
    id: `bill-${i}`,
    number: String(1000 + i),
    hall_name: 'Основной зал',
    table_number: String(i % 40),
    total_cost: 150000 + i,
  }));
  const decoded = JSON.parse(JSON.stringify({ ok: true, data: bills })).data;
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:393px;font:16px sans-serif';
  document.body.append(host);
  for (let round = 0; round < 3; round++) {
    host.innerHTML = decoded
      .slice(round * 60, round * 60 + 60)
      .map(
        (b) =>
          `<div style="display:flex;gap:8px;padding:8px"><b>${b.number}</b><span>Стол ${b.table_number} • ${b.hall_name}</span><i>${b.total_cost}</i></div>`,
      )
      .join('');
    void host.offsetHeight;
  }
  host.remove();
  return performance.now() - t0;
};

/** ms of the fixed work at 4x CPU slowdown, median of five, in a browser of its own. */
export async function machinePace({ launchBrowser, median }) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = [];
    for (let i = 0; i < 6; i++) times.push(await page.evaluate(work));
    // The first run also compiles the work and shapes the text's font for the first time.
    return median(times.slice(1));
  } finally {
    await browser.close();
  }
}
