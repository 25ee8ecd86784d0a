// The app's performance benchmark: builds both production builds into dist/bench/ and serves
// them gzip-compressed on loopback with the maker service, as every browser run does
// (tools/harness/stand.mjs), and prints one table and one JSON line of figures.
// It reports; it never fails because the machine is slow.
// The reference app (a prebuilt Ionic app, served the same way) is loaded in the same sitting,
// one of its loads after each of the app's, and the ratios are printed beside the figures.
// Then a walk through every screen by taps on two phone profiles, beside one through the reference's.
// Usage: npm run bench [-- --no-build --out dist/bench --loads 5 --second-visits 5 --lighthouse 5 --warm-up 200 --cycles 200 --switches 5 --label before
//        --tap-walks 1 --only taps --reference DIR --reference-selector h2 --reference-text "Welcome to" --no-reference]
import { existsSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { serveFolder } from '../../tools/harness/serve.mjs';
import { StandError, startStand } from '../../tools/harness/stand.mjs';
import { CPU_SLOWDOWN, browserVersion } from './browser.mjs';
import { navigationCycles } from './cycles.mjs';
import { loadOnce, signInButton, totals } from './first-screen.mjs';
import { secondVisitOnce } from './second-visit.mjs';
import { switchLanguageOnce } from './language.mjs';
import { lighthouseOnce } from './lighthouse.mjs';
import { printTaps, summariseTaps, tapWalks } from './taps.mjs';
import { KiB, MB, spread } from './stats.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * parseArgs knows only strings and booleans, so the numbers arrive as text and go through count().
 * A flag that is not listed here makes it throw before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    out: { type: 'string', default: join('dist', 'bench') },
    loads: { type: 'string', default: '5' },
    'second-visits': { type: 'string', default: '5' },
    lighthouse: { type: 'string', default: '5' },
    cycles: { type: 'string', default: '200' },
    'warm-up': { type: 'string', default: '200' },
    switches: { type: 'string', default: '5' },
    'tap-walks': { type: 'string', default: '1' },
    // `--only taps`: the tap walks alone, a few minutes.
    only: { type: 'string', default: '' },
    label: { type: 'string', default: '' },
    // Beside the project, as the team's shared folder lays it out; BENCH_REFERENCE moves it.
    reference: { type: 'string', default: process.env.BENCH_REFERENCE ?? join(root, '..', 'shared', 'reference', 'ionic-conference-app', 'www') },
    // Its first screen counts as shown once this text is drawn in such an element.
    'reference-selector': { type: 'string', default: 'h2' },
    'reference-text': { type: 'string', default: 'Welcome to' },
    'no-reference': { type: 'boolean', default: false },
  },
});
if (options.only && options.only !== 'taps') throw new Error(`--only takes "taps", not "${options.only}"`);
const onlyTaps = options.only === 'taps';
/**
 * Reads a number option; text that is no number, or a negative one, gives 0. With --only taps each
 * count but tap-walks becomes 0, so the measurements below run no rounds and need no conditions of
 * their own.
 */
const count = (name) => (onlyTaps && name !== 'tap-walks' ? 0 : Math.max(0, Number.parseInt(options[name], 10) || 0));
/**
 * Progress goes to stderr, which leaves stdout to the tables and the JSON line, so that they can
 * be piped or saved alone.
 */
const log = (...parts) => console.error('[bench]', ...parts);
// Other work on the machine slows the timings; the load average is printed with them.
const loadAtStart = loadavg()[0];

// A folder of its own, so the browser tests' builds in dist/ are never replaced; another
// one (with --no-build) measures builds made elsewhere, such as those of an older commit.
const out = resolve(root, options.out);

/** Runs `task` several times; a run that fails is reported, not fatal. */
async function repeat(times, what, task) {
  // Runs that worked and messages of those that failed are kept apart: with 5 rounds of which one
  // fails, the figures rest on 4 runs and the error is listed under the table.
  const runs = [];
  const errors = [];
  for (let index = 0; index < times; index++) {
    log(`${what} ${index + 1}/${times}`);
    try {
      runs.push(await task(index));
    } catch (error) {
      // Only the first line of the message is kept, because each error is printed as one line of
      // the report. What was thrown need not be an Error, hence the fallback to the value itself.
      errors.push(String(error?.message ?? error).split('\n')[0]);
      log(`${what} ${index + 1} failed: ${errors.at(-1)}`);
    }
  }
  return { runs, errors };
}

