import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, policyProblems } from './build.mjs';
import { hostCases } from '../src/app/device/public-host.cases.mjs';
import { readReleaseSettings, releaseProblems } from './release-settings.mjs';

const work = mkdtempSync(join(tmpdir(), 'release-build-'));
after(() => rmSync(work, { recursive: true, force: true }));

const filled = {
  demoMode: true,
  makerSite: 'https://maker.example/',
  serviceBase: 'https://api.maker.example',
  assetHost: 'https://assets.maker.example/pictures',
  marketplaceLink: 'https://market.example/p/1',
};

test('release settings: what is refused, and why', async (t) => {
  const cases = [
    ['all four https addresses with demoMode', filled, []],
    ['no promotion and no addresses', { demoMode: false, makerSite: '', serviceBase: '', assetHost: '', marketplaceLink: '' }, []],
    ['no promotion and the keys left out', { demoMode: false }, []],
    ['demoMode without one address', { ...filled, assetHost: '' }, ['demoMode is on without assetHost']],
    ['demoMode with the keys left out', { demoMode: true }, addressNamesMissing()],
    ['plain http', { ...filled, serviceBase: 'http://api.maker.example' }, ['serviceBase "http://api.maker.example" is not https']],
    [
      'localhost',
      { ...filled, makerSite: 'https://localhost:8443/' },
      ['makerSite "https://localhost:8443/" is a name of this machine, not a public host'],
    ],
    [
      'a name under localhost',
      { ...filled, makerSite: 'https://maker.localhost/' },
      ['makerSite "https://maker.localhost/" is a name of this machine, not a public host'],
    ],
    [
      '127.0.0.1, as development has it',
      { ...filled, serviceBase: 'https://127.0.0.1:4310' },
      ['serviceBase "https://127.0.0.1:4310" is a loopback address, not a public host'],
    ],
    [
      'elsewhere in 127/8',
      { ...filled, assetHost: 'https://127.1.2.3/' },
      ['assetHost "https://127.1.2.3/" is a loopback address, not a public host'],
    ],
    [
      'IPv6 loopback',
      { ...filled, marketplaceLink: 'https://[::1]/x' },
      ['marketplaceLink "https://[::1]/x" is a loopback address, not a public host'],
    ],
    [
      'IPv4 loopback written as IPv6',
      { ...filled, marketplaceLink: 'https://[::ffff:127.0.0.1]/' },
      ['marketplaceLink "https://[::ffff:127.0.0.1]/" is a loopback address (127.0.0.1 in an IPv6 form), not a public host'],
    ],
    [
      'the unspecified address',
      { ...filled, serviceBase: 'https://0.0.0.0' },
      ['serviceBase "https://0.0.0.0" is the unspecified address, not a public host'],
    ],
    [
      'loopback even without the promotion',
      { demoMode: false, serviceBase: 'http://127.0.0.1:4310' },
      ['serviceBase "http://127.0.0.1:4310" is not https'],
    ],
    ['no address at all', { ...filled, makerSite: 'maker.example' }, ['makerSite "maker.example" is no address']],
    ['a script address', { ...filled, marketplaceLink: 'javascript:alert(1)' }, ['marketplaceLink "javascript:alert(1)" is not https']],
    ['a number for an address', { ...filled, assetHost: 443 }, ['assetHost must be a text']],
    ['demoMode as text', { ...filled, demoMode: 'false' }, ['demoMode must be true or false']],
    ['a misspelt key', { ...filled, serviceBaseUrl: 'https://api.maker.example' }, ['unknown setting serviceBaseUrl']],
    ['not an object', ['https://maker.example'], ['the settings must be one JSON object']],
  ];
  for (const [name, settings, problems] of cases) {
    await t.test(name, () => assert.deepEqual(releaseProblems(settings), problems));
  }
});

// The same table the system browser's test runs: one rule for what is public.
test('release settings: every host that is not public is refused in one line naming the setting and why', async (t) => {
  for (const [name, host, reason] of hostCases) {
    await t.test(name, () => {
      const value = `https://${host}/`;
      const problems = releaseProblems({ ...filled, assetHost: value });
      if (reason === null) return assert.deepEqual(problems, []);
      const shown = value.length > 200 ? `of ${value.length} characters` : JSON.stringify(value);
      assert.deepEqual(problems, [`assetHost ${shown} is ${reason}, not a public host`]);
    });
  }
});

test('a settings file that begins with a byte-order mark is read as its JSON', async () => {
  const file = join(work, 'with-mark.json');
  writeFileSync(file, `\uFEFF${JSON.stringify(filled)}`);
  assert.deepEqual(await readReleaseSettings(file), filled);
});

