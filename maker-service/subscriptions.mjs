// The subscribers, in one SQLite file. better-sqlite3 writes synchronously, so requests that
// arrive together are stored one after another and a reply is sent only once its row is on disk.
import Database from 'better-sqlite3';
import { closeSync, constants, fchmodSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** The file stayed locked by another writer for longer than a request may wait. */
export class StoreBusyError extends Error {
  constructor() {
    super('the subscriptions file is locked by another writer');
    this.name = 'StoreBusyError';
  }
}

// SQLite's own busy timeout sleeps inside the synchronous call and so holds up every request of
// the process, reads included; the wait happens here instead, between tries, off the event loop.
const retryDelaysMs = [5, 10, 20, 40, 80, 120, 200, 250, 250];

const isBusy = (error) => /^SQLITE_(BUSY|LOCKED)/.test(error?.code ?? '');

/** The service's own files may not lead elsewhere: a mode set through a link lands on its target. */
export class LinkedFileError extends Error {
  constructor(path) {
    super(
      `${path} is a symbolic link; the maker service keeps its subscriptions only in a file of its own (set MAKER_SERVICE_DATABASE to a real path)`,
    );
    this.name = 'LinkedFileError';
  }
}

/** Opens without following a link at the last step, so that the mode is set on this very file. */
function tighten(path, flags) {
  let descriptor;
  try {
    descriptor = openSync(path, flags | constants.O_NOFOLLOW, 0o600);
  } catch (error) {
    if (error.code === 'ELOOP') throw new LinkedFileError(path);
    if (error.code === 'ENOENT' && !(flags & constants.O_CREAT)) return;
    throw error;
  }
  try {
    fchmodSync(descriptor, 0o600);
  } finally {
    closeSync(descriptor);
  }
}

/** Creates the file (and its folder) for this user alone before SQLite opens it. */
function prepareOwnFile(file) {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  tighten(file, constants.O_RDWR | constants.O_CREAT);
  // SQLite gives its -wal and -shm files the database file's mode; older files are tightened too.
  for (const path of [`${file}-wal`, `${file}-shm`]) tighten(path, constants.O_RDWR);
}

export function openSubscriptions(file, { retryDelays = retryDelaysMs } = {}) {
  if (file !== ':memory:') prepareOwnFile(file);
  const database = new Database(file);
  // WAL lets a second service on the same file (a test run beside `npm start`) read while one writes;
  // FULL sync keeps an accepted row even when the machine goes down right after the reply.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('busy_timeout = 0');
  database.exec(`
    CREATE TABLE IF NOT EXISTS subscriptions (
      email TEXT NOT NULL PRIMARY KEY COLLATE NOCASE,
      source TEXT NOT NULL,
      subscribed_at TEXT NOT NULL
    )
  `);
  // Mailboxes do not differ by case in practice: the first spelling is kept.
  const insert = database.prepare('INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?) ON CONFLICT (email) DO NOTHING');

  return {
    /** Resolves to true when the address is new; rejects with StoreBusyError while another writer holds the file. */
    async add(email, source, at = new Date()) {
      for (let attempt = 0; ; attempt++) {
        try {
          return insert.run(email, source, at.toISOString()).changes === 1;
        } catch (error) {
          if (!isBusy(error)) throw error;
          if (attempt >= retryDelays.length) throw new StoreBusyError();
          await sleep(retryDelays[attempt]);
        }
      }
    },
    close() {
      if (database.open) database.close();
    },
  };
}

/**
 * The rows in the file, by address (only the one for `email` when given), read without writing.
 * @param {string} file
 * @param {string} [email]
 * @returns {{ email: string; source: string; subscribedAt: string }[]}
 */
export function storedSubscriptions(file, email) {
  const database = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const query = 'SELECT email, source, subscribed_at AS subscribedAt FROM subscriptions';
    return email === undefined ? database.prepare(`${query} ORDER BY email`).all() : database.prepare(`${query} WHERE email = ?`).all(email);
  } finally {
    database.close();
  }
}
