// npm run app-id works on a temporary copy of the files that hold the id (--root), never on the project.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The real project is only a source here: the tests read it through idsIn() or copy from it, and
 * each run of the script gets --root with a copy instead.
 */
const project = fileURLToPath(new URL('..', import.meta.url));
const script = fileURLToPath(new URL('./app-id.mjs', import.meta.url));
const javaRoot = 'android/app/src/main/java';
/**
 * Together with the Java tree that copyOfProject() adds, these files are what setAppId reads. A
 * place added to app-id.mjs in some other file has to be added here too, or the script would
 * refuse each copy because that file is missing.
 */
const files = [
  'capacitor.config.ts',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
];
/**
 * One folder holds the copies of the whole test file, so a single hook at the end removes them,
 * also when a test has failed.
 */
const temp = mkdtempSync(join(tmpdir(), 'app-id-'));
after(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Numbers the copies 0, 1, 2 and so on, so that no test sees a folder another test has changed.
 */
let copies = 0;
function copyOfProject() {
  const root = join(temp, String(copies++));
  for (const file of files) cpSync(join(project, file), join(root, file));
  cpSync(join(project, javaRoot), join(root, javaRoot), { recursive: true });
  return root;
}

/**
 * Starts the script as a process of its own, because the tests check its exit status and what it
 * writes to stdout and stderr. The script cuts --root and its value out before it counts the
 * arguments, so `args` alone decides whether it sees no id, one or two.
 */
const run = (root, ...args) => spawnSync(process.execPath, [script, ...args, '--root', root], { encoding: 'utf8' });

/**
 * Takes a snapshot of a tree as a flat object that deepEqual can compare. A folder is a key ending
 * in "/" with an empty value, so empty folders count too; a file's value is its modification time,
 * a space and its text. With the time in it, a file rewritten with the same text also shows as a
 * change. `root` stays the same through the recursion, which keeps the names relative to the top,
 * and `found` is the one object each level fills.
 */
function walk(root, dir = root, found = {}) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      found[`${name}/`] = '';
      walk(root, path, found);
    } else found[name] = `${statSync(path).mtimeMs} ${readFileSync(path, 'utf8')}`;
  }
  return found;
}

/** Every place the stores, Gradle, Java or cap sync read the id from, read independently of the script. */
function idsIn(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const all = (file, pattern) => [...read(file).matchAll(pattern)].map((match) => match[1]);
  // The names are relative to the Java root, and the leading slash in the test means that a
  // MainActivity.java lying directly in that root, in no package, does not count.
  const activities = Object.keys(walk(join(root, javaRoot))).filter((path) => path.endsWith('/MainActivity.java'));
  assert.equal(activities.length, 1, `one MainActivity.java: ${activities}`);
  const activity = `${javaRoot}/${activities[0]}`;
  // Each value is an array of what was found, so a lost place gives [] and a doubled one gives two
  // entries, and neither equals what holding() expects. The folder is turned into a package:
  // com/yourshop/admin/MainActivity.java gives com.yourshop.admin.
  return {
    'capacitor.config.ts appId': all('capacitor.config.ts', /appId: '([^']*)'/g),
    'build.gradle namespace': all('android/app/build.gradle', /namespace = "([^"]*)"/g),
    'build.gradle applicationId': all('android/app/build.gradle', /applicationId "([^"]*)"/g),
    'strings.xml package_name': all('android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]*)</g),
    'strings.xml custom_url_scheme': all('android/app/src/main/res/values/strings.xml', /<string name="custom_url_scheme">([^<]*)</g),
    'MainActivity.java folder': [dirname(activities[0]).split('/').join('.')],
    'MainActivity.java package': all(activity, /^package ([^;]*);/gm),
    'project.pbxproj PRODUCT_BUNDLE_IDENTIFIER': all('ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g),
  };
}

/**
 * The result idsIn() should give when `id` is set throughout. The keys come from idsIn() itself,
 * so a place added there is expected here as well; the bundle id stands after the spread to
 * replace its single entry with two, one for each build configuration.
 */
const holding = (id) => ({
  ...Object.fromEntries(Object.keys(idsIn(project)).map((place) => [place, [id]])),
  'project.pbxproj PRODUCT_BUNDLE_IDENTIFIER': [id, id],
});

test('the project holds one app id in every place (the Debug and the Release bundle id among them)', () => {
  // The id in the config serves as the yardstick for the other places, so the test needs no change
  // when the project takes another id.
  const id = idsIn(project)['capacitor.config.ts appId'][0];
  assert.deepEqual(idsIn(project), holding(id));
});

