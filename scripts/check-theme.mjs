// Proves that the theme colour is set in one place. Fails when a colour is written outside
// src/theme/, when the kit's colour variables are not derived from the theme colour, or when a
// build of the app with another theme colour still shows the old one anywhere: it copies the
// project with only the theme colour of src/theme/_colors.scss changed, builds it, opens every
// screen and dialog in Chromium and reads the computed colours of every element.
// Usage: npm run check:theme
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { colourFunctionOfNumbers, hexColour } from '../tools/colour-literals.mjs';
import { themeColour } from '../tools/theme-colour.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const coloursFile = join(root, 'src', 'theme', '_colors.scss');
const problems = [];

// 1. No colour literal outside src/theme/ in the templates and the code; stylelint holds the styles.
function* sources(directory) {
  for (const entry of readdirSync(directory)) {
    const path = join(directory, entry);
    if (path === join(root, 'src', 'theme') || path === join(root, 'src', 'assets')) continue;
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(html|ts)$/.test(entry)) yield path;
  }
}
for (const path of sources(join(root, 'src'))) {
  const lines = readFileSync(path, 'utf8').split('\n');
  lines.forEach((line, index) => {
    const code = line.replace(/\/\/.*$|\/\*.*?\*\//g, '');
    if (hexColour.test(code) || colourFunctionOfNumbers.test(code)) {
      problems.push(`${relative(root, path)}:${index + 1}: a colour outside src/theme/: ${line.trim()}`);
    }
  });
}

// 2. The theme colour, and another one with the values the kit's colour generator gives for it.
let theme;
try {
  theme = themeColour(coloursFile);
} catch (error) {
  console.error(`Theme colour: ${error.message}`);
  process.exit(1);
}
// The kit's own colours with the shades, tints and contrast colours it pairs them with, from its
// stylesheet: the shades and tints are what its colour generator gives.
const kitCss = readFileSync(join(root, 'node_modules', '@ionic', 'angular', 'css', 'core.css'), 'utf8');
const kitRoot = kitCss.slice(kitCss.indexOf(':root'), kitCss.indexOf('}', kitCss.indexOf(':root')));
const kitColours = ['primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium'].map((name) => {
  const read = (suffix) => new RegExp(`--ion-color-${name}${suffix}:\\s*([^;]+);`).exec(kitRoot)?.[1].trim().toLowerCase();
  return {
    name,
    colour: read(''),
    rgb: read('-rgb'),
    contrast: read('-contrast'),
    contrastRgb: read('-contrast-rgb'),
    shade: read('-shade'),
    tint: read('-tint'),
  };
});
if (kitColours.some((kit) => Object.values(kit).some((value) => !value))) {
  console.error("Theme colour: the kit's colours were not found in @ionic/angular/css/core.css");
  process.exit(1);
}
// The kit pairs its green (brightness 149 of 255) with black; this app's rule, like its design for
// the theme green (162), puts white on it.
const sameContrast = (kit) => kit.name !== 'success';
const other = kitColours.find((candidate) => candidate.colour !== theme);

/** The theme colour and its shade and tint, as "R, G, B". */
function family(colour) {
  const channels = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return [channels, channels.map((c) => Math.round(c * 0.88)), channels.map((c) => Math.round(c + (255 - c) * 0.1))].map((c) => c.join(', '));
}

// 3. The derived colours, for light and dark theme colours, straight from the Sass functions.
const sass = await import('sass');
const hexOf = (value) => {
  const channels = /^rgba?\((\d+), (\d+), (\d+)\)$/.exec(value)?.slice(1).map(Number) ?? [];
  return channels.length ? `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}` : value;
};
for (const expected of kitColours) {
  const { css } = sass.compileString(
    `@use 'colors' with ($theme: ${expected.colour});\n` +
      'a { contrast: colors.$theme-contrast; shade: colors.$theme-shade; tint: colors.$theme-tint; rgb: colors.rgb-triple(colors.$theme); }',
    { loadPaths: [dirname(coloursFile)], style: 'expanded' },
  );
  const read = (name) => hexOf(new RegExp(`${name}: ([^;]+);`).exec(css)?.[1] ?? '');
  const long = (colour) => (colour.length === 4 ? `#${[...colour.slice(1)].map((c) => c + c).join('')}` : colour);
  for (const name of sameContrast(expected) ? ['contrast', 'shade', 'tint'] : ['shade', 'tint']) {
    if (long(read(name)) !== long(expected[name])) {
      problems.push(`src/theme/_colors.scss: the ${name} of ${expected.colour} is ${read(name)}, the kit has ${expected[name]}`);
    }
  }
  if (read('rgb') !== expected.rgb) problems.push(`src/theme/_colors.scss: rgb-triple(${expected.colour}) is ${read('rgb')}`);
}

if (problems.length) {
  console.error(`Theme colour: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}

/** Runs a command to its end. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`))));
  });
}

// 4. A copy of the project that differs in the theme colour only, built and looked at.
const scratch = mkdtempSync(join(tmpdir(), 'check-theme-'));
try {
  for (const entry of [
    'src',
    'scripts',
    'tools',
    'angular.json',
    'ngsw-config.json',
    'release.settings.json',
    'package.json',
    'tsconfig.json',
    'tsconfig.app.json',
  ]) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const copied = join(scratch, 'src', 'theme', '_colors.scss');
  writeFileSync(copied, readFileSync(copied, 'utf8').replace(/^(\$theme:\s*)#[0-9a-f]{6}\b/im, `$1${other.colour}`));

  // Built, served with the maker service and looked at by the theme check's global set-up.
  await run('npx', ['playwright', 'test', '--config', 'e2e/theme-check/playwright.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    env: {
      ...process.env,
      E2E_SOURCE: scratch,
      THEME_CHECK_OLD: JSON.stringify(family(theme)),
      THEME_CHECK_NEW: JSON.stringify({ ...other, family: family(other.colour) }),
    },
  });
  const manifest = join(scratch, 'dist', 'theme-check', 'app', 'browser', 'manifest.webmanifest');
  const manifestColour = JSON.parse(readFileSync(manifest, 'utf8')).theme_color;
  if (manifestColour !== other.colour) throw new Error(`the built web manifest's theme_color is ${manifestColour}, not ${other.colour}`);
  console.log(`Theme colour: built with ${other.colour} in place of ${theme}, no screen shows the old one.`);
} catch (error) {
  console.error(`Theme colour: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
