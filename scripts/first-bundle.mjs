// What the first screen's scripts are made of, read from a build with source maps: the files the
// page loads before any dynamic import (index.html's module scripts and what they import
// statically), and how many bytes of them each source module accounts for.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The fields of one source-map segment, relative to the previous one. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file of one script, from its source map. */
export function bytesPerSource(code, map) {
  const bytes = new Map();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let owner = null;
    let from = 0;
    const close = (to) => {
      if (owner !== null) bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text.slice(from, to)));
    };
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = map.sources[source];
      } else owner = null;
    }
    close(text.length);
  });
  return bytes;
}

/** Looks up the source file of positions (0-based line and column) in one generated script. */
export function sourceLookup(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push([column, fields.length >= 4 ? map.sources[source] : null]);
    }
    lines.push(segments);
  }
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found = null;
    for (const [start, owner] of segments) {
      if (start > column) break;
      found = owner;
    }
    return found;
  };
}

const staticImport = /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g;

/** The scripts the page runs before its first dynamic import, in load order. */
export function initialScripts(folder) {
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
    seen.push(file);
    const code = readFileSync(join(folder, file), 'utf8');
    for (const [, target] of code.matchAll(staticImport)) pending.push(target);
  }
  return seen;
}

/** Source modules of the first screen's scripts, with their bytes (raw, minified). */
export function firstBundleSources(folder) {
  const sources = new Map();
  const files = initialScripts(folder);
  for (const file of files) {
    const mapFile = join(folder, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`${file} has no source map: build with --source-map`);
    const counted = bytesPerSource(readFileSync(join(folder, file), 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, bytes] of counted) sources.set(source, (sources.get(source) ?? 0) + bytes);
  }
  return { files, sources };
}

/** "@scope/name" or "name" for a module in node_modules, else "app". */
export function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'app';
}
