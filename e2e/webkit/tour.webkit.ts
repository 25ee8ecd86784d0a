/*
 * Takes one browser session, opened before the tests and held in two module variables, through
 * both builds of the app in English and Arabic. Each test begins with start, which stores the
 * language, loads the app and installs the error listener, and ends by reading what that listener
 * gathered. Taps wait for their outcome and are repeated if it fails to come; key presses and
 * swipes are sent once, so a wait follows them. Each step relies on the screen the step before
 * left on top, so the steps of a test cannot be reordered or run alone.
 */
import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { Key, Origin, WebDriver, error } from 'selenium-webdriver';
import { iPhoneUserAgent } from '../support/devices';
import { FrameLook, SegmentLook, bars, expectedFrame, readFrameLook, readSegmentLook } from '../support/look';
import { STORAGE_KEY } from '../support/app';
import { menuRows } from '../support/screens';
import { contrastExclusions } from '../support/accessibility';
import {
  WebKit,
  expectFocusIn,
  listenForScriptErrors,
  middleOf,
  onTop,
  press,
  scriptErrors,
  seriousAxeFindings,
  shownElement,
  startWebKit,
  tabTo,
  tapTo,
} from './webkit-session';

// An iPhone's web view is WebKit: the tour walks every screen and dialog in WebKitGTK, as a
// person would, and reads there the looks that the Chromium tests read.

let webkit: WebKit;
/**
 * The same object as webkit.driver, for the helpers to read directly. It is undefined until
 * startWebKit has returned, which is why the picture hook tests it first.
 */
let driver: WebDriver;

// Runs once per worker, so the tests share a session and what the app stored in it. Playwright
// replaces the worker after a failed test, so a retry gets a new session.
test.beforeAll(async () => {
  webkit = await startWebKit(iPhoneUserAgent);
  driver = webkit.driver;
});

test.afterAll(async () => webkit?.close());

// The picture of the moment a step failed.
// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook takes from its first parameter.
test.afterEach(async ({}, testInfo) => {
  // Comparing with the expected status, not with "passed", leaves out skipped tests and those
  // marked to fail.
  if (testInfo.status !== testInfo.expectedStatus && driver) {
    const picture = testInfo.outputPath('webkit.png');
    // WebDriver returns the picture as base64 text; the encoding argument turns it back into the
    // bytes of a PNG.
    writeFileSync(picture, await driver.takeScreenshot(), 'base64');
    await testInfo.attach('webkit.png', { path: picture, contentType: 'image/png' });
  }
});

/**
 * Leaves the sign-in screen shown and at rest, in the given language, with errors being gathered.
 */
async function start(baseURL: string, language: string): Promise<void> {
  try {
    // The language is stored from a file of the app's origin that is not the app, so that the app
    // starts once, with it.
    await driver.get(new URL('manifest.webmanifest', baseURL).href);
    // The function is sent to the page as text and cannot see this module's variables, so the key
    // and the code travel as arguments.
    await driver.executeScript((key: string, code: string) => localStorage.setItem(key, code), STORAGE_KEY, language);
    await driver.get(baseURL);
    // The 20 s apply twice: to the screen showing, then to its animations ending.
    await shownElement(driver, 'page-signin', 20_000);
  } catch (failure) {
    // The app's last resort, the browser's own question, says what went wrong.
    if (failure instanceof error.UnexpectedAlertOpenError) throw new Error(`the page asked: ${failure.getAlertText()}`, { cause: failure });
    throw failure;
  }
  // Has to follow the last load, because a navigation replaces the window and the list kept on it.
  // Gathering begins here, so what the page reported while loading is not in the list.
  await driver.executeScript(listenForScriptErrors);
}

async function segmentLookOf(selector: string): Promise<SegmentLook> {
  return (await driver.executeScript(readSegmentLook, await shownElement(driver, selector))) as SegmentLook;
}

async function expectFrame(screen: string): Promise<void> {
  const look = (await driver.executeScript(readFrameLook, await shownElement(driver, screen))) as FrameLook;
  // The title's offset is set to 0 for the exact comparison, which needs expectedFrame to hold 0
  // there too; the measured offset gets its own check with a tolerance, where 3 still passes.
  expect({ ...look, titleOffCentre: 0 }, `${screen}'s frame`).toEqual(expectedFrame);
  expect(look.titleOffCentre, `${screen}'s title from the middle`).toBeLessThanOrEqual(3);
}

async function expectBars(screen: string): Promise<void> {
  // A screen may have several bars, or none in the table, in which case nothing is compared.
  for (const bar of bars.filter((candidate) => candidate.screen === screen)) {
    expect(await segmentLookOf(`${screen} ${bar.bar}`), bar.name).toEqual({ ground: bar.ground, buttons: bar.buttons });
  }
}

