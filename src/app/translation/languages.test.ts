/*
 * Keeps the listed codes distinct and in the form the loader accepts, so that each can name a
 * file.
 */
import { availableLanguages } from './languages';

describe('language list', () => {
  it('offers each code once, each a file name of letters, digits, _ or -', () => {
    const codes = availableLanguages.map((language) => language.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9_-]{1,16}$/);
  });
});
