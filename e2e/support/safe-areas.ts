import { Locator, Page } from '@playwright/test';

/** What a notched iPhone reports: the notch above, the home indicator below. */
export const notch = { top: 47, bottom: 34 };

/** Sets the kit's insets before the app starts, as the web view of a notched phone does. */
export async function withNotch(page: Page): Promise<void> {
  await page.addInitScript(({ top, bottom }) => {
    // The document element is made by the parser, after this script.
    document.addEventListener(
      'readystatechange',
      () => {
        document.documentElement.style.setProperty('--ion-safe-area-top', `${top}px`);
        document.documentElement.style.setProperty('--ion-safe-area-bottom', `${bottom}px`);
      },
      { once: true },
    );
  }, notch);
}

/**
 * Texts and controls of the screen or dialog that lie under the notch or the home indicator.
 * What stays in place is checked where it stands; what scrolls, at both ends of its scrolling:
 * its first line must start clear of the notch and its last come to rest clear of the home
 * indicator (and of a footer above it).
 */
export async function underTheInsets(page: Page, shown: Locator): Promise<string[]> {
  // The header's own picture, shade and the like may run under the notch: only texts and controls count.
  return shown.evaluate(async (root, { top, bottom }) => {
    const controls =
      'button, input, textarea, a, img.maker-logo, ion-button, ion-back-button, ion-menu-button, ion-segment-button, ion-select, ion-radio, ion-icon, .material-icons';
    const height = window.innerHeight;
    const faults: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(element);
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        element.closest('[aria-hidden=true]:not(ion-icon, .material-icons)') === null &&
        // What only a screen reader reads is drawn nowhere.
        element.closest('.visually-hidden') === null
      );
    };
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).slice(0, 2).join('.') : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    const candidates = Array.from(root.querySelectorAll('*')).filter(
      (element) => (ownText(element) || element.matches(controls)) && visible(element),
    );
    const scrollerOf = (element: Element) => {
      const content = element.closest('ion-content');
      return content && !element.closest('[slot=fixed]') ? content : null;
    };
    // In place: under neither inset.
    for (const element of candidates.filter((candidate) => !scrollerOf(candidate))) {
      const box = element.getBoundingClientRect();
      if (box.top < top - 0.5) faults.push(`under the notch: ${name(element)} at ${Math.round(box.top)}`);
      if (box.bottom > height - bottom + 0.5) faults.push(`under the home indicator: ${name(element)} down to ${Math.round(box.bottom)}`);
    }
    // Scrolled: both ends come to rest clear.
    const contents = new Set(candidates.map(scrollerOf).filter((content): content is HTMLIonContentElement => content !== null));
    for (const content of contents) {
      const inside = candidates.filter((candidate) => scrollerOf(candidate) === content);
      const scroller = await content.getScrollElement();
      const frame = content.getBoundingClientRect();
      // A footer below the content covers what lies behind it, and the content ends at it.
      const end = Math.min(frame.bottom, height - bottom);
      const start = Math.max(frame.top, top);
      scroller.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const first = Math.min(...inside.map((element) => element.getBoundingClientRect().top));
      if (first < start - 0.5) faults.push(`first line under the notch or the header: ${Math.round(first)} above ${Math.round(start)}`);
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const last = inside.reduce((lowest, element) =>
        element.getBoundingClientRect().bottom > lowest.getBoundingClientRect().bottom ? element : lowest,
      );
      const lastBottom = last.getBoundingClientRect().bottom;
      if (lastBottom > end + 0.5)
        faults.push(
          `last line stays under the home indicator or the footer: ${name(last)} down to ${Math.round(lastBottom)}, clear above ${Math.round(end)}`,
        );
      scroller.scrollTop = 0;
    }
    return faults;
  }, notch);
}
