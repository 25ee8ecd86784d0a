// `npm start`: ports from the environment, one-line complaints, and nothing left running when it stops.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { copyFileSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const script = join(root, 'scripts', 'start-dev.mjs');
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

/** npm's own script, run by this Node: the one that runs these tests under `npm test`, else the one on PATH. */
function npmCli() {
  const given = process.env.npm_execpath;
  if (given && /npm-cli\.js$/.test(given)) return given;
  return realpathSync(execFileSync('which', ['npm'], { encoding: 'utf8' }).trim());
}

/** Node, and every Node it starts, with the version it reports set back to 20, as npm and the scripts read it. */
const node20 = join(tmpdir(), `start-dev-node20-${process.pid}.mjs`);
writeFileSync(
  node20,
  'Object.defineProperty(process, "version", { value: "v20.19.0" });\n' +
    'Object.defineProperty(process, "versions", { value: { ...process.versions, node: "20.19.0" } });\n',
);
const asNode20 = { NODE_OPTIONS: `--import=${pathToFileURL(node20)}` };

/** `npm start` as a process manager or a person starts it (`throughNpm`), or the script alone. */
function startDev(env, { throughNpm = false } = {}) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !['PORT', 'APP_PORT', 'MAKER_SERVICE_PORT'].includes(name)));
  const child = spawn(process.execPath, throughNpm ? [npmCli(), 'start', '--silent'] : [script], {
    cwd: root,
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

/** The ids of processes whose parent is `pid`, or their process groups (ng serve runs in one of its own). */
function children(pid, field = 'pid') {
  try {
    return execFileSync('ps', ['-o', `${field}=`, '--ppid', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .map(Number)
      .filter(Boolean);
  } catch {
    return [];
  }
}
const childGroups = (pid) => children(pid, 'pgid');
const descendants = (pid) => children(pid).flatMap((child) => [child, ...descendants(child)]);
const leftBehind = new Set();

/** Whether a process of the group still runs: one that has ended but is not yet reaped does not. */
function groupAlive(pgid) {
  try {
    return execFileSync('ps', ['-o', 'stat=', '-g', String(pgid)], { encoding: 'utf8' })
      .split('\n')
      .some((state) => state.trim() !== '' && !state.trim().startsWith('Z'));
  } catch {
    return false; // ps finds none
  }
}

function commandOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

/** Whether a process is still one of this project's dev tools (an id can be handed out again). */
function stillOurs(pid) {
  try {
    return /start-dev(-watchdog)?\.mjs|ng\.js|^ng serve|npm-cli\.js/.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
  } catch {
    return false;
  }
}

after(() => {
  rmSync(node20, { force: true });
  // Whatever a failed test left, by its own id: the runners, and ng serve's group below them.
  const running = [...started.filter((child) => child.exitCode === null && child.signalCode === null).map((child) => child.pid), ...leftBehind];
  const signal = (id) => {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  };
  for (const pid of running.flatMap((pid) => [pid, ...descendants(pid)]).filter(stillOurs)) {
    for (const group of childGroups(pid)) if (stillOurs(group)) signal(-group);
    signal(pid);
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
    {
      name: 'a LAN address that is not this machine’s',
      env: (p) => ({ LAN_ADDRESS: '198.51.100.7', APP_PORT: p.app, MAKER_SERVICE_PORT: p.maker }),
      says: /LAN_ADDRESS=198\.51\.100\.7 is not an address of this machine \(EADDRNOTAVAIL\)/,
    },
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
  for (const { signal, throughNpm } of [
    { signal: 'SIGTERM', throughNpm: false },
    { signal: 'SIGINT', throughNpm: false },
    // What a process manager does: the signal goes to npm, which passes it on to the script.
    { signal: 'SIGTERM', throughNpm: true },
    // The script cannot stop anything itself: its watchdog does.
    { signal: 'SIGKILL', throughNpm: false },
  ]) {
    const to = throughNpm ? ' sent to npm' : '';
    test(`${signal}${to} stops the dev server and the maker service; the app talks to the service on its port`, { timeout: 180_000 }, async () => {
      const ports = { app: await freePort(), maker: await freePort() };
      const { child, exited } = startDev({ APP_PORT: String(ports.app), MAKER_SERVICE_PORT: String(ports.maker) }, { throughNpm });
      const app = `http://127.0.0.1:${ports.app}/`;
      // The first build of a fresh checkout takes a while; a cached one a few seconds.
      for (const deadline = Date.now() + 150_000; !(await fetch(app).catch(() => null))?.ok; await sleep(500)) {
        if (child.exitCode !== null) assert.fail(`npm start ended: ${(await exited).stderr}`);
        if (Date.now() > deadline) assert.fail('the dev server did not answer within 150 s');
      }
      assert.equal((await fetch(`http://127.0.0.1:${ports.maker}/whatsapp.php`)).ok, true);
      if (signal === 'SIGTERM') assert.equal(await scriptsMention(app, `http://127.0.0.1:${ports.maker}`), true, 'the maker origin is built in');
      if (signal === 'SIGINT') {
        // A path that is no well-formed address: 400, and none of this machine's paths.
        for (const path of ['%', 'a%zz', 'main.js%E0%A4%A']) {
          const answer = await fetch(`${app}${path}`);
          const body = await answer.text();
          assert.deepEqual([path, answer.status, /\/work|node_modules|at /.test(body)], [path, 400, false], body);
        }
      }

      // Known now, so that they are ended even when npm has left them behind.
      for (const pid of descendants(child.pid)) leftBehind.add(pid);
      // Under npm the script is npm's child, and ng serve its.
      const starter = throughNpm ? children(child.pid) : [child.pid];
      assert.equal(starter.length, 1, 'one process runs the script');
      const server = children(starter[0]).filter((pid) => /ng\.js|^ng serve/.test(commandOf(pid)));
      assert.equal(server.length, 1, 'one ng serve');
      const groups = childGroups(starter[0]);
      assert.ok(groups.includes(server[0]), 'ng serve runs in a process group of its own');
      child.kill(signal);
      const { code } = await within(15_000, exited, 'npm start to stop');
      assert.equal(code, signal === 'SIGKILL' ? null : 0);
      assert.equal(await within(5_000, waitGone(starter[0]), 'the script to end'), true, 'the script has ended');
      // The watchdog needs a moment to see its pipe close.
      for (const deadline = Date.now() + 10_000; groups.some(groupAlive) && Date.now() < deadline;) await sleep(100);
      assert.deepEqual(groups.filter(groupAlive), [], 'no process of ng serve, nor the watchdog, is left');
      assert.equal(await isFree(ports.app), true, 'app port free');
      assert.equal(await isFree(ports.maker), true, 'maker port free');
    });
  }
});

async function waitGone(pid) {
  for (;;) {
    try {
      process.kill(pid, 0);
    } catch {
      return true;
    }
    await sleep(100);
  }
}

describe('on a Node older than 24, npm stops at once and says what is needed', () => {
  test('npm install, before it reads a dependency', { timeout: 60_000 }, async () => {
    // The project's npm settings and manifest alone: nothing may be fetched or installed.
    const copy = mkdtempSync(join(tmpdir(), 'start-dev-install-'));
    try {
      for (const file of ['package.json', 'package-lock.json', '.npmrc']) copyFileSync(join(root, file), join(copy, file));
      const child = spawn(process.execPath, [npmCli(), 'install', '--dry-run', '--no-audit', '--no-fund'], {
        cwd: copy,
        env: { ...process.env, ...asNode20 },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const [code] = await within(30_000, once(child, 'exit'), 'npm install');
      assert.notEqual(code, 0, output);
      assert.match(output, /Not compatible with your version of node\/npm: pantrova-admin/);
      assert.match(output, /Required: \{"node":"\^24\.\d+\.\d+ \|\| >=26"\}/);
      assert.doesNotMatch(output, /npm warn/, 'no warning of a dependency before it stops');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });

  test('npm start, in one line that says how to get Node 24', { timeout: 30_000 }, async () => {
    const { code, stderr } = await within(
      15_000,
      startDev({ ...asNode20, APP_PORT: String(await freePort()), MAKER_SERVICE_PORT: String(await freePort()) }, { throughNpm: true }).exited,
      'npm start',
    );
    assert.notEqual(code, 0);
    assert.match(stderr.trim(), /^npm start: Node 24 is needed, this is v20\.19\.0: "\. scripts\/node24\.sh" brings it/);
    assert.equal(stderr.trim().split('\n').length, 1, `one line:\n${stderr}`);
  });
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
