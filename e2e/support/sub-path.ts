import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { Page } from '@playwright/test';
import { AddressInfo } from 'node:net';

export interface SubPathServer {
  /** The app's address, ending in the prefix. */
  readonly address: string;
  /** Paths asked for outside the prefix: a build that names its files from the host's root. */
  readonly strays: string[];
  close(): Promise<void>;
}

/** Serves a build folder under a prefix of a host, as a shop serves the app under /admin/; nothing at the root. */
export async function serveUnderPrefix(folder: string, prefix: string): Promise<SubPathServer> {
  const strays: string[] = [];
  // A worker and a page left open keep connections: closing must not wait for them.
  const app = Fastify({ forceCloseConnections: true });
  await app.register(fastifyStatic, { root: folder, prefix, index: 'index.html', redirect: true });
  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith(prefix)) strays.push(request.url);
    void reply.code(404).send();
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    address: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${prefix}`,
    strays,
    close: () => app.close(),
  };
}

/**
 * The icons on the visible screen that are not drawn: a Material icon whose font did not come
 * stands as its name in words, wider than the square it should be; a kit icon without its
 * drawing is empty.
 */
export function iconsNotDrawn(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const missing: string[] = [];
    for (const glyph of Array.from(document.querySelectorAll<HTMLElement>('.material-icons'))) {
      if (!glyph.checkVisibility()) continue;
      // The text's own width: some glyphs sit in a wider box.
      const range = document.createRange();
      range.selectNodeContents(glyph);
      const { width } = range.getBoundingClientRect();
      if (width > parseFloat(getComputedStyle(glyph).fontSize) * 1.2)
        missing.push(`"${glyph.textContent?.trim()}" as a word, ${Math.round(width)} px wide`);
    }
    for (const icon of Array.from(document.querySelectorAll('ion-icon'))) {
      if (!icon.checkVisibility()) continue;
      if (!icon.shadowRoot?.querySelector('svg *'))
        missing.push(`ion-icon ${icon.getAttribute('name') ?? icon.getAttribute('icon') ?? ''} without its drawing`);
    }
    return missing;
  });
}
