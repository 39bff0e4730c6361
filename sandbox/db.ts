import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { newReference } from './http/references.ts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  auth_key_hash TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  imei TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  push_token TEXT,
  push_token_at TEXT
);
CREATE TABLE IF NOT EXISTS documents (
  document_type TEXT NOT NULL,
  document_key TEXT NOT NULL,
  owner_name TEXT,
  PRIMARY KEY (document_type, document_key)
);
CREATE TABLE IF NOT EXISTS fines (
  uin TEXT PRIMARY KEY,
  document_type TEXT NOT NULL,
  document_key TEXT NOT NULL,
  amount REAL NOT NULL,
  ruling_date TEXT NOT NULL,
  koap_text_short TEXT NOT NULL,
  images_url TEXT,
  discount INTEGER NOT NULL,
  paid_order_id INTEGER
);
CREATE INDEX IF NOT EXISTS fines_by_document ON fines (document_type, document_key);
CREATE TABLE IF NOT EXISTS saved_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  document_type TEXT NOT NULL,
  document_value TEXT NOT NULL,
  document_key TEXT NOT NULL,
  name TEXT,
  licence_plate TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, document_type, document_key)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  payer_fullname TEXT NOT NULL,
  sum REAL NOT NULL,
  fee REAL NOT NULL,
  status TEXT NOT NULL,
  app_origin TEXT,
  created_at TEXT NOT NULL,
  paid_at TEXT,
  card_last4 TEXT,
  result_ref TEXT NOT NULL,
  pay_ref TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_fines (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  uin TEXT NOT NULL,
  sum REAL NOT NULL,
  koap_text_short TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  uin TEXT NOT NULL,
  sum REAL NOT NULL,
  description TEXT NOT NULL,
  paid_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  email TEXT NOT NULL,
  request TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_users (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  params_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faults (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  method TEXT,
  status INTEGER,
  delay_ms INTEGER,
  drop_connection INTEGER NOT NULL,
  body TEXT,
  remaining INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sandbox_state (
  key TEXT PRIMARY KEY,
  value_json TEXT NOT NULL
);
`;

/** Children before parents, so that a reset never trips a foreign key. */
const DATA_TABLES = [
  'payments',
  'order_fines',
  'orders',
  'support_questions',
  'saved_documents',
  'users',
  'fines',
  'documents',
  'analytics_users',
  'analytics_events',
  'faults',
  'sandbox_state',
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addPayRef(db);
  return db;
}

/**
 * A database made before payment pages had their own reference gains the column; its open
 * orders get a fresh reference, so their old sequential addresses stop working.
 */
function addPayRef(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(orders)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'pay_ref')) return;
  db.exec("ALTER TABLE orders ADD COLUMN pay_ref TEXT NOT NULL DEFAULT ''");
  const orders = db.prepare('SELECT id FROM orders').all() as { id: number }[];
  const update = db.prepare('UPDATE orders SET pay_ref = ? WHERE id = ?');
  for (const { id } of orders) update.run(newReference(), id);
}

export function resetDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function readState<T>(db: Db, key: string): T | undefined {
  const row = db.prepare('SELECT value_json FROM sandbox_state WHERE key = ?').get(key) as
    { value_json: string } | undefined;
  return row ? (JSON.parse(row.value_json) as T) : undefined;
}

export function writeState(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO sandbox_state (key, value_json) VALUES (?, ?) ' +
      'ON CONFLICT (key) DO UPDATE SET value_json = excluded.value_json',
  ).run(key, JSON.stringify(value));
}
