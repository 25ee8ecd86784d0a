/*
 * Drives the app's language screen in a browser and checks what a choice changes: the texts, the
 * page's lang and dir, the edge the side menu opens from, and the stored code. The usual path is
 * to start the app, sign in, reach the language screen through the menu, tap a row, save, and wait
 * until the dashboard is alone on the stack. Routes that hold back or replace a language file are
 * set before the step that asks for it, since a route cannot catch a request already sent. The
 * demonstration tests hold a request open instead, so that the loading overlay stays up while its
 * text is measured.
 */
import { Page, expect, test } from '@playwright/test';
import { chooseMenuRow, closeMenu, openMenu, shown, signIn, sideMenu, stack, startApp, stored } from './support/app';
import { test as watched } from './support/console';
import { LanguageFrame, frameCount, languageFrames, recordLanguageFrames } from './support/language';
import { text } from './support/screens';
import { availableLanguages } from '../src/app/translation/languages';
import { readsLeftToRight } from './support/catalogue';
import { emailInput, holdRequests, loadingOverlay, maker, onlyFor, openPopup, openSheet, uniqueAddress } from './support/promotion';

/** The language screen's rows: the app's own list, in its order and its names. */
const offered = availableLanguages.map((language) => language.name);

const languageScreen = (page: Page) => shown(page, 'page-managelanguage');
/**
 * The chosen row is known by its icon. Comparing this locator with a single string also proves
 * that one row alone is marked, because Playwright refuses that comparison when several elements
 * match.
 */
const marked = (page: Page) => languageScreen(page).locator('ion-item:has(ion-icon)');

/**
 * Needs a signed-in app with the menu closed, and closes the menu again before judging the
 * measurement, so a failure does not leave it open. With a 400 px viewport, a 300 px menu at x=0
 * gives 'left', and at x=100 it gives 'right', as 100 + 300 - 400 is 0.
 */
async function menuEdge(page: Page): Promise<'left' | 'right'> {
  await openMenu(page);
  const box = (await sideMenu(page).locator('.menu-inner').boundingBox())!;
  const viewport = page.viewportSize()!;
  // One pixel of slack absorbs fractional layout. The left edge is tested first, so a menu as wide
  // as the screen counts as 'left'; one that touches neither edge gives null and ends in the error
  // below.
  const edge = box.x < 1 ? 'left' : Math.abs(box.x + box.width - viewport.width) < 1 ? 'right' : null;
  await closeMenu(page);
  if (!edge) throw new Error(`menu at x=${box.x}, width ${box.width}`);
  return edge;
}

/**
 * The menu label must be in the language now shown, while the name is the row's own, which stays
 * the same in every language. It returns once the dashboard is alone on the stack, without waiting
 * for the new texts, so callers use retrying expectations for those.
 */
async function saveLanguage(page: Page, menuLabel: string, name: string): Promise<void> {
  await chooseMenuRow(page, menuLabel);
  await languageScreen(page).getByText(name, { exact: true }).click();
  await languageScreen(page).locator('.language-save').click();
  await expect.poll(() => stack(page)).toEqual(['page-home']);
}

