import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class DebugLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
}
