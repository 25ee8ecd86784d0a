import type { HttpClient, HttpResponse } from '@angular/common/http';
import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';

/**
 * Angular's HTTP client, or its loading. The client comes in a chunk of its own the first time
 * the app asks for a file: the sign-in screen in English asks for none, and the client would
 * otherwise be some 7 KiB of the first screen's scripts. A load that fails is tried again with
 * the next request.
 */
export const HTTP_CLIENT_SOURCE = new InjectionToken<() => HttpClient | Promise<HttpClient>>('HTTP client source', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    let loading: Promise<HttpClient> | undefined;
    return () =>
      (loading ??= import('./xhr-client')
        .then(({ xhrClientIn }) => xhrClientIn(injector))
        .catch((error: unknown) => {
          loading = undefined;
          throw error;
        }));
  },
});

/** Requests through Angular's HTTP client, sent once its code is there. */
@Injectable({ providedIn: 'root' })
export class OnDemandHttp {
  private readonly source = inject(HTTP_CLIENT_SOURCE);

  /** Loads the client ahead of the first request, which then waits for no code. */
  prepare(): void {
    const client = this.source();
    if (client instanceof Promise) client.catch(() => undefined);
  }

  get<T>(url: string): Observable<T> {
    return this.send((client) => client.get<T>(url));
  }

  /** The whole response, which tells where the body came from after any redirect. */
  getResponse<T>(url: string): Observable<HttpResponse<T>> {
    return this.send((client) => client.get<T>(url, { observe: 'response' }));
  }

  post<T>(url: string, body: object): Observable<T> {
    return this.send((client) => client.post<T>(url, body));
  }

  private send<T>(request: (client: HttpClient) => Observable<T>): Observable<T> {
    return defer(() => {
      const client = this.source();
      return client instanceof Promise ? from(client).pipe(switchMap(request)) : request(client);
    });
  }
}
