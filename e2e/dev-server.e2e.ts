// The app as a buyer first meets it: `npm start` on free ports, then the page it serves, which is
// a development build with the promotion, pre-bundled packages and no Content-Security-Policy.
// Every other browser test runs against production builds, which can be fine while this is blank.
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Page } from '@playwright/test';
import { closeMenu, openMenu, settled, settledOn, shown, sideMenu, signIn } from './support/app';
import { expect, test } from './support/console';
import { dialog, orderCards } from './support/orders';

// One dev server is heavy (a watch build and esbuild's service): one phone, in turn.
test.describe.configure({ mode: 'serial' });

const texts = (code: string): Record<string, string> => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

async function answers(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`).then(
    (response) => response.ok,
    () => false,
  );
}

let server: ChildProcess | undefined;
let ports: { app: number; maker: number };

test.beforeAll(async () => {
  test.skip(test.info().project.name !== 'android-plain', 'one dev server, on one phone');
  test.setTimeout(180_000);
  ports = { app: await freePort(), maker: await freePort() };
  // As the README says, with the ports the system handed out.
  server = spawn('npm', ['start'], {
    env: { ...process.env, APP_PORT: String(ports.app), MAKER_SERVICE_PORT: String(ports.maker) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A fresh checkout's first build takes a while.
  await expect.poll(() => answers(ports.app), { timeout: 170_000, intervals: [500] }).toBe(true);
});

test.afterAll(async () => {
  if (!server) return;
  if (server.exitCode === null) {
    // What a process manager does.
    server.kill('SIGTERM');
    await once(server, 'exit');
  }
  expect(server.exitCode).toBe(0);
  expect(await answers(ports.app)).toBe(false);
  expect(await answers(ports.maker)).toBe(false);
});

async function walk(page: Page, code: string, direction: 'ltr' | 'rtl'): Promise<void> {
  const text = texts(code);
  await page.clock.install();
  if (code !== 'en') await page.addInitScript((stored) => localStorage.setItem('qv_default_lang', stored), code);
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await expect(shown(page, 'page-signin')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', direction);
  await signIn(page);
  const home = await settledOn(page, ['page-home']);
  await expect(home.getByText(text['woocommerce']!.trim()).first()).toBeVisible();

  // The promotion's popup, which the development build shows, here at once rather than in 15 s.
  await page.clock.fastForward(15_000);
  const popup = page.locator('ion-modal page-nq_popup');
  await expect(popup).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await openMenu(page);
  await expect(sideMenu(page).getByText(text['dashboard']!.trim())).toBeVisible();
  await closeMenu(page);

  await home.getByRole('button', { name: text['view_all_orders']!.trim() }).first().click();
  const orders = await settledOn(page, ['page-home', 'page-orders']);
  await orderCards(orders).first().click();
  const details = await settledOn(page, ['page-home', 'page-orders', 'page-ordersinfo']);
  await details.getByRole('button', { name: text['confirm_order']!.trim() }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText(text['update_order_status']!.trim())).toBeVisible();
}

test('npm start serves the app: sign-in, the popup, the side menu, a pushed screen and a dialog, in English', async ({ page }) => {
  await walk(page, 'en', 'ltr');
});

test('npm start serves the app laid out right to left in Arabic', async ({ page }) => {
  await walk(page, 'ar', 'rtl');
});
