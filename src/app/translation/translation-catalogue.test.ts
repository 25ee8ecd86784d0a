/*
 * Exercises the catalogue from choosing a language to the text a key shows, and the loader beneath
 * it. `prepare` starts the reading of a table, `setCurrentLanguage` makes it current and resolves
 * to the language the texts are really in, and `textsShown` lets a caller wait for that. The first
 * tests and those on waiting use a fixture loader whose answers can be held back; the tests of
 * unknown codes run the real loader over fake requests, and the last ones call that loader
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { FakeJsonRequests, PendingRequest } from '../http/testing';
import { CatalogueLoader } from './catalogue-loader';
import { TranslationCatalogue, provideTranslationCatalogue } from './translation-catalogue';

/** Serves fixture tables, counting reads; a language listed in `held` answers only when released. */
class FixtureLoader implements TranslateLoader {
  /**
   * Static because Angular creates the instance itself: the tests reach the tables, the reads and
   * the held answers through the class.
   */
  static tables: Record<string, TranslationObject> = {};
  static reads: string[] = [];
  static held = new Map<string, Subject<TranslationObject>>();

  getTranslation(code: string): Observable<TranslationObject> {
    FixtureLoader.reads.push(code);
    // `of` answers during the subscription, so a language that is not held is there without
    // waiting. A code without a table gets an empty one, not an error.
    return FixtureLoader.held.get(code) ?? of(FixtureLoader.tables[code] ?? {});
  }
}

function catalogueWith(tables: Record<string, TranslationObject>, held: string[] = []) {
  // The static state outlives a test, so each catalogue starts by replacing all three members.
  FixtureLoader.tables = tables;
  FixtureLoader.reads = [];
  FixtureLoader.held = new Map(held.map((code) => [code, new Subject<TranslationObject>()]));
  // The fixture loader comes last in the list: of two providers for one token, Angular takes the
  // later.
  TestBed.configureTestingModule({
    providers: [provideTranslationCatalogue(), { provide: TranslateLoader, useClass: FixtureLoader }],
  });
  const translate = TestBed.inject(TranslateService);
  return { catalogue: TestBed.inject(TranslationCatalogue), text: (key: string) => String(translate.instant(key)) };
}

