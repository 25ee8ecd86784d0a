import { Page, expect, test } from '@playwright/test';
import { frameButtons, settled, settledOn, sideMenu, stack } from './support/app';
import { reach, screen, way, ways } from './support/screens';
import { Control, eachTappedTwice, tapEach } from './support/taps';
import { makerSite, marketplaceLink } from './support/promotion';

/**
 * Curried so that on(name) alone opens nothing; the screen opens when the returned function gets a
 * test's page.
 */
const on = (name: string) => (page: Page) => screen(name).open(page, 'en');

/** Each way between screens, its control reached on a fresh start. */
const tapped = (demo: boolean): Control[] =>
  ways.filter((way) => !way.demo === !demo).map((way) => ({ name: way.name, reach: (page) => reach(page, way, 'en'), result: way.leads }));

eachTappedTwice(tapped(false));

test.describe('two different controls tapped together give one result', () => {
  for (const gap of [0, 5, 12]) {
    test(`the menu button and "View All Orders" ${gap} ms apart: the menu opens or the list is pushed, not both`, async ({ page }) => {
      const home = await on('page-home')(page);
      await tapEach(page, frameButtons(page, 'page-home').menu, way('"View All Orders"').control(home, 'en'), gap);
      await page.waitForTimeout(1000);
      await settled(page);
      const menuOpen = await sideMenu(page).evaluate((menu) => menu.classList.contains('show-menu'));
      expect({ menuOpen, stack: await stack(page) }).toEqual(
        menuOpen ? { menuOpen, stack: ['page-home'] } : { menuOpen, stack: ['page-home', 'page-orders'] },
      );
    });
  }
});

/**
 * Runs in the page: whether the frame that shows a tap's ripple came before the screen the tap
 * opens was made, and before any of the app's code was asked for.
 */
function watchRippleAndScreen(screen: string): void {
  const seen = { rippleShown: false, rippleShownFirst: false };
  let rippleAt = Infinity;
  // Observed rather than read from the timeline, whose buffer a screen of pictures fills.
  const codeAskedAt: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.endsWith('.js')) codeAskedAt.push(entry.startTime);
  }).observe({ type: 'resource' });
  // Asked for later: the observer hears of a file some time after it came.
  (window as unknown as { seen: () => unknown }).seen = () => ({ ...seen, codeAskedFirst: codeAskedAt.some((at) => at < rippleAt) });
  const ripples = (root: Document | ShadowRoot): Element[] =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      element.shadowRoot ? [...element.shadowRoot.querySelectorAll('.ripple-effect'), ...ripples(element.shadowRoot)] : [],
    );
  const look = () => {
    // A frame's animation callbacks read the ripple as that frame draws it.
    if (!seen.rippleShown && ripples(document).some((ripple) => Number(getComputedStyle(ripple).opacity) > 0)) {
      seen.rippleShown = true;
      rippleAt = performance.now();
    }
    if (!document.querySelector(screen)) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  new MutationObserver((_, observer) => {
    if (!document.querySelector(screen)) return;
    seen.rippleShownFirst = seen.rippleShown;
    observer.disconnect();
  }).observe(document.body, { childList: true, subtree: true });
}

// The Android look answers a tap with the kit's ripple, which comes in transparent: the frame that
// shows it is the second after the tap, and a screen made before it, or its code compiled as it
// arrives on a first visit, would hold it back.
test.describe("a tap's ripple is drawn before the screen it opens is made or its code asked for", () => {
  for (const name of ['a product row', 'an order card', '"View All Orders"'])
    for (const visit of ['first', 'second'] as const) {
      test(`${name}, ${visit} visit`, async ({ page }) => {
        const control = await reach(page, way(name), 'en');
        test.skip((await page.evaluate(() => document.documentElement.getAttribute('mode'))) !== 'md', 'only the Android look ripples');
        const before = await stack(page);
        const result = way(name).leads;
        if (!('push' in result)) throw new Error(`${name} pushes no screen`);
        if (visit === 'second') {
          // There and back first, so that the screen's code is at hand.
          await control.click();
          await settledOn(page, [...before, result.push]);
          await page.evaluate(() => history.back());
          await settledOn(page, before);
        }
        await page.evaluate(watchRippleAndScreen, result.push);
        await control.tap();
        await settledOn(page, [...before, result.push]);
        expect(await page.evaluate(() => (window as unknown as { seen: () => unknown }).seen())).toEqual({
          rippleShown: true,
          rippleShownFirst: true,
          codeAskedFirst: false,
        });
      });
    }
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  eachTappedTwice([
    ...tapped(true),
    {
      name: '"Get it on Stallwick"',
      reach: async (page) => (await screen('page-buyappalert').open(page, 'en')).locator('button.buyapp-stallwick'),
      result: { browser: marketplaceLink },
    },
    {
      name: "the menu's footer",
      reach: async (page) => (await screen('side-menu').open(page, 'en')).locator('ion-footer ion-item'),
      result: { browser: makerSite },
    },
  ]);
});
