// A colour written out, where colours are named tokens of src/theme/: a literal anywhere else is
// a second palette that drifts. Stylelint holds the styles to it, the theme check the templates
// and the code, which stylelint does not read.

export const hexColour = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i;

/** A colour function of numbers; one of a token (`rgba(colors.$scrim, 0.5)`) is fine. */
export const colourFunctionOfNumbers = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(\s*[\d.#]/i;
