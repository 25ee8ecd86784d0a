import { Page, expect, test } from '@playwright/test';
import { screens } from '../support/screens';

// Set by scripts/check-theme.mjs: the theme colour the sources give, with its shade and tint, as
// "R, G, B"; and the colour this build was made with, with what the kit's generator gives for it.
const old: readonly string[] = JSON.parse(process.env['THEME_CHECK_OLD'] ?? '[]');
const other: { colour: string; rgb: string; contrast: string; contrastRgb: string; shade: string; tint: string; family: string[] } = JSON.parse(
  process.env['THEME_CHECK_NEW'] ?? '{}',
);

interface Scan {
  /** Where an old colour is still shown: element, property, value. */
  readonly stale: string[];
  /** How many of the values read show the new theme colour. */
  readonly themed: number;
}

/** The computed colours of every element, its ::before and ::after, shadow roots included. */
function scan(page: Page): Promise<Scan> {
  return page.evaluate(
    ([oldColours, newColours]) => {
      const properties = [
        'color',
        'background-color',
        'background-image',
        'border-top-color',
        'border-right-color',
        'border-bottom-color',
        'border-left-color',
        'outline-color',
        'box-shadow',
        'text-shadow',
        'fill',
        'stroke',
        'caret-color',
        'text-decoration-color',
        'accent-color',
      ];
      const pattern = (colours: readonly string[]) => new RegExp(`rgba?\\((?:${colours.join('|')})[,)]`);
      const stalePattern = pattern(oldColours);
      const newPattern = pattern(newColours);
      const stale: string[] = [];
      let themed = 0;
      const describe = (element: Element) =>
        element.tagName.toLowerCase() + (element.classList.length ? `.${Array.from(element.classList).join('.')}` : '');
      const walk = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          for (const pseudo of [null, '::before', '::after']) {
            const style = getComputedStyle(element, pseudo);
            for (const property of properties) {
              const value = style.getPropertyValue(property);
              // A property that only repeats the text colour (currentColor) is reported with it.
              const repeatsColour = property !== 'color' && value === style.color;
              if (stalePattern.test(value) && !repeatsColour) stale.push(`${describe(element)}${pseudo ?? ''} ${property}: ${value}`);
              if (newPattern.test(value)) themed++;
            }
          }
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      return { stale, themed };
    },
    [old, other.family] as const,
  );
}

test('the kit takes the theme colour, its shades and its contrast from it, as its colour generator does', async ({ page }) => {
  await page.goto('./');
  const variables = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string) => style.getPropertyValue(`--ion-color-primary${name}`).trim();
    return {
      colour: read(''),
      rgb: read('-rgb'),
      contrast: read('-contrast'),
      contrastRgb: read('-contrast-rgb'),
      shade: read('-shade'),
      tint: read('-tint'),
    };
  });
  // Sass writes a computed colour as rgb(); the browser reads the same colour either way.
  const normal = (colour: string) =>
    page.evaluate((value) => {
      const probe = document.createElement('i');
      probe.style.color = value;
      document.body.append(probe);
      const computed = getComputedStyle(probe).color;
      probe.remove();
      return computed;
    }, colour);
  for (const name of ['colour', 'contrast', 'shade', 'tint'] as const) {
    expect(await normal(variables[name]), name).toBe(await normal(other[name]));
  }
  expect([variables.rgb, variables.contrastRgb]).toEqual([other.rgb, other.contrastRgb]);
  // The browser's bar follows it as well, by day.
  const dayBar = page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]');
  expect(await normal((await dayBar.getAttribute('content')) ?? '')).toBe(await normal(other.colour));
});

for (const entry of screens) {
  test(`${entry.name} shows the new theme colour and nothing of the old one`, async ({ page }) => {
    await entry.open(page, 'en');
    const { stale, themed } = await scan(page);
    expect(stale).toEqual([]);
    expect(themed).toBeGreaterThan(0);
  });
}
