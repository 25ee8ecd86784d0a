import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, availableLanguages } from '../../app/app-config';
import { DeviceStorage } from '../../app/device/device-storage';
import { EventBus } from '../../app/event-bus';
import { Navigation } from '../../app/navigation';
import { ManagelanguagePage } from './managelanguage';

describe('ManagelanguagePage', () => {
  let steps: string[];
  let store: Map<string, string>;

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
      ],
    });
    TestBed.overrideComponent(ManagelanguagePage, { set: { template: '', imports: [] } });
    TestBed.inject(EventBus).subscribe('language:selection', (code) => steps.push(`publish ${code}`));
    return TestBed.createComponent(ManagelanguagePage).componentInstance;
  }

  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['xx', 'xx'],
  ])('with %j stored marks %j', (stored, marked) => {
    expect(screen(stored).defaultLanguageCode()).toBe(marked);
  });

  it('publishes the choice, stores it, then sets the dashboard as root', async () => {
    const page = screen('en');
    page.onLanguageClick(availableLanguages.find((language) => language.code === 'fr')!);
    expect(steps).toEqual([]);
    await page.languageConfirm();
    expect(steps).toEqual(['publish fr', 'store qv_default_lang=fr', 'root HomePage']);
  });

  it('saves the marked code again when no row was tapped, even one that is not offered', async () => {
    const page = screen('xx');
    await page.languageConfirm();
    expect(steps).toEqual(['publish xx', 'store qv_default_lang=xx', 'root HomePage']);
  });
});
