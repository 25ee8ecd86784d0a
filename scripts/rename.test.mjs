import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { readNames } from './app-name.mjs';
import { places, rename } from './rename.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The files that hold the name, copied from the project into a folder of their own. */
function copy() {
  const folder = mkdtempSync(join(tmpdir(), 'rename-'));
  for (const { file } of places(root)) cpSync(join(root, file), join(folder, file), { recursive: true });
  return folder;
}

test('every place reads back the name as given, and every file stays as Prettier writes it', async () => {
  for (const [given, name] of [
    ["Tom & Jerry's", "Tom & Jerry's"],
    ['The "Corner" Shop', 'The "Corner" Shop'],
    [`Ben's "Best" Deli`, `Ben's "Best" Deli`],
    ['Fruit/Veg #1 <fresh>', 'Fruit/Veg #1 <fresh>'],
    ['C:\\Shop \\n \\u0041', 'C:\\Shop \\n \\u0041'],
    ['@home?', '@home?'],
    ['Épicerie Zoë', 'Épicerie Zoë'],
    ['בקלה שלום', 'בקלה שלום'],
    ['بقالة النور', 'بقالة النور'],
    ['青果店 🍎', '青果店 🍎'],
    ['  Two   spaces  ', 'Two spaces'],
  ]) {
    const folder = copy();
    try {
      assert.equal(rename(folder, given).name, name);
      const names = readNames(folder);
      assert.deepEqual(names, Object.fromEntries(Object.keys(names).map((place) => [place, name])), given);
      for (const { file } of places(root)) {
        const info = await prettier.getFileInfo(join(root, file), { ignorePath: join(root, '.prettierignore') });
        if (info.ignored || !info.inferredParser) continue;
        const options = { ...(await prettier.resolveConfig(join(root, file))), filepath: join(root, file) };
        assert.ok(await prettier.check(readFileSync(join(folder, file), 'utf8'), options), `${given}: ${file} as Prettier writes it`);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
});

test("the native projects' files hold the name in their own escaping", () => {
  const folder = copy();
  try {
    rename(folder, `Tom & Jerry's "Deli"`);
    const read = (...path) => readFileSync(join(folder, ...path), 'utf8');
    assert.match(
      read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      /<string name="app_name">Tom &amp; Jerry\\'s \\"Deli\\"<\/string>/,
    );
    assert.match(read('ios', 'App', 'App', 'Info.plist'), /<string>Tom &amp; Jerry's "Deli"<\/string>/);
    assert.match(read('capacitor.config.ts'), /appName: 'Tom & Jerry\\'s "Deli"',/);
    assert.match(read('src', 'index.html'), /<title>Tom &amp; Jerry's "Deli"<\/title>/);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('an empty name, or one with a control character, is refused in one line and nothing is written', () => {
  for (const given of ['', '   ', 'Tom\nJerry', 'Tom\tJerry', 'Tom\u0000', 'Tom\u2028Jerry']) {
    const folder = copy();
    try {
      const before = readNames(folder);
      assert.throws(() => rename(folder, given), /empty|control character/, JSON.stringify(given));
      assert.deepEqual(readNames(folder), before);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
});

test('the command says what it did, or in one line why it did nothing', () => {
  const script = join(dirname(fileURLToPath(import.meta.url)), 'rename.mjs');
  for (const [args, status, pattern] of [
    [[], 1, /^npm run rename: give the new name/],
    [['Tom', 'Jerry'], 1, /^npm run rename: give the name as one argument, in quotes/],
    [['Tom\u0007'], 1, /^npm run rename: the name holds a control character/],
  ]) {
    const run = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
    assert.equal(run.status, status, args.join(' '));
    assert.match(run.stderr, pattern);
    assert.equal(run.stderr.trim().split('\n').length, 1);
  }
});
