// Long navigation on the build without the promotion (its 15 s popup would land in the middle):
// the heap after many cycles against the heap before them shows whether left screens are freed.
import { compiledCodeBytes, domCounters, freshPage, heapAfterGc } from './browser.mjs';
import { installDriver } from './driver.mjs';

// Every root the menu offers besides Orders, visited in turn.
export const otherRoots = [
  { label: 'Products', screen: 'page-items' },
  { label: 'Categories', screen: 'page-categories' },
  { label: 'Messages', screen: 'page-messages' },
  { label: 'Change Language', screen: 'page-managelanguage' },
  { label: 'Dashboard', screen: 'page-home' },
];

function withoutAnimations() {
  // Ionic merges a plain window.Ionic.config into its own at start.
  window.Ionic = { config: { animated: false } };
}

export async function navigationCycles(url, cycles, onProgress = () => {}) {
  const { browser, page, cdp } = await freshPage({ initScripts: [[withoutAnimations], [installDriver]] });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDriver !== undefined);
    await page.evaluate(() => window.__benchDriver.signIn());
    const run = (from, count) =>
      page.evaluate(
        async ({ roots, from, count }) => {
          for (let index = from; index < from + count; index++) await window.__benchDriver.cycle(roots[index % roots.length]);
        },
        { roots: otherRoots, from, count },
      );

    // One cycle per root first, so that each screen's code and styles are already loaded.
    await run(0, otherRoots.length);
    const reading = async () => {
      const heap = await heapAfterGc(cdp);
      const code = await compiledCodeBytes(cdp);
      return { heap, code, dom: await domCounters(cdp) };
    };
    const before = await reading();
    const started = Date.now();
    const step = 20;
    for (let done = 0; done < cycles; done += step) {
      await run(done, Math.min(step, cycles - done));
      onProgress(Math.min(done + step, cycles));
    }
    const seconds = (Date.now() - started) / 1000;
    const after = await reading();
    const data = (reading) => reading.heap - reading.code;
    return {
      cycles,
      warmUpCycles: otherRoots.length,
      seconds,
      before,
      after,
      growth: (after.heap - before.heap) / before.heap,
      dataGrowth: (data(after) - data(before)) / data(before),
    };
  } finally {
    await browser.close();
  }
}
