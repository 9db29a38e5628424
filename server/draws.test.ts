/*
 * Checks how a league's fixtures are drawn, first from the planning functions alone and then
 * through a database. Clubs in joining order go through the round-robin or Round of 16 planner,
 * and the tests inspect the resulting pairs, rounds, match days and kick-off times. The last group
 * enters clubs one at a time and expects the sixteenth entry to store the whole draw. One fixed
 * draw moment is passed in, so expected times do not depend on the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  enterLeague,
  leagueMatches,
  planPremiumFixtures,
  planRoundOf16,
  premiumMatchDay,
  roundRobinRounds,
  type PlannedMatch,
} from './competition';
import { isoLocal, startOfLocalDay } from './dates';
import type { DB } from './db';
import { addClubs, addLeague, clubNames, emptyCompetition } from '../tests/support/fixture_league';

const DRAWN_AT = new Date(2026, 2, 7, 21, 37); // a Saturday evening, local time
const ids = (n: number) => Array.from({ length: n }, (_, i) => 101 + i);
const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);
/**
 * Counts days between local midnights, not elapsed time: from 21:37 to 14:00 the next day is under
 * 17 hours but counts as 1. Rounding absorbs a day of 23 or 25 hours when the clocks change.
 */
const dayOffset = (d: Date) =>
  Math.round((startOfLocalDay(d).getTime() - startOfLocalDay(DRAWN_AT).getTime()) / 86_400_000);

describe('round robin', () => {
  // With an odd number one club rests each round: 5 clubs give 5 rounds of 2 pairs, 10 in all,
  // while 6 clubs give 5 rounds of 3, 15 in all.
  it.each([16, 4, 6, 5, 7])('%i clubs: every pair meets once and nobody plays twice in a round', (n) => {
    const clubs = ids(n);
    const rounds = roundRobinRounds(clubs);
    const even = n % 2 === 0 ? n : n + 1;
    expect(rounds).toHaveLength(even - 1);
    const seen = new Set<string>();
    for (const pairs of rounds) {
      expect(pairs).toHaveLength(Math.floor(n / 2));
      const inRound = pairs.flat();
      expect(new Set(inRound).size).toBe(inRound.length);
      for (const [a, b] of pairs) {
        expect(a).not.toBe(b);
        const key = pairKey(a, b);
        expect(seen.has(key)).toBe(false);
        seen.add(key);
      }
    }
    // No pair repeated and the full count reached together mean that none is missing.
    expect(seen.size).toBe((n * (n - 1)) / 2);
  });

  it('gives each of 16 clubs 7 or 8 home matches', () => {
    const home = new Map<number, number>();
    // The first club of a pair is the home side. With 15 matches each, 7 and 8 is the most even
    // split.
    for (const [a] of roundRobinRounds(ids(16)).flat()) home.set(a, (home.get(a) ?? 0) + 1);
    for (const club of ids(16)) expect([7, 8]).toContain(home.get(club));
  });

  it.each([
    [1, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
    [12, 3],
    [13, 4],
    [15, 4],
  ])('round %i is played on match day %i', (round, day) => {
    expect(premiumMatchDay(round)).toBe(day);
  });
});

describe('Premium draw', () => {
  const planned = planPremiumFixtures(ids(16), DRAWN_AT);
  const byRound = (round: number) => planned.filter((m) => m.round_number === round);

  it('plans 120 matches in 15 rounds of 8 over four days, day 1 open and the rest scheduled', () => {
    expect(planned).toHaveLength(120);
    for (let round = 1; round <= 15; round++) expect(byRound(round)).toHaveLength(8);
    // Sets keep insertion order, so this also proves that the plan lists each day's rounds in
    // ascending order.
    const days = [1, 2, 3, 4].map((d) => [
      ...new Set(planned.filter((m) => m.match_day === d).map((m) => m.round_number)),
    ]);
    expect(days).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
      [13, 14, 15],
    ]);
    for (const m of planned) {
      expect(m.status).toBe(m.match_day === 1 ? 'open' : 'scheduled');
      expect([m.knockout_stage, m.match_type]).toEqual([null, 'league']);
    }
  });

  it('kicks a day off at 14:00 the day after the draw, its rounds two hours apart, local time', () => {
    const times = (round: number) => [...new Set(byRound(round).map((m) => isoLocal(m.scheduled_at)))];
    // The single distinct time shows that all 8 matches of a round start together. Round 12 is the
    // fourth of day 3, so 14:00 plus three steps of two hours gives 20:00.
    const expectAt = (round: number, day: number, hour: number) => {
      const at = byRound(round)[0].scheduled_at;
      expect(times(round)).toHaveLength(1);
      expect([dayOffset(at), at.getHours(), at.getMinutes()]).toEqual([day, hour, 0]);
    };
    expectAt(1, 1, 14);
    expectAt(2, 1, 16);
    expectAt(4, 1, 20);
    expectAt(5, 2, 14);
    expectAt(12, 3, 20);
    expectAt(13, 4, 14);
    expectAt(15, 4, 18);
  });

  it('keeps the joining order: the first club plays the last in round 1', () => {
    expect(byRound(1).map((m) => [m.team_one_id, m.team_two_id])[0]).toEqual([101, 116]);
  });
});

