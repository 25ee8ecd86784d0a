/*
 * Measures how clearly a focused control stands out by comparing screenshots taken before and
 * after focus reaches it. A test opens a screen, finds the control and hands ringContrast a
 * callback that moves the focus there, so that the unfocused picture can be taken first. Pixels at
 * the same points in both pictures become contrast ratios, and the weakest side must still reach
 * 3. Six controls in light and dark, English and Arabic, make 24 tests.
 */
import { Locator, Page, TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { settled, shown } from './support/app';
import { tabTo } from './support/accessibility';
import { expect, test } from './support/console';
import { phoneOf } from './support/devices';
import { screen } from './support/screens';

/** How far past a control's edges the ring is looked for. */
const MARGIN = 8;

/**
 * Relative luminance as WCAG defines it: the channels are made linear, then weighted. Black gives
 * 0 and white gives 1.
 */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/**
 * Sorting makes the order of the arguments irrelevant. Black against white gives 1.05 / 0.05 = 21,
 * and equal colours give 1, so a pixel that focus leaves unchanged counts as 1.
 */
function contrast(one: readonly number[], other: readonly number[]): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}

async function picture(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  testInfo: TestInfo,
  name: string,
): Promise<Picture> {
  const path = testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`);
  // A blinking caret or a running animation would differ between the two pictures and pass for a
  // ring.
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide', path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  // Dropping alpha leaves three bytes a pixel, which the index arithmetic in pixel depends on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** A pixel's colour; a point past the picture (cut by the window's edge) takes the nearest. */
function pixel({ width, height, data }: Picture, x: number, y: number): number[] {
  // With a width of 100, the point (5, 2) is pixel 205 and its bytes start at 615.
  const at = Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x));
  return Array.from(data.subarray(at * 3, at * 3 + 3));
}

/**
 * On each side of the control, the best contrast between what focus draws and what was there
 * before, along lines that cross that side from inside the edge to past it.
 */
async function ringContrast(page: Page, control: Locator, focus: () => Promise<void>, testInfo: TestInfo, name: string) {
  await control.scrollIntoViewIfNeeded();
  await settled(page);
  // The box is measured once and serves both pictures, so the control must be in view and at rest
  // by now.
  const box = (await control.boundingBox())!;
  const clip = {
    x: Math.max(0, Math.floor(box.x - MARGIN)),
    y: Math.max(0, Math.floor(box.y - MARGIN)),
    width: Math.ceil(box.width + 2 * MARGIN),
    height: Math.ceil(box.height + 2 * MARGIN),
  };
  const before = await picture(page, clip, testInfo, `${name} before`);
  await focus();
  await settled(page);
  const after = await picture(page, clip, testInfo, `${name} focused`);
  // Edges relative to the clip, which stops at 0 near the window's edge: a box at x 20 gives left
  // 8, one at x 4 gives left 4.
  const left = Math.round(box.x - clip.x);
  const top = Math.round(box.y - clip.y);
  const right = Math.round(box.x + box.width - clip.x);
  const bottom = Math.round(box.y + box.height - clip.y);
  const across = (from: number, to: number) => [0.25, 0.5, 0.75].map((share) => Math.round(from + (to - from) * share));
  const best = (points: [number, number][]) => Math.max(...points.map(([x, y]) => contrast(pixel(before, x, y), pixel(after, x, y))));
  // Fifteen points, 7 on either side of the edge: for an edge at 8 they run from 1 to 15.
  const band = (from: number) => Array.from({ length: 2 * MARGIN - 1 }, (_, step) => from - MARGIN + 1 + step);
  // Three lines across each side, the middle figure of the three: a letter that touches the ring
  // in one place does not hide it.
  const side = (lines: [number, number][][]) => lines.map(best).sort((one, other) => one - other)[1]!;
  // Start is the left edge and end the right one in both languages, as the points come from x
  // alone.
  return {
    top: side(across(left, right).map((x) => band(top).map((y): [number, number] => [x, y]))),
    bottom: side(across(left, right).map((x) => band(bottom).map((y): [number, number] => [x, y]))),
    start: side(across(top, bottom).map((y) => band(left).map((x): [number, number] => [x, y]))),
    end: side(across(top, bottom).map((y) => band(right).map((x): [number, number] => [x, y]))),
  };
}

interface Case {
  readonly name: string;
  readonly screen: string;
  readonly control: (screen: Locator) => Locator;
}

const cases: readonly Case[] = [
  { name: 'an order card', screen: 'page-orders', control: (orders) => orders.locator('ion-card.order-card').nth(1) },
  { name: 'the period button not chosen', screen: 'page-home', control: (home) => home.locator('.home-periods ion-segment-button').nth(1) },
  { name: 'the chosen period button', screen: 'page-home', control: (home) => home.locator('.home-periods ion-segment-button').first() },
  { name: 'a field', screen: 'page-editcategory', control: (form) => form.locator('ion-input.editcategory-name') },
  { name: 'the chat input', screen: 'page-chats', control: (chat) => chat.locator('ion-input.chat-input') },
  { name: 'a row of a list', screen: 'page-categories', control: (list) => list.locator('ion-item.category-row').nth(1) },
];

for (const scheme of ['light', 'dark'] as const) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`${scheme}, ${language}`, () => {
      test.use({ colorScheme: scheme });
      for (const entry of cases) {
        test(`the focus ring of ${entry.name} reads at 3 : 1 or more on every side`, async ({ page }, testInfo) => {
          const shownScreen = await screen(entry.screen).open(page, language);
          const control = entry.control(shownScreen);
          const name = `${phoneOf(testInfo)}-${scheme}-${language}-${entry.name.replace(/\W+/g, '-')}`;
          const sides = await ringContrast(page, control, () => tabTo(page, control), testInfo, name);
          for (const [side, ratio] of Object.entries(sides)) expect(ratio, `${side} side`).toBeGreaterThanOrEqual(3);
          // Confirms that moving the focus did not leave the screen under test.
          await expect(shown(page, entry.screen)).toBeVisible();
        });
      }
    });
  }
}
