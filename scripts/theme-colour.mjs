// The theme colour as src/theme/_colors.scss sets it, for what is made outside the style build:
// the web manifest, the icons and the native splash.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const colours = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'theme', '_colors.scss');

export function themeColour(file = colours) {
  const match = /^\$theme:\s*(#[0-9a-fA-F]{6})\b/m.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} sets no $theme: #rrggbb`);
  return match[1].toLowerCase();
}
