// A walk through every screen and dialog by taps, as a person makes it, on the Android and the
// iPhone profile at 4x CPU, and one through the reference app's screens in the same sitting.
// For each tap: its next frame (the Event Timing duration of the interaction, the figure INP is
// made of) and the longest main-thread task in the second after it (from a trace of the walk:
// the Long Tasks API misses the continuations of `scheduler.yield()`, which run at the top level).
import { devices } from '@playwright/test';
import { CPU_SLOWDOWN, launchBrowser, phone } from './browser.mjs';
import { mainThreadTasks } from './first-screen.mjs';

/** The tests' two phones (e2e/support/devices.ts), at the benchmark's screen and density. */
export const PROFILES = {
  android: { ...devices['Pixel 7'], ...phone },
  iphone: { ...devices['iPhone 14'], ...phone },
};

// How long after a tap its tasks are looked at, and the least time given to each tap.
const AFTER_TAP_MS = 1000;
// Long enough for a scroll to a control out of view to be drawn and the page to come to rest.
const SCROLLED_SETTLE_MS = 300;
// With BENCH_TAPS_DETAIL set, a task after a tap that lasts longer than this is printed with the
// work inside it (the trace then also records the renderer's own work, which slows it a little).
const DETAIL_TASK_MS = 40;
const DETAIL = Boolean(process.env.BENCH_TAPS_DETAIL);

