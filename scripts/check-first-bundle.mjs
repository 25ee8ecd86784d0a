// Fails when the first screen's scripts carry code that only later screens need, or when any
// chunk carries the router, which no screen uses. Builds both production builds with the
// bundler's metafile (and source maps, for the benchmark's profile) into dist/first-bundle/ (the
// browser tests' builds are left alone) and reads from it which source modules the files loaded
// before the first dynamic import are made of.
// Usage: npm run check:first-bundle [-- --no-build --out DIR]
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { entryInput, firstBundleSources, packageOf, reachedWithin, sourcesOf } from './first-bundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, out: { type: 'string', default: join('dist', 'first-bundle') } },
});
const out = resolve(root, options.out);
const builds = { demo: join(out, 'app'), nodemo: join(out, 'app-nodemo') };

/** Gzip size of the first screen's scripts, as the benchmark measures it. */
const GZIP_LIMIT_KIB = 150;

/** A module of one of these packages, whatever file of the package the bundler took it from. */
const inPackage =
  (...names) =>
  (source) =>
    names.some((name) => (name.endsWith('/') ? packageOf(source).startsWith(name) : packageOf(source) === name));
const appFolder = (folder) => (source) => packageOf(source) === 'app' && source.startsWith(folder);

/** What the sign-in screen never uses; each loads with the code that needs it. */
const notInFirstBundle = [
  { what: 'the router (no screen has a route)', source: inPackage('@angular/router') },
  {
    what: 'the side menu, built as the sign-in screen asks for the dashboard',
    source: (source) => appFolder('src/app/side-menu/')(source) || (inPackage('@ionic/core')(source) && source.endsWith('/components/ion-menu.js')),
  },
  {
    what: 'the icon runtime and icons (the sign-in screen shows none)',
    source: (source) => inPackage('ionicons')(source) || source === 'src/app/icons.ts',
  },
  { what: "Capacitor's core and plugins (native shell only)", source: inPackage('@capacitor/') },
  {
    what: "the kit's text field and button (the sign-in screen draws the browser's own)",
    source: (source) => inPackage('@ionic/core')(source) && /\/components\/ion-(input|button)\.js$/.test(source),
  },
  // Reached by any import from @ionic/angular/common's index: the first screen's code uses the
  // kit's elements and controllers instead (src/app/navigation/root-navigator.ts, src/app/navigation/menus.ts).
  { what: "Angular's forms (later screens)", source: inPackage('@angular/forms') },
  // @angular/platform-browser's index imports it, so any use of it, on any screen, lands here.
  {
    what: "Angular's HTTP client (the app's requests are its own, src/app/http/)",
    source: (source, metafile) => httpClient(metafile).has(source),
  },
];

/**
 * Still in the first bundle, though only later screens use them: the bundler gives a file to
 * every chunk that reaches it through a package's index, and the first screen's kit components
 * reach this through @ionic/core's. Listed so that the figure is seen.
 */
const reachedThroughIndexes = [{ what: 'the iOS page transition', source: kitFileExporting('iosTransitionAnimation') }];

/** The modules that @angular/common/http reaches and the package's own index does not. */
function httpClient(metafile) {
  const common = reachedWithin(metafile, entryInput(metafile, '@angular/common'));
  return new Set([...reachedWithin(metafile, entryInput(metafile, '@angular/common', './http'))].filter((input) => !common.has(input)));
}

/** The kit's file names are hashes: the one that defines an export is found by its text. */
function kitFileExporting(name) {
  const folder = join(root, 'node_modules', '@ionic', 'core', 'components');
  const file = readdirSync(folder).find((f) => /^p-.*\.js$/.test(f) && new RegExp(`as ${name}[,}]`).test(readFileSync(join(folder, f), 'utf8')));
  return (source) => file !== undefined && inPackage('@ionic/core')(source) && source.endsWith(`/components/${file}`);
}

/** Nowhere in any chunk. */
const inNoChunk = [notInFirstBundle[0]];

function build(args, folder) {
  // Through the build script, as every build that ships, with its policy and its chunk merging.
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs'), ...args, '--source-map', '--stats-json', '--output-path', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}

if (!options['no-build']) {
  build([], builds.demo);
  build(['--configuration', 'production,nodemo'], builds.nodemo);
}

const KiB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const faults = [];
for (const [name, folder] of Object.entries(builds)) {
  const browser = join(folder, 'browser');
  const { files, sources, metafile } = firstBundleSources(browser);
  const gzip = files.reduce((total, file) => total + gzipSync(readFileSync(join(browser, file))).length, 0);
  const raw = files.reduce((total, file) => total + statSync(join(browser, file)).size, 0);
  console.log(`${name}: first screen ${files.join(', ')}: ${KiB(gzip)} gzip, ${KiB(raw)} raw`);
  // The metafile counts each module's code before the last minification: its shares, of the real size.
  const share = raw / [...sources.values()].reduce((a, b) => a + b, 0);
  const perPackage = new Map();
  for (const [source, bytes] of sources) perPackage.set(packageOf(source), (perPackage.get(packageOf(source)) ?? 0) + bytes * share);
  console.log(
    '  ' +
      [...perPackage]
        .sort((a, b) => b[1] - a[1])
        .map(([pkg, bytes]) => `${pkg} ${KiB(bytes)}`)
        .join(', '),
  );
  for (const { what, source } of reachedThroughIndexes) {
    const bytes = [...sources].filter(([file]) => source(file, metafile)).reduce((total, [, b]) => total + b * share, 0);
    if (bytes > 0) console.log(`  known, reached through a package's index: ${what}, ${KiB(bytes)} raw`);
  }
  if (gzip > GZIP_LIMIT_KIB * 1024) faults.push(`${name}: the first screen's scripts are ${KiB(gzip)} gzip, over ${GZIP_LIMIT_KIB} KiB`);

  for (const rule of notInFirstBundle) {
    const found = [...sources].filter(([source]) => rule.source(source, metafile));
    if (found.length > 0) faults.push(`${name}: the first bundle carries ${rule.what}: ${found.map(([s, b]) => `${s} (${b} B)`).join(', ')}`);
  }
  // The service worker's scripts come prebuilt with Angular's worker and never run in the page.
  const workerScripts = /^(ngsw-worker|safety-worker|worker-basic\.min|service-worker)\.js$/;
  for (const file of readdirSync(browser).filter((f) => f.endsWith('.js') && !workerScripts.test(f))) {
    const output = metafile.outputs[file];
    if (!output) {
      faults.push(`${name}: ${file} is not in the build's metafile, so what it carries is not known`);
      continue;
    }
    for (const rule of inNoChunk) {
      const found = [...sourcesOf(output).keys()].filter((source) => rule.source(source));
      if (found.length > 0) faults.push(`${name}: ${file} carries ${rule.what}: ${found.join(', ')}`);
    }
  }
}

if (faults.length > 0) {
  console.error(`\n${faults.length} fault(s):\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
console.log('The first bundle carries only what the first screen needs.');
