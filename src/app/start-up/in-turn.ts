import { nextTask } from './next-task';

/**
 * Runs the steps in the order given, each in a task of its own, and settles a task after the
 * last: made all at once as the root view asks for them, the services and the view came to one
 * task far over what keeps a tap waiting.
 */
export async function runInTurn(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
}
