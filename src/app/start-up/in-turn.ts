import { Injector, ProviderToken } from '@angular/core';
import { nextTask } from './next-task';

/**
 * Makes the services the root view needs one a task: asked for all at once as the view is made,
 * they and the view came to one task far over what keeps a tap waiting.
 */
export async function makeInTurn(injector: Injector, services: readonly ProviderToken<unknown>[]): Promise<void> {
  for (const service of services) {
    injector.get(service);
    await nextTask();
  }
}
