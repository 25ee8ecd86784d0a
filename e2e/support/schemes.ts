import { Locator, Page } from '@playwright/test';

/** Where a light ground is meant in the dark scheme: behind a picture drawn for white. */
export const PICTURE_GROUNDS = ['.maker-logo'];

/**
 * The visible elements, shadow roots included, whose own ground is light (relative luminance
 * above one half, as white and the light panels are and no dark ground is); in the dark scheme
 * each is a screen that stayed light.
 */
export function lightGrounds(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const channel = (value: number) => {
      const share = value / 255;
      return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
        const [r, g, b, alpha = 1] = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        if (r === undefined || alpha < 0.5) continue;
        const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
        const host = root instanceof ShadowRoot ? root.host : element;
        if (luminance > 0.5 && !allowed.some((selector) => host.closest(selector))) {
          found.push(
            `${host.tagName.toLowerCase()}.${Array.from(host.classList).join('.')} ${element.tagName.toLowerCase()}: ${getComputedStyle(element).backgroundColor}`,
          );
        }
      }
    };
    walk(document);
    return [...new Set(found)];
  }, PICTURE_GROUNDS);
}

export interface Placement {
  width: number;
  /** Space left of the box minus space right of it, in the area given. */
  offCentre: number;
  top: number;
  bottom: number;
}

/** Where a box stands in an area (by default the window). */
export async function placement(box: Locator, area?: Locator): Promise<Placement> {
  const inner = (await box.boundingBox())!;
  const outer = area ? (await area.boundingBox())! : { x: 0, y: 0, ...box.page().viewportSize()! };
  return {
    width: inner.width,
    offCentre: inner.x - outer.x - (outer.x + outer.width - inner.x - inner.width),
    top: inner.y - outer.y,
    bottom: outer.y + outer.height - inner.y - inner.height,
  };
}
