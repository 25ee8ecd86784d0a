import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { MAKER_SETTINGS } from '../../app/app-config';
import { DebugLog } from '../../app/debug-log';
import { FakeJsonRequests } from '../../app/http/testing';
import { TranslationCatalogue } from '../../app/translation/translation-catalogue';
import { BuyappalertPage } from './buyappalert';

describe('BuyappalertPage.onwhatsapp', () => {
  const lookup = 'https://service.test/whatsapp.php?product_name=brimlo&source=template';
  let steps: string[];
  let http: FakeJsonRequests;

  function sheet(): BuyappalertPage {
    steps = [];
    vi.spyOn(window, 'open').mockImplementation((address) => {
      steps.push(`opened ${String(address)}`);
      return null;
    });
    const requests = FakeJsonRequests.provide();
    http = requests.fake;
    TestBed.configureTestingModule({
      providers: [
        requests.provider,
        {
          provide: MAKER_SETTINGS,
          useValue: { serviceBase: 'https://service.test', assetHost: 'https://assets.test', requestTimeoutMs: 15000 },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void steps.push(`overlay "${message}"`),
              dismiss: async () => void steps.push('overlay down'),
            }),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => steps.push('sheet closed') } },
        { provide: TranslationCatalogue, useValue: { textNow: (key: string) => `text of ${key}` } },
        { provide: DebugLog, useValue: { log: (...parts: unknown[]) => steps.push(`log ${parts.join(' ')}`) } },
      ],
    });
    TestBed.overrideComponent(BuyappalertPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(BuyappalertPage).componentInstance;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function tapWith(reply: object | null): Promise<string[]> {
    const page = sheet();
    const done = page.onwhatsapp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const request = http.expectOne(lookup);
    expect(request.method).toBe('GET');
    await request.flush(reply);
    await done;
    return steps;
  }

  // Address lengths at the limit and one past it.
  const longest = `https://wa.me/15550100?text=${'b'.repeat(2048 - 'https://wa.me/15550100?text='.length)}`;
  const tooLong = `${longest}b`;

  it.each([
    ['a chat link', 'https://wa.me/15550100?text=brimlo'],
    ['a plain http link', 'http://wa.me/15550100'],
    ['a link of the longest length', longest],
  ])('takes the overlay down, then opens %s outside the app', async (_, link) => {
    expect(await tapWith({ link })).toEqual(['overlay "text of opening_WhatsApp"', 'overlay down', `opened ${link}`]);
  });

  it('ignores a tap while the link is being looked up: one request, one link opened, one overlay taken down', async () => {
    const page = sheet();
    const taps = [page.onwhatsapp(), page.onwhatsapp()];
    await new Promise((resolve) => setTimeout(resolve, 0));
    const third = page.onwhatsapp();
    await http.expectOne(lookup).flush({ link: 'https://wa.me/15550100' });
    await Promise.all([...taps, third]);
    http.verify();
    expect(steps).toEqual(['overlay "text of opening_WhatsApp"', 'overlay down', 'opened https://wa.me/15550100']);
  });

  it.each([
    ['a script', { link: 'javascript:alert(1)' }, '"javascript:alert(1)"'],
    ['a local file', { link: 'file:///etc/passwd' }, '"file:///etc/passwd"'],
    ['a relative path', { link: '/whatsapp' }, '"/whatsapp"'],
    ['an intent of another app', { link: 'intent://send#Intent;end' }, '"intent://send#Intent;end"'],
    ['credentials in it', { link: 'https://user:secret@wa.me/15550100' }, '"https://user:secret@wa.me/15550100"'],
    ['a user name in it', { link: 'https://wa.me@evil.test/15550100' }, '"https://wa.me@evil.test/15550100"'],
    ['one character too many', { link: tooLong }, JSON.stringify(`${tooLong.slice(0, 200)}… (2049 characters)`)],
    ['a number', { link: 42 }, '42'],
    ['no link', {}, 'undefined'],
    ['an empty body', null, 'undefined'],
  ])('a reply with %s opens nothing and is logged', async (_, reply, logged) => {
    expect(await tapWith(reply)).toEqual([
      'overlay "text of opening_WhatsApp"',
      'overlay down',
      `log Chat link not opened, it is no web address: ${logged}`,
    ]);
  });

  it('logs a failed lookup as "Error rating:" with the error as JSON, then takes the overlay down', async () => {
    const page = sheet();
    const done = page.onwhatsapp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await http.expectOne(lookup).fail(502, 'Bad Gateway');
    await done;
    expect(steps).toHaveLength(3);
    const [overlay, log, down] = steps;
    expect([overlay, down]).toEqual(['overlay "text of opening_WhatsApp"', 'overlay down']);
    expect(log).toMatch(/^log Error rating: \{/);
    expect(JSON.parse(log.slice('log Error rating: '.length))).toMatchObject({ status: 502, statusText: 'Bad Gateway', url: lookup });
  });

  it('gives up a lookup that does not answer after the bounded time, and opens nothing', async () => {
    vi.useFakeTimers();
    const page = sheet();
    const done = page.onwhatsapp();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.expectOne(lookup).options.timeoutMs).toBe(15000);
    await vi.advanceTimersByTimeAsync(15000);
    await done;
    expect(steps).toEqual([
      'overlay "text of opening_WhatsApp"',
      expect.stringMatching(/^log Error rating: \{.*"status":0.*no answer within 15000 ms/),
      'overlay down',
    ]);
  });
});
