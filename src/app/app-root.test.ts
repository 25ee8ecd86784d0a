/*
 * Checks how a language code becomes a layout direction and menu side, and in which order the root
 * component starts up and answers language changes. The start tests swap the device, catalogue and
 * navigation services for stubs that append to one shared list of steps, so that order can be
 * compared as plain text. Each calls start, which renews that shared state and makes the root,
 * then ready to let the platform report in, then settle to let promise chains run out. The
 * demonstration timer runs on fake time instead.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig, MAKER_SETTINGS } from './app-config';
import { AppRoot, menuSideFor } from './app-root';
import { DeviceStorage } from './device/device-storage';
import { DevicePlatform } from './device/platform';
import { SplashScreenAdapter } from './device/splash-screen';
import { StatusBarAdapter } from './device/status-bar';
import { SystemBrowser } from './device/system-browser';
import { EventBus } from './event-bus';
import { MENUS } from './navigation/menus';
import { Navigation } from './navigation/navigation';
import { AppLanguage } from './translation/app-language';
import { Language, availableLanguages } from './translation/languages';
import { TranslationCatalogue } from './translation/translation-catalogue';

// The app's list without Hebrew, and with Hebrew added by one entry, as a buyer would add it.
const listed = availableLanguages.filter((language) => language.code !== 'he');
/**
 * The filter above guarantees a single 'he' entry here, whether or not the app's list has one.
 */
const withHebrew: readonly Language[] = [...listed, { code: 'he', name: 'Hebrew', tag: 'he', direction: 'rtl' }];

describe('direction rule', () => {
  // Codes match exactly: 'AR' and 'ar ' miss the 'ar' entry and fall back to left-to-right. 'he'
  // appears twice to show that the list alone decides: ltr while unlisted, rtl once its entry is
  // added.
  it.each([
    ['en', 'the list', 'ltr', 'left', listed],
    ['ar', 'the list', 'rtl', 'right', listed],
    ['sp', 'the list', 'ltr', 'left', listed],
    ['pt', 'the list', 'ltr', 'left', listed],
    ['in', 'the list', 'ltr', 'left', listed],
    ['fr', 'the list', 'ltr', 'left', listed],
    ['AR', 'the list', 'ltr', 'left', listed],
    ['ar ', 'the list', 'ltr', 'left', listed],
    ['xx', 'the list', 'ltr', 'left', listed],
    ['he', 'the list', 'ltr', 'left', listed],
    ['he', 'the list and Hebrew', 'rtl', 'right', withHebrew],
  ])('%j among %s gives %s with the menu on the %s', (code, _, direction, side, languages) => {
    // The empty catalogue is enough because looking up a language calls nothing on it.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { availableLanguages: languages, demoMode: false } },
        { provide: TranslationCatalogue, useValue: {} },
      ],
    });
    const language = TestBed.inject(AppLanguage).languageOf(code);
    expect({ direction: language.direction, side: menuSideFor(language.direction) }).toEqual({ direction, side });
  });
});

