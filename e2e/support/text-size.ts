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
 * Where the design lets a text be cut: an item line of the order details, a product name after two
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

/** What floats above the content by design: content may pass under it, as long as it scrolls clear. */
export const FLOATING = ['ion-fab', '.home-buy'];

/** What a person can only reach by a gesture other than scrolling: a row's swipe options lie under the row. */
const REACHED_OTHERWISE = ['ion-item-options'];

export interface LookOptions {
  /**
   * A text shortened visibly (an ellipsis, a clamped last line) counts as fitting: where a large
   * text size or a small screen leaves a word no room. At the system size on the phone the screens
   * are drawn for, only the texts the design lets be cut may be. `'hints'`: only a field's hint, which cannot wrap,
   * may end in an ellipsis; every other text wraps, and what holds it grows or scrolls.
   */
  shortening?: boolean | 'hints';
}

interface LookArguments {
  cutByDesign: string[];
  floating: string[];
  reachedOtherwise: string[];
  shortening: boolean | 'hints';
}

/** What one look at the container finds, with the scroll positions as they are. */
interface Look {
  /** Faults of this position alone: cut, outside the window, overlapping, broken mid-word. */
  faults: string[];
  /** Every text and control in view, by a key that stays the same from one look to the next, and whether it is clear. */
  inView: { key: string; label: string; clear: boolean; control: boolean; under?: string }[];
}

/**
 * Looks at every text, picture, hint and control of the container as laid out now. Runs in the
 * page, so it holds nothing from outside but its arguments.
 */