test('ids both stores take are set in every place; others are refused in one line, with nothing written', async (t) => {
  // Each case is an id and the refusal it should meet; an empty string means the id is accepted.
  // The two long ids sit on either side of the limit: "a." and 253 letters make 255 characters,
  // one letter more makes 256. com.New.Class passes because Java's keywords are compared with
  // their case.
  const cases = [
    ['com.yourshop.admin', ''],
    ['a.b', ''],
    ['Com.YourShop.Admin2', ''],
    ['com.New.Class', ''],
    [`a.${'b'.repeat(253)}`, ''],
    [`a.${'b'.repeat(254)}`, /256 characters long; at most 255/],
    ['pantrova', /at least two segments/],
    ['', /at least two segments/],
    ['com..admin', /empty segment/],
    ['.com.admin', /empty segment/],
    ['com.admin.', /empty segment/],
    ['com.2shop.admin', /the segment "2shop" does not start with a letter/],
    ['com._shop.admin', /the segment "_shop" does not start with a letter/],
    ['com.your_shop.admin', /"your_shop" holds a character other than a letter or a digit/],
    ['com.your-shop.admin', /"your-shop" holds a character other than a letter or a digit/],
    ['com.shöp.admin', /"shöp" holds a character other than a letter or a digit/],
    ['com.your shop.admin', /"your shop" holds a character other than/],
    ['com.shop/../../../x.admin', /"shop\/" holds a character other than/],
    ['com.new.admin', /the segment "new" is a Java keyword/],
    ['org.example.class', /the segment "class" is a Java keyword/],
    ['com.true.admin', /the segment "true" is a Java keyword/],
  ];
  for (const [id, refusal] of cases) {
    // An id of more than 40 characters is cut to its first 20 and its length, to keep the test's
    // name readable.
    await t.test(JSON.stringify(id.length > 40 ? `${id.slice(0, 20)}… (${id.length})` : id), () => {
      const root = copyOfProject();
      const before = walk(root);
      const result = run(root, id);
      if (refusal) {
        assert.equal(result.status, 1);
        assert.equal(result.stdout, '');
        // Exactly one line is allowed, so a stack trace from an error that is not a Refusal would
        // fail here.
        assert.match(result.stderr, /^app-id: refused: [^\n]*\n$/);
        assert.match(result.stderr, refusal);
        // The snapshots hold modification times, so this also rules out a file written back with
        // its old text.
        assert.deepEqual(walk(root), before);
      } else {
        assert.equal(result.status, 0, result.stderr);
        assert.deepEqual(idsIn(root), holding(id));
      }
    });
  }
});

test('a new id: each file is named, the old package folders go, and the same id again changes nothing', () => {
  const root = copyOfProject();
  const original = walk(root);
  const oldId = idsIn(root)['capacitor.config.ts appId'][0];
  // Built from the id, which relies on the project keeping MainActivity.java in the folder that
  // matches its package.
  const oldActivity = `${javaRoot}/${oldId.split('.').join('/')}/MainActivity.java`;
  const source = readFileSync(join(root, oldActivity), 'utf8');

  const changed = run(root, 'org.corner.admin');
  assert.equal(changed.status, 0, changed.stderr);
  assert.deepEqual(idsIn(root), holding('org.corner.admin'));
  // A line of the report begins with two spaces and then the file, or "moved" and the file; the m
  // flag lets ^ match at each line.
  for (const file of [...files, oldActivity]) assert.match(changed.stdout, new RegExp(`^  (moved )?${file}`, 'm'));
  assert.match(changed.stdout, /npm run native:sync/);
  assert.match(changed.stdout, /commit/);
  // Only the package line changes, and no folder of the old id is left behind.
  const moved = readFileSync(join(root, javaRoot, 'org/corner/admin/MainActivity.java'), 'utf8');
  assert.equal(moved, source.replace(`package ${oldId};`, 'package org.corner.admin;'));
  // The list is complete, so a leftover folder of the old package would show up as an extra key.
  assert.deepEqual(Object.keys(walk(join(root, javaRoot))).sort(), [
    'org/',
    'org/corner/',
    'org/corner/admin/',
    'org/corner/admin/MainActivity.java',
  ]);

  // The second run has to leave even the modification times alone, which is why this snapshot is
  // compared without strip().
  const settled = walk(root);
  const again = run(root, 'org.corner.admin');
  assert.equal(again.status, 0, again.stderr);
  assert.match(again.stdout, /nothing changed/);
  assert.deepEqual(walk(root), settled);

  // Back to the first id gives the very files the project holds.
  assert.equal(run(root, oldId).status, 0);
  // Drops the modification time, all up to the first space, since going there and back rewrites
  // the files and only their texts can be equal. A folder's empty value has no such prefix and
  // stays as it is.
  const strip = (snapshot) => Object.fromEntries(Object.entries(snapshot).map(([path, text]) => [path, text.replace(/^\S+ /, '')]));
  assert.deepEqual(strip(walk(root)), strip(original));
});

