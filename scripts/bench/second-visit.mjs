// Repeat visits once the service worker holds the app: the sign-in screen drawn from the worker's
// copies, with the network there (what still crosses it is counted at the server) and without it.
import { CPU_SLOWDOWN, launchBrowser, phone } from './browser.mjs';
import { signInButton, signInReported, watchFirstScreen } from './first-screen.mjs';

/** Runs in the page: "complete" once the worker controls it and holds every file it prefetches. */
async function workerState() {
  if (!navigator.serviceWorker.controller) return 'not controlled yet';
  const manifest = await (await fetch('ngsw.json?ngsw-bypass=true')).json();
  const wanted = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  const cached = new Set();
  for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
  return wanted.every((url) => cached.has(url)) ? 'complete' : 'caching';
}

async function untilCached(page, timeoutMs) {
  const until = Date.now() + timeoutMs;
  const listed = await page.evaluate(() => fetch('ngsw.json?ngsw-bypass=true').then((response) => response.ok));
  if (!listed) throw new Error('this build has no service worker');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  while ((await page.evaluate(workerState)) !== 'complete') {
    if (Date.now() > until) throw new Error(`the service worker had not cached the app within ${timeoutMs} ms`);
    await page.waitForTimeout(200);
  }
}

/** Counts the body bytes the server writes (gzip where it compresses) until stopped. */
function countSent(server) {
  const sent = [];
  const count = (request, response) => {
    let bytes = 0;
    const add = (chunk) => {
      if (chunk && typeof chunk !== 'function') bytes += Buffer.byteLength(chunk);
    };
    const { write, end } = response;
    response.write = (chunk, ...rest) => (add(chunk), write.call(response, chunk, ...rest));
    response.end = (chunk, ...rest) => (add(chunk), end.call(response, chunk, ...rest));
    response.on('finish', () => sent.push({ path: request.url, bytes }));
  };
  server.on('request', count);
  return () => {
    server.off('request', count);
    return sent;
  };
}

export async function secondVisitOnce(url, server, signInText, { offline = false, timeoutMs = 60_000 } = {}) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
    await context.addInitScript(watchFirstScreen, signInButton(signInText));
    const first = await context.newPage();
    await first.goto(url);
    await untilCached(first, timeoutMs);
    await first.close();
    if (offline) await context.setOffline(true);

    // The app opened again, in a new tab of the same browser.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown = await signInReported(page, timeoutMs);
    const stop = countSent(server);
    await page.goto(url, { waitUntil: 'commit' });
    const state = await shown();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const sent = stop();
    const fromWorker = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.workerStart > 0).length +
        (performance.getEntriesByType('navigation')[0]?.workerStart > 0 ? 1 : 0),
    );
    return {
      shownAt: state.shownAt,
      networkRequests: sent.length,
      networkBytes: sent.reduce((total, { bytes }) => total + bytes, 0),
      networkPaths: sent.map(({ path }) => path),
      fromWorker,
    };
  } finally {
    await browser.close();
  }
}
