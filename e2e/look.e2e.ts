import { expect, test } from '@playwright/test';
import { frameLook, segmentLook } from './support/look';
import { screen } from './support/screens';

// The bars and the frame are drawn as the screens fix them, the same on an iPhone as on Android:
// the iOS look must not add its pill, its separators, its weights or its "Back".
const theme = 'rgb(145, 195, 34)';
const pale = 'rgb(235, 233, 244)';
const unselected = { color: 'rgb(230, 230, 230)', weight: '500', ground: 'rgba(0, 0, 0, 0)', rules: [], indicator: null };
const none = 'rgba(0, 0, 0, 0)';

const bars = [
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
    name: 'the dashboard periods: white on the theme colour, grey on the pale ground, no separators',
    screen: 'page-home',
    bar: '.home-periods',
    ground: pale,
    buttons: [
      { checked: true, color: 'rgb(255, 255, 255)', weight: '500', ground: theme, rules: [], indicator: null },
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

test.describe('on every phone the segment bars look as the screens draw them', () => {
  for (const bar of bars) {
    for (const language of ['en', 'ar'] as const) {
      test(`${bar.name}, in ${language}`, async ({ page }) => {
        const shown = await screen(bar.screen).open(page, language);
        expect(await segmentLook(shown.locator(bar.bar))).toEqual({ ground: bar.ground, buttons: bar.buttons });
      });
    }
  }

  test('the unselected label keeps its weight when it becomes selected and back', async ({ page }) => {
    const orders = await screen('page-orders').open(page, 'en');
    const bar = orders.locator('.orders-segments ion-segment');
    await bar.locator('ion-segment-button').nth(1).click();
    await expect
      .poll(async () => (await segmentLook(bar)).buttons.map((button) => [button.checked, button.weight]))
      .toEqual([
        [false, '500'],
        [true, '700'],
      ]);
    await bar.locator('ion-segment-button').nth(0).click();
    await expect
      .poll(async () => (await segmentLook(bar)).buttons.map((button) => [button.checked, button.weight]))
      .toEqual([
        [true, '700'],
        [false, '500'],
      ]);
  });
});

test.describe('on every phone the screen frame', () => {
  for (const [name, kind] of [
    ['page-home', 'a root screen'],
    ['page-orders', 'a root screen'],
    ['page-ordersinfo', 'a pushed screen'],
    ['page-chats', 'a pushed screen'],
  ] as const) {
    test(`on ${kind} (${name}) is white, its title bold in the middle, its button in the theme colour without text`, async ({ page }) => {
      const look = await frameLook(await screen(name).open(page, 'en'));
      expect(look).toEqual({
        ground: 'rgb(255, 255, 255)',
        titleWeight: '700',
        titleOffCentre: expect.any(Number),
        buttonText: '',
        buttonColour: theme,
      });
      expect(look.titleOffCentre).toBeLessThanOrEqual(3);
    });
  }
});
