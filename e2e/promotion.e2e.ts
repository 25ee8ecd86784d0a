import { Locator, Route } from '@playwright/test';
import { expect, test } from './support/console';
import { recordOpenedAddresses, shown, signIn, stack } from './support/app';
import {
  POPUP_DELAY_MS,
  assetHost,
  clockNow,
  debugLog,
  doubleTaps,
  emailInput,
  failWith,
  holdRequests,
  loadingOverlay,
  maker,
  marketplaceLink,
  onlyFor,
  openPopup,
  openSheet,
  popup,
  requestsTo,
  startWithClock,
  storedSubscription,
  uniqueAddress,
} from './support/promotion';

test.describe('demonstration build', { tag: '@demo' }, () => {
  const subscribePath = '/api/subscribe';
  const lookupPath = '/whatsapp.php';
  const lookupAddress = `${maker}${lookupPath}?product_name=brimlo&source=template`;

  async function box(locator: Locator) {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  }

  function style(locator: Locator, property: string, pseudo?: string): Promise<string> {
    return locator.evaluate((element, [name, after]) => getComputedStyle(element, after).getPropertyValue(name).trim(), [
      property,
      pseudo ?? null,
    ] as const);
  }

  /** The picture has arrived and decoded: it really came from the asset host. */
  async function expectLoadedFrom(image: Locator, address: string): Promise<void> {
    await expect(image).toHaveAttribute('src', address);
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true);
  }

  test.describe('the demonstration timer', () => {
    test('opens the popup at 15000 ms above the dashboard, once per run; closing it sends nothing', async ({ page }) => {
      const sent = requestsTo(page, subscribePath);
      const { installed, started } = await startWithClock(page);
      await signIn(page);

      // The timer runs from the app's creation, which lies between these two times.
      await page.clock.fastForward(installed + POPUP_DELAY_MS - 300 - (await clockNow(page)));
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await page.clock.fastForward(started + POPUP_DELAY_MS + 300 - (await clockNow(page)));
      await expect(popup(page)).toBeVisible();
      expect(await stack(page)).toEqual(['page-home']);
      await expect(shown(page, 'page-home')).toBeVisible();

      await popup(page).getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await page.clock.fastForward(10 * 60_000);
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await expect(shown(page, 'page-home')).toBeVisible();
      expect(sent).toHaveLength(0);
    });
  });

  test.describe('the subscription popup', () => {
    for (const language of ['en', 'ar'] as const) {
      test(`in ${language}: the shade, the close icon at the end, the card, the picture and the fixed English texts`, async ({ page }) => {
        const dialog = await openPopup(page, language);
        const shade = await dialog
          .locator('ion-content')
          .evaluate((content) => getComputedStyle(content.shadowRoot?.querySelector('#background-content') ?? content).backgroundColor);
        expect(shade).toBe('rgba(0, 0, 0, 0.66)');

        const close = await box(dialog.getByRole('button', { name: language === 'en' ? 'Close' : 'إغلاق' }));
        expect(close.y).toBeLessThan(10);
        if (language === 'en') expect(close.x + close.width).toBeCloseTo(390, 0);
        else expect(close.x).toBeCloseTo(0, 0);
        expect(await style(dialog.locator('.nq-popup-close'), 'color')).toBe('rgb(255, 255, 255)');

        const card = dialog.locator('.nq-popup-card');
        const cardBox = await box(card);
        expect(cardBox.width).toBeCloseTo(390 - 53, 0);
        expect(cardBox.x).toBeCloseTo(53 / 2, 0);
        expect(cardBox.y + cardBox.height / 2).toBeCloseTo(844 / 2 + 15, -2);
        expect(await style(card, 'top', '::before')).toBe('113px');
        expect(await style(card, 'background-color', '::before')).toBe('rgb(255, 255, 255)');
        expect(await style(card, 'border-top-left-radius', '::before')).toBe('5px');

        const picture = dialog.locator('img.nq-popup-picture');
        await expectLoadedFrom(picture, `${assetHost}/popup_img_head.png`);
        const pictureBox = await box(picture);
        expect(pictureBox.width).toBeLessThanOrEqual(275);
        expect(pictureBox.height).toBeGreaterThanOrEqual(275);
        expect(pictureBox.y).toBeCloseTo(cardBox.y, 0);

        // Not looked up in the catalogue: the same English in every language, reading left to right.
        await expect(dialog.getByRole('heading')).toHaveText('Stay in touch.');
        expect(await dialog.locator('.nq-popup-text').evaluate((element) => element.innerHTML)).toBe(
          'Sta connected for Future <br>updates and new products.',
        );
        for (const text of [dialog.getByRole('heading'), dialog.locator('.nq-popup-text')]) {
          expect(await style(text, 'direction')).toBe('ltr');
        }
        await expect(emailInput(dialog)).toHaveAttribute('placeholder', 'Enter your email address');

        const subscribe = dialog.getByRole('button', { name: 'Subscribe Now' });
        const buttonBox = await box(subscribe);
        expect(buttonBox.height).toBeCloseTo(46, 0);
        expect(buttonBox.width).toBeCloseTo((await box(emailInput(dialog).locator('xpath=ancestor::ion-input'))).width, 0);
        expect(await style(subscribe, 'background-image')).toBe('linear-gradient(rgb(245, 131, 157), rgb(238, 45, 90))');
      });
    }

    test('"Subscribe Now" with an empty or ill-formed address shows "Please provide your Email." and sends nothing', async ({ page }) => {
      // In Arabic, where the English message must still read left to right.
      const dialog = await openPopup(page, 'ar');
      const sent = requestsTo(page, subscribePath);
      const placed: { y: number; direction: string }[] = [];
      for (const typed of ['', 'jo@example.c', `${'a'.repeat(59)}@example.com`, 'jo.smith+news@example.com']) {
        await emailInput(dialog).fill(typed);
        await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
        const toast = page.locator('ion-toast').getByText('Please provide your Email.');
        await expect(toast).toBeVisible();
        // The toast lasts 1.5 s: on a busy machine it may be gone before it is measured.
        const where = await toast
          .evaluate((element) => {
            // One that has just left lays out as nothing: that is no place.
            const box = element.getBoundingClientRect();
            return box.height > 0 ? { y: box.y, direction: getComputedStyle(element).direction } : null;
          })
          .catch(() => null);
        if (where) placed.push(where);
        await expect(toast).toHaveCount(0);
        await expect(emailInput(dialog)).toHaveValue(typed);
      }
      expect(placed.length).toBeGreaterThan(0);
      for (const { y, direction } of placed) {
        expect(y).toBeGreaterThan(844 / 2);
        expect(direction).toBe('ltr');
      }
      await expect(dialog).toBeVisible();
      expect(sent).toHaveLength(0);
    });

    for (const gap of [5, 50, 150]) {
      test(`"Subscribe Now" ${gap} ms after "Close" sends nothing`, async ({ page }) => {
        const dialog = await openPopup(page);
        const sent = requestsTo(page, subscribePath);
        await emailInput(dialog).fill(uniqueAddress('Closing'));
        const [close, subscribe] = await Promise.all(['Close', 'Subscribe Now'].map((name) => dialog.getByRole('button', { name }).elementHandle()));
        await page.evaluate(
          ([buttons, wait]) => {
            const [closing, sending] = buttons as readonly HTMLElement[];
            closing!.click();
            setTimeout(() => sending!.click(), wait);
          },
          [[close, subscribe], gap] as const,
        );
        await expect(page.locator('page-nq_popup')).toHaveCount(0);
        await page.waitForTimeout(300);
        expect(sent).toHaveLength(0);
        await expect(loadingOverlay(page)).toHaveCount(0);
      });
    }

    test('a valid address is stored by the service; the popup closes and "Submitted successfully." shows on the screen beneath', async ({ page }) => {
      const log = debugLog(page);
      const dialog = await openPopup(page);
      const sent = requestsTo(page, subscribePath);
      const email = uniqueAddress('Reader+News');
      const hold = holdRequests();
      await page.route(`${maker}${subscribePath}`, onlyFor('POST', hold.handler));

      await emailInput(dialog).fill(email);
      await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(loadingOverlay(page)).toContainText('Sending...');
      hold.release();

      const toast = page.locator('ion-toast').getByText('Submitted successfully.');
      await expect(toast).toBeVisible();
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(shown(page, 'page-home')).toBeVisible();
      await expect(toast).toBeVisible();
      expect(storedSubscription(email)).toEqual({ email, source: 'quell_template_brimlo' });

      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request.method()).toBe('POST');
      expect(request.url()).toBe(`${maker}${subscribePath}`);
      expect(request.postData()).toBe(JSON.stringify({ email, source: 'quell_template_brimlo' }));
      const headers = await request.allHeaders();
      expect(headers['content-type']).toMatch(/^application\/json/);
      expect(headers['cookie']).toBeUndefined();
      expect(headers['authorization']).toBeUndefined();

      await expect(toast).toHaveCount(0);
      await expect.poll(() => log).toContain('Dismissed toast');
    });

    test('when the service fails the overlay goes, the popup keeps the address, and a second tap sends again', async ({ page, consoleWatch }) => {
      // The browser reports each failed request, and the debug log its own line, which is no fault here.
      consoleWatch.allow(/^Subscription failed:/);
      consoleWatch.allow(/^Failed to load resource: (the server responded with a status of 503|net::ERR_CONNECTION_REFUSED)/);
      const log = debugLog(page);
      const dialog = await openPopup(page);
      const sent = requestsTo(page, subscribePath);
      const email = uniqueAddress('patient');
      await emailInput(dialog).fill(email);

      const never = holdRequests();
      const faults: [string, (route: Route) => Promise<void>][] = [
        ['answers an error', failWith(503, '{"error":"busy"}', 'application/json')],
        ['is stopped', (route) => route.abort('connectionrefused')],
        ['answers success with a body that is not JSON', failWith(200, '<html>maintenance</html>', 'text/html')],
        ['does not answer', never.handler],
      ];
      for (const [name, fault] of faults) {
        const handler = onlyFor('POST', fault);
        await page.route(`${maker}${subscribePath}`, handler);
        const failures = log.filter((line) => line.startsWith('Subscription failed:')).length;
        const tries = sent.length;
        await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
        await expect(loadingOverlay(page), name).toContainText('Sending...');
        // The bounded time runs from the request, which leaves once the overlay is up.
        await expect.poll(() => sent.length, name).toBe(tries + 1);
        if (fault === never.handler) await page.clock.fastForward(15000);
        await expect(loadingOverlay(page), name).toHaveCount(0);
        await expect.poll(() => log.filter((line) => line.startsWith('Subscription failed:')).length, name).toBe(failures + 1);
        await expect(dialog, name).toBeVisible();
        await expect(emailInput(dialog), name).toHaveValue(email);
        await page.unroute(`${maker}${subscribePath}`, handler);
      }
      never.release();
      expect(storedSubscription(email)).toBeUndefined();

      await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      expect(sent).toHaveLength(faults.length + 1);
      expect(storedSubscription(email)).toEqual({ email, source: 'quell_template_brimlo' });
    });
  });

  test.describe('a second tap while the request is on its way', () => {
    test('"Subscribe Now" sends once and leaves no overlay up, however the second tap comes; on success one toast', async ({
      page,
      consoleWatch,
    }) => {
      // The held requests are answered with a 503, which the browser reports.
      consoleWatch.allow(/^Failed to load resource: the server responded with a status of 503/);
      const dialog = await openPopup(page);
      const sent = requestsTo(page, subscribePath);
      const subscribe = dialog.getByRole('button', { name: 'Subscribe Now' });
      const email = uniqueAddress('hasty');
      await emailInput(dialog).fill(email);

      for (const [name, tapTwice] of doubleTaps) {
        const hold = holdRequests(failWith(503, '{"error":"busy"}', 'application/json'));
        const handler = onlyFor('POST', hold.handler);
        await page.route(`${maker}${subscribePath}`, handler);
        const tries = sent.length;
        await tapTwice(page, subscribe);
        await expect(loadingOverlay(page), name).toContainText('Sending...');
        await expect.poll(() => sent.length, name).toBe(tries + 1);
        hold.release();
        await expect(loadingOverlay(page), name).toHaveCount(0);
        expect(sent.length, name).toBe(tries + 1);
        await expect(dialog, name).toBeVisible();
        await page.unroute(`${maker}${subscribePath}`, handler);
      }

      const hold = holdRequests();
      await page.route(`${maker}${subscribePath}`, onlyFor('POST', hold.handler));
      const tries = sent.length;
      await doubleTaps[0][1](page, subscribe);
      await expect.poll(() => sent.length).toBe(tries + 1);
      hold.release();
      await expect(page.locator('page-nq_popup')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toContainText('Submitted successfully.');
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(sent).toHaveLength(tries + 1);
      expect(storedSubscription(email)).toEqual({ email, source: 'quell_template_brimlo' });
    });

    test('the WhatsApp button looks the link up once and opens it once, however the second tap comes', async ({ page, request }) => {
      const { link } = (await (await request.get(lookupAddress)).json()) as { link: string };
      const opened = await recordOpenedAddresses(page);
      const sheet = await openSheet(page);
      const lookups = requestsTo(page, lookupPath);
      const whatsapp = sheet.getByRole('button', { name: 'Message on WhatsApp' });

      for (const [index, [name, tapTwice]] of doubleTaps.entries()) {
        const hold = holdRequests();
        await page.route(`${maker}${lookupPath}*`, hold.handler);
        await tapTwice(page, whatsapp);
        await expect(loadingOverlay(page), name).toContainText('Opening WhatsApp...');
        await expect.poll(() => lookups.length, name).toBe(index + 1);
        hold.release();
        await expect.poll(opened, name).toEqual(Array.from({ length: index + 1 }, () => link));
        await expect(loadingOverlay(page), name).toHaveCount(0);
        expect(lookups.length, name).toBe(index + 1);
        await expect(sheet, name).toBeVisible();
        await page.unroute(`${maker}${lookupPath}*`, hold.handler);
      }
    });
  });

  test.describe('the buy-this-app sheet', () => {
    const texts = {
      en: { heading: 'Buy this Template Now', stallwick: 'Get it on Stallwick', whatsapp: 'Message on WhatsApp', overlay: 'Opening WhatsApp...' },
      ar: { heading: 'اشترِ هذا القالب الآن', stallwick: 'احصل عليه من Stallwick', whatsapp: 'راسلنا على WhatsApp', overlay: 'جارٍ فتح WhatsApp...' },
    } as const;

    for (const language of ['en', 'ar'] as const) {
      test(`in ${language}: green bar and panel, white panel with a grey paragraph, two 58 px pills with their icons`, async ({ page }) => {
        const sheet = await openSheet(page, language);
        const green = 'rgb(20, 153, 10)';
        expect(await style(sheet.locator('.buyapp-close-bar'), 'background-color')).toBe(green);
        expect(await style(sheet.locator('.no_backend'), 'background-color')).toBe(green);
        expect(await style(sheet.locator('.no_backend'), 'color')).toBe('rgb(255, 255, 255)');
        expect(await style(sheet.locator('.complete_backend'), 'background-color')).toBe('rgb(255, 255, 255)');
        expect(await style(sheet.locator('.complete_backend h2'), 'color')).toBe('rgb(0, 0, 0)');
        expect(await style(sheet.locator('.complete_backend p'), 'color')).toBe('rgb(127, 127, 127)');

        const close = await box(sheet.locator('.buyapp-close'));
        if (language === 'en') expect(close.x + close.width).toBeCloseTo(390, 0);
        else expect(close.x).toBeCloseTo(0, 0);

        await expect(sheet.locator('.no_backend h2')).toHaveText(texts[language].heading);
        const pills = [
          {
            button: sheet.getByRole('button', { name: texts[language].stallwick }),
            icon: 'ic_stallwick.png',
            width: 35,
            colour: 'rgb(255, 255, 255)',
            text: 'rgb(0, 0, 0)',
          },
          {
            button: sheet.getByRole('button', { name: texts[language].whatsapp }),
            icon: 'ic_whatsapp.png',
            width: 33,
            colour: green,
            text: 'rgb(255, 255, 255)',
          },
        ];
        for (const pill of pills) {
          const pillBox = await box(pill.button);
          const panelBox = await box(pill.button.locator('xpath=..'));
          expect(pillBox.height).toBeCloseTo(58, 0);
          expect(pillBox.width).toBeCloseTo(panelBox.width - 48, 0);
          expect(Number.parseFloat(await style(pill.button, 'border-top-left-radius'))).toBeGreaterThanOrEqual(29);
          expect(await style(pill.button, 'box-shadow')).not.toBe('none');
          expect(await style(pill.button, 'background-color')).toBe(pill.colour);
          expect(await style(pill.button, 'color')).toBe(pill.text);
          expect(await style(pill.button.locator('b'), 'font-weight')).toBe('700');
          const icon = pill.button.locator('img');
          await expectLoadedFrom(icon, `${assetHost}/${pill.icon}`);
          expect((await box(icon)).width).toBeCloseTo(pill.width, 0);
          // The icon comes first in the reading direction.
          const iconBox = await box(icon);
          const labelBox = await box(pill.button.locator('span'));
          expect(language === 'en' ? iconBox.x < labelBox.x : iconBox.x > labelBox.x).toBe(true);
        }
        expect(await style(pills[1].button, 'font-weight')).toBe('300');
      });
    }

    test('the marketplace button opens its link outside the app at once, with no overlay; the sheet stays', async ({ page }) => {
      const opened = await recordOpenedAddresses(page);
      const sheet = await openSheet(page);
      const lookups = requestsTo(page, lookupPath);
      await sheet.getByRole('button', { name: texts.en.stallwick }).click();
      await expect.poll(opened).toEqual([marketplaceLink]);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(sheet).toBeVisible();
      expect(lookups).toHaveLength(0);
    });

    test('in Arabic the WhatsApp button shows the Arabic overlay until the reply, then opens the link outside the app', async ({ page, request }) => {
      const { link } = (await (await request.get(lookupAddress)).json()) as { link: string };
      const opened = await recordOpenedAddresses(page);
      const sheet = await openSheet(page, 'ar');
      const lookups = requestsTo(page, lookupPath);
      const hold = holdRequests();
      await page.route(`${maker}${lookupPath}*`, hold.handler);

      await sheet.getByRole('button', { name: texts.ar.whatsapp }).click();
      await expect(loadingOverlay(page)).toContainText(texts.ar.overlay);
      expect(await opened()).toEqual([]);
      hold.release();

      await expect.poll(opened).toEqual([link]);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(sheet).toBeVisible();
      expect(lookups.map((sent) => [sent.method(), sent.url()])).toEqual([['GET', lookupAddress]]);
    });

    test('a failed lookup logs "Error rating:" and opens nothing, nor does a link that is no plain web address; a second tap opens', async ({
      page,
      request,
      consoleWatch,
    }) => {
      // The browser reports each failed request, and the debug log its own line, which is no fault here.
      consoleWatch.allow(/^(Error rating:|Chat link not opened)/);
      consoleWatch.allow(/^Failed to load resource: (the server responded with a status of 500|net::ERR_CONNECTION_REFUSED)/);
      const { link } = (await (await request.get(lookupAddress)).json()) as { link: string };
      const opened = await recordOpenedAddresses(page);
      const log = debugLog(page);
      const sheet = await openSheet(page);
      const whatsapp = sheet.getByRole('button', { name: texts.en.whatsapp });

      const faults: [string, (route: Route) => Promise<void>, RegExp][] = [
        ['an error status', failWith(500, '{"error":"down"}', 'application/json'), /^Error rating: \{.*"status":500/],
        ['a stopped service', (route) => route.abort('connectionrefused'), /^Error rating: \{.*"status":0/],
        ['a reply that is not JSON', failWith(200, '<html>', 'text/html'), /^Error rating: \{/],
        ['a script for a link', failWith(200, '{"link":"javascript:alert(document.domain)"}', 'application/json'), /^Chat link not opened/],
        ['a local file for a link', failWith(200, '{"link":"file:///etc/passwd"}', 'application/json'), /^Chat link not opened/],
        ['a link with credentials', failWith(200, '{"link":"https://sales:secret@wa.me/15550100"}', 'application/json'), /^Chat link not opened/],
        [
          'a link of 2 MB',
          failWith(200, JSON.stringify({ link: `https://wa.me/15550100?text=${'b'.repeat(2 ** 21)}` }), 'application/json'),
          /^Chat link not opened/,
        ],
      ];
      for (const [name, fault, logged] of faults) {
        await page.route(`${maker}${lookupPath}*`, fault);
        const before = log.length;
        await whatsapp.click();
        await expect.poll(() => log.slice(before).some((line) => logged.test(line)), name).toBe(true);
        await expect(loadingOverlay(page), name).toHaveCount(0);
        await expect(sheet, name).toBeVisible();
        expect(await opened(), name).toEqual([]);
        await page.unroute(`${maker}${lookupPath}*`, fault);
      }

      await whatsapp.click();
      await expect.poll(opened).toEqual([link]);
      await expect(sheet).toBeVisible();
    });

    for (const gap of [5, 50, 150]) {
      test(`a tap on its other buttons ${gap} ms after "Close" opens nothing and looks nothing up`, async ({ page }) => {
        const opened = await recordOpenedAddresses(page);
        const sheet = await openSheet(page);
        const lookups = requestsTo(page, lookupPath);
        const [close, stallwick, whatsapp] = await Promise.all(
          ['Close', texts.en.stallwick, texts.en.whatsapp].map((name) => sheet.getByRole('button', { name }).elementHandle()),
        );
        await page.evaluate(
          ([buttons, wait]) => {
            const [closing, ...others] = buttons as readonly HTMLElement[];
            closing!.click();
            setTimeout(() => others.forEach((button) => button.click()), wait);
          },
          [[close, stallwick, whatsapp], gap] as const,
        );
        await expect(page.locator('page-buyappalert')).toHaveCount(0);
        await page.waitForTimeout(300);
        expect(await opened()).toEqual([]);
        expect(lookups).toHaveLength(0);
        await expect(loadingOverlay(page)).toHaveCount(0);
      });
    }

    test('its close icon closes it and leaves the dashboard as it was', async ({ page }) => {
      const sheet = await openSheet(page);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('page-buyappalert')).toHaveCount(0);
      expect(await stack(page)).toEqual(['page-home']);
      await expect(shown(page, 'page-home')).toBeVisible();
    });
  });
});
