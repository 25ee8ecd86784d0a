/*
 * Starts the service inside this process on a port the system picks, sends it HTTP requests with
 * fetch, and opens the SQLite file itself to check what was stored. The load tests each use a
 * database file of their own and start the service on it a second time. The refusal tests share
 * one running instance, and so do most of the CORS and picture tests, through before and after
 * hooks. In the refusal group the rows are shared too, so those tests depend on running in the
 * order they are written.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startMakerService } from './server.mjs';
import { storedSubscriptions } from './subscriptions.mjs';

/**
 * Made while the module loads, since a describe body below already calls freshFile before any hook
 * runs.
 */
const folder = mkdtempSync(join(tmpdir(), 'maker-service-'));
after(() => rmSync(folder, { recursive: true, force: true }));
let files = 0;
/**
 * Gives just a new name, such as subscriptions-1.sqlite for the first call; the service creates
 * the file when it starts. A different name per call keeps one group's rows out of another's
 * counts.
 */
const freshFile = () => join(folder, `subscriptions-${++files}.sqlite`);

function originOf(app) {
  return `http://127.0.0.1:${app.server.address().port}`;
}

/**
 * Reads through a second, read-only connection, which WAL mode allows while the service has the
 * file open. The time of subscription is dropped because it differs from run to run and would
 * spoil exact comparisons.
 */
function rows(file) {
  return storedSubscriptions(file).map(({ email, source }) => ({ email, source }));
}

/**
 * A string body goes out as it is, so that broken JSON or a form can be sent; anything else is
 * turned into JSON. Headers passed in replace the default ones, they are not merged with them.
 */
