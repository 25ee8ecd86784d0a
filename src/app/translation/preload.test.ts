/*
 * Holds two separate pieces of code to one answer: the inline script of the page, which preloads a
 * language file, and the app, which asks for it at start. Each stored value is given to both, the
 * script run against fake browser objects and the app against fake requests, and the resulting
 * addresses must agree, including where neither asks for anything.
 */
import { TestBed } from '@angular/core/testing';
import page from '../../index.html' with { loader: 'text' };
import { provideAppConfig } from '../app-config';
import { Constants } from '../constants';
import { DeviceStorage } from '../device/device-storage';
import { DevicePlatform } from '../device/platform';
import { FakeJsonRequests } from '../http/testing';
import { AppLanguage } from './app-language';
import { availableLanguages } from './languages';
import { provideTranslationCatalogue } from './translation-catalogue';

const base = 'https://shop.test/admin/';

/** The address the page's own script preloads with this stored value, if any. */
function preloaded(stored: string | null): string | null {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('no inline script in src/index.html');
  const links: { href?: string }[] = [];
  const storage = { getItem: (key: string) => (key === Constants.KEY_DEFAULT_LANGUAGE ? stored : null) };
  const document = { createElement: () => ({}), head: { appendChild: (link: { href?: string }) => links.push(link) } };
  // The parameters shadow the globals of the same names, so the script reads the fake storage and
  // adds its link to `links`.
  new Function('localStorage', 'document', script)(storage, document);
  return links.length ? new URL(links[0].href!, base).href : null;
}

/** The addresses the app asks for at start with this stored value. */
function askedByTheApp(stored: string | null): string[] {
  TestBed.resetTestingModule();
  const { fake: http, provider } = FakeJsonRequests.provide();
  TestBed.configureTestingModule({
    providers: [
      provider,
      provideTranslationCatalogue(),
      provideAppConfig(),
      { provide: DeviceStorage, useValue: { get: (key: string) => (key === Constants.KEY_DEFAULT_LANGUAGE ? stored : null), set: () => undefined } },
      { provide: DevicePlatform, useValue: { ready: () => new Promise(() => undefined) } },
    ],
  });
  // As the root view asks for it at start.
  const language = TestBed.inject(AppLanguage);
  language.prepare(language.code());
  // Made absolute like the preloaded one, so that two spellings of the same address compare equal.
  return http.match().map((request) => new URL(request.url, base).href);
}

describe('the preload of the stored language file in index.html', () => {
  // Sixteen letters may still name a file, seventeen may not. `__defineGetter__` has exactly
  // sixteen characters, so only the check for inherited names keeps it from being asked for.
  it.each([
    null,
    '',
    ...availableLanguages.map((language) => language.code),
    'xx',
    'he',
    'AR',
    'x'.repeat(16),
    'x'.repeat(17),
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__', 'isPrototypeOf'],
    ...['../secret', 'a/b', 'en.json?', ' ar', 'ar\n', 'fr#', 'https://elsewhere.test/x'],
  ])('asks with %j stored for exactly the file the app asks for', (stored) => {
    const asked = askedByTheApp(stored);
    expect(asked.length).toBeLessThanOrEqual(1);
    expect(preloaded(stored)).toBe(asked[0] ?? null);
  });

  // The comparison above would also hold if neither side ever asked; this pins one real address.
  it('asks for a language file where one is stored', () => {
    expect(preloaded('ar')).toBe(`${base}assets/i18n/ar.json`);
  });
});