describe('Champions draw', () => {
  it('pairs the Round of 16 as 1 v 2, 3 v 4, ... at 14:00 the day after the draw, open', () => {
    const planned = planRoundOf16(ids(16), DRAWN_AT);
    expect(planned.map((m) => [m.team_one_id, m.team_two_id])).toEqual(
      Array.from({ length: 8 }, (_, k) => [101 + 2 * k, 102 + 2 * k]),
    );
    for (const m of planned) {
      expect(m).toMatchObject<Partial<PlannedMatch>>({
        round_number: 1,
        match_day: 1,
        knockout_stage: 'Round of 16',
        match_type: 'knockout',
        status: 'open',
      });
      expect([dayOffset(m.scheduled_at), m.scheduled_at.getHours(), m.scheduled_at.getMinutes()]).toEqual([1, 14, 0]);
    }
  });
});

describe('entry and the draw on the last slot', () => {
  let db: DB;
  afterEach(() => db?.close());

  it.each([
    ['premium', 120, 'League is full: 120 matches over 4 match days have been scheduled.'],
    ['champion', 8, 'League is full: the Round of 16 has been drawn.'],
  ] as const)('draws a %s league once its sixteenth club enters', (type, count, text) => {
    db = emptyCompetition();
    const league = addLeague(db, 7, type, 16);
    // Seventeen clubs: fifteen leave the league open, the sixteenth triggers the draw, the last
    // finds it full.
    const clubs = addClubs(db, clubNames(17));
    for (const club of clubs.slice(0, 15)) {
      const outcome = enterLeague(db, league, club, DRAWN_AT);
      expect(outcome.auto_schedule).toBeUndefined();
      // toBeUndefined would also accept a key holding undefined; here the key itself must be
      // absent.
      expect('auto_schedule' in outcome).toBe(false);
    }
    expect(leagueMatches(db, league)).toEqual([]);

    const last = enterLeague(db, league, clubs[15], DRAWN_AT);
    expect(last.auto_schedule).toBe(text);
    expect(last.league).toMatchObject({ status: 'full', joined_count: 16, remaining_slots: 0 });
    const matches = leagueMatches(db, league);
    expect(matches).toHaveLength(count);
    // ids follow the draw: round by round, pair by pair
    const drawn = matches.slice().sort((a, b) => a.id - b.id);
    expect(drawn[0]).toMatchObject({ team_one_id: clubs[0], team_two_id: type === 'champion' ? clubs[1] : clubs[15] });
    expect(drawn.map((m) => m.round_number)).toEqual([...drawn.map((m) => m.round_number)].sort((a, b) => a - b));
    for (const m of matches) expect(m.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00[+-]\d{2}:\d{2}$/);

    expect(() => enterLeague(db, league, clubs[16], DRAWN_AT)).toThrow('League is full');
    // The league is full here too, so this message shows that membership is checked before free
    // slots.
    expect(() => enterLeague(db, league, clubs[3], DRAWN_AT)).toThrow('Team already joined this league');
    expect(leagueMatches(db, league)).toHaveLength(count);
  });

  it('refuses an unknown league or club with 404', () => {
    db = emptyCompetition();
    addLeague(db, 2, 'premium', 16);
    const [club] = addClubs(db, ['Solo']);
    // Each call gets one valid id and one unknown id, so the error can only come from the lookup
    // it names.
    expect(() => enterLeague(db, 9, club, DRAWN_AT)).toThrow(
      expect.objectContaining({ status: 404, message: 'League not found' }),
    );
    expect(() => enterLeague(db, 2, 999, DRAWN_AT)).toThrow(
      expect.objectContaining({ status: 404, message: 'Team not found' }),
    );
  });
});
