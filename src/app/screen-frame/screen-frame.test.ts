/*
 * Checks the heading ScreenFrame builds from a translated key and a fixed text, through a host
 * component whose two signals feed its inputs. Each test calls render for a fresh fixture, then
 * reads the heading through the returned title function, which runs change detection first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { of } from 'rxjs';
import { TranslationCatalogue, provideTranslationCatalogue } from '../translation/translation-catalogue';
import { TranslationKey } from '../translation/translation-keys';
import { registerIcons } from '../icons';
import { ScreenFrame } from './screen-frame';

const tables: Record<string, TranslationObject> = { en: { orders: 'Orders' }, fr: { orders: 'Commandes' } };

@Component({
  imports: [ScreenFrame],
  template: `<app-screen-frame [titleKey]="key()" [titleText]="text()" />`,
})
class Host {
  readonly key = signal<TranslationKey | undefined>('orders');
  readonly text = signal<string | undefined>(undefined);
}

describe('ScreenFrame title', () => {
  function render() {
    registerIcons();
    // The loader answers through `of`, which emits on subscription, so the tests need not wait for
    // texts.
    TestBed.configureTestingModule({
      providers: [provideTranslationCatalogue(), { provide: TranslateLoader, useValue: { getTranslation: (code: string) => of(tables[code]) } }],
    });
    const catalogue = TestBed.inject(TranslationCatalogue);
    catalogue.prepare('en');
    catalogue.setCurrentLanguage('en');
    const fixture = TestBed.createComponent(Host);
    // A missing heading and an empty one both read as ''.
    const title = () => {
      fixture.detectChanges();
      // No title, no heading: the screen gives its own.
      return (fixture.nativeElement as HTMLElement).querySelector('h1.frame-title')?.textContent ?? '';
    };
    return { fixture, catalogue, title };
  }

  it('follows the current language in place', () => {
    const { catalogue, title } = render();
    expect(title()).toBe('Orders');
    // The fixture is kept, so the new text must reach a component already drawn.
    catalogue.prepare('fr');
    catalogue.setCurrentLanguage('fr');
    expect(title()).toBe('Commandes');
  });

  // Key and text are joined by one space; an absent part leaves no stray space.
  it.each([
    ['orders', 'QWE 1234', 'Orders QWE 1234'],
    [undefined, 'Jonah Whitfield', 'Jonah Whitfield'],
    [undefined, undefined, ''],
  ] as const)('joins the key %j and the fixed text %j', (key, text, shown) => {
    const { fixture, title } = render();
    // Set before the first change detection, so the host's default key is never drawn.
    fixture.componentInstance.key.set(key);
    fixture.componentInstance.text.set(text);
    expect(title()).toBe(shown);
  });
});
