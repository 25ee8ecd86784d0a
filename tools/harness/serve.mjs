// Serves a production build on loopback, gzip-compressed like a real host, for the browser tests,
// the screenshots, the theme check and the benchmark.
// Usage: node tools/harness/serve.mjs <folder> <port>
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** Resolves to the listening server once it listens; a bad path gets 400 and the server stays up. */
export async function serveFolder(folder, port, host = '127.0.0.1') {
  // A build given its own output path puts the files one folder down.
  const root = existsSync(join(folder, 'browser', 'index.html')) ? resolve(folder, 'browser') : resolve(folder);
  const app = Fastify({ logger: false });
  // Gzip only, for every size: what the benchmark weighs is what a plain web host sends.
  await app.register(compress, { encodings: ['gzip'], threshold: 0 });
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-cache'),
  });
  await app.listen({ port, host });
  return app.server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const {
    positionals: [folder, port],
  } = parseArgs({ allowPositionals: true });
  if (!folder || !/^\d+$/.test(port ?? '')) {
    console.error('usage: node tools/harness/serve.mjs <folder> <port>');
    process.exit(2);
  }
  const server = await serveFolder(folder, Number(port));
  console.log(`serving ${folder} at http://127.0.0.1:${server.address().port}/`);
}
