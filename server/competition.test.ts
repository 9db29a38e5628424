import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { leagueMatches, type MatchRecord } from './competition';
import { startOfLocalDay } from './dates';
import { openDatabase } from './db';
import { DEMO_ADMIN, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER, seedDemoData } from './seed';
import { bearer, login, type Session } from './test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer());
  player = await login(app, DEMO_PLAYER);
});
afterAll(() => close());

const MATCH_KEYS = [
  'away_logo', 'away_name', 'home_logo', 'home_name', 'id', 'knockout_stage', 'league_id', 'match_day', 'round_number',
  'scheduled_at', 'status', 'team_one_id', 'team_one_score', 'team_two_id', 'team_two_score', 'winner_team_id',
].sort();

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
      expect(l.joined_count + l.remaining_slots).toBe(l.max_teams);
      expect(l.status).toBe(l.remaining_slots === 0 ? 'full' : 'open');
    }
  });

  it('serves Premium standings computed from completed matches', async () => {
    const res = await app.inject({ url: '/api/leagues/2/standings' });
    const { league, standings } = res.json();
    expect(league.name).toBe('Kalumo Premium League - 1000');
    expect(standings).toHaveLength(8);
    expect(standings.map((s: { rank: number }) => s.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const points = standings.map((s: { points: number }) => s.points);
    expect(points).toEqual([...points].sort((a, b) => b - a));
  });
});

describe('league matches', () => {
  it.each([2, 3, 4, 5])('league %i: public MatchRecord list in schedule order with numeric ids and scores', async (leagueId) => {
    const matches = await matchesOf(leagueId);
    expect(matches.length).toBeGreaterThan(8);
    for (const m of matches) {
      expect(Object.keys(m).sort()).toEqual(MATCH_KEYS);
      for (const key of ['id', 'round_number', 'match_day', 'team_one_score', 'team_two_score', 'team_one_id', 'team_two_id'] as const) {
        expect(typeof m[key]).toBe('number');
      }
      expect(m.match_day).toBeGreaterThanOrEqual(1);
      expect(m.match_day).toBeLessThanOrEqual(4);
      expect(m.scheduled_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      expect(['completed', 'result_uploaded', 'open', 'scheduled']).toContain(m.status);
      expect(m.home_name).not.toBe('');
      if (m.status === 'completed') expect(m.winner_team_id === null || typeof m.winner_team_id === 'number').toBe(true);
    }
    const order = matches.map((m) => [m.match_day, m.round_number, Date.parse(m.scheduled_at!), m.id]);
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2] || a[3] - b[3]);
    expect(order).toEqual(sorted);
  });

  it('gives the Champions leagues a sixteen-club Round of 16', async () => {
    for (const leagueId of [4, 5]) {
      const r16 = (await matchesOf(leagueId)).filter((m) => m.round_number === 1);
      expect(r16).toHaveLength(8);
      expect(r16.every((m) => m.knockout_stage === 'Round of 16')).toBe(true);
      expect(new Set(r16.flatMap((m) => [m.team_one_id, m.team_two_id])).size).toBe(16);
      const qf = (await matchesOf(leagueId)).filter((m) => m.round_number === 2);
      expect(qf.every((m) => m.knockout_stage === 'Quarterfinal')).toBe(true);
    }
  });

  it.each([
    ['abc', 400, 'Invalid league id'],
    ['2.5', 400, 'Invalid league id'],
    ['99', 404, 'League not found'],
  ])('answers /api/matches/league/%s with %i', async (id, status, message) => {
    const res = await app.inject({ url: `/api/matches/league/${id}` });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message });
  });
});

describe('demo schedule relative to the clock', () => {
  const localDay = (iso: string) => startOfLocalDay(new Date(iso)).getTime();

  it.each(['00:20', '07:45', '12:00', '18:30', '23:40'])('keeps every league alive when seeded at %s', async (hhmm) => {
    const [h, min] = hhmm.split(':').map(Number);
    const now = new Date(2026, 2, 7, h, min);
    const today = startOfLocalDay(now).getTime();
    const db = openDatabase(':memory:');
    try {
      await seedDemoData(db, now);
      for (const leagueId of [2, 3, 4, 5]) {
        const matches = leagueMatches(db, leagueId);
        const todays = matches.filter((m) => localDay(m.scheduled_at!) === today);
        const at = (m: MatchRecord) => Date.parse(m.scheduled_at!);
        // Finished matches lie in the past, coming ones in the future.
        for (const m of matches) {
          if (m.status === 'completed' || m.status === 'result_uploaded') expect(at(m)).toBeLessThanOrEqual(now.getTime());
          else expect(at(m)).toBeGreaterThan(now.getTime());
        }
        expect(todays.some((m) => m.status === 'completed')).toBe(true);
        expect(todays.some((m) => m.status === 'open')).toBe(true);
        expect(matches.some((m) => localDay(m.scheduled_at!) === startOfLocalDay(now, 1).getTime())).toBe(true);
        expect(matches.some((m) => localDay(m.scheduled_at!) < today)).toBe(true);
      }
    } finally {
      db.close();
    }
  });
});

describe('teams', () => {
  it('returns the own team record, and 404 with the fixed text for a user without a team', async () => {
    const own = await app.inject({ url: `/api/team/user/${player.user.id}`, headers: bearer(player.token) });
    expect(own.statusCode).toBe(200);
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
    for (const url of [`/api/team/user/${neema.user.id}`, `/api/team/performance/${neema.user.id}`]) {
      const res = await app.inject({ url, headers: bearer(neema.token) });
      expect([url, res.statusCode, res.json()]).toEqual([url, 404, { success: false, message: 'No team found for this user' }]);
    }
  });

  it('reports performance per joined league and locks editing while leagues run', async () => {
    const res = await app.inject({ url: `/api/team/performance/${player.user.id}`, headers: bearer(player.token) });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.team.team_name).toBe('Simba Stars');
    expect(body.can_edit_team).toBe(false);
    expect(body.joined_leagues.map((l: { league_id: number; league_type: string }) => [l.league_id, l.league_type])).toEqual([
      [2, 'premium'],
      [4, 'champion'],
    ]);
    const premium = body.joined_leagues[0];
    expect(premium.played).toBe(premium.wins + premium.draws + premium.losses);
    expect(premium.points).toBe(premium.wins * 3 + premium.draws);
    expect(premium.progress_percent).toBeGreaterThan(0);
    expect(body.joined_leagues[1]).toMatchObject({ stage: 'Quarterfinal', status: 'Ongoing' });

    const juma = await login(app, DEMO_JUMA);
    const free = await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(juma.token) });
    expect(free.json()).toMatchObject({ can_edit_team: true, joined_leagues: [] });

    const admin = await login(app, DEMO_ADMIN);
    expect((await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(admin.token) })).statusCode).toBe(200);
  });
});
