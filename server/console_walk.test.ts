/*
 * Runs a long list of console writes against a seeded server in sixteen different orders and
 * collects the answers that count as faults. The list is built once per run, from ids read before
 * the first write, so many steps later aim at rows that an earlier step has changed or removed. A
 * step carries a name for the failure report and a function that yields a status and a body, which
 * lets HTTP requests and direct calls pass through the same check. The orders come from a seeded
 * shuffle, so a failing one can be repeated by its seed and direction.
 */
import { describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { CompetitionError, recordPendingResult } from './competition';
import { MATCH_STATUSES } from './data/admin_matches';
import { REPORT_STATUSES } from './data/reports';
import { LEAGUE_STATUSES } from './routes/admin_leagues';
import { RESULT_STATUSES } from './routes/admin_results';
import { TEAM_STATUSES } from './routes/admin_teams';
import { USER_STATUSES } from './routes/admin_users';
import { DEMO_ADMIN } from './seed';
import { startStandInServer } from '../tests/support/stand_in_server';
import { bearer, login } from '../tests/support/test_support';

// The console's writes over the demo data, in many orders: whatever has been changed or removed before, a write
// answers with a refusal the console can show (4xx with a message), never with a fault.

type Step = { name: string; run: (app: KalumoServer, token: string) => Promise<{ status: number; body: string }> };

/**
 * Building a step sends nothing; the request goes out when the loop calls `run`. The payload is
 * part of the name because many steps share a URL and differ only in their status word.
 */
function request(method: 'PATCH' | 'DELETE' | 'POST', url: string, payload?: object): Step {
  return {
    name: `${method} ${url} ${payload ? JSON.stringify(payload) : ''}`,
    run: async (app, token) => {
      const res = await app.inject({ method, url, payload, headers: bearer(token) });
      return { status: res.statusCode, body: res.body };
    },
  };
}

/** Ids spread over a table: the first, the last and a few between. */
function sample(app: KalumoServer, sql: string, n = 4): number[] {
  // A table with at most `n` rows is taken whole. Otherwise the picks are evenly spaced: 10 rows
  // with n = 4 give indexes 0, 3, 6 and 9. `n` must be at least 2, since the spacing divides by n
  // - 1.
  const ids = (app.db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
  if (ids.length <= n) return ids;
  return [...new Set(Array.from({ length: n }, (_, i) => ids[Math.round((i * (ids.length - 1)) / (n - 1))]))];
}

/**
 * Only reads the database, so it has to run before the first step does.
 */
function steps(app: KalumoServer): Step[] {
  const out: Step[] = [];
  // For each id, every status word comes first and the delete last. Reversed, the delete comes
  // first and the status changes meet a missing row.
  const statusAndDelete = (ids: number[], base: string, words: readonly string[]) => {
    for (const id of ids) {
      for (const word of words) out.push(request('PATCH', `${base}/${id}/status`, { status: word }));
      out.push(request('DELETE', `${base}/${id}`));
    }
  };
  const rejected = sample(app, "SELECT id FROM results WHERE status = 'rejected' ORDER BY id");
  const matchesOfRejected = sample(app, "SELECT DISTINCT match_id AS id FROM results WHERE status = 'rejected'");
  statusAndDelete(sample(app, "SELECT id FROM users WHERE role <> 'admin' ORDER BY id"), '/api/users', USER_STATUSES);
  statusAndDelete(sample(app, 'SELECT id FROM teams ORDER BY id'), '/api/admin/teams', TEAM_STATUSES);
  statusAndDelete(sample(app, 'SELECT id FROM leagues ORDER BY id'), '/api/admin/leagues', LEAGUE_STATUSES);
  // League types are not told apart here: a Champions league also gets the Premium operations,
  // which `premiumLeague` refuses with a 400.
  for (const id of sample(app, 'SELECT id FROM leagues ORDER BY id')) {
    out.push(request('DELETE', `/api/admin/leagues/${id}/clear`));
    out.push(request('POST', `/api/admin/leagues/${id}/manual-open-next-day`));
    out.push(request('POST', `/api/admin/leagues/${id}/manual-finalize`));
  }
  out.push(request('POST', '/api/admin/leagues/champion/manual-open-next-round'));
  out.push(request('POST', '/api/admin/leagues/champion/manual-finalize'));
  // The matches of rejected results are added to the spread so that status changes and deletes
  // also hit the matches the uploads below use. The set drops ids found in both samples.
  const matches = [...new Set([...sample(app, 'SELECT id FROM matches ORDER BY id', 6), ...matchesOfRejected])];
  statusAndDelete(matches, '/api/admin/matches', MATCH_STATUSES);
  const results = [...new Set([...sample(app, 'SELECT id FROM results ORDER BY id', 6), ...rejected])];
  statusAndDelete(results, '/api/admin/results', RESULT_STATUSES);
  statusAndDelete(sample(app, 'SELECT id FROM match_reports ORDER BY id'), '/api/admin/reports', REPORT_STATUSES);
  statusAndDelete(sample(app, 'SELECT id FROM market_posts ORDER BY id'), '/api/admin/market', [
    'active',
    'blocked',
    'sold',
  ]);
  // No status words, so these ids get only the delete.
  statusAndDelete(sample(app, 'SELECT id FROM notifications ORDER BY id'), '/api/admin/notifications', []);
  for (const id of sample(app, 'SELECT id FROM notifications ORDER BY id')) {
    out.push(request('PATCH', `/api/admin/notifications/${id}/read-status`, { is_read: id % 2 === 0 }));
  }
  out.push(
    request('DELETE', '/api/admin/notifications/delete-selected', { ids: sample(app, 'SELECT id FROM notifications') }),
  );
  for (const id of sample(app, 'SELECT id FROM feedback ORDER BY id'))
    out.push(request('DELETE', `/api/admin/feedback/${id}`));
  const tx = sample(app, 'SELECT id FROM transactions ORDER BY id', 24);
  // Each transaction gets all five actions whatever its kind or state, so up to 24 transactions
  // make 120 steps.
  for (const id of tx) {
    for (const path of ['approve-deposit', 'approve-withdraw', 'confirm-withdraw', 'reject-withdraw']) {
      out.push(request('POST', `/api/wallet/admin/${path}`, { transaction_id: id }));
    }
    out.push(request('POST', '/api/admin/wallet/reject-manual-deposit', { transaction_id: id }));
  }
  for (const userId of [...sample(app, 'SELECT id FROM users ORDER BY id'), 987654]) {
    // Two matches per user keep this to ten reports at most.
    for (const matchId of matches.slice(0, 2)) {
      out.push(
        request('POST', '/api/match/report', {
          user_id: userId,
          match_id: matchId,
          issue_type: 'Other issue',
          message: 'Walk',
        }),
      );
    }
  }
  // The clubs whose results were rejected upload a newer one (as their players would, between the console's writes).
  for (const row of app.db
    .prepare("SELECT match_id, team_id FROM results WHERE status = 'rejected' AND team_id IS NOT NULL")
    .all() as { match_id: number; team_id: number }[]) {
    // Calls the competition code directly instead of a route. Two rejected results of one club in
    // one match make two uploads.
    out.push({
      name: `upload for match ${row.match_id} by team ${row.team_id}`,
      run: async (a) => {
        try {
          recordPendingResult(
            a.db,
            { matchId: row.match_id, userId: null, teamId: row.team_id, teamOneScore: 3, teamTwoScore: 1 },
            a.clock(),
          );
          return { status: 201, body: '{}' };
        } catch (err) {
          // Refusals become a status and a body, so the loop judges them like an HTTP answer.
          if (err instanceof CompetitionError)
            return { status: err.status, body: JSON.stringify({ message: err.message }) };
          // The unique index keeps one standing result per club: a refused upload is no fault of the console's.
          if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
            return { status: 409, body: '{"message":""}' };
          // Any other error ends the test at once instead of joining the list of faults.
          throw err;
        }
      },
    });
  }
  return out;
}

/** A deterministic shuffle (mulberry32). */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let a = seed;
  const rnd = () => {
    // `| 0` keeps the state a 32-bit integer; the division by 2^32 below brings the result into 0
    // to just under 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Works on a copy, so the caller's list keeps its order.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // Since `rnd()` stays below 1, `j` never exceeds `i`: with i = 3 and 0.6, floor(2.4) picks
    // index 2.
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

describe("the console's writes in any order", () => {
  // Seed 0 keeps the written order; the others are shuffles of it, and their reverses.
  const orders = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((seed) => [
    { seed, reversed: false },
    { seed, reversed: true },
  ]);

  it.each(orders)(
    'order $seed (reversed: $reversed): no write answers 5xx, every refusal has a message',
    async ({ seed, reversed }) => {
      // Every order starts its own server, because the steps delete the data they work on.
      const server = await startStandInServer();
      try {
        const app = server.server;
        const { token } = await login(app, DEMO_ADMIN);
        const all = steps(app);
        const order = seed === 0 ? all : shuffled(all, seed);
        const faults: string[] = [];
        // Steps run one after another, as each must meet the state left by those before it.
        for (const step of reversed ? order.reverse() : order) {
          const { status, body } = await step.run(app, token);
          if (status >= 500) faults.push(`${step.name} -> ${status} ${body}`);
          else if (status >= 400 && typeof (JSON.parse(body) as { message?: unknown }).message !== 'string') {
            faults.push(`${step.name} -> ${status} without a message: ${body}`);
          }
        }
        // Comparing the whole list shows all collected faults of an order in one failure.
        expect(faults).toEqual([]);
      } finally {
        await server.close();
      }
    },
    60_000,
  );
});
