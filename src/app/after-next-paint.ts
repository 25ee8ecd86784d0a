import type { WritableSignal } from '@angular/core';

/** Once the frame that shows what was just set has been drawn. */
export function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
}

/**
 * Once the frame that answers a tap has been drawn. In the Android look that is the second: the
 * kit's ripple comes in the first fully transparent, so a screen's first part made after it held
 * back the frame where the ripple shows (64-72 ms after a tap at 4x CPU, against 32-40).
 */
export function afterTapAnswered(document: Document): Promise<void> {
  return document.documentElement.getAttribute('mode') === 'md' ? afterNextPaint().then(afterNextPaint) : afterNextPaint();
}

/**
 * Sets a choice once the frame after the tap that made it has been drawn: a segment bar answers
 * the tap in that frame (its indicator, its ripple), and the panel the choice shows is made after
 * it rather than in front of it (48-56 ms to that frame at 4x CPU, against 32-40).
 */
export async function chooseAfterNextPaint<T>(choice: WritableSignal<T>, value: T): Promise<void> {
  await afterNextPaint();
  choice.set(value);
}
