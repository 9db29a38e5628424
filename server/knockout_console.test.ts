import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { enterLeague, leagueMatches, recordPendingResult, type MatchRecord } from './competition';
import { addClubs, addLeague, clubNames } from '../tests/support/fixture_league';
import { APPROVED_MATCH_STAYS_COMPLETED } from './routes/admin_matches';
import { NEWER_RESULT_WAITS } from './routes/admin_results';
import { DEMO_ADMIN } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

let server: StandInServer;
let app: KalumoServer;
let admin: Session;
const LEAGUE = 90;
let clubs: number[];

beforeEach(async () => {
  server = await startStandInServer();
  app = server.server;
  admin = await login(app, DEMO_ADMIN);
  addLeague(app.db, LEAGUE, 'champion', 16, 'Console Cup');
  clubs = addClubs(app.db, clubNames(16, 'Cup'));
  for (const c of clubs) enterLeague(app.db, LEAGUE, c, app.clock());
});
afterEach(() => server.close());

const call = (method: 'PATCH' | 'POST', url: string, payload: object) =>
  app.inject({ method, url, payload, headers: bearer(admin.token) });
const round = (n: number): MatchRecord[] => leagueMatches(app.db, LEAGUE).filter((m) => m.round_number === n);
const matchStatus = (id: number) =>
  (app.db.prepare('SELECT status FROM matches WHERE id = ?').get(id) as { status: string }).status;

/** An upload by the home side that the home side wins 2-1 (or the away side, when `homeWins` is false). */
function upload(m: MatchRecord, homeWins = true): number {
  const [s1, s2] = homeWins ? [2, 1] : [1, 2];
  return recordPendingResult(
    app.db,
    { matchId: m.id, userId: null, teamId: m.team_one_id, teamOneScore: s1, teamTwoScore: s2 },
    app.clock(),
  );
}
const setResult = (id: number, status: string) => call('PATCH', `/api/admin/results/${id}/status`, { status });
const setMatch = (id: number, status: string) =>
  call('PATCH', `/api/admin/matches/${id}/status`, { status, admin_note: '' });

describe('a knockout round is complete only when every match has a winner', () => {
  it('a match closed by the console without a result holds the draw back until its own result is approved', async () => {
    const [first, ...others] = round(1);
    expect((await setMatch(first.id, 'completed')).statusCode).toBe(200);
    for (const m of others) expect((await setResult(upload(m), 'approved')).statusCode).toBe(200);
    expect(round(2)).toEqual([]);

    // The console settles the match: back open, a result, its approval, and only then the next round.
    expect((await setMatch(first.id, 'open')).statusCode).toBe(200);
    expect((await setResult(upload(first, false), 'approved')).statusCode).toBe(200);
    const next = round(2);
    expect(next.map((m) => [m.team_one_id, m.team_two_id, m.status])).toEqual([
      [first.team_two_id, others[0].team_one_id, 'open'],
      ...[1, 3, 5].map((j) => [others[j].team_one_id, others[j + 1].team_one_id, 'open']),
    ]);
  });
});

describe('an approved knockout result stays final', () => {
  it.each(['open', 'scheduled', 'live', 'result_uploaded', 'cancelled', 'blocked'])(
    'a match with an approved result is not moved to %s',
    async (status) => {
      const m = round(1)[0];
      expect((await setResult(upload(m), 'approved')).statusCode).toBe(200);
      const res = await setMatch(m.id, status);
      expect([res.statusCode, res.json().message]).toEqual([409, APPROVED_MATCH_STAYS_COMPLETED]);
      expect(matchStatus(m.id)).toBe('completed');
      // A second result with the other winner cannot be sent in for approval either.
      expect(() => upload(m, false)).toThrow('Match already completed');
    },
  );

  it('its note can still be changed while it stays completed', async () => {
    const m = round(1)[0];
    await setResult(upload(m), 'approved');
    const res = await call('PATCH', `/api/admin/matches/${m.id}/status`, {
      status: 'completed',
      admin_note: 'Checked',
    });
    expect([res.statusCode, res.json().match.admin_note]).toEqual([200, 'Checked']);
  });
});

describe('conflicts of the console answer 409 or 404 with a message', () => {
  it('a rejected result is not set back to pending once its club has uploaded a newer one', async () => {
    const m = round(1)[0];
    const old = upload(m);
    expect((await setResult(old, 'rejected')).statusCode).toBe(200);
    const newer = upload(m);
    const res = await setResult(old, 'pending');
    expect([res.statusCode, res.json().message]).toEqual([409, NEWER_RESULT_WAITS]);
    const statuses = app.db.prepare('SELECT id, status FROM results WHERE match_id = ? ORDER BY id').all(m.id);
    expect(statuses).toEqual([
      { id: old, status: 'rejected' },
      { id: newer, status: 'pending' },
    ]);
  });

  it("an administrator's match report for a user that does not exist is 404", async () => {
    const m = round(1)[0];
    const res = await call('POST', '/api/match/report', {
      user_id: 987654,
      match_id: m.id,
      issue_type: 'Other issue',
      message: 'x',
    });
    expect([res.statusCode, res.json().message]).toEqual([404, 'User not found']);
  });
});
