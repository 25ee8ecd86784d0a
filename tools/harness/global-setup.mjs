// Playwright's global set-up of every browser run: starts the stand (stand.mjs) in a process of
// its own, so that serving the app never waits on the test runner's work, and hands its ports to
// the tests through the environment, which the workers inherit (ports.cjs reads them).
// The config names what to build in its `metadata.stand` ({ kinds, out }); the environment may
// add E2E_OUT (the folder, from `--out`, where the config names none), E2E_NO_BUILD=1 (from
// `--no-build`) and E2E_SOURCE (the project to build: the theme check's copy).
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { portSettings } from './ports.cjs';

export default async function globalSetup(config) {
  const wanted = config.metadata?.stand ?? {};
  const options = {
    kinds: wanted.kinds,
    out: wanted.out ?? (process.env.E2E_OUT || undefined),
    source: process.env.E2E_SOURCE || undefined,
    noBuild: process.env.E2E_NO_BUILD === '1',
  };
  const child = fork(fileURLToPath(new URL('./stand.mjs', import.meta.url)), [JSON.stringify(options)], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const answer = await new Promise((done) => {
    child.once('message', done);
    child.once('exit', (code) => done({ error: `the stand stopped (exit code ${code}) before it served` }));
  });
  if (answer.error) {
    child.kill();
    // One line, as the scripts always said it: Playwright would add a stack of its own.
    console.error(`browser run: ${answer.error}`);
    process.exit(1);
  }
  for (const [server, name] of Object.entries(portSettings)) if (answer.ports[server]) process.env[name] = String(answer.ports[server]);
  process.env.MAKER_SERVICE_DATABASE = answer.databaseFile;
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
}
