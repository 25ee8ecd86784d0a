// The static server the browser tests and the benchmark load the builds from.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { serveFolder } from './serve.mjs';

/**
 * Made while the module loads, so the files are in place before the `before` hook starts the
 * server.
 */
const folder = mkdtempSync(join(tmpdir(), 'serve-test-'));
// A build given its own output path, with a file beside it that must stay out of reach.
mkdirSync(join(folder, 'build', 'browser'), { recursive: true });
// This index makes `serveFolder` take `build/browser` as its root; without it the root would be
// `build`, and `secret.txt` would be inside it.
writeFileSync(join(folder, 'build', 'browser', 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(folder, 'build', 'browser', 'main.js'), 'console.log("app");');
writeFileSync(join(folder, 'build', 'secret.txt'), 'not served');

let server;
let port;
before(async () => {
  // Port 0 lets the system pick a free port, so the real one is read from the server once it
  // listens.
  server = await serveFolder(join(folder, 'build'), 0);
  port = server.address().port;
});
after(() => {
  // Kept-alive connections would otherwise hold the server open after `close`.
  server.closeAllConnections();
  server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A raw request: fetch would mend or refuse a malformed path before sending it. */
function get(path, headers = {}) {
  // Resolves for every status, rejecting only when the request errors; the body stays as raw
  // bytes, still compressed if the server sent it so.
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .once('error', reject)
      .end();
  });
}

describe('a bad path is refused and the server stays up', () => {
  // Each path has a broken escape: `%` with no digits, a UTF-8 sequence cut short, or `zz`, which
  // is not hexadecimal.
  for (const path of ['/%', '/%E0%A4%A', '/%zz/main.js', '/main.js%']) {
    test(path, async () => {
      assert.equal((await get(path)).status, 400);
      assert.equal((await get('/main.js')).status, 200);
    });
  }
});

describe('only the build folder is reachable', () => {
  for (const path of ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/browser/../../secret.txt']) {
    test(path, async () => {
      const { status, body } = await get(path);
      // Any refusal status will do; the body check also catches the file's text sent under another
      // status.
      assert.notEqual(status, 200);
      assert.doesNotMatch(body.toString(), /not served/);
    });
  }
});

test('the index at the root, gzip-compressed when asked for, never kept without asking again', async () => {
  const plain = await get('/');
  assert.equal(plain.status, 200);
  assert.match(plain.headers['content-type'], /^text\/html/);
  assert.equal(plain.headers['cache-control'], 'no-cache');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.match(plain.body.toString(), /<title>app<\/title>/);

  // Brotli and zstd are offered too, so a gzip reply shows the server's own limit; the 19-byte
  // script shows that no minimum size applies.
  const zipped = await get('/main.js', { 'accept-encoding': 'gzip, deflate, br, zstd' });
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(zipped.body).toString(), 'console.log("app");');
});
