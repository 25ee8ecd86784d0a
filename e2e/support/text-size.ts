import { Locator, Page } from '@playwright/test';
import { iconFontLoaded } from './app';

/**
 * Grows every text of the page to the given share of its size, as a phone's system text size does
 * in the app's web view: Android scales each font size, those given in pixels too, while the boxes
 * sized in pixels and the pixel line heights stay. Applied once the screen has settled.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    // Read every size first: setting one changes what its descendants inherit.
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * scale}px`, 'important'));
  }, factor);
}

/**
 * Where the Parts let a text be cut: an item line of the order details, a product name after two
 * lines, the size cells, a category's name and description, a conversation's preview.
 */
export const CUT_BY_DESIGN = [
  '.ordersinfo-item-name',
  '.ordersinfo-item-price',
  '.product-name',
  '.itemsinfo-sizes',
  '.category-name',
  '.category-description',
  '.conversation-preview',
];

/** What floats above the content by design, so it may stand over a text. */
export const FLOATING = ['ion-fab', '.home-buy'];

/**
 * The faults of the texts in the container as laid out now: a text cut off where no Part allows
 * it, one that leaves the window sideways, two that overlap. Each named by its text.
 */
export function textFaults(container: Locator): Promise<string[]> {
  return container.evaluate(
    (root, { cutByDesign, floating }) => {
      interface Line {
        node: Text;
        left: number;
        right: number;
        top: number;
        bottom: number;
        floats: boolean;
      }
      const faults: string[] = [];
      const label = (node: Text) => JSON.stringify((node.textContent ?? '').trim().slice(0, 40));
      /** The next box out in the flat tree: into the slot a child is shown in, out of a shadow root to its host. */
      const outward = (element: Element): Element | null =>
        element.assignedSlot ?? element.parentElement ?? (element.parentNode as ShadowRoot | null)?.host ?? null;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';

      const texts: Text[] = [];
      const collect = (scope: Element | ShadowRoot) => {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Text && node.textContent?.trim()) texts.push(node);
          else if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
        }
      };
      collect(root);

      const lines: Line[] = [];
      for (const node of texts) {
        const owner = node.parentElement!;
        if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const allowedCut = owner.closest(cutByDesign.join(',')) !== null;
        const floats = owner.closest(floating.join(',')) !== null;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 0.5 || rect.height < 0.5) continue;
          let { left, right, top, bottom } = rect;
          let cut = false;
          let horizontalScroller = false;
          for (let box = outward(owner); box; box = outward(box)) {
            const style = getComputedStyle(box);
            if (style.display === 'contents') continue;
            const clipsX = style.overflowX !== 'visible';
            const clipsY = style.overflowY !== 'visible';
            if (!clipsX && !clipsY) continue;
            const edge = box.getBoundingClientRect();
            const inner = {
              left: edge.left + box.clientLeft,
              right: edge.left + box.clientLeft + box.clientWidth,
              top: edge.top + box.clientTop,
              bottom: edge.top + box.clientTop + box.clientHeight,
            };
            // What an inner box has clipped already is judged no further out.
            if (clipsX) {
              if (scrolls(style.overflowX)) horizontalScroller = true;
              else if (!allowedCut && (left < inner.left - 1 || right > inner.right + 1)) cut = true;
              left = Math.max(left, inner.left);
              right = Math.min(right, inner.right);
            }
            if (clipsY) {
              // Beyond the fold of a scrolling area is not cut: it scrolls into view.
              if (!scrolls(style.overflowY) && !allowedCut && (top < inner.top - 1 || bottom > inner.bottom + 1)) cut = true;
              top = Math.max(top, inner.top);
              bottom = Math.min(bottom, inner.bottom);
            }
            if (right - left < 0.5 || bottom - top < 0.5) break;
          }
          if (cut) faults.push(`cut off: ${label(node)}`);
          if (right - left < 0.5 || bottom - top < 0.5) continue;
          if (!horizontalScroller && (left < -1 || right > window.innerWidth + 1)) faults.push(`leaves the window: ${label(node)}`);
          lines.push({ node, left, right, top, bottom, floats });
        }
      }
      for (let first = 0; first < lines.length; first++) {
        for (let second = first + 1; second < lines.length; second++) {
          const [a, b] = [lines[first], lines[second]];
          if (a.node === b.node || a.floats || b.floats) continue;
          const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          // A text's box holds room above and below its letters, which the line above or below may share.
          const [aTop, aBottom] = [a.top + (a.bottom - a.top) * 0.2, a.bottom - (a.bottom - a.top) * 0.2];
          const [bTop, bBottom] = [b.top + (b.bottom - b.top) * 0.2, b.bottom - (b.bottom - b.top) * 0.2];
          const height = Math.min(aBottom, bBottom) - Math.max(aTop, bTop);
          if (width > 1 && height > 1) faults.push(`overlap: ${label(a.node)} and ${label(b.node)}`);
        }
      }
      return [...new Set(faults)];
    },
    { cutByDesign: CUT_BY_DESIGN, floating: FLOATING },
  );
}

/** The scrolling areas of the container's content, so that what lies below the fold is looked at too. */
export async function scrollPositions(container: Locator): Promise<number> {
  return container.evaluate(async (root) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement | null;
    if (!content) return 1;
    const scroller = await content.getScrollElement();
    return Math.max(1, Math.ceil(scroller.scrollHeight / scroller.clientHeight));
  });
}

export async function scrollContentTo(container: Locator, step: number): Promise<void> {
  await container.evaluate(async (root, index) => {
    const content = root.querySelector('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = index * scroller.clientHeight;
  }, step);
}

/**
 * The text faults of the screen shown, at its own text size and then with every text at 150 %,
 * looked at in each screenful of its content (four at most: the long lists repeat their rows).
 */
export async function textFaultsUpTo150(page: Page, screen: Locator): Promise<{ normal: string[]; large: string[] }> {
  // An icon's ligature is measured as the icon, not as the word that stands until its font is in.
  await iconFontLoaded(page);
  const all = async () => {
    const found: string[] = [];
    const steps = Math.min(await scrollPositions(screen), 4);
    for (let step = 0; step < steps; step++) {
      await scrollContentTo(screen, step);
      found.push(...(await textFaults(screen)));
    }
    await scrollContentTo(screen, 0);
    return [...new Set(found)];
  };
  const normal = await all();
  await scaleText(page, 1.5);
  return { normal, large: await all() };
}
