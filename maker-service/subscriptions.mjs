// The subscribers, in one SQLite file. better-sqlite3 writes synchronously, so requests that
// arrive together are stored one after another and a reply is sent only once its row is on disk.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export function openSubscriptions(file) {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  // WAL lets a second service on the same file (a test run beside `npm start`) read while one writes;
  // FULL sync keeps an accepted row even when the machine goes down right after the reply.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('busy_timeout = 5000');
  database.exec(`
    CREATE TABLE IF NOT EXISTS subscriptions (
      email TEXT NOT NULL PRIMARY KEY COLLATE NOCASE,
      source TEXT NOT NULL,
      subscribed_at TEXT NOT NULL
    )
  `);
  // Mailboxes do not differ by case in practice: the first spelling is kept.
  const insert = database.prepare(
    'INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?) ON CONFLICT (email) DO NOTHING',
  );

  return {
    /** True when the address is new. */
    add(email, source, at = new Date()) {
      return insert.run(email, source, at.toISOString()).changes === 1;
    },
    close() {
      if (database.open) database.close();
    },
  };
}
