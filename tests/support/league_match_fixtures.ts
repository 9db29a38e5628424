// Match records of the public league match list as the Premium and Champions page tests serve them, and the reply
// and path they come in.

import type { FakeAnswer } from '../unit/fake_backend';

/** The league match list's path. */
export const leaguePath = (id: number) => `/api/matches/league/${id}`;

/** A 200 reply carrying `matches` (whatever the test puts there). */
export const ok = (matches: unknown): FakeAnswer => ({ status: 200, body: { success: true, matches } });

/** A maker of completed Premium matches 1-0 at `scheduledAt`, numbered from 1 in the order they are made. */
export function premiumMatches(scheduledAt: string) {
  let nextId = 1;
  return (round: unknown, extra: Record<string, unknown> = {}) => {
    const id = nextId++;
    return {
      id,
      round_number: round,
      home_name: `Home ${id}`,
      away_name: `Away ${id}`,
      home_logo: 'assets/leagues/1.png',
      away_logo: '/uploads/teams/2.png',
      team_one_score: 1,
      team_two_score: 0,
      scheduled_at: scheduledAt,
      status: 'completed',
      ...extra,
    };
  };
}

/** A completed Champions match 2-1 between clubs 100 + id and 200 + id. */
export const championMatch = (id: number, round: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  round_number: round,
  team_one_id: 100 + id,
  team_two_id: 200 + id,
  home_name: `Home ${id}`,
  away_name: `Away ${id}`,
  home_logo: 'assets/leagues/1.png',
  away_logo: '/uploads/teams/2.png',
  team_one_score: 2,
  team_two_score: 1,
  scheduled_at: '2026-03-20T14:00:00',
  status: 'completed',
  ...extra,
});
