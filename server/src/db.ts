import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type DB = Database.Database;

// Money is kept in paise (integers) so sums never drift; times are epoch milliseconds.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    game_name TEXT NOT NULL DEFAULT '',
    game_id TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    referral_code TEXT,
    favorite_games TEXT NOT NULL DEFAULT '[]',
    onboarding_step INTEGER NOT NULL DEFAULT 1,
    winning INTEGER NOT NULL DEFAULT 0 CHECK (winning >= 0),
    unused INTEGER NOT NULL DEFAULT 0 CHECK (unused >= 0),
    bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0),
    total_earned INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_by_earnings ON users (total_earned DESC, id);

  CREATE TABLE login_codes (
    id INTEGER PRIMARY KEY,
    phone_number TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    closed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX login_codes_by_phone ON login_codes (phone_number, created_at);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE device_tokens (
    token TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE games (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE announcements (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    banner TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE discounts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    percentage INTEGER NOT NULL,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE tournaments (
    id TEXT PRIMARY KEY,
    game_id TEXT NOT NULL REFERENCES games (id),
    category_id TEXT NOT NULL REFERENCES categories (id),
    title TEXT NOT NULL,
    mode TEXT NOT NULL,
    map TEXT NOT NULL,
    players TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('upcoming', 'start', 'end')),
    entry_fee INTEGER NOT NULL CHECK (entry_fee >= 0),
    prize_pool INTEGER NOT NULL,
    spots INTEGER NOT NULL CHECK (spots >= 0),
    participant_count INTEGER NOT NULL DEFAULT 0,
    prizes TEXT NOT NULL DEFAULT '[]',
    meta_rules TEXT NOT NULL DEFAULT '',
    room_id TEXT NOT NULL DEFAULT '',
    room_password TEXT NOT NULL DEFAULT '',
    contest_code TEXT UNIQUE,
    seed_status TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tournaments_for_feed ON tournaments (game_id, category_id, status, start_time);
  CREATE INDEX tournaments_by_status ON tournaments (status, start_time);

  CREATE TABLE entries (
    id TEXT PRIMARY KEY,
    tournament_id TEXT NOT NULL REFERENCES tournaments (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    joined_at INTEGER NOT NULL,
    position INTEGER,
    prize_amount INTEGER NOT NULL DEFAULT 0,
    kills INTEGER NOT NULL DEFAULT 0,
    UNIQUE (tournament_id, user_id)
  );
  CREATE INDEX entries_by_user ON entries (user_id);

  CREATE TABLE transactions (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    upi_id TEXT,
    tournament_id TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX transactions_by_user ON transactions (user_id, created_at);

  CREATE TABLE coin_rewards (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    coins INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    seen INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coin_rewards_by_user ON coin_rewards (user_id, seen, created_at);
  `,
  // Money moves become ledger rows; a transaction gets a reference a player can quote; repeated
  // presses are answered from the first answer. Balances already held carry over as opening rows,
  // so every wallet equals its ledger from here on.
  `
  ALTER TABLE transactions ADD COLUMN reference TEXT;
  ALTER TABLE transactions ADD COLUMN outcome TEXT CHECK (outcome IN ('completed', 'failed'));
  UPDATE transactions SET reference = 'TVR-' || upper(substr(id, 1, 12)) WHERE reference IS NULL;
  CREATE UNIQUE INDEX transactions_by_reference ON transactions (reference);
  CREATE INDEX transactions_by_status ON transactions (status, type, created_at);

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    part TEXT NOT NULL CHECK (part IN ('unused', 'bonus', 'winning')),
    reason TEXT NOT NULL CHECK (reason IN ('top-up', 'entry fee', 'prize', 'withdrawal', 'reversal', 'bonus', 'adjustment', 'opening balance')),
    amount INTEGER NOT NULL CHECK (amount != 0),
    transaction_id TEXT REFERENCES transactions (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ledger_by_user ON ledger (user_id, part);
  -- One transaction moves a part for a reason at most once: a second credit cannot be written.
  CREATE UNIQUE INDEX ledger_once ON ledger (transaction_id, part, reason) WHERE transaction_id IS NOT NULL;

  INSERT INTO ledger (user_id, part, reason, amount, created_at)
    SELECT id, 'unused', 'opening balance', unused, CAST(strftime('%s', 'now') AS INTEGER) * 1000 FROM users WHERE unused != 0;
  INSERT INTO ledger (user_id, part, reason, amount, created_at)
    SELECT id, 'bonus', 'opening balance', bonus, CAST(strftime('%s', 'now') AS INTEGER) * 1000 FROM users WHERE bonus != 0;
  INSERT INTO ledger (user_id, part, reason, amount, created_at)
    SELECT id, 'winning', 'opening balance', winning, CAST(strftime('%s', 'now') AS INTEGER) * 1000 FROM users WHERE winning != 0;

  CREATE TABLE idempotency (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    route TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  `,
  // The payment provider's own record of its checkout pages, kept apart from the service's payments.
  `
  CREATE TABLE checkouts (
    page_hash TEXT PRIMARY KEY,
    payment_id TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'cancelled')),
    created_at INTEGER NOT NULL
  );
  `,
  // Top-ups that were never paid end; a failed row says why. The provider's pages end with them.
  `
  ALTER TABLE transactions ADD COLUMN failure_reason TEXT;
  CREATE TABLE checkouts_next (
    page_hash TEXT PRIMARY KEY,
    payment_id TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'cancelled', 'expired')),
    created_at INTEGER NOT NULL
  );
  INSERT INTO checkouts_next (page_hash, payment_id, amount, status, created_at)
    SELECT page_hash, payment_id, amount, status, created_at FROM checkouts;
  DROP TABLE checkouts;
  ALTER TABLE checkouts_next RENAME TO checkouts;
  CREATE INDEX checkouts_by_status ON checkouts (status, created_at);
  `,
];

/**
 * Returns only after the migrations have run, so callers can prepare statements against the
 * current schema at once. A failing migration throws out of here and no handle is returned.
 */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder. The name ":memory:" stands for a
  // database without a file, so there is no folder to make.
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while another connection writes. It needs a file,
  // hence the same exception for ":memory:".
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  // SQLite holds this setting per connection, not in the file, so it belongs in each open. The
  // REFERENCES and ON DELETE CASCADE clauses of the schema depend on it, and it has no effect
  // inside a transaction, so it stays outside one.
  db.pragma("foreign_keys = ON");
  // Waits up to five seconds for another connection's lock before failing as busy. Set ahead of
  // `migrate`, so that its write transactions wait as well.
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    write(db, () => {
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    });
  }
}

const depth = new WeakMap<DB, number>();

/**
 * Runs `work` in one IMMEDIATE transaction that commits whole or rolls back whole, a failed commit
 * included; a call inside another joins it. Every write goes through here, so no transaction can be
 * left open for later writes to nest into and never commit.
 */
export function write<T>(db: DB, work: () => T): T {
  const level = depth.get(db) ?? 0;
  // Nothing of ours is running, so an open transaction is one that leaked: it must not swallow this write.
  if (level === 0 && db.inTransaction) db.exec("ROLLBACK");
  depth.set(db, level + 1);
  try {
    return level === 0 ? db.transaction(work).immediate() : db.transaction(work)();
  } finally {
    depth.set(db, level);
  }
}

const STORAGE_FAILURES: [RegExp, string][] = [
  [/^SQLITE_FULL/, "its storage is full"],
  [/^SQLITE_READONLY/, "its storage is read-only"],
  [/^SQLITE_(IOERR|CANTOPEN|BUSY|LOCKED)/, "its storage is not answering"],
];

/** Why the database could not take a write, or undefined for any other error. */
export function storageFailure(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string") return undefined;
  return STORAGE_FAILURES.find(([pattern]) => pattern.test(code))?.[1];
}

// Tables in an order that deletes children before parents.
export const TABLES = [
  "coin_rewards",
  "idempotency",
  "ledger",
  "transactions",
  "entries",
  "tournaments",
  "discounts",
  "announcements",
  "categories",
  "games",
  "device_tokens",
  "sessions",
  "login_codes",
  "users",
  "meta",
] as const;

export function wipe(db: DB): void {
  write(db, () => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
}

/**
 * The `value` column is NOT NULL, so undefined means the key has no row; a stored empty string
 * comes back as "".
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in a single statement, with no separate read first. The conflict clause
 * relies on `key` being the primary key, and `excluded` is the row the insert tried to add.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(
    key,
    value,
  );
}

/**
 * Changes whenever a row is written: on this connection (total_changes) or committed by another
 * (data_version). What is read from the database may be kept for as long as this stays the same.
 */
export function writeStamp(db: DB): string {
  const [changes, version] = sql(db, "SELECT total_changes(), data_version FROM pragma_data_version").raw().get() as [
    number,
    number,
  ];
  return `${changes}:${version}`;
}

/**
 * Keyed by handle because a statement belongs to the connection that prepared it. The weak keys
 * let a database that is no longer used be collected along with its statements.
 */
const statementCache = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement for fixed SQL text, prepared once per database. */
export function sql(db: DB, text: string): Database.Statement {
  // The exact text is the key, and entries are not evicted. Values must go in through `?`
  // placeholders: building them into the text would add another statement for each new value.
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    // Compiles against the current schema, so the tables named must already exist. If it throws,
    // nothing is cached and the next call tries again.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  // Callers with the same text share this object, so a mode switched on it, such as `pluck()`,
  // would carry over to the others.
  return statement;
}
