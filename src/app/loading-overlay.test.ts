/*
 * Exercises the guard in LoadingOverlayDialog through an empty subclass and a fake
 * LoadingController. The fake numbers each overlay as it is made and records it going up and down
 * in a shared list of steps, so a test can tell which overlay was taken down and how often. Calls
 * are either awaited one by one or started together, to overlap while an overlay is still being
 * made.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlayDialog } from './loading-overlay';

@Component({ selector: 'test-dialog', template: '' })
class Dialog extends LoadingOverlayDialog {}

describe('loading overlay guard', () => {
  let steps: string[];

  /** Lets an overlay that takes a few turns to be made come up. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function dialog(): Dialog {
    steps = [];
    // Starts afresh with each dialog, so the first overlay of a test is number 1.
    let made = 0;
    const loadingController = {
      create: async ({ message }: { message: string }) => {
        // Made in a later turn, as the kit does: a second tap can land meanwhile.
        await settle();
        const name = `overlay ${++made} "${message}"`;
        return {
          present: async () => void steps.push(`${name} up`),
          dismiss: async () => void steps.push(`${name} down`),
        };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingController }] });
    return TestBed.createComponent(Dialog).componentInstance;
  }

  it('takes down nothing while no overlay is shown', async () => {
    const page = dialog();
    await page.dismissLoading();
    expect(steps).toEqual([]);
    expect(page.loadingShown).toBe(false);
  });

  it('takes the overlay down once, however often it is asked', async () => {
    const page = dialog();
    await page.presentLoading('Sending...');
    expect(page.loadingShown).toBe(true);
    await page.dismissLoading();
    await page.dismissLoading();
    expect(steps).toEqual(['overlay 1 "Sending..." up', 'overlay 1 "Sending..." down']);
    expect(page.loadingShown).toBe(false);
  });

  it('takes down the overlay of the second request, not the first again', async () => {
    const page = dialog();
    await page.presentLoading('one');
    await page.dismissLoading();
    await page.presentLoading('two');
    await page.dismissLoading();
    expect(steps).toEqual(['overlay 1 "one" up', 'overlay 1 "one" down', 'overlay 2 "two" up', 'overlay 2 "two" down']);
  });

  it('refuses a second overlay while the first is on its way up, and takes the first one down', async () => {
    const page = dialog();
    // Both requests start in the same turn, before the first overlay exists; the result tells each
    // caller whether its own request was accepted.
    const shown = await Promise.all([page.presentLoading('one'), page.presentLoading('two')]);
    expect(shown).toEqual([true, false]);
    // Still refused now that the first overlay is up, since nothing has taken it down.
    expect(await page.presentLoading('three')).toBe(false);
    await Promise.all([page.dismissLoading(), page.dismissLoading()]);
    expect(steps).toEqual(['overlay 1 "one" up', 'overlay 1 "one" down']);
    // Refusal ends with the first overlay: once that is down, a new request is accepted.
    expect(await page.presentLoading('four')).toBe(true);
  });

  it('takes down an overlay asked down while it is still on its way up', async () => {
    const page = dialog();
    const presented = page.presentLoading('one');
    // Not awaited in between, so the request to take it down arrives while the fake is still
    // waiting on its timer. The steps then show up before down: the early request is carried out,
    // not lost.
    const dismissed = page.dismissLoading();
    await Promise.all([presented, dismissed]);
    expect(steps).toEqual(['overlay 1 "one" up', 'overlay 1 "one" down']);
    expect(page.loadingShown).toBe(false);
  });
});
