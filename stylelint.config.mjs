import { colourFunctionOfNumbers } from './tools/colour-literals.mjs';

/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // Style classes named after record values and panels (out_of_stock, no_backend) keep their underscores.
    'selector-class-pattern': [
      '^[a-z][a-z0-9]*(?:[-_][a-z0-9]+)*$',
      { message: 'Expected class selector "%s" to be lower case words joined by - or _' },
    ],
    // An icon font must not fall back to a text font: its ligature names would show as words.
    'font-family-no-missing-generic-family-keyword': [true, { ignoreFontFamilies: ['Material Icons'] }],
  },
  overrides: [
    {
      // Colours are named tokens of src/theme/ (tools/colour-literals.mjs).
      files: ['src/**/*.scss'],
      rules: {
        'color-no-hex': true,
        'color-named': 'never',
        'declaration-property-value-disallowed-list': [{ '/.*/': [colourFunctionOfNumbers] }, { message: 'Colours are named tokens of src/theme/' }],
      },
    },
    {
      files: ['src/theme/**/*.scss'],
      rules: { 'color-no-hex': null, 'color-named': null, 'declaration-property-value-disallowed-list': null },
    },
  ],
};
