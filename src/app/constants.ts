/** Names of the local-storage keys; the language code is the only value the app stores. */
export const Constants = {
  KEY_DEFAULT_LANGUAGE: 'qv_default_lang',
} as const;
