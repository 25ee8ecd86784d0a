/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // Style classes named after record values and panels (out_of_stock, no_backend) keep their underscores.
    'selector-class-pattern': ['^[a-z][a-z0-9]*(?:[-_][a-z0-9]+)*$', { message: 'Expected class selector "%s" to be lower case words joined by - or _' }],
    // An icon font must not fall back to a text font: its ligature names would show as words.
    'font-family-no-missing-generic-family-keyword': [true, { ignoreFontFamilies: ['Material Icons'] }],
  },
  overrides: [
    {
      // Colours are named tokens of src/theme/; a literal anywhere else is a second palette that drifts.
      // Warnings until the screens' styles take their colours from the theme; then errors.
      files: ['src/**/*.scss'],
      rules: {
        'color-no-hex': [true, { severity: 'warning' }],
        'color-named': ['never', { severity: 'warning' }],
        'function-disallowed-list': [['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'], { severity: 'warning' }],
      },
    },
    {
      files: ['src/theme/**/*.scss'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
