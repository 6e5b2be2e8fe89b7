import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  reusePreparedStatements(db);
  return db;
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Every route prepares its statements on each request; compiling the same text again costs more
 * than running it, so prepared statements are kept by their text (SQLite prepares them again by
 * itself when the schema changes).
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function readMeta(db: Db, key: string): string | undefined {
  const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!exists) return undefined;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** Drops every table of the sandbox and creates them empty. */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA_SQL);
    writeMeta(db, 'schema_version', String(SCHEMA_VERSION));
  })();
  db.pragma('foreign_keys = ON');
}

/** The seed signature tells whether a stored database was seeded with the settings of this run. */
export function needsSeed(db: Db, signature: string): boolean {
  return readMeta(db, 'schema_version') !== String(SCHEMA_VERSION) || readMeta(db, 'seed_signature') !== signature;
}

/** Next number of a named counter (order numbers and the like). */
export function nextSequence(db: Db, name: string, start: number): number {
  const current = readMeta(db, `seq:${name}`);
  const next = current === undefined ? start : Number(current) + 1;
  writeMeta(db, `seq:${name}`, String(next));
  return next;
}
