// What the main thread does after one tap of the tap walk, at 4x CPU: each task of 10 ms or more
// in the second after it, with the script functions that ran longest in it (sampled self time,
// mapped to their sources where the build has source maps).
// Usage: node scripts/bench/tap-profile.mjs --tap "menu row → Products" [--out dist/first-bundle] [--profile android] [--no-samples]
// Needs a demonstration build (with source maps for names), as `npm run check:first-bundle` makes.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { serveFolder } from '../../tools/harness/serve.mjs';
import { CPU_SLOWDOWN, launchBrowser } from './browser.mjs';
import { topLevel } from './first-screen.mjs';
import { PROFILES, appWalk, atRest, scrolledTo, watchTaps } from './taps.mjs';

/**
 * Parsing is strict, so an unknown flag stops the script at once. String options arrive as text,
 * which is why `top` goes through Number where the lists are cut. `options.profile` picks a set of
 * browser context settings from PROFILES and has nothing to do with the CPU profile taken later.
 */
const { values: options } = parseArgs({
  options: {
    out: { type: 'string', default: join('dist', 'first-bundle') },
    tap: { type: 'string' },
    profile: { type: 'string', default: 'android' },
    top: { type: 'string', default: '12' },
    'no-samples': { type: 'boolean', default: false },
  },
});
const base = resolve(options.out, 'app');
const folder = existsSync(join(base, 'browser')) ? join(base, 'browser') : base;
const catalogue = (code) => JSON.parse(readFileSync(join(folder, 'assets', 'i18n', `${code}.json`), 'utf8'));
const { steps, ready } = appWalk({ en: catalogue('en'), ar: catalogue('ar') });
/**
 * A missing or misspelt --tap finds no step, and the error lists the valid names before any server
 * or browser has been started.
 */
const target = steps.findIndex((step) => step.name === options.tap);
if (target < 0) throw new Error(`no tap named ${options.tap}; the taps: ${steps.map((s) => s.name).join(' | ')}`);

const maps = new Map();
/**
 * Turns a script position into the label printed. A null in `maps` records that a script has no
 * source map, so the disk is checked once per script, and such scripts are labelled by their path
 * alone.
 */
function sourceOf(url, line, column) {
  if (!url.includes('127.0.0.1')) return url || '(engine)';
  const file = join(folder, new URL(url).pathname);
  if (!maps.has(file)) maps.set(file, existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null);
  const map = maps.get(file);
  if (!map) return new URL(url).pathname;
  // Profiler lines count from 0 and the source map lookup's from 1, while columns count from 0 in
  // both, so only the line is shifted.
  const found = originalPositionFor(map, { line: line + 1, column });
  return found.source ? `${found.source.replace(/^.*node_modules\//, '')}:${found.line}` : 'unmapped';
}

