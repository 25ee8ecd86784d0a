import { Locator, Page, expect } from '@playwright/test';
import { LanguageCode, Screen } from './screens';
import { layoutFaults } from './text-size';

/** The phones people hold, the narrowest first, and one on its side. */
export const sizes = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a common Android phone', width: 360, height: 800 },
  { name: 'the phone the screens are drawn for', width: 390, height: 844 },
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
 * what scrolls has room to. On other phones than the one the screens are drawn for, a word with no room may be
 * shortened visibly.
 */
export async function expectFitsAt(page: Page, size: (typeof sizes)[number], entry: Screen, language: LanguageCode): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  const shown = await entry.open(page, language);
  const faults = [...(await crampedScrolling(shown)), ...(await layoutFaults(page, shown, { shortening: size.width !== 390 }))];
  expect(faults).toEqual([]);
}

/** The phone on its side that the sizes above hold. */
export const onItsSide = sizes.find((size) => size.height < size.width)!;

/**
 * What of each element the window does not show as it is, without scrolling: the parts outside
 * the window and the points (the middle and towards the corners) where something else is on top.
 */
export function notInView(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all.flatMap((element, index) => {
      const name = `${element.tagName.toLowerCase()}.${element.className} #${index + 1}`;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return [`${name}: not shown`];
      if (box.top < -0.5 || box.left < -0.5 || box.bottom > window.innerHeight + 0.5 || box.right > window.innerWidth + 0.5)
        return [`${name}: outside the window, at ${Math.round(box.top)}–${Math.round(box.bottom)} of ${window.innerHeight}`];
      const faults: string[] = [];
      for (const [x, y] of [
        [0.5, 0.5],
        [0.2, 0.1],
        [0.8, 0.1],
        [0.2, 0.9],
        [0.8, 0.9],
      ]) {
        // Into the kit's shadow roots, down to what is painted on top.
        let scope: Document | ShadowRoot = document;
        let hit: Element | null = null;
        for (;;) {
          const top: Element | null = scope.elementFromPoint(box.left + box.width * x, box.top + box.height * y);
          if (!top || top === hit) break;
          hit = top;
          if (!top.shadowRoot) break;
          scope = top.shadowRoot;
        }
        const inside = (outer: Element, inner: Element | null) => {
          for (let node: Node | null = inner; node; node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null)
            if (node === outer) return true;
          return false;
        };
        if (!hit || !(inside(element, hit) || inside(hit, element)))
          faults.push(
            `${name}: under ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'} at ${Math.round(x * 100)} %, ${Math.round(y * 100)} %`,
          );
      }
      return faults;
    }),
  );
}

/** The controls a finger taps, where the screens do not fix their size; rows are taller than a finger by design. */
const TAPPED =
  'button:not(.home-buy, .nq-popup-subscribe, .buyapp-pill), ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-select, ion-input, ion-fab-button';

/**
 * Controls whose target, the span around their middle where a tap reaches them, is less than
 * `least` high or wide. Measured by what a tap there reaches, not by the box drawn.
 */
export function smallTargets(container: Locator, least: number): Promise<string[]> {
  return container.evaluate(
    (root, { least, selector }) => {
      const topAt = (x: number, y: number) => {
        let scope: Document | ShadowRoot = document;
        let hit: Element | null = null;
        for (;;) {
          const top: Element | null = scope.elementFromPoint(x, y);
          if (!top || top === hit) return hit;
          hit = top;
          if (!top.shadowRoot) return hit;
          scope = top.shadowRoot;
        }
      };
      const reaches = (control: Element, x: number, y: number) => {
        for (let node: Node | null = topAt(x, y); node; node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null)
          if (node === control) return true;
        return false;
      };
      const span = (control: Element, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < least && reaches(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
        return steps;
      };
      return Array.from(root.querySelectorAll(selector))
        .filter((control) => control.checkVisibility() && control.closest('.visually-hidden, ion-item-options') === null)
        .flatMap((control) => {
          const box = control.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          if (!reaches(control, x, y)) return [];
          const height = span(control, x, y, 0, -1) + span(control, x, y, 0, 1) + 1;
          const width = span(control, x, y, -1, 0) + span(control, x, y, 1, 0) + 1;
          const name = `${control.tagName.toLowerCase()}.${String(control.className).split(' ')[0]} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 24)}"`;
          // A pixel at either edge may be a neighbour's, where two controls meet.
          return height < least - 2 || width < least - 2 ? [`${name}: ${Math.round(width)} × ${Math.round(height)}`] : [];
        });
    },
    { least, selector: TAPPED },
  );
}