function lookAt(root: Element, { cutByDesign, floating, reachedOtherwise, shortening: allowed }: LookArguments): Look {
  const shortening = allowed === true;
  const shortenedHints = allowed !== false;
  interface Line {
    node: Text;
    left: number;
    right: number;
    top: number;
    bottom: number;
    floats: boolean;
  }
  interface Clip {
    left: number;
    right: number;
    top: number;
    bottom: number;
    /** Cut where the design does not allow it, nor an ellipsis shows it. */
    cut: boolean;
    horizontalScroller: boolean;
  }
  const faults: string[] = [];
  const inView: Look['inView'] = [];
  const quoted = (text: string | null | undefined) => JSON.stringify((text ?? '').trim().replace(/\s+/g, ' ').slice(0, 40));
  /** The next box out in the flat tree: into the slot a child is shown in, out of a shadow root to its host. */
  const outward = (element: Element): Element | null =>
    element.assignedSlot ?? element.parentElement ?? (element.parentNode as ShadowRoot | null)?.host ?? null;
  const contains = (outer: Element, inner: Element | null) => {
    for (let box = inner; box; box = outward(box)) if (box === outer) return true;
    return false;
  };
  const closestFlat = (element: Element, selector: string) => {
    for (let box: Element | null = element; box; box = outward(box)) if (box.matches(selector)) return box;
    return null;
  };
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  // A text kept for screen readers alone is not seen, so never cut.
  const seen = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.closest('.visually-hidden') === null;

  // Keys that stay with a node from one look to the next.
  const keys = ((window as { lookKeys?: WeakMap<Node, string> }).lookKeys ??= new WeakMap<Node, string>());
  let counter = (window as { lookCounter?: number }).lookCounter ?? 0;
  const keyOf = (node: Node) => {
    if (!keys.has(node)) keys.set(node, `${++counter}`);
    (window as { lookCounter?: number }).lookCounter = counter;
    return keys.get(node)!;
  };

  /**
   * The part of a box that the boxes from `first` outwards leave in view, and whether they cut it
   * where they should not. A text's own element is the first box that may clip it.
   */
  const clip = (first: Element | null, rect: DOMRect, options: { allowedCut: boolean; picture?: boolean }): Clip => {
    let { left, right, top, bottom } = rect;
    let cut = false;
    let horizontalScroller = false;
    for (let box = first; box; box = outward(box)) {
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
        // An ellipsis shortens a text, never a picture.
        const ellipsis = shortening && !options.picture && style.textOverflow === 'ellipsis';
        if (scrolls(style.overflowX)) horizontalScroller = true;
        else if (!options.allowedCut && !ellipsis && (left < inner.left - 1 || right > inner.right + 1)) cut = true;
        left = Math.max(left, inner.left);
        right = Math.min(right, inner.right);
      }
      if (clipsY) {
        const clamped = shortening && !options.picture && (style as CSSStyleDeclaration & { webkitLineClamp: string }).webkitLineClamp !== 'none';
        // Beyond the fold of a scrolling area is not cut: it scrolls into view.
        if (!scrolls(style.overflowY) && !options.allowedCut && !clamped && (top < inner.top - 1 || bottom > inner.bottom + 1)) cut = true;
        top = Math.max(top, inner.top);
        bottom = Math.min(bottom, inner.bottom);
      }
      if (right - left < 0.5 || bottom - top < 0.5) break;
    }
    return { left, right, top, bottom, cut, horizontalScroller };
  };
  const empty = (box: { left: number; right: number; top: number; bottom: number }) => box.right - box.left < 0.5 || box.bottom - box.top < 0.5;

  /** The element painted on top at a point, looking into shadow roots; elements no one sees are looked through. */
  const topAt = (x: number, y: number): Element | null => {
    let scope: Document | ShadowRoot = document;
    let hit: Element | null = null;
    const visited = new Set<Element>();
    for (;;) {
      const top: Element | undefined = scope.elementsFromPoint(x, y).find(seen);
      if (!top || visited.has(top)) return hit;
      visited.add(top);
      hit = top;
      if (!top.shadowRoot) return hit;
      scope = top.shadowRoot;
    }
  };
  const inWindow = (x: number, y: number) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-select',
    'ion-radio',
    'ion-item[button]',
    'ion-card[button]',
    'ion-fab-button',
    '[role="button"]',
  ].join(',');
  /** Controls whose label is their own text; the round "+" is a sign, drawn in a button of a fixed size. */
  const labelledControls = ['button', 'ion-button', 'ion-segment-button', '[role="button"]'].join(',');
  /** What covers a point, named by its element and classes: only read when a test fails. */
  const named = (element: Element | null) =>
    element
      ? [element.tagName.toLowerCase(), ...Array.from(element.classList).filter((name) => !/^(md|ios|hydrated|ion-)/.test(name))].join('.')
      : 'nothing';
  /** A point of a text is clear when what is painted there is the text's own box, one inside it, or its control. */
  const coverAt = (owner: Element, x: number, y: number): Element | null | 'clear' => {
    const hit = topAt(x, y);
    if (!hit) return null;
    if (contains(hit, owner) || contains(owner, hit)) return 'clear';
    const control = closestFlat(owner, controlSelector);
    if (control !== null && contains(control, hit)) return 'clear';
    // A line the design lets be cut hides its last cells under its ellipsis, which draws over them.
    const cutLine = closestFlat(owner, cutByDesign.join(','));
    return cutLine !== null && contains(cutLine, hit) ? 'clear' : hit;
  };

  const texts: Text[] = [];
  const elements: Element[] = [];
  const collect = (scope: Element | ShadowRoot) => {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.textContent?.trim()) texts.push(node);
      } else if (node instanceof Element) {
        elements.push(node);
        if (node.shadowRoot) collect(node.shadowRoot);
      }
    }
  };
  elements.push(root);
  collect(root);

  // Texts: cut, outside the window, broken inside a word, covered.
  const lines: Line[] = [];
  for (const node of texts) {
    const owner = node.parentElement!;
    if (!seen(owner)) continue;
    const allowedCut = owner.closest(cutByDesign.join(',')) !== null;
    const floats = owner.closest(floating.join(',')) !== null;
    const range = document.createRange();
    range.selectNodeContents(node);
    let visible = false;
    let under: string | undefined;
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width >= 0.5 && rect.height >= 0.5);
    // The lines of one text lie over each other where its line height is less than its letters
    // need: a line height fixed in pixels under a larger text size.
    for (const [index, rect] of rects.entries()) {
      const next = rects
        .slice(index + 1)
        .find((other) => other.top > rect.top + 1 && Math.min(other.right, rect.right) - Math.max(other.left, rect.left) > 1);
      if (next && rect.bottom - next.top > 0.3 * Math.min(rect.height, next.height)) faults.push(`lines overlap: ${quoted(node.textContent)}`);
    }
    // A control's label stays inside it: a button of fixed height lets a grown label spill out.
    const holder = closestFlat(owner, labelledControls)?.getBoundingClientRect();
    for (const rect of rects) {
      const part = clip(owner, rect, { allowedCut });
      if (part.cut) faults.push(`cut off: ${quoted(node.textContent)}`);
      if (empty(part)) continue;
      if (holder && (part.left < holder.left - 1 || part.right > holder.right + 1 || part.top < holder.top - 1 || part.bottom > holder.bottom + 1))
        faults.push(`spills out of its control: ${quoted(node.textContent)}`);
      if (!part.horizontalScroller && (part.left < -1 || part.right > window.innerWidth + 1))
        faults.push(`leaves the window: ${quoted(node.textContent)}`);
      lines.push({ node, ...part, floats });
      visible = true;
      // Three points along the middle of the line, inside its letters.
      const y = (part.top + part.bottom) / 2;
      for (const share of [0.15, 0.5, 0.85]) {
        const x = part.left + (part.right - part.left) * share;
        const cover = inWindow(x, y) ? coverAt(owner, x, y) : 'clear';
        if (cover !== 'clear') under = named(cover);
      }
    }
    if (visible) inView.push({ key: `text ${keyOf(node)}`, label: quoted(node.textContent), clear: under === undefined, under, control: false });

    // A line may only end where the text allows a break: at a space or after a hyphen.
    if (range.getClientRects().length > 1 && getComputedStyle(owner).hyphens !== 'auto') {
      const text = node.textContent ?? '';
      let previous: DOMRect | null = null;
      let breakable = true;
      for (let index = 0; index < text.length; index++) {
        const character = text[index];
        if (/\s/.test(character)) {
          breakable = true;
          continue;
        }
        const letter = document.createRange();
        letter.setStart(node, index);
        letter.setEnd(node, index + 1);
        const box = letter.getClientRects()[0];
        if (!box || box.height < 0.5) continue;
        if (previous && !breakable && box.top >= previous.bottom - previous.height * 0.3) {
          faults.push(`broken mid-word: ${quoted(text.slice(Math.max(0, index - 12), index))} / ${quoted(text.slice(index, index + 12))}`);
        }
        previous = box;
        breakable = /[-\u2010\u2013\u2014/]/.test(character);
      }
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
      if (width > 1 && height > 1) faults.push(`overlap: ${quoted(a.node.textContent)} and ${quoted(b.node.textContent)}`);
    }
  }

  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const element of elements) {
    if (!seen(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width < 0.5 || rect.height < 0.5) continue;

    // Pictures set in the flow of the screen, not those placed as a backdrop or seen through a frame.
    if (element.matches('img, svg, ion-icon') && getComputedStyle(element).position !== 'absolute') {
      const part = clip(outward(element), rect, { allowedCut: false, picture: true });
      const name = element.getAttribute('alt') || element.getAttribute('name') || (element.getAttribute('src') ?? element.tagName).split('/').pop();
      if (part.cut) faults.push(`cut off: picture ${quoted(name)}`);
      else if (!empty(part) && !part.horizontalScroller && (part.left < -1 || part.right > window.innerWidth + 1))
        faults.push(`leaves the window: picture ${quoted(name)}`);
    }

    // A field's hint is drawn by the browser, outside the page's texts.
    if (element instanceof HTMLInputElement && element.placeholder && !element.value) {
      const style = getComputedStyle(element, '::placeholder');
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const box = getComputedStyle(element);
      const room = element.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      const shortened = shortenedHints && box.textOverflow === 'ellipsis';
      if (canvas.measureText(element.placeholder).width > room + 1 && !shortened) faults.push(`cut off: hint ${quoted(element.placeholder)}`);
    }

    // A text area that holds more than it shows shows whole lines: half a line reads as a fault of the screen.
    if (element instanceof HTMLTextAreaElement && element.scrollHeight > element.clientHeight + 1) {
      const box = getComputedStyle(element);
      canvas.font = `${box.fontStyle} ${box.fontWeight} ${box.fontSize} ${box.fontFamily}`;
      const metrics = canvas.measureText('Hg');
      const lineHeight = box.lineHeight === 'normal' ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent : parseFloat(box.lineHeight);
      const shownLines = (element.clientHeight - parseFloat(box.paddingTop) - parseFloat(box.paddingBottom)) / lineHeight;
      const rest = shownLines - Math.floor(shownLines);
      if (rest > 0.2 && rest < 0.9) faults.push(`line cut through: ${quoted(element.value || element.placeholder)}`);
    }

    // Controls: one that nothing covers at its middle, at some scroll position, can be reached.
    // The kit's controls are judged as a whole, not by the parts inside their shadow roots.
    if (element.getRootNode() === document && element.matches(controlSelector) && !element.closest(reachedOtherwise.join(','))) {
      const part = clip(outward(element), rect, { allowedCut: true });
      if (empty(part)) continue;
      // Its middle and four points towards its corners: a button that something lies on in part is not clear.
      let under: string | undefined;
      for (const [shareX, shareY] of [
        [0.5, 0.5],
        [0.1, 0.15],
        [0.9, 0.15],
        [0.1, 0.85],
        [0.9, 0.85],
      ]) {
        const [x, y] = [part.left + (part.right - part.left) * shareX, part.top + (part.bottom - part.top) * shareY];
        const hit = inWindow(x, y) ? topAt(x, y) : null;
        // Nothing above it but a box it lies in: only a box that looks through itself (pointer-events) is hit there.
        if (hit === null || !(contains(element, hit) || contains(hit, element))) under = named(hit);
      }
      const name = element.getAttribute('aria-label') || element.textContent || element.tagName.toLowerCase();
      inView.push({ key: `control ${keyOf(element)}`, label: quoted(name), clear: under === undefined, under, control: true });
    }
  }
  return { faults: [...new Set(faults)], inView };
}