describe('start sequence', () => {
  // Stubs push here at the moment they are called, so the list proves order as well as presence.
  let steps: string[];
  let ready: () => void;
  let store: Map<string, string>;
  /** The language whose texts show once a code is current; the code's own unless set here. */
  let textsIn: Map<string, Promise<string>>;

  // Kept out of steps, so that announcing the language does not appear in the exact sequences
  // compared below.
  let documentLanguage: string | undefined;

  // Returns with the platform still pending: only what happens before readiness has been recorded.
  // Texts that should come late or from another language must be put in textsIn after this call,
  // since it replaces the map.
  async function start(options: { stored?: string; demoMode?: boolean; languages?: readonly Language[] } = {}): Promise<AppRoot> {
    documentLanguage = undefined;
    steps = [];
    textsIn = new Map();
    // With no stored option the key is absent and the storage stub answers null; any given text,
    // even an empty one, is stored as it is.
    store = new Map(options.stored === undefined ? [] : [['qv_default_lang', options.stored]]);
    // The promise executor runs at once, so ready is already the resolver of this test's own
    // promise when start returns.
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    const config: AppConfig = { availableLanguages: options.languages ?? availableLanguages, demoMode: options.demoMode ?? false };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: config },
        { provide: MAKER_SETTINGS, useValue: { makerSite: 'https://maker.test/' } },
        {
          provide: DevicePlatform,
          useValue: {
            ready: () => platformReady,
            setDirection: (direction: string) => steps.push(`direction ${direction}`),
            setLanguage: (language: string) => void (documentLanguage = language),
          },
        },
        { provide: StatusBarAdapter, useValue: { styleDefault: async () => void steps.push('status bar') } },
        { provide: SplashScreenAdapter, useValue: { hide: async () => void steps.push('splash hidden') } },
        {
          provide: TranslationCatalogue,
          useValue: {
            prepare: (code: string) => steps.push(`prepare ${code}`),
            setCurrentLanguage: (code: string) => {
              // Logged when asked for, not when the texts arrive, so 'current ar' can stand in the
              // list while its promise is still pending.
              steps.push(`current ${code}`);
              return textsIn.get(code) ?? Promise.resolve(code);
            },
          },
        },
        { provide: DeviceStorage, useValue: { get: (key: string) => store.get(key) ?? null, set: () => undefined } },
        {
          provide: Navigation,
          useValue: {
            attach: () => undefined,
            rootAsked: signal(false),
            sideMenuWanted: signal(0),
            presentModal: async (name: string) => steps.push(`modal ${name}`),
          },
        },
        { provide: MENUS, useValue: { close: async () => true } },
        { provide: SystemBrowser, useValue: { open: async () => true } },
      ],
    });
    // With an empty template the component's class runs without its child components; the tests
    // read its signals directly.
    TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
    // The side menu is deferred: its code is loaded before the root can be made.
    await TestBed.compileComponents();
    return TestBed.createComponent(AppRoot).componentInstance;
  }

  // A zero timer fires only after the queued promise callbacks have run, so one call carries a
  // chain of resolved promises to its end. Under fake timers it would wait until the clock is
  // advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['nothing', undefined, 'en', 'ltr', 'left'],
    ['an empty text', '', 'en', 'ltr', 'left'],
    ['Arabic', 'ar', 'ar', 'rtl', 'right'],
    ['French', 'fr', 'fr', 'ltr', 'left'],
    ['an unknown code', 'xx', 'xx', 'ltr', 'left'],
  ])('with %s stored applies %j: its file asked for at once, the rest once the platform is ready', async (_, saved, code, direction, side) => {
    const root = await start({ stored: saved });
    expect(steps).toEqual([`prepare ${code}`]);
    // Even with Arabic stored, nothing is laid out yet: the side keeps its initial value, and the
    // menu has no edge until a direction is applied.
    expect(root.rtlSide()).toBe('left');
    expect(root.menuEdge()).toBeNull();

    ready();
    await settle();
    expect(steps).toEqual([`prepare ${code}`, 'status bar', 'splash hidden', `current ${code}`, `direction ${direction}`]);
    expect(root.rtlSide()).toBe(side);
    expect(root.menuEdge()).toBe(side);
  });

  // The stored code and the announced tag differ: 'sp' is announced as 'es' and 'in' as 'id'. An
  // unlisted 'he' is announced as 'en', the language of the texts that stand in.
  it.each([
    ['the list', 'sp', 'es', 'ltr', 'left', listed],
    ['the list', 'in', 'id', 'ltr', 'left', listed],
    ['the list and Hebrew', 'he', 'he', 'rtl', 'right', withHebrew],
    ['the list', 'he', 'en', 'ltr', 'left', listed],
  ])('among %s, %j stored is announced as %j and laid out %s, the menu on the %s', async (_, stored, tag, direction, side, languages) => {
    const root = await start({ stored, languages });
    ready();
    await settle();
    expect(documentLanguage).toBe(tag);
    expect(steps).toContain(`direction ${direction}`);
    expect(root.menuEdge()).toBe(side);
  });

  it('starts in the first language of the list when nothing is stored', async () => {
    // Any entry other than the usual first would do; put in front, it must win over the default
    // seen in the other tests. The platform is never made ready, so preparing its file is the only
    // step.
    const first = availableLanguages[2];
    await start({ languages: [first, ...availableLanguages] });
    expect(steps).toEqual([`prepare ${first.code}`]);
  });

  it('answers each language event: its file asked for during the publish, the rest after it', async () => {
    const root = await start({ stored: 'ar' });
    ready();
    await settle();
    steps = [];
    TestBed.inject(EventBus).publish('language:selection', 'fr');
    // Marks where publish returned: whatever precedes it ran synchronously inside the event,
    // whatever follows came later.
    steps.push('publisher done');
    expect(steps).toEqual(['prepare fr', 'publisher done']);
    await settle();
    // Skips the two entries already checked, 'prepare fr' and 'publisher done'.
    expect(steps.slice(2)).toEqual(['status bar', 'splash hidden', 'current fr', 'direction ltr']);
    expect(root.rtlSide()).toBe('left');
  });

  it('moves the direction and the menu with the texts, in one turn, once they are current', async () => {
    const root = await start({ stored: 'en' });
    ready();
    await settle();
    let current!: (language: string) => void;
    // Holds the Arabic texts back until current is called, which opens a gap between choosing the
    // language and having it.
    textsIn.set('ar', new Promise((resolve) => (current = resolve)));
    steps = [];
    TestBed.inject(EventBus).publish('language:selection', 'ar');
    await settle();
    // The file is on its way: the old texts stay, laid out as they were.
    expect(steps).toEqual(['prepare ar', 'status bar', 'splash hidden', 'current ar']);
    // All three still describe English, though 'current ar' has been logged: layout follows the
    // texts' arrival, not the request.
    expect([root.rtlSide(), root.menuEdge(), documentLanguage]).toEqual(['left', 'left', 'en']);
    current('ar');
    await settle();
    expect(steps.at(-1)).toBe('direction rtl');
    expect([root.rtlSide(), root.menuEdge(), documentLanguage]).toEqual(['right', 'right', 'ar']);
  });

  it.each([
    ['French', 'fr'],
    ['Arabic', 'ar'],
  ])('when the %s file cannot be had, the app is laid out only for the English texts standing in', async (_, code) => {
    const root = await start({ stored: code });
    // Set before ready, because the catalogue is asked for the stored code as soon as the platform
    // reports in.
    textsIn.set(code, Promise.resolve('en'));
    ready();
    await settle();
    // For Arabic, a layout that followed the chosen code would log 'direction rtl' here, alone or
    // before the ltr one.
    expect(steps.filter((step) => step.startsWith('direction'))).toEqual(['direction ltr']);
    expect(documentLanguage).toBe('en');
    expect([root.rtlSide(), root.menuEdge()]).toEqual(['left', 'left']);
  });

  it('a stand-in that comes late does not undo a language chosen since', async () => {
    const root = await start({ stored: 'fr' });
    let standIn!: (language: string) => void;
    // French stays pending while Arabic, with no entry in the map, resolves at once, so the older
    // request finishes last.
    textsIn.set('fr', new Promise((resolve) => (standIn = resolve)));
    ready();
    await settle();
    TestBed.inject(EventBus).publish('language:selection', 'ar');
    await settle();
    standIn('en');
    await settle();
    // Had the late 'en' been applied, this would read 'en' and the menu would be back on the left.
    expect(documentLanguage).toBe('ar');
    expect([root.rtlSide(), root.menuEdge()]).toEqual(['right', 'right']);
  });

  describe('demonstration timer', () => {
    // Installed before start, so that the timer set while the root is made runs on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens the popup once, 15000 ms after creation, whatever the platform does', async () => {
      await start({ demoMode: true });
      // One millisecond short of the limit; the next step of 1 reaches exactly 15000. ready is
      // never called, so the countdown does not depend on the platform.
      await vi.advanceTimersByTimeAsync(14999);
      expect(steps).not.toContain('modal NqPopupPage');
      await vi.advanceTimersByTimeAsync(1);
      // A language event and another 60000 ms must neither restart the countdown nor open a second
      // popup.
      TestBed.inject(EventBus).publish('language:selection', 'ar');
      await vi.advanceTimersByTimeAsync(60000);
      expect(steps.filter((step) => step === 'modal NqPopupPage')).toHaveLength(1);
    });

    it('never opens without demoMode', async () => {
      await start({ demoMode: false });
      await vi.advanceTimersByTimeAsync(60000);
      expect(steps).not.toContain('modal NqPopupPage');
    });
  });
});
