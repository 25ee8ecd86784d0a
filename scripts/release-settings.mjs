// The settings a buyer fills in for a release build, and the rules they must meet.
import { readFile } from 'node:fs/promises';
import { nonPublicHost } from '../src/app/device/public-host.mjs';

export const addressNames = ['makerSite', 'serviceBase', 'assetHost', 'marketplaceLink'];
const names = [...addressNames, 'demoMode'];

// What a policy's host source can hold: names of letters, digits and "-" (one trailing dot
// allowed), IPv4 addresses, bracketed IPv6 ones. A quote would end the policy's attribute, ";"
// start a directive of its own and "*" admit every host.
const plainHost = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

// The service's paths and the pictures' names are appended to these two.
const bases = ['serviceBase', 'assetHost'];

function addressProblem(name, value) {
  if (typeof value !== 'string') return `${name} must be a text`;
  // A line of thousands of characters would hide what is wrong with it.
  const shown = value.length > 200 ? `of ${value.length} characters` : JSON.stringify(value);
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
  // On a phone these lead to the phone itself, the network it happens to be on, or nowhere.
  const notPublic = nonPublicHost(address.hostname);
  if (notPublic) return `${name} ${shown} is ${notPublic}, not a public host`;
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
    // Editors on Windows may begin the file with a byte-order mark, which JSON.parse refuses.
    return JSON.parse((await readFile(file, 'utf8')).replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new Error(`${file}: ${error.message}`, { cause: error });
  }
}
