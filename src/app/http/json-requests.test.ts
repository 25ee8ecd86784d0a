import { JsonRequests, RequestFailure } from './json-requests';

/** The browser's request object, answered by the test. */
class FakeRequest {
  static last: FakeRequest;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  aborted = false;
  sent: string | null | undefined;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Calls onabort synchronously, so a timeout that left that handler in place would be reported as
   * "aborted".
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  send(body: string | null) {
    this.sent = body;
  }
  /**
   * Without a finalUrl the reply seems to come from the requested address, as when nothing
   * redirected.
   */
  answer(status: number, text: string, finalUrl = this.url) {
    Object.assign(this, { status, statusText: status === 200 ? 'OK' : 'Bad Gateway', responseText: text, responseURL: finalUrl });
    this.onload?.();
  }
}

describe('JsonRequests', () => {
  const url = 'https://service.test/whatsapp.php?x=1';
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeRequest));
  afterEach(() => vi.unstubAllGlobals());

  it('asks a GET with no header that would need the server to allow it first, and gives the body and the final address', async () => {
    const reply = new JsonRequests().get(url, { timeoutMs: 15000 });
    const request = FakeRequest.last;
    expect([request.method, request.url, request.sent]).toEqual(['GET', url, null]);
    // A JSON Content-Type on a cross-origin request would make the browser send a preflight first;
    // Accept alone does not.
    expect(Object.keys(request.headers)).toEqual(['Accept']);
    request.answer(200, '{"link":"https://wa.me/1"}', 'https://service.test/moved.php');
    expect(await reply).toEqual({ body: { link: 'https://wa.me/1' }, url: 'https://service.test/moved.php' });
  });

  it('posts the body as JSON text', async () => {
    const reply = new JsonRequests().post(url, { email: 'jo@example.com' });
    const request = FakeRequest.last;
    expect([request.method, request.sent, request.headers['Content-Type']]).toEqual(['POST', '{"email":"jo@example.com"}', 'application/json']);
    // Empty text is not parsed: the reply is a success whose body is null.
    request.answer(200, '');
    expect(await reply).toEqual({ body: null, url });
  });

  it.each([
    ['an error status', (request: FakeRequest) => request.answer(502, '{"error":"down"}'), { status: 502, statusText: 'Bad Gateway' }],
    ['a body that is not JSON', (request: FakeRequest) => request.answer(200, '<html>'), { status: 200 }],
    ['no answer', (request: FakeRequest) => request.onerror?.(), { status: 0 }],
  ])('fails on %s, with a failure that reads whole as JSON', async (_, outcome, expected) => {
    const reply = new JsonRequests().get(url);
    outcome(FakeRequest.last);
    const failure = await reply.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    // Stringifying goes through the failure's toJSON, so this checks what a log would hold.
    expect(JSON.parse(JSON.stringify(failure))).toMatchObject({ ...expected, url, name: 'RequestFailure' });
  });

  it('gives up a request that has not been answered in the bounded time, and stops it', async () => {
    // Faked before the call, since the request sets its timer as it is made.
    vi.useFakeTimers();
    try {
      // The catch is attached before the clock moves, so the rejection is never unhandled.
      const reply = new JsonRequests().get(url, { timeoutMs: 15000 }).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(14999);
      expect(FakeRequest.last.aborted).toBe(false);
      // 14999 + 1 reaches the 15000 ms bound exactly.
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeRequest.last.aborted).toBe(true);
      expect(await reply).toMatchObject({ status: 0, message: `no answer within 15000 ms: ${url}` });
    } finally {
      vi.useRealTimers();
    }
  });
});
