import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { APP_CONFIG, AppConfig, MAKER_SETTINGS, availableLanguages } from './app-config';
import { AppRoot, directionFor, documentLanguageFor } from './app-root';
import { DeviceStorage } from './device/device-storage';
import { EventBus } from './device/event-bus';
import { DevicePlatform } from './device/platform';
import { SplashScreenAdapter } from './device/splash-screen';
import { StatusBarAdapter } from './device/status-bar';
import { SystemBrowser } from './device/system-browser';
import { Navigation } from './navigation';
import { TranslationCatalogue } from './translation/translation-catalogue';

describe('direction rule', () => {
  it.each([
    ['en', 'ltr', 'left'],
    ['ar', 'rtl', 'right'],
    ['sp', 'ltr', 'left'],
    ['pt', 'ltr', 'left'],
    ['in', 'ltr', 'left'],
    ['fr', 'ltr', 'left'],
    ['AR', 'ltr', 'left'],
    ['ar ', 'ltr', 'left'],
    ['xx', 'ltr', 'left'],
  ])('%j gives %s with the menu on the %s', (code, direction, side) => {
    expect(directionFor(code)).toEqual({ direction, side });
  });
});

describe('document language', () => {
  it.each([
    ['ar', 'ar'],
    ['sp', 'es'],
    ['in', 'id'],
    ['xx', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
  ])('%j is announced as %j', (code, tag) => {
    expect(documentLanguageFor(code)).toBe(tag);
  });
});

describe('start sequence', () => {
  let steps: string[];
  let ready: () => void;
  let store: Map<string, string>;
  let textsShown: Promise<void>;

  async function start(options: { stored?: string; demoMode?: boolean } = {}): Promise<AppRoot> {
    steps = [];
    textsShown = Promise.resolve();
    store = new Map(options.stored === undefined ? [] : [['qv_default_lang', options.stored]]);
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    const config: AppConfig = { availableLanguages, demoMode: options.demoMode ?? false };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: config },
        { provide: MAKER_SETTINGS, useValue: { makerSite: 'https://maker.test/' } },
        {
          provide: DevicePlatform,
          useValue: {
            ready: () => platformReady,
            setDirection: (direction: string) => steps.push(`direction ${direction}`),
            setLanguage: () => undefined,
          },
        },
        { provide: StatusBarAdapter, useValue: { styleDefault: async () => void steps.push('status bar') } },
        { provide: SplashScreenAdapter, useValue: { hide: async () => void steps.push('splash hidden') } },
        {
          provide: TranslationCatalogue,
          useValue: {
            setFallbackLanguage: (code: string) => steps.push(`fallback ${code}`),
            setCurrentLanguage: (code: string) => steps.push(`current ${code}`),
            textsShown: () => textsShown,
          },
        },
        { provide: DeviceStorage, useValue: { get: (key: string) => store.get(key) ?? null, set: () => undefined } },
        { provide: Navigation, useValue: { attach: () => undefined, presentModal: async (name: string) => steps.push(`modal ${name}`) } },
        { provide: MenuController, useValue: { close: async () => true } },
        { provide: SystemBrowser, useValue: { open: async () => true } },
      ],
    });
    TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
    // The side menu is a deferred dependency, resolved before the component can be made.
    await TestBed.compileComponents();
    return TestBed.createComponent(AppRoot).componentInstance;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['nothing', undefined, 'en', 'ltr', 'left'],
    ['an empty text', '', 'en', 'ltr', 'left'],
    ['Arabic', 'ar', 'ar', 'rtl', 'right'],
    ['French', 'fr', 'fr', 'ltr', 'left'],
    ['an unknown code', 'xx', 'xx', 'ltr', 'left'],
  ])('with %s stored applies %j: fallback at once, the rest once the platform is ready', async (_, saved, code, direction, side) => {
    const root = await start({ stored: saved });
    expect(steps).toEqual([`fallback ${code}`]);
    expect(root.rtlSide()).toBe('left');
    expect(root.menuEdge()).toBeNull();

    ready();
    await settle();
    expect(steps).toEqual([`fallback ${code}`, 'status bar', 'splash hidden', `current ${code}`, `direction ${direction}`]);
    expect(root.rtlSide()).toBe(side);
    expect(root.menuEdge()).toBe(side);
  });

  it('answers each language event: fallback during the publish, the rest after it', async () => {
    const root = await start({ stored: 'ar' });
    ready();
    await settle();
    steps = [];
    TestBed.inject(EventBus).publish('language:selection', 'fr');
    steps.push('publisher done');
    expect(steps).toEqual(['fallback fr', 'publisher done']);
    await settle();
    expect(steps.slice(2)).toEqual(['status bar', 'splash hidden', 'current fr', 'direction ltr']);
    expect(root.rtlSide()).toBe('left');
  });

  it('moves the menu to the new edge only once the new texts have been shown', async () => {
    const root = await start({ stored: 'en' });
    ready();
    await settle();
    let shown!: () => void;
    textsShown = new Promise((resolve) => (shown = resolve));
    TestBed.inject(EventBus).publish('language:selection', 'ar');
    await settle();
    expect([root.rtlSide(), root.menuEdge()]).toEqual(['right', 'left']);
    shown();
    await settle();
    expect(root.menuEdge()).toBe('right');
  });

  describe('demonstration timer', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens the popup once, 15000 ms after creation, whatever the platform does', async () => {
      await start({ demoMode: true });
      await vi.advanceTimersByTimeAsync(14999);
      expect(steps).not.toContain('modal NqPopupPage');
      await vi.advanceTimersByTimeAsync(1);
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
