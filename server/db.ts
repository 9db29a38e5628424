import Database from 'better-sqlite3';

/**
 * The type of an open connection, exported so that other modules can name it without importing the
 * driver themselves.
 */
export type DB = Database.Database;

/**
 * The whole schema. Every statement is idempotent so that a server started on an existing
 * database file leaves its data alone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  username      TEXT NOT NULL,
  username_norm TEXT NOT NULL UNIQUE,
  email         TEXT NOT NULL,
  email_norm    TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  role          TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('admin', 'user')),
  status        TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'blocked')),
  auth_provider TEXT NOT NULL DEFAULT 'password',
  google_sub    TEXT UNIQUE,
  profile_image TEXT,
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash   TEXT NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  expires_ms   INTEGER NOT NULL,
  last_used_ms INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS teams (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
  team_name  TEXT NOT NULL,
  team_logo  TEXT NOT NULL DEFAULT '',
  status     TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS leagues (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  league_type TEXT NOT NULL CHECK (league_type IN ('premium', 'champion')),
  entry_fee   REAL NOT NULL DEFAULT 0,
  prize       REAL NOT NULL DEFAULT 0,
  max_teams   INTEGER NOT NULL,
  status      TEXT NOT NULL DEFAULT 'open',
  created_at  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS league_entries (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  league_id INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  team_id   INTEGER NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  user_id   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status    TEXT NOT NULL DEFAULT 'active',
  joined_at TEXT NOT NULL,
  UNIQUE (league_id, team_id)
);
-- A club's leagues.
CREATE INDEX IF NOT EXISTS league_entries_team ON league_entries(team_id);

CREATE TABLE IF NOT EXISTS matches (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  league_id      INTEGER NOT NULL REFERENCES leagues(id) ON DELETE CASCADE,
  round_number   INTEGER NOT NULL,
  match_day      INTEGER NOT NULL CHECK (match_day BETWEEN 1 AND 4),
  knockout_stage TEXT,
  match_type     TEXT NOT NULL DEFAULT 'league',
  team_one_id    INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  team_two_id    INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  winner_team_id INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  team_one_score INTEGER NOT NULL DEFAULT 0,
  team_two_score INTEGER NOT NULL DEFAULT 0,
  scheduled_at   TEXT,
  status         TEXT NOT NULL DEFAULT 'scheduled',
  admin_note     TEXT,
  created_at     TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS matches_league ON matches(league_id);

-- The winner of a league, recorded once when the league is finalized.
CREATE TABLE IF NOT EXISTS league_winners (
  league_id   INTEGER PRIMARY KEY REFERENCES leagues(id) ON DELETE CASCADE,
  team_id     INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  recorded_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS results (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id        INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
  user_id         INTEGER REFERENCES users(id) ON DELETE SET NULL,
  team_id         INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  team_one_score  INTEGER NOT NULL,
  team_two_score  INTEGER NOT NULL,
  winner_team_id  INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  screenshot_path TEXT,
  ai_confidence   REAL,
  status          TEXT NOT NULL DEFAULT 'pending',
  admin_note      TEXT,
  created_at      TEXT NOT NULL
);
-- A team has at most one result of a match that is not rejected: a second upload (a double tap, a retry, two
-- devices) is refused by the database itself; a rejected result makes room for a new one.
CREATE UNIQUE INDEX IF NOT EXISTS results_one_per_team ON results(match_id, team_id) WHERE status <> 'rejected';
-- The tables and the review read a match's results by status (the latest approved one, the pending ones).
CREATE INDEX IF NOT EXISTS results_match_status ON results(match_id, status);

CREATE TABLE IF NOT EXISTS match_reports (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  match_id   INTEGER REFERENCES matches(id) ON DELETE SET NULL,
  issue_type TEXT NOT NULL,
  message    TEXT NOT NULL,
  status     TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  message    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type       TEXT NOT NULL DEFAULT 'general',
  title      TEXT NOT NULL,
  message    TEXT NOT NULL,
  is_read    INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);

CREATE TABLE IF NOT EXISTS wallets (
  user_id       INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  -- Money is kept exactly, in hundredths of a shilling.
  balance_cents INTEGER NOT NULL DEFAULT 0,
  updated_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type             TEXT NOT NULL,
  amount_cents     INTEGER NOT NULL,
  reference        TEXT NOT NULL DEFAULT '',
  status           TEXT NOT NULL DEFAULT 'pending',
  provider         TEXT,
  phone_number     TEXT,
  -- Server path of a manual deposit's screenshot ("/uploads/...").
  screenshot       TEXT,
  -- 1 once the owner removed the row from their history; the row itself stays for the console.
  hidden_for_owner INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL,
  updated_at       TEXT
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id);
-- The console's deposit and withdrawal lists.
CREATE INDEX IF NOT EXISTS transactions_type_status ON transactions(type, status);
CREATE UNIQUE INDEX IF NOT EXISTS transactions_push_reference ON transactions(reference) WHERE provider = 'clickpesa';

-- The local push-payment and payout providers keep what they were asked here.
CREATE TABLE IF NOT EXISTS local_push_payments (
  order_reference TEXT PRIMARY KEY,
  phone           TEXT NOT NULL,
  amount_cents    INTEGER NOT NULL,
  started_ms      INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS local_payouts (
  reference    TEXT PRIMARY KEY,
  phone        TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  started_ms   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS fcm_tokens (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token      TEXT NOT NULL UNIQUE,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_resets (
  email_norm TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_salt  TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  to_address TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  code       TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS market_posts (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  -- The seller, and the seller's club when the post was made.
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  team_id       INTEGER REFERENCES teams(id) ON DELETE SET NULL,
  title         TEXT NOT NULL,
  description   TEXT NOT NULL DEFAULT '',
  -- Whole shillings.
  price         INTEGER NOT NULL CHECK (price > 0),
  -- Server path of the squad picture ("/uploads/...").
  image_path    TEXT NOT NULL DEFAULT '',
  status        TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'blocked', 'sold')),
  buyer_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  sold_at       TEXT,
  created_at    TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS market_posts_status ON market_posts(status);
-- Newest first: the player's market and the console's list read the posts in this order, without a sort.
CREATE INDEX IF NOT EXISTS market_posts_created ON market_posts(created_at);

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Opens the file and returns a connection that is ready for use. Call it before anything prepares
 * a statement, because better-sqlite3 compiles SQL at prepare time and throws when a table is
 * missing. The work is synchronous, and an error from the driver or from the schema goes straight
 * to the caller, who then gets no connection. Each call makes a separate connection, so statements
 * prepared on one do not belong to another.
 */
