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

/** The language whose texts stand in for a code that has no file of its own. */
export const STAND_IN_LANGUAGE = 'en';

/** Matched exactly, letter case included: "AR" is not Arabic. */
export function languageOf(code: string, languages: readonly Language[]): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** A code that is not offered gets the stand-in's texts, so it is laid out and announced as that. */
export function directionOf(code: string, languages: readonly Language[]): LayoutDirection {
  return (languageOf(code, languages) ?? languageOf(STAND_IN_LANGUAGE, languages))?.direction ?? 'ltr';
}

export function documentLanguageOf(code: string, languages: readonly Language[]): string {
  return (languageOf(code, languages) ?? languageOf(STAND_IN_LANGUAGE, languages))?.tag ?? STAND_IN_LANGUAGE;
}
