import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { schema, schemaVersion } from './schema';
import { restoreSeed } from './seed';

/** Opens (creating when needed) the sandbox database in the data folder, seeded on first use. */
export function openDatabase(dataDir: string, catalogueCopies = 1): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'sandbox.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== schemaVersion) rebuild(db, catalogueCopies);
  return db;
}

function rebuild(db: Database.Database, catalogueCopies: number): void {
  // Has no effect inside a transaction, so it goes around it.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
    db.exec(schema);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  db.pragma('foreign_keys = ON');
  restoreSeed(db, catalogueCopies);
}
