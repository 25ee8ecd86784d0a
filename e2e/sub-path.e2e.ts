/*
 * Builds the app for a path below the host's root, serves that build, and checks that its files,
 * icons and service worker keep to the path. The build and its server live in a fixture of the
 * worker, which the tests share, and the base address of each page comes from that server. One
 * test goes through the screens online; the other visits once, cuts the network and goes on from
 * what the worker has cached.
 */
import { test as base, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { openMenu, sideMenu, settled, settledOn, shown, signIn, startApp } from './support/app';
import { pushWith } from './support/catalogue';
import { workerHasCached } from './support/offline';
import { exactly, screens, text } from './support/screens';
import { SubPathServer, iconsNotDrawn, serveUnderPrefix } from './support/sub-path';

// A shop that serves the app beside its own pages, under a path of its host.
const PREFIX = '/admin/';
const root = join(__dirname, '..');

/**
 * subPath is typed as a worker fixture: one build and one server serve all tests of a worker, and
 * the server is closed when the worker is done with them.
 */
const test = base.extend<object, { subPath: SubPathServer }>({
  subPath: [
    // Playwright reads the fixtures a function wants from its first parameter, even when none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A folder of its own, dist/app-subpath unless E2E_OUT names another parent, keeps this
      // build apart from others.
      const folder = join(root, process.env['E2E_OUT'] ?? 'dist', 'app-subpath');
      const built = spawnSync(
        process.execPath,
        [
          'scripts/build.mjs',
          '--configuration',
          'production,nodemo',
          '--base-href',
          PREFIX,
          // Without the promotion nothing asks the maker service, wherever it is.
          '--output-path',
          folder,
        ],
        { cwd: root, encoding: 'utf8' },
      );
      // A failed build stops here with its error output; otherwise the tests would run on an old
      // or absent folder.
      if (built.status !== 0) throw new Error(`the build under ${PREFIX} failed:\n${built.stderr}`);
      const server = await serveUnderPrefix(join(folder, 'browser'), PREFIX);
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  // Relative addresses resolve against the server's address, prefix included.
  baseURL: async ({ subPath }, use) => use(subPath.address),
});

// One build for the file.
test.describe.configure({ mode: 'serial' });

test('under a sub-path every screen and dialog draws every icon, and nothing is asked of the host’s root', async ({ page, subPath }) => {
  // One test opens every screen that is not marked as demo, which takes longer than a usual test.
  test.setTimeout(120_000);
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  for (const screen of screens.filter((each) => !each.demo)) {
    await screen.open(page, 'en');
    // Checked while the screen is open, with its name in the message, as the loop is a single
    // test.
    expect(await iconsNotDrawn(page), screen.name).toEqual([]);
  }
  expect(failed).toEqual([]);
  expect(subPath.strays).toEqual([]);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker’s scope is the sub-path, and after one visit the app starts there without a network', async ({ page, context, subPath }) => {
    test.setTimeout(90_000);
    await startApp(page, { stored: 'ar' });
    // The cache must be filled before the network goes: a reload offline has nothing else to load
    // from.
    await workerHasCached(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).toBe(subPath.address);

    await context.setOffline(true);
    await page.reload();
    // The reload starts the app anew, so the screen and its right-to-left direction now come
    // without the network.
    await expect(shown(page, 'page-signin')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await signIn(page);
    await settled(page);
    // Looked at only once the page is at rest; each screen reached offline is checked again, since
    // it may need icons that the earlier ones did not.
    expect(await iconsNotDrawn(page)).toEqual([]);
    await openMenu(page);
    await settled(page);
    expect(await iconsNotDrawn(page)).toEqual([]);
    // The messages screen's dots and the chat's send button are glyphs of the icon font too.
    await sideMenu(page)
      .getByRole('button', { name: exactly(text('ar', 'messages')) })
      .click();
    const messages = await settledOn(page, ['page-messages']);
    expect(await iconsNotDrawn(page)).toEqual([]);
    await pushWith(page, messages.locator('ion-item.conversation').first(), 'page-chats');
    expect(await iconsNotDrawn(page)).toEqual([]);
    expect(subPath.strays).toEqual([]);
  });
});
