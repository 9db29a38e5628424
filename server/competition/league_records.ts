// Leagues as the app reads them: seats taken and left, and their matches.

import { leaguesData, type LeagueRow, type MatchRecord } from '../data/leagues';
import type { DB } from '../db';

export interface LeagueRecord extends Omit<LeagueRow, 'status'> {
  status: string;
  joined_count: number;
  remaining_slots: number;
}

export function leagueRecord(db: DB, league: LeagueRow): LeagueRecord {
  return countedLeagueRecord(league, leaguesData(db).activeEntryCount(league.id));
}

/** The record of a league whose active seats were counted already. */
export function countedLeagueRecord(league: LeagueRow, n: number): LeagueRecord {
  const remaining = Math.max(0, league.max_teams - n);
  // A league that is open on paper but has no seat left reads as full.
  const status = league.status === 'open' && remaining === 0 ? 'full' : league.status;
  return { ...league, status, joined_count: n, remaining_slots: remaining };
}

export function listLeagues(db: DB): LeagueRecord[] {
  return leaguesData(db)
    .allWithEntryCounts()
    .map(({ joined_count, ...league }) => countedLeagueRecord(league, joined_count));
}

export function findLeague(db: DB, id: number): LeagueRow | undefined {
  return leaguesData(db).find(id);
}

export function leagueMatches(db: DB, leagueId: number): MatchRecord[] {
  return leaguesData(db).matchesOf(leagueId);
}
