import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { DEMO_ADMIN, DEMO_PLAYER } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

// Every statement a list route runs has a plan on indexes: no full scan of a table that grows with use. The
// statements are the ones the routes really run, recorded with their parameters while each route answers.

/** Tables of a fixed handful of rows: the seeded leagues, one winner per league, one settings row. */
const FIXED_TABLES = new Set(['leagues', 'league_winners', 'settings']);

type Ran = { sql: string; args: unknown[] };
const ran: Ran[] = [];
let recording = false;

// The statements' own methods, wrapped once to note what runs while recording.
const proto = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<string, unknown>;
for (const method of ['all', 'get', 'iterate', 'run'] as const) {
  const original = proto[method] as (...args: unknown[]) => unknown;
  proto[method] = function (this: { source: string }, ...args: unknown[]) {
    if (recording) ran.push({ sql: this.source, args });
    return original.apply(this, args);
  };
}

let server: StandInServer;
let app: KalumoServer;
let admin: Session;
let player: Session;
beforeAll(async () => {
  server = await startStandInServer();
  app = server.server;
  [admin, player] = await Promise.all([login(app, DEMO_ADMIN), login(app, DEMO_PLAYER)]);
});
afterAll(() => server.close());

/** Table name of each alias (and of itself) in a statement's FROM and JOIN clauses. */
function aliases(sql: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)(?:\s+(?:AS\s+)?([a-z_][a-z0-9_]*))?/gi)) {
    const table = m[1];
    out.set(table, table);
    const alias = m[2];
    if (alias && !/^(ON|WHERE|JOIN|LEFT|INNER|ORDER|GROUP|LIMIT|USING|SET|VALUES)$/i.test(alias)) out.set(alias, table);
  }
  return out;
}

/** The statement without what stands in parentheses (subqueries, function arguments). */
function outerLevel(sql: string): string {
  let text = sql;
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(/\([^()]*\)/g, ' ');
  }
  return text;
}

/**
 * The full scans of growing tables in the plans of the statements a request ran. A statement that lists every row of
 * its first table (no WHERE at its outer level: the console's record lists) reads each of those rows once, which is
 * what it returns; that outer loop is allowed, nothing inside it is.
 */
function fullScans(entries: Ran[]): string[] {
  const found = new Set<string>();
  for (const { sql, args } of entries) {
    if (!/^\s*(SELECT|WITH)/i.test(sql)) continue;
    const plan = app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(args as [])) as {
      detail: string;
      parent: number;
    }[];
    const names = aliases(sql);
    const wholeList = !/\bWHERE\b/i.test(outerLevel(sql));
    for (const [i, { detail }] of plan.entries()) {
      if (wholeList && i === 0 && detail.startsWith('SCAN ')) continue;
      // A SEARCH without an index (as for a MAX over a whole table) reads every row as a SCAN does.
      const m = /^(?:SCAN|SEARCH) (\S+)/.exec(detail);
      if (!m || /USING (COVERING )?INDEX|USING INTEGER PRIMARY KEY|USING PRIMARY KEY/.test(detail)) continue;
      const table = names.get(m[1]) ?? m[1];
      if (FIXED_TABLES.has(table) || table === 'CONSTANT' || /json_each/.test(detail)) continue;
      found.add(`${detail} :: ${sql.replace(/\s+/g, ' ').trim()}`);
    }
  }
  return [...found];
}

describe('the statements behind the lists', () => {
  const routes: [string, () => Session, () => string][] = [
    ['league list', () => player, () => '/api/leagues'],
    ['standings', () => player, () => '/api/leagues/2/standings'],
    ['league matches', () => player, () => '/api/matches/league/2'],
    ['market', () => player, () => '/api/market'],
    ['wallet and history', () => player, () => `/api/wallet/${player.user.id}`],
    ['notifications', () => player, () => `/api/notifications/${player.user.id}`],
    ['joined leagues', () => player, () => '/api/team/1/leagues'],
    ['team matches in a league', () => player, () => '/api/team/1/league/2/matches'],
    ['team performance', () => player, () => `/api/team/performance/${player.user.id}`],
    ['all teams', () => player, () => '/api/team/all'],
    ['console users', () => admin, () => '/api/users'],
    ['console teams', () => admin, () => '/api/admin/teams'],
    ['console leagues', () => admin, () => '/api/admin/leagues'],
    ['console matches', () => admin, () => '/api/admin/matches'],
    ['console results', () => admin, () => '/api/admin/results'],
    ['console reports', () => admin, () => '/api/admin/reports'],
    ['console market', () => admin, () => '/api/admin/market'],
    ['console notifications', () => admin, () => '/api/admin/notifications'],
    ['console suggestions', () => admin, () => '/api/admin/feedback'],
    ['console deposits', () => admin, () => '/api/admin/wallet/pending-manual-deposits'],
    ['console withdrawals', () => admin, () => '/api/wallet/admin/pending-withdraw-requests'],
  ];

  it.each(routes)('%s: no full scan of a growing table', async (_name, who, url) => {
    ran.length = 0;
    recording = true;
    const res = await app.inject({ url: url(), headers: bearer(who().token) });
    recording = false;
    expect(res.statusCode).toBe(200);
    expect(ran.length).toBeGreaterThan(0);
    expect(fullScans(ran)).toEqual([]);
  });

  it.each([
    ['league list', '/api/leagues'],
    ['console leagues', '/api/admin/leagues'],
  ])('the %s runs the same statements whatever the number of leagues', async (_name, url) => {
    const count = async () => {
      ran.length = 0;
      recording = true;
      await app.inject({ url, headers: bearer(admin.token) });
      recording = false;
      return ran.filter((r) => !/sessions|users/.test(r.sql)).length;
    };
    const before = await count();
    app.db
      .prepare(
        `INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at)
         VALUES (?, 'Extra League', 'premium', 0, 0, 10, 'open', '2026-01-01 00:00:00')`,
      )
      .run(77);
    try {
      expect(await count()).toBe(before);
    } finally {
      app.db.prepare('DELETE FROM leagues WHERE id = 77').run();
    }
  });
});
