import { Injectable } from '@angular/core';

/** A reply's JSON body (null when empty) and the address it finally came from, after any redirect. */
export interface JsonReply {
  body: unknown;
  url: string | null;
}

export interface JsonRequestOptions {
  /** Given up after this long, as a failure; none when left out. */
  timeoutMs?: number;
}

/**
 * A request that failed: an error status, no answer (status 0: refused, offline, timed out or
 * aborted), or a body that is not JSON. Its own fields only, so that it reads whole as JSON in a log.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    reason: string,
  ) {
    super(`${reason}: ${url}`);
  }

  toJSON(): object {
    return { name: this.name, status: this.status, statusText: this.statusText, url: this.url, message: this.message };
  }
}

/**
 * The app's two kinds of request (its language files, the maker's web service), on
 * XMLHttpRequest: a file read through fetch's body stream reached the app a frame later. Angular's
 * HTTP client is not used: any use of it, on any screen, puts all of it in the first screen's
 * scripts, through @angular/platform-browser's index.
 */
@Injectable({ providedIn: 'root' })
export class JsonRequests {
  get(url: string, options: JsonRequestOptions = {}): Promise<JsonReply> {
    return send('GET', url, null, options);
  }

  post(url: string, body: object, options: JsonRequestOptions = {}): Promise<JsonReply> {
    return send('POST', url, JSON.stringify(body), options);
  }
}

function send(method: string, url: string, body: string | null, { timeoutMs }: JsonRequestOptions): Promise<JsonReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.setRequestHeader('Accept', 'application/json, text/plain, */*');
    if (body !== null) request.setRequestHeader('Content-Type', 'application/json');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const failed = (reason: string) => () => {
      clearTimeout(timer);
      reject(new RequestFailure(0, '', url, reason));
    };
    request.onerror = failed('no answer');
    request.onabort = failed('aborted');
    // The page's own timer rather than the request's: the same clock as the rest of the app's waits.
    if (timeoutMs !== undefined) {
      timer = setTimeout(() => {
        request.onabort = null;
        request.abort();
        failed(`no answer within ${timeoutMs} ms`)();
      }, timeoutMs);
    }
    request.onload = () => {
      clearTimeout(timer);
      if (request.status < 200 || request.status >= 300) {
        reject(new RequestFailure(request.status, request.statusText, url, `status ${request.status}`));
        return;
      }
      const text = request.responseText;
      let parsed: unknown = null;
      try {
        if (text.trim() !== '') parsed = JSON.parse(text);
      } catch {
        reject(new RequestFailure(request.status, request.statusText, url, 'a body that is not JSON'));
        return;
      }
      resolve({ body: parsed, url: request.responseURL || null });
    };
    request.send(body);
  });
}