function subscribe(origin, body, headers = { 'content-type': 'application/json' }) {
  return fetch(`${origin}/api/subscribe`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

const source = 'quell_template_brimlo';

describe('subscriptions under load', () => {
  test('200 requests at once, a quarter of them repeats, leave one row per address; a restart keeps them', async (t) => {
    const file = freshFile();
    let app = await startMakerService(0, { databaseFile: file });
    const addresses = Array.from({ length: 150 }, (_, index) => `reader.${index}@example.com`);
    // Repeats arrive in the same burst, some in another case: the same mailbox.
    const sent = [...addresses, ...addresses.slice(0, 25), ...addresses.slice(25, 50).map((address) => address.toUpperCase())];

    const started = performance.now();
    // All requests start before the first one is awaited, so each latency includes the time spent
    // waiting behind the others.
    const timings = await Promise.all(
      sent.map(async (email) => {
        const begin = performance.now();
        const response = await subscribe(originOf(app), { email, source });
        // Reading the body to its end makes the time cover the whole answer and frees the
        // connection for another request.
        await response.text();
        return { status: response.status, ms: performance.now() - begin };
      }),
    );
    const total = performance.now() - started;

    // The set reduces 200 answers to their distinct statuses, so a single 503 or 500 among them
    // makes it differ.
    assert.deepEqual(new Set(timings.map(({ status }) => status)), new Set([200]));
    // The exact spelling is compared and the store keeps the first one it receives, so a
    // lower-case address has to arrive before its upper-case repeat. Sorting here matches the
    // store's order by email, as these addresses are all lower case.
    assert.deepEqual(
      rows(file).map(({ email }) => email),
      [...addresses].sort(),
    );
    // Numbers need the comparing function, as sort() otherwise orders them as text. Of the 200
    // sorted times, index 99 is the 100th (p50), 189 the 190th (p95) and 199 the slowest; they are
    // reported, not asserted.
    const sorted = timings.map(({ ms }) => ms).sort((a, b) => a - b);
    t.diagnostic(
      `${sent.length} concurrent subscriptions in ${total.toFixed(0)} ms (${((sent.length / total) * 1000).toFixed(0)} per s); ` +
        `latency p50 ${sorted[99].toFixed(1)} ms, p95 ${sorted[189].toFixed(1)} ms, max ${sorted[199].toFixed(1)} ms`,
    );

    await app.close();
    app = await startMakerService(0, { databaseFile: file });
    // A repeat after the restart gets the same 200 as a new address, and the count staying at 150
    // shows that the old row was found in the file.
    const again = await subscribe(originOf(app), { email: addresses[7], source });
    assert.equal(again.status, 200);
    assert.equal(rows(file).length, 150);
    await app.close();
  });

  test('a shutdown in the middle of a burst keeps every subscription it accepted', { timeout: 60_000 }, async (t) => {
    const file = freshFile();
    const app = await startMakerService(0, { databaseFile: file });
    const origin = originOf(app);
    let answered = 0;
    // Stays undefined when fewer than 60 answers arrive; awaiting it then does nothing, and the
    // check for 60 accepted addresses fails instead.
    let closing;
    const outcomes = await Promise.all(
      Array.from({ length: 300 }, async (_, index) => {
        const email = `burst.${index}@example.com`;
        try {
          const response = await subscribe(origin, { email, source });
          await response.text();
          // The counter equals 60 in just one callback, so close() is called once. It is not
          // awaited here, so that the other requests meet a service that is already shutting down.
          if (++answered === 60) closing = app.close();
          return { email, accepted: response.ok };
        } catch {
          // Once the listening socket is closed, new connections are refused and fetch rejects.
          // That counts as not accepted; left uncaught, it would fail the whole Promise.all.
          return { email, accepted: false };
        }
      }),
    );
    await closing;

    const accepted = outcomes.filter(({ accepted }) => accepted).map(({ email }) => email);
    const restarted = await startMakerService(0, { databaseFile: file });
    const stored = new Set(rows(file).map(({ email }) => email));
    await restarted.close();
    assert.ok(accepted.length >= 60);
    // Checked in one direction only: a row may be stored although its answer was lost on the way,
    // so the file may hold more addresses than were accepted.
    for (const email of accepted) assert.ok(stored.has(email), `${email} was accepted but is not stored`);
    t.diagnostic(`${accepted.length} of 300 accepted before the shutdown, ${stored.size} stored, none lost`);
  });
});

describe('what the service refuses', () => {
  let app;
  let origin;
  const file = freshFile();
  before(async () => {
    app = await startMakerService(0, { databaseFile: file });
    origin = originOf(app);
  });
  after(() => app.close());

  const json = { 'content-type': 'application/json' };
  const cases = [
    ['plain text, which needs no CORS preflight', JSON.stringify({ email: 'a@example.com', source }), { 'content-type': 'text/plain' }, 415],
    ['a form', 'email=a%40example.com&source=x', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['broken JSON', '{"email": "a@example.com",', json, 400],
    ['an empty body', '', json, 400],
    ['an array', [{ email: 'a@example.com', source }], json, 400],
    ['no address', { source }, json, 400],
    ['no source', { email: 'a@example.com' }, json, 400],
    ['an empty address', { email: '', source }, json, 400],
    ['an address that is a number', { email: 12345, source }, json, 400],
    ['an address of 71 characters', { email: `${'a'.repeat(59)}@example.com`, source }, json, 400],
    ['a blank after the address', { email: 'a@example.com ', source }, json, 400],
    ['a "+" after a dot before "@"', { email: 'a.b+c@example.com', source }, json, 400],
    ['a "-" in a later label', { email: 'a@mail.ex-ample.com', source }, json, 400],
    ['a body beyond 1 KiB', { email: 'a@example.com', source: 'x'.repeat(2000) }, json, 413],
    ['an empty source', { email: 'a@example.com', source: '' }, json, 400],
    ['a source of 33 characters', { email: 'a@example.com', source: 's'.repeat(33) }, json, 400],
    ['a source with a blank', { email: 'a@example.com', source: 'quell template' }, json, 400],
    ['a source with "-"', { email: 'a@example.com', source: 'quell-template' }, json, 400],
    ['a source with markup', { email: 'a@example.com', source: '<img src=x onerror=alert(1)>' }, json, 400],
    ['a source with a line break', { email: 'a@example.com', source: 'quell\ntemplate' }, json, 400],
    ['a source that is a number', { email: 'a@example.com', source: 7 }, json, 400],
  ];

  test('bad bodies get a 4xx and store nothing', async () => {
    for (const [name, body, headers, status] of cases) {
      const response = await subscribe(origin, body, headers);
      assert.equal(response.status, status, name);
    }
    // Holds only while no earlier test has stored a row in the shared file.
    assert.deepEqual(rows(file), []);
  });

  test('an address of exactly 70 characters, with upper case and "-" in the first label, is stored', async () => {
    const email = `${'A'.repeat(49)}@mail-box.Example.com`;
    assert.equal(email.length, 70);
    assert.equal((await subscribe(origin, { email, source })).status, 200);
    assert.deepEqual(rows(file), [{ email, source }]);
  });

  test('a source of 32 letters, digits and "_" is stored', async () => {
    // 3 characters plus 29 digits make 32, the upper limit for a source.
    const long = `Ab_${'9'.repeat(29)}`;
    assert.equal((await subscribe(origin, { email: 'long.source@example.com', source: long })).status, 200);
    assert.ok(rows(file).some((row) => row.source === long));
  });

  test('a known path asked with another method gets 405 and the methods it takes; an unknown path 404', async () => {
    // The last column is the expected Allow header; null stands for no header, which is what
    // headers.get returns then.
    const cases = [
      ['GET', '/api/subscribe', 405, 'POST'],
      ['HEAD', '/api/subscribe', 405, 'POST'],
      ['PUT', '/api/subscribe', 405, 'POST'],
      ['DELETE', '/api/subscribe', 405, 'POST'],
      ['POST', '/whatsapp.php', 405, 'GET, HEAD'],
      ['PATCH', '/assets/ic_whatsapp.png', 405, 'GET, HEAD'],
      ['POST', '/chat', 405, 'GET, HEAD'],
      ['GET', '/api/unsubscribe', 404, null],
      ['POST', '/api/unsubscribe', 404, null],
    ];
    const before = rows(file).length;
    for (const [method, path, status, allow] of cases) {
      // A body the service would refuse as such (415), to show the method is judged first.
      const body = method === 'GET' || method === 'HEAD' ? undefined : 'x';
      // fetch throws when a GET or HEAD carries a body, so those two are sent without one.
      const response = await fetch(`${origin}${path}`, { method, body, headers: { 'content-type': 'text/plain' } });
      assert.equal(response.status, status, `${method} ${path}`);
      assert.equal(response.headers.get('allow'), allow, `${method} ${path}`);
    }
    assert.equal(rows(file).length, before);
  });

  test('a store that fails answers 500 without its details, and the next try is stored', async () => {
    // A trigger stands in for a disk that refuses the write.
    const database = new Database(file);
    // A trigger is part of the file's schema, so the service's own connection meets it too. The
    // error it raises is neither BUSY nor LOCKED, so add() passes it on without retrying and the
    // error handler answers 500.
    database.exec("CREATE TRIGGER refuse BEFORE INSERT ON subscriptions BEGIN SELECT RAISE(ABORT, 'disk on fire'); END");
    try {
      const response = await subscribe(origin, { email: 'later@example.com', source });
      assert.equal(response.status, 500);
      assert.doesNotMatch(await response.text(), /disk on fire|subscriptions|SQLITE/i);
    } finally {
      // In finally, because the trigger stays in the file and would refuse later inserts even
      // after a failed assertion.
      database.exec('DROP TRIGGER refuse');
      database.close();
    }
    assert.equal((await subscribe(origin, { email: 'later@example.com', source })).status, 200);
    assert.ok(rows(file).some(({ email }) => email === 'later@example.com'));
  });
});

describe('CORS, the chat link and the pictures', () => {
  const chatLink = 'https://chat.example/maker?text=hello';
  let app;
  let origin;
  before(async () => {
    app = await startMakerService(0, { databaseFile: freshFile(), whatsappLink: chatLink });
    origin = originOf(app);
  });
  after(() => app.close());

  test('only loopback origins, the app on any port, get CORS headers by default', async () => {
    const cases = [
      ['http://127.0.0.1:4200', true],
      ['http://127.0.0.1:4305', true],
      ['http://localhost:4200', true],
      ['https://shop.example', false],
      ['http://127.0.0.1.evil.example', false],
      ['null', false],
    ];
    for (const [from, allowed] of cases) {
      // Node's fetch lets the caller set Origin, which a browser would not, so each origin can be
      // tried from here.
      const preflight = await fetch(`${origin}/api/subscribe`, {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      const lookup = await fetch(`${origin}/whatsapp.php?product_name=brimlo&source=template`, { headers: { origin: from } });
      const expected = allowed ? from : null;
      assert.equal(preflight.headers.get('access-control-allow-origin'), expected, `preflight from ${from}`);
      assert.equal(lookup.headers.get('access-control-allow-origin'), expected, `lookup from ${from}`);
      assert.equal(lookup.headers.get('access-control-allow-credentials'), null);
      if (allowed) assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/);
    }
  });

  test('a configured list of origins replaces the loopback default', async () => {
    const listed = await startMakerService(0, { databaseFile: freshFile(), allowedOrigins: ['https://app.example'] });
    const allowedHeader = async (from) =>
      (await fetch(`${originOf(listed)}/whatsapp.php`, { headers: { origin: from } })).headers.get('access-control-allow-origin');
    assert.equal(await allowedHeader('https://app.example'), 'https://app.example');
    assert.equal(await allowedHeader('http://127.0.0.1:4200'), null);
    await listed.close();
  });

  test('the chat link comes from the setting, else from the service itself', async () => {
    const reply = await fetch(`${origin}/whatsapp.php?product_name=brimlo&source=template`);
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { link: chatLink });

    const plain = await startMakerService(0, { databaseFile: freshFile() });
    const link = (await (await fetch(`${originOf(plain)}/whatsapp.php`)).json()).link;
    // Without the setting, the link is built from the address the service listens on, including
    // the port the system chose.
    assert.equal(link, `${originOf(plain)}/chat`);
    assert.equal((await fetch(link)).status, 200);
    await plain.close();
  });

  test('serves the three pictures and nothing else of its folder', async () => {
    for (const name of ['popup_img_head.png', 'ic_stallwick.png', 'ic_whatsapp.png']) {
      const response = await fetch(`${origin}/assets/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), readFileSync(new URL(`./assets/${name}`, import.meta.url)));
    }
    // The service looks the decoded name up in a fixed map and builds no path from it, so
    // "../server.mjs" is simply an unknown key. In the third path fetch resolves %2E%2E itself and
    // asks for /subscriptions.mjs, which has no route.
    for (const path of ['/assets/server.mjs', '/assets/..%2Fserver.mjs', '/assets/%2E%2E/subscriptions.mjs', '/server.mjs']) {
      assert.equal((await fetch(`${origin}${path}`)).status, 404, path);
    }
  });
});