describe('lookup', () => {
  const tables = { en: { sign_in: 'Sign in', save: 'SAVE' }, fr: { sign_in: 'Se connecter' } };

  it('takes the current table, then the fallback, then shows the key itself', () => {
    const { catalogue, text } = catalogueWith(tables);
    // Nothing is awaited in this test: the fixture tables arrive synchronously, and the texts must
    // be current just as soon.
    catalogue.prepare('en');
    catalogue.setCurrentLanguage('en');
    catalogue.setCurrentLanguage('fr');
    expect([text('sign_in'), text('save'), text('view_all_orders')]).toEqual(['Se connecter', 'SAVE', 'view_all_orders']);
  });

  it('shows nothing while the needed table loads, then its texts', async () => {
    const { catalogue, text } = catalogueWith(tables, ['en']);
    catalogue.prepare('en');
    const current = catalogue.setCurrentLanguage('en');
    expect(text('sign_in')).toBe('');
    // A key that no table holds is blank as well: the key itself shows only once some language is
    // current.
    expect(text('view_all_orders')).toBe('');
    // A Subject does not replay its values, so the table may be released only after the catalogue
    // has subscribed.
    FixtureLoader.held.get('en')!.next(tables.en);
    FixtureLoader.held.get('en')!.complete();
    await current;
    expect(text('sign_in')).toBe('Sign in');
  });

  // The caller lays the app out for a language as it becomes current: texts that showed before
  // would stand in the old direction.
  it('shows no text of a language until it is current, then all of them at once', async () => {
    const { catalogue, text } = catalogueWith(tables, ['fr']);
    catalogue.prepare('fr');
    FixtureLoader.held.get('fr')!.next(tables.fr);
    FixtureLoader.held.get('fr')!.complete();
    // Lets promise callbacks that are already waiting run, so that a catalogue showing the texts
    // on arrival would be caught by the next check.
    await Promise.resolve();
    expect([text('sign_in'), text('save')]).toEqual(['', '']);
    expect(await catalogue.setCurrentLanguage('fr')).toBe('fr');
    expect([text('sign_in'), text('save')]).toEqual(['Se connecter', 'SAVE']);
  });

  it('keeps the texts of the language asked for last when an earlier file comes late', async () => {
    const { catalogue, text } = catalogueWith(tables, ['ar']);
    catalogue.prepare('ar');
    const arabic = catalogue.setCurrentLanguage('ar');
    catalogue.prepare('fr');
    await catalogue.setCurrentLanguage('fr');
    // Arabic arrives after French has become current. Its promise still has to settle, as the test
    // awaits it, but the texts on show must stay French.
    FixtureLoader.held.get('ar')!.next({ sign_in: 'تسجيل الدخول' });
    FixtureLoader.held.get('ar')!.complete();
    await arabic;
    expect(text('sign_in')).toBe('Se connecter');
  });

  it.each([
    ['an empty file', {}, ['Sign in', 'SAVE']],
    ['a partial file', { sign_in: 'Se connecter' }, ['Se connecter', 'SAVE']],
  ])('with %s, a key the chosen language lacks shows English, one English lacks too the key', async (_, french, shown) => {
    const { catalogue, text } = catalogueWith({ en: tables.en, fr: french });
    catalogue.prepare('fr');
    // The fixture loader hands its table on unchecked, so even an empty one still counts as
    // French. The real loader refuses such a file, as the Arabic cases further down show.
    expect(await catalogue.setCurrentLanguage('fr')).toBe('fr');
    expect([text('sign_in'), text('save'), text('view_all_orders')]).toEqual([...shown, 'view_all_orders']);
  });

  it('reads a language file once however often it is chosen', () => {
    const { catalogue, text } = catalogueWith(tables);
    for (const code of ['en', 'fr', 'en', 'fr', 'en']) {
      catalogue.prepare(code);
      catalogue.setCurrentLanguage(code);
    }
    expect(text('sign_in')).toBe('Sign in');
    // Five choices, two reads. Sorted because only the number of reads per language matters, not
    // which came first.
    expect(FixtureLoader.reads.sort()).toEqual(['en', 'fr']);
  });

  it('gives the text of now, which does not follow later changes', () => {
    const { catalogue } = catalogueWith(tables);
    catalogue.prepare('fr');
    catalogue.setCurrentLanguage('fr');
    const now = catalogue.textNow('sign_in');
    catalogue.setCurrentLanguage('en');
    // `now` is a plain string taken while French was current; only a new call sees the change to
    // English.
    expect(now).toBe('Se connecter');
    expect(catalogue.textNow('sign_in')).toBe('Sign in');
  });
});

