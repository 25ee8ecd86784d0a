/*
 * Drives UpdateNotice with two Subjects in place of the service worker's streams, and with stubs
 * for the toast and the page reload that record what they are asked. A test calls start() first,
 * because it creates the shared variables afresh and then calls watch(), which subscribes to those
 * Subjects. Events, the user's answer and the clock are then moved by hand, so that rechecks and
 * looks at the state page take no real time. The second suite calls userIsBusy directly on small
 * pieces of markup.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { TranslationCatalogue } from '../translation/translation-catalogue';
import { PageReload, UpdateNotice, UpdateToast, userIsBusy } from './update-notice';

const version = { hash: 'h', appData: {} };
const ready: VersionEvent = { type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'n', appData: {} } };

describe('update notice', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let steps: string[];
  // Settles the toast asked for last; it has no value until a toast has been asked for.
  let answer: (choice: 'reload' | 'close') => void;
  let asked: { message: string; reload: string; close: string }[];

  function start(options: { enabled?: boolean } = {}): void {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    steps = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: {
            isEnabled: options.enabled ?? true,
            versionUpdates,
            unrecoverable,
            // Records the activation before it resolves, so that `steps` shows its order relative
            // to the reload.
            activateUpdate: async () => (steps.push('activate'), true),
          },
        },
        { provide: TranslationCatalogue, useValue: { textNow: (key: string) => `ar:${key}` } },
        {
          provide: UpdateToast,
          useValue: {
            ask: (texts: { message: string; reload: string; close: string }) => {
              asked.push(texts);
              // Stays unsettled until the test answers, as a toast does while it is up.
              return new Promise((resolve) => (answer = resolve));
            },
          },
        },
        { provide: PageReload, useValue: { reload: () => steps.push('reload') } },
        UpdateNotice,
      ],
    });
    // A Subject does not replay, so an event sent before this call would be lost.
    TestBed.inject(UpdateNotice).watch();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // An overlay or a focused field left behind would make the next test's user busy.
    document.body.replaceChildren();
  });

  it('tells of a ready version in the current language, and reloads to it only when asked', async () => {
    start();
    versionUpdates.next(ready);
    await vi.advanceTimersByTimeAsync(0);
    // The stub catalogue adds `ar:`, which shows that each text was looked up and not passed on as
    // a bare key.
    expect(asked).toEqual([{ message: 'ar:new_version_ready', reload: 'ar:reload', close: 'ar:close' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(steps).toEqual([]);
    answer('reload');
    // Lets the promise callbacks run: the answer and then the activation are awaited before the
    // reload.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['activate', 'reload']);
  });

  it('closed, the notice reloads nothing, and the next version is told again', async () => {
    start();
    versionUpdates.next(ready);
    await vi.advanceTimersByTimeAsync(0);
    answer('close');
    // The pending mark is cleared after the answer has been awaited; without this turn the next
    // event would be dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([]);
    versionUpdates.next(ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);
  });

  it('shows one notice however many versions arrive while it is up, and none for the other events', async () => {
    start();
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(0);
    versionUpdates.next(ready);
    // The first toast is still unanswered, so this event finds the pending mark set and is
    // ignored.
    versionUpdates.next(ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);
  });

  it.each([
    [
      'the worker has lost files it needs',
      () => unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'hash mismatch' }),
      'ar:app_reload_needed',
    ],
    [
      'a published version came incomplete',
      () => versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'missing file' }),
      'ar:update_incomplete',
    ],
  ])('when %s, tells it in the current language and reloads when asked', async (_, happen, message) => {
    start();
    happen();
    // The repeated event must not lead to a second notice.
    happen();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([{ message, reload: 'ar:reload', close: 'ar:close' }]);
    expect(steps).toEqual([]);
    answer('reload');
    await vi.advanceTimersByTimeAsync(0);
    // No activation here: these notices do not pass through the method that activates a ready
    // version.
    expect(steps).toEqual(['reload']);
  });

  it('on a first visit, tells when the worker could not make its copy, and stops looking once it is told', async () => {
    start();
    const states = ['Driver state: NORMAL ((nominal))', 'Driver state: EXISTING_CLIENTS_ONLY (Degraded due to: Response not Ok)'];
    const looked: string[] = [];
    // The state stands below a heading, so it is found only by a pattern that matches at the start
    // of any line.
    void TestBed.inject(UpdateNotice).watchFirstCopy(async (address) => (looked.push(address), `NGSW Debug Info:\n\n${states.shift() ?? 'none'}\n`));
    // Looks fall at 5 s (normal, nothing told) and at 10 s (degraded, told).
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toEqual([{ message: 'ar:offline_copy_incomplete', reload: 'ar:reload', close: 'ar:close' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(looked).toEqual(['ngsw/state', 'ngsw/state']);
  });

  it('on a first visit, stops looking once the worker tells of a version: that is told by its own event', async () => {
    start();
    let looks = 0;
    void TestBed.inject(UpdateNotice).watchFirstCopy(async () => (looks++, 'Driver state: EXISTING_CLIENTS_ONLY (Degraded)'));
    // Arrives before the first look at 5 s, so the loop ends without reading a state that would
    // have matched.
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(looks).toBe(0);
    expect(asked).toEqual([]);
  });

  it('on a first visit whose copy is made, says nothing and stops looking after a minute', async () => {
    start();
    let looks = 0;
    void TestBed.inject(UpdateNotice).watchFirstCopy(async () => (looks++, 'Driver state: NORMAL ((nominal))'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toEqual([]);
    // 12 looks, 5 s apart, fill the first minute; the second minute adds none.
    expect(looks).toBe(12);
  });

  // Overlays are found by tag name, so bare elements are enough.
  it.each([
    ['a dialog is open', () => document.body.append(document.createElement('ion-modal'))],
    ['a choice list is open', () => document.body.append(document.createElement('ion-alert'))],
    ['another message is showing', () => document.body.append(document.createElement('ion-toast'))],
    [
      'a text field has the focus',
      () => {
        const input = document.createElement('input');
        document.body.append(input);
        input.focus();
      },
    ],
  ])('waits while %s, then tells', async (_, busy) => {
    start();
    busy();
    versionUpdates.next(ready);
    // Rechecks at 1, 2, 3, 4 and 5 s find the user busy; the one at 6 s finds the body empty and
    // tells.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toHaveLength(0);
    document.body.replaceChildren();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked).toHaveLength(1);
  });

  it('does nothing where the service worker is off (development, the native shell)', async () => {
    start({ enabled: false });
    versionUpdates.next(ready);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(0);
  });
});

describe('what counts as busy', () => {
  afterEach(() => document.body.replaceChildren());

  // An input counts as busy unless its type is one of those that take no typing. The editable div
  // has a tabindex so that it can take the focus.
  it.each([
    ['<input type="email">', true],
    ['<input type="password">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true" tabindex="0"></div>', true],
    ['<input type="checkbox">', false],
    ['<input type="radio">', false],
    ['<button>SAVE</button>', false],
  ])('focus on %s: %s', (markup, busy) => {
    document.body.innerHTML = markup;
    (document.body.firstElementChild as HTMLElement).focus();
    expect(userIsBusy(document)).toBe(busy);
  });

  it('nothing open and nothing focused is not busy', () => {
    // With nothing focused the active element is the body, which is not editable.
    expect(userIsBusy(document)).toBe(false);
  });
});
