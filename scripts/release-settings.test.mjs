import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { releaseProblems } from './release-settings.mjs';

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
    ['localhost', { ...filled, makerSite: 'https://localhost:8443/' }, ['makerSite "https://localhost:8443/" is a loopback address']],
    ['a name under localhost', { ...filled, makerSite: 'https://maker.localhost/' }, ['makerSite "https://maker.localhost/" is a loopback address']],
    [
      '127.0.0.1, as development has it',
      { ...filled, serviceBase: 'https://127.0.0.1:4310' },
      ['serviceBase "https://127.0.0.1:4310" is a loopback address'],
    ],
    ['elsewhere in 127/8', { ...filled, assetHost: 'https://127.1.2.3/' }, ['assetHost "https://127.1.2.3/" is a loopback address']],
    ['IPv6 loopback', { ...filled, marketplaceLink: 'https://[::1]/x' }, ['marketplaceLink "https://[::1]/x" is a loopback address']],
    [
      'IPv4 loopback written as IPv6',
      { ...filled, marketplaceLink: 'https://[::ffff:127.0.0.1]/' },
      ['marketplaceLink "https://[::ffff:127.0.0.1]/" is a loopback address'],
    ],
    ['the unspecified address', { ...filled, serviceBase: 'https://0.0.0.0' }, ['serviceBase "https://0.0.0.0" is a loopback address']],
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

function addressNamesMissing() {
  return ['makerSite', 'serviceBase', 'assetHost', 'marketplaceLink'].map((name) => `demoMode is on without ${name}`);
}

test('the release build refuses the settings as committed, in one line, before building anything', () => {
  const run = spawnSync(process.execPath, [fileURLToPath(new URL('./build-release.mjs', import.meta.url))], { encoding: 'utf8' });
  assert.equal(run.status, 1);
  assert.equal(run.stdout, '');
  assert.match(run.stderr, /^Release build refused \(release\.settings\.json\): demoMode is on without makerSite; .+\.\n$/);
});
