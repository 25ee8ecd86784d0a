import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeShell } from './native';
import { nonPublicHost } from './public-host.mjs';

/** Longer than any address a browser or a chat app is sure to take. */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * The build's own addresses, whose origins are trusted as they are. That adds nothing in a release
 * build, whose addresses the release check let through only when public by the same rule as here;
 * development and test builds point them at the stand-in service on this machine or its network.
 */
export const OWN_ADDRESSES = new InjectionToken<readonly string[]>('own addresses', { factory: () => [] });

/** A second tap within this time of one that opened the browser is the same tap (Navigation.openOutside). */
export const REPEATED_TAP_MS = 1000;

/**
 * The address as the browser will read it, when it is a web address; anything else could start
 * another handler. Credentials in an address ("user:pass@") would be handed to whatever site it
 * names, or disguise which site that is.
 */
export function webAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const web = (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
  return web ? url : null;
}

/**
 * The parsed address, when it is a web address on a public host (public-host.mjs): an address from
 * outside must not reach the phone itself, the network it is on or the link's own neighbours.
 */
export function publicWebAddress(address: unknown): string | null {
  const url = webAddress(address);
  return url && nonPublicHost(url.hostname) === null ? url.href : null;
}

@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly shell = inject(NativeShell);
  private readonly ownOrigins = new Set(inject(OWN_ADDRESSES).flatMap((address) => webAddress(address)?.origin ?? []));

  /**
   * Opens the address outside the app, as parsed, when it is a web address on a public host or on
   * one of the build's own; returns false when it was refused.
   */
  open(address: string): Promise<boolean> {
    return this.openParsed(this.allowed(address));
  }

  /** The parsed address, when it may be opened. */
  private allowed(address: string): string | null {
    const url = webAddress(address);
    return url !== null && (this.ownOrigins.has(url.origin) || nonPublicHost(url.hostname) === null) ? url.href : null;
  }

  private async openParsed(address: string | null): Promise<boolean> {
    if (address === null) return false;
    if (this.shell.isNative) {
      const { Browser } = await this.shell.plugins.browser();
      await Browser.open({ url: address });
    } else {
      window.open(address, '_blank', 'noopener');
    }
    return true;
  }
}
