import { HttpClient, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, inject } from '@angular/core';
import { HTTP_CLIENT_SOURCE } from './on-demand-http';

/** For unit tests: requests go at once to the root's client, which HttpTestingController answers. */
export function provideHttpTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: HTTP_CLIENT_SOURCE,
      useFactory: () => {
        const client = inject(HttpClient);
        return () => client;
      },
    },
  ];
}
