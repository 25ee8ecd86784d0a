// Fresh loads of the demonstration build up to the sign-in screen: what is fetched
// before it shows, when it shows with the CPU slowed, and the heap once loading is over.
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, freshPage, heapAfterGc } from './browser.mjs';

/**
 * Runs in the page before its own scripts. "Shown" is the first frame after the sign-in button
 * carries its translated text on a visible screen. Visibility is read once per frame, in the
 * frame's animation callback: read on every change, it forced a style pass each time the kit
 * changed the page, which cost a build whose texts come early some 20 ms at 4x CPU.
 */
export function watchSignIn(expected) {
  const state = (window.__benchFirstScreen = {});
  const button = () => document.querySelector('page-signin ion-button');
  let frameAsked = false;
  const checkInFrame = () => {
    frameAsked = false;
    const shown = button();
    if (state.shownAt !== undefined || !shown || shown.textContent.trim() !== expected) return;
    if (!shown.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    state.shownAt = performance.now();
    observer.disconnect();
    window.__benchShown?.(state);
  };
  const observer = new MutationObserver(() => {
    if (state.shownAt !== undefined || frameAsked || button()?.textContent.trim() !== expected) return;
    frameAsked = true;
    requestAnimationFrame(checkInFrame);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

const kind = (url) => {
  const path = new URL(url).pathname;
  return path.endsWith('.js') || path.endsWith('.mjs') ? 'js' : path.endsWith('.css') ? 'css' : null;
};

/**
 * What the page's `watchSignIn` reports: call before the page loads, then await the returned
 * function once it has been asked to load.
 */
export async function signInReported(page, timeoutMs) {
  let shown;
  const reported = new Promise((done) => (shown = done));
  await page.exposeFunction('__benchShown', (state) => shown(state));
  return () =>
    Promise.race([
      reported,
      new Promise((_, fail) => setTimeout(() => fail(new Error(`sign-in screen not shown within ${timeoutMs} ms`)), timeoutMs)),
    ]);
}

export async function loadOnce(url, signInText, timeoutMs = 60_000) {
  const { browser, page, cdp } = await freshPage({ initScripts: [[watchSignIn, signInText]] });
  try {
    const bodies = new Map();
    page.on('response', (response) => {
      if (kind(response.url()))
        bodies.set(
          response.url(),
          response.body().catch(() => null),
        );
    });
    const shown = await signInReported(page, timeoutMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(url, { waitUntil: 'commit' });
    const state = await shown();
    // The heap is read once the start sequence has finished fetching.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
        encodedBodySize: entry.encodedBodySize,
        decodedBodySize: entry.decodedBodySize,
      })),
    );
    const files = [];
    for (const entry of entries) {
      const type = kind(entry.url);
      if (!type || entry.startTime >= state.shownAt) continue;
      const body = await bodies.get(entry.url);
      const raw = body ? body.length : entry.decodedBodySize;
      files.push({
        path: new URL(entry.url).pathname,
        type,
        raw,
        gzip: body ? gzipSync(body).length : null,
        sent: entry.encodedBodySize,
      });
    }
    const heap = await heapAfterGc(cdp);
    return { shownAt: state.shownAt, files, heap };
  } finally {
    await browser.close();
  }
}

export function totals(files, type) {
  const chosen = files.filter((file) => file.type === type);
  const sum = (key) => chosen.reduce((total, file) => total + (file[key] ?? 0), 0);
  return { count: chosen.length, raw: sum('raw'), gzip: sum('gzip'), sent: sum('sent') };
}
