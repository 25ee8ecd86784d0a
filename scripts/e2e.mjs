// The browser tests on servers of their own, which the configs' global set-up starts
// (tools/harness/global-setup.mjs): this script only hands it the two options Playwright has no
// words for, and passes everything else to `playwright test` as it was written.
// Usage: npm run test:e2e [-- --out dist/NAME] [-- --no-build] [playwright test arguments]
//   E2E_MAKER_PORT, E2E_DEMO_PORT, E2E_PLAIN_PORT choose the ports (a firewall's, say); unset, each is free
//   --out       the folder of the builds, the service's file and the test results (dist)
//   --no-build  tests the builds already in that folder, with the service on the port they name
import { spawn } from 'node:child_process';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const options = { out: { type: 'string', default: 'dist' }, 'no-build': { type: 'boolean', default: false } };
const args = process.argv.slice(2);
const { values, tokens } = parseArgs({ args, options, strict: false, allowPositionals: true, tokens: true });
// What is not ours goes to Playwright as it was written.
const ours = new Set(
  tokens.filter((token) => token.kind === 'option' && token.name in options).flatMap((t) => [t.index, t.inlineValue === false ? t.index + 1 : -1]),
);
const forPlaywright = args.filter((_, index) => !ours.has(index));

const env = { ...process.env };
delete env.E2E_OUT;
delete env.E2E_NO_BUILD;
// dist/ is where a bare `npx playwright test` builds too.
const out = relative(root, resolve(root, values.out));
if (out !== 'dist') env.E2E_OUT = out;
if (values['no-build']) env.E2E_NO_BUILD = '1';
const playwright = spawn('npx', ['playwright', 'test', ...forPlaywright], { cwd: root, stdio: 'inherit', env });
// Ctrl-C reaches Playwright from the terminal too, and it stops its servers itself; a SIGTERM
// sent to this process alone is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => playwright.kill('SIGTERM'));
playwright.once('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