/** The side menu's row of a screen, by its place in the app's table: the labels change with the language. */
async function menuRow(screen: string): Promise<void> {
  // findIndex counts from 0 and gives -1 for no match, while nth-of-type counts from 1. Index 2
  // becomes row 3, and a missing screen becomes 0, which the next line rejects. The menu's items
  // must stand in the order of menuRows.
  const row = menuRows.findIndex((candidate) => candidate.screen === screen) + 1;
  if (row === 0) throw new Error(`no row of the side menu opens ${screen}`);
  // Pages lower in the stack stay in the document with buttons of their own, so the selector
  // leaves out the hidden ones. The screen on top must have a menu button.
  await tapTo(driver, '.ion-page:not(.ion-page-hidden) .frame-menu-button', { shows: 'ion-menu .menu-rows' });
  await tapTo(driver, `ion-menu .menu-rows ion-item:nth-of-type(${row})`, { goes: 'ion-menu .menu-rows' });
  // The tap before only proves that the menu closed; this waits for the screen itself.
  await onTop(driver, screen);
}

/** Drags a row across, as a finger uncovers its options. */
async function swipeTowardsStart(selector: string, direction: number): Promise<void> {
  const { x, y } = await middleOf(driver, await shownElement(driver, selector));
  // Both moves count from the starting x, not from each other: from x = 195 with direction -1 the
  // pointer goes to 135, then to 35. The durations make it a drag instead of a jump.
  await driver
    .actions()
    .move({ origin: Origin.VIEWPORT, x, y })
    .press()
    .move({ origin: Origin.VIEWPORT, x: x + direction * 60, y, duration: 100 })
    .move({ origin: Origin.VIEWPORT, x: x + direction * 160, y, duration: 200 })
    .release()
    .perform();
}

/**
 * The argument is the screen expected after going back, not the one being left.
 */
async function back(screen: string): Promise<void> {
  await tapTo(driver, '.ion-page:not(.ion-page-hidden) ion-back-button', { top: screen });
}

/** Tab to a control and Enter, as a keyboard user opens what it opens. */
async function enterOn(selector: string): Promise<void> {
  // No key is pressed if the focus is already there; otherwise Tab goes on from the current focus,
  // up to 60 times.
  await tabTo(driver, selector);
  await press(driver, Key.ENTER);
}

/**
 * Axe checks the whole document, and the argument only labels a failure, so the screen or dialog
 * meant must already be open.
 */
async function expectNoSeriousAxeFindings(where: string): Promise<void> {
  expect(
    await seriousAxeFindings(
      driver,
      contrastExclusions.flatMap((exclusion) => exclusion.selectors),
    ),
    where,
  ).toEqual([]);
}

async function noScriptErrors(): Promise<void> {
  expect(await driver.executeScript(scriptErrors)).toEqual([]);
}

