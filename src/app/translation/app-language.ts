import { Injectable, computed, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../app-config';
import { Constants } from '../constants';
import { DeviceStorage } from '../device/device-storage';
import { DevicePlatform, LayoutDirection } from '../device/platform';
import { SplashScreenAdapter } from '../device/splash-screen';
import { StatusBarAdapter } from '../device/status-bar';
import { TextZoomAdapter } from '../device/text-zoom';
import { EventBus } from '../event-bus';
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
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly splashScreen = inject(SplashScreenAdapter);
  private readonly storage = inject(DeviceStorage);
  private readonly events = inject(EventBus);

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

  /** Applies the stored language, then each one the language screen publishes; returns the end of the latter. */
  start(): () => void {
    this.initializeApp(this.code());
    return this.events.subscribe('language:selection', (code) => this.initializeApp(code));
  }

  /**
   * Applies a language: its file is asked for at once, and once the device is ready its texts
   * become current and the app is laid out for them, unless another language has been chosen
   * since.
   */
  initializeApp(code: string): void {
    this.code.set(code);
    this.catalogue.prepare(code);
    void this.platform.ready().then(async () => {
      // The status bar and the splash screen are cosmetic: their failure must not keep the language back.
      await this.statusBar.styleDefault().catch(() => undefined);
      await this.textZoom.followSystem().catch(() => undefined);
      await this.splashScreen.hide().catch(() => undefined);
      // Where the code's own file could not be had, English texts stand in, and the document's
      // language and direction follow the texts.
      const language = await this.catalogue.setCurrentLanguage(code);
      if (this.code() === code) this.setDirectionAccordingly(language);
    });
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
