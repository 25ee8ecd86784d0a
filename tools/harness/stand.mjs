// What every run in a browser stands on: the local maker service, the production builds made for
// its port (it is built into them) and a static server for each, on ports the system hands out,
// so that checkouts and people on one machine never reach each other's servers. The browser
// tests, the WebKit tour, the theme check and the screenshots get it through Playwright's global
// set-up (global-setup.mjs, which runs this file as a process of its own); the benchmark calls
// startStand itself.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startMakerService } from '../../maker-service/server.mjs';
import { portSettings } from './ports.cjs';
import { serveFolder } from './serve.mjs';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The two builds: the demonstration build with its promotion, and the same app without it. */
export const buildKinds = {
  demo: { folder: 'app', configuration: 'production' },
  plain: { folder: 'app-nodemo', configuration: 'production,nodemo' },
};

/** A fault of the set-up that one line explains: no stack is printed for it. */
export class StandError extends Error {}

/** The maker origin a build was made for, from the policy of its index: where it sends requests. */
export function builtMakerPort(folder, root = projectRoot) {
  const index = [join(folder, 'browser', 'index.html'), join(folder, 'index.html')].find(existsSync);
  const port = index && /connect-src 'self' http:\/\/127\.0\.0\.1:(\d+)/.exec(readFileSync(index, 'utf8'))?.[1];
  if (!port) throw new StandError(`${relative(root, folder)} holds no build made for a local maker service: run without --no-build`);
  return Number(port);
}

/** The port the environment asks for (E2E_MAKER_PORT, ...), else 0: one the system hands out. */
export function chosenPort(name, env = process.env) {
  const value = env[name];
  if (value === undefined || value === '') return 0;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) throw new StandError(`${name}=${value} is not a port number (1-65535)`);
  return Number(value);
}

/** Builds through the build script, so that the index carries the policy the app ships with; its output shows only if it fails. */
function build(source, args) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['scripts/build.mjs', ...args], {
      cwd: source,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) return done();
      process.stderr.write(output);
      fail(new StandError(`the build ${args.join(' ')} failed`));
    });
  });
}

/**
 * Starts the maker service, builds `kinds` for its port into `out` (unless `noBuild`: then the
 * builds there are served, with the service on the port they were made for) and serves each.
 * `source` is the project to build, another copy of it for the theme check. Resolves to the
 * ports, the servers and the folders, and `close()`.
 */
export async function startStand({
  kinds = ['demo', 'plain'],
  out = join(projectRoot, 'dist'),
  source = projectRoot,
  noBuild = false,
  env = process.env,
  databaseFile = join(out, 'maker-service.sqlite'),
  log = () => {},
}) {
  out = resolve(source, out);
  const folders = Object.fromEntries(kinds.map((kind) => [kind, join(out, buildKinds[kind].folder)]));
  const chosen = Object.fromEntries(Object.entries(portSettings).map(([server, name]) => [server, chosenPort(name, env)]));
  const builtFor = noBuild ? builtMakerPort(folders[kinds[0]], source) : 0;
  if (noBuild) {
    if (chosen.maker !== 0 && chosen.maker !== builtFor)
      throw new StandError(
        `the builds in ${relative(source, out)} were made for maker port ${builtFor}, not ${portSettings.maker}=${chosen.maker}; run without --no-build.`,
      );
    for (const kind of kinds.slice(1))
      if (builtMakerPort(folders[kind], source) !== builtFor)
        throw new StandError(`the builds in ${relative(source, out)} were made for different maker ports`);
  }

  let maker;
  try {
    maker = await startMakerService(noBuild ? builtFor : chosen.maker, { databaseFile });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    throw new StandError(
      noBuild
        ? `port ${error.port}, which the builds in ${relative(source, out)} were made for, is taken; run without --no-build.`
        : `port ${error.port} for the maker service is taken; set ${portSettings.maker} to another, or leave it unset for a free one.`,
    );
  }
  const servers = {};
  const close = async () => {
    for (const server of Object.values(servers)) {
      server.closeAllConnections();
      server.close();
    }
    await maker.close();
  };
  try {
    const makerPort = maker.server.address().port;
    if (!noBuild) {
      const origin = `MAKER_ORIGIN='http://127.0.0.1:${makerPort}'`;
      for (const kind of kinds) {
        // Into dist/ as `npm run build:all` builds, where the native sync looks; elsewhere as asked.
        const place = out === join(source, 'dist') ? [] : ['--output-path', folders[kind]];
        log(`building ${relative(source, folders[kind])}`);
        await build(source, ['--define', origin, '--configuration', buildKinds[kind].configuration, ...place]);
      }
    }
    for (const kind of kinds) servers[kind] = await serveFolder(folders[kind], chosen[kind]);
    const ports = { maker: makerPort, ...Object.fromEntries(kinds.map((kind) => [kind, servers[kind].address().port])) };
    return { ports, servers, folders, out, databaseFile, close };
  } catch (error) {
    await close();
    throw error;
  }
}

// As a process of its own (global-setup.mjs forks it): the options come as JSON, the ports go back
// as a message, and the servers stay until the parent asks them to stop or is gone.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let stand;
  const stop = async () => {
    await stand?.close();
    process.exit(0);
  };
  // Ctrl-C reaches this process from the terminal too: the servers stay until the tests have stopped.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  try {
    stand = await startStand({ ...JSON.parse(process.argv[2] ?? '{}'), log: (line) => console.error(line) });
    process.send({ ports: stand.ports, out: stand.out, databaseFile: stand.databaseFile });
  } catch (error) {
    process.send({ error: error instanceof StandError ? error.message : (error.stack ?? String(error)) }, () => process.exit(1));
  }
}
