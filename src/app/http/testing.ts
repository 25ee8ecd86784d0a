import { JsonReply, JsonRequestOptions, JsonRequests, RequestFailure } from './json-requests';

/** A request the code under test has made, answered by the test. */
export class PendingRequest {
  constructor(
    readonly method: 'GET' | 'POST',
    readonly url: string,
    readonly body: object | null,
    readonly options: JsonRequestOptions,
    private readonly settle: (outcome: { reply: JsonReply } | { failure: RequestFailure }) => void,
  ) {}

  /** Answers with this JSON body; `url` is where a redirect ended. Resolves once the caller has had it. */
  flush(body: unknown, { url = this.url }: { url?: string } = {}): Promise<void> {
    this.settle({ reply: { body, url } });
    return aTaskLater();
  }

  /** Fails as an error status does, or none (0) as when no answer came; `reason` for any other failure. */
  fail(status: number, statusText = '', reason = status ? `status ${status}` : 'no answer'): Promise<void> {
    this.settle({ failure: new RequestFailure(status, statusText, this.url, reason) });
    return aTaskLater();
  }
}

/**
 * Stands in for `JsonRequests` in unit tests: it records each request and lets the test answer
 * it; a request with a bound fails once that time has passed, as the real one does.
 */
export class FakeJsonRequests implements Pick<JsonRequests, 'get' | 'post'> {
  private pending: PendingRequest[] = [];

  static provide() {
    const fake = new FakeJsonRequests();
    return { fake, provider: { provide: JsonRequests, useValue: fake } };
  }

  get(url: string, options: JsonRequestOptions = {}): Promise<JsonReply> {
    return this.add('GET', url, null, options);
  }

  post(url: string, body: object, options: JsonRequestOptions = {}): Promise<JsonReply> {
    return this.add('POST', url, body, options);
  }

  /** The unanswered requests that pass `test`, taken out of the pending ones. */
  match(test: (request: PendingRequest) => boolean = () => true): PendingRequest[] {
    const matched = this.pending.filter(test);
    this.pending = this.pending.filter((request) => !matched.includes(request));
    return matched;
  }

  /** The one unanswered request to `url`; fails unless there is exactly one. */
  expectOne(url: string): PendingRequest {
    const matched = this.match((request) => request.url === url);
    if (matched.length !== 1) throw new Error(`expected one request to ${url}, found ${matched.length}`);
    return matched[0];
  }

  /** Fails if any request is still unanswered. */
  verify(): void {
    if (this.pending.length > 0) throw new Error(`unanswered: ${this.pending.map((request) => `${request.method} ${request.url}`).join(', ')}`);
  }

  private add(method: 'GET' | 'POST', url: string, body: object | null, options: JsonRequestOptions): Promise<JsonReply> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const request = new PendingRequest(method, url, body, options, (outcome) => {
        clearTimeout(timer);
        if ('reply' in outcome) resolve(outcome.reply);
        else reject(outcome.failure);
      });
      if (options.timeoutMs !== undefined) {
        timer = setTimeout(() => {
          this.pending = this.pending.filter((other) => other !== request);
          reject(new RequestFailure(0, '', url, `no answer within ${options.timeoutMs} ms`));
        }, options.timeoutMs);
      }
      this.pending.push(request);
    });
  }
}

function aTaskLater(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