/**
 * A relative --reference is resolved against the folder the command runs in, while --out is
 * resolved against the project's root.
 */
const referenceFolder = options['no-reference'] ? null : resolve(options.reference);
if (referenceFolder && !existsSync(join(referenceFolder, 'index.html'))) {
  log(`no reference build at ${referenceFolder}: its figures and the ratios are left out`);
}
/**
 * The reference is optional: without its index.html, or with --no-reference, the URL below stays
 * null and the table loses its two reference columns.
 */
const withReference = referenceFolder !== null && existsSync(join(referenceFolder, 'index.html'));
/**
 * Port 0 lets the system choose a free port; the real number is read back from address() for the
 * URL.
 */
const referenceServer = withReference ? await serveFolder(referenceFolder, 0) : null;
const referenceUrl = referenceServer ? `http://127.0.0.1:${referenceServer.address().port}/` : null;
/**
 * What loadOnce() is given to recognise the reference's first screen. It goes into the report as
 * well, where the line under the table quotes its text.
 */
const referenceScreen = { selector: options['reference-selector'], text: options['reference-text'], partOf: true };
let stand;
try {
  stand = await startStand({ out, noBuild: options['no-build'], log });
} catch (error) {
  // A StandError is an expected failure, so its message is enough and the command ends with status
  // 1. Anything else is thrown on with its stack.
  if (!(error instanceof StandError)) throw error;
  log(error.message);
  process.exit(1);
}
/**
 * The demonstration build serves the loads, second visits, Lighthouse and tap walks; the plain one
 * serves the navigation cycles and language switches.
 */
const { demo: demoServer, plain: plainServer } = stand.servers;
const builds = stand.folders;
const demoUrl = `http://127.0.0.1:${demoServer.address().port}/`;
const plainUrl = `http://127.0.0.1:${plainServer.address().port}/`;
/**
 * Read from the build being served and not from the sources, so the labels the benchmark looks for
 * are those of that build, also when --no-build measures an older one.
 */
const catalogue = (code) => JSON.parse(readFileSync(join(builds.demo, 'browser', 'assets', 'i18n', `${code}.json`), 'utf8'));
const english = catalogue('en');

// From here on both servers are running, and the finally block closes them whether the
// measurements finish or throw.
try {
  // Alternating, so that a change in the machine's load falls on both alike.
  const referenceLoads = { runs: [], errors: [] };
  // alongside() fills this and referenceLoads one run at a time, in the same shape that repeat()
  // returns, so the same functions can turn them into figures.
  const referenceLighthouse = { runs: [], errors: [] };
  // Does one round for the reference and adds it to `into`. Going through repeat() matters: it
  // catches a failure of the reference, which would otherwise throw inside the app's own round and
  // lose the app's run that was just measured.
  const alongside = async (into, what, task) => {
    if (!referenceUrl) return;
    const { runs, errors } = await repeat(1, what, task);
    into.runs.push(...runs);
    into.errors.push(...errors);
  };
  const loads = await repeat(count('loads'), 'fresh load', async () => {
    // The app is measured first. If its load throws, the reference's load of that round is
    // skipped, so the two sides can end up with different numbers of runs.
    const run = await loadOnce(demoUrl, signInButton(english.sign_in));
    await alongside(referenceLoads, '  reference load', () => loadOnce(referenceUrl, referenceScreen));
    return run;
  });
  // The server itself is passed along with its URL, since a second visit also reports on the
  // requests that reached it.
  const secondVisits = await repeat(count('second-visits'), 'second visit', () => secondVisitOnce(demoUrl, demoServer, english.sign_in));
  const offlineVisits = await repeat(count('second-visits'), 'second visit offline', () =>
    secondVisitOnce(demoUrl, demoServer, english.sign_in, { offline: true }),
  );
  const lighthouse = await repeat(count('lighthouse'), 'Lighthouse', async () => {
    const run = await lighthouseOnce(demoUrl);
    await alongside(referenceLighthouse, '  reference Lighthouse', () => lighthouseOnce(referenceUrl));
    return run;
  });
  // One run holds the cycles, as `count` is passed inside and not used as the number of rounds.
  // With 0 cycles there is no run, and the table prints n/a.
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
    // The failure comes back as a field of the result. Throwing it lets repeat() file it under the
    // errors, so that an incomplete result does not enter the medians.
    if (result.error) throw new Error(result.error);
    return result;
  });

  // The walks stay outside repeat() and receive their number of rounds directly, so an error
  // thrown from here ends the benchmark, after the finally block has closed the servers.
  const walks = await tapWalks({
    appUrl: demoUrl,
    referenceUrl,
    catalogues: { en: english, ar: catalogue('ar') },
    rounds: count('tap-walks'),
    log,
  });
  const taps = summariseTaps(walks);

  // Built even with --only taps, because the label, the date and the machine in the short JSON
  // line come from it.
  const report = { ...summarise({ loads, secondVisits, offlineVisits, lighthouse, cycleRuns, switches, referenceLoads, referenceLighthouse }), taps };
  if (!onlyTaps) printTable(report);
  printTaps(taps);
  // Printed last and on a single line, so a script can take the final line of stdout and parse it.
  // With --only taps the other figures are left out, as nothing was measured for them.
  console.log(JSON.stringify(onlyTaps ? { label: report.label, date: report.date, machine: report.machine, taps } : report));
} finally {
  // The reference's server exists only when its build was found, hence the optional call.
  await stand.close();
  referenceServer?.close();
}