/**
 * Scrolls each content of the container to a step and tells how many steps bring the end of every
 * one into view. A step is less than a screenful, so that what a floating button covers at the
 * foot of one step stands clear higher up in the next; the last step shows the end.
 */
async function scrollTo(container: Locator, index: number): Promise<number> {
  return container.evaluate(async (root, index) => {
    let steps = 1;
    for (const content of Array.from(root.querySelectorAll('ion-content')) as HTMLIonContentElement[]) {
      const scroller = await content.getScrollElement();
      const range = scroller.scrollHeight - scroller.clientHeight;
      const step = Math.max(scroller.clientHeight * 0.5, scroller.clientHeight - 200);
      if (range > 1 && content.checkVisibility()) steps = Math.max(steps, Math.ceil(range / step) + 1);
      scroller.scrollTop = Math.min(index * step, range);
    }
    return steps;
  }, index);
}

/**
 * Everything a person sees of the container, looked at in every screenful of its content: texts
 * cut off, leaving the window, overlapping or broken inside a word, cut pictures and field hints,
 * half lines in a text area; texts and controls that stay covered (by a floating button, a fixed
 * footer, anything) at every scroll position that brings them into view, and controls that no
 * scrolling brings out from under what covers them.
 */
export async function layoutFaults(page: Page, container: Locator, options: LookOptions = {}): Promise<string[]> {
  // An icon's ligature is measured as the icon, not as the word that stands until its font is in.
  await iconFontLoaded(page);
  const faults = new Set<string>();
  const everClear = new Map<string, { label: string; clear: boolean; control: boolean; under?: string }>();
  const steps = await scrollTo(container, 0);
  for (let step = 0; step < steps; step++) {
    await scrollTo(container, step);
    const look = await container.evaluate(lookAt, {
      cutByDesign: CUT_BY_DESIGN,
      floating: FLOATING,
      reachedOtherwise: REACHED_OTHERWISE,
      shortening: options.shortening ?? false,
    });
    look.faults.forEach((fault) => faults.add(fault));
    for (const { key, label, clear, control, under } of look.inView) {
      const known = everClear.get(key);
      everClear.set(key, { label, control, clear: clear || (known?.clear ?? false), under: under ?? known?.under });
    }
  }
  await scrollTo(container, 0);
  for (const { label, clear, control, under } of everClear.values()) {
    if (!clear) faults.add(`${control ? 'cannot be reached' : 'covered'}: ${label} (under ${under})`);
  }
  return [...faults];
}

