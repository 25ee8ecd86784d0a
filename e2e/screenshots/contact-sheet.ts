import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableLanguages } from '../../src/app/translation/languages';
import { phoneScreen } from '../support/chromium.cjs';
import { languages, screens } from '../support/screens';
import { pictureFolder as folder, pictureName } from './pictures';

const root = join(__dirname, '..', '..');

const languageNames: Readonly<Record<string, string>> = Object.fromEntries(availableLanguages.map((language) => [language.code, language.name]));

/** The pictures the README shows, kept beside it in docs/. */
const readmePictures = [
  ['page-home', 'en'],
  ['side-menu', 'en'],
  ['page-home', 'ar'],
  ['side-menu', 'ar'],
] as const;

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** After the run: the contact sheet, one row per screen and one column per language, and the README's pictures. */
export default function writeContactSheet(): void {
  const header = languages.map((language) => `<th>${escape(languageNames[language])} <code>${language}</code></th>`).join('');
  const rows = screens.map((entry) => {
    const cells = languages.map((language) => {
      const picture = `${language}/${pictureName(entry.name)}`;
      const shown = existsSync(join(folder, picture))
        ? `<a href="${picture}"><img src="${picture}" alt="${escape(entry.name)} in ${escape(languageNames[language])}" loading="lazy"></a>`
        : '<span class="missing">no picture</span>';
      return `<td>${shown}</td>`;
    });
    return `<tr><th scope="row">${escape(entry.name)}${entry.demo ? '<br><small>demonstration build</small>' : ''}</th>${cells.join('')}</tr>`;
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
  img { display: block; width: 195px; border: 1px solid #ccc; background: #fff; }
  .missing { display: block; width: 195px; color: #900; }
</style>
</head>
<body>
<h1>Every screen and dialog, side by side by language</h1>
<p>The demonstration build on a ${phoneScreen.width} × ${phoneScreen.height} phone screen, with the same sample content each time. Made by <code>npm run screenshots</code>.</p>
<table>
<thead><tr><th></th>${header}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table>
</body>
</html>
`;
  writeFileSync(join(folder, 'index.html'), page);

  const docs = join(root, 'docs');
  mkdirSync(docs, { recursive: true });
  for (const [screen, language] of readmePictures) {
    const picture = join(folder, language, pictureName(screen));
    if (existsSync(picture)) copyFileSync(picture, join(docs, `${screen.replace(/^page-/, '')}-${language}.png`));
  }
}
