/*
 * Checks the league, match and team endpoints over HTTP against seeded demo data, and the demo
 * schedule itself against a chosen clock. One server and one logged-in player session are set up
 * before the tests and shared by those that send requests; these tests only read from it, apart
 * from logging in further users. The clock tests bypass the server: each seeds its own in-memory
 * database at a given time and reads the matches through `leagueMatches`. Expected values such as
 * club names, league ids and counts are tied to the seed, so changing the demo data means changing
 * them here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { leagueMatches, type MatchRecord } from './competition';
import { startOfLocalDay } from './dates';
import { openDatabase } from './db';
import { DEMO_ADMIN, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER, seedDemoData } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ server: app, close } = await startStandInServer());
  player = await login(app, DEMO_PLAYER);
});
// The arrow function reads `close` when the hook runs. Passing `close` itself would hand over
// undefined, because `beforeAll` has not assigned it yet at this point.
afterAll(() => close());

/**
 * The exact public field set, sorted because it is compared with the sorted keys of each match; a
 * field added to or dropped from the record fails the test.
 */
const MATCH_KEYS = [
  'away_logo',
  'away_name',
  'home_logo',
  'home_name',
  'id',
  'knockout_stage',
  'league_id',
  'match_day',
  'round_number',
  'scheduled_at',
  'status',
  'team_one_id',
  'team_one_score',
  'team_two_id',
  'team_two_score',
  'winner_team_id',
].sort();

/**
 * Asserts a 200 itself, so the cases that expect a refusal call `app.inject` directly.
 */
async function matchesOf(leagueId: number | string): Promise<MatchRecord[]> {
  const res = await app.inject({ url: `/api/matches/league/${leagueId}` });
  expect(res.statusCode).toBe(200);
  return res.json().matches;
}

