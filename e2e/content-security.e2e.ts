import { expect, test } from '@playwright/test';
import { startApp } from './support/app';
import { elsewhere, makerOrigins, servedPolicy, watchPolicy } from './support/content-security';
import { maker, requestsTo } from './support/promotion';
import { screens, screen } from './support/screens';

test.describe('the Content-Security-Policy of the built app', () => {
  // The lists are compared whole and in order, so one added source, such as a second picture host,
  // fails the test just as a missing one does.
  test('names the maker addresses this build was made with, for pictures and requests only', async ({ page }) => {
    await startApp(page);
    const policy = await servedPolicy(page);
    expect(policy['img-src']).toEqual(["'self'", 'data:', makerOrigins.assets]);
    expect(policy['connect-src']).toEqual(["'self'", makerOrigins.service]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The app's own files and the index's hashed inline scripts, nothing that lets others in.
    expect(policy['script-src'][0]).toBe("'self'");
    // The pattern is anchored at both ends, so a host, a scheme or 'unsafe-inline' fails it. With
    // 'self' alone the loop has nothing to check and passes.
    for (const source of policy['script-src'].slice(1)) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/=]+'$/);
  });

  test('refuses scripts, requests and pictures from any other origin, and inline script', async ({ page }) => {
    const violations = await watchPolicy(page);
    await startApp(page);
    // An empty list here is the baseline: whatever is found later comes from the probes below and
    // not from the app's start.
    expect(await violations()).toEqual([]);

    // The callback runs inside the page and can't see this module's imports, so both origins are
    // handed over as its argument.
    const outcome = await page.evaluate(
      async ({ elsewhere, maker }) => {
        // Resolves on failure as well as on success and never rejects, so one refused probe
        // doesn't end the others.
        const loads = (element: HTMLScriptElement | HTMLImageElement) =>
          new Promise<string>((resolve) => {
            element.onload = () => resolve('loaded');
            element.onerror = () => resolve('refused');
            document.body.append(element);
          });
        const script = (src: string) => Object.assign(document.createElement('script'), { src });
        const image = (src: string) => Object.assign(document.createElement('img'), { src });
        // fetch fulfils for any HTTP status, even a 404, so 'loaded' means only that an answer was
        // let through. A network failure would also read as 'refused', which is why the violations
        // are compared further down.
        const fetched = (address: string) =>
          fetch(address).then(
            () => 'loaded',
            () => 'refused',
          );
        // Appending an inline script runs it at once if the policy allows it; the flag on window
        // stays undefined otherwise.
        const inline = document.createElement('script');
        inline.textContent = 'window.inlineRan = true';
        document.body.append(inline);
        const holder = document.createElement('div');
        // A script element set through innerHTML wouldn't run in any case, but a handler attribute
        // would. The data: picture is permitted by img-src, so its load event does come and only
        // the handler is put to the test.
        holder.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.handlerRan = true">';
        document.body.append(holder);
        // The picture loads asynchronously; without this pause the handler's flag could be read
        // before the event had fired.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return {
          'a script from elsewhere': await loads(script(`${elsewhere}/tracker.js`)),
          // The maker's service gives pictures and answers, never code.
          "a script from the maker's service": await loads(script(`${maker}/whatsapp.php`)),
          'a request elsewhere': await fetched(`${elsewhere}/collect`),
          'a picture from elsewhere': await loads(image(`${elsewhere}/pixel.png`)),
          'an inline script': (window as unknown as { inlineRan?: boolean }).inlineRan ? 'loaded' : 'refused',
          'an inline handler': (window as unknown as { handlerRan?: boolean }).handlerRan ? 'loaded' : 'refused',
          "a request to the maker's service": await fetched(`${maker}/whatsapp.php?product_name=brimlo&source=template`),
        };
      },
      { elsewhere, maker },
    );
    expect(outcome).toEqual({
      'a script from elsewhere': 'refused',
      "a script from the maker's service": 'refused',
      'a request elsewhere': 'refused',
      'a picture from elsewhere': 'refused',
      'an inline script': 'refused',
      'an inline handler': 'refused',
      "a request to the maker's service": 'loaded',
    });
    // Ties each refusal to the directive that caused it, which the outcomes alone can't show.
    // Console lines are dropped first, and toContain tolerates further entries.
    const seen = (await violations()).filter((line) => !line.startsWith('console:'));
    for (const expected of [
      `script-src-elem ${elsewhere}/tracker.js`,
      `script-src-elem ${maker}/whatsapp.php`,
      `connect-src ${elsewhere}/collect`,
      `img-src ${elsewhere}/pixel.png`,
      'script-src-elem inline',
      'script-src-attr inline',
    ]) {
      expect(seen).toContain(expected);
    }
  });

  // The promotion's two dialogs are walked on the demonstration build, below.
  for (const entry of screens.filter((candidate) => !candidate.demo)) {
    for (const language of ['en', 'ar'] as const) {
      test(`${entry.name} in ${language} draws without a refusal`, async ({ page }) => {
        const violations = await watchPolicy(page);
        const shown = await entry.open(page, language);
        await expect(shown).toBeVisible();
        expect(await violations()).toEqual([]);
      });
    }
  }
});

test.describe('demonstration build', { tag: '@demo' }, () => {
  test.describe('the promotion under the Content-Security-Policy', () => {
    for (const entry of screens.filter((candidate) => candidate.demo)) {
      for (const language of ['en', 'ar'] as const) {
        test(`${entry.name} in ${language} draws its pictures from the maker without a refusal`, async ({ page }) => {
          const violations = await watchPolicy(page);
          const shown = await entry.open(page, language);
          await expect(shown).toBeVisible();
          expect(await violations()).toEqual([]);
        });
      }
    }

    test("the subscription and the chat-link lookup reach the maker's service", async ({ page }) => {
      const violations = await watchPolicy(page);
      // Both recorders must be in place before the clicks, as they fill their arrays while
      // requests go out.
      const subscriptions = requestsTo(page, '/api/subscribe');
      const lookups = requestsTo(page, '/whatsapp.php');
      const popup = await screen('page-nq_popup').open(page, 'en');
      // The time in the address makes it differ from run to run, so the answer doesn't hang on an
      // earlier subscription.
      await popup.locator('input').fill(`csp.${Date.now()}@example.com`);
      await popup.getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(page.locator('ion-modal page-nq_popup')).toHaveCount(0);
      // If no request was sent, the optional chaining yields undefined and the comparison with 200
      // fails plainly.
      expect((await subscriptions[0]?.response())?.status()).toBe(200);

      const sheet = await screen('page-buyappalert').open(page, 'en');
      // Listening starts before the click so that a window opened at once isn't missed. The catch
      // turns a timeout into null: the test asks for the lookup, not for the window.
      const opened = page.waitForEvent('popup').catch(() => null);
      await sheet.getByRole('button', { name: /WhatsApp/ }).click();
      await expect.poll(() => lookups.length).toBe(1);
      expect((await lookups[0].response())?.status()).toBe(200);
      await opened;
      expect(await violations()).toEqual([]);
    });
  });
});
