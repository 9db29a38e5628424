/*
 * Exercises the competition rules end to end against a database that each test fills with its own
 * league: upload a score, approve or reject it, then check the stored rows, the table and the next
 * fixtures. Each test starts with drawnLeague, which also sets the shared `db` that the other
 * helpers read, so no helper works before it. Scores then go through upload or recordPendingResult
 * and are settled by approveResult or rejectResult. Some cases change rows with plain SQL to reach
 * states that these calls would not produce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  approveResult,
  canEditTeam,
  championOf,
  enterLeague,
  LEVEL_KNOCKOUT_SCORE,
  leagueMatches,
  recordPendingResult,
  rejectResult,
  standings,
  type MatchRecord,
} from './competition';
import { startOfLocalDay } from './dates';
import type { DB } from './db';
import { addClubs, addLeague, clubNames, emptyCompetition } from '../tests/support/fixture_league';

/**
 * Months count from zero, so this is 10 May 2026 at 09:00 local time. A fixed moment keeps the
 * draw independent of the day the tests run.
 */
const DRAWN_AT = new Date(2026, 4, 10, 9, 0);

/**
 * Replaced by drawnLeague in each test and closed after it. The optional call covers a test that
 * fails before any database is open.
 */
let db: DB;
afterEach(() => db?.close());

/** A league of fresh clubs, entered in the given order and drawn on the last entry. */
function drawnLeague(
  type: 'premium' | 'champion',
  names: readonly string[],
  id = 8,
): { league: number; clubs: number[] } {
  db = emptyCompetition();
  // The league gets exactly as many places as there are names, so the last enterLeague call fills
  // it and triggers the draw. Without that, leagueMatches would have no fixtures to return.
  const league = addLeague(db, id, type, names.length);
  const clubs = addClubs(db, names);
  for (const c of clubs) enterLeague(db, league, c, DRAWN_AT);
  return { league, clubs };
}

/**
 * Accepts the two clubs in either order, because the draw decides which one is team one. A missing
 * pairing throws at once instead of letting a later assertion fail on undefined.
 */
function matchBetween(league: number, a: number, b: number): MatchRecord {
  const m = leagueMatches(db, league).find(
    (x) => (x.team_one_id === a && x.team_two_id === b) || (x.team_one_id === b && x.team_two_id === a),
  );
  if (!m) throw new Error(`no match between ${a} and ${b}`);
  return m;
}

/** Uploads a score for `home` v `away` as the players would (in the match's own orientation) and returns its id. */
function upload(league: number, home: number, homeGoals: number, away: number, awayGoals: number): number {
  const m = matchBetween(league, home, away);
  // Scores are stored by team one and team two, not by who uploads. If the draw made B team one,
  // upload(league, A, 3, B, 0) must send 0 and 3; without the swap, B would win.
  const [s1, s2] = m.team_one_id === home ? [homeGoals, awayGoals] : [awayGoals, homeGoals];
  // The result is filed under the `home` club, which matters where both sides upload a score for
  // the same match.
  return recordPendingResult(
    db,
    { matchId: m.id, userId: null, teamId: home, teamOneScore: s1, teamTwoScore: s2 },
    DRAWN_AT,
  );
}

/**
 * Uploads and approves in one step, for tests that only need a counted result. Returns the
 * approval outcome, including the match id.
 */
const play = (league: number, home: number, homeGoals: number, away: number, awayGoals: number) =>
  approveResult(db, upload(league, home, homeGoals, away, awayGoals), { now: DRAWN_AT });

/**
 * Reads the stored row directly, so that the tests check what was saved and not only what the
 * calls return.
 */
const matchRow = (id: number) =>
  db.prepare('SELECT status, team_one_score, team_two_score, winner_team_id FROM matches WHERE id = ?').get(id);
const resultRow = (id: number) =>
  db.prepare('SELECT status, admin_note, winner_team_id FROM results WHERE id = ?').get(id);

