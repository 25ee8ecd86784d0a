import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/** The window of a phone held on its side, as `on-its-side` of src/theme/_landscape.scss reads it. */
export const ON_ITS_SIDE = '(orientation: landscape) and (height <= 500px)';

@Injectable({ providedIn: 'root' })
export class WindowShape {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.(ON_ITS_SIDE);
  private readonly sideways = signal(this.query?.matches ?? false);

  /** Whether the phone is held on its side now; it follows each turn of the phone. */
  readonly onItsSide = this.sideways.asReadonly();

  constructor() {
    this.query?.addEventListener('change', (change) => this.sideways.set(change.matches));
  }
}
