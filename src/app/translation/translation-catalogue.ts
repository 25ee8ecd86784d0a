import { Injectable, Provider, Signal, computed, inject } from '@angular/core';
import { TranslateLoader, TranslateService, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { afterNextPaint } from '../after-next-paint';
import { CatalogueLoader, tableName } from './catalogue-loader';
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
 * The catalogue operations the app uses, over the translation service. The catalogue reads the
 * language files itself and hands the service only tables that are there, so that a language
 * becomes current in one step: its texts change in the same turn as the caller lays the app out
 * for them, never while a file is still on its way.
 */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogue {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly files = inject(CatalogueLoader);
  private readonly loading = new Set<string>();
  private waiting: { readonly names: readonly string[]; readonly then: () => void }[] = [];
  /** The table that holds each language's texts once they are there: its own, or English's where it has none. */
  private readonly tables = new Map<string, string>();
  /** The language asked for last: one asked for earlier never takes its place when its file comes late. */
  private wanted: string | null = null;
  /** Until the language asked for last shows. */
  private showing: { readonly name: string; readonly shown: Promise<void>; readonly done: () => void } | null = null;

  /**
   * Starts loading the texts of the language that is to become current. Until it is, or until
   * another is asked for, `textsShown` waits for it.
   */
  prepare(code: string): void {
    const name = tableName(code);
    this.wanted = name;
    this.load(name);
    this.load(STAND_IN_LANGUAGE);
    this.showing?.done();
    this.showing = null;
    if (name === this.translate.getCurrentLang()) return;
    let done!: () => void;
    const shown = new Promise<void>((resolve) => (done = resolve));
    this.showing = { name, shown, done };
  }

  /**
   * Makes the language's texts current as soon as they are there (at once if they are), unless
   * another language has been asked for since. English, which ships with the app, gives the
   * text of a key the language's file lacks. Resolves to the language the texts are in: English
   * where the code's own file could not be had.
   */
  setCurrentLanguage(code: string): Promise<string> {
    const name = tableName(code);
    this.wanted = name;
    this.load(name);
    this.load(STAND_IN_LANGUAGE);
    return new Promise((done) =>
      // In the very turn the file arrives: nothing is drawn between the texts and the layout.
      this.whenThere([name, STAND_IN_LANGUAGE], () => {
        if (this.wanted === name) this.show(name);
        done(this.textsLanguage(name));
      }),
    );
  }

  /** A key's text in the current language, following later changes; blank for no key. */
  text(key: TranslationKey | (() => TranslationKey | undefined)): Signal<string> {
    const keyNow = typeof key === 'function' ? key : () => key;
    return computed(() => {
      const current = keyNow();
      return current ? String(this.translate.instant(current)) : '';
    });
  }

  /** Once, in the current language; does not follow later changes. */
  textNow(key: TranslationKey): string {
    return String(this.translate.instant(key));
  }

  /**
   * Settles at once when no language is on its way to the screen; otherwise once the one asked
   * for last shows and the frame with its texts has been drawn, or after `patienceMs` on a
   * network too slow to wait for.
   */
  textsShown(patienceMs = TEXTS_PATIENCE_MS): Promise<void> {
    if (!this.showing) return Promise.resolve();
    const shown = this.showing.shown.then(afterNextPaint);
    return Promise.race([shown, new Promise<void>((done) => setTimeout(done, patienceMs))]);
  }

  private show(name: string): void {
    if (this.translate.getFallbackLang() !== STAND_IN_LANGUAGE) this.translate.setFallbackLang(STAND_IN_LANGUAGE);
    this.translate.use(this.tables.get(name) ?? STAND_IN_LANGUAGE);
    if (this.showing?.name === name) {
      this.showing.done();
      this.showing = null;
    }
  }

  private textsLanguage(name: string): string {
    return this.tables.get(name) === name ? this.files.textsLanguage(name) : STAND_IN_LANGUAGE;
  }

  /** Runs `then` at once if the tables are there, else in the turn the last of them arrives. */
  private whenThere(names: readonly string[], then: () => void): void {
    if (names.every((name) => this.tables.has(name))) then();
    else this.waiting.push({ names, then });
  }

  /** Reads a language's file once for the whole run; English stands in where it cannot be had. */
  private load(name: string): void {
    if (this.loading.has(name)) return;
    this.loading.add(name);
    const settle = (table: string) => {
      if (this.tables.has(name)) return;
      this.tables.set(name, table);
      const ready = this.waiting.filter((waiter) => waiter.names.every((each) => this.tables.has(each)));
      this.waiting = this.waiting.filter((waiter) => !ready.includes(waiter));
      for (const waiter of ready) waiter.then();
    };
    this.loader
      .getTranslation(name)
      .pipe(take(1))
      .subscribe({
        next: (table) => {
          this.translate.setTranslation(name, table);
          settle(name);
        },
        error: () => settle(STAND_IN_LANGUAGE),
        complete: () => settle(STAND_IN_LANGUAGE),
      });
  }
}
