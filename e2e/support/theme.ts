import { themeColour } from '../../src/theme/theme-colour.cjs';

/** The theme colour as src/theme/ sets it: "#rrggbb". */
export const THEME_HEX = themeColour();

/** The theme colour as the browser computes it: "rgb(r, g, b)". */
export const THEME = `rgb(${[1, 3, 5].map((at) => parseInt(THEME_HEX.slice(at, at + 2), 16)).join(', ')})`;
