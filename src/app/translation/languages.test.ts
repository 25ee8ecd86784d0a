import { Language, availableLanguages, directionOf, documentLanguageOf, languageOf } from './languages';

describe('language list', () => {
  it('offers each code once, each a file name of letters, digits, _ or -', () => {
    const codes = availableLanguages.map((language) => language.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9_-]{1,16}$/);
  });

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
  ])('%j is announced as %j and laid out %s', (code, tag, direction) => {
    expect(documentLanguageOf(code, availableLanguages)).toBe(tag);
    expect(directionOf(code, availableLanguages)).toBe(direction);
  });

  it('takes a new language from its entry alone', () => {
    const urdu: Language = { code: 'ur', name: 'Urdu', tag: 'ur', direction: 'rtl' };
    const languages = [...availableLanguages, urdu];
    expect(languageOf('ur', languages)).toBe(urdu);
    expect([directionOf('ur', languages), documentLanguageOf('ur', languages)]).toEqual(['rtl', 'ur']);
  });
});
