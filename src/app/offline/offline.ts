import { ApplicationRef, DOCUMENT, EnvironmentInjector, EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { afterNextPaint } from '../after-next-paint';
import { DebugLog } from '../debug-log';
import { NativeShell } from '../device/native';
import { FirstScreen } from '../start-up/first-screen';
import { nextTask } from '../start-up/next-task';
import { ReloadNotice } from './reload-notice';

const REGISTRATION_PATIENCE_MS = 30_000;

/** Once the page's own pictures have loaded, so that the worker's files never compete with them. */
function pageLoaded(document: Document): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => document.defaultView?.addEventListener('load', () => done(), { once: true }));
}

/**
 * The service worker keeps the app and its packaged files for a start without a network. Inside
 * the native shell everything is packaged already, and a worker would only serve stale copies
 * after an update. It starts once the first screen is stable, loaded and drawn (or after 30 s on an
 * app that never settles), so the first visit neither shares the network with its downloads nor
 * carries its code.
 */
export function provideOfflineStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    // Without a worker too: a screen's code can fail to arrive on any network. A task later, so
    // that the texts it needs are made in a task of their own first (main.ts), not in this one.
    void nextTask().then(() => injector.get(ReloadNotice).watchCodeLoads(window));
    if (isDevMode() || inject(NativeShell).isNative || !('serviceWorker' in navigator)) return;
    const log = inject(DebugLog);
    const patience = new Promise<void>((done) => setTimeout(done, REGISTRATION_PATIENCE_MS));
    // Stable comes as the first texts arrive: the frame that shows them is drawn first.
    const settled = Promise.all([inject(ApplicationRef).whenStable(), pageLoaded(inject(DOCUMENT)), inject(FirstScreen).drawn]).then(afterNextPaint);
    void Promise.race([settled, patience])
      .then(() => import('./service-worker-start'))
      .then(({ startServiceWorker }) => startServiceWorker(injector))
      .catch((error: unknown) => log.log('Service worker not started:', error));
  });
}
