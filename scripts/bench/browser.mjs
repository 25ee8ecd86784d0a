// Shared browser settings of the benchmark: Debian's Chromium, never a downloaded one.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumPath, phoneScreen, quietFlags } from '../../tools/harness/chromium.cjs';

export { chromiumPath, quietFlags };

/** The tests' phone screen at a mid-range phone's density, with touch; the CPU is slowed separately where a figure asks for it. */
export const phone = { viewport: phoneScreen, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export const CPU_SLOWDOWN = 4;

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
}

/** A fresh browser with one phone-sized page and a DevTools session on it. */
export async function freshPage({ initScripts = [] } = {}) {
  const browser = await launchBrowser();
  const context = await browser.newContext(phone);
  for (const [script, argument] of initScripts) await context.addInitScript(script, argument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { browser, page, cdp };
}

/** Used JS heap after a full collection; collected twice so weakly held objects go too. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((done) => setTimeout(done, 100));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Bytes of compiled code in the heap (machine code, bytecode and their feedback), from a heap
 * snapshot: the engine keeps adding optimised code as a page is used, which is not app data.
 */
export async function compiledCodeBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let index = 0; index < nodes.length; index += fields.length) if (nodes[index + type] === code) bytes += nodes[index + size];
  return bytes;
}

export async function domCounters(cdp) {
  try {
    const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { documents, nodes, jsEventListeners };
  } catch {
    return null;
  }
}

export function browserVersion() {
  try {
    return execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}
