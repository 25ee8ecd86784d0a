import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect } from '@playwright/test';
import { availableLanguages } from '../../src/app/translation/languages';
import { missingNames, unnamedControls } from './named-controls';
import { LanguageCode, Screen } from './screens';
import { THEME_HEX } from './theme';

/**
 * The only places where axe's contrast rule is left out, each for a colour pair that the screens'
 * fixed palette prescribes. Greys of our own choosing are dark enough to pass instead.
 */
export const contrastExclusions: readonly { selectors: readonly string[]; reason: string }[] = [
  {
    reason: `White text on the theme colour ${THEME_HEX}: the main buttons, the chosen period and the sent chat bubbles (their time in white at 70 %).`,
    selectors: ['ion-button', '.signin-button', '.home-periods .segment-button-checked', '.send .bubble'],
  },
  {
    reason: `Text and icons in the theme colour ${THEME_HEX} on white or on the pale band: what is selected or current, the statuses, the paid amount, "+ Add New", the category select and the send icon.`,
    selectors: [
      '.orders-segments .segment-button-checked',
      '.ordersinfo-segments .segment-button-checked',
      '.order-status',
      '.ordersinfo-status',
      '.ordersinfo-paid',
      '.ordersinfo-delivery',
      '.home-figure-action',
      '.items-category',
      '.update-order-option .radio-checked',
      '.chat-send',
      // The select list's choice dialog: the chosen option and the kit's buttons take the theme colour.
      "ion-alert [aria-checked='true'] .alert-radio-label",
      'ion-alert .alert-button',
    ],
  },
  {
    reason:
      'The light greys of secondary texts: unselected segment labels #e6e6e6, captions, addresses, category lines, product codes, conversation times and previews #ccc, received-bubble times #bfbfbf.',
    selectors: [
      '.home-panels ion-segment-button:not(.segment-button-checked)',
      '.orders-segments ion-segment-button:not(.segment-button-checked)',
      '.ordersinfo-segments ion-segment-button:not(.segment-button-checked)',
      '.catalogue-caption',
      '.itemsinfo-path-line',
      '.ordersinfo-address',
      '.order-address',
      '.product-category',
      '.product-code',
      '.category-description',
      '.conversation-time',
      '.conversation-preview',
      '.received .bubble-time',
    ],
  },
  {
    reason: 'The in-stock green #72ce3f and the out-of-stock red #f02f30.',
    selectors: ['.itemsinfo-stock', '.product-stock'],
  },
  {
    reason: 'The buy-this-app sheet: white on its green #14990a, and its grey paragraph #7f7f7f.',
    selectors: ['.no_backend', '.buyapp-whatsapp', '.complete_backend .buyapp-paragraph'],
  },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Every axe finding on the page as it is now; the contrast rule leaves out the listed elements. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const others = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrastCheck = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of contrastExclusions.flatMap((exclusion) => exclusion.selectors)) contrastCheck = contrastCheck.exclude(selector);
  const contrast = await contrastCheck.analyze();
  return [...others.violations, ...contrast.violations].map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/**
 * Axe's contrast findings with nothing left out: where the system asks for more contrast, the
 * palette's exceptions above give way and every text must read.
 */
export async function contrastFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').at(-1)?.trim()}`),
  );
}

/** The findings a screen must not have: those of impact serious or critical. */
export async function expectNoSeriousFindings(page: Page): Promise<void> {
  const serious = (await axeFindings(page)).filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}

/** Whether the focus, followed into shadow roots, is inside the element. */
export function holdsFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (active === element || element.contains(active)) return true;
    }
    return false;
  });
}

/** Presses Tab until the focus is inside the element, if it is not there yet; fails after as many presses as given. */
export async function tabTo(page: Page, locator: Locator, presses = 160): Promise<void> {
  if (await holdsFocus(locator)) return;
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    if (await holdsFocus(locator)) return;
  }
  throw new Error(`Tab never reached ${locator}`);
}

/** What a person can operate: the kit's controls by their host element, and native ones. */
const CONTROLS = [
  'button',
  'input',
  'textarea',
  '[tabindex="0"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-item[button]',
  'ion-card[button]',
  'ion-segment-button',
  'ion-select',
  'ion-radio',
  'ion-item-option',
].join(', ');

/**
 * Tabs through the container and returns the controls that the focus never reached. A control
 * inside another (the native input of a field) counts as its outer one; of a radio group only the
 * chosen radio takes Tab, the arrow keys move between the others.
 */
export async function controlsTabMisses(page: Page, container: Locator): Promise<string[]> {
  // The kit hides the screen below a pushed one only after the transition: until then Tab may
  // wander through that screen's controls instead of reaching this one's.
  await container.evaluate(
    (root) =>
      new Promise<void>((done) => {
        const nav = root.closest('ion-nav');
        // A hidden screen keeps its box; what it holds is what must be out of reach.
        const hidden = (page: Element) => !page.firstElementChild?.checkVisibility();
        const alone = () => !nav || Array.from(nav.children).every((page) => page.contains(root) || hidden(page));
        const check = () => (alone() ? done() : requestAnimationFrame(check));
        check();
      }),
  );
  const count = await container.evaluate((root, selector) => {
    const controls = Array.from(root.querySelectorAll(selector)).filter((element) => {
      const outer = element.parentElement?.closest(selector);
      const unchosenRadio = element.tagName === 'ION-RADIO' && !element.classList.contains('radio-checked');
      return element.checkVisibility() && !(outer && root.contains(outer)) && !unchosenRadio;
    });
    controls.forEach((element, index) => element.setAttribute('data-tab-probe', String(index)));
    return controls.length;
  }, CONTROLS);
  const reached = new Set<string>();
  for (let press = 0; press < count + 8 && reached.size < count; press++) {
    await page.keyboard.press('Tab');
    const index = await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      // Out of a shadow root, up to its host, then to the outermost marked control.
      let node: Node | null = active;
      let found: string | null = null;
      while (node) {
        if (node instanceof Element && node.hasAttribute('data-tab-probe')) found = node.getAttribute('data-tab-probe');
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return found;
    });
    if (index !== null) reached.add(index);
  }
  return container.evaluate(
    (root, seen) =>
      Array.from(root.querySelectorAll('[data-tab-probe]'))
        .filter((element) => !seen.includes(element.getAttribute('data-tab-probe')!))
        .map((element) => element.outerHTML.slice(0, 120)),
    [...reached],
  );
}

/** The document language a screen reader is told for each of the app's language codes. */
export const documentLanguage: Readonly<Record<LanguageCode, string>> = Object.fromEntries(
  availableLanguages.map((language) => [language.code, language.tag]),
);

/** Axe runs in one language of each direction. */
export const axeLanguages: readonly LanguageCode[] = ['en', 'ar'];

/**
 * Opens the screen in the language and checks what a screen reader meets there: the document's
 * language, the names the screen gives in that language, no control without a name, and, in the
 * languages axe runs in, no finding of impact serious or critical.
 */
export async function expectReadableScreen(page: Page, entry: Screen, language: LanguageCode): Promise<void> {
  const shownScreen = await entry.open(page, language);
  await expect(page.locator('html')).toHaveAttribute('lang', documentLanguage[language]);
  expect(await missingNames(page, shownScreen, entry.name, language)).toEqual([]);
  expect(unnamedControls(await shownScreen.ariaSnapshot())).toEqual([]);
  if (axeLanguages.includes(language)) await expectNoSeriousFindings(page);
}
