// What the first screen's scripts are made of, read from the bundler's own account of a build
// (`ng build --stats-json` writes esbuild's metafile beside the browser folder): the files the
// page loads before any dynamic import (index.html's module scripts and what they import
// statically), and how many bytes of them each source module accounts for.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The metafile of the build whose browser files are in `folder`. */
export function metafileOf(folder) {
  const file = join(dirname(folder), 'browser-stats.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: build with --stats-json`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The scripts the page runs before its first dynamic import, in load order. */
export function initialScripts(folder, metafile = metafileOf(folder)) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const pending = [
    ...[...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]),
    // Under a Content-Security-Policy from autoCsp an inline loader adds the script elements: [['main-….js', "module", …]].
    ...[...html.matchAll(/\[\s*'([^']+\.js)',\s*"module"/g)].map((m) => m[1]),
  ];
  const seen = [];
  while (pending.length > 0) {
    const file = pending.shift().replace(/^\.?\//, '');
    if (seen.includes(file)) continue;
    const output = metafile.outputs[file];
    if (!output) throw new Error(`${file}, which the page loads, is not in the build's metafile`);
    seen.push(file);
    pending.push(...output.imports.filter((entry) => entry.kind === 'import-statement').map((entry) => entry.path));
  }
  return seen;
}

/** Source modules of one output with the bytes of it they account for; those shaken out entirely are left out. */
export function sourcesOf(output) {
  return new Map(Object.entries(output.inputs).flatMap(([source, { bytesInOutput }]) => (bytesInOutput > 0 ? [[source, bytesInOutput]] : [])));
}

/** Source modules of the first screen's scripts, with their bytes (minified). */
export function firstBundleSources(folder) {
  const metafile = metafileOf(folder);
  const files = initialScripts(folder, metafile);
  const sources = new Map();
  for (const file of files) {
    for (const [source, bytes] of sourcesOf(metafile.outputs[file])) sources.set(source, (sources.get(source) ?? 0) + bytes);
  }
  return { files, sources, metafile };
}

/** "@scope/name" or "name" for a module in node_modules, else "app". */
export function packageOf(source) {
  // The last node_modules of the path: a copy nested under another package is its own.
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'app';
}

/** The metafile's input that a package's `exports` entry names, e.g. ("@angular/common", "./http"). */
export function entryInput(metafile, packageName, subpath = '.') {
  const manifest = JSON.parse(readFileSync(join('node_modules', packageName, 'package.json'), 'utf8'));
  const target = manifest.exports?.[subpath];
  const file = typeof target === 'string' ? target : (target?.default ?? target?.import);
  const input = file && `node_modules/${packageName}/${file.replace(/^\.\//, '')}`;
  if (!input || !metafile.inputs[input]) throw new Error(`${packageName} ${subpath} is not among the build's inputs`);
  return input;
}

/** Inputs of one package that `entry` reaches through its imports, whatever their file names. */
export function reachedWithin(metafile, entry) {
  const owner = packageOf(entry);
  const seen = new Set([entry]);
  for (const input of seen) {
    for (const { path } of metafile.inputs[input]?.imports ?? []) if (packageOf(path) === owner) seen.add(path);
  }
  return seen;
}
