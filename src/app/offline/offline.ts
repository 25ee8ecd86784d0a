import { ApplicationRef, DOCUMENT, EnvironmentInjector, isDevMode } from '@angular/core';
import { afterNextPaint } from '../after-next-paint';
import { DebugLog } from '../debug-log';
import { NativeShell } from '../device/native';

const REGISTRATION_PATIENCE_MS = 30_000;

/** Once the page's own pictures have loaded, so that the worker's files never compete with them. */
function pageLoaded(document: Document): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => document.defaultView?.addEventListener('load', () => done(), { once: true }));
}

/**
 * The service worker keeps the app and its packaged files for a start without a network. Inside
 * the native shell everything is packaged already, and a worker would only serve stale copies
 * after an update. Started once the first screen is drawn (src/app/start-sequence.ts), it waits
 * until the app is stable and the page loaded (or 30 s on an app that never settles), so the first
 * visit neither shares the network with its downloads nor carries its code.
 */
export function startOffline(injector: EnvironmentInjector): void {
  if (isDevMode() || injector.get(NativeShell).isNative || !('serviceWorker' in navigator)) return;
  const log = injector.get(DebugLog);
  const patience = new Promise<void>((done) => setTimeout(done, REGISTRATION_PATIENCE_MS));
  // Stable comes as the first texts arrive: the frame that shows them is drawn first.
  const settled = Promise.all([injector.get(ApplicationRef).whenStable(), pageLoaded(injector.get(DOCUMENT))]).then(afterNextPaint);
  void Promise.race([settled, patience])
    .then(() => import('./service-worker-start'))
    .then(({ startServiceWorker }) => startServiceWorker(injector))
    .catch((error: unknown) => log.log('Service worker not started:', error));
}
