/*
 * Checks in a real browser that the app can be installed, starts and works without a network, and
 * tells the user in the stored language when a new version or a reload is called for. Tests that
 * go offline first make one visit online and wait for workerHasCached, because the service worker
 * can only answer from what it has already stored. The update tests run against a served copy of
 * the build, change files in that folder between page loads, and drop the copy in a finally block.
 * The demonstration tests go offline too and follow a failing request from the tap through to the
 * log line.
 */
import { Response, chromium, expect, test, ConsoleMessage, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { androidPhone, phoneOf } from './support/devices';
import { chooseMenuRow, settled, settledOn, shown, signIn, startApp } from './support/app';
import { goBack, pushWith, swipeOpen } from './support/catalogue';
import { iconFontLoaded, picturesDrawn, pngSize, publishWorkerList, servedCopy, workerHasCached } from './support/offline';
import { expectDialogClosed, openDialog } from './support/orders';
import { chooseRoot, exactly, menuRows, text } from './support/screens';
import { THEME_HEX } from './support/theme';
import { POPUP_DELAY_MS, emailInput, loadingOverlay, popup, requestsTo, startWithClock, uniqueAddress } from './support/promotion';

// The whole file depends on the app's service worker: with workers blocked, the offline reloads
// would find nothing to answer them.
test.use({ serviceWorkers: 'allow' });

test('the manifest names the app, and each icon it lists has the size it states', async ({ page, request }) => {
  await startApp(page);
  // Links may be relative, so they are resolved against the page's address before they are
  // requested. The icon paths taken from the manifest go through the same function, while a
  // browser resolves them against the manifest, so page and manifest have to share a folder.
  const address = (href: string | null) => new URL(href ?? '', page.url()).href;
  const response = await request.get(address(await page.locator('link[rel=manifest]').getAttribute('href')));
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await response.json();
  // Only the members named here are compared, so the manifest may carry others, such as its icons,
  // which are checked further down.
  expect(manifest).toMatchObject({
    // The app's name, where the README's recipe for renaming it writes it.
    name: text('en', 'woocommerce'),
    short_name: text('en', 'woocommerce'),
    theme_color: THEME_HEX,
    display: 'standalone',
    start_url: './',
    scope: './',
  });
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  // The browser's bar: the theme colour by day, another colour by night.
  await expect(page.locator('meta[name=theme-color]')).toHaveCount(2);
  // The two tags differ only in their media query. A browser uses the one that matches, so each is
  // looked up by its exact query string.
  await expect(page.locator('meta[name=theme-color][media="(prefers-color-scheme: light)"]')).toHaveAttribute('content', THEME_HEX);
  const night = await page.locator('meta[name=theme-color][media="(prefers-color-scheme: dark)"]').getAttribute('content');
  expect(night).toMatch(/^#[0-9a-f]{6}$/i);
  expect(night).not.toBe(THEME_HEX);

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // These three combinations must be present; further icons are allowed, but the loop below
  // measures those as well.
  expect(icons.map((icon) => `${icon.purpose} ${icon.sizes}`)).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
  // The Apple icon comes from a link in the page and not from the manifest, so its expected size
  // is written here and it joins the same loop.
  const apple = { src: (await page.locator('link[rel=apple-touch-icon]').getAttribute('href')) ?? '', sizes: '180x180', purpose: 'apple' };
  for (const icon of [...icons, apple]) {
    const body = await (await request.get(address(icon.src))).body();
    // The size read from the image is put in the manifest's own notation, such as 192x192, and
    // compared as text. An entry stating several sizes in one string would therefore not match.
    const { width, height } = pngSize(body);
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
});

test('the maskable icon keeps the drawing inside the safe zone, on the theme colour', async ({ page }) => {
  await startApp(page);
  // This runs in the page, where the link's href property is already an absolute address, unlike
  // the attribute read in the test above.
  const { manifestIcons } = await page.evaluate(async () => {
    const manifest = await (await fetch(document.querySelector<HTMLLinkElement>('link[rel=manifest]')!.href)).json();
    return { manifestIcons: manifest.icons as { src: string; purpose: string }[] };
  });
  const maskable = manifestIcons.filter((icon) => icon.purpose === 'maskable');
  // With no maskable icon the loop would run zero times and the test would pass without having
  // looked at a pixel.
  expect(maskable.length).toBeGreaterThan(0);
  for (const icon of maskable) {
    // Launchers may cut a maskable icon to any shape that holds the centred circle of 80 % of its side.
    const outside = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // The width and height used for the canvas are known only after decoding.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      // Reading the pixels back works because the icon has the page's own origin; an image from
      // elsewhere would taint the canvas and getImageData would throw.
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      let offTheme = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Distances are taken from pixel centres, hence the 0.5. For an icon 512 wide the radius
          // is 204.8: on the row y = 255, the pixel x = 460 lies about 204.5 from the centre and
          // is skipped, while x = 461 lies about 205.5 away and is examined.
          if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= 0.4 * width) continue;
          // The data holds four bytes per pixel, row after row. In an image 512 wide, the pixel x
          // = 3, y = 1 starts at (512 + 3) * 4 = 2060.
          const at = (y * width + x) * 4;
          const [r, g, b, a] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
          // Each channel may be off by 2, so a red of 0x93 passes and 0x94 counts as off. Opacity
          // has no such margin, since a see-through pixel would show the launcher's background.
          // The colour is written out here because a function run in the page cannot see this
          // module's constants.
          if (Math.abs(r - 0x91) > 2 || Math.abs(g - 0xc3) > 2 || Math.abs(b - 0x22) > 2 || a !== 255) offTheme++;
        }
      }
      return offTheme;
    }, icon.src);
    expect(outside, `${icon.src}: pixels outside the safe zone that are not the theme colour`).toBe(0);
  }
});

