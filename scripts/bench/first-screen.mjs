// Fresh loads of the demonstration build up to the sign-in screen: what is fetched
// before it shows, when it shows with the CPU slowed, and the heap once loading is over.
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWN, freshPage, heapAfterGc } from './browser.mjs';

/**
 * Runs in the page before its own scripts. "Shown" is the first frame after an element matching
 * `selector` carries `text` (the whole of its text, or a part of it with `partOf`) and is visible.
 * Visibility is read once per frame, in the frame's animation callback: read on every change, it
 * forced a style pass each time the kit changed the page, which cost a build whose texts come
 * early some 20 ms at 4x CPU.
 */
export function watchFirstScreen({ selector, text, partOf = false }) {
  const state = (window.__benchFirstScreen = {});
  const carries = (element) => {
    const content = element.textContent.trim();
    return partOf ? content.includes(text) : content === text;
  };
  const target = () => [...document.querySelectorAll(selector)].find(carries);
  let frameAsked = false;
  const checkInFrame = () => {
    frameAsked = false;
    const shown = target();
    if (state.shownAt !== undefined || !shown) return;
    if (!shown.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    state.shownAt = performance.now();
    observer.disconnect();
    window.__benchShown?.(state);
  };
  const observer = new MutationObserver(() => {
    if (state.shownAt !== undefined || frameAsked || !target()) return;
    frameAsked = true;
    requestAnimationFrame(checkInFrame);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** The app's first screen: the sign-in button with its text in the language expected. */
export const signInButton = (text) => ({ selector: 'page-signin .signin-button', text });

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

// Tasks and the loader's steps only: the finer categories slow the page they measure.
const TASK_CATEGORIES = 'toplevel,blink.user_timing,loading';
const LONG_TASK_MS = 50;

/**
 * The renderer main thread's tasks from navigation on, as [start, duration] in ms on the page's
 * clock, and the longest of those that commit a navigation: the browser's own, before the page
 * has an element or has run a line of its scripts, so no page can shorten them (a static page
 * pays them too). A task over 50 ms keeps a tap or a keystroke waiting; total blocking time is
 * what each one lasts beyond those 50 ms.
 */
export function mainThreadTasks(events) {
  // The page's clock starts at its own navigation; an empty document's follows it.
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL);
  if (!navigation) return { tasks: [], commitMs: null };
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === navigation.pid);
  if (!main) return { tasks: [], commitMs: null };
  const own = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts >= navigation.ts && e.dur !== undefined);
  const commits = own.filter((e) => e.name === 'DocumentLoader::CommitNavigation');
  const holdsCommit = (task) => commits.some((commit) => task.ts <= commit.ts && commit.ts < task.ts + task.dur);
  const tasks = topLevel(own);
  const committing = tasks.filter(holdsCommit);
  return {
    tasks: tasks.filter((task) => !committing.includes(task)).map((e) => [(e.ts - navigation.ts) / 1000, e.dur / 1000]),
    commitMs: committing.length ? Math.max(...committing.map((task) => task.dur / 1000)) : null,
  };
}

const MICROTASKS = 'BlinkScheduler_PerformMicrotaskCheckpoint';

/**
 * The stretches in which the main thread answers nothing: the events no other event holds. Not
 * only the scheduler's tasks: the continuation of `scheduler.yield()` runs as a microtask
 * checkpoint of its own at the top level, and counting only tasks missed it. A checkpoint runs as
 * the task before it ends, before any other task, and counts with it.
 */
export function topLevel(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const outer = [];
  for (const event of sorted) {
    const last = outer.at(-1);
    const lastEnd = last ? last.ts + last.dur : -Infinity;
    if (event.ts < lastEnd) {
      if (event.ts + event.dur > lastEnd) last.dur = event.ts + event.dur - last.ts;
    } else if (last && event.name === MICROTASKS && event.ts - lastEnd < 1000) {
      last.dur = event.ts + event.dur - last.ts;
    } else {
      outer.push({ ...event });
    }
  }
  return outer;
}

/** The longest task and the total blocking time of the tasks that start before `untilMs`. */
export function blocking(tasks, untilMs = Infinity) {
  const within = tasks.filter(([start]) => start < untilMs);
  return {
    longestMs: Math.max(0, ...within.map(([, duration]) => duration)),
    blockingMs: within.reduce((total, [, duration]) => total + Math.max(0, duration - LONG_TASK_MS), 0),
    longTasks: within.filter(([, duration]) => duration > LONG_TASK_MS).length,
  };
}

/**
 * One fresh load until `target` (see `watchFirstScreen`) shows: the scripts and stylesheets asked
 * for before it, the main thread's tasks, and the heap once loading is over.
 */
export async function loadOnce(url, target, timeoutMs = 60_000) {
  const { browser, page, cdp } = await freshPage({ initScripts: [[watchFirstScreen, target]] });
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', { categories: TASK_CATEGORIES, transferMode: 'ReportEvents' });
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
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await traced;
    const { tasks, commitMs } = mainThreadTasks(events);
    const heap = await heapAfterGc(cdp);
    return {
      shownAt: state.shownAt,
      files,
      heap,
      // Until the screen shows, and over the whole start (until the network has been idle for 0.5 s).
      beforeShown: blocking(tasks, state.shownAt),
      start: blocking(tasks),
      commitMs,
      tasksOver10Ms: tasks.filter(([, duration]) => duration >= 10).map(([start, duration]) => [Math.round(start), Math.round(duration)]),
    };
  } finally {
    await browser.close();
  }
}

export function totals(files, type) {
  const chosen = files.filter((file) => file.type === type);
  const sum = (key) => chosen.reduce((total, file) => total + (file[key] ?? 0), 0);
  return { count: chosen.length, raw: sum('raw'), gzip: sum('gzip'), sent: sum('sent') };
}
