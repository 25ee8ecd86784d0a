// Fails when a language of the app's list has no file, a file is not valid JSON, lacks a key
// that English has, holds a key that another file lacks, repeats a key with another text, or
// when a file is not in the list, or code uses a key that the English file lacks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'src', 'assets', 'i18n');
const problems = [];

/** The app's own list of languages, src/app/translation/languages.ts, whose imports are type-only. */
async function appLanguages() {
  const source = readFileSync(join(root, 'src', 'app', 'translation', 'languages.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return module.availableLanguages;
}

const codes = (await appLanguages()).map((language) => language.code);
for (const name of readdirSync(folder)) {
  if (name.endsWith('.json') && !codes.includes(name.slice(0, -'.json'.length))) {
    problems.push(`${name}: no entry in src/app/translation/languages.ts offers it`);
  }
}

/** Keys in file order, repeats included: JSON.parse would hide them. */
function membersOf(text) {
  const members = [];
  const pattern = /"((?:[^"\\]|\\.)*)"\s*:\s*("(?:[^"\\]|\\.)*")/g;
  for (const match of text.matchAll(pattern)) members.push([JSON.parse(`"${match[1]}"`), JSON.parse(match[2])]);
  return members;
}

const tables = new Map();
for (const code of codes) {
  const name = `${code}.json`;
  let text;
  try {
    text = readFileSync(join(folder, name), 'utf8');
  } catch {
    problems.push(`${name}: missing`);
    continue;
  }
  let table;
  try {
    table = JSON.parse(text);
  } catch (error) {
    problems.push(`${name}: not valid JSON (${error.message})`);
    continue;
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    problems.push(`${name}: not one flat JSON object`);
    continue;
  }
  const seen = new Map();
  for (const [key, value] of membersOf(text)) {
    if (seen.has(key) && seen.get(key) !== value) problems.push(`${name}: "${key}" repeated with another text`);
    seen.set(key, value);
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') problems.push(`${name}: "${key}" is not a text`);
  }
  tables.set(code, table);
}

const allKeys = new Set([...tables.values()].flatMap((table) => Object.keys(table)));
for (const [code, table] of tables) {
  for (const key of allKeys) if (!(key in table)) problems.push(`${code}.json: lacks "${key}", which another file holds`);
}

// Keys named in templates must exist in English (in code the TranslationKey type checks them).
const english = tables.get('en') ?? {};
function* sources(directory) {
  for (const entry of readdirSync(directory)) {
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(ts|html)$/.test(entry) && !/\.test\.ts$/.test(entry)) yield path;
  }
}
const uses = [
  /'([A-Za-z0-9_]+)'\s*\|\s*translate\b/g,
  /titleKey="([A-Za-z0-9_]+)"/g,
  /selectListName="([A-Za-z0-9_]+)"/g,
  /fieldName="([A-Za-z0-9_]+)"/g,
];
for (const path of sources(join(root, 'src'))) {
  const text = readFileSync(path, 'utf8');
  for (const pattern of uses) {
    for (const match of text.matchAll(pattern)) {
      if (!(match[1] in english)) problems.push(`${relative(root, path)}: uses "${match[1]}", which en.json lacks`);
    }
  }
}

if (problems.length) {
  console.error(`Language files: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(`Language files: ${codes.length} files, ${allKeys.size} keys each, all consistent.`);