describe('standings', () => {
  it('ranks by points, goal difference, goals for, name ignoring case, then id, from approved results only', () => {
    const names = ['zulu', 'Alpha', 'alpha', 'Mike', 'kilo', 'Echo', 'bravo', 'Bravo', 'Charlie', 'Lima'];
    const { league, clubs } = drawnLeague('premium', names);
    const [zulu, Alpha, alpha, mike, kilo, echo] = clubs;
    // After these four results zulu has 3 points at +3, Alpha 3 at +1 with one goal, and alpha 3
    // at +1 with two goals. Echo and kilo have 1 point each at -1, with three and two goals
    // scored.
    play(league, zulu, 3, mike, 0);
    play(league, Alpha, 1, kilo, 0);
    play(league, alpha, 2, echo, 1);
    play(league, kilo, 2, echo, 2);
    upload(league, mike, 5, kilo, 0); // pending: counts nothing
    // This 4-0 would put Echo on 4 points if it counted. The status is set by SQL, so the table is
    // tested apart from rejectResult.
    const rejected = upload(league, echo, 4, Alpha, 0);
    db.prepare("UPDATE results SET status = 'rejected' WHERE id = ?").run(rejected);
    // A second approved result for a match already counted (a console slip) does not count it twice.
    const zm = matchBetween(league, zulu, mike);
    // The copy carries the same scores as the approved result. If both counted, zulu would show
    // two matches played and 6 points.
    db.prepare(
      "INSERT INTO results (match_id, team_one_score, team_two_score, status, created_at) VALUES (?, ?, ?, 'approved', '')",
    ).run(zm.id, zm.team_one_score, zm.team_two_score);

    const table = standings(db, league);
    // Goals scored put alpha above Alpha and Echo above kilo. The four clubs without a match stand
    // at 0 points and 0 difference, so their names decide, and Mike comes last at -3.
    expect(table.map((r) => [r.rank, r.team_name])).toEqual(
      ['zulu', 'alpha', 'Alpha', 'Echo', 'kilo', 'bravo', 'Bravo', 'Charlie', 'Lima', 'Mike'].map((n, i) => [i + 1, n]),
    );
    const row = (name: string) => table.find((r) => r.team_name === name)!;
    expect(row('zulu')).toMatchObject({
      played: 1,
      wins: 1,
      draws: 0,
      losses: 0,
      goals_for: 3,
      goal_difference: 3,
      points: 3,
    });
    // Echo lost 1-2 and drew 2-2: three goals for, four against, one point.
    expect(row('Echo')).toMatchObject({
      played: 2,
      wins: 0,
      draws: 1,
      losses: 1,
      goals_for: 3,
      goals_against: 4,
      goal_difference: -1,
      points: 1,
    });
    expect(row('kilo')).toMatchObject({ played: 2, draws: 1, losses: 1, goals_for: 2, goal_difference: -1, points: 1 });
    expect(row('Mike')).toMatchObject({ played: 1, losses: 1, goal_difference: -3, points: 0 });
    expect(row('Lima')).toMatchObject({ played: 0, wins: 0, draws: 0, losses: 0, goal_difference: 0, points: 0 });
    // bravo and Bravo tie on everything, name included: the earlier id comes first
    expect(row('bravo').team_id).toBeLessThan(row('Bravo').team_id);
  });

  it("takes the approved result's scores, not whatever the match row holds", () => {
    const { league, clubs } = drawnLeague('premium', clubNames(4));
    const outcome = play(league, clubs[0], 1, clubs[3], 0);
    // Had the table read the match row, the 1-0 win would turn into a 9-9 draw worth one point.
    db.prepare('UPDATE matches SET team_one_score = 9, team_two_score = 9 WHERE id = ?').run(outcome.match_id);
    expect(standings(db, league)[0]).toMatchObject({ team_id: clubs[0], goals_for: 1, points: 3 });
  });
});

