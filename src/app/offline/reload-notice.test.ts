/*
 * Runs ReloadNotice against a stubbed toast, page and catalogue, and checks when the user is told,
 * in which words, and what follows from the answer. `asked` collects the messages given to the
 * toast, `steps` what the page was made to do. A test calls `start()` first, since it resets both
 * lists and the flags, then settles an open toast through `answer`.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../debug-log';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { PageReload, ReloadNotice, UpdateToast, isCodeLoadFailure } from './reload-notice';

describe('reload notice', () => {
  let steps: string[];
  let asked: string[];
  // The resolver of the latest toast, set when `ask` is called; until the test calls it, the
  // notice stays up.
  let answer: (choice: 'reload' | 'close') => void;
  let toastFails: boolean;
  let confirms: boolean;

  function start(): ReloadNotice {
    steps = [];
    asked = [];
    toastFails = false;
    confirms = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationCatalogue, useValue: { textNow: (key: string) => `fr:${key}` } },
        {
          provide: UpdateToast,
          useValue: {
            // The message is recorded before the toast fails, so `asked` counts attempts, not
            // toasts shown.
            ask: (texts: { message: string }) => {
              asked.push(texts.message);
              if (toastFails) return Promise.reject(new TypeError('Failed to fetch dynamically imported module: toast.js'));
              return new Promise((resolve) => (answer = resolve));
            },
          },
        },
        {
          provide: PageReload,
          useValue: { reload: () => steps.push('reload'), confirm: (message: string) => (steps.push(`confirm ${message}`), confirms) },
        },
        { provide: DebugLog, useValue: { log: () => undefined } },
      ],
    });
    return TestBed.inject(ReloadNotice);
  }

  // The listener reads nothing but `reason`, so a plain event carrying it is enough.
  function rejection(reason: unknown): Event {
    return Object.assign(new Event('unhandledrejection'), { reason });
  }

  it('a screen whose code cannot be fetched is told once in the current language, and reload is offered', async () => {
    const notice = start();
    // A bare event target will do, as `watchCodeLoads` only adds a listener; the events dispatched
    // here stay away from the real window.
    const page = new EventTarget() as Window;
    notice.watchCodeLoads(page);
    page.dispatchEvent(rejection(new TypeError('Failed to fetch dynamically imported module: http://shop/chunk-ABC.js')));
    // Dispatching is synchronous, and the first notice raised its flag before it first waited, so
    // this second failure finds a notice up and is dropped.
    page.dispatchEvent(rejection(new TypeError('Failed to fetch dynamically imported module: http://shop/chunk-DEF.js')));
    await Promise.resolve();
    expect(asked).toEqual(['fr:app_reload_needed']);
    answer('reload');
    // The answer passes through several promise callbacks before the reload; a timer lets them all
    // run.
    await new Promise((done) => setTimeout(done));
    expect(steps).toEqual(['reload']);
  });

  it('other failures are not its business', async () => {
    const notice = start();
    const page = new EventTarget() as Window;
    notice.watchCodeLoads(page);
    page.dispatchEvent(rejection(new Error('the root navigator is not attached yet')));
    // A promise may be rejected with no reason at all: it is turned into the text "undefined",
    // which matches none of the patterns.
    page.dispatchEvent(rejection(undefined));
    await Promise.resolve();
    expect(asked).toEqual([]);
  });

  it('closed, it reloads nothing and the next failure is told again', async () => {
    const notice = start();
    void notice.tell('app_reload_needed');
    await Promise.resolve();
    answer('close');
    // The flag is lowered only once the closed toast's answer has been handled; told before that,
    // the next failure would be dropped.
    await new Promise((done) => setTimeout(done));
    expect(steps).toEqual([]);
    void notice.tell('update_incomplete');
    await Promise.resolve();
    expect(asked).toEqual(['fr:app_reload_needed', 'fr:update_incomplete']);
  });

  // The browser's question carries the same translated message, and its answer alone decides:
  // accepted, the reload follows it; refused, nothing does.
  it.each([
    [true, ['confirm fr:app_reload_needed', 'reload']],
    [false, ['confirm fr:app_reload_needed']],
  ])('when the toast itself cannot load, the browser asks instead (accepted: %s)', async (accepted, expected) => {
    const notice = start();
    toastFails = true;
    confirms = accepted;
    await notice.tell('app_reload_needed');
    expect(steps).toEqual(expected);
  });

  // The engines word the failure differently, so one message of each kind is tried. The
  // translation file that did not arrive is a network failure too, but of data, not code, and must
  // not bring up the notice.
  it.each([
    ['Failed to fetch dynamically imported module: https://shop/chunk-A.js', true],
    ['error loading dynamically imported module: https://shop/chunk-A.js', true],
    ['Importing a module script failed.', true],
    ['Http failure response for assets/i18n/fr.json: 0 Unknown Error', false],
    ['Cannot read properties of undefined', false],
  ])('%s is a failed load of code: %s', (message, expected) => {
    expect(isCodeLoadFailure(new TypeError(message))).toBe(expected);
  });
});
