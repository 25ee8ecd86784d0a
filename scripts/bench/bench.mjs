// The app's performance benchmark: builds both production builds into dist/bench/, serves
// them gzip-compressed on loopback and prints one table and one JSON line of figures.
// It reports; it never fails because the machine is slow.
// Usage: npm run bench [-- --no-build --out dist/bench --loads 5 --second-visits 5 --lighthouse 3 --warm-up 200 --cycles 200 --switches 5 --label before]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { serveFolder } from '../../e2e/support/serve.mjs';
import { CPU_SLOWDOWN, browserVersion } from './browser.mjs';
import { navigationCycles } from './cycles.mjs';
import { loadOnce, totals } from './first-screen.mjs';
import { secondVisitOnce } from './second-visit.mjs';
import { switchLanguageOnce } from './language.mjs';
import { lighthouseOnce } from './lighthouse.mjs';
import { KiB, MB, spread } from './stats.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    out: { type: 'string', default: join('dist', 'bench') },
    loads: { type: 'string', default: '5' },
    'second-visits': { type: 'string', default: '5' },
    lighthouse: { type: 'string', default: '3' },
    cycles: { type: 'string', default: '200' },
    'warm-up': { type: 'string', default: '200' },
    switches: { type: 'string', default: '5' },
    label: { type: 'string', default: '' },
  },
});
const count = (name) => Math.max(0, Number.parseInt(options[name], 10) || 0);
const log = (...parts) => console.error('[bench]', ...parts);
// Other work on the machine slows the timings; the load average is printed with them.
const loadAtStart = loadavg()[0];

// A folder of its own, so the browser tests' builds in dist/ are never replaced; another
// one (with --no-build) measures builds made elsewhere, such as those of an older commit.
const out = resolve(root, options.out);
const builds = { demo: join(out, 'app'), plain: join(out, 'app-nodemo') };

