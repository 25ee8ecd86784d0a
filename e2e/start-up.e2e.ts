/*
 * Follows the app from its first load to the dashboard: which language and direction it starts in,
 * which language files it requests, what happens when such a file fails, and whether early taps
 * and typing survive. Most suites are tables of cases turned into tests by a loop. The language is
 * chosen by seeding local storage before the page's own scripts run. Route handlers, request
 * listeners and init scripts must be registered before the page is opened, or they would miss the
 * start they are meant to observe.
 */
import { Page, expect, test } from '@playwright/test';
import { STORAGE_KEY, openMenu, shown, sideMenu, signIn, stack, startApp, stored } from './support/app';
import { text } from './support/screens';

test.describe('start-up', () => {
  // With undefined, startApp writes nothing, so that case covers a missing key rather than a
  // stored text. Codes the app does not know expect the same result as no code: English, left to
  // right.
  const cases = [
    { name: 'nothing stored', stored: undefined, dir: 'ltr', lang: 'en', hint: 'Enter admin Username', button: 'Sign in' },
    { name: 'an empty text stored', stored: '', dir: 'ltr', lang: 'en', hint: 'Enter admin Username', button: 'Sign in' },
    { name: 'Arabic stored', stored: 'ar', dir: 'rtl', lang: 'ar', hint: 'أدخل اسم مستخدم المسؤول', button: 'تسجيل الدخول' },
    { name: 'French stored', stored: 'fr', dir: 'ltr', lang: 'fr', hint: "Saisissez le nom d'utilisateur admin", button: 'Se connecter' },
    { name: 'an unknown code stored', stored: 'xx', dir: 'ltr', lang: 'en', hint: 'Enter admin Username', button: 'Sign in' },
    // Names that every JavaScript object holds: unknown codes all the same.
    ...['__proto__', 'constructor', 'toString'].map((code) => ({
      name: `the code ${JSON.stringify(code)} stored`,
      stored: code,
      dir: 'ltr',
      lang: 'en',
      hint: 'Enter admin Username',
      button: 'Sign in',
    })),
  ];
  // Renamed to saved because stored is also the imported helper that reads the key back.
  for (const { name, stored: saved, dir, lang, hint, button } of cases) {
    test(`with ${name} the sign-in screen shows in its language and direction`, async ({ page }) => {
      await startApp(page, { stored: saved });
      const signin = shown(page, 'page-signin');
      await expect(signin.getByRole('button', { name: button })).toBeVisible();
      await expect(signin.locator('input[type=text]')).toHaveAttribute('placeholder', hint);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Read once, without retrying; the assertions above have already waited for the screen.
      expect(await stack(page)).toEqual(['page-signin']);
    });
  }

  test('in Arabic the typed text aligns right and the password is masked', async ({ page }) => {
    await startApp(page, { stored: 'ar' });
    // Waits for the direction first, because the computed style below is read only once.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const name = shown(page, 'page-signin').locator('input[type=text]');
    await name.fill('admin');
    const style = await name.evaluate((input) => ({ align: getComputedStyle(input).textAlign, direction: getComputedStyle(input).direction }));
    expect(style.direction).toBe('rtl');
    // A browser may report the computed value as the keyword start, which means right when the
    // direction is rtl.
    expect(['start', 'right']).toContain(style.align);
    await expect(shown(page, 'page-signin').locator('input[type=password]')).toHaveCount(1);
  });

  test('a stored text that is no language code never reaches beyond the language folder', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Put unchecked into /assets/i18n/<code>.json, this text would resolve to /maker/secret.json.
    await startApp(page, { stored: '../../maker/secret' });
    await expect(shown(page, 'page-signin').getByRole('button', { name: 'Sign in' })).toBeVisible();
    // English, the stand-in, comes with the app itself.
    const languageFiles = asked.filter((path) => path.endsWith('.json'));
    // Stricter than looking for that one path: any request for a .json file fails the test.
    expect(languageFiles).toEqual([]);
  });
});