/** The figures of fresh loads: what came before the first screen, when it showed, the main thread, the heap. */
function loadFigures(loads) {
  // The files are added up within each load first, so the spread is taken over whole loads: the
  // median is that of the loads' totals and not of single files.
  const perLoad = loads.runs.map((run) => ({ js: totals(run.files, 'js'), css: totals(run.files, 'css') }));
  const over = (runs, pick) => spread(runs.map(pick));
  return {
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
    longestTaskBeforeShownMs: over(loads.runs, (run) => run.beforeShown.longestMs),
    blockingBeforeShownMs: over(loads.runs, (run) => run.beforeShown.blockingMs),
    longestTaskMs: over(loads.runs, (run) => run.start.longestMs),
    blockingMs: over(loads.runs, (run) => run.start.blockingMs),
    commitMs: over(loads.runs, (run) => run.commitMs),
    tasksOfFirstLoad: loads.runs[0]?.tasksOver10Ms ?? [],
    filesOfFirstLoad: loads.runs[0]?.files ?? [],
    errors: loads.errors,
  };
}

/**
 * Shared by the app and the reference. A warning belongs to a run that still counts, whereas an
 * error stands for a run that gave no figures, so the two are kept in separate lists.
 */
function lighthouseFigures(lighthouse) {
  const over = (runs, pick) => spread(runs.map(pick));
  return {
    score: over(lighthouse.runs, (run) => run.score),
    fcpMs: over(lighthouse.runs, (run) => run.fcp),
    lcpMs: over(lighthouse.runs, (run) => run.lcp),
    tbtMs: over(lighthouse.runs, (run) => run.tbt),
    warnings: lighthouse.runs.map((run) => run.warning).filter(Boolean),
    errors: lighthouse.errors,
  };
}

