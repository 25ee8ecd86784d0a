import { Injectable, inject } from '@angular/core';
import { NativeShell } from './native';

/** Longer than any address a browser or a chat app is sure to take. */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * Only web addresses leave the app; anything else could start another handler. Credentials in an
 * address ("user:pass@") would be handed to whatever site it names, or disguise which site that is.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return false;
  try {
    const { protocol, username, password } = new URL(address);
    return (protocol === 'https:' || protocol === 'http:') && username === '' && password === '';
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
