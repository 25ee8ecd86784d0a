import { Locator, Page, expect } from '@playwright/test';
import { LanguageCode, Screen } from './screens';
import { layoutFaults } from './text-size';

/** The phones people hold, the narrowest first, and one on its side. */
export const sizes = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a common Android phone', width: 360, height: 800 },
  { name: 'the phone the Parts draw', width: 390, height: 844 },
  { name: 'a large phone', width: 430, height: 932 },
  { name: 'a phone on its side', width: 844, height: 390 },
] as const;

/** The languages each size is walked in: all six where the width is least, the longest one on the side. */
export function languagesAt(size: (typeof sizes)[number], all: readonly LanguageCode[]): readonly LanguageCode[] {
  if (size.width === 320) return all;
  if (size.height < size.width) return ['en', 'fr'];
  return ['en'];
}

/** Scrolling areas that what stays in place leaves less than a third of the window to scroll in. */
function crampedScrolling(screen: Locator): Promise<string[]> {
  return screen.evaluate(async (root) => {
    const cramped: string[] = [];
    for (const content of Array.from(root.querySelectorAll('ion-content')) as HTMLIonContentElement[]) {
      if (!content.checkVisibility()) continue;
      const scroller = await content.getScrollElement();
      if (scroller.scrollHeight > scroller.clientHeight + 1 && scroller.clientHeight < window.innerHeight / 3)
        cramped.push(`${scroller.clientHeight} px of ${window.innerHeight} px to scroll in`);
    }
    return cramped;
  });
}

/**
 * Nothing stays covered once scrolled into view, no word breaks across lines, nothing is cut, and
 * what scrolls has room to. On other phones than the one the Parts draw, a word with no room may be
 * shortened visibly.
 */
export async function expectFitsAt(page: Page, size: (typeof sizes)[number], entry: Screen, language: LanguageCode): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  const shown = await entry.open(page, language);
  const faults = [...(await crampedScrolling(shown)), ...(await layoutFaults(page, shown, { shortening: size.width !== 390 }))];
  expect(faults).toEqual([]);
}
