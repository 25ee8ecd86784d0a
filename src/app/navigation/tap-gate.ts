import { Injectable } from '@angular/core';

/** What the gate did with a tap: its work's result, or that it was ignored. */
export type Tap<T> = { readonly taken: true; readonly value: T } | { readonly taken: false };

/**
 * One tap, one result, for every action a tap starts: a root, a push, a dialog, the menu, a
 * dialog's request, the system browser. While one tap's work is on its way (and until what it
 * set moving has come to rest), and while a back is being carried out, every other tap is ignored:
 * two controls tapped together, or one tapped twice, give one result.
 */
@Injectable({ providedIn: 'root' })
export class TapGate {
  private busy = false;
  private holds = 0;

  /** Whether a tap now would be taken. */
  get open(): boolean {
    return !this.busy && this.holds === 0;
  }

  /**
   * Runs a tap's work unless the gate is shut. `rest` is awaited after the work before the next tap
   * is taken: what the work set moving (a menu closing), or a pause after a result the app cannot
   * see land (the system browser opening).
   */
  async take<T>(work: () => Promise<T>, rest?: () => Promise<unknown>): Promise<Tap<T>> {
    if (!this.open) return { taken: false };
    this.busy = true;
    try {
      return { taken: true, value: await work() };
    } finally {
      await rest?.().catch(() => undefined);
      this.busy = false;
    }
  }

  /** Shuts the gate until the returned release is called (a back under way). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (!released) this.holds--;
      released = true;
    };
  }
}
