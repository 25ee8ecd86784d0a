// The stand with builds already made (`--no-build`): the maker service must come up on the port
// the builds send their requests to, or the run must stop at once, saying why.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { StandError, startStand } from './stand.mjs';

/**
 * The default database path lies inside `out`, so removing this one folder clears it along with
 * the made-up builds.
 */
const scratch = mkdtempSync(join(tmpdir(), 'stand-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A port that was free a moment ago. */
const freePort = () =>
  new Promise((done) => {
    // Port 0 lets the system choose. The number is handed on only once the listener has closed, or
    // the maker service would find its port taken.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });

/** A folder of builds whose index names the maker port each was made for (none: no build there). */
function builds(name, makerPorts) {
  // With no entries the loop never runs and not even the folder exists, so `builtMakerPort` finds
  // no index and throws.
  const out = join(scratch, name);
  for (const [folder, port] of Object.entries(makerPorts)) {
    mkdirSync(join(out, folder, 'browser'), { recursive: true });
    const policy = `default-src 'self'; connect-src 'self' http://127.0.0.1:${port}`;
    writeFileSync(
      join(out, folder, 'browser', 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${policy}"><title>${folder}</title>`,
    );
  }
  return out;
}

test('builds already made are served, with the maker service on the port they were made for', async () => {
  const port = await freePort();
  // An empty `env` keeps port settings in the caller's shell from changing the result.
  const stand = await startStand({ out: builds('made', { app: port, 'app-nodemo': port }), noBuild: true, env: {} });
  try {
    assert.equal(stand.ports.maker, port);
    for (const [kind, title] of [
      ['demo', 'app'],
      ['plain', 'app-nodemo'],
    ]) {
      // Each title is its folder's name, so a match shows that the kind got its own build.
      const page = await (await fetch(`http://127.0.0.1:${stand.ports[kind]}/`)).text();
      assert.match(page, new RegExp(`<title>${title}</title>`));
    }
    // Even a 404 proves that something answers on this port; with no listener, `fetch` would
    // reject.
    assert.equal((await fetch(`http://127.0.0.1:${port}/nope`)).status, 404);
  } finally {
    await stand.close();
  }
});

test('a stand that cannot serve what its builds expect stops with one line saying why', async () => {
  const port = await freePort();
  // Steps down at the top of the range: 65536 would fail in `chosenPort` with a different message.
  const other = port === 65535 ? port - 1 : port + 1;
  const cases = [
    { name: 'no build', out: builds('none', {}), env: {}, message: /holds no build made for a local maker service: run without --no-build/ },
    { name: 'two makers', out: builds('two', { app: port, 'app-nodemo': other }), env: {}, message: /were made for different maker ports/ },
    {
      name: 'another port asked for',
      out: builds('asked', { app: port, 'app-nodemo': port }),
      env: { E2E_MAKER_PORT: String(other) },
      message: new RegExp(`made for maker port ${port}, not E2E_MAKER_PORT=${other}; run without --no-build`),
    },
    {
      name: 'not a port',
      out: builds('bad', { app: port, 'app-nodemo': port }),
      env: { E2E_DEMO_PORT: '80a' },
      message: /E2E_DEMO_PORT=80a is not a port number/,
    },
  ];
  // These cases all fail before the maker service starts, so they can share `port` and leave
  // nothing to close.
  for (const { name, out, env, message } of cases) {
    await assert.rejects(startStand({ out, noBuild: true, env }), (error) => error instanceof StandError && message.test(error.message), name);
  }
  const taken = createServer().listen(port, '127.0.0.1');
  // Without this wait the stand might bind the port first and start normally.
  await new Promise((done) => taken.once('listening', done));
  try {
    await assert.rejects(
      startStand({ out: builds('taken', { app: port, 'app-nodemo': port }), noBuild: true, env: {} }),
      new RegExp(`port ${port}, which the builds in .* were made for, is taken; run without --no-build`),
    );
  } finally {
    taken.close();
  }
});
