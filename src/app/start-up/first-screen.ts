import { Injectable } from '@angular/core';
import { afterNextPaint } from '../after-next-paint';

/** Past this, what waits for the first screen goes ahead anyway: a screen that never reports must not keep the app unfinished. */
const FIRST_SCREEN_PATIENCE_MS = 5000;

/**
 * Settles once the first screen has been drawn complete, and the browser has had a moment to
 * spare: the service worker waits for it (src/app/start-sequence.ts). Started earlier, in the
 * pauses between the pieces of the start, it made the first screen wait.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markShown!: () => void;
  private readonly shown = new Promise<void>((done) => (this.markShown = done));
  readonly drawn: Promise<void> = Promise.race([
    this.shown.then(afterNextPaint).then(idle),
    new Promise<void>((done) => setTimeout(done, FIRST_SCREEN_PATIENCE_MS)),
  ]);

  /** Called by the first screen once all of it has been made. */
  complete(): void {
    this.markShown();
  }
}

function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 1000 });
    else setTimeout(done);
  });
}
