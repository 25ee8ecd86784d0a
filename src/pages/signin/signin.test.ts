/*
 * Compares the pictures in the sign-in template with the image preloads of the index page, both
 * read as plain text.
 */
import page from '../../index.html' with { loader: 'text' };
import view from './signin.html' with { loader: 'text' };

/**
 * Sorted, so that the order may differ between the files; duplicates are kept and must match too.
 */
const pictures = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]).sort();

describe('the sign-in screen', () => {
  it('has each of its pictures asked for by the page before the app runs, and no other', () => {
    const shown = pictures(view, /<img\b[^>]*\bsrc="([^"]+)"/g);
    const preloaded = pictures(page, /<link\b[^>]*\brel="preload"[^>]*\bas="image"[^>]*\bhref="([^"]+)"/g);
    // Without this, two empty lists would pass as equal if the pattern stopped matching.
    expect(shown.length).toBeGreaterThan(0);
    expect(preloaded).toEqual(shown);
  });
});
