import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { Constants } from '../constants';
import { DeviceStorage } from '../device/device-storage';
import { DevicePlatform, LayoutDirection } from '../device/platform';
import { Language, STAND_IN_LANGUAGE } from './languages';
import { TranslationCatalogue } from './translation-catalogue';

/** Where the list has no English, English is still what stands in. */
const ENGLISH: Language = { code: STAND_IN_LANGUAGE, name: 'English', tag: STAND_IN_LANGUAGE, direction: 'ltr' };

/**
 * The language of the app: which one is chosen, which one the texts are in, and the document's
 * language and direction that follow from that. The texts, the document's language and
 * direction change together, in one turn, once the texts are there.
 */
@Injectable({ providedIn: 'root' })
export class AppLanguage {
  private readonly languages = inject(APP_CONFIG).availableLanguages;
  private readonly catalogue = inject(TranslationCatalogue);
  private readonly platform = inject(DevicePlatform);
  private readonly storage = inject(DeviceStorage);

  /**
   * The code chosen last, as it was given, listed or not: the stored one (or the list's first)
   * until the language screen publishes another.
   */
  readonly code = signal(this.storage.get(Constants.KEY_DEFAULT_LANGUAGE) || (this.languages[0]?.code ?? STAND_IN_LANGUAGE));
  /** The language the user has in use, as the language screen marks it: English for a code that is not listed. */
  readonly chosen = computed(() => this.languageOf(this.code()));
  /** The language of the texts on the screen; none until the first has been applied. */
  private readonly applied = signal<Language | null>(null);
  readonly shown = this.applied.asReadonly();
  /** Left to right until a language has been applied, whatever is stored. */
  readonly direction = computed<LayoutDirection>(() => this.applied()?.direction ?? 'ltr');

  /** A language is on its way: it is the one chosen from now on, and its file is asked for at once. */
  prepare(code: string): void {
    this.code.set(code);
    this.catalogue.prepare(code);
  }

  /**
   * Makes a language's texts current and lays the app out for them, unless another language has
   * been chosen since. Where the code's own file could not be had, English texts stand in, and the
   * document's language and direction follow the texts.
   */
  async apply(code: string): Promise<void> {
    const language = await this.catalogue.setCurrentLanguage(code);
    if (this.code() === code) this.setDirectionAccordingly(language);
  }

  /** Lays the app out for the texts of a language: its direction, and its tag for screen readers. */
  setDirectionAccordingly(code: string): void {
    const language = this.languageOf(code);
    this.platform.setDirection(language.direction);
    this.platform.setLanguage(language.tag);
    this.applied.set(language);
  }

  /**
   * The listed language of a code, matched exactly, letter case included ("AR" is not Arabic); a
   * code that is not listed gets English's texts, so it is laid out, announced and marked as English.
   */
  languageOf(code: string): Language {
    return (
      this.languages.find((language) => language.code === code) ?? this.languages.find((language) => language.code === STAND_IN_LANGUAGE) ?? ENGLISH
    );
  }
}
