// The browser tests on servers of their own: a maker service and the two builds, each on a port
// the system hands out, so that checkouts and people testing on one machine never reach each
// other's servers. The builds are made for that maker port (it is built into them).
// Usage: npm run test:e2e [-- --out dist/NAME] [-- --no-build] [playwright test arguments]
//   E2E_MAKER_PORT, E2E_DEMO_PORT, E2E_PLAIN_PORT choose the ports (a firewall's, say); unset, each is free
//   --out       the folder of the builds, the service's file and the test results (dist)
//   --no-build  tests the builds already in that folder, with the service on the port they name
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { serveFolder } from '../tools/harness/serve.mjs';
import { startMakerService } from '../maker-service/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const options = { out: { type: 'string', default: 'dist' }, 'no-build': { type: 'boolean', default: false } };
const args = process.argv.slice(2);
const { values, tokens } = parseArgs({ args, options, strict: false, allowPositionals: true, tokens: true });
// What is not ours goes to Playwright as it was written.
const ours = new Set(
  tokens.filter((token) => token.kind === 'option' && token.name in options).flatMap((t) => [t.index, t.inlineValue === false ? t.index + 1 : -1]),
);
const forPlaywright = args.filter((_, index) => !ours.has(index));

const out = resolve(root, values.out);
const usual = out === resolve(root, 'dist');
const builds = { demo: join(out, 'app'), plain: join(out, 'app-nodemo') };
const databaseFile = join(out, 'maker-service.sqlite');

/** The maker origin a build was made for, from the policy of its index: where it sends requests. */
function builtMakerPort(folder) {
  const index = [join(folder, 'browser', 'index.html'), join(folder, 'index.html')].find(existsSync);
  const port = index && /connect-src 'self' http:\/\/127\.0\.0\.1:(\d+)/.exec(readFileSync(index, 'utf8'))?.[1];
  if (!port) throw new Error(`${relative(root, folder)} holds no build made for a local maker service: run without --no-build`);
  return Number(port);
}

/** A port asked for in the environment (E2E_MAKER_PORT, E2E_DEMO_PORT, E2E_PLAIN_PORT), else 0: one the system hands out. */
function chosenPort(name) {
  const value = process.env[name];
  if (value === undefined || value === '') return 0;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`npm run test:e2e: ${name}=${value} is not a port number (1-65535).`);
    process.exit(1);
  }
  return Number(value);
}
const chosen = { maker: chosenPort('E2E_MAKER_PORT'), demo: chosenPort('E2E_DEMO_PORT'), plain: chosenPort('E2E_PLAIN_PORT') };
if (values['no-build'] && chosen.maker !== 0 && chosen.maker !== builtMakerPort(builds.demo)) {
  console.error(
    `npm run test:e2e: the builds in ${relative(root, out)} were made for maker port ${builtMakerPort(builds.demo)}, not E2E_MAKER_PORT=${chosen.maker}; run without --no-build.`,
  );
  process.exit(1);
}

let maker;
try {
  maker = await startMakerService(values['no-build'] ? builtMakerPort(builds.demo) : chosen.maker, { databaseFile });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    values['no-build']
      ? `npm run test:e2e: port ${error.port}, which the builds in ${relative(root, out)} were made for, is taken; run without --no-build.`
      : `npm run test:e2e: port ${error.port} for the maker service is taken; set E2E_MAKER_PORT to another, or leave it unset for a free one.`,
  );
  process.exit(1);
}
const makerPort = maker.server.address().port;
const servers = [];
let code = 1;
try {
  if (!values['no-build']) {
    const origin = `MAKER_ORIGIN='http://127.0.0.1:${makerPort}'`;
    for (const [folder, configuration] of [
      [builds.demo, 'production'],
      [builds.plain, 'production,nodemo'],
    ]) {
      // Into dist/ as `npm run build:all` builds, where the native sync looks; elsewhere as asked.
      const place = usual ? [] : ['--output-path', folder];
      const built = spawnSync(process.execPath, ['scripts/build.mjs', '--define', origin, '--configuration', configuration, ...place], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (built.status !== 0) throw new Error(`the build into ${relative(root, folder)} failed`);
    }
  }
  if (values['no-build'] && builtMakerPort(builds.plain) !== makerPort)
    throw new Error(`the two builds in ${relative(root, out)} were made for different maker ports`);
  servers.push(await serveFolder(builds.demo, chosen.demo), await serveFolder(builds.plain, chosen.plain));
  const [demo, plain] = servers.map((server) => server.address().port);

  const output = usual || forPlaywright.some((arg) => /^--output\b/.test(arg)) ? [] : ['--output', join(out, 'test-results')];
  const playwright = spawn('npx', ['playwright', 'test', ...output, ...forPlaywright], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_OUT: relative(root, out),
      E2E_DEMO_PORT: String(demo),
      E2E_PLAIN_PORT: String(plain),
      E2E_MAKER_PORT: String(makerPort),
      MAKER_SERVICE_DATABASE: databaseFile,
    },
  });
  // Ctrl-C reaches Playwright from the terminal too, and the servers stay until it has stopped;
  // a SIGTERM sent to this process alone is passed on.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => playwright.kill('SIGTERM'));
  code = await new Promise((done) => playwright.once('exit', (exitCode, signal) => done(signal ? 1 : (exitCode ?? 1))));
} catch (error) {
  console.error(`npm run test:e2e: ${error.message}`);
} finally {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
  await maker.close();
}
process.exit(code);
