/*
 * Turns the pictures on disk into index.html, with a table per set, and then copies a chosen few
 * into docs/. Paths are built from the same set folder, language and pictureName that the gallery
 * saves under, so the two must stay in step. A picture that does not exist becomes a "no picture"
 * cell and is skipped by the copying, so an incomplete run still gives a sheet.
 */
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableLanguages } from '../../src/app/translation/languages';
import { languages, screens } from '../support/screens';
import { PictureSet, pictureFolder as folder, pictureName, pictureSets } from './pictures';

const root = join(__dirname, '..', '..');

const languageNames: Readonly<Record<string, string>> = Object.fromEntries(availableLanguages.map((language) => [language.code, language.name]));

/** The pictures the README shows, kept beside it in docs/: set, screen, language. */
const readmePictures: readonly (readonly [PictureSet, string, string])[] = [
  ['phone', 'page-home', 'en'],
  ['phone', 'side-menu', 'en'],
  ['phone', 'page-home', 'ar'],
  ['phone', 'side-menu', 'ar'],
  ['iphone', 'page-home', 'en'],
  ['iphone', 'side-menu', 'en'],
  ['iphone', 'page-home', 'ar'],
  ['iphone', 'side-menu', 'ar'],
  ['tablet', 'page-items', 'en'],
  ['dark', 'page-home', 'en'],
];

/**
 * The ampersand goes first, otherwise the ampersands added by the later steps would be escaped
 * again.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** After the run: the contact sheet, one row per screen and one column per language, and the README's pictures. */
export default function writeContactSheet(): void {
  const header = languages.map((language) => `<th>${escape(languageNames[language])} <code>${language}</code></th>`).join('');
  const tables = (Object.keys(pictureSets) as PictureSet[]).map((set) => {
    const rows = screens.map((entry) => {
      const cells = languages.map((language) => {
        // The filter drops an empty folder name, so that the path stays relative to the sheet and
        // does not begin with a slash. For page-home of the iPhone set in English it is
        // iphone/en/home.png.
        const picture = [pictureSets[set].folder, language, pictureName(entry.name)].filter(Boolean).join('/');
        const shown = existsSync(join(folder, picture))
          ? `<a href="${picture}"><img src="${picture}" alt="${escape(entry.name)} in ${escape(languageNames[language])}" loading="lazy"></a>`
          : '<span class="missing">no picture</span>';
        return `<td>${shown}</td>`;
      });
      return `<tr><th scope="row">${escape(entry.name)}${entry.demo ? '<br><small>demonstration build</small>' : ''}</th>${cells.join('')}</tr>`;
    });
    return `<h2>${escape(pictureSets[set].title)}</h2>
<table>
<thead><tr><th></th>${header}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>`;
  });
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Pantrova admin: every screen in ${languages.length} languages</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 16px; background: #f4f3f9; color: #111; }
  table { border-collapse: separate; border-spacing: 12px 16px; }
  thead th { position: sticky; top: 0; background: #f4f3f9; padding: 8px 0; }
  th[scope=row] { text-align: start; vertical-align: top; font-weight: 600; white-space: nowrap; }
  h2 { margin: 24px 12px 0; }
  img { display: block; width: 195px; border: 1px solid #ccc; background: #fff; }
  .missing { display: block; width: 195px; color: #900; }
</style>
</head>
<body>
<h1>Every screen and dialog, side by side by language</h1>
<p>The demonstration build on an Android phone and an iPhone, a tablet and in a desktop window, and on a phone set to dark, with the same sample content each time. Made by <code>npm run screenshots</code>.</p>
${tables.join('\n')}
</body>
</html>
`;
  // Writing does not create the folder: it must exist by now.
  writeFileSync(join(folder, 'index.html'), page);

  const docs = join(root, 'docs');
  mkdirSync(docs, { recursive: true });
  for (const [set, screen, language] of readmePictures) {
    const picture = join(folder, pictureSets[set].folder, language, pictureName(screen));
    // The set comes last and is left out for the phone: page-home in English is copied as
    // home-en.png, and the iPhone's as home-en-iphone.png.
    const name = [screen.replace(/^page-/, ''), language, set === 'phone' ? '' : set].filter(Boolean).join('-');
    // Where the picture is missing, a copy already in docs/ stays as it is.
    if (existsSync(picture)) copyFileSync(picture, join(docs, `${name}.png`));
  }
}
