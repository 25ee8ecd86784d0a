import { Injectable, Provider, inject } from '@angular/core';
import { TranslateLoader, TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { afterNextPaint } from '../after-next-paint';
import { CatalogueLoader } from './catalogue-loader';
import { STAND_IN_LANGUAGE } from './languages';
import { MissingText } from './missing-text';
import { TranslationKey } from './translation-keys';

export function provideTranslationCatalogue(): Provider[] {
  return [
    ...provideTranslateService({
      // The catalogue asks the same loader which texts stood in for a file that could not be had.
      loader: { provide: TranslateLoader, useExisting: CatalogueLoader },
      missingTranslationHandler: provideMissingTranslationHandler(MissingText),
    }),
  ];
}

const TEXTS_PATIENCE_MS = 1000;

/**
 * The name under which a code's texts are kept. The translation service keeps its tables and its
 * loads in plain objects, where a code such as "constructor" or "__proto__" finds a member that
 * every object inherits and passes for a language already there: such a code is unknown like any
 * other, and English stands in for it.
 */
export function tableName(code: string): string {
  return code in Object.prototype ? STAND_IN_LANGUAGE : code;
}

/** The catalogue operations the app uses, over the translation service. */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogue {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(CatalogueLoader);
  private readonly loads = new Set<Promise<void>>();

  /** Starts loading the language's texts if they are not there yet. */
  setFallbackLanguage(code: string): void {
    const load = new Promise<void>((done) => this.translate.setFallbackLang(tableName(code)).subscribe({ complete: done, error: () => done() }));
    this.loads.add(load);
    void load.then(() => this.loads.delete(load));
  }

  /**
   * Settles at once when no language file is on its way; otherwise once every one asked for has
   * arrived (or failed) and the frame showing its texts has been drawn — or after `patienceMs`
   * on a network too slow to wait for.
   */
  textsShown(patienceMs = TEXTS_PATIENCE_MS): Promise<void> {
    if (!this.translate.isLoading()) return Promise.resolve();
    const shown = Promise.all(this.loads).then(afterNextPaint);
    return Promise.race([shown, new Promise<void>((done) => setTimeout(done, patienceMs))]);
  }

  /**
   * Resolves, once the texts show, to the language they are in: English where the code's own
   * file could not be had.
   */
  setCurrentLanguage(code: string): Promise<string> {
    const name = tableName(code);
    return new Promise((done) =>
      this.translate.use(name).subscribe({ complete: () => done(this.loader.textsLanguage(name)), error: () => done(STAND_IN_LANGUAGE) }),
    );
  }

  /** Once, in the current language; does not follow later changes. */
  textNow(key: TranslationKey): string {
    return String(this.translate.instant(key));
  }
}
