// npm run app-id -- com.yourshop.admin
// The id was written into the native projects when they were made, and cap sync never rewrites it
// there: this sets it in every place at once, so that the two stores and the config see one id.
// --root DIR works on another copy of the project (the tests use it).
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Java's reserved words and literals: a package segment may not be one of them.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends final ' +
    'finally float for goto if implements import instanceof int interface long native new package private protected ' +
    'public return short static strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null'
  ).split(' '),
);

/** Why the stores would refuse `id`, or '' when both take it. */
export function appIdProblem(id) {
  if (id.length > 255) return `it is ${id.length} characters long; at most 255`;
  const segments = id.split('.');
  if (segments.length < 2) return 'it needs at least two segments separated by dots, like com.yourshop.admin';
  for (const segment of segments) {
    if (segment === '') return 'it has an empty segment (two dots in a row, or a dot at an end)';
    if (!/^[A-Za-z]/.test(segment)) return `the segment "${segment}" does not start with a letter`;
    // Android also takes "_", iOS also takes "-": only letters and digits are taken by both.
    if (!/^[A-Za-z0-9]+$/.test(segment)) return `the segment "${segment}" holds a character other than a letter or a digit (A-Z, a-z, 0-9)`;
    if (javaKeywords.has(segment)) return `the segment "${segment}" is a Java keyword, which Android's package may not hold`;
  }
  return '';
}

const javaRoot = 'android/app/src/main/java';

// Each place the id is written in, with a pattern whose first group is the id.
const places = [
  { file: 'capacitor.config.ts', what: 'appId', pattern: /(?<=\bappId: ')([^']*)(?=')/g, count: 1 },
  { file: 'android/app/build.gradle', what: 'namespace', pattern: /(?<=\bnamespace = ")([^"]*)(?=")/g, count: 1 },
  { file: 'android/app/build.gradle', what: 'applicationId', pattern: /(?<=\bapplicationId ")([^"]*)(?=")/g, count: 1 },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    what: 'package_name',
    pattern: /(?<=<string name="package_name">)([^<]*)(?=<\/string>)/g,
    count: 1,
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    what: 'custom_url_scheme',
    pattern: /(?<=<string name="custom_url_scheme">)([^<]*)(?=<\/string>)/g,
    count: 1,
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    what: 'PRODUCT_BUNDLE_IDENTIFIER (Debug and Release)',
    pattern: /(?<=\bPRODUCT_BUNDLE_IDENTIFIER = )("?[^";]*"?)(?=;)/g,
    count: 2,
  },
];

class Refusal extends Error {}

function findMainActivity(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === 'MainActivity.java') found.push(path);
    }
  };
  const base = join(root, javaRoot);
  if (existsSync(base)) walk(base);
  if (found.length !== 1) throw new Refusal(`expected one MainActivity.java under ${javaRoot}, found ${found.length}`);
  return found[0];
}

/** Sets `id` in every place under `root`; returns the lines to print. Writes nothing unless every place was found. */
export function setAppId(root, id) {
  const problem = appIdProblem(id);
  if (problem) throw new Refusal(`"${id}" is not an id both stores take: ${problem}`);

  const texts = new Map();
  const changes = [];
  for (const place of places) {
    const path = join(root, place.file);
    if (!texts.has(path)) {
      if (!existsSync(path)) throw new Refusal(`${place.file} is missing`);
      texts.set(path, readFileSync(path, 'utf8'));
    }
    const text = texts.get(path);
    const before = [...text.matchAll(place.pattern)].map((match) => match[1]);
    if (before.length !== place.count) throw new Refusal(`${place.file}: expected ${place.count} ${place.what}, found ${before.length}`);
    if (before.some((value) => value !== id)) {
      texts.set(path, text.replace(place.pattern, id));
      changes.push(`  ${place.file}: ${place.what} ${[...new Set(before)].join(', ')} -> ${id}`);
    }
  }

  const activity = findMainActivity(root);
  const source = readFileSync(activity, 'utf8');
  const packageLine = /^package\s+([\w.]+)\s*;/m;
  if (!packageLine.test(source)) throw new Refusal(`${relative(root, activity)} has no package line`);
  // No other MainActivity.java can be in the way: findMainActivity refuses a second one.
  const target = join(root, javaRoot, ...id.split('.'), 'MainActivity.java');
  const moved = source.replace(packageLine, `package ${id};`);

  for (const [path, text] of texts) {
    if (text !== readFileSync(path, 'utf8')) writeFileSync(path, text);
  }
  if (moved !== source) {
    writeFileSync(activity, moved);
    changes.push(`  ${relative(root, activity).split(sep).join('/')}: package ${packageLine.exec(source)[1]} -> ${id}`);
  }
  if (target !== activity) {
    mkdirSync(dirname(target), { recursive: true });
    renameSync(activity, target);
    changes.push(`  moved ${relative(root, activity).split(sep).join('/')} -> ${relative(root, target).split(sep).join('/')}`);
    const left = removeEmptyFolders(dirname(activity), join(root, javaRoot));
    if (left) changes.push(`  kept ${left}: it holds other files, which still name their own package`);
  }
  return changes;

  function removeEmptyFolders(from, stop) {
    for (let dir = from; dir !== stop && dir.startsWith(stop + sep); dir = dirname(dir)) {
      if (readdirSync(dir).length > 0) return dir === from ? relative(root, dir).split(sep).join('/') : '';
      rmdirSync(dir);
    }
    return '';
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  let root = fileURLToPath(new URL('..', import.meta.url));
  const rootAt = args.indexOf('--root');
  if (rootAt >= 0) [, root] = args.splice(rootAt, 2);
  if (args.length !== 1 || !root) {
    console.error('usage: npm run app-id -- com.yourshop.admin');
    process.exit(2);
  }
  const [id] = args;
  try {
    const changes = setAppId(resolve(root), id);
    if (changes.length === 0) {
      console.log(`app-id: every place already holds ${id}; nothing changed`);
    } else {
      console.log(`app-id: set ${id}`);
      for (const line of changes) console.log(line);
      console.log('Now run npm run native:sync, and commit capacitor.config.ts, android/ and ios/.');
    }
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    console.error(`app-id: refused: ${error.message}`);
    process.exit(1);
  }
}
