import { DestroyRef, Injector, WritableSignal, afterNextRender, signal } from '@angular/core';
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

/**
 * A view's pieces by name, built one a task in the order named (`buildPieceByPiece`), so that its
 * template asks `has('button')` rather than counting.
 */
export class NamedPieces<Name extends string> {
  private readonly built = signal(0);

  constructor(private readonly names: readonly Name[]) {}

  /** Whether the piece has been asked for; read in a template, the template follows. */
  has(name: Name): boolean {
    return this.built() > this.names.indexOf(name);
  }

  /** Whether every piece has been asked for. */
  complete(): boolean {
    return this.built() >= this.names.length;
  }

  /** Builds the pieces in turn, the first a task after the view; `before` as `buildPieceByPiece`'s. */
  build(injector: Injector, before?: (name: Name) => void): Promise<void> {
    return buildPieceByPiece(
      this.built,
      this.names.map((_, index) => index + 1),
      injector,
      before && ((count) => before(this.names[count - 1])),
    );
  }
}