/** The kinds of work inside the main thread's task at [startMs, +durationMs], by self time, the longest first. */
function workInside(events, startMs, durationMs) {
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === navigation?.pid);
  if (!main) return '';
  const from = navigation.ts + startMs * 1000;
  const to = from + durationMs * 1000;
  const inside = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined && e.ts >= from && e.ts + e.dur <= to + 1)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const event of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    if (stack.length) self.set(stack.at(-1).name, (self.get(stack.at(-1).name) ?? 0) - event.dur);
    self.set(event.name, (self.get(event.name) ?? 0) + event.dur);
    stack.push(event);
  }
  return [...self]
    .filter(([name]) => !/RunTask$/.test(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
    .join(', ');
}

/** Runs in the page before its scripts: every interaction's events over 16 ms, and when each tap began. */
export function watchTaps() {
  const log = (window.__benchTaps = { events: [], downs: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) log.events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('pointerdown', (event) => log.downs.push(event.timeStamp), { capture: true, passive: true });
  // When a screen begins its entrance: the kit keeps a screen invisible until then.
  log.entrances = [];
  new MutationObserver((records) => {
    for (const { target, oldValue } of records)
      if (oldValue?.includes('ion-page-invisible') && !target.classList.contains('ion-page-invisible')) log.entrances.push(performance.now());
  }).observe(document, { subtree: true, attributeFilter: ['class'], attributeOldValue: true });
}

/**
 * A finger taps what is on the screen: a control out of view (the last row of a list) is scrolled
 * to and drawn before the tap, not in the tap's own input delay, as the tap's scroll into view did.
 */
export async function scrolledTo(page, target) {
  await target.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await page.waitForTimeout(SCROLLED_SETTLE_MS);
}

/** Nothing is sliding in or out: no page hidden for its entrance, no menu or dialog moving. */
export function atRest() {
  const moving = document.querySelector('.ion-page-invisible, ion-menu.menu-pane-visible:not(.show-menu), .menu-content-open ~ .menu-animating');
  const animations = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  return moving === null && animations.length === 0;
}

/** A walk: `steps` of { name, tap(page) → locator, until: [page function, argument] }. */
async function walk(browser, profile, url, { ready, steps }) {
  const context = await browser.newContext(PROFILES[profile]);
  await context.addInitScript(watchTaps);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    const categories = `toplevel,blink.user_timing,loading${DETAIL ? ',devtools.timeline,v8,disabled-by-default-v8.gc' : ''}`;
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(...ready, { timeout: 60_000, polling: 50 });
    await page.waitForTimeout(AFTER_TAP_MS);
    const taps = [];
    let failure = null;
    for (const step of steps) {
      const downsBefore = await page.evaluate(() => window.__benchTaps.downs.length);
      const started = Date.now();
      try {
        if (step.before) await step.before(page);
        await scrolledTo(page, step.tap(page));
        await step.tap(page).tap({ timeout: 20_000 });
        await page.waitForFunction(...step.until, { timeout: 20_000, polling: 20 });
        await page.waitForFunction(atRest, null, { timeout: 20_000, polling: 20 });
      } catch (error) {
        if (process.env.BENCH_TAPS_SHOTS)
          console.error(
            String(error?.message ?? error)
              .split('\n')
              .slice(0, 12)
              .join('\n'),
          );
        if (process.env.BENCH_TAPS_SHOTS) await page.screenshot({ path: `${process.env.BENCH_TAPS_SHOTS}/${profile}-failed.png` });
        failure = `${step.name}: ${String(error?.message ?? error).split('\n')[0]}`;
        break;
      }
      await page.waitForTimeout(Math.max(100, AFTER_TAP_MS + 100 - (Date.now() - started)));
      taps.push({ name: step.name, at: await page.evaluate((from) => window.__benchTaps.downs[from], downsBefore) });
    }
    const log = await page.evaluate(() => window.__benchTaps);
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await traced;
    const { tasks } = mainThreadTasks(events);
    const figures = taps.map((tap, index) => {
      const until = taps[index + 1]?.at ?? Infinity;
      const own = log.events.filter((event) => event.start >= tap.at - 1 && event.start < until);
      const after = tasks.filter(([start]) => start >= tap.at && start < tap.at + AFTER_TAP_MS);
      const entrance = log.entrances.find((at) => at >= tap.at && at < until);
      if (DETAIL)
        for (const [start, duration] of after.filter(([, length]) => length > DETAIL_TASK_MS))
          console.error(
            `[taps] ${profile}: ${tap.name}: a task of ${duration.toFixed(0)} ms ${(start - tap.at).toFixed(0)} ms after: ${workInside(events, start, duration)}`,
          );
      return {
        name: tap.name,
        // Under 16 ms, Event Timing reports nothing: the frame came within it.
        nextFrameMs: own.length ? Math.max(...own.map((event) => event.duration)) : null,
        longestTaskMs: Math.max(0, ...after.map(([, duration]) => duration)),
        // Taps that open a screen: how long it took to be made and begin to come in.
        enteringMs: entrance === undefined ? null : entrance - tap.at,
      };
    });
    return { taps: figures, failure };
  } finally {
    await context.close();
  }
}

// Locators and waits of the app's walk. Each page function runs in the page.
const top = (tag) => [
  (tag) => {
    const pages = document.querySelectorAll(tag);
    const last = pages[pages.length - 1];
    return last?.checkVisibility({ checkOpacity: true }) && !last.closest('.ion-page-hidden');
  },
  tag,
];
const dialog = (selector) => [(selector) => document.querySelector(selector)?.checkVisibility() ?? false, selector];
const noDialog = [() => document.querySelector('ion-modal') === null, null];
const menuOpen = [() => document.querySelector('ion-menu.show-menu') !== null, null];
const visibleIn = (page, selector) => page.locator(selector).filter({ visible: true }).last();
const exactly = (text) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
const menuRow = (label) => (page) => page.locator('ion-menu ion-item').filter({ has: page.locator('ion-label', { hasText: exactly(label) }) });
const menuButton = (tag) => (page) => visibleIn(page, `${tag} .frame-menu-button`);
const back = (tag) => (page) => visibleIn(page, `${tag} .frame-back-button`);

/** Through the menu to `label`'s root, then a push from it and back. */
const viaMenu = (from, label, tag) => [
  { name: `menu button (${from.replace('page-', '')})`, tap: menuButton(from), until: menuOpen },
  { name: `menu row → ${label}`, tap: menuRow(label), until: top(tag) },
];

/**
 * The app's walk on the demonstration build (its popup comes 15 s after the start), in English
 * until the language switch; `en` and `ar` are the two catalogues.
 */
export function appWalk({ en, ar }) {
  return {
    ready: top('page-signin'),
    steps: [
      {
        name: 'popup: send, nothing typed',
        // It comes by itself 15 s after the start; a person answers it first.
        before: (page) =>
          page.waitForFunction(() => document.querySelector('page-nq_popup .nq-popup-subscribe')?.checkVisibility(), null, { timeout: 30_000 }),
        tap: (page) => page.locator('page-nq_popup .nq-popup-subscribe'),
        until: dialog('ion-toast'),
      },
      { name: 'popup: close', tap: (page) => page.locator('page-nq_popup .nq-popup-close'), until: noDialog },
      { name: `"${en.sign_in}" → dashboard`, tap: (page) => page.locator('page-signin .signin-button'), until: top('page-home') },
      { name: 'dashboard segment: Revenue', tap: (page) => page.locator('page-home .home-panel-revenue'), until: top('page-home') },
      { name: 'dashboard period: Yearly', tap: (page) => page.locator('page-home .home-periods ion-segment-button').nth(2), until: top('page-home') },
      { name: 'Buy this app → dialog', tap: (page) => page.locator('page-home .home-buy'), until: dialog('ion-modal .buyapp-close') },
      { name: 'dialog: close', tap: (page) => page.locator('ion-modal .buyapp-close'), until: noDialog },
      { name: 'View All Orders → Orders (push)', tap: (page) => page.locator('page-home .home-view-all'), until: top('page-orders') },
      { name: 'back → dashboard', tap: back('page-orders'), until: top('page-home') },
      ...viaMenu('page-home', en.orders, 'page-orders'),
      {
        name: 'orders segment: Past Orders',
        tap: (page) => page.locator('page-orders ion-segment-button[value=confirmed]'),
        until: top('page-orders'),
      },
      { name: 'order card → details', tap: (page) => visibleIn(page, 'page-orders ion-card.order-card'), until: top('page-ordersinfo') },
      {
        name: 'details segment: Customer Info',
        tap: (page) => page.locator('page-ordersinfo ion-segment-button[value=customer_info]'),
        until: top('page-ordersinfo'),
      },
      {
        name: 'Confirm Order → status dialog',
        tap: (page) => page.locator('page-ordersinfo .ordersinfo-confirm'),
        until: dialog('ion-modal .update-order-close'),
      },
      { name: 'status dialog: close', tap: (page) => page.locator('ion-modal .update-order-close'), until: noDialog },
      { name: 'back → Orders', tap: back('page-ordersinfo'), until: top('page-orders') },
      ...viaMenu('page-orders', en.products, 'page-items'),
      { name: 'product row → edit (push)', tap: (page) => visibleIn(page, 'page-items .product-row'), until: top('page-additems') },
      { name: 'back → Products', tap: back('page-additems'), until: top('page-items') },
      ...viaMenu('page-items', en.categories, 'page-categories'),
      { name: 'category row → edit (push)', tap: (page) => visibleIn(page, 'page-categories .category-row'), until: top('page-editcategory') },
      { name: 'back → Categories', tap: back('page-editcategory'), until: top('page-categories') },
      ...viaMenu('page-categories', en.messages, 'page-messages'),
      { name: 'conversation → chat (push)', tap: (page) => visibleIn(page, 'page-messages ion-item.conversation'), until: top('page-chats') },
      { name: 'chat: send', tap: (page) => page.locator('page-chats .chat-send'), until: top('page-chats') },
      { name: 'back → Messages', tap: back('page-chats'), until: top('page-messages') },
      ...viaMenu('page-messages', en.change_language, 'page-managelanguage'),
      {
        name: 'language row: Arabic',
        tap: (page) => page.locator('page-managelanguage ion-item').filter({ hasText: /^\s*Arabic\s*$/ }),
        until: [() => document.querySelector('page-managelanguage ion-item[aria-current=true]')?.textContent.trim() === 'Arabic', null],
      },
      {
        name: 'SAVE → dashboard in Arabic',
        tap: (page) => page.locator('page-managelanguage .language-save'),
        until: [() => document.documentElement.dir === 'rtl' && document.querySelector('page-managelanguage') === null, null],
      },
      { name: 'menu button (home, Arabic)', tap: menuButton('page-home'), until: menuOpen },
      { name: 'menu row → Orders (Arabic)', tap: menuRow(ar.orders), until: top('page-orders') },
    ],
  };
}

/** The reference app's screens: its tutorial, its list, a push, its tabs, its menu. */
export function referenceWalk() {
  const at = (pattern) => [
    (pattern) => new RegExp(pattern).test(location.pathname) && document.querySelectorAll('.ion-page-invisible').length === 0,
    pattern,
  ];
  const shown = (page, selector) => page.locator(selector).filter({ visible: true }).first();
  return {
    ready: [() => document.querySelector('page-tutorial ion-button')?.checkVisibility() ?? false, null],
    steps: [
      { name: 'tutorial: Skip → schedule', tap: (page) => shown(page, 'page-tutorial ion-button'), until: at('/schedule$') },
      {
        name: 'schedule segment: Favorites',
        tap: (page) => shown(page, 'page-schedule ion-segment-button[value=favorites]'),
        until: at('/schedule$'),
      },
      { name: 'schedule segment: All', tap: (page) => shown(page, 'page-schedule ion-segment-button[value=all]'), until: at('/schedule$') },
      {
        name: 'session → details (push)',
        tap: (page) => shown(page, 'page-schedule ion-list ion-item[routerLink], page-schedule ion-item-sliding ion-item'),
        until: at('/session/'),
      },
      { name: 'back → schedule', tap: (page) => shown(page, 'ion-back-button'), until: at('/schedule$') },
      { name: 'tab: Speakers', tap: (page) => shown(page, 'ion-tab-button[tab=speakers]'), until: at('/speakers$') },
      { name: 'speaker → details (push)', tap: (page) => shown(page, 'page-speaker-list ion-item'), until: at('/speaker-details/') },
      { name: 'back → speakers', tap: (page) => shown(page, 'ion-back-button'), until: at('/speakers$') },
      { name: 'tab: Map', tap: (page) => shown(page, 'ion-tab-button[tab=map]'), until: at('/map$') },
      { name: 'tab: About', tap: (page) => shown(page, 'ion-tab-button[tab=about]'), until: at('/about$') },
      { name: 'menu button (about)', tap: (page) => shown(page, 'page-about ion-menu-button'), until: menuOpen },
      {
        name: 'menu row → Schedule',
        tap: (page) =>
          page
            .locator('ion-menu ion-item')
            .filter({ hasText: /^\s*Schedule\s*$/ })
            .first(),
        until: at('/schedule$'),
      },
    ],
  };
}

/**
 * One walk of the app and one of the reference per profile and round, in turn, so that the
 * machine's load falls on both alike.
 */
export async function tapWalks({ appUrl, referenceUrl, catalogues, rounds = 1, profiles = Object.keys(PROFILES), log = () => {} }) {
  const results = [];
  const browser = await launchBrowser();
  try {
    for (let round = 0; round < rounds; round++)
      for (const profile of profiles) {
        const entry = { profile, round, app: null, reference: null, errors: [] };
        const attempt = async (key, url, plan) => {
          log(`tap walk ${round + 1}/${rounds}, ${profile}, ${key}`);
          try {
            const { taps, failure } = await walk(browser, profile, url, plan);
            entry[key] = taps;
            if (failure) throw new Error(failure);
          } catch (error) {
            entry.errors.push(`${key}: ${String(error?.message ?? error).split('\n')[0]}`);
            log(`  failed: ${entry.errors.at(-1)}`);
          }
        };
        await attempt('app', appUrl, appWalk(catalogues));
        if (referenceUrl) await attempt('reference', referenceUrl, referenceWalk());
        results.push(entry);
      }
  } finally {
    await browser.close();
  }
  return results;
}

/** Per profile and tap: the figures of every round; the slowest taps of each side and their ratio. */
export function summariseTaps(results) {
  const byProfile = {};
  for (const { profile, app, reference, errors } of results) {
    const into = (byProfile[profile] ??= { app: new Map(), reference: new Map(), errors: [] });
    into.errors.push(...errors);
    for (const [key, taps] of [
      ['app', app],
      ['reference', reference],
    ])
      for (const tap of taps ?? []) {
        const figures = into[key].get(tap.name) ?? { nextFrameMs: [], longestTaskMs: [], enteringMs: [] };
        figures.nextFrameMs.push(tap.nextFrameMs ?? null);
        figures.longestTaskMs.push(tap.longestTaskMs);
        figures.enteringMs.push(tap.enteringMs ?? null);
        into[key].set(tap.name, figures);
      }
  }
  const out = {};
  for (const [profile, { app, reference, errors }] of Object.entries(byProfile)) {
    const rows = (map) =>
      [...map].map(([name, f]) => ({ name, nextFrameMs: f.nextFrameMs, longestTaskMs: f.longestTaskMs, enteringMs: f.enteringMs }));
    const slowest = (map, pick) => Math.max(0, ...[...map.values()].flatMap(pick).map((value) => value ?? 0));
    const ours = { nextFrameMs: slowest(app, (f) => f.nextFrameMs), longestTaskMs: slowest(app, (f) => f.longestTaskMs) };
    const theirs = { nextFrameMs: slowest(reference, (f) => f.nextFrameMs), longestTaskMs: slowest(reference, (f) => f.longestTaskMs) };
    out[profile] = {
      app: rows(app),
      reference: rows(reference),
      slowest: { app: ours, reference: theirs },
      ratio: {
        nextFrame: theirs.nextFrameMs ? ours.nextFrameMs / theirs.nextFrameMs : null,
        longestTask: theirs.longestTaskMs ? ours.longestTaskMs / theirs.longestTaskMs : null,
      },
      errors,
    };
  }
  return out;
}

export function printTaps(summary) {
  const range = (values, none = '<16') => {
    if (values.every((value) => value === null)) return none;
    const sorted = values.map((value) => Math.round(value ?? 0)).sort((a, b) => a - b);
    const text = (v) => String(v);
    return sorted.length === 0 ? 'n/a' : sorted[0] === sorted.at(-1) ? text(sorted[0]) : `${text(sorted[0])}–${text(sorted.at(-1))}`;
  };
  const flag = (values, limit) => (Math.max(0, ...values.map((value) => value ?? 0)) > limit ? ' !' : '');
  for (const [profile, figures] of Object.entries(summary)) {
    console.log(
      `\nTaps, ${profile} profile, ${CPU_SLOWDOWN}× CPU: next frame (Event Timing duration, ms; <16: none reported, the frame came sooner) and the longest main-thread task in the second after (ms); "!" over 50 ms; for a tap that opens a screen, when the screen began to come in (ms after the touch)`,
    );
    const table = [['tap', 'next frame', 'longest task after', 'screen comes in']];
    const entering = (row) => range(row.enteringMs ?? [], '');
    for (const row of figures.app)
      table.push([
        row.name,
        range(row.nextFrameMs) + flag(row.nextFrameMs, 50),
        range(row.longestTaskMs) + flag(row.longestTaskMs, 50),
        entering(row),
      ]);
    if (figures.reference.length) {
      table.push(['reference app:', '', '', '']);
      for (const row of figures.reference) table.push([`  ${row.name}`, range(row.nextFrameMs), range(row.longestTaskMs), entering(row)]);
    }
    const widths = table[0].map((_, column) => Math.max(...table.map((cells) => cells[column].length)));
    const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
    console.log(line(table[0]));
    console.log(line(widths.map((width) => '-'.repeat(width))));
    for (const cells of table.slice(1)) console.log(line(cells));
    const { slowest, ratio } = figures;
    const times = (value) => (value === null ? 'n/a' : `${value.toFixed(2)}×`);
    console.log(
      `slowest tap: next frame ${Math.round(slowest.app.nextFrameMs)} ms against the reference's ${Math.round(slowest.reference.nextFrameMs)} ms (${times(ratio.nextFrame)}); ` +
        `longest task after a tap ${Math.round(slowest.app.longestTaskMs)} ms against ${Math.round(slowest.reference.longestTaskMs)} ms (${times(ratio.longestTask)})`,
    );
    for (const error of figures.errors) console.log(`! ${error}`);
  }
}
