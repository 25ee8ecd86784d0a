import { Injectable, Provider, inject } from '@angular/core';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { CatalogueLoader } from './catalogue-loader';
import { MissingText } from './missing-text';
import { TranslationKey } from './translation-keys';

export function provideTranslationCatalogue(): Provider[] {
  return [
    ...provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      missingTranslationHandler: provideMissingTranslationHandler(MissingText),
    }),
  ];
}

/** The catalogue operations the app uses, over the translation service. */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogue {
  private readonly translate = inject(TranslateService);

  setFallbackLanguage(code: string): void {
    this.translate.setFallbackLang(code).subscribe({ error: () => undefined });
  }

  setCurrentLanguage(code: string): void {
    this.translate.use(code).subscribe({ error: () => undefined });
  }

  /** Once, in the current language; does not follow later changes. */
  textNow(key: TranslationKey): string {
    return String(this.translate.instant(key));
  }
}