test('Arabic saved turns the app right to left with the menu on the right, and stays so after a reload', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  // The starting edge is measured too, so that 'right' further down proves a move.
  expect(await menuEdge(page)).toBe('left');
  await chooseMenuRow(page, 'Change Language');
  await expect(marked(page)).toHaveText('English');
  await expect(languageScreen(page).locator('ion-item')).toHaveText(offered);
  await languageScreen(page).getByText('Arabic', { exact: true }).click();
  // The tap moves the mark at once; the app itself turns only after the save below.
  await expect(marked(page)).toHaveText('Arabic');
  await languageScreen(page).locator('.language-save').click();

  await expect.poll(() => stack(page)).toEqual(['page-home']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(shown(page, 'page-home').getByRole('button', { name: 'عرض كل الطلبات' })).toBeVisible();
  // Changing the edge must not leave a second menu beside the first.
  await expect(page.locator('ion-menu')).toHaveCount(1);
  expect(await menuEdge(page)).toBe('right');
  expect(await stored(page)).toBe('ar');

  // A reload drops what the app held in memory, the sign-in included, so Arabic on the sign-in
  // screen can only come from what was stored.
  await page.reload();
  await expect(shown(page, 'page-signin').getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signIn(page);
  // The menu is still in Arabic here, hence the Arabic label, but the language rows keep their
  // English names.
  await saveLanguage(page, 'تغيير اللغة', 'French');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Voir toutes les commandes' })).toBeVisible();
  expect(await menuEdge(page)).toBe('left');
  expect(await stored(page)).toBe('fr');
});

test('a change on the same edge retranslates the open screens in place', async ({ page }) => {
  await startApp(page);
  await signIn(page);
  // A property set on the element itself lasts only as long as that element. If the menu were
  // built anew for Spanish, the marker would read undefined at the end instead of 'before'.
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
  // Leaving by another menu row skips the save control, so the tap on French has to be forgotten.
  await chooseMenuRow(page, 'Tablero');
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  expect(await stored(page)).toBe('sp');
  // Opening the screen again shows that the mark follows the language in use and not the last row
  // tapped.
  await chooseMenuRow(page, 'Cambiar idioma');
  await expect(marked(page)).toHaveText('Spanish');
});

test('a stored code that is not offered marks English, the language in use, and SAVE keeps it', async ({ page }) => {
  await startApp(page, { stored: 'xx' });
  await signIn(page);
  await chooseMenuRow(page, 'Change Language');
  await expect(languageScreen(page).locator('ion-item')).toHaveText(offered);
  await expect(marked(page)).toHaveText('English');
  // The row announced as current to assistive technology has to be the same one that carries the
  // icon.
  await expect(languageScreen(page).locator('ion-item[aria-current="true"]')).toHaveText('English');
  await languageScreen(page).locator('.language-save').click();
  await expect.poll(() => stack(page)).toEqual(['page-home']);
  // No row was tapped, yet saving replaces the unknown 'xx' with the code of the language that was
  // marked.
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
        // Runs once per animation frame. While there is no dashboard, or it holds neither button
        // text, the frame is not counted.
        const look = () => {
          const text = document.querySelector('page-home')?.textContent ?? '';
          if (text.includes('View All Orders')) frames.push('English');
          else if (text.includes('عرض كل الطلبات')) frames.push('Arabic');
          // Thirty Arabic frames count as settled, and the set then drops repeats. One English
          // frame followed by thirty Arabic ones gives ['English', 'Arabic'] and fails the test;
          // if Arabic never came, the promise would stay open until the test timed out.
          if (frames.filter((language) => language === 'Arabic').length >= 30) done([...new Set(frames)]);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // The recorder above is started but not awaited, so it is already watching when this click
  // brings the dashboard. Awaiting it first would wait for frames that only the click can produce.
  await languageScreen(page).locator('.language-save').click();
  expect(await seen).toEqual(['Arabic']);
});

test('a language file that is slow to come keeps no screen waiting for long', async ({ page }) => {
  // The promise runs its callback at once, so release is set before anything can call it; the
  // exclamation mark tells TypeScript so.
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
  // Marks the header button while it still has its English name, to tell later whether the same
  // element was kept when the Spanish texts came.
  await menuButton.evaluate((button) => ((button as HTMLElement & { marker?: string }).marker = 'before'));
  // Lets the waiting route pass its request on, so the Spanish file arrives after the dashboard is
  // already in use.
  release();
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Ver todos los pedidos' }).first()).toBeVisible();
  await expect(sideMenu(page).locator('ion-label', { hasText: 'Pedidos' })).toHaveCount(1);
  // The same header button takes the new name.
  await expect(shown(page, 'page-home').getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  expect(await menuButton.evaluate((button) => (button as HTMLElement & { marker?: string }).marker)).toBe('before');
});

test.describe('texts, lang, dir and the menu edge change in the same frame', () => {
  // The two whole states allowed. A frame that mixes them, such as dir 'rtl' with the menu still
  // at the left, equals neither and fails the comparison.
  const english: LanguageFrame = { lang: 'en', dir: 'ltr', edge: 'left', scripts: ['latin'] };
  const arabic: LanguageFrame = { lang: 'ar', dir: 'rtl', edge: 'right', scripts: ['arabic'] };

  for (const { file, frames } of [
    { file: 'slow to come', frames: [english, arabic] },
    // English stands in: nothing of Arabic shows, not even for a frame.
    { file: 'not to be had', frames: [english] },
  ]) {
    // The expected frames also steer the test: two of them mean that the file is let through and
    // Arabic must follow, one means that it is answered with 404 and English must stay.
    test(`when Arabic is saved and its file is ${file}`, async ({ page }) => {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/assets/i18n/ar.json', async (route) => {
        await held;
        await (frames.length > 1 ? route.continue() : route.fulfill({ status: 404, body: 'not found' }));
      });
      // Recording is set up before the app starts, so that it is in place from the first page
      // load.
      await recordLanguageFrames(page);
      await startApp(page);
      await signIn(page);
      await chooseMenuRow(page, 'Change Language');
      await languageScreen(page).getByText('Arabic', { exact: true }).click();
      // Remembers how many frames there were just before the save, so that those drawn earlier are
      // left out of the comparison.
      const from = await frameCount(page);
      await languageScreen(page).locator('.language-save').click();
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      // Long enough for the dashboard to have come in the texts at hand, laid out for them.
      await page.waitForTimeout(1500);
      // The file is still held in both cases, so nothing may have turned yet: neither dir nor the
      // menu edge may run ahead of the texts.
      expect(await languageFrames(page, from)).toEqual([english]);
      release();
      await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(text(frames.length > 1 ? 'ar' : 'en', 'woocommerce'));
      // Polled because the change follows the file's arrival by some time. The order counts as
      // well: English first, then Arabic in one step.
      await expect.poll(() => languageFrames(page, from)).toEqual(frames);
      await expect(page.locator('html')).toHaveAttribute('dir', frames.at(-1)!.dir);
    });
  }
});

test.describe('a language file that holds only some keys', () => {
  test('a file with one text, and a member that is no text: every key it lacks shows its English text', async ({ page }) => {
    // The number under "dashboard" stands for a member of the wrong type. The menu below must show
    // the English word there and not 7.
    const body = '{"sign_in": "Se connecter", "dashboard": 7}';
    await page.route('**/assets/i18n/fr.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await startApp(page, { stored: 'fr' });
    const signin = shown(page, 'page-signin');
    await expect(signin.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
    await expect(signin.locator('input[type=text]')).toHaveAttribute('placeholder', text('en', 'enter_admin_username'));
    // One usable text is enough for the page to count as French, unlike the files without any
    // known key in the tests that follow.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await signIn(page);
    await openMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: text('en', 'dashboard'), exact: true })).toBeVisible();
    await expect(sideMenu(page).getByRole('button', { name: text('en', 'change_language'), exact: true })).toBeVisible();
  });

  // Such a file is as good as none: English texts, laid out and announced as English.
  for (const { name, answer } of [
    { name: 'an empty file', answer: () => ({ status: 200, contentType: 'application/json', body: '{}' }) },
    {
      name: 'a redirect to another JSON file',
      // The address is resolved against the language file's own: from /assets/i18n/ar.json, two
      // levels up gives /manifest.webmanifest. That is valid JSON, but with none of the app's
      // keys.
      answer: (url: string) => ({ status: 302, headers: { location: new URL('../../manifest.webmanifest', url).href } }),
    },
  ]) {
    test(`Arabic stored and ${name}, with none of the keys: English texts, lang and dir, the menu on the left`, async ({ page }) => {
      await page.route('**/assets/i18n/ar.json', (route) => route.fulfill(answer(route.request().url())));
      await startApp(page, { stored: 'ar' });
      await expect(shown(page, 'page-signin').getByRole('button', { name: text('en', 'sign_in'), exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await signIn(page);
      await openMenu(page);
      const row = sideMenu(page).getByRole('button', { name: text('en', 'dashboard'), exact: true });
      await expect(row).toBeVisible();
      // The row's left edge lies in the left half of the screen only if the menu opened from the
      // left, whatever Arabic would have asked for.
      expect((await row.boundingBox())!.x).toBeLessThan(page.viewportSize()!.width / 2);
    });
  }
});

test.describe('a stored code that every object holds', () => {
  // Plain JavaScript objects inherit these names, so looking one up in a table of languages finds
  // something even though no such language is listed.
  for (const code of ['__proto__', 'constructor', 'toString']) {
    test(`${JSON.stringify(code)} asks for no language file and shows English, marked on the language screen`, async ({ page }) => {
      const asked: string[] = [];
      // Listens before the app starts, so that requests made during start-up are collected too.
      // The list must stay empty, which also shows that English needs no JSON file.
      page.on('request', (request) => {
        if (request.url().endsWith('.json')) asked.push(new URL(request.url()).pathname);
      });
      await startApp(page, { stored: code });
      await signIn(page);
      await chooseMenuRow(page, 'Change Language');
      await expect(marked(page)).toHaveText('English');
      expect(asked).toEqual([]);
    });
  }

  // The browser warns when a preloaded file goes unused for a few seconds after the load.
  watched('leaves no preloaded file unused', async ({ page }) => {
    await startApp(page, { stored: '__proto__' });
    // The page is left idle long enough for such a warning to appear; this test has no expectation
    // of its own and relies on the watched console.
    await page.waitForTimeout(4000);
  });
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  // Each of these fails on a warning or error in the browser console.
  const test = watched;
  test.describe('the loading overlay in Arabic', () => {
    test('"Sending...", English in every language, reads left to right with its dots at the end', async ({ page }) => {
      const dialog = await openPopup(page, 'ar');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The answer is held back so that the overlay stays while its text is read, and is released
      // once the measuring is done.
      const hold = holdRequests();
      await page.route(`${maker}/api/subscribe`, onlyFor('POST', hold.handler));
      await emailInput(dialog).fill(uniqueAddress('rtl'));
      await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
      const message = loadingOverlay(page).locator('.loading-content');
      await expect(message).toHaveText('Sending...');
      expect(await readsLeftToRight(message)).toBe(true);
      hold.release();
    });

    test('the Arabic "Opening WhatsApp..." reads right to left, its dots at its left end', async ({ page }) => {
      const sheet = await openSheet(page, 'ar');
      const hold = holdRequests();
      await page.route(`${maker}/whatsapp.php*`, hold.handler);
      // The button's name is joined from two catalogue texts. Trimming the first leaves a single
      // space between them.
      await sheet.getByRole('button', { name: `${text('ar', 'Message_on').trim()} ${text('ar', 'WhatsApp')}` }).click();
      const message = loadingOverlay(page).locator('.loading-content');
      await expect(message).toHaveText(text('ar', 'opening_WhatsApp'));
      expect(await readsLeftToRight(message)).toBe(false);
      const [first, last] = await message.evaluate((element) => {
        const node = element.firstChild as Text;
        const range = document.createRange();
        // Puts the range around one character and returns its left edge on screen. This needs the
        // message to be a plain text node, as the first child is used directly.
        const at = (index: number) => {
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getBoundingClientRect().left;
        };
        return [at(0), at(node.length - 1)];
      });
      // The first letter at the right, the closing dots at the far left.
      expect(last).toBeLessThan(first);
      hold.release();
    });
  });
});
