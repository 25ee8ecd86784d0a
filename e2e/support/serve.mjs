// Serves a production build on loopback, gzip-compressed like a real host.
// Usage: node e2e/support/serve.mjs <folder> <port>
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * PNG and WOFF2 data is already compressed, so those extensions are left out and go out as they
 * are.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * Resolves to the listening server, which the caller closes.
 */
export function serveFolder(folder, port, host = '127.0.0.1') {
  // A build given its own output path puts the files one folder down.
  const root = existsSync(join(folder, 'browser', 'index.html')) ? resolve(folder, 'browser') : resolve(folder);
  const server = createServer((request, response) => {
    // The base only makes a bare path parseable; the query is dropped, so /main.js?v=2 looks up
    // /main.js.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // An encoded slash, as in ..%2f, becomes a parent step only after decoding, so the joined
    // result is checked. The separator keeps a sibling out: for root /a/app, /a/app-old also
    // starts with the root's name.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    // Runs before the existence check, so a folder without index.html ends in the 404.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = extname(file);
    const headers = { 'content-type': types[type] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    const gzip = compressible.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) {
      // The body differs by accept-encoding, so vary keeps a cache from giving gzip to a client
      // that did not ask for it.
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      createReadStream(file).pipe(createGzip()).pipe(response);
    } else {
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
    }
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

// True when node runs this module directly; an import only gets serveFolder.
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const [folder, port] = process.argv.slice(2);
  if (!folder || !port) {
    console.error('usage: node e2e/support/serve.mjs <folder> <port>');
    process.exit(2);
  }
  await serveFolder(folder, Number(port));
  console.log(`serving ${folder} at http://127.0.0.1:${port}/`);
}
