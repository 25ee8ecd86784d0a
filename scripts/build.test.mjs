/*
 * Bundles one small source under three names in a temporary folder, writes an index that names two
 * of them, and runs hintEagerCompile on it twice. The first run must change just those two and
 * keep their source maps true; the second must change nothing. The steps share the folder's files,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { buildSync } from 'esbuild';
import { EAGER_COMPILE_HINT, hintEagerCompile } from './build.mjs';

const folder = mkdtempSync(join(tmpdir(), 'build-test-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** Where `token` in a built file comes from, by its source map. */
function origin(file, token) {
  const code = readFileSync(file, 'utf8');
  const before = code.slice(0, code.indexOf(token)).split('\n');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  return originalPositionFor(map, { line: before.length, column: before.at(-1).length });
}

test('the scripts the index loads are hinted for eager compiling, their maps still true, lazy chunks left alone', () => {
  writeFileSync(join(folder, 'source.js'), 'export function greet(name) {\n  return `hello ${name}`;\n}\nconsole.log(greet("you"));\n');
  for (const name of ['main-A.js', 'polyfills-B.js', 'chunk-C.js']) {
    buildSync({
      entryPoints: [join(folder, 'source.js')],
      outfile: join(folder, name),
      bundle: true,
      format: 'esm',
      sourcemap: true,
      logLevel: 'silent',
    });
  }
  // The first as autoCsp's loader names it, the second as a plain tag; the chunk is only imported.
  writeFileSync(
    join(folder, 'index.html'),
    `<script>(() => { const scripts = [['main-A.js', "module", false, false, null, null]]; })()</script><script src="polyfills-B.js" type="module"></script>`,
  );
  // Taken before the hint, which rewrites both the script and its map.
  const before = origin(join(folder, 'main-A.js'), 'hello');

  const changed = hintEagerCompile(join(folder, 'index.html'));
  assert.deepEqual(changed.map((file) => file.slice(folder.length + 1)).sort(), ['main-A.js', 'polyfills-B.js']);
  for (const name of ['main-A.js', 'polyfills-B.js']) assert.ok(readFileSync(join(folder, name), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`));
  assert.ok(!readFileSync(join(folder, 'chunk-C.js'), 'utf8').includes(EAGER_COMPILE_HINT));
  // The token now sits one line lower, so this holds only if the map's mappings moved down with
  // it.
  assert.deepEqual(origin(join(folder, 'main-A.js'), 'hello'), before);

  // Built files are hinted once, however often the step runs.
  assert.deepEqual(hintEagerCompile(join(folder, 'index.html')), []);
  // Two pieces mean the hint occurs exactly once.
  assert.equal(readFileSync(join(folder, 'main-A.js'), 'utf8').split(EAGER_COMPILE_HINT).length, 2);
});
