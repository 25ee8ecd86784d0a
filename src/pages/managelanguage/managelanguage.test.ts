import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../app/app-config';
import { availableLanguages } from '../../app/translation/languages';
import { TranslationCatalogue } from '../../app/translation/translation-catalogue';
import { DeviceStorage } from '../../app/device/device-storage';
import { EventBus } from '../../app/event-bus';
import { Navigation } from '../../app/navigation/navigation';
import { ManagelanguagePage } from './managelanguage';

describe('ManagelanguagePage', () => {
  let steps: string[];
  let store: Map<string, string>;

  // Each call starts a new step list and store. The store is filled before the component is
  // created, because the page reads the chosen language while its fields are initialised.
  function screen(stored?: string): ManagelanguagePage {
    steps = [];
    store = new Map(stored === undefined ? [] : [['qv_default_lang', stored]]);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { availableLanguages, demoMode: false } },
        {
          provide: DeviceStorage,
          useValue: {
            get: (key: string) => store.get(key) ?? null,
            set: (key: string, value: string) => {
              steps.push(`store ${key}=${value}`);
              store.set(key, value);
            },
          },
        },
        { provide: Navigation, useValue: { setRoot: async (name: string) => void steps.push(`root ${name}`) } },
        { provide: TranslationCatalogue, useValue: {} },
      ],
    });
    // The empty template leaves only the class under test, with no Ionic elements to render.
    TestBed.overrideComponent(ManagelanguagePage, { set: { template: '', imports: [] } });
    TestBed.inject(EventBus).subscribe('language:selection', (code) => steps.push(`publish ${code}`));
    return TestBed.createComponent(ManagelanguagePage).componentInstance;
  }

  // Only an exact match with an offered code counts: 'AR' differs from 'ar' by its case, and
  // '__proto__' would find something in a lookup by property on a plain object.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    // Not offered: English, whose texts stand in, is the language in use.
    ['xx', 'en'],
    ['AR', 'en'],
    ['__proto__', 'en'],
  ])('with %j stored marks %j', (stored, marked) => {
    expect(screen(stored).defaultLanguageCode()).toBe(marked);
  });

  it('publishes the choice, stores it, then sets the dashboard as root', async () => {
    const page = screen('en');
    page.onLanguageClick(availableLanguages.find((language) => language.code === 'fr')!);
    // A tap only moves the mark; nothing is published or stored until the choice is confirmed.
    expect(steps).toEqual([]);
    await page.languageConfirm();
    expect(steps).toEqual(['publish fr', 'store qv_default_lang=fr', 'root HomePage']);
  });

  it.each([
    ['ar', 'ar'],
    // What the screen marks is what it saves: English, in use for a code that is not offered.
    ['xx', 'en'],
  ])('with %j stored and no row tapped, saves the marked %j again', async (stored, saved) => {
    const page = screen(stored);
    await page.languageConfirm();
    expect(steps).toEqual([`publish ${saved}`, `store qv_default_lang=${saved}`, 'root HomePage']);
  });
});
