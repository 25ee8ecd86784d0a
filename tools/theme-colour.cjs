// The theme colour as src/theme/_colors.scss sets it, for what is made outside the style build:
// the web manifest, the icons, the native splash and the browser tests. CommonJS, so that the
// browser tests, which Playwright loads as CommonJS, read it through the same function.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

function themeColour(file = join(__dirname, '..', 'src', 'theme', '_colors.scss')) {
  const match = /^\$theme:\s*(#[0-9a-fA-F]{6})\b/m.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} sets no $theme: #rrggbb`);
  return match[1].toLowerCase();
}

module.exports = { themeColour };
