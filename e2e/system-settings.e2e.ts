/*
 * Drives the app through one fixed round of taps and notes which elements are moved by
 * script-driven animations during each step. A watcher placed in the page samples the running
 * animations on every frame while a step runs, and the step's result is a list of tag names. The
 * tour gathers those lists under a name for each change, and the tests compare them under four
 * settings: reduced motion on, off, and switched either way after sign-in. The steps depend on
 * their order, since each starts from the screen stack the one before it left.
 */
import { Page } from '@playwright/test';
import { closeMenu, openMenu, settled, settledOn, shown, sideMenu, startSignedIn } from './support/app';
import { expect, test } from './support/console';

/**
 * What slides while `act` runs and for a moment after: each running animation of the kit, in the
 * document or in a shadow root, whose keyframes move something (a transform or a translate), by
 * the tag of what it moves.
 */
async function slidesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  // The watcher has to be in place before `act` runs. Its state hangs on `window` because the
  // `evaluate` call that reads it later shares no closure with this one.
  await page.evaluate(() => {
    const state = window as unknown as { slides: Set<string>; watching: boolean };
    state.slides = new Set();
    state.watching = true;
    const look = () => {
      // The roots are gathered afresh on each frame, since the taps bring in elements that were
      // not there when watching began.
      const roots: DocumentOrShadowRoot[] = [document];
      for (const element of Array.from(document.querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
      for (const animation of roots.flatMap((root) => root.getAnimations())) {
        // The kit's own changes of screen and its overlays animate from script; a press's ripple,
        // a pressed card's give and a select's turning caret are the style's own and stay.
        if (animation instanceof CSSTransition || animation instanceof CSSAnimation) continue;
        if (animation.playState !== 'running' || !(animation.effect instanceof KeyframeEffect)) continue;
        // A pure fade does not count: keyframes of opacity 0 to 1 give false, while one frame
        // naming a transform is enough for true.
        const moves = animation.effect.getKeyframes().some((frame) => 'transform' in frame || 'translate' in frame);
        // A slide seen on twenty frames still adds its tag once, because `slides` is a set.
        if (moves) state.slides.add(animation.effect.target?.localName ?? '?');
      }
      if (state.watching) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await act();
  // Goes on watching for 400 ms, so a slide that starts just after `act` resolves is still noted.
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const state = window as unknown as { slides: Set<string>; watching: boolean };
    state.watching = false;
    // Spread into an array because a Set does not come back from the page with its members.
    return [...state.slides];
  });
}

/** A push, back, the menu, a dialog and a select list's choice dialog, each opened by a tap: what slid in each. */
async function tour(page: Page, beforehand?: () => Promise<void>): Promise<Record<string, string[]>> {
  await startSignedIn(page);
  await settled(page);
  // Runs once the first screen is at rest and before anything is measured, so slides it causes
  // itself are not in the result.
  await beforehand?.();
  const slid: Record<string, string[]> = {};
  slid['push'] = await slidesDuring(page, async () => {
    await shown(page, 'page-home').getByRole('button', { name: 'View All Orders' }).click();
    await settledOn(page, ['page-home', 'page-orders']);
  });
  slid['second push'] = await slidesDuring(page, async () => {
    await shown(page, 'page-orders').locator('ion-card.order-card').first().click();
    await settledOn(page, ['page-home', 'page-orders', 'page-ordersinfo']);
  });
  // Opening and closing fall in one measurement, so a slide in either counts. Waiting for the
  // modal to be gone also keeps it out of the "back" step.
  slid['dialog'] = await slidesDuring(page, async () => {
    await shown(page, 'page-ordersinfo').getByRole('button', { name: 'Confirm Order' }).click();
    await expect(page.locator('ion-modal page-update_order')).toBeVisible();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
  slid['back'] = await slidesDuring(page, async () => {
    await shown(page, 'page-ordersinfo').locator('ion-back-button').click();
    await settledOn(page, ['page-home', 'page-orders']);
  });
  // This way back is not measured; it only returns to the home screen, whose menu button comes
  // next.
  await shown(page, 'page-orders').locator('ion-back-button').click();
  await settledOn(page, ['page-home']);
  slid['menu'] = await slidesDuring(page, async () => {
    await shown(page, 'page-home').locator('.frame-menu-button').click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    await settled(page);
    await closeMenu(page);
  });
  await sideMenu(page).waitFor({ state: 'attached' });
  await shown(page, 'page-home').locator('.frame-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await settled(page);
  await sideMenu(page).getByRole('button', { name: 'Categories' }).click();
  const list = await settledOn(page, ['page-categories']);
  await list.locator('ion-item.category-row').first().click();
  const form = await settledOn(page, ['page-categories', 'page-editcategory']);
  slid['choice dialog'] = await slidesDuring(page, async () => {
    await form.locator('ion-select').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
  return slid;
}

test.describe('with "reduce motion" set', () => {
  test.use({ reducedMotion: 'reduce' });
  test('screens, the menu, dialogs and the choice dialog change without sliding', async ({ page }) => {
    const slid = await tour(page);
    // The comparison covers the keys too, so a step missing from the tour fails here just as a
    // slide would.
    expect(slid).toEqual({ push: [], 'second push': [], dialog: [], back: [], menu: [], 'choice dialog': [] });
  });
});

test.describe('without it', () => {
  test.use({ reducedMotion: 'no-preference' });
  // Also backs up the empty lists expected elsewhere: it shows that the watcher does see slides on
  // this same round.
  test('the same taps slide, as the kit draws them', async ({ page }) => {
    const slid = await tour(page);
    for (const [change, moved] of Object.entries(slid)) expect(moved, change).not.toEqual([]);
  });
});

// The menu has moved once before the setting changes: the kit keeps the move it made first.
const changedTo = (page: Page, reducedMotion: 'reduce' | 'no-preference') => async () => {
  await openMenu(page);
  await closeMenu(page);
  // Takes effect in the open page without a reload, so the running app meets the change.
  await page.emulateMedia({ reducedMotion });
};

test.describe('"reduce motion" set while the app runs', () => {
  test.use({ reducedMotion: 'no-preference' });
  test('holds from the next change on', async ({ page }) => {
    const slid = await tour(page, changedTo(page, 'reduce'));
    expect(slid).toEqual({ push: [], 'second push': [], dialog: [], back: [], menu: [], 'choice dialog': [] });
  });
});

test.describe('"reduce motion" turned off while the app runs', () => {
  test.use({ reducedMotion: 'reduce' });
  test('gives the slides back from the next change on', async ({ page }) => {
    const slid = await tour(page, changedTo(page, 'no-preference'));
    for (const [change, moved] of Object.entries(slid)) expect(moved, change).not.toEqual([]);
  });
});