test('on Android, Chromium finds nothing that keeps the app from being installed', async ({ baseURL }, testInfo) => {
  // Installing from the browser is Chromium's, so Android's; an iPhone adds to its home screen from Safari's menu.
  test.skip(phoneOf(testInfo) !== 'android', 'Android only');
  // An incognito profile, as every test context is, can install nothing: this one needs a real one.
  const profile = await mkdtemp(join(tmpdir(), 'pantrova-install-'));
  const context = await chromium.launchPersistentContext(profile, { ...androidPhone, baseURL, serviceWorkers: 'allow' });
  try {
    // A persistent context normally opens with a page of its own, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await startApp(page);
    await workerHasCached(page);
    // Both questions below go over the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await context.newCDPSession(page);
    // Errors in reading the manifest come first, because a manifest that does not parse would also
    // show up in the installability answer, with the cause harder to see.
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile is deleted, since it keeps writing to that folder
    // while it runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

/** Every screen of the side menu but the sign-in one, the dashboard, where the visit starts, last. */
const menuScreens = [
  ...menuRows.filter((row) => row.screen !== 'page-home' && row.screen !== 'page-signin'),
  menuRows.find((row) => row.screen === 'page-home')!,
];

// Arabic is put in storage before the start. English starts with nothing stored, so that run
// covers the default language as well.
for (const language of ['en', 'ar'] as const) {
  test(`after one visit the app starts with no network in the stored language (${language}) and every screen works`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await startApp(page, language === 'en' ? {} : { stored: language });
    await workerHasCached(page);

    // Cutting the network any earlier would leave the worker with a partial copy, and the reload
    // below could fail for that reason alone.
    await context.setOffline(true);
    // Whatever the page still gets must come from the worker: the network is gone.
    const fromNetwork: string[] = [];
    // Attached after the online visit, so that visit's responses are not counted. A request that
    // fails offline produces no response and is not listed either; what would be caught is an
    // answer that came past the worker.
    page.on('response', (response: Response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await page.reload();
    const signin = shown(page, 'page-signin');
    await expect(signin.getByRole('button', { name: exactly(text(language, 'sign_in')) })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    expect(await picturesDrawn(page)).toEqual([]);
    await signIn(page);

    for (const { screen } of menuScreens) {
      // Root screens are opened through the menu one after another in a single page, so a screen
      // left in a bad state also shows in the next one.
      await chooseRoot(page, language, screen);
      expect(await picturesDrawn(page), screen).toEqual([]);
    }
    expect(await iconFontLoaded(page)).toBe(true);

    // The screens that are pushed or presented load their code when first opened.
    await chooseMenuRow(page, exactly(text(language, 'orders')));
    const details = await pushWith(page, (await settledOn(page, ['page-orders'])).locator('ion-card.order-card').first(), 'page-ordersinfo');
    expect(await picturesDrawn(page)).toEqual([]);
    const statusDialog = await openDialog(page, details);
    // Picking a status is itself what closes the dialog; no button is pressed.
    await statusDialog.locator('ion-radio').first().click();
    await expectDialogClosed(page);

    await chooseMenuRow(page, exactly(text(language, 'products')));
    const products = await settledOn(page, ['page-items']);
    await pushWith(page, products.locator('ion-item.product-row').first(), 'page-additems');
    // Back to the list, because the next way into a product starts from a row there.
    await goBack(page, shown(page, 'page-additems'));
    // The details button belongs to the sliding row's options, which stay behind the row until it
    // is swiped open.
    await swipeOpen(page, products.locator('ion-item-sliding').first());
    await pushWith(page, products.getByRole('button', { name: exactly(text(language, 'item_details')) }).first(), 'page-itemsinfo');
    expect(await picturesDrawn(page)).toEqual([]);

    await chooseMenuRow(page, exactly(text(language, 'categories')));
    await pushWith(page, (await settledOn(page, ['page-categories'])).locator('ion-item.category-row').first(), 'page-editcategory');

    await chooseMenuRow(page, exactly(text(language, 'messages')));
    await pushWith(page, (await settledOn(page, ['page-messages'])).locator('ion-item.conversation').first(), 'page-chats');
    expect(await picturesDrawn(page)).toEqual([]);

    // Signing out comes last, as the screens above need the session.
    await chooseMenuRow(page, exactly(text(language, 'logout')));
    await settledOn(page, ['page-signin']);
    // Read only now, so the list covers the reload, the sign-in and every screen opened since.
    expect(fromNetwork).toEqual([]);
  });
}

test('a new version on the server is told in the stored language, and only the tap on Reload brings it', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // A copy of the build of its own, so that its next version can be made without touching the others.
  const copy = await mkdtemp(join(tmpdir(), 'pantrova-update-'));
  await cp(join(process.env['E2E_OUT'] ?? 'dist', testInfo.project.name.endsWith('-demo') ? 'app' : 'app-nodemo'), copy, { recursive: true });
  // The build may keep its files in a browser subfolder. The edits below have to reach the folder
  // that really holds index.html and ngsw.json.
  const root = existsSync(join(copy, 'browser')) ? join(copy, 'browser') : copy;
  const { serveFolder } = (await import('../tools/harness/serve.mjs')) as {
    serveFolder: (folder: string, port: number) => Promise<Server>;
  };
  // Port 0 lets the system choose a free port, which is read back below, so tests running side by
  // side do not collide.
  const server = await serveFolder(copy, 0);
  try {
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // An init script runs before the page's own scripts on every load, so the language is also in
    // place after each reload.
    await page.addInitScript(() => localStorage.setItem('qv_default_lang', 'ar'));
    await page.goto(address);
    await expect(shown(page, 'page-signin')).toBeVisible();
    // The first version has to be stored completely before the files change, or the first visit
    // could already pick up parts of the second.
    await workerHasCached(page);

    // The next version: another index.html, listed with its hash in the worker's manifest.
    const index = (await readFile(join(root, 'index.html'), 'utf8')).replace('</head>', '<meta name="version" content="2" /></head>');
    // The page is written before the list that names its hash, so the list never announces content
    // that is not yet in the folder.
    await writeFile(join(root, 'index.html'), index);
    const manifest = JSON.parse(await readFile(join(root, 'ngsw.json'), 'utf8'));
    // Angular's worker checks a fetched file against the SHA-1 in this table. A stale hash would
    // make it reject the new index.html, and no version would become ready.
    manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
    manifest.timestamp = Date.now();
    await writeFile(join(root, 'ngsw.json'), JSON.stringify(manifest));

    // The app started again runs from the worker's copies; once it is quiet the worker looks for a
    // new version by itself, fetches it and tells the page.
    await page.reload();
    await expect(shown(page, 'page-signin')).toBeVisible();
    await expect(page.locator('meta[name=version]')).toHaveCount(0);
    const notice = page.locator('ion-toast');
    await expect(notice).toContainText(text('ar', 'new_version_ready'), { timeout: 20_000 });
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('update-notice-ar.png') });
    // Told, but still the version it started with until the user chooses.
    await expect(page.locator('meta[name=version]')).toHaveCount(0);
    await notice.getByRole('button', { name: text('ar', 'reload') }).click();
    // The expectation retries, which covers the time the page needs to load again after the tap.
    await expect(page.locator('meta[name=version]')).toHaveAttribute('content', '2');
    await expect(shown(page, 'page-signin').getByRole('button', { name: exactly(text('ar', 'sign_in')) })).toBeVisible();
  } finally {
    server.close();
    await rm(copy, { recursive: true, force: true });
  }
});

test.describe('what the worker cannot mend is told, in the stored language, with a way to reload', () => {
  const build = (projectName: string) => join(process.env['E2E_OUT'] ?? 'dist', projectName === 'demo' ? 'app' : 'app-nodemo');

  test('a screen whose code the browser evicted and the server no longer has', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const served = await servedCopy(build(testInfo.project.name));
    try {
      await page.addInitScript(() => localStorage.setItem('qv_default_lang', 'fr'));
      await page.goto(served.address);
      await expect(shown(page, 'page-signin')).toBeVisible();
      await workerHasCached(page);

      // The orders list's code: gone from the browser's cache and, a new version published, from the server.
      const chunk = (await readdir(served.folder)).find(
        (file) => file.endsWith('.js') && readFileSync(join(served.folder, file), 'utf8').includes('selectors:[[`page-orders`]]'),
      );
      // The chunk is found by the selector text inside it. If that text changes form, the search
      // comes back with nothing, and the test stops here with this message and not at a confusing
      // later step.
      expect(chunk, 'the orders list has a chunk of its own').toBeDefined();
      await rm(join(served.folder, chunk!));
      const evicted = await page.evaluate(async (file) => {
        let count = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          // Paths are compared without the host and port, which belong to the served copy. The
          // delete call answers true only when an entry was really removed, so count holds actual
          // removals.
          for (const request of await cache.keys()) if (new URL(request.url).pathname === `/${file}` && (await cache.delete(request))) count++;
        }
        return count;
      }, chunk!);
      // Proves the chunk had been cached; without a removal the missing code would not be shown to
      // come from an eviction.
      expect(evicted).toBeGreaterThan(0);

      await signIn(page);
      const home = await settledOn(page, ['page-home']);
      // A mark on the window outlives moves between screens but not a page load. Finding it gone
      // at the end proves that the button reloaded the page.
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
      await home
        .getByRole('button', { name: text('fr', 'view_all_orders') })
        .first()
        .click();
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText(text('fr', 'app_reload_needed'));
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('code-gone-fr.png') });
      await notice.getByRole('button', { name: text('fr', 'reload') }).click();
      await expect(shown(page, 'page-signin')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    } finally {
      await served.close();
    }
  });

  test('a first visit to a version whose list names a file the server lacks', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const served = await servedCopy(build(testInfo.project.name));
    try {
      // The list is changed before the first visit. The new name goes into both the group's urls
      // and the hash table while no such file is put in the folder, so the worker cannot complete
      // even its first copy. That is also why workerHasCached is not awaited here.
      await publishWorkerList(served.folder, (list) => {
        list.assetGroups[0].urls.push('/chunk-NEWVERSION.js');
        list.hashTable['/chunk-NEWVERSION.js'] = '0123456789abcdef0123456789abcdef01234567';
      });
      await page.addInitScript(() => localStorage.setItem('qv_default_lang', 'fr'));
      await page.goto(served.address);
      await expect(shown(page, 'page-signin')).toBeVisible();
      const notice = page.locator('ion-toast');
      // The app has to start first, as checked above; the notice follows once the worker has given
      // up, hence the longer limit.
      await expect(notice).toContainText(text('fr', 'offline_copy_incomplete'), { timeout: 30_000 });
      await expect(notice.getByRole('button', { name: text('fr', 'reload') })).toBeVisible();
    } finally {
      await served.close();
    }
  });

  test('a published version whose list names a file the server lacks', async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    const served = await servedCopy(build(testInfo.project.name));
    try {
      await page.addInitScript(() => localStorage.setItem('qv_default_lang', 'fr'));
      await page.goto(served.address);
      await expect(shown(page, 'page-signin')).toBeVisible();
      // Here the first version is stored whole before the faulty list appears, so the running app
      // stays complete and only the update fails.
      await workerHasCached(page);

      await publishWorkerList(served.folder, (list) => {
        list.assetGroups[0].urls.push('/chunk-NEWVERSION.js');
        list.hashTable['/chunk-NEWVERSION.js'] = '0123456789abcdef0123456789abcdef01234567';
      });
      // Starting again makes the worker look at the server's list and meet the missing file.
      await page.reload();
      await expect(shown(page, 'page-signin')).toBeVisible();
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText(text('fr', 'update_incomplete'), { timeout: 20_000 });
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath('version-incomplete-fr.png') });
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
      // The wait is set up before the tap, so that a fast reload cannot finish unnoticed.
      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: text('fr', 'reload') }).click();
      await reloaded;
      // The list on the server still names the missing file, yet the app must come up again after
      // the reload.
      await expect(shown(page, 'page-signin').getByRole('button', { name: exactly(text('fr', 'sign_in')) })).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    } finally {
      await served.close();
    }
  });
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  /** The debug log's lines, each with its values as JSON, so that the logged error can be read. */
  function loggedValues(page: Page): { text: string; values: Promise<unknown[]> }[] {
    // Lines are added to this array as they arrive, so callers may poll it. Lines logged before
    // the call are not in it.
    const lines: { text: string; values: Promise<unknown[]> }[] = [];
    // The values are fetched as soon as the line arrives, because their handles are lost when the
    // page navigates. A value that cannot be turned into JSON becomes null and does not spoil the
    // others.
    page.on('console', (message: ConsoleMessage) =>
      lines.push({ text: message.text(), values: Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => null))) }),
    );
    return lines;
  }

  /** One visit online, so the worker holds the app; then the network goes and the app starts again. */
  async function startOfflineAfterOneVisit(page: Page): Promise<void> {
    // The clock is under the test's control from the start, which lets a test jump over the
    // popup's delay.
    await startWithClock(page);
    await workerHasCached(page);
    await page.context().setOffline(true);
    await page.reload();
    await expect(shown(page, 'page-signin')).toBeVisible();
  }

  test('offline, a subscription fails as a network error: the overlay goes, the popup keeps the address, the log says why', async ({ page }) => {
    await startOfflineAfterOneVisit(page);
    // Logging and request counting begin after the offline start and before the sign-in, so they
    // hold only what the steps below cause.
    const log = loggedValues(page);
    const sent = requestsTo(page, '/api/subscribe');
    await signIn(page);
    // Moves the page's clock ahead by the popup's delay without waiting for it in real time.
    await page.clock.fastForward(POPUP_DELAY_MS);
    const dialog = popup(page);
    await expect(dialog).toBeVisible();
    await settled(page);

    const email = uniqueAddress('offline');
    await emailInput(dialog).fill(email);
    await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
    // Polled, because the click returns before the request is necessarily under way.
    await expect.poll(() => sent.length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The line has to exist before its values are read on the next line, where a missing one would
    // throw.
    await expect.poll(() => log.some((line) => line.text.startsWith('Subscription failed:'))).toBe(true);
    // The first value is the message itself, the second the error logged with it.
    const [, error] = await log.find((line) => line.text.startsWith('Subscription failed:'))!.values;
    // The browser's own network error, not a reply the service worker made up or kept.
    expect(String(error)).toMatch(/^RequestFailure: no answer: /);
    await expect(dialog).toBeVisible();
    // A failed attempt must not cost the user what was typed.
    await expect(emailInput(dialog)).toHaveValue(email);
    await expect(page.getByText('Submitted successfully.')).toHaveCount(0);
  });

  test('offline, the chat-link lookup fails the same way and the sheet stays usable', async ({ page }) => {
    await startOfflineAfterOneVisit(page);
    const log = loggedValues(page);
    const sent = requestsTo(page, '/whatsapp.php');
    await signIn(page);
    await shown(page, 'page-home')
      .getByRole('button', { name: exactly(text('en', 'buy_this_app')) })
      .click();
    const sheet = shown(page, 'page-buyappalert');
    await expect(sheet).toBeVisible();
    await settled(page);

    await sheet.getByRole('button', { name: /WhatsApp/ }).click();
    await expect.poll(() => sent.length).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Status 0 stands for no HTTP answer at all. A reply made up by the worker would carry a code
    // such as 504 and fail here.
    await expect.poll(() => log.map((line) => line.text).find((text) => text.startsWith('Error rating:'))).toMatch(/"status":0/);
    await expect(sheet).toBeVisible();
  });
});
