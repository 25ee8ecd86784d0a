import { Injectable, inject } from '@angular/core';
import { REPEATED_TAP_MS, SystemBrowser } from '../device/system-browser';
import { TapGate } from './tap-gate';

/** Addresses a tap opens in the system browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly gate = inject(TapGate);
  private readonly browser = inject(SystemBrowser);

  /**
   * Opens the address for a tap, through the tap gate. The app does not see the browser come up,
   * so the gate stays shut a moment after: a second tap then is the same tap.
   */
  async openOnTap(address: string): Promise<boolean> {
    const tap = await this.gate.take(
      () => this.browser.open(address),
      () => new Promise((resolve) => setTimeout(resolve, REPEATED_TAP_MS)),
    );
    return tap.taken && tap.value;
  }
}
