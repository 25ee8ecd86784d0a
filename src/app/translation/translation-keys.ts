import type english from '../../assets/i18n/en.json';

/**
 * Every key of the English file; a key outside it fails the type check. The language-file check
 * keeps the other files' keys equal to these.
 */
export type TranslationKey = keyof typeof english & string;