describe('approving a result', () => {
  it('completes the match with its scores and winner, then opens the next match day once the day is complete', () => {
    // Six clubs: rounds 1-4 (12 matches) on day 1, round 5 on day 2.
    const { league } = drawnLeague('premium', clubNames(6));
    // Queries again on each call, so the statuses are those after the latest approval.
    const day = (d: number) => leagueMatches(db, league).filter((m) => m.match_day === d);
    expect(day(1).map((m) => m.status)).toEqual(Array(12).fill('open'));
    expect(day(2).map((m) => m.status)).toEqual(Array(3).fill('scheduled'));

    const [first, ...rest] = day(1);
    const drawId = recordPendingResult(
      db,
      { matchId: first.id, userId: null, teamId: first.team_one_id, teamOneScore: 2, teamTwoScore: 2 },
      DRAWN_AT,
    );
    expect(matchRow(first.id)).toMatchObject({ status: 'result_uploaded' });
    // A draw is accepted in a Premium league and leaves the winner null. The day stays unfinished,
    // so no opened match day is reported.
    expect(approveResult(db, drawId, { note: 'Checked' })).toEqual({
      result_id: drawId,
      match_id: first.id,
      winner_team_id: null,
    });
    expect(matchRow(first.id)).toEqual({
      status: 'completed',
      team_one_score: 2,
      team_two_score: 2,
      winner_team_id: null,
    });
    expect(resultRow(drawId)).toEqual({ status: 'approved', admin_note: 'Checked', winner_team_id: null });

    // Holds one match back: the draw and the ten approvals in the loop leave day 1 at 11 of 12, so
    // day 2 must still be closed.
    const last = rest.pop()!;
    for (const m of rest) {
      const id = recordPendingResult(
        db,
        { matchId: m.id, userId: null, teamId: null, teamOneScore: 0, teamTwoScore: 1 },
        DRAWN_AT,
      );
      expect(approveResult(db, id).opened_match_day).toBeUndefined();
    }
    expect(day(2).every((m) => m.status === 'scheduled')).toBe(true);

    const lastId = recordPendingResult(
      db,
      { matchId: last.id, userId: null, teamId: null, teamOneScore: 3, teamTwoScore: 1 },
      DRAWN_AT,
    );
    // The twelfth approval completes day 1, and only this outcome names the day it opened.
    expect(approveResult(db, lastId)).toMatchObject({ winner_team_id: last.team_one_id, opened_match_day: 2 });
    expect(matchRow(last.id)).toEqual({
      status: 'completed',
      team_one_score: 3,
      team_two_score: 1,
      winner_team_id: last.team_one_id,
    });
    expect(day(2).map((m) => m.status)).toEqual(['open', 'open', 'open']);
  });

  it('refuses an unknown result, one approved twice and a second result for a completed match', () => {
    const { league, clubs } = drawnLeague('premium', clubNames(4));
    // Both results are uploaded before either is approved, so the second is still pending when its
    // match completes.
    const first = upload(league, clubs[0], 1, clubs[3], 0);
    // Each club may upload once: the second result comes from the other side.
    const second = upload(league, clubs[3], 4, clubs[0], 0);
    approveResult(db, first);
    expect(() => approveResult(db, 999)).toThrow(expect.objectContaining({ status: 404, message: 'Result not found' }));
    expect(() => approveResult(db, first)).toThrow(
      expect.objectContaining({ status: 409, message: 'Result already approved' }),
    );
    expect(() => approveResult(db, second)).toThrow(
      expect.objectContaining({ status: 409, message: 'Match already completed' }),
    );
    // The refusal leaves the second result as it was, and the table still shows the 1-0 win, not
    // the 4-0 claim.
    expect(resultRow(second)).toMatchObject({ status: 'pending' });
    expect(standings(db, league)[0]).toMatchObject({ team_id: clubs[0], goals_for: 1 });
  });
});

describe('rejecting a result', () => {
  it('reopens the match for a new upload once no result waits, and never undoes an approval', () => {
    const { league, clubs } = drawnLeague('premium', clubNames(4));
    const first = upload(league, clubs[0], 1, clubs[3], 0);
    const second = upload(league, clubs[3], 0, clubs[0], 2);
    const matchId = matchBetween(league, clubs[0], clubs[3]).id;
    rejectResult(db, first, { note: 'Blurred screenshot' });
    expect(resultRow(first)).toMatchObject({ status: 'rejected', admin_note: 'Blurred screenshot' });
    // The other club's result still waits, so the match must not reopen yet. Only the second
    // rejection brings it back to open.
    expect(matchRow(matchId)).toMatchObject({ status: 'result_uploaded' });
    rejectResult(db, second);
    expect(matchRow(matchId)).toMatchObject({ status: 'open' });
    expect(standings(db, league).every((r) => r.played === 0)).toBe(true);

    // The same club uploads again here, which shows that its rejected result does not use up its
    // one upload.
    const third = upload(league, clubs[0], 3, clubs[3], 0);
    approveResult(db, third);
    expect(() => rejectResult(db, third)).toThrow(
      expect.objectContaining({ status: 409, message: 'Result already approved' }),
    );
    expect(() => rejectResult(db, 999)).toThrow(expect.objectContaining({ status: 404 }));
    expect(matchRow(matchId)).toMatchObject({ status: 'completed', team_one_score: 3 });
  });
});