const server = await serveFolder(folder, 0);
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PROFILES[options.profile]);
  // Has to be registered before the page loads, because init scripts run only in documents created
  // afterwards.
  await context.addInitScript(watchTaps);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(...ready, { timeout: 60_000, polling: 50 });
  // After the measured tap this wait also sets how long the recording runs: until the step's own
  // condition holds, the page is at rest and one more second has passed.
  const settle = async (step) => {
    await page.waitForFunction(...step.until, { timeout: 20_000, polling: 20 });
    await page.waitForFunction(atRest, null, { timeout: 20_000, polling: 20 });
    await page.waitForTimeout(1000);
  };
  // The earlier taps are really performed, each settled before the next, so the measured one
  // starts from the screen the walk would have reached. None of them is recorded.
  for (const step of steps.slice(0, target)) {
    if (step.before) await step.before(page);
    await scrolledTo(page, step.tap(page));
    await step.tap(page).tap();
    await settle(step);
  }
  const step = steps[target];
  // Preparation and scrolling come before tracing starts, which keeps their work out of the
  // figures.
  if (step.before) await step.before(page);
  const locator = step.tap(page);
  await scrolledTo(page, locator);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listens for completion before tracing begins. Ending the trace only starts delivery of the
  // remaining chunks, so `events` is whole only once this promise resolves.
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8,blink.user_timing', transferMode: 'ReportEvents' });
  if (!options['no-samples']) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await locator.tap();
  await settle(step);
  const { profile } = options['no-samples'] ? { profile: null } : await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await traced;

  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const own = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined);
  const tap = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  const from = tap?.ts ?? own[0]?.ts ?? 0;
  // Trace times are in microseconds. The task that handles the pointerdown begins before the event
  // is dispatched, so starts up to 20 ms earlier are kept; one that began 3 ms before prints as
  // -3.
  const tasks = topLevel(own).filter((task) => task.ts >= from - 20_000 && task.dur >= 10_000);
  // Samples by time, so that each task gets the functions that ran inside it.
  const samples = [];
  if (profile) {
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    // Profile nodes list only their children; this inverts the links so a stack can be walked from
    // the sampled function up to the root, which has no parent.
    const parent = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    // The innermost of the app's own functions on the stack: which screen or part the time went to.
    const ownerOf = (id) => {
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const { url, lineNumber, columnNumber } = byId.get(at).callFrame;
        if (url) {
          const source = sourceOf(url, lineNumber, columnNumber);
          // The line number is dropped so that samples from different lines of a file add up under
          // one name: `../src/app/a.ts:40` becomes `src/app/a.ts`.
          if (source.includes('src/')) return source.replace(/^.*src\//, 'src/').replace(/:\d+$/, '');
        }
      }
      return '(no app code on the stack)';
    };
    // Each delta is the time since the previous sample, and a sample is charged the gap up to the
    // next one. With deltas 100, 100 and 300, the second sample lies 200 µs after the start and
    // counts 0.3 ms; the last counts 0.
    let at = profile.startTime;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index];
      samples.push({ at, ms: (profile.timeDeltas[index + 1] ?? 0) / 1000, frame: byId.get(id).callFrame, owner: ownerOf(id) });
    });
  }
  // The thread's own time in the task, which other work on a busy machine does not stretch.
  const cpuOf = (task) => {
    const parts = own.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && e.tdur !== undefined);
    // Drops events enclosed by a longer one, as their thread time is already part of it: a 40 ms
    // task holding a 30 ms call adds only its own figure.
    const outer = parts.filter((e) => !parts.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
    return outer.length ? ` (thread ${(outer.reduce((sum, e) => sum + e.tdur, 0) / 1000).toFixed(0)} ms)` : '';
  };
  console.log(
    `${options.tap}, ${options.profile}, ${CPU_SLOWDOWN}x CPU: tasks of 10 ms or more from the tap on (ms after the pointerdown + length; the thread's own time, unthrottled)`,
  );
  for (const task of tasks) {
    const within = own.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
    const kinds = new Map();
    // These are inclusive times, so kinds overlap: a 30 ms FunctionCall with a 10 ms Layout inside
    // prints both in full, and the sum can exceed the task's length.
    for (const e of within)
      if (
        [
          'FunctionCall',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'ParseHTML',
          'v8.compile',
          'V8.GCScavenger',
          'MajorGC',
          'MinorGC',
          'EvaluateScript',
          'v8.evaluateModule',
          'RunMicrotasks',
          'HitTest',
          'PrePaint',
        ].includes(e.name)
      )
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
    console.log(
      `\n${((task.ts - from) / 1000).toFixed(0).padStart(5)} + ${(task.dur / 1000).toFixed(0)} ms${cpuOf(task)}: ` +
        [...kinds]
          .sort((a, b) => b[1] - a[1])
          .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
          .join(', '),
    );
    const self = new Map();
    const owners = new Map();
    // The end is exclusive, so a sample on the border of two adjoining tasks counts in the later
    // one only. With --no-samples there is nothing to go through, and both lists below stay empty
    // under their headings.
    for (const sample of samples.filter((s) => s.at >= task.ts && s.at < task.ts + task.dur)) {
      const { functionName, url, lineNumber, columnNumber } = sample.frame;
      // Frames without a script address are the engine's own and keep just their name.
      const key = url ? `${functionName || '(anonymous)'}  ${sourceOf(url, lineNumber, columnNumber)}` : functionName;
      self.set(key, (self.get(key) ?? 0) + sample.ms);
      owners.set(sample.owner, (owners.get(sample.owner) ?? 0) + sample.ms);
    }
    const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, Number(options.top));
    console.log('  by the app code it ran for (sampled, inclusive):');
    for (const [key, ms] of top(owners)) console.log(`  ${ms.toFixed(1).padStart(6)}  ${key}`);
    console.log('  functions by self time:');
    for (const [key, ms] of top(self)) console.log(`  ${ms.toFixed(1).padStart(6)}  ${key}`);
  }
} finally {
  await browser.close();
  server.close();
}
