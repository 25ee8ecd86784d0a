// Where the time until the sign-in screen shows goes, at 4x CPU: the main thread's work by kind
// (from Chromium's performance trace) and the script functions by self time (from a sampling
// CPU profile), grouped by the package their code comes from through the build's source maps.
// Usage: node scripts/bench/profile.mjs [--out dist/first-bundle] [--loads 3] [--top 25]
// Needs a demonstration build with source maps, as `npm run check:first-bundle` makes.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { serveFolder } from '../../tools/harness/serve.mjs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { packageOf } from '../first-bundle.mjs';
import { CPU_SLOWDOWN, freshPage } from './browser.mjs';
import { signInButton, topLevel, watchFirstScreen } from './first-screen.mjs';

const { values: options } = parseArgs({
  options: {
    out: { type: 'string', default: join('dist', 'first-bundle') },
    loads: { type: 'string', default: '3' },
    top: { type: 'string', default: '25' },
    // The sampling profiler slows the page by half again; without it the tasks keep their true lengths.
    'no-samples': { type: 'boolean', default: false },
  },
});
const folder = resolve(options.out, 'app', 'browser');
const english = JSON.parse(readFileSync(join(folder, 'assets', 'i18n', 'en.json'), 'utf8'));
const server = await serveFolder(folder, 0);
const origin = `http://127.0.0.1:${server.address().port}/`;

const lookups = new Map();
function ownerOf(url, line, column) {
  if (!url.startsWith(origin) || !url.endsWith('.js')) return url ? 'other script' : null;
  const file = join(folder, new URL(url).pathname);
  if (!lookups.has(file)) lookups.set(file, existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null);
  // A module's own top level starts at its first byte, which maps to whatever source comes first.
  if (line === 0 && column === 0) return `top level of ${new URL(url).pathname.slice(1)}`;
  const lookup = lookups.get(file);
  return lookup ? (originalPositionFor(lookup, { line: line + 1, column }).source ?? 'unmapped') : 'unmapped';
}

const isTask = (event) => event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask';

/** The page's main thread: the renderer's that saw the navigation. */
function mainThreadOf(events) {
  const navigating = new Set(events.filter((e) => e.name === 'navigationStart').map((e) => e.pid));
  return events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && navigating.has(e.pid));
}

/** Self time of the renderer main thread's trace events, by name, up to `endTs`. */
function mainThreadWork(events, endTs, main = mainThreadOf(events)) {
  const own = events
    .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined && e.ts < endTs)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  const add = (name, us) => totals.set(name, (totals.get(name) ?? 0) + us);
  for (const event of own) {
    const end = Math.min(event.ts + event.dur, endTs);
    while (stack.length && stack.at(-1).end <= event.ts) stack.pop();
    if (stack.length) add(stack.at(-1).name, -(end - event.ts));
    add(event.name, end - event.ts);
    stack.push({ name: event.name, end });
  }
  return totals;
}