describe('a Champions league from its draw to its champion', () => {
  it('advances the winners round by round, refuses a level score and names the final winner champion', () => {
    const { league, clubs } = drawnLeague('champion', clubNames(16), 5);
    // Id order stands for the position in the bracket, and the pairings below depend on it.
    const round = (r: number) =>
      leagueMatches(db, league)
        .filter((m) => m.round_number === r)
        .sort((a, b) => a.id - b.id);
    const pairs = (r: number) => round(r).map((m) => [m.team_one_id, m.team_two_id]);
    // Numbers clubs from 1 in order of entry, so c(1) is clubs[0]. Round 1 pairs neighbours: 1 v
    // 2, 3 v 4, up to 15 v 16.
    const c = (n: number) => clubs[n - 1];
    expect(pairs(1)).toEqual(Array.from({ length: 8 }, (_, k) => [c(2 * k + 1), c(2 * k + 2)]));

    // A level score is refused and changes nothing.
    const [r16first] = round(1);
    const level = recordPendingResult(
      db,
      { matchId: r16first.id, userId: null, teamId: null, teamOneScore: 1, teamTwoScore: 1 },
      DRAWN_AT,
    );
    expect(() => approveResult(db, level)).toThrow(
      expect.objectContaining({ status: 400, message: LEVEL_KNOCKOUT_SCORE }),
    );
    expect(resultRow(level)).toMatchObject({ status: 'pending' });
    expect(matchRow(r16first.id)).toMatchObject({ status: 'result_uploaded', winner_team_id: null });

    /** Plays a round: the home side wins the matches whose index is in `homeWins`, the away side the others. */
    const playRound = (r: number, homeWins: number[], approvedAt: Date) => {
      const matches = round(r);
      let last;
      matches.forEach((m, i) => {
        const home = homeWins.includes(i);
        const id = recordPendingResult(
          db,
          { matchId: m.id, userId: null, teamId: null, teamOneScore: home ? 2 : 0, teamTwoScore: home ? 1 : 3 },
          approvedAt,
        );
        last = approveResult(db, id, { now: approvedAt });
        // The next round needs all winners, so only the approval that ends a round may report new
        // match ids.
        if (i < matches.length - 1) expect(last.next_round_match_ids).toBeUndefined();
      });
      // Returns the outcome of the round's final approval, which carries the next round's ids or
      // the champion.
      return last!;
    };
    const dayOf = (at: Date) => startOfLocalDay(at).getTime();
    const expectRound = (r: number, stage: string, expected: number[][], approvedAt: Date, ids: number[]) => {
      const next = round(r);
      expect(next.map((m) => m.id)).toEqual(ids);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect(pairs(r)).toEqual(expected);
      for (const m of next) {
        expect([m.knockout_stage, m.match_day, m.status]).toEqual([stage, r, 'open']);
        const at = new Date(m.scheduled_at!);
        // A new round is set for 14:00 local time on the calendar day after the approval. An
        // approval on 12 May at 23:50 gives 13 May at 14:00, although that is under 15 hours
        // later.
        expect([dayOf(at), at.getHours(), at.getMinutes()]).toEqual([startOfLocalDay(approvedAt, 1).getTime(), 14, 0]);
      }
    };

    // Changes only the result row, so unlike rejectResult it does not reopen the match. The round
    // is then played with a fresh upload for that match.
    db.prepare("UPDATE results SET status = 'rejected' WHERE id = ?").run(level);
    const day1 = new Date(2026, 4, 11, 19, 30);
    // The away side wins the other four, so clubs 1, 4, 5, 8, 9, 12, 13 and 16 go through, and
    // winners of neighbouring matches meet.
    const afterR16 = playRound(1, [0, 2, 4, 6], day1); // home wins in matches 1, 3, 5, 7
    expectRound(
      2,
      'Quarterfinal',
      [
        [c(1), c(4)],
        [c(5), c(8)],
        [c(9), c(12)],
        [c(13), c(16)],
      ],
      day1,
      afterR16.next_round_match_ids!,
    );

    const day2 = new Date(2026, 4, 12, 23, 50);
    // Home wins at indexes 1 and 2 send 5 and 9 through; away wins at 0 and 3 send 4 and 16.
    const afterQf = playRound(2, [1, 2], day2);
    expectRound(
      3,
      'Semifinal',
      [
        [c(4), c(5)],
        [c(9), c(16)],
      ],
      day2,
      afterQf.next_round_match_ids!,
    );

    const day3 = new Date(2026, 4, 13, 16, 0);
    const afterSf = playRound(3, [0], day3);
    expectRound(4, 'Final', [[c(4), c(16)]], day3, afterSf.next_round_match_ids!);
    // With the final drawn but not played there is no champion yet, and a finalist is still locked
    // against edits.
    expect(championOf(db, league)).toBeNull();
    expect(canEditTeam(db, c(4))).toBe(false);

    // No home wins, so club 16 takes the final 3-0 as the away side.
    const afterFinal = playRound(4, [], new Date(2026, 4, 14, 18, 0));
    expect(afterFinal).toMatchObject({ champion_team_id: c(16), winner_team_id: c(16) });
    expect(afterFinal.next_round_match_ids).toBeUndefined();
    expect(championOf(db, league)).toBe(c(16));
    // 8 + 4 + 2 + 1 matches: the final must not create a further round.
    expect(leagueMatches(db, league)).toHaveLength(15);
    // Played to the end, the league no longer locks its clubs.
    expect(canEditTeam(db, c(4))).toBe(true);
    expect(canEditTeam(db, c(16))).toBe(true);
  });
});
