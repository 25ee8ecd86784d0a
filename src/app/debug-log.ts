import { Injectable } from '@angular/core';

/** The console, behind a service so that tests can read what the app logs. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
}
