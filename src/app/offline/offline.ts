import { EnvironmentProviders, Provider, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { UpdateNotice } from './update-notice';

/**
 * Asked of the bridge the native shell injects before the app loads, rather than of Capacitor's
 * library, which the first bundle does without.
 */
export function insideNativeShell(scope: object = globalThis): boolean {
  return (scope as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The service worker keeps the app and its packaged files for a start without a network. Inside
 * the native shell everything is packaged already, and a worker would only serve stale copies
 * after an update. It registers once the first screen is stable, so the first visit does not
 * share the network with its downloads.
 */
export function provideOfflineStart(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('service-worker.js', {
      enabled: !isDevMode() && !insideNativeShell(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => inject(UpdateNotice).watch()),
  ];
}
