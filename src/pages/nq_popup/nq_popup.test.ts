/*
 * Tests the subscription popup in two parts: the validators alone, on a bare form control, and
 * then the whole course of a subscription. For the second part the overlay, toast, popup and log
 * are replaced by fakes that write to one shared step list, and the requests go to a fake that
 * each test answers by hand. Comparing the whole list checks the order and also that nothing extra
 * happened.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { LoadingController, ModalController, ToastController } from '@ionic/angular';
import { MAKER_SETTINGS, MakerSettings } from '../../app/app-config';
import { DebugLog } from '../../app/debug-log';
import { FakeJsonRequests } from '../../app/http/testing';
import { NqPopupPage, emailValidators } from './nq_popup';

describe('subscription address rules', () => {
  const local70 = 'a'.repeat(58);
  // Each row names every rule that fails, so a row with one name also shows that the others pass:
  // the 71-character address still fits the pattern. The empty address fails only 'required', as
  // Angular's pattern and length validators skip empty values.
  it.each([
    ['empty', '', ['required']],
    ['70 characters', `${local70}@example.com`, []],
    ['71 characters', `${local70}a@example.com`, ['maxlength']],
    ['"+" before the first dot', 'jo+news.smith@example.com', []],
    ['"+" after the first dot', 'jo.smith+news@example.com', ['pattern']],
    ['"-" in the first label after "@"', 'jo@mail-box.example.com', []],
    ['"-" in a later label', 'jo@mail.ex-ample.com', ['pattern']],
    ['a last label of one letter', 'jo@example.c', ['pattern']],
    ['a last label with a digit', 'jo@example.c0m', ['pattern']],
    ['upper case everywhere', 'Jo.SMITH@Example.COM', []],
    ['a blank before', ' jo@example.com', ['pattern']],
    ['a blank after', 'jo@example.com ', ['pattern']],
    ['no "@"', 'jo.example.com', ['pattern']],
  ])('%s: %j fails %j', (_, value, failed) => {
    const control = new FormControl(value, emailValidators);
    // Angular gives null, not an empty object, for a valid control.
    expect(Object.keys(control.errors ?? {})).toEqual(failed);
  });
});

describe('NqPopupPage.onSubscribe', () => {
  const settings: MakerSettings = {
    makerSite: 'https://maker.test/',
    serviceBase: 'https://service.test',
    assetHost: 'https://assets.test',
    marketplaceLink: 'https://market.test/x',
    requestTimeoutMs: 15000,
  };
  let steps: string[];
  let http: FakeJsonRequests;

  // Builds a fresh page, step list and request fake for each test. The page has no template, so
  // tests set the address on the form and call onSubscribe themselves.
  function popup(): NqPopupPage {
    steps = [];
    const requests = FakeJsonRequests.provide();
    http = requests.fake;
    TestBed.configureTestingModule({
      providers: [
        requests.provider,
        { provide: MAKER_SETTINGS, useValue: settings },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void steps.push(`overlay "${message}"`),
              dismiss: async () => void steps.push('overlay down'),
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: { message: string; duration: number; position: string }) => ({
              present: async () => void steps.push(`toast "${options.message}" ${options.position} ${options.duration} ms`),
              // This promise stays pending, so a page that waited for the toast to go before
              // closing would hang the test.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => steps.push('popup closed') } },
        { provide: DebugLog, useValue: { log: (...parts: unknown[]) => steps.push(`log ${String(parts[0])}`) } },
      ],
    });
    TestBed.overrideComponent(NqPopupPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(NqPopupPage).componentInstance;
  }

  /** Lets the awaited overlay and the request start. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Restored even after a failed test: settle waits on a real setTimeout and would hang under a
  // fake clock left running.
  afterEach(() => vi.useRealTimers());

  it('sends the address as typed, then shows the toast, closes, and takes the overlay down', async () => {
    const page = popup();
    page.subscribeForm.controls.email_Id.setValue('Jo+news@Example.com');
    const done = page.onSubscribe();
    // The request goes out only after the overlay has been awaited, so it cannot be looked up
    // right after the call.
    await settle();
    const request = http.expectOne('https://service.test/api/subscribe');
    expect(request.method).toBe('POST');
    // Compared as text, which fixes the order of the keys as well as the capitals and the "+" of
    // the address.
    expect(JSON.stringify(request.body)).toBe('{"email":"Jo+news@Example.com","source":"quell_template_brimlo"}');
    await request.flush(null);
    await done;
    expect(steps).toEqual(['overlay "Sending..."', 'toast "Submitted successfully." bottom 1500 ms', 'popup closed', 'overlay down']);
  });

  it('an error status is a failure: logged, overlay down, the popup stays with its address', async () => {
    const page = popup();
    page.subscribeForm.controls.email_Id.setValue('jo@example.com');
    const done = page.onSubscribe();
    await settle();
    await http.expectOne('https://service.test/api/subscribe').fail(503, 'Busy');
    await done;
    // No toast and no 'popup closed' here: the address stays in the form for another try, and the
    // overlay still has to come down.
    expect(steps).toEqual(['overlay "Sending..."', 'log Subscription failed:', 'overlay down']);
    expect(page.subscribeForm.controls.email_Id.value).toBe('jo@example.com');
  });

  it('gives up a service that does not answer after the bounded time', async () => {
    // Set before the page and its request exist, so that the timeout is counted on the fake clock.
    vi.useFakeTimers();
    const page = popup();
    page.subscribeForm.controls.email_Id.setValue('jo@example.com');
    const done = page.onSubscribe();
    // Moving on by 0 ms lets pending promises run, in place of settle, whose own timer would not
    // fire by itself on the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.expectOne('https://service.test/api/subscribe').options.timeoutMs).toBe(15000);
    // 14999 ms is one short of the limit, so only the overlay has been recorded; the next
    // millisecond makes 15000 and ends the wait.
    await vi.advanceTimersByTimeAsync(14999);
    expect(steps).toEqual(['overlay "Sending..."']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual(['overlay "Sending..."', 'log Subscription failed:', 'overlay down']);
  });

  it('ignores a tap while the address is on its way: one request, one toast, one overlay taken down', async () => {
    const page = popup();
    page.subscribeForm.controls.email_Id.setValue('jo@example.com');
    // The second tap comes in the same turn, before the overlay is up, so the page must note that
    // it is busy before its first await. The third comes once the request is out.
    const taps = [page.onSubscribe(), page.onSubscribe()];
    await settle();
    const third = page.onSubscribe();
    await settle();
    await http.expectOne('https://service.test/api/subscribe').flush(null);
    await Promise.all([...taps, third]);
    http.verify();
    expect(steps).toEqual(['overlay "Sending..."', 'toast "Submitted successfully." bottom 1500 ms', 'popup closed', 'overlay down']);
  });

  it('sends nothing for an invalid address', async () => {
    const page = popup();
    page.subscribeForm.controls.email_Id.setValue('jo@example.c');
    // No settle is needed: with the one-letter ending refused there is no request to answer, and
    // the call finishes by itself. The overlay is not shown either.
    await page.onSubscribe();
    http.verify();
    expect(steps).toEqual(['toast "Please provide your Email." bottom 1500 ms']);
  });
});
