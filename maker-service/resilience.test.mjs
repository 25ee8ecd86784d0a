// Slow clients, a locked file, file modes and shutdown by signal.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { chmodSync, linkSync, lstatSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync, spawnSync } from 'node:child_process';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { spawnMakerService } from './child-process.mjs';
import { startMakerService } from './server.mjs';
import { storedSubscriptions } from './subscriptions.mjs';

/**
 * The files and folders the tests create go in here, so one removal at the end clears them,
 * whether the tests pass or fail.
 */
const folder = mkdtempSync(join(tmpdir(), 'maker-service-'));
after(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Shared by the database names and the folders of the refusal tests; counting up gives each case
 * its own path, so rows or links of one test cannot show up in another.
 */
let files = 0;
const freshFile = () => join(folder, `subscriptions-${++files}.sqlite`);
const source = 'quell_template_brimlo';
/**
 * The services are started on port 0, which lets the system choose, so the real port has to be
 * asked of the listening socket.
 */
const portOf = (app) => app.server.address().port;

function subscribe(origin, email) {
  return fetch(`${origin}/api/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, source }),
  });
}

/**
 * Reads the file directly and not through the service, so it shows what was really written, even
 * after the service has ended.
 */
function storedAddresses(file) {
  return new Set(storedSubscriptions(file).map((row) => row.email));
}

describe('clients that hold a connection', () => {
  // The four clients run side by side and each is given up after 9 s, so the whole test fits in
  // its 20 s limit.
  test('silent, trickling and idle clients are all cut off within a few seconds', { timeout: 20_000 }, async () => {
    const app = await startMakerService(0, { databaseFile: freshFile() });
    const port = portOf(app);
    // Sends one character every 400 ms. The 81 characters of headers would take about 32 s and the
    // 61 of the body about 24 s, so neither request can complete before the 9 s limit below.
    const trickle = (socket, text) => {
      let at = 0;
      const timer = setInterval(() => (at < text.length ? socket.write(text[at++]) : clearInterval(timer)), 400);
      // Stops the writing once the service has cut the connection; otherwise the timer would go on
      // writing to a closed socket.
      socket.once('close', () => clearInterval(timer));
    };
    const body = JSON.stringify({ email: 'slow@example.com', source });
    const clients = {
      'connects and sends nothing': () => {},
      'sends its headers a byte at a time': (socket) =>
        trickle(socket, 'POST /api/subscribe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n\r\n'),
      'sends its body a byte at a time': (socket) => {
        // The character count can stand as Content-Length because the body is plain ASCII, one
        // byte to a character. The headers go out whole, so only the body is slow.
        socket.write(`POST /api/subscribe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
        trickle(socket, body);
      },
      'keeps its connection open after an answer': (socket) =>
        socket.write('GET /whatsapp.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n'),
    };
    const cutOff = Object.entries(clients).map(async ([name, behave]) => {
      const socket = connect(port, '127.0.0.1');
      // Being cut off may arrive as a reset, and an error event without a listener would end the
      // test process. The close event that follows is what counts.
      socket.on('error', () => {});
      // Discards whatever the service answers. Unread data would hold back the end of the stream,
      // and with it the close event awaited below.
      socket.resume();
      await once(socket, 'connect');
      behave(socket);
      const closed = once(socket, 'close').then(() => true);
      // Resolves to false after 9 s, so the race yields true only for a client whose connection
      // closed first.
      const stillOpen = new Promise((resolve) => setTimeout(resolve, 9000, false));
      const wasCut = await Promise.race([closed, stillOpen]);
      // A client that was not cut must let go here, or it could hold up the closing of the
      // service.
      socket.destroy();
      return [name, wasCut];
    });
    const outcome = Object.fromEntries(await Promise.all(cutOff));
    await app.close();
    // Compares all the clients at once, so a failure names each one that was left open. The
    // service is closed beforehand, so a failed check does not leave it running.
    assert.deepEqual(outcome, Object.fromEntries(Object.keys(clients).map((name) => [name, true])));
  });
});

