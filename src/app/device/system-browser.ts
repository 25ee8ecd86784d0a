import { Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

/** Only web addresses leave the app; anything else could start another handler. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly shell = inject(NativeShell);

  /** Opens the address outside the app; returns false when it was refused. */
  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) return false;
    if (this.shell.isNative) {
      const { Browser } = await this.shell.plugins.browser();
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener');
    }
    return true;
  }
}
