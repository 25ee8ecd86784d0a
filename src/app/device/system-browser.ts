import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeShell } from './native';

/** Longer than any address a browser or a chat app is sure to take. */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * The build's own addresses, whose hosts are trusted as they are: the release check keeps a
 * release build's public, and the demonstration build points them at a stand-in service on this machine.
 */
export const OWN_ADDRESSES = new InjectionToken<readonly string[]>('own addresses', { factory: () => [] });

/** A second tap on the same address within this time is the same tap: the browser opens once. */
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
 * The parsed address, when it is a web address on a public host: an address from outside must not
 * reach the phone itself, the network it is on or the link's own neighbours.
 */
export function publicWebAddress(address: unknown): string | null {
  const url = webAddress(address);
  return url && !isLocalHost(url.hostname) ? url.href : null;
}

/** The parser has already turned every spelling of a number (hex, octal, one integer) into its canonical form. */
function isLocalHost(hostname: string): boolean {
  if (hostname.startsWith('[')) return isLocalIpv6(hostname.slice(1, -1));
  const ipv4 = ipv4Bytes(hostname);
  if (ipv4) return isLocalIpv4(ipv4);
  const name = hostname.replace(/\.+$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

function ipv4Bytes(hostname: string): number[] | null {
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  return parts ? parts.slice(1).map(Number) : null;
}

/** Unspecified and "this network" (0/8), private (10/8, 172.16/12, 192.168/16), loopback (127/8), link-local (169.254/16). */
function isLocalIpv4([first, second]: number[]): boolean {
  return (
    first === 0 ||
    first === 10 ||
    first === 127 ||
    (first === 169 && second === 254) ||
    (first === 172 && second >= 16 && second <= 31) ||
    (first === 192 && second === 168)
  );
}

/** Reserved ::/96 (unspecified, loopback, the old IPv4-compatible form), IPv4-mapped local ones, unique-local fc00::/7, link-local fe80::/10. */
function isLocalIpv6(address: string): boolean {
  const words = ipv6Words(address);
  if (!words) return true;
  if (words.slice(0, 5).every((word) => word === 0) && words[5] === 0xffff) {
    return isLocalIpv4([words[6] >> 8, words[6] & 0xff, words[7] >> 8, words[7] & 0xff]);
  }
  if (words.slice(0, 6).every((word) => word === 0)) return true;
  return (words[0] & 0xfe00) === 0xfc00 || (words[0] & 0xffc0) === 0xfe80;
}

/** The eight 16-bit words of an address as the parser writes it (hexadecimal, `::` at most once). */
function ipv6Words(address: string): number[] | null {
  const [head, tail, ...more] = address.split('::');
  if (more.length > 0) return null;
  const parse = (part: string | undefined) => (part ? part.split(':').map((word) => parseInt(word, 16)) : []);
  const first = parse(head);
  const last = parse(tail);
  const words = tail === undefined ? first : [...first, ...Array<number>(8 - first.length - last.length).fill(0), ...last];
  return words.length === 8 && words.every((word) => Number.isInteger(word) && word >= 0 && word <= 0xffff) ? words : null;
}

@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  private readonly shell = inject(NativeShell);
  private readonly ownOrigins = new Set(inject(OWN_ADDRESSES).flatMap((address) => webAddress(address)?.origin ?? []));
  /** When a tap last asked for each address. */
  private readonly tapped = new Map<string, number>();

  /**
   * Opens the address outside the app, as parsed, when it is a web address on a public host or on
   * one of the build's own; returns false when it was refused.
   */
  open(address: string): Promise<boolean> {
    return this.openParsed(this.allowed(address));
  }

  /**
   * Opens an address that a tap asks for directly: a second tap on it within a second is the same
   * tap, and the browser opens once. (What a request looked up has its tap held by the request's overlay.)
   */
  async openOnTap(address: string): Promise<boolean> {
    const allowed = this.allowed(address);
    if (allowed === null) return false;
    const now = Date.now();
    const last = this.tapped.get(allowed);
    if (last !== undefined && now - last < REPEATED_TAP_MS) return true;
    this.tapped.set(allowed, now);
    return this.openParsed(allowed);
  }

  /** The parsed address, when it may be opened. */
  private allowed(address: string): string | null {
    const url = webAddress(address);
    return url !== null && (this.ownOrigins.has(url.origin) || !isLocalHost(url.hostname)) ? url.href : null;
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
