// Lighthouse's default (mobile) preset against the served demonstration build.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { chromiumPath, quietFlags } from './browser.mjs';

// chrome-launcher comes with Lighthouse; resolve the copy Lighthouse itself uses.
const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse'));
/**
 * `resolve` gives a file path but `import()` takes a URL specifier: a Windows drive letter would
 * be read as a scheme.
 */
const { launch } = await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);

export async function lighthouseOnce(url) {
  const flags = ['--headless=new', ...quietFlags];
  // `getuid` does not exist on Windows, hence the optional call; Chromium refuses to start as root
  // with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    // An audit that is absent or has no numeric value gives null, which stays distinct from a
    // measured 0.
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    // Lighthouse scores run from 0 to 1, so 0.87 is returned as 87; null is kept apart because
    // `null * 100` would round to 0.
    const score = lhr.categories.performance.score;
    return {
      score: score === null ? null : Math.round(score * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      warning: lhr.runtimeError?.message ?? null,
    };
  } finally {
    await chrome.kill();
  }
}
