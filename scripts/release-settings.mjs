// The settings a buyer fills in for a release build, and the rules they must meet.
import { readFile } from 'node:fs/promises';

export const addressNames = ['makerSite', 'serviceBase', 'assetHost', 'marketplaceLink'];
const names = [...addressNames, 'demoMode'];

/** On a phone these name the phone itself, not the maker's servers. */
function isLoopback(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::' ||
    host === '::1' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

function addressProblem(name, value) {
  if (typeof value !== 'string') return `${name} must be a text`;
  let address;
  try {
    address = new URL(value);
  } catch {
    return `${name} ${JSON.stringify(value)} is no address`;
  }
  if (address.protocol !== 'https:') return `${name} ${JSON.stringify(value)} is not https`;
  if (isLoopback(address.hostname)) return `${name} ${JSON.stringify(value)} is a loopback address`;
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
