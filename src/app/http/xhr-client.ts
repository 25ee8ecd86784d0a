import { HttpClient, provideHttpClient, withXhr } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';

/** On XMLHttpRequest: a file read through fetch's body stream reached the app a frame later. */
export function xhrClientIn(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector([provideHttpClient(withXhr())], parent, 'HTTP client').get(HttpClient);
}