/** Only the faults that keep a person from reading or reaching something, not those of looks. */
export function blockingFaults(faults: string[]): string[] {
  return faults.filter((fault) => /^(covered|cannot be reached|overlap|leaves the window):/.test(fault));
}

/**
 * The faults of the screen shown, at its own text size and then with every text at 150 %. At the
 * system size nothing may be shortened that the design does not let be cut; at 150 % a word that has
 * no room may be shortened visibly.
 */
export async function textFaultsUpTo150(page: Page, screen: Locator): Promise<{ normal: string[]; large: string[] }> {
  const normal = await layoutFaults(page, screen);
  await scaleText(page, 1.5);
  return { normal, large: await layoutFaults(page, screen, { shortening: true }) };
}

/**
 * At Android's largest text size, 200 %, texts may wrap, grow and be shortened where they must,
 * but none may be covered, and every control must be reached by scrolling.
 */
export async function blockingFaultsAt200(page: Page, screen: Locator): Promise<string[]> {
  await scaleText(page, 2);
  return blockingFaults(await layoutFaults(page, screen, { shortening: true }));
}

/**
 * At 200 %, what a person reads whole: no word broken or shortened (a field's hint alone may end
 * in an ellipsis, as it cannot wrap), no label spilling out of its button, no lines over each
 * other, nothing covered or out of reach; only the lines the design lets be cut may be.
 */
