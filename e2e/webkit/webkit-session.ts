import axe from 'axe-core';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AddressInfo, createServer } from 'node:net';
import { Builder, Key, Origin, WebDriver, WebElement } from 'selenium-webdriver';

/** WebKitGTK's own browser, which its WebDriver starts; the folder differs between Debian's builds. */
const miniBrowsers = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
];

export function miniBrowser(): string {
  const found = [process.env['MINIBROWSER_PATH'], ...miniBrowsers].find((path) => path && existsSync(path));
  if (!found) throw new Error('MiniBrowser not found: apt-get install webkit2gtk-driver (or set MINIBROWSER_PATH)');
  return found;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

/** A display of its own under Xvfb, so that MiniBrowser's window needs no screen. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((done, fail) => {
    xvfb.once('error', () => fail(new Error('Xvfb not found: apt-get install xvfb')));
    xvfb.stdio[3]!.once('data', (data) => done(`:${String(data).trim()}`));
  });
  return { display, process: xvfb };
}

async function untilAnswers(address: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${address}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${address}`);
}

export interface WebKit {
  driver: WebDriver;
  close(): Promise<void>;
}

/** MiniBrowser under WebKitWebDriver, telling pages it is the given phone. */
export async function startWebKit(userAgent: string): Promise<WebKit> {
  const { display, process: xvfb } = await startDisplay();
  // WEBKIT_DRIVER_PORT chooses it (a firewall's, say); unset, a free one.
  const port = Number(process.env['WEBKIT_DRIVER_PORT'] || 0) || (await freePort());
  const webDriver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  webDriver.once('error', () => undefined);
  const stop = () => {
    webDriver.kill();
    xvfb.kill();
  };
  try {
    await untilAnswers(`http://127.0.0.1:${port}`);
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation', `--user-agent=${userAgent}`] },
      })
      .build();
    // GTK keeps the window a little wider than a phone's 390 px; the tour reads looks, not layouts.
    await driver.manage().window().setRect({ width: 390, height: 844 });
    return {
      driver,
      close: async () => {
        await driver.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

/** Shown: in the layout, not hidden by the kit, inside the window. */
function visibleIn(selector: string): Element | null {
  return (
    Array.from(document.querySelectorAll(selector)).find((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('.ion-page-hidden, [aria-hidden=true]') &&
        getComputedStyle(element).visibility !== 'hidden'
      );
    }) ?? null
  );
}

/** Nothing of the kit still moving, in the document or its shadow roots. */
function atRest(): boolean {
  const roots: DocumentOrShadowRoot[] = [document];
  for (const element of Array.from(document.querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
  return roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** Waits until an element the selector names is shown and the kit has come to rest; returns it. */
export async function shownElement(driver: WebDriver, selector: string, timeout = 10_000): Promise<WebElement> {
  const element = (await driver.wait(
    async () => (await driver.executeScript(visibleIn, selector)) as WebElement | null,
    timeout,
    `${selector} never showed`,
  )) as WebElement;
  await driver.wait(async () => (await driver.executeScript(atRest)) as boolean, timeout, 'the kit kept moving');
  return element;
}

/** Waits until the screen is the one on top of the navigation stack, shown and at rest. */
export async function onTop(driver: WebDriver, screen: string, timeout = 10_000): Promise<void> {
  const top = () => {
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
    return pages.length ? pages[pages.length - 1].tagName.toLowerCase() : null;
  };
  await driver.wait(async () => (await driver.executeScript(top)) === screen, timeout, `${screen} never came on top`);
  await shownElement(driver, screen, timeout);
}

/** Waits until nothing the selector names is shown. */
export async function gone(driver: WebDriver, selector: string, timeout = 10_000): Promise<void> {
  await driver.wait(async () => (await driver.executeScript(visibleIn, selector)) === null, timeout, `${selector} stayed`);
  await driver.wait(async () => (await driver.executeScript(atRest)) as boolean, timeout, 'the kit kept moving');
}

/** Where the middle of an element stands in the window. */
export async function middleOf(driver: WebDriver, element: WebElement): Promise<{ x: number; y: number }> {
  return (await driver.executeScript((target: Element) => {
    const box = target.getBoundingClientRect();
    return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  }, element)) as { x: number; y: number };
}

/**
 * A tap, as a person gives it: the pointer down and up at the element's middle. (WebKit's
 * WebDriver refuses to aim at some of the kit's elements, whose box their shadow root draws.)
 */
export async function tap(driver: WebDriver, selector: string): Promise<void> {
  const element = await shownElement(driver, selector);
  // A screen still sliding in (later on a busy machine) has its middle outside the window for a moment.
  const inWindow = ({ x, y }: { x: number; y: number }) =>
    driver.executeScript((left: number, top: number) => left >= 0 && top >= 0 && left < innerWidth && top < innerHeight, x, y);
  let middle = await middleOf(driver, element);
  for (const until = Date.now() + 5_000; !(await inWindow(middle)) && Date.now() < until; middle = await middleOf(driver, element)) {
    await new Promise((done) => setTimeout(done, 100));
  }
  await driver
    .actions()
    .move({ origin: Origin.VIEWPORT, ...middle })
    .press()
    .release()
    .perform();
}

/**
 * Taps until what the tap leads to shows (or is gone): the kit drops a tap that lands while it
 * still blocks clicks after a transition, which the animations alone do not tell.
 */
export async function tapTo(driver: WebDriver, selector: string, outcome: { shows: string } | { goes: string } | { top: string }): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await tap(driver, selector);
    try {
      if ('shows' in outcome) await shownElement(driver, outcome.shows, 3_000);
      else if ('goes' in outcome) await gone(driver, outcome.goes, 3_000);
      else await onTop(driver, outcome.top, 3_000);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Collects what the page throws or writes as an error or warning from now on. */
export function listenForScriptErrors(): void {
  const seen: string[] = [];
  (window as unknown as { scriptErrors: string[] }).scriptErrors = seen;
  window.addEventListener('error', (event) => seen.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) => seen.push(`unhandled rejection: ${String(event.reason)}`));
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...parts: unknown[]) => {
      seen.push(`console.${level}: ${parts.map(String).join(' ')}`);
      original(...parts);
    };
  }
}

export function scriptErrors(): string[] {
  return (window as unknown as { scriptErrors?: string[] }).scriptErrors ?? ['the listener was lost: the page reloaded'];
}

/** Whether the focus, followed into shadow roots, is in the shown element the selector names. */
function focusIn(selector: string): boolean {
  const target = Array.from(document.querySelectorAll(selector)).find(
    (element) => element.getBoundingClientRect().width > 0 && !element.closest('.ion-page-hidden, [aria-hidden=true]'),
  );
  for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
    if (target && (active === target || target.contains(active))) return true;
  }
  return false;
}

/** Where the focus is, for a message: the innermost element, its tag and its text. */
function focusTold(): string {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active
    ? `${active.localName}${active.className ? `.${String(active.className).split(' ')[0]}` : ''} "${active.textContent?.trim().slice(0, 30)}"`
    : 'nothing';
}

/** Presses a key, as a keyboard gives it, to whatever has the focus. */
export async function press(driver: WebDriver, key: string): Promise<void> {
  await driver.actions().keyDown(key).keyUp(key).perform();
}

/** Waits until the focus is in the element the selector names. */
export async function expectFocusIn(driver: WebDriver, selector: string, timeout = 5_000): Promise<void> {
  await driver
    .wait(async () => (await driver.executeScript(focusIn, selector)) as boolean, timeout)
    .catch(async () => {
      throw new Error(`the focus is not in ${selector} but on ${await driver.executeScript(focusTold)}`);
    });
}

/** Presses Tab until the focus is in the element the selector names; fails after as many presses as given. */
export async function tabTo(driver: WebDriver, selector: string, presses = 60): Promise<void> {
  for (let press = 0; press <= presses; press++) {
    if (await driver.executeScript(focusIn, selector)) return;
    await driver.actions().keyDown(Key.TAB).keyUp(Key.TAB).perform();
  }
  throw new Error(`Tab never reached ${selector}; the focus is on ${await driver.executeScript(focusTold)}`);
}

/**
 * Axe's findings of impact serious or critical on the page as it is now, as "rule: target"; its
 * contrast rule leaves out the elements named, as in Chromium. Axe is brought into the page first.
 */
export async function seriousAxeFindings(driver: WebDriver, contrastExcluded: readonly string[]): Promise<string[]> {
  await driver.executeScript(`if (!window.axe) { ${axe.source} }`);
  await driver.manage().setTimeouts({ script: 60_000 });
  return (await driver.executeAsyncScript(
    (excluded: string[], done: (findings: string[]) => void) => {
      const checker = (window as unknown as { axe: typeof axe }).axe;
      const serious = (results: axe.AxeResults) =>
        results.violations
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
      // One run at a time: axe refuses a second while the first is on.
      void checker
        .run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
        .then(async (others) => {
          const contrast = await checker.run(
            { exclude: excluded.map((selector) => [selector]) },
            { runOnly: ['color-contrast'], resultTypes: ['violations'] },
          );
          done([...serious(others), ...serious(contrast)]);
        })
        .catch((failure: unknown) => done([`axe failed: ${String(failure)}`]));
    },
    [...contrastExcluded],
  )) as string[];
}