describe('leagues', () => {
  it('lists the four leagues with the fixed ids, names, fees and prizes, without a credential', async () => {
    const res = await app.inject({ url: '/api/leagues' });
    expect(res.statusCode).toBe(200);
    const leagues = res.json().leagues;
    expect(leagues.map((l: Record<string, unknown>) => [l.id, l.name, l.league_type, l.entry_fee, l.prize])).toEqual([
      [2, 'Kalumo Premium League - 1000', 'premium', 1000, 16000],
      [3, 'Kalumo Premium League - 500', 'premium', 500, 8000],
      [4, 'Kalumo Champions League - 2000', 'champion', 2000, 32000],
      [5, 'Kalumo Champions League - 1000', 'champion', 1000, 16000],
    ]);
    for (const l of leagues) {
      expect(l.max_teams).toBe(16);
      expect(l.joined_count + l.remaining_slots).toBe(l.max_teams);
      // An open league without seats must read as full, which `countedLeagueRecord` derives: 16 of
      // 16 joined leaves 0 slots and gives "full", 15 of 16 leaves 1 and stays "open".
      expect(l.status).toBe(l.remaining_slots === 0 ? 'full' : 'open');
    }
    // League 4 waits for its sixteenth club, the others are full and drawn.
    expect(leagues.map((l: Record<string, unknown>) => [l.id, l.status, l.joined_count])).toEqual([
      [2, 'full', 16],
      [3, 'full', 16],
      [4, 'open', 15],
      [5, 'full', 16],
    ]);
  });

  it.each([2, 3])('serves league %i standings of all 16 clubs from its approved results', async (leagueId) => {
    const res = await app.inject({ url: `/api/leagues/${leagueId}/standings` });
    const { league, standings } = res.json();
    expect(league.name).toBe(leagueId === 2 ? 'Kalumo Premium League - 1000' : 'Kalumo Premium League - 500');
    expect(standings).toHaveLength(16);
    // Ranks run 1 to 16 without gaps or shared places, because `standings` numbers the sorted rows
    // by position even when points are level.
    expect(standings.map((s: { rank: number }) => s.rank)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    const points = standings.map((s: { points: number }) => s.points);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and any order would pass.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // Days 1 and 2 and the played part of day 3: 10 rounds, one of whose results still waits for approval.
    const played = standings.map((s: { played: number }) => s.played);
    expect(Math.max(...played)).toBe(10);
    // Each club plays once a round, so the one result awaiting approval holds back exactly its two
    // clubs at 9 while the other 14 have 10.
    expect(played.filter((p: number) => p === 9)).toHaveLength(2);
  });
});

describe('league matches', () => {
  it.each([2, 3, 5])(
    'league %i: public MatchRecord list in schedule order with numeric ids and scores',
    async (leagueId) => {
      const matches = await matchesOf(leagueId);
      // Eight matches make one full round of 16 clubs, so more than eight proves that later rounds
      // are present as well.
      expect(matches.length).toBeGreaterThan(8);
      for (const m of matches) {
        expect(Object.keys(m).sort()).toEqual(MATCH_KEYS);
        for (const key of [
          'id',
          'round_number',
          'match_day',
          'team_one_score',
          'team_two_score',
          'team_one_id',
          'team_two_id',
        ] as const) {
          // This also rules out null, whose typeof is "object": matches not yet played must still
          // carry numeric scores.
          expect(typeof m[key]).toBe('number');
        }
        expect(m.match_day).toBeGreaterThanOrEqual(1);
        // Both formats end at day 4: a knockout has four rounds, and `premiumMatchDay` caps the
        // later Premium rounds, so round 15 gives min(4, ceil(15 / 4)) = 4.
        expect(m.match_day).toBeLessThanOrEqual(4);
        // The time must carry a numeric UTC offset; the "Z" form that toISOString produces does
        // not match.
        expect(m.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
        expect(['completed', 'result_uploaded', 'open', 'scheduled']).toContain(m.status);
        expect(m.home_name).not.toBe('');
        // A drawn Premium match is completed with a null winner, so null is valid here, but a
        // missing field is not.
        if (m.status === 'completed')
          expect(m.winner_team_id === null || typeof m.winner_team_id === 'number').toBe(true);
      }
      // Kick-offs are compared as instants, and the id settles the order of matches in one round
      // that start together.
      const order = matches.map((m) => [m.match_day, m.round_number, Date.parse(m.scheduled_at!), m.id]);
      const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2] || a[3] - b[3]);
      expect(order).toEqual(sorted);
    },
  );

  it("plays league 5 from its sixteen-club Round of 16 to Dar Warriors, champion of yesterday's final", async () => {
    const matches = await matchesOf(5);
    const stages = ['Round of 16', 'Quarterfinal', 'Semifinal', 'Final'];
    stages.forEach((stage, r) => {
      const round = matches.filter((m) => m.round_number === r + 1);
      // The shift halves the count each round: 8, 4, 2, 1 for r = 0 to 3.
      expect(round).toHaveLength(8 >> r);
      for (const m of round) expect([m.knockout_stage, m.match_day, m.status]).toEqual([stage, r + 1, 'completed']);
    });
    const r16 = matches.filter((m) => m.round_number === 1);
    // Eight matches name 16 club ids; a club drawn twice would make the set smaller.
    expect(new Set(r16.flatMap((m) => [m.team_one_id, m.team_two_id])).size).toBe(16);
    const [final] = matches.filter((m) => m.round_number === 4);
    expect(final.winner_team_id).toBe(final.home_name === 'Dar Warriors' ? final.team_one_id : final.team_two_id);
    // Needed beside the winner check above, which assumes the away side is Dar Warriors whenever
    // the home side is not.
    expect([final.home_name, final.away_name]).toContain('Dar Warriors');
    const yesterday = startOfLocalDay(new Date(), -1).getTime();
    expect(startOfLocalDay(new Date(final.scheduled_at!)).getTime()).toBe(yesterday);
  });

  it('keeps league 4 undrawn until its sixteenth club enters', async () => {
    // An undrawn league answers 200 with an empty list, unlike an unknown one, which gives 404.
    // `enterLeague` draws only on the entry that takes the last slot.
    expect(await matchesOf(4)).toEqual([]);
  });

  it.each([
    ['abc', 400, 'Invalid league id'],
    ['2.5', 400, 'Invalid league id'],
    ['99', 404, 'League not found'],
  ])('answers /api/matches/league/%s and its standings with %i', async (id, status, message) => {
    for (const url of [`/api/matches/league/${id}`, `/api/leagues/${id}/standings`]) {
      const res = await app.inject({ url });
      // The URL is part of the compared value so that a failure shows which of the two routes
      // answered differently.
      expect([url, res.statusCode, res.json()]).toEqual([url, status, { success: false, message }]);
    }
  });
});

