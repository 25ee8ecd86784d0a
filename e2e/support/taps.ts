import { CDPSession, Locator, Page, expect, test } from '@playwright/test';
import { recordOpenedAddresses, settled, stack } from './app';
import { Result } from './screens';

export interface Control {
  readonly name: string;
  /** Brings up the screen that holds the control; resolves to the control. */
  readonly reach: (page: Page) => Promise<Locator>;
  readonly result: Result;
}

/** Counts the elements of each name that are added to the document from now on. */
async function countAdditions(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const added: Record<string, number> = {};
    (window as unknown as { added: Record<string, number> }).added = added;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element) added[node.localName] = (added[node.localName] ?? 0) + 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { added: Record<string, number> }).added);
}

/**
 * Two taps at the control's centre, `gap` ms apart, as a quick finger gives them: the second lands
 * on whatever is there by then. The taps are sent without waiting for the page to take the first,
 * as the phone's input queue does.
 */
async function tapTwice(page: Page, cdp: CDPSession, control: Locator, gap: number): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not shown');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 } as const;
  const tap = () =>
    Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
    ]);
  const first = tap();
  await new Promise((resolve) => setTimeout(resolve, gap));
  await Promise.all([first, tap()]);
}

/** Taps at the centres of two controls, `gap` ms apart, sent as tapTwice sends them. */
export async function tapEach(page: Page, first: Locator, second: Locator, gap: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const centres = await Promise.all(
    [first, second].map(async (control) => {
      const box = await control.boundingBox();
      if (!box) throw new Error('the control is not shown');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 } as const;
    }),
  );
  const tap = (at: (typeof centres)[number]) =>
    Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
    ]);
  const tapped = tap(centres[0]!);
  await new Promise((resolve) => setTimeout(resolve, gap));
  await Promise.all([tapped, tap(centres[1]!)]);
  await cdp.detach();
}

/** For each control, two taps 10 ms apart, and two 150 ms apart on a phone four times slower, give one result. */
export function eachTappedTwice(controls: readonly Control[]): void {
  for (const { name, reach, result } of controls) {
    for (const { gap, slowdown } of [
      { gap: 10, slowdown: 1 },
      { gap: 150, slowdown: 4 },
    ]) {
      test(`${name}, tapped twice ${gap} ms apart${slowdown > 1 ? ` at ${slowdown}× slower` : ''}, gives one result`, async ({ page }) => {
        const opened = await recordOpenedAddresses(page);
        const control = await reach(page);
        const before = await stack(page);
        const added = await countAdditions(page);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await tapTwice(page, cdp, control, gap);
        // A second result would come within this time, even at the slower pace.
        await page.waitForTimeout(1200);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await settled(page);

        if ('browser' in result) {
          expect(await opened()).toEqual([result.browser]);
        } else if ('dialog' in result) {
          await expect(page.locator('ion-modal')).toHaveCount(1);
          expect((await added())[result.dialog]).toBe(1);
          expect(await stack(page)).toEqual(before);
        } else if ('push' in result) {
          expect(await stack(page)).toEqual([...before, result.push]);
          expect((await added())[result.push]).toBe(1);
        } else {
          expect(await stack(page)).toEqual([result.root]);
          expect((await added())[result.root]).toBe(1);
        }
      });
    }
  }
}
