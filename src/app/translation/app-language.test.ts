import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../app-config';
import { DeviceStorage } from '../device/device-storage';
import { AppLanguage } from './app-language';
import { Language, availableLanguages } from './languages';
import { TranslationCatalogue } from './translation-catalogue';

function owner(languages: readonly Language[] = availableLanguages, stored: string | null = null): AppLanguage {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { availableLanguages: languages, demoMode: false } },
      { provide: DeviceStorage, useValue: { get: () => stored, set: () => undefined } },
      { provide: TranslationCatalogue, useValue: {} },
    ],
  });
  return TestBed.inject(AppLanguage);
}

describe('language of a code', () => {
  // The app's own codes for Spanish and Indonesian are not language tags.
  it.each([
    ['en', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['sp', 'es', 'ltr'],
    ['pt', 'pt', 'ltr'],
    ['in', 'id', 'ltr'],
    ['fr', 'fr', 'ltr'],
    // Codes with no entry get the stand-in's English texts, so they read as English.
    ['xx', 'en', 'ltr'],
    ['', 'en', 'ltr'],
    ['AR', 'en', 'ltr'],
    ['constructor', 'en', 'ltr'],
    ['__proto__', 'en', 'ltr'],
  ])('%j is announced as %j and laid out %s', (code, tag, direction) => {
    const language = owner().languageOf(code);
    expect([language.tag, language.direction]).toEqual([tag, direction]);
  });

  it('takes a new language from its entry alone', () => {
    const urdu: Language = { code: 'ur', name: 'Urdu', tag: 'ur', direction: 'rtl' };
    expect(owner([...availableLanguages, urdu]).languageOf('ur')).toBe(urdu);
  });

  it.each([
    [null, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['fr', 'fr'],
    // Not listed: English is what the texts are in, and what the language screen marks.
    ['xx', 'en'],
    ['AR', 'en'],
    ['__proto__', 'en'],
  ])('with %j stored, the language in use is %j', (stored, code) => {
    expect(owner(availableLanguages, stored).chosen().code).toBe(code);
  });
});
