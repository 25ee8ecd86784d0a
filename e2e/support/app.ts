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
  await expect(shown(page, 'page-home')).toBeVisible();
}

/** The side menu that exists now (there is one, on the left or the right edge). */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

export async function openMenu(page: Page): Promise<void> {
  await shown(page, '.ion-page:not(.ion-page-hidden) .frame-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await page.waitForFunction(() => !document.querySelector('ion-menu.menu-opening, ion-menu .menu-animating'));
}

export async function chooseMenuRow(page: Page, label: string | RegExp): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: label }).click();
}