function addressNamesMissing() {
  return ['makerSite', 'serviceBase', 'assetHost', 'marketplaceLink'].map((name) => `demoMode is on without ${name}`);
}

test('the release build refuses the settings as committed, in one line, before building anything', () => {
  const run = spawnSync(process.execPath, [fileURLToPath(new URL('./build-release.mjs', import.meta.url))], { encoding: 'utf8' });
  assert.equal(run.status, 1);
  assert.equal(run.stdout, '');
  assert.match(run.stderr, /^Release build refused \(release\.settings\.json\): demoMode is on without makerSite; .+\.\n$/);
});

// What a buyer might paste, and what would break the policy, widen it or point at the phone.
const refused = [
  ['a double quote in the host, which ends the policy', 'serviceBase', 'https://api"maker.example', 'has a host of other characters'],
  ['a single quote in the host', 'assetHost', "https://assets'maker.example", 'has a host of other characters'],
  ['a semicolon in the host, which starts a directive', 'serviceBase', 'https://api.maker.example;script-src', 'has a host of other characters'],
  ['a wildcard host', 'assetHost', 'https://*.maker.example', 'has a host of other characters'],
  ['an empty label', 'makerSite', 'https://maker..example/', 'has a host of other characters'],
  ['localhost with a trailing dot', 'serviceBase', 'https://localhost.', 'is a name of this machine'],
  ['a name under localhost with a trailing dot', 'makerSite', 'https://shop.localhost./', 'is a name of this machine'],
  ['127.0.0.1 with a trailing dot', 'assetHost', 'https://127.0.0.1./', 'is a loopback address'],
  ['loopback in hex', 'serviceBase', 'https://0x7f.1/', 'is a loopback address'],
  ['this network, 0/8', 'serviceBase', 'https://0.1.2.3/', 'is an address of this network'],
  ['the unspecified address, mapped', 'serviceBase', 'https://[::ffff:0.0.0.0]', 'is the unspecified address'],
  ['the IPv6 unspecified address', 'assetHost', 'https://[::]', 'is the unspecified address'],
  ['IPv6 loopback written out', 'makerSite', 'https://[0:0:0:0:0:0:0:1]/', 'is a loopback address'],
  ['IPv4 loopback, compatible form', 'marketplaceLink', 'https://[::127.0.0.1]/', 'is a loopback address'],
  ['IPv4 loopback, translated form', 'marketplaceLink', 'https://[::ffff:0:127.0.0.1]/', 'is a loopback address'],
  ['spaces around it', 'serviceBase', ' https://api.maker.example ', 'has spaces around it'],
  ['a tab after it', 'makerSite', 'https://maker.example/\t', 'has spaces around it'],
  ['a query in the service base', 'serviceBase', 'https://api.maker.example/?key=1', 'has a query or fragment'],
  ['an empty query in the service base', 'serviceBase', 'https://api.maker.example?', 'has a query or fragment'],
  ['a fragment in the service base', 'serviceBase', 'https://api.maker.example/#top', 'has a query or fragment'],
  ['a query in the asset host', 'assetHost', 'https://assets.maker.example/?v=2', 'has a query or fragment'],
  ['port 0', 'serviceBase', 'https://api.maker.example:0', 'has port 0'],
];

test('release settings: each address that breaks or widens the policy or names the phone is refused in one line naming it', async (t) => {
  for (const [name, key, value, reason] of refused) {
    await t.test(name, () => {
      const problems = releaseProblems({ ...filled, [key]: value });
      assert.equal(problems.length, 1, problems.join('; '));
      assert.ok(problems[0].startsWith(`${key} ${JSON.stringify(value)} ${reason}`), problems[0]);
    });
  }
  await t.test('credentials, named without their secret', () => {
    for (const value of ['https://buyer:s3cret@api.maker.example', 'https://token@api.maker.example']) {
      const problems = releaseProblems({ ...filled, serviceBase: value });
      assert.deepEqual(problems, ['serviceBase carries a user name or password; an address in the app is readable by anyone']);
    }
  });
});

const accepted = [
  ['all four plain', filled],
  [
    'ports, paths and a trailing slash',
    { ...filled, serviceBase: 'https://api.maker.example:8443/v2/', assetHost: 'https://cdn.maker.example/a/b/' },
  ],
  [
    'a query in the links that are only opened',
    { ...filled, makerSite: 'https://maker.example/?from=app', marketplaceLink: 'https://market.example/p/1#buy' },
  ],
  ['a fully qualified name', { ...filled, serviceBase: 'https://api.maker.example.' }],
  ['public IP addresses', { ...filled, serviceBase: 'https://93.184.215.14', assetHost: 'https://[2606:4700:4700::1111]:8443' }],
  ['an international name', { ...filled, assetHost: 'https://bilder.bäckerei.example' }],
  ['no promotion, no addresses', { demoMode: false }],
  ['no promotion, empty addresses', { demoMode: false, makerSite: '', serviceBase: '', assetHost: '', marketplaceLink: '' }],
];

