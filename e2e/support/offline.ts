import { Page, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveUnderPrefix } from './sub-path';

/**
 * Resolves once the service worker controls the page and its caches hold every file the build's
 * worker manifest asks it to prefetch: from then on the app can start without a network.
 */
export async function workerHasCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'not controlled yet';
          // Asked of the server itself: the worker's copy would not tell whether it is complete.
          const manifest = (await (await fetch('ngsw.json?ngsw-bypass=true')).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const wanted = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          const missing = wanted.filter((url) => !cached.has(url));
          return missing.length === 0 ? 'complete' : `missing ${missing.join(', ')}`;
        }),
      { timeout: 30_000, message: 'the service worker has cached the app' },
    )
    .toBe('complete');
}

/** Every picture on the visible screen has been drawn (none is broken). */
export function picturesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((image) => image.checkVisibility())
      .filter((image) => !(image.complete && image.naturalWidth > 0))
      .map((image) => image.src),
  );
}

/** Whether the icon font has loaded; the side menu's glyphs would show as words without it. */
export function iconFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts).some((face) => face.family.replace(/"/g, '') === 'Material Icons' && face.status === 'loaded');
  });
}

/** Width and height from a PNG's header. */
export function pngSize(body: Buffer): { width: number; height: number } {
  if (body.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG');
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/** A copy of a build served on a port of its own, so that its next version can be made without touching the others. */
export async function servedCopy(build: string): Promise<{ folder: string; address: string; close(): Promise<void> }> {
  const copy = await mkdtemp(join(tmpdir(), 'pantrova-version-'));
  await cp(build, copy, { recursive: true });
  const folder = existsSync(join(copy, 'browser')) ? join(copy, 'browser') : copy;
  const server = await serveUnderPrefix(folder, '/');
  return {
    folder,
    address: server.address,
    close: async () => {
      await server.close();
      await rm(copy, { recursive: true, force: true });
    },
  };
}

/** Publishes the worker's list of the next version, as the files now in the folder are and with what `change` makes of it. */
export async function publishWorkerList(
  folder: string,
  change: (list: { hashTable: Record<string, string>; assetGroups: { urls: string[] }[] }) => void,
): Promise<void> {
  const list = JSON.parse(await readFile(join(folder, 'ngsw.json'), 'utf8'));
  list.timestamp = Date.now();
  change(list);
  await writeFile(join(folder, 'ngsw.json'), JSON.stringify(list));
}
