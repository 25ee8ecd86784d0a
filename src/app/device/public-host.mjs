// Which hosts are public: the one rule of the release check (scripts/release-settings.mjs) and of
// the system browser. Plain JavaScript that imports nothing, so that Node runs it as it is and the
// app bundles it; its types are in public-host.d.mts, the cases both are held to in public-host.cases.mjs.

/** A DNS name has at most 253 characters, and 63 a label. */
export const MAX_NAME_LENGTH = 253;
export const MAX_LABEL_LENGTH = 63;

/** IPv4 ranges that lead to no public host, first match wins: first byte, second byte, prefix length, why. */
const ipv4Ranges = [
  [0, 0, 8, 'an address of this network (0.0.0.0/8)'],
  [10, 0, 8, 'a private address'],
  [100, 64, 10, 'a shared address (100.64.0.0/10)'],
  [127, 0, 8, 'a loopback address'],
  [169, 254, 16, 'a link-local address'],
  [172, 16, 12, 'a private address'],
  [192, 168, 16, 'a private address'],
  [198, 18, 15, 'a benchmarking address'],
  [224, 0, 4, 'a multicast address'],
  [240, 0, 4, 'a reserved address'],
];

// Names these systems give the machine itself or the network it is on.
const ownNames = ['localhost', 'localhost.localdomain', 'ip6-localhost', 'ip6-loopback'];
const localSuffixes = ['local', 'home.arpa', 'internal'];

/**
 * Why a host, as the URL parser writes it (`new URL(address).hostname`), names no public host; null
 * when it does. The parser has already turned every spelling of an IPv4 address into its dotted
 * form, an IPv6 one into hex groups, and an international name into its ASCII form.
 */
export function nonPublicHost(hostname) {
  if (hostname.startsWith('[')) return ipv6Reason(hostname.slice(1, -1));
  const ipv4 = ipv4Bytes(hostname);
  if (ipv4) return ipv4Reason(ipv4);
  return nameReason(hostname.toLowerCase().replace(/\.+$/, ''));
}

function nameReason(name) {
  if (name.length > MAX_NAME_LENGTH || name.split('.').some((label) => label.length > MAX_LABEL_LENGTH)) {
    return `longer than a DNS name may be (${MAX_NAME_LENGTH} characters, ${MAX_LABEL_LENGTH} a label)`;
  }
  if (name === '' || ownNames.includes(name) || name.endsWith('.localhost')) return 'a name of this machine';
  if (localSuffixes.some((suffix) => name === suffix || name.endsWith(`.${suffix}`))) return 'a name on the local network';
  return null;
}

function ipv4Bytes(hostname) {
  const parts = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  return parts ? parts.slice(1).map(Number) : null;
}

function ipv4Reason(bytes) {
  const [a, b, c, d] = bytes;
  if (a === 0 && b === 0 && c === 0 && d === 0) return 'the unspecified address';
  if (a === 255 && b === 255 && c === 255 && d === 255) return 'the broadcast address';
  if ((a === 192 && b === 0 && c === 2) || (a === 198 && b === 51 && c === 100) || (a === 203 && b === 0 && c === 113)) {
    return 'a documentation address';
  }
  const value = ((a << 24) | (b << 16)) >>> 0;
  for (const [first, second, bits, reason] of ipv4Ranges) {
    const mask = (~0 << (32 - bits)) >>> 0;
    if ((value & mask) >>> 0 === (((first << 24) | (second << 16)) & mask) >>> 0) return reason;
  }
  return null;
}

function ipv6Reason(address) {
  const words = ipv6Words(address);
  if (!words) return 'no IPv6 address';
  const zeros = (from, to) => words.slice(from, to).every((word) => word === 0);
  if (zeros(0, 8)) return 'the unspecified address';
  if (zeros(0, 7) && words[7] === 1) return 'a loopback address';
  const embedded = embeddedIpv4(words, zeros);
  if (embedded) {
    const reason = ipv4Reason(embedded);
    return reason && `${reason} (${embedded.join('.')} in an IPv6 form)`;
  }
  const [first, second, third] = words;
  if (first === 0x64 && second === 0xff9b && third === 1) return 'a translation address of a local network (64:ff9b:1::/48)';
  if (first >> 8 === 0xff) return 'a multicast address';
  if ((first & 0xffc0) === 0xfe80) return 'a link-local address';
  if ((first & 0xffc0) === 0xfec0) return 'a site-local address';
  if ((first & 0xfe00) === 0xfc00) return 'a unique-local address';
  if ((first === 0x2001 && second === 0xdb8) || (first & 0xfff0) === 0x3ff0) return 'a documentation address';
  if (first === 0x2001 && second === 2 && third === 0) return 'a benchmarking address';
  if (first === 0x100 && zeros(1, 4)) return 'a discard-only address';
  // Only 2000::/3 is handed out for the Internet; the rest is reserved.
  if ((first & 0xe000) !== 0x2000) return 'a reserved address';
  return null;
}

/** The IPv4 address that an IPv6 one carries and leads to: mapped, translated (SIIT, NAT64), compatible or 6to4. */
function embeddedIpv4(words, zeros) {
  const bytesOf = (high, low) => [high >> 8, high & 0xff, low >> 8, low & 0xff];
  if (zeros(0, 5) && words[5] === 0xffff) return bytesOf(words[6], words[7]);
  if (zeros(0, 4) && words[4] === 0xffff && words[5] === 0) return bytesOf(words[6], words[7]);
  if (zeros(0, 6)) return bytesOf(words[6], words[7]);
  if (words[0] === 0x64 && words[1] === 0xff9b && zeros(2, 6)) return bytesOf(words[6], words[7]);
  if (words[0] === 0x2002) return bytesOf(words[1], words[2]);
  return null;
}

/** The eight 16-bit words of an address as the parser writes it (hexadecimal, `::` at most once). */
function ipv6Words(address) {
  const [head, tail, ...more] = address.split('::');
  if (more.length > 0) return null;
  const parse = (part) => (part ? part.split(':').map((word) => parseInt(word, 16)) : []);
  const first = parse(head);
  const last = parse(tail);
  const words = tail === undefined ? first : [...first, ...Array(8 - first.length - last.length).fill(0), ...last];
  return words.length === 8 && words.every((word) => Number.isInteger(word) && word >= 0 && word <= 0xffff) ? words : null;
}
