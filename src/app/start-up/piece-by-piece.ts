import { DestroyRef, Injector, WritableSignal, afterNextRender } from '@angular/core';
import { nextTask } from './next-task';

/**
 * Sets `built` to each of `counts` in turn, each in a task of its own once Angular has made what
 * the one before asked for, so that a tap or a keystroke waits at most for one piece. Set one
 * after the other without that wait, Angular would make them all in one go. `before` runs in each
 * piece's task just before it is asked for. Stops once the view that `injector` belongs to is gone.
 */
export async function buildPieceByPiece(
  built: WritableSignal<number>,
  counts: Iterable<number>,
  injector: Injector,
  before?: (count: number) => void,
): Promise<void> {
  let gone = false;
  injector.get(DestroyRef).onDestroy(() => (gone = true));
  for (const count of counts) {
    await nextTask();
    if (gone) return;
    before?.(count);
    built.set(count);
    await new Promise<void>((done) => afterNextRender(() => done(), { injector }));
  }
}

/** The counts from `first` (left out: it is built with the view) to `total`, `step` more each time. */
export function countsAfter(first: number, total: number, step: number): number[] {
  const counts: number[] = [];
  for (let count = Math.min(first, total) + step; count < total + step; count += step) counts.push(Math.min(count, total));
  return counts;
}