test('every accepted setting gives a well-formed policy with every directive intact', async (t) => {
  const hashes = ["'sha256-1hZf5RIq2HS0NugQkwG/X1DYzUdwAJuVCbzGc35ByuU='"];
  for (const [name, settings] of accepted) {
    await t.test(name, () => {
      assert.deepEqual(releaseProblems(settings), []);
      // As the release environment hands them to the build.
      const base = (address) => (address ?? '').replace(/\/+$/, '');
      const policy = contentSecurityPolicy({ serviceBase: base(settings.serviceBase), assetHost: base(settings.assetHost) }, hashes);
      assert.deepEqual(policyProblems(policy), [], policy);
      const origin = (address) => (address ? ` ${new URL(address).origin}` : '');
      assert.ok(policy.includes(`connect-src 'self'${origin(settings.serviceBase)};`), policy);
      assert.ok(policy.includes(`img-src 'self' data:${origin(settings.assetHost)};`), policy);
    });
  }
});

test('the policy check finds a policy cut short, widened or with a directive slipped in', async (t) => {
  const good = contentSecurityPolicy({ serviceBase: 'https://api.maker.example', assetHost: 'https://assets.maker.example' }, []);
  assert.deepEqual(policyProblems(good), []);
  const broken = [
    ['a quote', good.replace('https://api.maker.example', 'https://api"maker.example')],
    ['a directive slipped in', good.replace('https://api.maker.example', "https://api.maker.example; script-src 'unsafe-inline'")],
    ['a wildcard', good.replace('https://assets.maker.example', 'https://*.maker.example')],
    ['a directive lost', good.replace("; font-src 'self'", '')],
    ['a directive emptied', good.replace("font-src 'self'", 'font-src')],
    ['a scheme-wide source', good.replace('https://assets.maker.example', 'https:')],
  ];
  for (const [name, policy] of broken) await t.test(name, () => assert.notDeepEqual(policyProblems(policy), [], policy));
});

const script = (name) => fileURLToPath(new URL(name, import.meta.url));

test(
  'a release without the promotion builds with empty or absent addresses, under the project’s policy, into the folder given',
  { timeout: 180_000 },
  async (t) => {
    for (const [name, settings] of [
      ['keys left out', { demoMode: false }],
      ['addresses empty', { demoMode: false, makerSite: '', serviceBase: '', assetHost: '', marketplaceLink: '' }],
    ]) {
      await t.test(name, () => {
        const file = join(work, `${name}.json`);
        writeFileSync(file, JSON.stringify(settings));
        const output = join(work, name);
        const run = spawnSync(process.execPath, [script('./build-release.mjs'), '--settings', file, '--output-path', output], { encoding: 'utf8' });
        assert.equal(run.status, 0, run.stderr);
        // The folder given is the one a buyer uploads: the app in it, not in a folder below.
        assert.match(run.stdout, new RegExp(`The release build is in .*${name}/ \\(index.html there\\)`));
        assert.ok(!existsSync(join(output, 'browser')));
        const index = readFileSync(join(output, 'index.html'), 'utf8');
        const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(index)?.[1] ?? '';
        assert.deepEqual(policyProblems(policy), [], policy);
        assert.match(policy, /connect-src 'self'; /);
        assert.doesNotMatch(policy, /strict-dynamic/);
        assert.deepEqual(
          readdirSync(work).filter((entry) => entry.includes('-building-')),
          [],
        );
      });
    }
  },
);

test('a build that fails leaves the previous one as it was, and nothing half-written', { timeout: 120_000 }, () => {
  const output = join(work, 'kept');
  mkdirSync(join(output, 'browser'), { recursive: true });
  writeFileSync(join(output, 'browser', 'index.html'), 'the previous build');
  const run = spawnSync(process.execPath, [script('./build.mjs'), '--output-path', output, '--define', 'BROKEN=('], { encoding: 'utf8' });
  assert.notEqual(run.status, 0);
  assert.equal(readFileSync(join(output, 'browser', 'index.html'), 'utf8'), 'the previous build');
  assert.deepEqual(
    readdirSync(work).filter((entry) => entry.startsWith('.')),
    [],
  );
  assert.ok(existsSync(output));
});
