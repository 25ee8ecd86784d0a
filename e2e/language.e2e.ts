import { Page, expect, test } from '@playwright/test';
import { chooseMenuRow, closeMenu, openMenu, shown, signIn, sideMenu, stack, startApp, stored } from './support/app';
import { text } from './support/screens';

const languageScreen = (page: Page) => shown(page, 'page-managelanguage');
const marked = (page: Page) => languageScreen(page).locator('ion-item:has(ion-icon)');

async function menuEdge(page: Page): Promise<'left' | 'right'> {
  await openMenu(page);
  const box = (await sideMenu(page).locator('.menu-inner').boundingBox())!;
  const viewport = page.viewportSize()!;
  const edge = box.x < 1 ? 'left' : Math.abs(box.x + box.width - viewport.width) < 1 ? 'right' : null;
  await closeMenu(page);
  if (!edge) throw new Error(`menu at x=${box.x}, width ${box.width}`);
  return edge;
}

async function saveLanguage(page: Page, menuLabel: string, name: string): Promise<void> {
  await chooseMenuRow(page, menuLabel);
  await languageScreen(page).getByText(name, { exact: true }).click();
  await languageScreen(page).locator('.language-save').click();
  await expect.poll(() => stack(page)).toEqual(['page-home']);
}

test('Arabic saved turns the app right to left with the menu on the right, and stays so after a reload', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  expect(await menuEdge(page)).toBe('left');
  await chooseMenuRow(page, 'Change Language');
  await expect(marked(page)).toHaveText('English');
  await expect(languageScreen(page).locator('ion-item')).toHaveText(['English', 'Arabic', 'Spanish', 'Portuguese', 'Indonesia', 'French']);
  await languageScreen(page).getByText('Arabic', { exact: true }).click();
  await expect(marked(page)).toHaveText('Arabic');
  await languageScreen(page).locator('.language-save').click();

  await expect.poll(() => stack(page)).toEqual(['page-home']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shown(page, 'page-home').getByRole('button', { name: 'عرض كل الطلبات' })).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveCount(1);
  expect(await menuEdge(page)).toBe('right');
  expect(await stored(page)).toBe('ar');

  await page.reload();
  await expect(shown(page, 'page-signin').getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signIn(page);
  await saveLanguage(page, 'تغيير اللغة', 'French');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Voir toutes les commandes' })).toBeVisible();
  expect(await menuEdge(page)).toBe('left');
  expect(await stored(page)).toBe('fr');
});

test('a change on the same edge retranslates the open screens in place', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  await sideMenu(page).evaluate((menu) => ((menu as HTMLElement & { marker?: string }).marker = 'before'));
  await saveLanguage(page, 'Change Language', 'Spanish');
  await expect(sideMenu(page).locator('ion-label', { hasText: 'Pedidos' })).toHaveCount(1);
  expect(await sideMenu(page).evaluate((menu) => (menu as HTMLElement & { marker?: string }).marker)).toBe('before');
  await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(text('sp', 'woocommerce'));
});

test('a language tapped and left through the menu is neither applied nor stored', async ({ page }) => {
  await startApp(page, { stored: 'sp' });
  await signIn(page);
  await chooseMenuRow(page, 'Cambiar idioma');
  await expect(marked(page)).toHaveText('Spanish');
  await languageScreen(page).getByText('French', { exact: true }).click();
  await chooseMenuRow(page, 'Tablero');
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  expect(await stored(page)).toBe('sp');
  await chooseMenuRow(page, 'Cambiar idioma');
  await expect(marked(page)).toHaveText('Spanish');
});

test('a stored code that is not offered marks English, the language in use, and SAVE keeps it', async ({ page }) => {
  await startApp(page, { stored: 'xx' });
  await signIn(page);
  await chooseMenuRow(page, 'Change Language');
  await expect(languageScreen(page).locator('ion-item')).toHaveCount(6);
  await expect(marked(page)).toHaveText('English');
  await expect(languageScreen(page).locator('ion-item[aria-current="true"]')).toHaveText('English');
  await languageScreen(page).locator('.language-save').click();
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  expect(await stored(page)).toBe('en');
  await expect(shown(page, 'page-home').getByRole('button', { name: 'View All Orders' })).toBeVisible();
});

test('the dashboard that SAVE brings is drawn in the new language from its first frame', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  await chooseMenuRow(page, 'Change Language');
  await languageScreen(page).getByText('Arabic', { exact: true }).click();
  // Every frame until the dashboard settles: which language its texts were in when drawn.
  const seen = page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const frames: string[] = [];
        const look = () => {
          const text = document.querySelector('page-home')?.textContent ?? '';
          if (text.includes('View All Orders')) frames.push('English');
          else if (text.includes('عرض كل الطلبات')) frames.push('Arabic');
          if (frames.filter((language) => language === 'Arabic').length >= 30) done([...new Set(frames)]);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await languageScreen(page).locator('.language-save').click();
  expect(await seen).toEqual(['Arabic']);
});

test('a language file that is slow to come keeps no screen waiting for long', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/i18n/sp.json', async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page);
  await signIn(page);
  await chooseMenuRow(page, 'Change Language');
  await languageScreen(page).getByText('Spanish', { exact: true }).click();
  await languageScreen(page).locator('.language-save').click();
  // The dashboard comes while the file is still held back, in the texts at hand.
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  await expect(shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).first()).toBeVisible();
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  const menuButton = shown(page, 'page-home').locator('.frame-menu-button');
  await menuButton.evaluate((button) => ((button as HTMLElement & { marker?: string }).marker = 'before'));
  release();
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Ver todos los pedidos' }).first()).toBeVisible();
  await expect(sideMenu(page).locator('ion-label', { hasText: 'Pedidos' })).toHaveCount(1);
  // The same header button takes the new name.
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  expect(await menuButton.evaluate((button) => (button as HTMLElement & { marker?: string }).marker)).toBe('before');
});
