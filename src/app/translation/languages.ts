// The languages the app offers, read by the app and by scripts/check-i18n.mjs, which transpiles
// this file alone: keep its imports type-only.
import type { LayoutDirection } from '../device/platform';

export interface Language {
  /** Names the language's file, src/assets/i18n/<code>.json, and is the code that storage keeps. */
  readonly code: string;
  /** Shown unchanged in every language. */
  readonly name: string;
  /** The document's language tag, from which screen readers pick their voice. */
  readonly tag: string;
  readonly direction: LayoutDirection;
}

/** In the order the language screen lists them; the first one is marked when nothing is stored. */
export const availableLanguages: readonly Language[] = [
  { code: 'en', name: 'English', tag: 'en', direction: 'ltr' },
  { code: 'ar', name: 'Arabic', tag: 'ar', direction: 'rtl' },
  { code: 'sp', name: 'Spanish', tag: 'es', direction: 'ltr' },
  { code: 'pt', name: 'Portuguese', tag: 'pt', direction: 'ltr' },
  { code: 'in', name: 'Indonesia', tag: 'id', direction: 'ltr' },
  { code: 'fr', name: 'French', tag: 'fr', direction: 'ltr' },
];

/** The language whose texts stand in for a code that has no file of its own, and for a key that a file lacks. */
export const STAND_IN_LANGUAGE = 'en';
