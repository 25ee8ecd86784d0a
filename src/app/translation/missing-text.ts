import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/**
 * Blank until a language is current, the key itself once one is: by then English, which ships
 * with the app, has been looked in too.
 */
export class MissingText implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    return translateService.getCurrentLang() === null ? '' : key;
  }
}