describe('unknown codes', () => {
  /** A file's text as the requests hand it on: one that is no JSON fails. */
  const answer = (request: PendingRequest, text: string): Promise<void> => {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // Status 200 with a failure: the server answered, but the body could not be read.
      return request.fail(200, 'OK', 'a body that is not JSON');
    }
    return request.flush(body);
  };

  /** The real loader over fixture files: a file the fixture lacks is not found. */
  function catalogueOverFiles(files: Record<string, string>) {
    const { fake: http, provider } = FakeJsonRequests.provide();
    TestBed.configureTestingModule({ providers: [provider, provideTranslationCatalogue()] });
    const translate = TestBed.inject(TranslateService);
    const serve = async () => {
      // Asks again after each round, since an answer may lead to further requests; ends once none
      // is pending.
      for (let pending = http.match(); pending.length; pending = http.match()) {
        for (const request of pending) {
          const file = request.url.replace('./assets/i18n/', '');
          // Each answer is awaited before the next is given, so its effects are in place by then.
          // Only the fixture's own members count as files.
          await (Object.hasOwn(files, file) ? answer(request, files[file]) : request.fail(404, 'Not Found'));
        }
      }
    };
    return { catalogue: TestBed.inject(TranslationCatalogue), serve, text: (key: string) => String(translate.instant(key)) };
  }

  it.each([
    ['English', 'en', 'Sign in'],
    ['a known language', 'fr', 'Se connecter'],
    ['an unknown code', 'xx', 'Sign in'],
  ])('with the English file on the server unreadable, %s still shows its texts: English ships with the app', async (_, code, signIn) => {
    // The English file is in turn missing, cut short, an array and null. None of it matters,
    // because the loader returns the bundled table for `en` before it would make a request.
    for (const english of [undefined, '{"sign_in": "Sign in",', '["Sign in"]', 'null']) {
      // Four catalogues are built within one test, and each needs a fresh module with nothing
      // loaded.
      TestBed.resetTestingModule();
      const files: Record<string, string> = { 'fr.json': '{"sign_in": "Se connecter"}' };
      if (english !== undefined) files['en.json'] = english;
      const { catalogue, serve, text } = catalogueOverFiles(files);
      catalogue.prepare(code);
      await serve();
      const shown = catalogue.setCurrentLanguage(code);
      await serve();
      expect(text('sign_in'), `en.json ${english ?? 'missing'}`).toBe(signIn);
      expect(await shown).toBe(code === 'fr' ? 'fr' : 'en');
    }
  });

  it('tells which language the texts of each code are in', async () => {
    const { catalogue, serve } = catalogueOverFiles({ 'en.json': '{"sign_in": "Sign in"}', 'fr.json': '{"sign_in": "Se connecter"}' });
    const shown: string[] = [];
    // `xx` and `ar` have no file here and get a 404, while `constructor` is refused without a
    // request. French comes again at the end: the failures in between are remembered by code and
    // must not change its answer.
    for (const code of ['fr', 'xx', 'ar', 'constructor', 'en', 'fr']) {
      catalogue.prepare(code);
      const current = catalogue.setCurrentLanguage(code);
      await serve();
      shown.push(await current);
    }
    expect(shown).toEqual(['fr', 'en', 'en', 'en', 'en', 'fr']);
  });

  // In the last case both keys are the app's own, but their values are no strings. They are
  // filtered out first, which leaves a table without a single known key.
  it.each([
    ['an empty file', '{}'],
    ['another JSON file a redirect led to', '{"name": "Pantrova admin", "icons": [], "start_url": "./"}'],
    ['texts of none of the keys', '{"no_such_key": "x"}'],
    ['none that is a text', '{"sign_in": 7, "save": null}'],
  ])('an Arabic file with none of the keys, %s, is one that cannot be had: English texts, and English as their language', async (_, body) => {
    const { catalogue, serve, text } = catalogueOverFiles({ 'ar.json': body });
    catalogue.prepare('ar');
    const shown = catalogue.setCurrentLanguage('ar');
    await serve();
    expect(await shown).toBe('en');
    expect(text('sign_in')).toBe('Sign in');
  });

  // Apart from `xx`, these are names that every plain object inherits; looked up in a table of
  // languages they would seem to be loaded already.
  it.each(['xx', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('%j shows the English texts', async (code) => {
    const { catalogue, serve, text } = catalogueOverFiles({});
    catalogue.prepare(code);
    await serve();
    catalogue.setCurrentLanguage(code);
    await serve();
    expect([text('sign_in'), text('save'), text('no_such_key')]).toEqual(['Sign in', 'SAVE', 'no_such_key']);
  });
});

describe('texts shown', () => {
  const tables = { en: { sign_in: 'Sign in' }, ar: { sign_in: 'تسجيل الدخول' } };
  // Tells whether the promise settled before the timer, instead of letting the test hang. With 0
  // ms it has to settle before the next timer task.
  const settledWithin = (promise: Promise<void>, ms: number) =>
    Promise.race([promise.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), ms))]);

  it('settles at once when no language is on its way', async () => {
    const { catalogue } = catalogueWith(tables);
    catalogue.prepare('en');
    void catalogue.setCurrentLanguage('en');
    expect(await settledWithin(catalogue.textsShown(), 0)).toBe(true);
    // The language already current asked for again, as SAVE without a change does.
    catalogue.prepare('en');
    expect(await settledWithin(catalogue.textsShown(), 0)).toBe(true);
  });

  it('waits for the language asked for until it is current, even with its file there', async () => {
    const { catalogue } = catalogueWith(tables);
    catalogue.prepare('en');
    void catalogue.setCurrentLanguage('en');
    catalogue.prepare('ar');
    // Taken before Arabic is current, and the same promise is checked twice: still open after 50
    // ms, settled once the language has been applied.
    const shown = catalogue.textsShown();
    expect(await settledWithin(shown, 50)).toBe(false);
    void catalogue.setCurrentLanguage('ar');
    expect(await settledWithin(shown, 200)).toBe(true);
  });

  it('waits for the file on its way, then for a frame to draw its texts', async () => {
    const { catalogue, text } = catalogueWith(tables, ['ar']);
    catalogue.prepare('ar');
    void catalogue.setCurrentLanguage('ar');
    const shown = catalogue.textsShown();
    expect(await settledWithin(shown, 50)).toBe(false);
    FixtureLoader.held.get('ar')!.next(tables.ar);
    FixtureLoader.held.get('ar')!.complete();
    // The text can be read as soon as the file is released; `shown` may settle later, so the next
    // line allows it up to 200 ms.
    expect(text('sign_in')).toBe('تسجيل الدخول');
    expect(await settledWithin(shown, 200)).toBe(true);
  });

  it.each([
    ['fails', (file: Subject<TranslationObject>) => file.error(new Error('offline')), 200],
    ['never comes', () => undefined, 200],
  ])('gives up waiting when the file %s', async (_, outcome, ms) => {
    const { catalogue } = catalogueWith(tables, ['ar']);
    catalogue.prepare('ar');
    // The argument limits the wait to 50 ms. The 200 ms allowed below leave room for that limit to
    // pass, so a file that never comes still lets the caller go on.
    const shown = catalogue.textsShown(50);
    outcome(FixtureLoader.held.get('ar')!);
    expect(await settledWithin(shown, ms)).toBe(true);
  });
});

