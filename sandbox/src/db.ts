// The sandbox's SQLite database: its schema and how it is opened.
// Money columns hold decimal texts with eight fraction digits ("0.50000000");
// arithmetic on them goes through money.ts, never through SQL.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Runs on each open, so every statement says IF NOT EXISTS and leaves present tables and their
 * rows alone. For the same reason, editing a column here changes new databases but not existing
 * files; those need a matching step in migrate.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  kyc_verified INTEGER NOT NULL DEFAULT 0,
  date_of_birth TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  is_admin INTEGER NOT NULL DEFAULT 0,
  email_verified_at TEXT,
  two_fa_secret TEXT,
  two_fa_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
-- Bearer tokens. Only a SHA-256 digest of each token is kept.
-- kind: session | admin | registration | recovery | reset_link
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  code_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT,
  revoked_at TEXT
);
-- Six-digit e-mail codes by user and purpose (registration | recovery). Only
-- the newest one of each counts; any live flow token of that purpose may use it.
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  consumed_at TEXT
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS networks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address_format TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS currencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  symbol TEXT NOT NULL UNIQUE,
  rate TEXT NOT NULL,
  change TEXT NOT NULL,
  colour TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS currency_networks (
  id INTEGER PRIMARY KEY,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  network_id INTEGER NOT NULL REFERENCES networks(id),
  sort INTEGER NOT NULL,
  UNIQUE (currency_id, network_id)
);
CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  balance TEXT NOT NULL,
  public_address TEXT NOT NULL,
  UNIQUE (user_id, currency_id)
);
-- kind: buy | sell
CREATE TABLE IF NOT EXISTS payment_gateways (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  min_limit TEXT NOT NULL,
  max_limit TEXT NOT NULL,
  fixed_charge TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- kind: exchange | withdraw
CREATE TABLE IF NOT EXISTS transaction_fees (
  kind TEXT PRIMARY KEY,
  min_limit TEXT NOT NULL,
  max_limit TEXT NOT NULL,
  fixed_charge TEXT NOT NULL
);
-- Orders of the four kinds. status: 0 quoted (not yet confirmed), 1 pending,
-- 2 complete, 3 cancelled, 4 rejected. Only confirmed orders (status >= 1)
-- appear in the transaction logs.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  identifier TEXT NOT NULL UNIQUE,
  trx_id TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  to_currency_id INTEGER REFERENCES currencies(id),
  network_id INTEGER REFERENCES networks(id),
  gateway_id INTEGER REFERENCES payment_gateways(id),
  wallet_type TEXT,
  address TEXT,
  amount TEXT NOT NULL,
  rate TEXT NOT NULL,
  fixed_charge TEXT NOT NULL,
  total_payable TEXT NOT NULL,
  will_get TEXT NOT NULL,
  debit TEXT NOT NULL,
  charge_unit TEXT NOT NULL,
  payable_unit TEXT NOT NULL,
  get_unit TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user_kind ON orders (user_id, kind, status);
-- A withdrawal stored through the API holds what it takes while it is pending: the coins stay
-- in the wallet, but no other order may spend them. The demo history holds nothing.
CREATE TABLE IF NOT EXISTS holds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  wallet TEXT NOT NULL,
  code TEXT NOT NULL,
  amount TEXT NOT NULL,
  status INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
-- status: 1 resolved, 2 in progress, 3 open
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  "desc" TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  sender_type TEXT NOT NULL,
  message TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/**
 * Synchronous throughout: when it returns, the tables exist and any migration is committed. An
 * error from opening, the schema or the migration goes to the caller.
 */
export function openDatabase(opts: { file?: string; memory?: boolean }): DB {
  let db: DB;
  // The memory flag wins even when a file is given, and a missing or empty file name also ends up
  // here. Such a database vanishes when its connection closes.
  if (opts.memory || !opts.file) {
    db = new Database(':memory:');
  } else {
    // SQLite creates a missing file but not a missing directory. With recursive set, parent
    // directories are made too and an existing one is no error.
    mkdirSync(dirname(opts.file), { recursive: true });
    db = new Database(opts.file);
    // Write-ahead logging lets readers carry on while one connection writes. It keeps companion
    // files beside the database, so it is set just for the file case.
    db.pragma('journal_mode = WAL');
    // If another connection holds the lock, a statement waits up to 5 seconds before it fails as
    // busy.
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/**
 * Reads the names from the live table, not from the schema text, which is how an older file is
 * recognised. The table name becomes part of the SQL, so pass a fixed name.
 */
const columnsOf = (db: DB, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

/** Brings a database file written by an earlier sandbox up to the schema above. */
function migrate(db: DB): void {
  // The old column serves as the version mark. The migration drops it in the same transaction as
  // its other changes, so a failed run rolls back with the mark in place and the next open tries
  // again, while a finished one is never repeated.
  if (!columnsOf(db, 'orders').includes('percent_charge')) return;
  // Fees were a fixed charge plus a percentage: the whole charge becomes the
  // fixed one. What left the wallet was the total payable of every kind but
  // a buy; a buy was paid outside.
  db.transaction(() => {
    // Statement order matters: total_charge has to be copied before it is dropped. SQLite demands
    // a default for a NOT NULL column added to a table, and buys simply keep that zero. For
    // example, a sell with fixed_charge 1.00000000, total_charge 1.50000000 and total_payable
    // 20.00000000 ends with fixed_charge 1.50000000 and debit 20.00000000.
    db.exec(`
      ALTER TABLE orders ADD COLUMN debit TEXT NOT NULL DEFAULT '0.00000000';
      UPDATE orders SET debit = total_payable WHERE kind <> 'buy';
      UPDATE orders SET fixed_charge = total_charge;
      ALTER TABLE orders DROP COLUMN percent_charge;
      ALTER TABLE orders DROP COLUMN total_charge;
      ALTER TABLE payment_gateways DROP COLUMN percent_charge;
      ALTER TABLE transaction_fees DROP COLUMN percent_charge;
    `);
  })();
}