test.describe('a language file that cannot be read', () => {
  // A null body makes the server answer 404. A text is served with status 200 but is cut off, so
  // the request succeeds and only the parsing fails. Both failures must end in English.
  const cases = [
    // English ships with the app: a broken en.json on the server changes nothing.
    {
      name: 'en.json not found, nothing stored',
      stored: undefined,
      file: 'en',
      body: null,
      button: 'Sign in',
      row: 'Dashboard',
      lang: 'en',
      dir: 'ltr',
    },
    {
      name: 'en.json broken, an unknown code stored',
      stored: 'xx',
      file: 'en',
      body: '{"sign_in": "Sign in",',
      button: 'Sign in',
      row: 'Dashboard',
      lang: 'en',
      dir: 'ltr',
    },
    { name: 'fr.json not found, French stored', stored: 'fr', file: 'fr', body: null, button: 'Sign in', row: 'Dashboard', lang: 'en', dir: 'ltr' },
    {
      name: 'ar.json broken, Arabic stored',
      stored: 'ar',
      file: 'ar',
      body: '{"sign_in": ',
      button: 'Sign in',
      row: 'Dashboard',
      lang: 'en',
      dir: 'ltr',
    },
  ];
  for (const { name, stored: saved, file, body, button, row, lang, dir } of cases) {
    test(`${name}: every control keeps a label, and the document names the language shown`, async ({ page }) => {
      // Only the file named by the case is replaced; other requests go through as usual.
      await page.route(`**/assets/i18n/${file}.json`, (route) =>
        body === null ? route.fulfill({ status: 404, body: 'not found' }) : route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await startApp(page, { stored: saved });
      const signin = shown(page, 'page-signin');
      // With exact the whole name must match; otherwise a name that merely contains the text would
      // do.
      await expect(signin.getByRole('button', { name: button, exact: true })).toBeVisible();
      // For the French and Arabic cases this differs from the stored code: the document must name
      // the language on screen, not the one asked for.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // signIn returns only when the dashboard is at rest, and openMenu needs that screen's menu
      // button.
      await signIn(page);
      await openMenu(page);
      await expect(sideMenu(page).getByRole('button', { name: row, exact: true })).toBeVisible();
    });
  }
});

test.describe('the language file at start', () => {
  // The files are the complete list of expected .json requests, so a second request for the same
  // file fails as well.
  const cases = [
    { stored: undefined, files: [], button: 'Sign in' },
    { stored: 'en', files: [], button: 'Sign in' },
    { stored: 'ar', files: ['/assets/i18n/ar.json'], button: 'تسجيل الدخول' },
    { stored: 'fr', files: ['/assets/i18n/fr.json'], button: 'Se connecter' },
  ];
  for (const { stored: saved, files, button } of cases) {
    const what = files.length
      ? `the page asks for ${files[0]} before the app runs, and only once`
      : 'no file is asked for: English comes with the app';
    test(`with ${saved === undefined ? 'nothing' : JSON.stringify(saved)} stored, ${what}`, async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.json')) asked.push(new URL(request.url()).pathname);
      });
      await startApp(page, { stored: saved });
      await expect(shown(page, 'page-signin').getByRole('button', { name: button })).toBeVisible();
      // The app's own request takes the preloaded response instead of asking again.
      expect(asked).toEqual(files);
      // Resource timing tells who started a request: link for a link element such as a preload,
      // fetch or xmlhttprequest for a script.
      const initiators = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.json'))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      );
      // One link per expected file, so an empty list must stay empty.
      expect(initiators).toEqual(files.map(() => 'link'));
    });
  }
});

test.describe('sign-in', () => {
  test('what is typed before the texts arrive stays in the fields, which then take their names', async ({ page }) => {
    // The promise's callback runs at once, so release is set before anything uses it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // English ships with the app: a stored French is what has to arrive.
    await page.route('**/assets/i18n/fr.json', async (route) => {
      // The request hangs here until release is called, which keeps French away while the fields
      // are filled.
      await held;
      await route.continue();
    });
    await page.addInitScript(() => localStorage.setItem('qv_default_lang', 'fr'));
    await page.goto('./');
    const signin = shown(page, 'page-signin');
    await signin.locator('input[type=text]').fill('shop-admin');
    await signin.locator('input[type=password]').fill('hunter2');
    release();
    const [user, password] = [text('fr', 'enter_admin_username'), text('fr', 'enter_admin_password')];
    // Looks the field up by its accessible name, so the new name and the kept value are checked on
    // the same element.
    await expect(signin.getByRole('textbox', { name: user })).toHaveValue('shop-admin');
    await expect(signin.locator('input[type=text]')).toHaveAttribute('placeholder', user);
    await expect(signin.locator('input[type=password]')).toHaveAttribute('placeholder', password);
    // A password input has no textbox role to search by, so its label is read from the attribute.
    await expect(signin.locator('input[type=password]')).toHaveAttribute('aria-label', password);
    await expect(signin.locator('input[type=password]')).toHaveValue('hunter2');
  });

  for (const typed of [null, { user: 'shop-admin', password: 'hunter2-secret' }]) {
    test(`"Sign in" ${typed ? 'with text typed' : 'with empty fields'} leaves only the dashboard on the stack`, async ({ page }) => {
      await startApp(page);
      const signin = shown(page, 'page-signin');
      if (typed) {
        await signin.locator('input[type=text]').fill(typed.user);
        await signin.locator('input[type=password]').fill(typed.password);
      }
      await signIn(page);
      // The list must match exactly: a sign-in screen left underneath would give two entries and
      // fail.
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      // The shop's name, whatever a buyer has renamed it to.
      await expect(shown(page, 'page-home').locator('ion-title')).toHaveText(text('en', 'woocommerce'));
      // Joins the keys and values of both stores into one text, so the typed words are found
      // wherever they were kept.
      const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
      expect(storage).not.toContain('shop-admin');
      // Also catches the longer password typed above, which begins with these letters.
      expect(storage).not.toContain('hunter2');
      // Signing in without choosing a language must not store one.
      expect(await stored(page)).toBeNull();
    });
  }
});