describe('demo schedule relative to the clock', () => {
  const localDay = (iso: string) => startOfLocalDay(new Date(iso)).getTime();

  // The times reach close to both ends of the day, where the schedule is tightest: at 00:20
  // today's completed matches must fit into the first 20 minutes, and at 23:40 today's open ones
  // into the last 20.
  it.each(['00:20', '07:45', '12:00', '18:30', '23:40'])('keeps every league alive when seeded at %s', async (hhmm) => {
    const [h, min] = hhmm.split(':').map(Number);
    // Months count from 0, so this is 7 March 2026 in local time; the fixed date makes the outcome
    // independent of the day the tests run.
    const now = new Date(2026, 2, 7, h, min);
    const today = startOfLocalDay(now).getTime();
    const db = openDatabase(':memory:');
    try {
      await seedDemoData(db, now);
      for (const leagueId of [2, 3]) {
        const matches = leagueMatches(db, leagueId);
        const todays = matches.filter((m) => localDay(m.scheduled_at!) === today);
        const at = (m: MatchRecord) => Date.parse(m.scheduled_at!);
        // Finished matches lie in the past, coming ones in the future.
        for (const m of matches) {
          // A match with an uploaded result has been played too, so it belongs with the past ones
          // although its approval is pending.
          if (m.status === 'completed' || m.status === 'result_uploaded')
            expect(at(m)).toBeLessThanOrEqual(now.getTime());
          else expect(at(m)).toBeGreaterThan(now.getTime());
        }
        expect(todays.some((m) => m.status === 'completed')).toBe(true);
        expect(todays.some((m) => m.status === 'open')).toBe(true);
        expect(matches.some((m) => localDay(m.scheduled_at!) === startOfLocalDay(now, 1).getTime())).toBe(true);
        expect(matches.some((m) => localDay(m.scheduled_at!) < today)).toBe(true);
        // The player's club has open matches today in its Premium league (the result upload needs them).
        if (leagueId === 2) {
          const simba = todays.filter((m) => m.status === 'open' && [m.home_name, m.away_name].includes('Simba Stars'));
          expect(simba.length).toBeGreaterThan(0);
        }
        expect(todays.filter((m) => m.status === 'result_uploaded')).toHaveLength(1);
        expect(matches.filter((m) => m.match_day === 4).every((m) => m.status === 'scheduled')).toBe(true);
        expect(
          matches
            .filter((m) => m.match_day === 4)
            .every((m) => localDay(m.scheduled_at!) === startOfLocalDay(now, 1).getTime()),
        ).toBe(true);
      }
      // The finished knockout: every match in the past, the final yesterday.
      const knockout = leagueMatches(db, 5);
      expect(knockout.every((m) => m.status === 'completed' && Date.parse(m.scheduled_at!) < now.getTime())).toBe(true);
      expect(localDay(knockout.find((m) => m.round_number === 4)!.scheduled_at!)).toBe(
        startOfLocalDay(now, -1).getTime(),
      );
    } finally {
      // Closes the database even when an expectation above throws.
      db.close();
    }
  });
});

describe('teams', () => {
  it('returns the own team record, and 404 with the fixed text for a user without a team', async () => {
    const own = await app.inject({ url: `/api/team/user/${player.user.id}`, headers: bearer(player.token) });
    expect(own.statusCode).toBe(200);
    // Only the listed fields are compared; the id and creation time are checked by type because
    // their values are not fixed here.
    expect(own.json().team).toMatchObject({
      id: expect.any(Number),
      team_name: 'Simba Stars',
      team_logo: 'assets/leagues/7.png',
      username: 'player',
      email: DEMO_PLAYER.email,
      status: 'active',
      created_at: expect.any(String),
    });

    const neema = await login(app, DEMO_NEEMA);
    const res = await app.inject({ url: `/api/team/user/${neema.user.id}`, headers: bearer(neema.token) });
    expect([res.statusCode, res.json()]).toEqual([404, { success: false, message: 'No team found for this user' }]);
  });

  it('answers the performance of a user without a team with 200 and no team', async () => {
    const neema = await login(app, DEMO_NEEMA);
    const res = await app.inject({ url: `/api/team/performance/${neema.user.id}`, headers: bearer(neema.token) });
    expect([res.statusCode, res.json()]).toEqual([
      200,
      { success: true, team: null, can_edit_team: false, joined_leagues: [] },
    ]);
  });

  it('reports performance per joined league and locks editing while leagues run', async () => {
    const res = await app.inject({ url: `/api/team/performance/${player.user.id}`, headers: bearer(player.token) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.team.team_name).toBe('Simba Stars');
    // Both joined leagues lock the team: league 2 is still being played and league 4 waits for
    // clubs, while `canEditTeam` requires each one to be finished.
    expect(body.can_edit_team).toBe(false);
    expect(
      body.joined_leagues.map((l: { league_id: number; league_type: string }) => [l.league_id, l.league_type]),
    ).toEqual([
      [2, 'premium'],
      [4, 'champion'],
    ]);
    const premium = body.joined_leagues[0];
    expect(premium.played).toBe(premium.wins + premium.draws + premium.losses);
    expect(premium.points).toBe(premium.wins * 3 + premium.draws);
    // Progress is the completed share of the club's own matches, rounded: 9 of 15 would give 60.
    expect(premium.progress_percent).toBeGreaterThan(0);
    // League 4 has no matches, so `joinedLeagues` returns its waiting record, where the position
    // is the text "-" and not a rank.
    expect(body.joined_leagues[1]).toMatchObject({
      league_id: 4,
      league_name: 'Kalumo Champions League - 2000',
      position: '-',
      progress_percent: 0,
      stage: 'Waiting for clubs',
      status: 'Waiting',
      played: 0,
    });

    const juma = await login(app, DEMO_JUMA);
    const free = await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(juma.token) });
    // With no league joined there is nothing to hold the team, so editing is allowed; a user
    // without a team gets false instead.
    expect(free.json()).toMatchObject({ can_edit_team: true, joined_leagues: [] });

    // An administrator may read the performance of another user, here Juma's.
    const admin = await login(app, DEMO_ADMIN);
    expect(
      (await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(admin.token) })).statusCode,
    ).toBe(200);
  });
});
