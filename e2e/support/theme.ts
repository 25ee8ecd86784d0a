import { compileString } from 'sass';
import { dirname, join } from 'node:path';
import { themeColour } from '../../tools/theme-colour.cjs';

const coloursFile = join(__dirname, '..', '..', 'src', 'theme', '_colors.scss');

/** The theme colour as src/theme/ sets it: "#rrggbb". */
export const THEME_HEX = themeColour();

/** A colour as the browser computes it: "rgb(r, g, b)", or "rgba(r, g, b, a)" below full opacity. */
function computed(hex: string, alpha = 1): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');
  return alpha < 1 ? `rgba(${channels}, ${alpha})` : `rgb(${channels})`;
}

/** The theme colour as the browser computes it: "rgb(r, g, b)". */
export const THEME = computed(THEME_HEX);

/**
 * The text colour that src/theme/_colors.scss puts on the theme colour (black on a light one,
 * white otherwise), as the browser computes it, at the opacity given. Read from the style
 * sources themselves, so that a buyer's colour gives its own.
 */
export function onTheme(alpha = 1): string {
  contrast ??= readContrast();
  return computed(contrast, alpha);
}

let contrast: string | undefined;

function readContrast(): string {
  const { css } = compileString(`@use 'colors';\na { color: colors.$theme-contrast; }`, { loadPaths: [dirname(coloursFile)] });
  const value = /color: ([^;]+);/.exec(css)?.[1] ?? '';
  const hex = value.length === 4 ? `#${[...value.slice(1)].map((digit) => digit + digit).join('')}` : value;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`src/theme/_colors.scss gives $theme-contrast as ${value}`);
  return hex;
}