test.describe('the sign-in screen at its first frame', () => {
  // Playwright's touchscreen.tap throws in a context without touch.
  test.use({ hasTouch: true });

  // Centres in viewport pixels, the coordinates that touchscreen.tap takes.
  interface FirstFrame {
    button: { x: number; y: number };
    field: { x: number; y: number };
  }

  /**
   * Runs in the page: reports, from inside the first frame in which the sign-in button shows
   * `label`, where the button and the user-name field are, so that the test taps at once.
   */
  function reportFirstFrame(label: string): void {
    // Defined inside because Playwright sends the function to the page as source text: apart from
    // its argument, nothing from this file exists there.
    const centre = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    // Several mutations can each queue a check before the observer is disconnected; the flag keeps
    // the later ones from reporting again.
    let reported = false;
    const check = () => {
      const button = document.querySelector('page-signin .signin-button');
      const field = document.querySelector('page-signin input[type=text]');
      // The label must match in full, so a button still showing another language's text does not
      // count.
      if (reported || !button || !field || button.textContent?.trim() !== label) return;
      // Opacity counts too: a screen can be in the document, with its box, while still fully
      // transparent.
      if (!button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
      reported = true;
      observer.disconnect();
      (window as unknown as { firstFrame(frame: FirstFrame): void }).firstFrame({ button: centre(button), field: centre(field) });
    };
    // The check waits for the next animation frame, so it runs once per frame's work rather than
    // in the middle of a change.
    const observer = new MutationObserver(() => requestAnimationFrame(check));
    // The whole document is watched because the screen does not exist yet when this script runs.
    // Attributes are included since a changed class or style alone can make the button visible.
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }

  // Opens the app itself instead of using startApp, whose wait for the screen could let the first
  // frame pass. The binding and both scripts must be in place before the page is opened.
  async function untilFirstFrame(page: Page, stored: string | undefined, label: string): Promise<FirstFrame> {
    let seen!: (frame: FirstFrame) => void;
    const frame = new Promise<FirstFrame>((done) => (seen = done));
    // Puts a function on the page's window that runs in the test process and resolves the promise
    // above.
    await page.exposeFunction('firstFrame', (at: FirstFrame) => seen(at));
    if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEY, stored] as const);
    await page.addInitScript(reportFirstFrame, label);
    // A phone's pace, so that the start's own work is still going on around that frame.
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor four times slower. The session speaks the DevTools protocol, which
    // Playwright offers only for Chromium.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Returns as soon as the navigation is committed; waiting for the load event could outlast the
    // frame being sought.
    await page.goto('./', { waitUntil: 'commit' });
    return frame;
  }

  const cases = [
    { language: 'English', stored: undefined, code: 'en' },
    { language: 'Arabic', stored: 'ar', code: 'ar' },
  ];
  for (const { language, stored: saved, code } of cases) {
    test(`in ${language}, a tap on the button as soon as it shows opens the dashboard`, async ({ page }) => {
      const { button } = await untilFirstFrame(page, saved, text(code, 'sign_in'));
      // Taps at bare coordinates. A locator's click would first wait for the button to be stable
      // and so hide one that shows before it works.
      await page.touchscreen.tap(button.x, button.y);
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      await expect(shown(page, 'page-home')).toBeVisible();
    });

    test(`in ${language}, what is typed as soon as the screen shows stays in the field`, async ({ page }) => {
      const { field } = await untilFirstFrame(page, saved, text(code, 'sign_in'));
      await page.touchscreen.tap(field.x, field.y);
      // Goes straight on without waiting for the focus, as a quick user would.
      await page.keyboard.type('shop-admin');
      const user = shown(page, 'page-signin').locator('input[type=text]');
      await expect(user).toHaveValue('shop-admin');
      // An input replaced during the start would lose the focus even if its text were carried
      // over.
      await expect(user).toBeFocused();
    });
  }
});