function build(args, folder) {
  log('ng build', ...args);
  // Through the build script, so that the index carries the policy the app ships with.
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs'), ...args, '--output-path', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}

/** Runs `task` several times; a run that fails is reported, not fatal. */
async function repeat(times, what, task) {
  const runs = [];
  const errors = [];
  for (let index = 0; index < times; index++) {
    log(`${what} ${index + 1}/${times}`);
    try {
      runs.push(await task(index));
    } catch (error) {
      errors.push(String(error?.message ?? error).split('\n')[0]);
      log(`${what} ${index + 1} failed: ${errors.at(-1)}`);
    }
  }
  return { runs, errors };
}

if (!options['no-build']) {
  build([], builds.demo);
  build(['--configuration', 'production,nodemo'], builds.plain);
}

const demoServer = await serveFolder(builds.demo, 0);
const plainServer = await serveFolder(builds.plain, 0);
const demoUrl = `http://127.0.0.1:${demoServer.address().port}/`;
const plainUrl = `http://127.0.0.1:${plainServer.address().port}/`;
const catalogue = (code) => JSON.parse(readFileSync(join(builds.demo, 'browser', 'assets', 'i18n', `${code}.json`), 'utf8'));
const english = catalogue('en');

try {
  const loads = await repeat(count('loads'), 'fresh load', () => loadOnce(demoUrl, english.sign_in));
  const secondVisits = await repeat(count('second-visits'), 'second visit', () => secondVisitOnce(demoUrl, demoServer, english.sign_in));
  const offlineVisits = await repeat(count('second-visits'), 'second visit offline', () =>
    secondVisitOnce(demoUrl, demoServer, english.sign_in, { offline: true }),
  );
  const lighthouse = await repeat(count('lighthouse'), 'Lighthouse', () => lighthouseOnce(demoUrl));
  const cycleRuns = await repeat(count('cycles') > 0 ? 1 : 0, 'navigation cycles', () =>
    navigationCycles(plainUrl, { cycles: count('cycles'), warmUp: count('warm-up') }, (done) => log(`  cycles: ${done}`)),
  );
  const switches = await repeat(count('switches'), 'language switch', async () => {
    const result = await switchLanguageOnce(plainUrl, {
      menuLabel: english.change_language,
      languageName: 'Arabic',
      file: 'ar.json',
      catalogues: { from: english, to: catalogue('ar') },
    });
    if (result.error) throw new Error(result.error);
    return result;
  });

  const report = summarise({ loads, secondVisits, offlineVisits, lighthouse, cycleRuns, switches });
  printTable(report);
  console.log(JSON.stringify(report));
} finally {
  demoServer.close();
  plainServer.close();
}

function summarise({ loads, secondVisits, offlineVisits, lighthouse, cycleRuns, switches }) {
  const perLoad = loads.runs.map((run) => ({ js: totals(run.files, 'js'), css: totals(run.files, 'css') }));
  const over = (runs, pick) => spread(runs.map(pick));
  const cycles = cycleRuns.runs[0] ?? null;
  return {
    label: options.label || null,
    date: new Date().toISOString(),
    machine: {
      browser: browserVersion(),
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? null,
      node: process.version,
      loadAverage: { start: loadAtStart, end: loadavg()[0] },
    },
    settings: {
      viewport: '390x844 @2x, touch',
      cpuSlowdown: CPU_SLOWDOWN,
      serving: 'gzip on loopback, no network throttling (Lighthouse simulates its own)',
      loads: count('loads'),
      secondVisits: count('second-visits'),
      lighthouseRuns: count('lighthouse'),
      cycles: count('cycles'),
      warmUpCycles: count('warm-up'),
      switches: count('switches'),
      cyclesAnimations: 'off (window.Ionic.config.animated = false)',
    },
    firstScreen: {
      js: {
        raw: over(perLoad, (l) => l.js.raw),
        gzip: over(perLoad, (l) => l.js.gzip),
        sent: over(perLoad, (l) => l.js.sent),
        files: over(perLoad, (l) => l.js.count),
      },
      css: {
        raw: over(perLoad, (l) => l.css.raw),
        gzip: over(perLoad, (l) => l.css.gzip),
        sent: over(perLoad, (l) => l.css.sent),
        files: over(perLoad, (l) => l.css.count),
      },
      shownMs: over(loads.runs, (run) => run.shownAt),
      heapBytes: over(loads.runs, (run) => run.heap),
      filesOfFirstLoad: loads.runs[0]?.files ?? [],
      errors: loads.errors,
    },
    secondVisit: {
      shownMs: over(secondVisits.runs, (run) => run.shownAt),
      networkBytes: over(secondVisits.runs, (run) => run.networkBytes),
      networkRequests: over(secondVisits.runs, (run) => run.networkRequests),
      networkPaths: secondVisits.runs[0]?.networkPaths ?? [],
      fromWorker: over(secondVisits.runs, (run) => run.fromWorker),
      offlineShownMs: over(offlineVisits.runs, (run) => run.shownAt),
      errors: [...secondVisits.errors, ...offlineVisits.errors.map((error) => `offline: ${error}`)],
    },
    lighthouse: {
      score: over(lighthouse.runs, (run) => run.score),
      fcpMs: over(lighthouse.runs, (run) => run.fcp),
      lcpMs: over(lighthouse.runs, (run) => run.lcp),
      tbtMs: over(lighthouse.runs, (run) => run.tbt),
      warnings: lighthouse.runs.map((run) => run.warning).filter(Boolean),
      errors: lighthouse.errors,
    },
    cycles,
    cycleErrors: cycleRuns.errors,
    languageSwitch: {
      afterTapMs: over(switches.runs, (run) => run.afterTap),
      afterArrivalMs: over(switches.runs, (run) => run.afterArrival),
      domAfterArrivalMs: over(switches.runs, (run) => run.domAfterArrival),
      arrivalAfterTapMs: over(switches.runs, (run) => run.arrivalAfterTap),
      staleFramesAfterArrival: over(switches.runs, (run) => run.staleFrames),
      errors: switches.errors,
    },
  };
}

function printTable(report) {
  const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
  const ms = (value) => `${Math.round(value)} ms`;
  const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
  const plain = (value) => String(Math.round(value));
  const percent = (value) => `${value.toFixed(1)} %`;
  const rows = [];
  const mark = (value, meets) => (meets === undefined ? '' : meets(value) ? 'met' : 'missed');
  /** A figure over several runs: median, min and max. */
  const row = (measure, figures, format, target = '', meets = undefined) => {
    if (!figures) return rows.push([measure, 'n/a', '', '', target, '']);
    rows.push([measure, format(figures.median), format(figures.min), format(figures.max), target, mark(figures.median, meets)]);
  };
  /** A figure of one run, or a pair of them. */
  const single = (measure, text, target = '', value = undefined, meets = undefined) =>
    rows.push([measure, text, '', '', target, value === undefined ? '' : mark(value, meets)]);

  const { firstScreen: first, secondVisit: second, lighthouse: lh, cycles, languageSwitch: lang } = report;
  row('JS before sign-in, raw', first.js.raw, kib);
  row('JS before sign-in, gzip (zlib)', first.js.gzip, kib, '≤ 150 KiB', (v) => v <= 150 * KiB);
  row('JS before sign-in, sent by the server', first.js.sent, kib);
  row('JS files before sign-in', first.js.files, plain);
  row('CSS before sign-in, raw', first.css.raw, kib);
  row('CSS before sign-in, gzip (zlib)', first.css.gzip, kib);
  row('CSS before sign-in, sent by the server', first.css.sent, kib);
  row(`sign-in shown, ${report.settings.cpuSlowdown}× CPU`, first.shownMs, ms, '≤ 870 ms', (v) => v <= 870);
  row('JS heap after load', first.heapBytes, mb, '≤ 4.4 MB', (v) => v <= 4.4 * MB);
  row(`second visit, worker active: sign-in shown, ${report.settings.cpuSlowdown}× CPU`, second.shownMs, ms);
  row('  bytes from the network, gzip as sent', second.networkBytes, kib);
  row('  requests that reached the server', second.networkRequests, plain);
  row('  responses served by the worker', second.fromWorker, plain);
  row(`second visit offline: sign-in shown, ${report.settings.cpuSlowdown}× CPU`, second.offlineShownMs, ms);
  row('Lighthouse mobile score', lh.score, plain, '≥ 90', (v) => v >= 90);
  row('Lighthouse FCP', lh.fcpMs, ms);
  row('Lighthouse LCP', lh.lcpMs, ms);
  row('Lighthouse TBT', lh.tbtMs, ms);
  if (cycles) {
    const { firstVisits, before, after } = cycles;
    const readings = (format, pick) => [firstVisits, before, after].map((reading) => format(pick(reading))).join(' / ');
    single(
      `heap after first visits / ${cycles.warmUpCycles} warm-up / ${cycles.cycles} more cycles`,
      readings(mb, (r) => r.heap),
    );
    single(
      '  compiled code in it',
      readings(mb, (r) => r.code),
    );
    single(
      `heap growth over the ${cycles.cycles} measured cycles`,
      percent(cycles.growth.heap * 100),
      '≤ 10 %',
      cycles.growth.heap * 100,
      (v) => v <= 10,
    );
    single('  less compiled code', percent(cycles.growth.data * 100), '≤ 10 %', cycles.growth.data * 100, (v) => v <= 10);
    single(`heap growth over the ${cycles.warmUpCycles} warm-up cycles`, percent(cycles.warmUpGrowth.heap * 100));
    single('  less compiled code', percent(cycles.warmUpGrowth.data * 100));
    if (firstVisits.dom && after.dom) {
      single(
        'DOM nodes, the same three readings',
        readings(String, (r) => r.dom.nodes),
      );
      single(
        'event listeners, the same readings',
        readings(String, (r) => r.dom.jsEventListeners),
      );
    }
  } else single('heap growth over the cycles', 'n/a', '≤ 10 %');
  row('language switch, SAVE → new texts drawn', lang.afterTapMs, ms);
  row('language file arrival after SAVE', lang.arrivalAfterTapMs, ms);
  row('  arrival → new texts in the page', lang.domAfterArrivalMs, ms);
  row('  arrival → new texts drawn', lang.afterArrivalMs, ms);
  row('frames drawn after the arrival with old texts', lang.staleFramesAfterArrival, plain, '≤ 1 (one frame)', (v) => v <= 1);

  const header = ['measure', 'median', 'min', 'max', 'target', ''];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => String(cells[column]).length)));
  const line = (cells) => `| ${cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  const title = report.label ? ` (${report.label})` : '';
  const { machine } = report;
  const load = `load average ${machine.loadAverage.start.toFixed(1)} → ${machine.loadAverage.end.toFixed(1)}`;
  console.log(`\nPerformance${title}: ${machine.browser}, ${machine.cpus} CPUs (${load}), ${report.date}`);
  const { settings } = report;
  console.log(
    `Demonstration build, served gzip on loopback, ${settings.viewport}: ${settings.loads} fresh loads, ${settings.secondVisits} second visits ` +
      `(a new tab once the service worker holds the app) with the network and as many without, Lighthouse mobile preset ${settings.lighthouseRuns} runs.`,
  );
  console.log(
    `Build without demo mode: ${settings.cycles} navigation cycles measured after ${cycles?.firstVisitCycles ?? '-'} first visits and ${settings.warmUpCycles} warm-up cycles, with Ionic's animations ` +
      `turned off for them only (window.Ionic = { config: { animated: false } }); ${settings.switches} language switches to Arabic at ${settings.cpuSlowdown}× CPU.`,
  );
  console.log('Medians with min and max; MB = 10^6 bytes, KiB = 1024 bytes; heap readings follow a forced garbage collection.');
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const cells of rows) console.log(line(cells));
  const errors = [
    ...first.errors.map((e) => `load: ${e}`),
    ...second.errors.map((e) => `second visit: ${e}`),
    ...lh.errors.map((e) => `Lighthouse: ${e}`),
    ...lh.warnings.map((e) => `Lighthouse warning: ${e}`),
    ...report.cycleErrors.map((e) => `cycles: ${e}`),
    ...lang.errors.map((e) => `language switch: ${e}`),
  ];
  for (const error of errors) console.log(`! ${error}`);
  console.log('');
}
