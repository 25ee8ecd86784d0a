// `npm start`: ports from the environment, one-line complaints, and nothing left running when it stops.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'start-dev.mjs');
const database = join(tmpdir(), `start-dev-test-${process.pid}.sqlite`);
const started = [];

/** A port nobody listens on now. */
async function freePort() {
  const probe = createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function occupy(port) {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(port, '127.0.0.1', resolve));
  return holder;
}

async function isFree(port) {
  const probe = createServer();
  const free = await new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (free) await new Promise((resolve) => probe.close(resolve));
  return free;
}

function startDev(env) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !['PORT', 'APP_PORT', 'MAKER_SERVICE_PORT'].includes(name)));
  const child = spawn(process.execPath, [script], {
    env: { ...clean, MAKER_SERVICE_DATABASE: database, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = once(child, 'exit').then(([code, signal]) => ({ code, signal, stdout, stderr }));
  started.push(child);
  return { child, exited };
}

async function within(ms, promise, what) {
  const timer = new AbortController();
  try {
    return await Promise.race([promise, sleep(ms, null, { signal: timer.signal }).then(() => assert.fail(`${what} took over ${ms} ms`))]);
  } finally {
    timer.abort();
  }
}

/** Process groups whose leader is a child of `pid` (ng serve runs in one of its own). */
function childGroups(pid) {
  try {
    return execFileSync('ps', ['-o', 'pgid=', '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map(Number)
      .filter(Boolean);
  } catch {
    return [];
  }
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

after(() => {
  for (const child of started) {
    for (const group of childGroups(child.pid)) if (group !== process.pid) process.kill(-group, 'SIGKILL');
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});

describe('a setting it cannot use ends it at once with one line that names the variable', () => {
  const cases = [
    {
      name: 'the maker port taken',
      taken: 'maker',
      env: (p) => ({ APP_PORT: p.app, MAKER_SERVICE_PORT: p.maker }),
      says: /port \d+ .*taken.*MAKER_SERVICE_PORT/,
    },
    { name: 'the app port taken', taken: 'app', env: (p) => ({ APP_PORT: p.app, MAKER_SERVICE_PORT: p.maker }), says: /port \d+ .*taken.*APP_PORT/ },
    { name: 'the app port taken, set by PORT', taken: 'app', env: (p) => ({ PORT: p.app, MAKER_SERVICE_PORT: p.maker }), says: /taken.*set PORT/ },
    {
      name: 'a port that is no number',
      env: (p) => ({ APP_PORT: 'http://x', MAKER_SERVICE_PORT: p.maker }),
      says: /APP_PORT=http:\/\/x is not a port number/,
    },
    {
      name: 'a port out of range',
      env: (p) => ({ APP_PORT: p.app, MAKER_SERVICE_PORT: '70000' }),
      says: /MAKER_SERVICE_PORT=70000 is not a port number/,
    },
    { name: 'both on one port', env: (p) => ({ APP_PORT: p.maker, MAKER_SERVICE_PORT: p.maker }), says: /APP_PORT and MAKER_SERVICE_PORT are both/ },
  ];
  for (const { name, taken, env, says } of cases) {
    test(name, async () => {
      const ports = { app: await freePort(), maker: await freePort() };
      const holder = taken ? await occupy(ports[taken]) : null;
      try {
        const { code, stderr } = await within(
          15_000,
          startDev(Object.fromEntries(Object.entries(env(ports)).map(([k, v]) => [k, String(v)]))).exited,
          name,
        );
        assert.equal(code, 1);
        assert.match(stderr, says);
        assert.equal(stderr.trim().split('\n').length, 1, `one line, no stack trace:\n${stderr}`);
        // Nothing half-started stays behind.
        for (const which of ['app', 'maker']) if (which !== taken) assert.equal(await isFree(ports[which]), true, `${which} port free`);
      } finally {
        holder?.close();
      }
    });
  }
});

describe('running, then stopped by a signal', () => {
  for (const signal of ['SIGTERM', 'SIGINT']) {
    test(`${signal} stops the dev server and the maker service; the app talks to the service on its port`, { timeout: 180_000 }, async () => {
      const ports = { app: await freePort(), maker: await freePort() };
      const { child, exited } = startDev({ APP_PORT: String(ports.app), MAKER_SERVICE_PORT: String(ports.maker) });
      const app = `http://127.0.0.1:${ports.app}/`;
      // The first build of a fresh checkout takes a while; a cached one a few seconds.
      for (const deadline = Date.now() + 150_000; !(await fetch(app).catch(() => null))?.ok; await sleep(500)) {
        if (child.exitCode !== null) assert.fail(`npm start ended: ${(await exited).stderr}`);
        if (Date.now() > deadline) assert.fail('the dev server did not answer within 150 s');
      }
      assert.equal((await fetch(`http://127.0.0.1:${ports.maker}/whatsapp.php`)).ok, true);
      if (signal === 'SIGTERM') assert.equal(await scriptsMention(app, `http://127.0.0.1:${ports.maker}`), true, 'the maker origin is built in');

      const groups = childGroups(child.pid);
      assert.equal(groups.length, 1, 'ng serve runs in a process group of its own');
      child.kill(signal);
      const { code } = await within(15_000, exited, 'npm start to stop');
      assert.equal(code, 0);
      assert.equal(groupAlive(groups[0]), false, 'no process of ng serve is left');
      assert.equal(await isFree(ports.app), true, 'app port free');
      assert.equal(await isFree(ports.maker), true, 'maker port free');
    });
  }
});

/** Whether the scripts that main.js loads, followed through their imports, hold `text`. */
async function scriptsMention(app, text) {
  const seen = new Set();
  const queue = ['main.js'];
  while (queue.length && seen.size < 200) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const body = await (await fetch(new URL(name, app))).text();
    if (body.includes(text)) return true;
    for (const [, next] of body.matchAll(/["'](?:\.?\/)?(chunk-[A-Za-z0-9]+\.js)["']/g)) queue.push(next);
  }
  return false;
}
