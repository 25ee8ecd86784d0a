// The theme colour as _colors.scss beside it sets it, for what is made outside the style build:
// the web manifest, the icons, the native splash and the browser tests.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const colours = join(dirname(fileURLToPath(import.meta.url)), '_colors.scss');

export function themeColour(file = colours) {
  const match = /^\$theme:\s*(#[0-9a-fA-F]{6})\b/m.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} sets no $theme: #rrggbb`);
  return match[1].toLowerCase();
}
