// Gives the app a new name in every place a person sees it: the language files (the dashboard's
// title, the sign-in logo), the page title, the web manifest, Capacitor's settings and the names
// under the launcher icons of both native projects, each written in its own file's escaping.
// Usage: npm run rename -- "Tom & Jerry's"
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The name as it will be written: surrounding white space goes, and inner runs become one space, as Android would show them. */
export function cleanName(raw) {
  if (typeof raw !== 'string') throw new Error('give the new name, e.g. npm run rename -- "Tom & Jerry\'s"');
  // Control characters and line or paragraph breaks have no place under a launcher icon.
  if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(raw)) throw new Error('the name holds a control character or a line break; give it on one line');
  const name = raw.trim().replace(/\s+/gu, ' ');
  if (!name) throw new Error('the name is empty; give one, e.g. npm run rename -- "Tom & Jerry\'s"');
  return name;
}

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An Android string resource: XML, then aapt's own escapes (a quote, an apostrophe, a backslash, a leading @ or ?). */
export function androidString(name) {
  return xml(name.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/"/g, '\\"')).replace(/^([@?])/, '\\$1');
}

/** A string literal as Prettier writes it with `singleQuote`: the quote that needs fewer escapes, single on a tie. */
export function scriptString(name) {
  const singles = (name.match(/'/g) ?? []).length;
  const doubles = (name.match(/"/g) ?? []).length;
  const quote = doubles < singles ? '"' : "'";
  return `${quote}${name.replace(/\\/g, '\\\\').replaceAll(quote, `\\${quote}`)}${quote}`;
}

/** JSON's string, with the file's own characters kept as they are (no \u escapes for non-Latin letters). */
const jsonString = (name) => JSON.stringify(name);

/** Replaces the one match of `pattern` (its group 1 is kept, the rest becomes `value`); a file without it is refused. */
function replaceOne(text, pattern, value, where) {
  const matches = [...text.matchAll(new RegExp(pattern.source, `${pattern.flags.replace('g', '')}g`))];
  if (matches.length !== 1) throw new Error(`${where}: found ${matches.length} places for the name, expected one`);
  const [match] = matches;
  return text.slice(0, match.index) + match[1] + value + match[2] + text.slice(match.index + match[0].length);
}

/** Every place of the name: a file, and how the new name is written into it. */
export function places(root) {
  const i18n = join(root, 'src', 'assets', 'i18n');
  const languageFiles = readdirSync(i18n)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({
      file: join('src', 'assets', 'i18n', file),
      write: (text, name) => replaceOne(text, /^(\s*"woocommerce":\s*)"(?:[^"\\]|\\.)*"(,?\s*)$/m, jsonString(name), file),
    }));
  return [
    ...languageFiles,
    {
      file: join('src', 'index.html'),
      write: (text, name) => replaceOne(text, /(<title>)[^<]*(<\/title>)/, xml(name), 'src/index.html'),
    },
    {
      file: join('src', 'manifest.webmanifest'),
      write: (text, name) =>
        ['name', 'short_name'].reduce(
          (written, key) =>
            replaceOne(written, new RegExp(`^(\\s*"${key}":\\s*)"(?:[^"\\\\]|\\\\.)*"(,?\\s*)$`, 'm'), jsonString(name), `manifest ${key}`),
          text,
        ),
    },
    {
      file: 'capacitor.config.ts',
      write: (text, name) =>
        replaceOne(text, /^(\s*appName:\s*)(?:'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")(,\s*)$/m, scriptString(name), 'capacitor.config.ts'),
    },
    {
      file: join('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      write: (text, name) =>
        ['app_name', 'title_activity_main'].reduce(
          (written, key) => replaceOne(written, new RegExp(`(<string name="${key}">)[^<]*(</string>)`), androidString(name), `strings.xml ${key}`),
          text,
        ),
    },
    {
      file: join('ios', 'App', 'App', 'Info.plist'),
      write: (text, name) => replaceOne(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, xml(name), 'Info.plist'),
    },
  ];
}

/** Writes the name into every place; nothing is written unless every place takes it. */
export function rename(root, raw) {
  const name = cleanName(raw);
  const written = places(root).map(({ file, write }) => [file, write(readFileSync(join(root, file), 'utf8'), name)]);
  for (const [file, text] of written) writeFileSync(join(root, file), text);
  return { name, files: written.map(([file]) => file) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const given = process.argv.slice(2);
  try {
    if (given.length > 1) throw new Error(`give the name as one argument, in quotes: npm run rename -- "${given.join(' ')}"`);
    const { name, files } = rename(join(fileURLToPath(new URL('.', import.meta.url)), '..'), given[0]);
    console.log(`The app is now called ${name} in ${files.length} files.`);
  } catch (error) {
    console.error(`npm run rename: ${error.message}`);
    process.exit(1);
  }
}
