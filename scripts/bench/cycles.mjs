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

/**
 * Readings after each screen's first visit, after `warmUp` cycles and after `cycles` more.
 * The engine compiles the screens' hot code to machine code during the first few hundred
 * cycles; only the later stretch shows what the app itself keeps.
 */
export async function navigationCycles(url, { cycles, warmUp }, onProgress = () => {}) {
  const { browser, page, cdp } = await freshPage({ initScripts: [[withoutAnimations], [installDriver]] });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDriver !== undefined);
    await page.evaluate(() => window.__benchDriver.signIn());
    let done = 0;
    const run = async (count, stage) => {
      for (let left = count; left > 0;) {
        const step = Math.min(20, left);
        await page.evaluate(
          async ({ roots, from, count }) => {
            for (let index = from; index < from + count; index++) await window.__benchDriver.cycle(roots[index % roots.length]);
          },
          { roots: otherRoots, from: done, count: step },
        );
        done += step;
        left -= step;
        onProgress(`${stage} ${count - left}/${count}`);
      }
    };
    const reading = async () => {
      const heap = await heapAfterGc(cdp);
      const code = await compiledCodeBytes(cdp);
      return { heap, code, dom: await domCounters(cdp) };
    };

    // One cycle per root first, so that each screen's code and styles are already loaded.
    await run(otherRoots.length, 'first visits');
    const firstVisits = await reading();
    await run(warmUp, 'warm-up');
    const warm = await reading();
    const started = Date.now();
    await run(cycles, 'measured');
    const seconds = (Date.now() - started) / 1000;
    const after = await reading();
    const data = (reading) => reading.heap - reading.code;
    const growth = (from, to) => ({ heap: (to.heap - from.heap) / from.heap, data: (data(to) - data(from)) / data(from) });
    return {
      cycles,
      warmUpCycles: warmUp,
      firstVisitCycles: otherRoots.length,
      seconds,
      firstVisits,
      before: warm,
      after,
      warmUpGrowth: growth(firstVisits, warm),
      growth: growth(warm, after),
    };
  } finally {
    await browser.close();
  }
}