describe('language files', () => {
  function loader() {
    const { fake: http, provider } = FakeJsonRequests.provide();
    // Only the requests are replaced; neither the catalogue nor the translation service takes
    // part.
    TestBed.configureTestingModule({ providers: [provider] });
    return { loader: TestBed.inject(CatalogueLoader), http };
  }

  it('asks for ./assets/i18n/<code>.json and keeps the later of two equal keys', async () => {
    const { loader: files, http } = loader();
    let table: TranslationObject | undefined;
    // The loader defers its request until someone subscribes, so this has to come before
    // `expectOne`.
    files.getTranslation('sp').subscribe((result) => (table = result));
    // `JSON.parse` keeps the last of two equal keys, so `save` reaches the loader as GUARDAR and
    // the x is gone.
    await http.expectOne('./assets/i18n/sp.json').flush(JSON.parse('{"yearly": "Anual", "save": "x", "save": "GUARDAR"}'));
    expect(table).toEqual({ yearly: 'Anual', save: 'GUARDAR' });
  });

  it('leaves out a member that is no text, so that English shows for it', async () => {
    const { loader: files, http } = loader();
    let table: TranslationObject | undefined;
    files.getTranslation('fr').subscribe((result) => (table = result));
    // A number, a null, an object and an array are each dropped. `sign_in` is left, and as one of
    // the app's keys it is enough for the file to be accepted.
    await http
      .expectOne('./assets/i18n/fr.json')
      .flush({ sign_in: 'Se connecter', save: 5, orders: null, dashboard: { x: 'y' }, yearly: ['Annuel'] });
    expect(table).toEqual({ sign_in: 'Se connecter' });
  });

  it('has the English texts at once, from the bundle, without asking for a file', () => {
    const { loader: files, http } = loader();
    let table: TranslationObject | undefined;
    files.getTranslation('en').subscribe((result) => (table = result));
    // Nothing is awaited: the table must have arrived during the subscription itself.
    expect(table).toMatchObject({ sign_in: 'Sign in', yearly: 'Yearly' });
    http.verify();
  });

  it('stands in the English texts for a file that cannot be had', async () => {
    const { loader: files, http } = loader();
    let table: TranslationObject | undefined;
    files.getTranslation('xx').subscribe((result) => (table = result));
    await http.expectOne('./assets/i18n/xx.json').fail(404, 'Not Found');
    expect(table).toMatchObject({ sign_in: 'Sign in' });
    // English came from the bundle, so the failure must not have led to a second request.
    http.verify();
  });

  it.each(['../secret', 'a/b', 'https://elsewhere.test/x', 'en.json?', ' ar', 'x'.repeat(40)])(
    'never lets the stored text %j steer a request: English stands in without one',
    (code) => {
      const { loader: files, http } = loader();
      let table: TranslationObject | undefined;
      files.getTranslation(code).subscribe((result) => (table = result));
      // The code is turned down before any request is made, and the error is replaced by the
      // English table within the same subscription. The forty letters fail on length alone, as a
      // code may have sixteen at most.
      expect(table).toMatchObject({ sign_in: 'Sign in' });
      http.verify();
    },
  );
});
