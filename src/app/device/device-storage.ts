import { Injectable } from '@angular/core';

/** Text values that survive restarts. */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      // Storage switched off by the user: behave as if nothing was stored.
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Full or switched off: the choice still applies for this run.
    }
  }
}
