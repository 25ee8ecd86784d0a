import { ApplicationRef, DestroyRef, Injector, WritableSignal, signal } from '@angular/core';
import { afterNextPaint } from '../after-next-paint';
import { nextTask } from './next-task';

/**
 * How the pieces follow each other. `'frame'`, for a screen: each piece is made in the task after
 * a frame, so that each frame lays out only the piece before it, and none is put off while piece
 * after piece keeps the main thread. `'task'`, for the start, where nothing is on screen to lay
 * out: each piece in the task after the one before, as soon as the browser has had its turn to
 * answer a tap.
 */
export type Pace = 'frame' | 'task';

/**
 * Sets `built` to each of `counts` in turn and makes what it asks for, each in a task of its own,
 * so that a tap or a keystroke waits at most for one piece. `before` runs in each piece's task just
 * before it is asked for. Stops once the view that `injector` belongs to is gone.
 */
export async function buildPieceByPiece(
  built: WritableSignal<number>,
  counts: Iterable<number>,
  injector: Injector,
  { before, pace = 'frame' }: { before?: (count: number) => void; pace?: Pace } = {},
): Promise<void> {
  let gone = false;
  injector.get(DestroyRef).onDestroy(() => (gone = true));
  const application = injector.get(ApplicationRef);
  for (const count of counts) {
    await (pace === 'frame' ? afterNextPaint() : nextTask());
    if (gone) return;
    before?.(count);
    built.set(count);
    // Made here, in this task: left to Angular's scheduler, a screen's piece could be made in the
    // task of the next frame, beside that frame's layout and paint, and each piece of the start
    // waited for a frame (the sign-in screen showed some 6 % later).
    application.tick();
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

  constructor(
    private readonly names: readonly Name[],
    private readonly pace: Pace = 'frame',
  ) {}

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
      { before: before && ((count) => before(this.names[count - 1])), pace: this.pace },
    );
  }
}
