// Development: the local maker service and the app's dev server, started and stopped together.
// Ports: APP_PORT (or PORT) for the app, 4200 by default; MAKER_SERVICE_PORT for the service,
// 4310 by default. The app is built to talk to the service on its port.
// LAN_ADDRESS=<this machine's address on the network> serves both there instead of on loopback,
// so that a phone on the same network can open the demonstration build.
// Usage: npm start [-- more ng serve options]
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** One line and a failed exit: a stack trace would only hide what to do. */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

// Before the service's SQLite binding loads: on an older Node it can crash without a word.
if (Number(process.versions.node.split('.')[0]) < 24) {
  fail(`Node 24 is needed, this is ${process.version}: ". scripts/node24.sh" brings it on Linux x64, or install Node 24 LTS (.nvmrc).`);
}
const { startMakerService } = await import('../maker-service/server.mjs');
const { copyIconFont } = await import('./icon-font.mjs');

const lan = process.env.LAN_ADDRESS;
if (lan !== undefined && isIP(lan) === 0) fail(`LAN_ADDRESS must be an IP address of this machine, not ${JSON.stringify(lan)}.`);
const host = lan ?? '127.0.0.1';
const hostName = isIP(host) === 6 ? `[${host}]` : host;

function portSetting(names, fallback) {
  for (const name of names) {
    const value = process.env[name];
    if (value === undefined || value === '') continue;
    const port = Number(value);
    if (!/^\d+$/.test(value) || port < 1 || port > 65535) fail(`${name}=${value} is not a port number (1-65535).`);
    return { port, name };
  }
  return { port: fallback, name: names[0] };
}

function portTaken(error, { port, name }, what) {
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'EINVAL') {
    fail(`LAN_ADDRESS=${lan} is not an address of this machine (${error.code}); give one of its own (\`ip address\` lists them).`);
  }
  if (error.code === 'EADDRINUSE') fail(`port ${port} on ${host} is taken; set ${name} to another port for ${what}.`);
  if (error.code === 'EACCES') fail(`port ${port} on ${host} may not be opened; set ${name} to another port for ${what}.`);
  throw error;
}

/** ng serve asks on a terminal, or fails with its own words, when the port is taken: look first. */
async function ensureFree(setting, what) {
  const probe = createServer();
  try {
    await new Promise((resolve, reject) => {
      probe.once('error', reject);
      probe.listen(setting.port, host, resolve);
    });
  } catch (error) {
    portTaken(error, setting, what);
  }
  await new Promise((resolve) => probe.close(resolve));
}

const app = portSetting(['APP_PORT', 'PORT'], 4200);
const service = portSetting(['MAKER_SERVICE_PORT'], 4310);
if (app.port === service.port) fail(`${app.name} and ${service.name} are both ${app.port}; give them different ports.`);

await ensureFree(app, 'the app');
const makerOrigin = `http://${hostName}:${service.port}`;
// Without LAN_ADDRESS the service admits any loopback origin.
const makerOptions = lan ? { host, allowedOrigins: [`http://${hostName}:${app.port}`] } : {};
const maker = await startMakerService(service.port, makerOptions).catch((error) => portTaken(error, service, 'the maker service'));
console.log(`maker service at ${makerOrigin}/`);

copyIconFont();
const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const serveArgs = ['serve', '--host', host, '--port', String(app.port), '--define', `MAKER_ORIGIN='${makerOrigin}'`, ...process.argv.slice(2)];
const guard = join(root, 'scripts', 'start-dev-guard.mjs');
// A process group of its own, so that stopping reaches every process ng serve starts, and no
// terminal input: a background group that reads the terminal is stopped by it.
const server = spawn(process.execPath, ['--import', pathToFileURL(guard).href, ng, ...serveArgs], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
});

// A SIGKILL gives this process no chance to stop the group: the watchdog does it once its pipe from here closes.
const watchdog = spawn(process.execPath, [join(root, 'scripts', 'start-dev-watchdog.mjs'), String(server.pid)], {
  detached: true,
  stdio: ['pipe', 'ignore', 'ignore'],
});
watchdog.unref();

function signalGroup(signal) {
  try {
    process.kill(-server.pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

const serverExit = once(server, 'exit').then(([code, signal]) => (signal ? 1 : (code ?? 0)));
let stopping;

/** Stops ng serve's whole group (forcefully after 5 s), then the maker service, then exits. */
function stop(exitCode) {
  stopping ??= (async () => {
    if (server.exitCode === null && server.signalCode === null) {
      signalGroup('SIGTERM');
      const force = setTimeout(() => signalGroup('SIGKILL'), 5000);
      await serverExit;
      clearTimeout(force);
    }
    // Helpers it started may outlive it for a moment; none may keep running.
    for (let tries = 0; tries < 20 && signalGroup(0); tries++) await sleep(100);
    signalGroup('SIGKILL');
    await maker.close();
    process.exit(exitCode);
  })();
  return stopping;
}

server.once('error', (error) => {
  console.error(`npm start: ng serve did not start (${error.message}).`);
  stop(1);
});
serverExit.then((code) => stop(code));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// Whatever ends this process takes the dev server with it.
process.on('exit', () => signalGroup('SIGTERM'));