export async function faultsAt200(page: Page, screen: Locator): Promise<string[]> {
  await scaleText(page, 2);
  return layoutFaults(page, screen, { shortening: 'hints' });
}

/** How many lines each element's text takes. */
export function linesOfEach(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0.5)
        .map((rect) => rect.top);
      // Runs of one line start within a pixel of each other.
      return tops.filter((top, index) => tops.findIndex((other) => Math.abs(other - top) < 2) === index).length;
    }),
  );
}

/** A field's hint as drawn: longer than its room or not, shortened how, and the room its field takes in its row. */
export interface HintShown {
  hint: string;
  longer: boolean;
  ellipsis: boolean;
  /** The width of the field's box: the kit's field, or the label that holds a plain input. */
  fieldWidth: number;
  /** What its row leaves it: the row's inner width less what else stands in the row. */
  roomInRow: number;
}

export function hintsAsShown(inputs: Locator): Promise<HintShown[]> {
  return inputs.evaluateAll((all: HTMLInputElement[]) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    return all.map((input) => {
      const style = getComputedStyle(input, '::placeholder');
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const box = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      const field = input.closest('ion-input') ?? input.closest('label') ?? input;
      const row = field.parentElement!;
      const rowStyle = getComputedStyle(row);
      const others = Array.from(row.children)
        .filter((child) => child !== field && getComputedStyle(child).position !== 'absolute')
        .map((child) => (rowStyle.display.includes('flex') && rowStyle.flexDirection.startsWith('row') ? child.getBoundingClientRect().width : 0))
        .reduce((sum, width) => sum + width, 0);
      return {
        hint: input.placeholder,
        longer: canvas.measureText(input.placeholder).width > room + 1,
        ellipsis: box.textOverflow === 'ellipsis',
        fieldWidth: field.getBoundingClientRect().width,
        roomInRow: row.clientWidth - parseFloat(rowStyle.paddingLeft) - parseFloat(rowStyle.paddingRight) - others,
      };
    });
  });
}
