// Every package the app imports is reached through what the package's `exports` name. A file of a
// package's dist/ or a bundle chunk taken by path (or through a tsconfig alias) builds, but the dev
// server pre-bundles packages and then holds a second copy of their tokens: `npm start` shows a
// blank page. An update of the package may also move such a file without notice.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(folder, pattern) {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Specifiers of a file's imports (static, dynamic, type-only, re-exports, Sass `@import`/`@use`). */
function imports(text) {
  const found = [
    ...text.matchAll(/\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g),
    ...text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
    ...text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm),
    ...text.matchAll(/^\s*@(?:import|use|forward)\s+['"]([^'"]+)['"]/gm),
  ].map((match) => match[1]);
  return [...new Set(found)];
}

/** The packages a file imports: its specifiers that are neither paths nor built-in. */
export function bareImports(text) {
  return imports(text).filter((specifier) => !/^(\.|\/|#|node:|sass:|[a-z]+:)/.test(specifier));
}

/** Whether the package's `exports` name the subpath (wildcards included), or the package has none. */
function exported(specifier) {
  const [scopeOrName, ...rest] = specifier.split('/');
  const name = scopeOrName.startsWith('@') ? `${scopeOrName}/${rest.shift()}` : scopeOrName;
  const subpath = rest.length > 0 ? `./${rest.join('/')}` : '.';
  const file = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return false;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const { exports } = manifest;
  if (exports === undefined) return true;
  if (typeof exports === 'string' || !Object.keys(exports).some((key) => key.startsWith('.'))) return subpath === '.';
  return Object.keys(exports).some((key) => {
    if (key === subpath) return true;
    const star = key.indexOf('*');
    return star >= 0 && subpath.startsWith(key.slice(0, star)) && subpath.endsWith(key.slice(star + 1)) && subpath.length >= key.length - 1;
  });
}

test('the sources import only what packages export, and the TypeScript settings alias none of their files', () => {
  const files = [
    ...filesUnder('src', /\.(ts|scss)$/),
    ...filesUnder('e2e', /\.(ts|mjs|cjs)$/),
    ...filesUnder('scripts', /\.(mjs|cjs)$/),
    ...filesUnder('tools', /\.(mjs|cjs)$/),
  ].filter((file) => file !== fileURLToPath(import.meta.url));
  const faults = files.flatMap((file) =>
    bareImports(readFileSync(file, 'utf8'))
      .filter((specifier) => !exported(specifier))
      .map((specifier) => `${relative(root, file)}: ${specifier}`),
  );
  assert.deepEqual(faults, []);
  const tsconfig = readFileSync(join(root, 'tsconfig.json'), 'utf8');
  assert.doesNotMatch(tsconfig, /"paths"\s*:/, 'tsconfig.json: "paths" would reach into a package past its exports');
});

test('the scripts and the browser tests meet only in tools/, which reaches into neither', () => {
  const closed = { scripts: ['e2e'], e2e: ['scripts'], tools: ['e2e', 'scripts', 'src'] };
  const faults = Object.entries(closed).flatMap(([folder, others]) =>
    filesUnder(folder, /\.(ts|mjs|cjs)$/).flatMap((file) =>
      [...imports(readFileSync(file, 'utf8')), ...[...readFileSync(file, 'utf8').matchAll(/\brequire\(\s*['"](\.[^'"]*)['"]/g)].map((m) => m[1])]
        .filter((specifier) => specifier.startsWith('.'))
        .filter((specifier) => others.some((other) => relative(join(root, other), join(file, '..', specifier)).split(sep)[0] !== '..'))
        .map((specifier) => `${relative(root, file)}: ${specifier}`),
    ),
  );
  assert.deepEqual(faults, []);
});

test('the import reader sees every form of import, and the exports check refuses a file past them', () => {
  const text = `import { a } from '@scope/one';\nimport type { B } from 'two/sub';\nexport { c } from "three";\nconst d = import('four/x.js');\nimport 'five';\n@import '@scope/six/css/a.css';\nimport { e } from './local';\nimport { f } from 'node:fs';`;
  assert.deepEqual(bareImports(text).sort(), ['@scope/one', '@scope/six/css/a.css', 'five', 'four/x.js', 'three', 'two/sub']);
  assert.equal(exported('@ionic/core/components/ion-nav.js'), true);
  assert.equal(exported('@ionic/angular/common'), true);
  assert.equal(exported('@angular/platform-browser/fesm2022/_browser-chunk.mjs'), false);
  assert.equal(exported('@ionic/angular/dist/common/providers/angular-delegate'), false);
});
