import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/** Blank while the needed table is still loading, the key itself once it is there. */
export class MissingText implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const language = translateService.getCurrentLang() ?? translateService.getFallbackLang();
    const loaded = language !== null && translateService.getTranslations(language) !== undefined;
    return loaded ? key : '';
  }
}
