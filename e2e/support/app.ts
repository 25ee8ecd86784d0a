// Ionic's element types (HTMLIonNavElement, HTMLIonMenuElement) for code that runs in the page.
/// <reference types="@ionic/core" />
import { Locator, Page, expect } from '@playwright/test';

export const STORAGE_KEY = 'qv_default_lang';

/** Starts the app, with a language already stored when one is given. */
export async function startApp(page: Page, options: { stored?: string } = {}): Promise<void> {
  if (options.stored !== undefined) {
    await page.addInitScript(
      ([key, value]) => {
        // Only before the first start: a reload must see what the app itself stored.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [STORAGE_KEY, options.stored] as const,
    );
  }
  await page.goto('./');
  await expect(page.locator('page-signin')).toBeVisible();
}

/** Ionic keeps screens it has shown in the DOM, hidden: look at the visible one. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/**
 * Resolves once the icon font has arrived and the frame that lays its glyphs out has been drawn:
 * until then a ligature such as "send" stands as a word, wider than its icon.
 */
export async function iconFontLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.load('24px "Material Icons"', 'send');
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** Waits until Ionic's transitions have finished, so that boxes are where they come to rest. */
export async function settled(page: Page): Promise<void> {
  // Ionic animates inside shadow roots too, which the document's list leaves out; a finished
  // animation that holds its end state stays listed, so only running ones count.
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of Array.from(document.querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
  });
  // Until the icon font has come, an icon's ligature is laid out as a word in a fallback font.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The boxes of every element the locator matches, in document order. */
export function boxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
      return { left, right, top, bottom, width, height };
    }),
  );
}

/** The screens on the root navigator, bottom first. Poll it: transitions take a moment. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as HTMLIonNavElement;
    const names: string[] = [];
    for (let index = 0; index < (await nav.getLength()); index++) {
      const view = await nav.getByIndex(index);
      names.push(view?.element?.tagName.toLowerCase() ?? '?');
    }
    return names;
  });
}

export async function stored(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
}

export async function signIn(page: Page): Promise<void> {
  await shown(page, 'page-signin').getByRole('button', { name: /./ }).last().click();
  // A screen made in parts stands invisible until all are made; only once it has come in is the
  // sign-in screen gone, and the menu beside the screens on a wide one.
  await settledOn(page, ['page-home']);
}

/** Starts the app in a language (for English nothing is stored) and signs in. */
export async function startSignedIn(page: Page, language = 'en'): Promise<void> {
  await startApp(page, language === 'en' ? {} : { stored: language });
  await signIn(page);
}

/** Waits until the stack is exactly `screens` and at rest; returns the screen on top. */
export async function settledOn(page: Page, screens: readonly string[]): Promise<Locator> {
  await expect.poll(() => stack(page)).toEqual(screens);
  // The stack names a pushed screen as its transition begins, a frame or more before the kit starts
  // animating it: until the screens below are hidden and the one on top is drawn, it is still coming.
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelector('ion-nav')?.children ?? []).filter((page) => page.classList.contains('ion-page'));
    const top = pages.at(-1);
    return (
      top !== undefined &&
      !top.classList.contains('ion-page-hidden') &&
      !top.classList.contains('ion-page-invisible') &&
      pages.slice(0, -1).every((below) => below.classList.contains('ion-page-hidden'))
    );
  });
  await settled(page);
  return shown(page, screens[screens.length - 1]);
}

/** The side menu that exists now (there is one, on the left or the right edge). */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/** Resolves once the menu has finished its animation: a tap during it would be ignored. */
async function menuSettles(page: Page, event: 'ionDidOpen' | 'ionDidClose', act: () => Promise<void>): Promise<void> {
  // The menu is built as the sign-in screen asks for the dashboard: it may still be on its way.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const settled = page.evaluate(
    (name) => new Promise<void>((done) => document.querySelector('ion-menu')!.addEventListener(name, () => done(), { once: true })),
    event,
  );
  await act();
  await settled;
}

/** By the menu button; on a pushed screen, which shows the back arrow instead, as the edge swipe would. */
export async function openMenu(page: Page): Promise<void> {
  const pushed = await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).canGoBack());
  await menuSettles(page, 'ionDidOpen', async () => {
    if (pushed) await sideMenu(page).evaluate((menu: HTMLIonMenuElement) => menu.open());
    else await shown(page, '.ion-page:not(.ion-page-hidden) .frame-menu-button').click();
  });
}

/** Closes the open menu by its profile row, which does nothing else. */
export async function closeMenu(page: Page): Promise<void> {
  await menuSettles(page, 'ionDidClose', () => sideMenu(page).locator('.menu-profile').click());
}

/** Whether the menu stands beside the screens, as it does on a wide screen: it has nothing to open. */
export function menuBeside(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('ion-split-pane')?.classList.contains('split-pane-visible') ?? false);
}

export async function chooseMenuRow(page: Page, label: string | RegExp): Promise<void> {
  if (await menuBeside(page)) return sideMenu(page).getByRole('button', { name: label }).click();
  await openMenu(page);
  await menuSettles(page, 'ionDidClose', () => sideMenu(page).getByRole('button', { name: label }).click());
}

/** The visible screen's header button: the menu button on a root, the back arrow on a pushed screen. */
export function frameButtons(page: Page, screen: string): { menu: Locator; back: Locator } {
  const header = shown(page, screen).locator('ion-header');
  return { menu: header.locator('.frame-menu-button'), back: header.locator('ion-back-button') };
}

/** Records what the app hands to the system browser instead of opening it. */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}
