// The settings a buyer fills in for a release build, and the rules they must meet.
import { readFile } from 'node:fs/promises';

export const addressNames = ['makerSite', 'serviceBase', 'assetHost', 'marketplaceLink'];
const names = [...addressNames, 'demoMode'];

/** The address's IPv4 part when an IPv6 address only wraps one (mapped, translated or compatible). */
function embeddedIpv4(host) {
  // The URL parser writes IPv6 addresses in hex groups, "::" for the longest run of zeros.
  const groups = (text) => (text ? text.split(':') : []);
  const [head, tail] = host.split('::');
  const words = (
    tail === undefined ? groups(head) : [...groups(head), ...Array(8 - groups(head).length - groups(tail).length).fill('0'), ...groups(tail)]
  ).map((group) => parseInt(group, 16));
  const zeros = (from, to) => words.slice(from, to).every((word) => word === 0);
  const wraps = (zeros(0, 5) && (words[5] === 0 || words[5] === 0xffff)) || (zeros(0, 4) && words[4] === 0xffff && words[5] === 0);
  return wraps ? [words[6] >> 8, words[6] & 0xff, words[7] >> 8, words[7] & 0xff].join('.') : null;
}

/**
 * On a phone these name the phone itself (or no host at all), not the maker's servers. The URL
 * parser has already turned every spelling of an IPv4 address into its dotted form and an IPv6
 * one into its shortest; a name's one trailing dot changes nothing about where it leads.
 */
function isLoopback(hostname) {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const ipv4 = host.startsWith('[') ? embeddedIpv4(host.slice(1, -1)) : host;
  // 127/8 is loopback; 0/8 is "this host", which a phone's own services answer too.
  return ipv4 !== null && /^(127|0)\.\d+\.\d+\.\d+$/.test(ipv4);
}

// What a policy's host source can hold: names of letters, digits and "-" (one trailing dot
// allowed), IPv4 addresses, bracketed IPv6 ones. A quote would end the policy's attribute, ";"
// start a directive of its own and "*" admit every host.
const plainHost = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

// The service's paths and the pictures' names are appended to these two.
const bases = ['serviceBase', 'assetHost'];

function addressProblem(name, value) {
  if (typeof value !== 'string') return `${name} must be a text`;
  const shown = JSON.stringify(value);
  if (value.trim() !== value) return `${name} ${shown} has spaces around it`;
  let address;
  try {
    address = new URL(value);
  } catch {
    return `${name} ${shown} is no address`;
  }
  // Not echoed: the line would carry the password into the build's log.
  if (address.username || address.password) return `${name} carries a user name or password; an address in the app is readable by anyone`;
  if (address.protocol !== 'https:') return `${name} ${shown} is not https`;
  if (!plainHost.test(address.hostname)) return `${name} ${shown} has a host of other characters than letters, digits, "-" and "."`;
  if (isLoopback(address.hostname)) return `${name} ${shown} is a loopback address`;
  if (address.port === '0') return `${name} ${shown} has port 0`;
  if (bases.includes(name) && /[?#]/.test(value)) return `${name} ${shown} has a query or fragment, which the paths appended to it would follow`;
  return null;
}

/** Every reason the settings cannot go into a release; none when they can. */
export function releaseProblems(settings) {
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return ['the settings must be one JSON object'];
  const problems = Object.keys(settings)
    .filter((name) => !names.includes(name))
    .map((name) => `unknown setting ${name}`);
  if (typeof settings.demoMode !== 'boolean') problems.push('demoMode must be true or false');
  for (const name of addressNames) {
    const value = settings[name] ?? '';
    // Without the promotion no address is used, and an empty one may stay empty.
    if (value === '' && settings.demoMode !== true) continue;
    if (value === '') problems.push(`demoMode is on without ${name}`);
    else {
      const problem = addressProblem(name, value);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

export async function readReleaseSettings(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: ${error.message}`, { cause: error });
  }
}