export function openDatabase(file: string): DB {
  // Creates the file when it does not exist yet, but not its directory: a path whose folder is
  // absent throws here.
  const db = new Database(file);
  // Write-ahead logging lets readers go on while one writer commits; there is still one writer at
  // a time. The mode is stored in the file and outlives the connection. Recent commits may sit in
  // the "-wal" file beside the database, so copying the main file alone while the server runs can
  // lose them. An in-memory database keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // Foreign keys are enforced per connection, not per file, so this belongs to every opening;
  // SQLite also ignores the setting inside a transaction. Without it the ON DELETE rules would not
  // run. Deleting a user removes that user's sessions, wallet and transactions by CASCADE, while
  // the team stays with user_id NULL. That is why a team row can lack an owner and why reads of
  // owners use a LEFT JOIN.
  db.pragma('foreign_keys = ON');
  // A statement that finds the database locked by another connection retries for up to 5000 ms
  // before it fails with SQLITE_BUSY. The driver is synchronous, so the JavaScript thread stands
  // still during that wait. Set before the schema runs, it also covers two processes starting on
  // the same file together.
  db.pragma('busy_timeout = 5000');
  // exec is used because it runs many statements from one string, where prepare takes a single
  // one. IF NOT EXISTS compares names, not definitions: a column or CHECK added to a table above
  // reaches new files, but a file that already has the table keeps its old shape until a separate
  // migration changes it. A new unique index is built on existing files too, and throws if their
  // rows already hold duplicates.
  db.exec(SCHEMA);
  // The caller owns the connection from here on, including closing it.
  return db;
}
