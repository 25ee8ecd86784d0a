import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { DebugLog } from '../debug-log';
import { UpdateNotice } from './update-notice';

// Beside index.html: it lets other origins past Angular's worker, which it loads.
const SCRIPT = 'service-worker.js';

/**
 * Registers Angular's worker the way its own start-up does, and starts the update notice with
 * SwUpdate. Provided here, in a chunk of its own, rather than at the root, so that none of it
 * is in the first bundle.
 */
export function startServiceWorker(parent: EnvironmentInjector): void {
  const container = navigator.serviceWorker;
  const injector = createEnvironmentInjector([provideServiceWorker(SCRIPT), UpdateNotice], parent, 'service worker');
  const notice = injector.get(UpdateNotice);
  let firstVisit = !container.controller;
  // A worker that takes this page over is told to get its caches ready at once.
  container.addEventListener('controllerchange', () => {
    container.controller?.postMessage({ action: 'INITIALIZE' });
    if (firstVisit) void notice.watchFirstCopy((address) => fetch(address).then((response) => response.text()));
    firstVisit = false;
  });
  container.register(SCRIPT).catch((error: unknown) => parent.get(DebugLog).log('Service worker registration failed:', error));
  notice.watch();
}