async function profileOnce() {
  const { browser, page, cdp } = await freshPage({ initScripts: [[watchFirstScreen, signInButton(english.sign_in)]] });
  try {
    let shown;
    const shownPromise = new Promise((done) => (shown = done));
    await page.exposeFunction('__benchShown', (state) => shown(state));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8,blink.user_timing,loading', transferMode: 'ReportEvents' });
    const sampling = !options['no-samples'];
    if (sampling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.goto(origin, { waitUntil: 'commit' });
    const state = await shownPromise;
    const { profile } = sampling ? await cdp.send('Profiler.stop') : { profile: { nodes: [], samples: [], timeDeltas: [] } };
    const nowTs = await page.evaluate(() => performance.now());
    await cdp.send('Tracing.end');
    await traced;
    // Trace times are in microseconds of the trace clock; the page's clock starts at navigation.
    const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL);
    const endTs = navigation ? navigation.ts + state.shownAt * 1000 : Infinity;

    const self = new Map();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, index) => {
      const us = profile.timeDeltas[index + 1] ?? 0;
      const { callFrame } = byId.get(id);
      // Entries without a script are the engine's own: (program), (garbage collector), (idle).
      const key = callFrame.url
        ? `${callFrame.functionName || '(anonymous)'}\t${ownerOf(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)}`
        : `\t${callFrame.functionName}`;
      self.set(key, (self.get(key) ?? 0) + us);
    });
    const main = mainThreadOf(events);
    const tasks = topLevel(
      events.filter(
        (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts >= navigation.ts && e.ts < endTs,
      ),
    );
    const busy = tasks.reduce((total, task) => total + Math.min(task.dur, endTs - task.ts), 0);
    const long = tasks
      .filter((task) => task.dur > 50_000)
      .map((task) => `${((task.ts - navigation.ts) / 1000).toFixed(0)} ms + ${(task.dur / 1000).toFixed(0)} ms`);
    // Each task of 10 ms or more, with the kinds of work inside it: what a split has to cut.
    const inside = (task) => {
      const within = events.filter(
        (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur,
      );
      return [...mainThreadWork(within, task.ts + task.dur, main)]
        .filter(([name]) => !isTask({ name }))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
        .join(', ');
    };
    const tasksByLength = tasks
      .filter((task) => task.dur >= 10_000)
      .map(
        (task) => `${((task.ts - navigation.ts) / 1000).toFixed(0).padStart(5)} ms + ${(task.dur / 1000).toFixed(0).padStart(3)} ms: ${inside(task)}`,
      );
    return { shownAt: state.shownAt, nowAtStop: nowTs, self, work: mainThreadWork(events, endTs), busy, long, tasksByLength };
  } finally {
    await browser.close();
  }
}

const runs = [];
try {
  for (let index = 0; index < Number(options.loads); index++) runs.push(await profileOnce());
} finally {
  server.close();
}

const ms = (us) => (us / 1000 / runs.length).toFixed(1);
const averaged = (pick) => {
  const totals = new Map();
  for (const run of runs) for (const [key, us] of pick(run)) totals.set(key, (totals.get(key) ?? 0) + us);
  return [...totals].sort((a, b) => b[1] - a[1]);
};
const top = Number(options.top);
console.log(
  `sign-in shown at ${runs.map((r) => r.shownAt.toFixed(0)).join(', ')} ms (${CPU_SLOWDOWN}x CPU); figures are means over ${runs.length} loads, in ms`,
);
for (const run of runs)
  console.log(
    `  shown at ${run.shownAt.toFixed(0)} ms: main thread busy ${(run.busy / 1000).toFixed(0)} ms; tasks over 50 ms: ${run.long.join(', ') || 'none'}`,
  );
console.log('\nTasks of 10 ms or more in the first load, in order, with the work inside them (ms):');
for (const line of runs[0]?.tasksByLength ?? []) console.log(`  ${line}`);
console.log('\nMain thread by kind of work (self time, up to the frame that shows the screen):');
for (const [name, us] of averaged((r) => r.work)
  .filter(([name]) => !isTask({ name }))
  .slice(0, 15))
  console.log(`  ${ms(us).padStart(7)}  ${name}`);
const functions = averaged((r) => r.self);
console.log('\nScript time by package (sampled self time, until the profile stopped):');
const perPackage = new Map();
for (const [key, us] of functions) {
  const [name, source] = key.split('\t');
  const group = name === '' || source.startsWith('top level') ? source : source.includes('/') ? packageOf(source) : source;
  perPackage.set(group, (perPackage.get(group) ?? 0) + us);
}
for (const [group, us] of [...perPackage].sort((a, b) => b[1] - a[1])) console.log(`  ${ms(us).padStart(7)}  ${group}`);
console.log(`\nTop ${top} functions by self time:`);
for (const [key, us] of functions.slice(0, top))
  console.log(
    `  ${ms(us).padStart(7)}  ${key
      .replace('\t', '  ')
      .replace(/\.\.\/node_modules\//, '')
      .trim()}`,
  );