test('a client that trickles its headers, a line every second, is answered 408 and cut at 5 s, as the README says', { timeout: 15_000 }, async () => {
  const app = await startMakerService(0, { databaseFile: freshFile() });
  const socket = connect(portOf(app), '127.0.0.1');
  socket.on('error', () => {});
  await once(socket, 'connect');
  const from = Date.now();
  // There is no blank line at the end, so the headers stay unfinished and the service cannot start
  // on an answer to the request itself.
  socket.write('GET /whatsapp.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  // A line a second until 4 s, each of which would restart an idle timer; none is on its way at
  // the cut, which would then reach the server unread and turn its close into a reset.
  let line = 0;
  const timer = setInterval(() => (line < 4 ? socket.write(`X-Slow-${line++}: 1\r\n`) : clearInterval(timer)), 1000);
  let answer = '';
  // Collects the answer and also keeps the socket flowing, without which its close might not be
  // seen.
  socket.on('data', (chunk) => (answer += chunk));
  await once(socket, 'close');
  const after = Date.now() - from;
  clearInterval(timer);
  await app.close();
  assert.match(answer, /^HTTP\/1\.1 408 /);
  // The range tells a limit on the whole of the headers from an idle limit: a 5 s idle timer,
  // restarted by the line sent at 4 s, would cut only at about 9 s.
  assert.ok(after >= 4500 && after < 6500, `cut after ${after} ms`);
});

describe('a file locked by another writer', () => {
  test('a subscription waits a moment for the lock, then gets 503 with Retry-After; the chat link never waits', async () => {
    const file = freshFile();
    const app = await startMakerService(0, { databaseFile: file });
    const origin = `http://127.0.0.1:${portOf(app)}`;
    // A second connection to the same file plays the other writer.
    const other = new Database(file);
    try {
      const order = [];
      // IMMEDIATE takes the write lock at once, so it is held before the first request is sent.
      // The row inserted next stays uncommitted until the COMMIT further down.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("INSERT INTO subscriptions VALUES ('other@example.com', 'x', 'now')").run();
      // Each request notes its name when its answer arrives, then hands the response on, so the
      // order array records who finished first.
      const write = subscribe(origin, 'locked.out@example.com').then((response) => (order.push('write'), response));
      const read = fetch(`${origin}/whatsapp.php`).then((response) => (order.push('read'), response));
      const [written, lookup] = await Promise.all([write, read]);
      assert.equal(lookup.status, 200);
      assert.equal(written.status, 503);
      assert.equal(written.headers.get('retry-after'), '1');
      // The write was sent first yet finished last, so its wait for the lock did not hold up the
      // lookup.
      assert.deepEqual(order, ['read', 'write']);

      // A lock let go within the wait: the subscription is stored as usual.
      const waiting = subscribe(origin, 'patient@example.com');
      // The service runs in this same process, so this timer can fire only if the wait for the
      // lock leaves the event loop free. A wait that blocked the thread would also block the
      // release it is waiting for.
      setTimeout(() => other.exec('COMMIT'), 100);
      assert.equal((await waiting).status, 200);
    } finally {
      // Needed when a check fails before the COMMIT: the lock is released, and the half-done
      // insert is not kept.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
    await app.close();
    const stored = storedAddresses(file);
    assert.ok(stored.has('patient@example.com') && stored.has('other@example.com'));
    // An answer of 503 has to mean that nothing was stored, not that the row was written late.
    assert.ok(!stored.has('locked.out@example.com'));
  });
});

describe('files of the service', () => {
  test('the folder, the database and its journal files are readable by the service’s user only', async () => {
    // The usual umask, under which files come out readable by everyone unless made otherwise.
    const previous = process.umask(0o022);
    // The umask belongs to the whole process, so it has to be put back even when a check fails;
    // later tests create files too.
    try {
      // Two starting points: a path whose folders do not exist, so the service has to create
      // everything, and an existing empty file with mode 644, which it has to tighten.
      const fresh = join(folder, 'fresh', 'data', 'subscriptions.sqlite');
      const older = freshFile();
      writeFileSync(older, '');
      chmodSync(older, 0o644);
      for (const file of [fresh, older]) {
        const app = await startMakerService(0, { databaseFile: file });
        // A write, so that the journal files exist while it runs.
        assert.equal((await subscribe(`http://127.0.0.1:${portOf(app)}`, 'modes@example.com')).status, 200);
        // Keeps the permission bits and drops the file type: a regular file's 0o100600 becomes
        // '600'.
        const mode = (path) => (statSync(path).mode & 0o777).toString(8);
        // Read before the service closes, because SQLite normally removes the -wal and -shm files
        // when the last connection to the database ends.
        assert.deepEqual([file, `${file}-wal`, `${file}-shm`].map(mode), ['600', '600', '600'], file);
        await app.close();
      }
      // Both missing levels of the path are checked, not only the folder that holds the file.
      assert.equal((statSync(join(folder, 'fresh')).mode & 0o777).toString(8), '700');
      assert.equal((statSync(join(folder, 'fresh', 'data')).mode & 0o777).toString(8), '700');
    } finally {
      process.umask(previous);
    }
  });

  test('a database or journal file that is a symbolic link is refused, and its target keeps its mode', async (t) => {
    // The second value is the suffix of the linked file, empty for the database itself; 'dangling'
    // stands for a link whose target does not exist.
    const cases = [
      ['the database file links to another file', ''],
      ['its -wal file links to another file', '-wal'],
      ['its -shm file links to another file', '-shm'],
      ['the database file links to nothing yet', 'dangling'],
    ];
    for (const [name, linked] of cases) {
      await t.test(name, async () => {
        const place = join(folder, `linked-${++files}`);
        mkdirSync(place);
        const target = join(place, 'target');
        const file = join(place, 'subscriptions.sqlite');
        if (linked === 'dangling') symlinkSync(target, file);
        else {
          writeFileSync(target, '');
          chmodSync(target, 0o644);
          symlinkSync(target, `${file}${linked}`);
        }
        // The message has to name the link itself: for '-wal' that is the path ending in
        // subscriptions.sqlite-wal, not the database beside it.
        const link = linked === 'dangling' ? file : `${file}${linked}`;
        // Turns both endings into a string to compare. A service that does start is closed again
        // and reported as 'started', which fails the check without leaving it running.
        const outcome = await startMakerService(0, { databaseFile: file }).then(
          (app) => app.close().then(() => 'started'),
          (error) => error.message,
        );
        assert.equal(
          outcome,
          `MAKER_SERVICE_DATABASE: ${link} is a symbolic link; the maker service keeps its subscriptions only in a regular file of its own`,
        );
        // Opening a database through a dangling link could create the target, so its absence shows
        // that the refusal came before any opening that creates files. For the other cases, mode
        // 644 shows that the target's rights were not tightened through the link.
        if (linked === 'dangling') assert.throws(() => lstatSync(target), { code: 'ENOENT' });
        else assert.equal((statSync(target).mode & 0o777).toString(8), '644');
        assert.ok(lstatSync(link).isSymbolicLink());
      });
    }

    await t.test('started as a process, it says so in one line and exits', () => {
      const place = join(folder, `linked-${++files}`);
      mkdirSync(place);
      writeFileSync(join(place, 'target'), '');
      const file = join(place, 'subscriptions.sqlite');
      symlinkSync(join(place, 'target'), file);
      // A refused start exits by itself. One that went ahead would keep running until the timeout
      // killed it, leaving a null status that fails the check for 1.
      const run = spawnSync(process.execPath, [fileURLToPath(new URL('./server.mjs', import.meta.url)), '0'], {
        env: { ...process.env, MAKER_SERVICE_DATABASE: file },
        encoding: 'utf8',
        timeout: 10_000,
      });
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      assert.equal(
        run.stderr,
        `maker service not started: MAKER_SERVICE_DATABASE: ${file} is a symbolic link; the maker service keeps its subscriptions only in a regular file of its own\n`,
      );
    });
  });

  test('a database that is no regular file of its own, or cannot be had, is refused in one line, and nothing is touched', async (t) => {
    // Builds the whole expected output, final newline included, because standard error is compared
    // exactly: a stack trace or a second line would fail.
    const ownLine = (path, problem) =>
      `maker service not started: MAKER_SERVICE_DATABASE: ${path} ${problem}; the maker service keeps its subscriptions only in a regular file of its own\n`;
    // Each makes its case in a folder of its own, and names what must be as it was afterwards.
    const cases = [
      [
        'a hard link to another file',
        (place) => {
          // Both names lead to the same inode, so a change of mode or content made through db
          // would show on this file, which is the one compared afterwards.
          const other = join(place, 'someone-elses');
          writeFileSync(other, 'their data');
          chmodSync(other, 0o644);
          linkSync(other, join(place, 'db'));
          return { file: join(place, 'db'), line: ownLine(join(place, 'db'), 'is a hard link (the file has 2 names)'), kept: other };
        },
      ],
      ['a folder', (place) => (mkdirSync(join(place, 'db')), { file: join(place, 'db'), line: ownLine(join(place, 'db'), 'is a folder') })],
      [
        'a named pipe',
        (place) => {
          execFileSync('mkfifo', [join(place, 'db')]);
          return { file: join(place, 'db'), line: ownLine(join(place, 'db'), 'is a named pipe, not a regular file'), kept: join(place, 'db') };
        },
      ],
      [
        'a file that is no database',
        (place) => {
          writeFileSync(join(place, 'db'), 'notes, not subscriptions');
          chmodSync(join(place, 'db'), 0o644);
          return { file: join(place, 'db'), line: ownLine(join(place, 'db'), 'is not an SQLite database'), kept: join(place, 'db') };
        },
      ],
      [
        'a path inside a file',
        (place) => {
          writeFileSync(join(place, 'plain'), '');
          // The parent of this path is a regular file, so no folder can be created for the
          // database.
          const file = join(place, 'plain', 'db');
          return { file, line: ownLine(file, 'is in a folder that is a file') };
        },
      ],
      [
        'a place nobody may write',
        () => ({ file: '/proc/subscriptions.sqlite', line: ownLine('/proc/subscriptions.sqlite', 'cannot be written (ENOENT)') }),
      ],
      [
        'an empty setting',
        () => ({
          file: '',
          line: 'maker service not started: MAKER_SERVICE_DATABASE is empty; leave it out for maker-service/data/subscriptions.sqlite, or give the path of a file\n',
        }),
      ],
    ];
    for (const [name, make] of cases) {
      await t.test(name, () => {
        const place = join(folder, `refused-${++files}`);
        mkdirSync(place);
        const { file, line, kept } = make(place);
        // Taken before the start, for comparison afterwards. Only a regular file is read: opening
        // a named pipe with no writer would block the test. Cases that name nothing to keep skip
        // this.
        const before = kept && { ...lstatSync(kept), content: lstatSync(kept).isFile() ? readFileSync(kept, 'utf8') : null };
        const run = spawnSync(process.execPath, [fileURLToPath(new URL('./server.mjs', import.meta.url)), '0'], {
          env: { ...process.env, MAKER_SERVICE_DATABASE: file },
          encoding: 'utf8',
          timeout: 10_000,
        });
        assert.deepEqual([run.status, run.stdout, run.stderr], [1, '', line]);
        if (kept) {
          const after = lstatSync(kept);
          // The link count is compared as well as the mode and content, so a name added or removed
          // beside the file would also be noticed.
          assert.deepEqual(
            [after.mode, after.nlink, after.isFile() ? readFileSync(kept, 'utf8') : null],
            [before.mode, before.nlink, before.content],
          );
        }
      });
    }
  });
});

describe('shutdown by signal', () => {
  /**
   * A subscription, or with no address a chat-link lookup, on the agent's keep-alive connections;
   * resolves to the status or to the error's code.
   */
  function send(agent, port, email) {
    // Never rejects: a number means an answer came and a string means the connection failed, which
    // is how the workers below tell the two apart.
    return new Promise((resolve) => {
      const body = email && JSON.stringify({ email, source });
      const sent = httpRequest(
        body
          ? {
              agent,
              port,
              host: '127.0.0.1',
              method: 'POST',
              path: '/api/subscribe',
              headers: { 'content-type': 'application/json', 'content-length': body.length },
            }
          : { agent, port, host: '127.0.0.1', path: '/whatsapp.php?product_name=brimlo&source=template' },
        (response) => response.resume().once('end', () => resolve(response.statusCode)),
      );
      sent.once('error', (error) => resolve(error.code ?? error.message));
      sent.end(body || undefined);
    });
  }

  for (const signal of ['SIGTERM', 'SIGINT']) {
    test(`${signal} amid keep-alive traffic answers every request sent on an open connection and keeps what it accepted`, async (t) => {
      const file = freshFile();
      const { child, port, exited } = await spawnMakerService({ MAKER_SERVICE_DATABASE: file });
      const workers = 40;
      // As many sockets as workers, so no request waits inside the agent for a free connection.
      const agent = new Agent({ keepAlive: true, maxSockets: workers });
      let answered = 0;
      let answeredAfterSignal = 0;
      let signalled = false;
      const accepted = [];
      const failures = [];
      // Every connection opened and taken first: one still waiting in the kernel's queue when the
      // service stops listening is refused by the system, before the service has seen it.
      const warmUp = await Promise.all(Array.from({ length: workers }, (_, worker) => send(agent, port, `warm.${worker}@example.com`)));
      assert.deepEqual(new Set(warmUp), new Set([200]));
      await Promise.all(
        Array.from({ length: workers }, async (_, worker) => {
          // Has no end of its own: a worker leaves only when a request fails, which is expected
          // once the signal has made the service stop listening.
          for (let n = 0; ; n++) {
            // Every fourth a lookup, which must be answered as well during the shutdown.
            const email = n % 4 === 3 ? null : `keep.${worker}.${n}@example.com`;
            const outcome = await send(agent, port, email);
            if (typeof outcome === 'number') {
              if (outcome !== 200) failures.push(`${email ?? 'lookup'}: ${outcome}`);
              else if (email) accepted.push(email);
              // Stands before the signal is sent, so the 400th answer, which triggers it, is not
              // counted as coming after it.
              if (signalled) answeredAfterSignal++;
              // The count is shared by the 40 workers, about ten answers each, so the signal lands
              // while the others have requests under way.
              if (++answered === 400 && !signalled) {
                signalled = true;
                child.kill(signal);
              }
            } else {
              // Once the service has stopped listening, a new connection is refused: nothing was accepted.
              if (outcome !== 'ECONNREFUSED') failures.push(`${email ?? 'lookup'}: ${outcome}`);
              return;
            }
          }
        }),
      );
      agent.destroy();
      // A process ended by the signal itself reports a null code, so 0 shows that the service
      // handled the signal and finished in order.
      const [code] = await exited;
      assert.deepEqual(failures, []);
      assert.equal(code, 0);
      // Read only after the process has exited, so the file is in its final state.
      const stored = storedAddresses(file);
      assert.deepEqual(
        accepted.filter((email) => !stored.has(email)),
        [],
      );
      // The stored figure also includes the warm-up addresses, which are not in accepted, so the
      // two numbers are not meant to match.
      t.diagnostic(`${accepted.length} accepted, ${answeredAfterSignal} of them answered after ${signal}, ${stored.size} stored`);
    });
  }
});