test.describe('plain build', () => {
  test.use({ baseURL: process.env['WEBKIT_PLAIN_APP'] });

  for (const language of ['en', 'ar']) {
    test(`in ${language} every screen and dialog is reached, the bars and the frame look as on Android, and no script fails`, async ({ baseURL }) => {
      test.setTimeout(180_000);
      await test.step('sign-in', () => start(baseURL!, language));
      await test.step('dashboard', async () => {
        await tapTo(driver, 'page-signin .signin-button', { top: 'page-home' });
        await expectFrame('page-home');
        await expectBars('page-home');
      });
      await test.step('orders, their details and the status dialog', async () => {
        await tapTo(driver, 'page-home .home-view-all', { top: 'page-orders' });
        await expectFrame('page-orders');
        await expectBars('page-orders');
        await tapTo(driver, 'page-orders ion-card.order-card', { top: 'page-ordersinfo' });
        await expectFrame('page-ordersinfo');
        await expectBars('page-ordersinfo');
        await tapTo(driver, 'page-ordersinfo .ordersinfo-confirm', { shows: 'ion-modal page-update_order' });
        await tapTo(driver, 'page-update_order .update-order-close', { goes: 'ion-modal page-update_order' });
        // Two steps back unwind the stack in reverse order, each naming the screen it should
        // uncover.
        await back('page-orders');
        await back('page-home');
      });
      await test.step('products, their details and the edit form', async () => {
        await menuRow('page-items');
        await expectFrame('page-items');
        await tapTo(driver, 'page-items ion-item.product-row', { top: 'page-additems' });
        await expectFrame('page-additems');
        await back('page-items');
        // Arabic runs from right to left, so the options are uncovered by dragging to the right
        // there and to the left in English.
        await swipeTowardsStart('page-items ion-item.product-row', language === 'ar' ? 1 : -1);
        await tapTo(driver, 'page-items .product-details-option', { top: 'page-itemsinfo' });
        await back('page-items');
      });
      await test.step('categories, the edit form and its choice dialog', async () => {
        await menuRow('page-categories');
        await tapTo(driver, 'page-categories ion-item.category-row', { top: 'page-editcategory' });
        await tapTo(driver, 'page-editcategory ion-select', { shows: 'ion-alert' });
        await tapTo(driver, 'ion-alert .alert-button-role-cancel', { goes: 'ion-alert' });
        await back('page-categories');
      });
      await test.step('messages and a chat', async () => {
        await menuRow('page-messages');
        await tapTo(driver, 'page-messages ion-item.conversation', { top: 'page-chats' });
        await expectFrame('page-chats');
        await back('page-messages');
      });
      await test.step('the language screen, then out', async () => {
        await menuRow('page-managelanguage');
        await expectFrame('page-managelanguage');
        await menuRow('page-signin');
      });
      await test.step('no script error on the way', noScriptErrors);
    });
  }
  for (const language of ['en', 'ar']) {
    test(`in ${language} the keyboard reaches a control, Enter opens its screen with the focus on the heading, back gives the focus back, and axe finds nothing serious`, async ({
      baseURL,
    }) => {
      test.setTimeout(180_000);
      await test.step('sign-in', async () => {
        await start(baseURL!, language);
        await expectNoSeriousAxeFindings('page-signin');
      });
      await test.step('Sign in by the keyboard: the dashboard, its heading focused', async () => {
        await enterOn('page-signin .signin-button');
        await onTop(driver, 'page-home');
        await expectFocusIn(driver, 'page-home h1');
        await expectNoSeriousAxeFindings('page-home');
      });
      await test.step('a push and another, each with its heading focused; back returns to each opener', async () => {
        await enterOn('page-home .home-view-all');
        await onTop(driver, 'page-orders');
        await expectFocusIn(driver, 'page-orders h1');
        await enterOn('page-orders ion-card.order-card');
        await onTop(driver, 'page-ordersinfo');
        await expectFocusIn(driver, 'page-ordersinfo h1');
        await expectNoSeriousAxeFindings('page-ordersinfo');
        await enterOn('page-ordersinfo ion-back-button');
        await onTop(driver, 'page-orders');
        // The selector matches many cards; both enterOn and this check take the first one shown,
        // so it is the opener that must have the focus again.
        await expectFocusIn(driver, 'page-orders ion-card.order-card');
        await enterOn('page-orders ion-back-button');
        await onTop(driver, 'page-home');
        await expectFocusIn(driver, 'page-home .home-view-all');
      });
      await test.step('the status dialog and the language screen', async () => {
        await tapTo(driver, 'page-home .home-view-all', { top: 'page-orders' });
        await tapTo(driver, 'page-orders ion-card.order-card', { top: 'page-ordersinfo' });
        await tapTo(driver, 'page-ordersinfo .ordersinfo-confirm', { shows: 'ion-modal page-update_order' });
        // Has to run while the dialog is open, between the tap that shows it and the one that
        // closes it.
        await expectNoSeriousAxeFindings('page-update_order');
        await tapTo(driver, 'page-update_order .update-order-close', { goes: 'ion-modal page-update_order' });
        await back('page-orders');
        await back('page-home');
        await menuRow('page-managelanguage');
        await expectNoSeriousAxeFindings('page-managelanguage');
      });
      await test.step('no script error on the way', noScriptErrors);
    });
  }
});

test.describe('demonstration build', () => {
  test.use({ baseURL: process.env['WEBKIT_DEMO_APP'] });

  for (const language of ['en', 'ar']) {
    test(`in ${language} the buy-this-app sheet and the subscription popup open and close, and no script fails`, async ({ baseURL }) => {
      test.setTimeout(90_000);
      await start(baseURL!, language);
      await tapTo(driver, 'page-signin .signin-button', { top: 'page-home' });
      await test.step('the buy-this-app sheet', async () => {
        await tapTo(driver, 'page-home .home-buy', { shows: 'ion-modal page-buyappalert' });
        await tapTo(driver, 'page-buyappalert .buyapp-close', { goes: 'ion-modal page-buyappalert' });
      });
      await test.step('the subscription popup, 15 s after the start', async () => {
        // The limit is 25 s, beyond the default of 10 s, because the popup comes by a timer and
        // not by a tap.
        await shownElement(driver, 'ion-modal page-nq_popup', 25_000);
        await tapTo(driver, 'page-nq_popup .nq-popup-close', { goes: 'ion-modal page-nq_popup' });
      });
      await test.step('no script error on the way', noScriptErrors);
    });
  }
});