test('the current id again mends a place edited by hand', () => {
  const root = copyOfProject();
  const id = idsIn(root)['capacitor.config.ts appId'][0];
  const gradle = join(root, 'android/app/build.gradle');
  // Only applicationId is changed. The other places still hold the id, so the script must compare
  // each place on its own and not stop at the first that matches.
  writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/applicationId "[^"]*"/, 'applicationId "com.other.app"'));
  const result = run(root, id);
  assert.equal(result.status, 0, result.stderr);
  assert.match(result.stdout, /applicationId com\.other\.app -> /);
  assert.deepEqual(idsIn(root), holding(id));
});

test('a project the command cannot read whole is refused before anything is written', async (t) => {
  // Returns a function that waits for the root, so the cases can be listed before their copies
  // exist.
  const edit = (file, change) => (root) => writeFileSync(join(root, file), change(readFileSync(join(root, file), 'utf8')));
  // Each case is a name, the damage done to a copy and the refusal expected. The first pattern has
  // no g flag, so it removes one of the two bundle ids and the script finds 1 where it wants 2.
  const cases = [
    [
      'a bundle id gone from the Xcode project',
      edit('ios/App/App.xcodeproj/project.pbxproj', (text) => text.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, '')),
      /expected 2 PRODUCT_BUNDLE_IDENTIFIER/,
    ],
    [
      'no appId in capacitor.config.ts',
      edit('capacitor.config.ts', (text) => text.replace(/appId: '[^']*'/, 'appId')),
      /capacitor\.config\.ts: expected 1 appId, found 0/,
    ],
    ['no MainActivity.java', (root) => rmSync(join(root, javaRoot), { recursive: true }), /expected one MainActivity\.java/],
    [
      'a MainActivity.java already in the new package',
      (root) => {
        // Without the refusal, moving the old activity to this path could replace the file that is
        // already there.
        mkdirSync(join(root, javaRoot, 'org/corner/admin'), { recursive: true });
        writeFileSync(join(root, javaRoot, 'org/corner/admin/MainActivity.java'), 'package org.corner.admin;\n');
      },
      /expected one MainActivity\.java under android\/app\/src\/main\/java, found 2/,
    ],
  ];
  for (const [name, breakIt, refusal] of cases) {
    await t.test(name, () => {
      const root = copyOfProject();
      breakIt(root);
      // Taken after the damage, so that the comparison below shows only what the script did.
      const before = walk(root);
      const result = run(root, 'org.corner.admin');
      assert.equal(result.status, 1);
      assert.match(result.stderr, /^app-id: refused: [^\n]*\n$/);
      assert.match(result.stderr, refusal);
      assert.deepEqual(walk(root), before);
    });
  }
});

test('other classes in the old package stay where they are, and the command says so', () => {
  const root = copyOfProject();
  const oldFolder = `${javaRoot}/${idsIn(root)['capacitor.config.ts appId'][0].split('.').join('/')}`;
  // A second file keeps the old folder from being empty, so the clean-up stops at its first step
  // and returns that folder for the "kept" line.
  writeFileSync(join(root, oldFolder, 'Helper.java'), 'package whatever;\n');
  const result = run(root, 'org.corner.admin');
  assert.equal(result.status, 0, result.stderr);
  assert.match(result.stdout, new RegExp(`kept ${oldFolder}: it holds other files`));
  assert.equal(readFileSync(join(root, oldFolder, 'Helper.java'), 'utf8'), 'package whatever;\n');
  assert.deepEqual(idsIn(root), holding('org.corner.admin'));
});

test('without exactly one id it says how to call it', () => {
  // No id and two ids both end with status 2, which sets a wrong call apart from a refused id with
  // its status 1.
  for (const args of [[], ['com.a.b', 'com.c.d']]) {
    const result = run(copyOfProject(), ...args);
    assert.equal(result.status, 2);
    assert.match(result.stderr, /^usage: npm run app-id -- com\.yourshop\.admin\n$/);
  }
});
