// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One import from the barrel pulls every component any screen uses into the first bundle.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "First-screen code imports Ionic per component ('@ionic/angular/ion-button'); the barrel fills the first bundle.",
};

export default defineConfig([
  globalIgnores(['dist/', '.angular/', '.tools/', 'android/', 'ios/', 'screenshots/', 'test-results/', 'playwright-report/', 'bench-results/']),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // `const { status, ...rest } = row` is how a record loses a field here.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    // The bench and the screenshots hand functions to the page, so browser names are in scope too.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // The first bundle: main.ts, the shell and the sign-in screen. Unit tests are never bundled.
    files: ['src/main.ts', 'src/app/**/*.ts', 'src/pages/signin/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [{ ...ionicBarrel, allowTypeImports: true }] }],
    },
  },
]);
