// The subscribers, in one SQLite file. better-sqlite3 writes synchronously, so requests that
// arrive together are stored one after another and a reply is sent only once its row is on disk.
import Database from 'better-sqlite3';
import { closeSync, constants, fchmodSync, fstatSync, mkdirSync, openSync, readSync } from 'node:fs';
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

/** A database setting the service cannot keep its subscriptions in, told in one line. */
export class DatabaseFileError extends Error {
  constructor(path, problem) {
    super(
      path === ''
        ? 'MAKER_SERVICE_DATABASE is empty; leave it out for maker-service/data/subscriptions.sqlite, or give the path of a file'
        : `MAKER_SERVICE_DATABASE: ${path} ${problem}; the maker service keeps its subscriptions only in a regular file of its own`,
    );
    this.name = 'DatabaseFileError';
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** What makes a file, opened and looked at, no file of the service's own; null when it is one. */
function notOwnFile(stats, descriptor, isDatabase) {
  if (stats.isDirectory()) return 'is a folder';
  if (stats.isFIFO()) return 'is a named pipe, not a regular file';
  if (!stats.isFile()) return 'is a socket or a device, not a regular file';
  // A mode set on a hard link lands on every other name of the file, which may be anyone's.
  if (stats.nlink > 1) return `is a hard link (the file has ${stats.nlink} names)`;
  if (typeof process.getuid === 'function' && stats.uid !== process.getuid()) return 'belongs to another user';
  if (isDatabase && stats.size > 0) {
    const header = Buffer.alloc(SQLITE_HEADER.length);
    readSync(descriptor, header, 0, header.length, 0);
    if (header.toString('latin1') !== SQLITE_HEADER) return 'is not an SQLite database';
  }
  return null;
}

/**
 * Opens without following a link at the last step, and sets the mode on this very file only once
 * it is known to be a regular file of this user's with no other name: nothing else is touched.
 */
function tighten(path, flags, isDatabase) {
  let descriptor;
  try {
    // Non-blocking, so that a named pipe cannot hold the start up.
    descriptor = openSync(path, flags | constants.O_NOFOLLOW | constants.O_NONBLOCK, 0o600);
  } catch (error) {
    if (error.code === 'ELOOP') throw new DatabaseFileError(path, 'is a symbolic link');
    if (error.code === 'EISDIR') throw new DatabaseFileError(path, 'is a folder');
    if (error.code === 'ENOENT' && !(flags & constants.O_CREAT)) return;
    throw unwritable(path, error);
  }
  try {
    const problem = notOwnFile(fstatSync(descriptor), descriptor, isDatabase);
    if (problem) throw new DatabaseFileError(path, problem);
    fchmodSync(descriptor, 0o600);
  } finally {
    closeSync(descriptor);
  }
}

function unwritable(path, error) {
  if (['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'ENOENT'].includes(error.code)) return new DatabaseFileError(path, `cannot be written (${error.code})`);
  return error;
}

/** Creates the file (and its folder) for this user alone before SQLite opens it. */
function prepareOwnFile(file) {
  if (file === '') throw new DatabaseFileError('', 'is empty');
  try {
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  } catch (error) {
    if (error.code === 'EEXIST') throw new DatabaseFileError(file, 'is in a folder that is a file');
    throw unwritable(file, error);
  }
  tighten(file, constants.O_RDWR | constants.O_CREAT, true);
  // SQLite gives its -wal and -shm files the database file's mode; older files are tightened too.
  for (const path of [`${file}-wal`, `${file}-shm`]) tighten(path, constants.O_RDWR, false);
}

export function openSubscriptions(file, { retryDelays = retryDelaysMs } = {}) {
  if (file !== ':memory:') prepareOwnFile(file);
  let database;
  try {
    database = new Database(file);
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
  } catch (error) {
    if (database?.open) database.close();
    if (/^SQLITE_/.test(error?.code ?? '')) throw new DatabaseFileError(file, `cannot be used (${error.code}: ${error.message})`);
    throw error;
  }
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
