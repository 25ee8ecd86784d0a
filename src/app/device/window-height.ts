import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The window's height in CSS pixels, kept up to date by its resize events: read while a screen
 * is being made, `innerHeight` forces a style and layout pass in the middle of that task.
 */
@Injectable({ providedIn: 'root' })
export class WindowHeight {
  private readonly window = inject(DOCUMENT).defaultView!;
  private height = this.window.innerHeight;

  constructor() {
    this.window.addEventListener('resize', () => (this.height = this.window.innerHeight), { passive: true });
  }

  get px(): number {
    return this.height;
  }
}