function summarise({ loads, secondVisits, offlineVisits, lighthouse, cycleRuns, switches, referenceLoads, referenceLighthouse }) {
  const over = (runs, pick) => spread(runs.map(pick));
  // The cycles are run once at most, so there is one result or none. A null here covers both a
  // count of 0 and a run that failed; in the second case cycleErrors says why.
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
    firstScreen: loadFigures(loads),
    secondVisit: {
      shownMs: over(secondVisits.runs, (run) => run.shownAt),
      networkBytes: over(secondVisits.runs, (run) => run.networkBytes),
      networkRequests: over(secondVisits.runs, (run) => run.networkRequests),
      networkPaths: secondVisits.runs[0]?.networkPaths ?? [],
      fromWorker: over(secondVisits.runs, (run) => run.fromWorker),
      offlineShownMs: over(offlineVisits.runs, (run) => run.shownAt),
      errors: [...secondVisits.errors, ...offlineVisits.errors.map((error) => `offline: ${error}`)],
    },
    lighthouse: lighthouseFigures(lighthouse),
    reference: withReference
      ? {
          folder: referenceFolder,
          screen: referenceScreen,
          firstScreen: loadFigures(referenceLoads),
          lighthouse: lighthouseFigures(referenceLighthouse),
        }
      : null,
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

/**
 * Prints the report for a reader. The rows are collected first and printed afterwards, because the
 * width of a column depends on its longest cell. A row needs as many cells as the header: 6, or 8
 * when the reference's two columns are there.
 */
function printTable(report) {
  const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
  const ms = (value) => `${Math.round(value)} ms`;
  const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
  const plain = (value) => String(Math.round(value));
  const percent = (value) => `${value.toFixed(1)} %`;
  const rows = [];
  // The verdict for single(): empty when the row has no target to meet.
  const mark = (value, meets) => (meets === undefined ? '' : meets(value) ? 'met' : 'missed');
  const ref = report.reference;
  /** The reference's median beside ours, and ours over it. */
  const versus = (figures, theirs, format) => {
    // No cells at all without a reference, since its columns do not exist then; with one, there
    // must be two. The ratio is ours over theirs, so 300 ms against 1000 ms prints 0.30×. It stays
    // empty when our figure is missing or the reference's median is 0, which cannot be divided by.
    if (!ref) return [];
    if (!theirs) return ['n/a', ''];
    return [format(theirs.median), figures && theirs.median ? `${(figures.median / theirs.median).toFixed(2)}×` : ''];
  };
  /** A figure over several runs: median, min and max; `meets` may read the reference's median too. */
  const row = (measure, figures, format, target = '', meets = undefined, theirs = undefined) => {
    // undefined and null differ here: undefined marks a measure that is not compared and leaves
    // the two cells blank, while null marks one that should be compared but has no figures, and
    // prints n/a.
    const beside = theirs === undefined ? (ref ? ['', ''] : []) : versus(figures, theirs, format);
    // A measure without runs keeps its row and its target but gets no verdict, so a missing figure
    // is not counted as missed.
    if (!figures) return rows.push([measure, 'n/a', '', '', ...beside, target, '']);
    // The median alone decides; a single slow run shows up under max without changing the verdict.
    // It is compared before rounding, so a median of 50.4 ms prints as 50 ms and still misses a
    // limit of 50.
    const met = meets === undefined ? '' : meets(figures.median, theirs?.median) ? 'met' : 'missed';
    rows.push([measure, format(figures.median), format(figures.min), format(figures.max), ...beside, target, met]);
  };
  /** A figure of one run, or a pair of them. */
  const single = (measure, text, target = '', value = undefined, meets = undefined) =>
    rows.push([measure, text, '', '', ...(ref ? ['', ''] : []), target, value === undefined ? '' : mark(value, meets)]);

  // Short names for the rows below. Their order here is the order of the printed table, and two
  // leading spaces in a name mark a detail of the row above it.
  const { firstScreen: first, secondVisit: second, lighthouse: lh, cycles, languageSwitch: lang } = report;
  const theirs = ref?.firstScreen;
  const theirLh = ref?.lighthouse;
  const atMost = (limit) => (value) => value <= limit;
  // A limit that moves with the reference measured in the same sitting: at 0.35 times and a
  // reference median of 4000 ms, the app may take up to 1400 ms.
  const atMostTimes = (times) => (value, reference) => reference !== undefined && value <= times * reference;
  // The optional chaining leaves the reference's figure undefined when there is no reference;
  // row() then adds no cells for it.
  row('JS before sign-in, raw', first.js.raw, kib, '', undefined, theirs?.js.raw);
  // Sizes are compared in bytes, so the limit is multiplied by KiB here; kib() only serves the
  // printing.
  row('JS before sign-in, gzip (zlib)', first.js.gzip, kib, '≤ 150 KiB', atMost(150 * KiB), theirs?.js.gzip);
  row('JS before sign-in, sent by the server', first.js.sent, kib, '', undefined, theirs?.js.sent);
  row('JS files before sign-in', first.js.files, plain, '', undefined, theirs?.js.files);
  row('CSS before sign-in, raw', first.css.raw, kib, '', undefined, theirs?.css.raw);
  row('CSS before sign-in, gzip (zlib)', first.css.gzip, kib, '', undefined, theirs?.css.gzip);
  row('CSS before sign-in, sent by the server', first.css.sent, kib);
  // The CPU slowdown is part of the name because the time means little without it. `?? null` asks
  // for n/a, and not blank cells, should the reference lack this figure.
  row(`sign-in shown, ${report.settings.cpuSlowdown}× CPU`, first.shownMs, ms, '≤ 0.35× reference', atMostTimes(0.35), theirs?.shownMs ?? null);
  row('  longest main-thread task until then', first.longestTaskBeforeShownMs, ms, '≤ 50 ms', atMost(50), theirs?.longestTaskBeforeShownMs ?? null);
  row('  total blocking time until then', first.blockingBeforeShownMs, ms, '', undefined, theirs?.blockingBeforeShownMs ?? null);
  // The rows above stop at the moment the sign-in is shown; this one and the next cover the whole
  // start, so work put off until after the first screen still counts against a limit.
  row('longest task over the whole start', first.longestTaskMs, ms, '≤ 50 ms', atMost(50), theirs?.longestTaskMs ?? null);
  row('  total blocking time of the start', first.blockingMs, ms, '≤ 50 ms', atMost(50), theirs?.blockingMs ?? null);
  row("  the browser's commit of the navigation (left out above)", first.commitMs, ms, '', undefined, theirs?.commitMs ?? null);
  row('JS heap after load', first.heapBytes, mb, '≤ 0.40× reference', atMostTimes(0.4), theirs?.heapBytes ?? null);
  // This row and the four after it measure the app alone, so they pass nothing for the reference
  // and its cells stay blank.
  row(`second visit, worker active: sign-in shown, ${report.settings.cpuSlowdown}× CPU`, second.shownMs, ms);
  row('  bytes from the network, gzip as sent', second.networkBytes, kib);
  row('  requests that reached the server', second.networkRequests, plain);
  row('  responses served by the worker', second.fromWorker, plain);
  row(`second visit offline: sign-in shown, ${report.settings.cpuSlowdown}× CPU`, second.offlineShownMs, ms);
  // The one target where more is better, so it has its own test in place of atMost().
  row('Lighthouse mobile score', lh.score, plain, '≥ 98', (v) => v >= 98, theirLh?.score ?? null);
  row('Lighthouse FCP', lh.fcpMs, ms, '', undefined, theirLh?.fcpMs ?? null);
  row('Lighthouse LCP', lh.lcpMs, ms, '≤ 1500 ms', atMost(1500), theirLh?.lcpMs ?? null);
  row('Lighthouse TBT', lh.tbtMs, ms, '≤ 50 ms', atMost(50), theirLh?.tbtMs ?? null);
  // Without a result there are no readings to unpack, and the else branch prints a single n/a row
  // that keeps the target in view.
  if (cycles) {
    const { firstVisits, before, after } = cycles;
    // Puts one quantity of the three readings into a single cell, in the order they were taken:
    // after the first visits, after the warm-up, after the measured cycles.
    const readings = (format, pick) => [firstVisits, before, after].map((reading) => format(pick(reading))).join(' / ');
    single(
      `heap after first visits / ${cycles.warmUpCycles} warm-up / ${cycles.cycles} more cycles`,
      readings(mb, (r) => r.heap),
    );
    single(
      '  compiled code in it',
      readings(mb, (r) => r.code),
    );
    // Growth is a fraction and the target a percentage, so both the text and the compared value
    // are multiplied by 100: 0.034 prints as 3.4 % and meets the limit of 10.
    single(
      `heap growth over the ${cycles.cycles} measured cycles`,
      percent(cycles.growth.heap * 100),
      '≤ 10 %',
      cycles.growth.heap * 100,
      (v) => v <= 10,
    );
    // The same limit with compiled code left out of the count, which helps to tell growth in the
    // app's data from growth in code the engine has compiled.
    single('  less compiled code', percent(cycles.growth.data * 100), '≤ 10 %', cycles.growth.data * 100, (v) => v <= 10);
    // The warm-up rows are printed without a target: they show how much the heap was still growing
    // before the measured part began.
    single(`heap growth over the ${cycles.warmUpCycles} warm-up cycles`, percent(cycles.warmUpGrowth.heap * 100));
    single('  less compiled code', percent(cycles.warmUpGrowth.data * 100));
    // The node and listener counts are extra; when the first or the last reading lacks them, both
    // rows are left out.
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
  // Splits the switch in two: the wait from SAVE until the language file arrives, and the app's
  // own work from the arrival until the new texts are in the page and then drawn.
  row('language switch, SAVE → new texts drawn', lang.afterTapMs, ms);
  row('language file arrival after SAVE', lang.arrivalAfterTapMs, ms);
  row('  arrival → new texts in the page', lang.domAfterArrivalMs, ms);
  row('  arrival → new texts drawn', lang.afterArrivalMs, ms);
  // A count of frames, not a time, with a limit of one frame still showing the old language once
  // the file is there.
  row('frames drawn after the arrival with old texts', lang.staleFramesAfterArrival, plain, '≤ 1 (one frame)', (v) => v <= 1);

  // The two reference columns appear under the same condition as the extra cells in row() and
  // single(); changing one without the others would shift the cells that follow.
  const header = ['measure', 'median', 'min', 'max', ...(ref ? ['reference', 'ratio'] : []), 'target', ''];
  // Each column is as wide as its longest cell, the header included, so the bars line up in a
  // fixed-width font.
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => String(cells[column]).length)));
  const line = (cells) => `| ${cells.map((cell, column) => String(cell).padEnd(widths[column])).join(' | ')} |`;
  const title = report.label ? ` (${report.label})` : '';
  const { machine } = report;
  // The load at the start and at the end are shown together, so a reader can tell whether other
  // work set in during the run.
  const load = `load average ${machine.loadAverage.start.toFixed(1)} → ${machine.loadAverage.end.toFixed(1)}`;
  console.log(`\nPerformance${title}: ${machine.browser}, ${machine.cpus} CPUs (${load}), ${report.date}`);
  const { settings } = report;
  console.log(
    `Demonstration build, served gzip on loopback, ${settings.viewport}: ${settings.loads} fresh loads, ${settings.secondVisits} second visits ` +
      `(a new tab once the service worker holds the app) with the network and as many without, Lighthouse mobile preset ${settings.lighthouseRuns} runs.`,
  );
  // The number of first visits comes from the result of the cycles and not from an option, so a
  // dash stands in when there is no result.
  console.log(
    `Build without demo mode: ${settings.cycles} navigation cycles measured after ${cycles?.firstVisitCycles ?? '-'} first visits and ${settings.warmUpCycles} warm-up cycles, with Ionic's animations ` +
      `turned off for them only (window.Ionic = { config: { animated: false } }); ${settings.switches} language switches to Arabic at ${settings.cpuSlowdown}× CPU.`,
  );
  console.log('Medians with min and max; MB = 10^6 bytes, KiB = 1024 bytes; heap readings follow a forced garbage collection.');
  console.log(line(header));
  // The row of dashes under the header also makes the output a valid Markdown table, which can be
  // pasted as it is.
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const cells of rows) console.log(line(cells));
  if (ref)
    console.log(
      `Reference: ${ref.folder}, its first screen shown once "${ref.screen.text}" is drawn; median of as many loads and Lighthouse runs, taken in turn with the app's.`,
    );
  // Only the first load's tasks are listed, as pairs: [120, 35] is a task that began at 120 ms and
  // lasted 35 ms.
  console.log(`Main-thread tasks of 10 ms or more in the first load, [start, length] in ms: ${JSON.stringify(first.tasksOfFirstLoad)}`);
  if (ref) console.log(`  and in the reference's: ${JSON.stringify(ref.firstScreen.tasksOfFirstLoad)}`);
  // Gathers what repeat() caught, each with the name of its measurement, so a median resting on
  // fewer runs than asked for can be explained. A failed offline visit already carries its own
  // mark from summarise() and prints as "second visit: offline: …".
  const errors = [
    ...first.errors.map((e) => `load: ${e}`),
    ...second.errors.map((e) => `second visit: ${e}`),
    ...lh.errors.map((e) => `Lighthouse: ${e}`),
    ...lh.warnings.map((e) => `Lighthouse warning: ${e}`),
    ...(ref ? [...ref.firstScreen.errors.map((e) => `reference load: ${e}`), ...ref.lighthouse.errors.map((e) => `reference Lighthouse: ${e}`)] : []),
    ...report.cycleErrors.map((e) => `cycles: ${e}`),
    ...lang.errors.map((e) => `language switch: ${e}`),
  ];
  for (const error of errors) console.log(`! ${error}`);
  // An empty line to part this table from what printTaps() writes next.
  console.log('');
}
