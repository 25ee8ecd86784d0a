import type { Locator } from '@playwright/test';
import { THEME as theme, onTheme } from './theme';

// The bars and the frame are drawn as the screens fix them, the same on an iPhone as on Android:
// the iOS look must not add its pill, its separators, its weights or its "Back".
const pale = 'rgb(235, 233, 244)';
const unselected = { color: 'rgb(230, 230, 230)', weight: '500', ground: 'rgba(0, 0, 0, 0)', rules: [], indicator: null };
const none = 'rgba(0, 0, 0, 0)';

export const bars = [
  {
    name: 'the dashboard panels: selected black and bold, the other pale, no indicator',
    screen: 'page-home',
    bar: '.home-panels ion-segment',
    ground: none,
    buttons: [
      { checked: true, color: 'rgb(0, 0, 0)', weight: '700', ground: none, rules: [], indicator: null },
      { checked: false, ...unselected },
    ],
  },
  {
    name: 'the dashboard periods: the theme colour with its text colour, grey on the pale ground, no separators',
    screen: 'page-home',
    bar: '.home-periods',
    ground: pale,
    buttons: [
      { checked: true, color: onTheme(), weight: '500', ground: theme, rules: [], indicator: null },
      ...[1, 2].map(() => ({ checked: false, color: 'rgb(102, 102, 102)', weight: '500', ground: none, rules: [], indicator: null })),
    ],
  },
  ...[
    ['the orders list', 'page-orders', '.orders-segments ion-segment'],
    ['order details', 'page-ordersinfo', '.ordersinfo-segments ion-segment'],
  ].map(([name, page, bar]) => ({
    name: `${name}: selected bolder in the theme colour over a short bar under it, the other pale`,
    screen: page,
    bar,
    ground: none,
    buttons: [
      { checked: true, color: theme, weight: '700', ground: none, rules: [], indicator: { color: theme, width: 48, height: 3, belowLabel: true } },
      { checked: false, ...unselected },
    ],
  })),
];

/** The frame's bar on every screen; the title's distance from the middle is read apart, within 3 px. */
export const expectedFrame: FrameLook = { ground: 'rgb(255, 255, 255)', titleWeight: '700', titleOffCentre: 0, buttonText: '', buttonColour: theme };

export interface SegmentLook {
  /** The bar's own ground: a pill behind it would show here. */
  ground: string;
  buttons: {
    checked: boolean;
    color: string;
    weight: string;
    ground: string;
    /** A rule beside or under the button. */
    rules: string[];
    /** The coloured bar of the selected button, relative to its label; null where none shows. */
    indicator: { color: string; width: number; height: number; belowLabel: boolean } | null;
  }[];
}

/** What a person sees of a segment bar: its ground, and each button's label, ground, rules and indicator. */
export function segmentLook(segment: Locator): Promise<SegmentLook> {
  return segment.evaluate(readSegmentLook);
}

/** Runs in the page, in any browser (the WebKit tour sends it over WebDriver): it must hold all it needs. */
export function readSegmentLook(bar: Element): SegmentLook {
  {
    const seen = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
    const buttons = Array.from(bar.querySelectorAll('ion-segment-button')).map((button) => {
      const style = getComputedStyle(button);
      const label = button.querySelector('ion-label') ?? button;
      const labelStyle = getComputedStyle(label);
      const labelBox = label.getBoundingClientRect();
      const native = button.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
      const rules: string[] = [];
      for (const side of ['Top', 'Bottom', 'Left', 'Right'] as const) {
        const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
        if (
          width > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          seen(style.getPropertyValue(`border-${side.toLowerCase()}-color`))
        )
          rules.push(`border ${side.toLowerCase()}`);
      }
      const before = getComputedStyle(button, '::before');
      if (before.content !== 'none' && parseFloat(before.borderLeftWidth) > 0 && seen(before.borderLeftColor) && Number(before.opacity) > 0)
        rules.push('separator');
      const indicator = button.shadowRoot?.querySelector('.segment-button-indicator-background') as HTMLElement | null;
      let shownIndicator = null;
      if (indicator) {
        const box = indicator.getBoundingClientRect();
        const indicatorStyle = getComputedStyle(indicator);
        const outer = getComputedStyle(indicator.parentElement!);
        if (box.width > 0 && box.height > 0 && seen(indicatorStyle.backgroundColor) && Number(outer.opacity) > 0)
          shownIndicator = {
            color: indicatorStyle.backgroundColor,
            width: Math.round(box.width),
            height: Math.round(box.height),
            belowLabel: box.top >= labelBox.bottom - 1,
          };
      }
      return {
        checked: button.classList.contains('segment-button-checked'),
        color: labelStyle.color,
        weight: labelStyle.fontWeight,
        ground: [native ? getComputedStyle(native).backgroundColor : 'transparent', style.backgroundColor].find(seen) ?? 'rgba(0, 0, 0, 0)',
        rules,
        indicator: shownIndicator,
      };
    });
    return { ground: getComputedStyle(bar).backgroundColor, buttons };
  }
}

export interface FrameLook {
  ground: string;
  titleWeight: string;
  /** How far the title's middle stands from the bar's. */
  titleOffCentre: number;
  /** Texts that the header's button shows beside its icon (the iOS look's "Back"). */
  buttonText: string;
  buttonColour: string;
}

/** The screen frame's bar as a person sees it. */
export function frameLook(screen: Locator): Promise<FrameLook> {
  return screen.evaluate(readFrameLook);
}

/** Runs in the page, in any browser: it must hold all it needs. */
export function readFrameLook(page: Element): FrameLook {
  {
    const bar = page.querySelector('app-screen-frame ion-toolbar') as HTMLElement;
    const title = bar.querySelector('.frame-title')!.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    const button = Array.from(bar.querySelectorAll('ion-back-button, ion-menu-button')).find(
      (candidate) => candidate.getBoundingClientRect().width > 0,
    )!;
    const text = Array.from(button.shadowRoot?.querySelectorAll('.button-text') ?? [])
      .filter((element) => element.getBoundingClientRect().width > 0)
      .map((element) => element.textContent?.trim() ?? '')
      .join('');
    return {
      ground: getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      titleWeight: getComputedStyle(bar.querySelector('.frame-title')!).fontWeight,
      titleOffCentre: Math.abs((title.left + title.right) / 2 - (box.left + box.right) / 2),
      buttonText: text,
      buttonColour: getComputedStyle(button).color,
    };
  }
}
