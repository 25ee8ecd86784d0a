// Drives the app from inside the page, the way a tap would, so that long runs stay
// fast and the test harness itself holds no references to the app's objects.
// Installed as an init script: everything here runs in the browser.
export function installDriver() {
  const pause = (ms) => new Promise((done) => setTimeout(done, ms));
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));

  async function until(test, what, timeoutMs = 20_000) {
    const end = performance.now() + timeoutMs;
    for (;;) {
      if (await test()) return;
      if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
      await pause(10);
    }
  }

  async function stack() {
    const nav = document.querySelector('ion-nav');
    if (!nav) return [];
    const names = [];
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) names.push((await nav.getByIndex(index))?.element?.tagName.toLowerCase() ?? '?');
    return names;
  }

  const visible = (element) => element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ?? false;

  /** The stack is exactly `names`, its top is on screen and no transition is running. */
  async function settledOn(names) {
    await until(
      async () => {
        const now = await stack();
        if (now.join(' ') !== names.join(' ')) return false;
        const top = document.querySelectorAll(names[names.length - 1]);
        return visible(top[top.length - 1]) && document.querySelectorAll('.ion-page-invisible').length === 0;
      },
      `the stack ${names.join(' > ')}`,
    );
  }

  function find(selector) {
    const candidates = [...document.querySelectorAll(selector)].filter(visible);
    if (candidates.length === 0) throw new Error(`nothing visible matches ${selector}`);
    return candidates[candidates.length - 1];
  }

  async function menuRow(label, screen) {
    // The menu is built once the first screen has been drawn.
    await until(() => document.querySelector('ion-menu') !== null, 'the side menu');
    const menu = document.querySelector('ion-menu');
    await menu.open(false);
    // The label alone: the row's icon ligature is text too. The menu builds its rows one a task.
    const find = () => [...menu.querySelectorAll('ion-item')].find((item) => item.querySelector('ion-label')?.textContent.trim() === label);
    await until(() => find() !== undefined, `the menu row "${label}"`, 5000);
    await tapToScreen(find(), [screen]);
  }

  async function signIn() {
    await settledOn(['page-signin']);
    // The screen makes its parts one a task; its button may come after the screen is there.
    await until(() => [...document.querySelectorAll('page-signin .signin-button')].some(visible), 'the sign-in button');
    await tapToScreen(find('page-signin .signin-button'), ['page-home']);
  }

  /** Armed before the tap that causes it; captured, as the navigator's events do not bubble. */
  function next(name) {
    let seen = false;
    document.addEventListener(name, () => (seen = true), { once: true, capture: true });
    return () => until(() => seen, name);
  }

  /**
   * Once the last tap's screen or dialog has landed. One tap, one result: until then, and until
   * it has seen the side menu at rest, the app ignores a tap; it looks at the menu every 16 ms,
   * each answer coming on the next frame. A person never taps sooner; the driver waits as long.
   */
  async function tapsTaken() {
    await until(() => document.querySelector('ion-menu.show-menu') === null, 'the side menu to come to rest');
    await pause(20);
    await frame();
  }

  /** Every change of the stack lands before the next tap, so that the landing seen is this tap's own. */
  async function tapToScreen(element, names) {
    const landed = next('ionNavDidChange');
    element.click();
    await settledOn(names);
    await landed();
    await tapsTaken();
  }

  /** Orders root, an order's details, the status dialog opened and closed, back, then another root. */
  async function cycle(otherRoot) {
    await menuRow('Orders', 'page-orders');
    await tapToScreen(find('page-orders ion-card.order-card'), ['page-orders', 'page-ordersinfo']);
    const presented = next('ionModalDidPresent');
    find('page-ordersinfo .ordersinfo-confirm').click();
    await presented();
    // The dialog takes taps once it is in place, just after it says it is shown.
    await tapsTaken();
    const dismissed = next('ionModalDidDismiss');
    find('ion-modal .update-order-close').click();
    await dismissed();
    await until(() => document.querySelector('ion-modal') === null, 'the dialog to leave the page');
    await tapToScreen(find('page-ordersinfo ion-back-button'), ['page-orders']);
    await menuRow(otherRoot.label, otherRoot.screen);
  }

  window.__benchDriver = { until, stack, settledOn, menuRow, signIn, cycle, find, visible };
}
