import { leaguesData, type LeagueRow, type MatchRecord } from './data/leagues';
import { resultsData, type ResultRow } from './data/results';
import { teamsData, type PublicTeamRecord, type TeamRecord } from './data/teams';
import { isoLocal, localDayAt } from './dates';
import type { DB } from './db';
import { RefusalError } from './http';

export type { LeagueRow, MatchRecord, PublicTeamRecord, ResultRow, TeamRecord };

/** Stage names of the Champions rounds 1-4. */
export const KNOCKOUT_STAGES: Record<number, string> = {
  1: 'Round of 16',
  2: 'Quarterfinal',
  3: 'Semifinal',
  4: 'Final',
};

/** The first kick-off of a match day, local time, and the gap between a day's rounds. */
export const FIRST_KICK_OFF_HOUR = 14;
export const HOURS_BETWEEN_ROUNDS = 2;
/** A Premium season is played over four match days; rounds 1-4, 5-8, 9-12 and 13 onwards. */
export const PREMIUM_MATCH_DAYS = 4;
export const ROUNDS_PER_MATCH_DAY = 4;

/** A refusal of a competition rule, with the HTTP status a route answers it with. */
export class CompetitionError extends RefusalError {
  constructor(status: number, message: string) {
    super(status, message);
    this.name = 'CompetitionError';
  }
}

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

// ---------------------------------------------------------------------------------------------------------------
// Draws

/** One fixture of a draw, before it is stored. */
export interface PlannedMatch {
  round_number: number;
  match_day: number;
  knockout_stage: string | null;
  match_type: 'league' | 'knockout';
  team_one_id: number;
  team_two_id: number;
  scheduled_at: Date;
  status: 'open' | 'scheduled';
}

/**
 * Circle-method round robin: the first club stays put while the others turn one place per round, so that every pair
 * meets exactly once and nobody plays twice in a round. n clubs give n-1 rounds of n/2 matches (an odd number of
 * clubs gets a bye each round, left out of the pairs). The fixed club changes ends every round and the other
 * pairs alternate, so that every club has half its matches at home (one more or one fewer).
 */
export function roundRobinRounds(teamIds: readonly number[]): [number, number][][] {
  const ring: (number | null)[] = [...teamIds];
  if (ring.length % 2 === 1) ring.push(null);
  const n = ring.length;
  const rounds: [number, number][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [number, number][] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = ring[i];
      const b = ring[n - 1 - i];
      if (a === null || b === null) continue;
      const aAtHome = i === 0 ? r % 2 === 0 : i % 2 === 0;
      pairs.push(aAtHome ? [a, b] : [b, a]);
    }
    rounds.push(pairs);
    ring.splice(1, 0, ring.pop() as number | null);
  }
  return rounds;
}

/** The Premium match day of a round: rounds 1-4 day 1, 5-8 day 2, 9-12 day 3, the rest day 4. */
export function premiumMatchDay(round: number): number {
  return Math.min(PREMIUM_MATCH_DAYS, Math.ceil(round / ROUNDS_PER_MATCH_DAY));
}

/** Kick-off of the `slot`-th round (from 0) of a match day `dayOffset` days after `from`, local time. */
function kickOff(from: Date, dayOffset: number, slot: number): Date {
  return localDayAt(from, dayOffset, FIRST_KICK_OFF_HOUR + slot * HOURS_BETWEEN_ROUNDS);
}

/**
 * The Premium fixtures of clubs in joining order: match day 1 is the day after the draw, a day's rounds kick off two
 * hours apart from 14:00 local; day 1 is open, the later days are scheduled.
 */
export function planPremiumFixtures(teamIds: readonly number[], drawnAt: Date): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  roundRobinRounds(teamIds).forEach((pairs, r) => {
    const round = r + 1;
    const day = premiumMatchDay(round);
    const firstRoundOfDay = (day - 1) * ROUNDS_PER_MATCH_DAY + 1;
    const at = kickOff(drawnAt, day, round - firstRoundOfDay);
    for (const [one, two] of pairs) {
      planned.push({
        round_number: round,
        match_day: day,
        knockout_stage: null,
        match_type: 'league',
        team_one_id: one,
        team_two_id: two,
        scheduled_at: at,
        status: day === 1 ? 'open' : 'scheduled',
      });
    }
  });
  return planned;
}

/** The Champions Round of 16 of clubs in joining order: 1 v 2, 3 v 4, ..., open, at 14:00 the day after the draw. */
export function planRoundOf16(teamIds: readonly number[], drawnAt: Date): PlannedMatch[] {
  const planned: PlannedMatch[] = [];
  for (let i = 0; i + 1 < teamIds.length; i += 2) {
    planned.push({
      round_number: 1,
      match_day: 1,
      knockout_stage: KNOCKOUT_STAGES[1],
      match_type: 'knockout',
      team_one_id: teamIds[i],
      team_two_id: teamIds[i + 1],
      scheduled_at: kickOff(drawnAt, 1, 0),
      status: 'open',
    });
  }
  return planned;
}

function insertPlanned(db: DB, leagueId: number, planned: readonly PlannedMatch[], now: Date): number[] {
  const leagues = leaguesData(db);
  return planned.map((m) =>
    leagues.insertMatch({ ...m, league_id: leagueId, scheduled_at: isoLocal(m.scheduled_at), created_at: isoLocal(now) }),
  );
}

/** The league's active clubs in joining order. */
export function entrantsInJoiningOrder(db: DB, leagueId: number): number[] {
  return leaguesData(db).entrantsOf(leagueId).map((t) => t.id);
}

/**
 * Draws a full league's fixtures (call it inside the transaction that takes the last slot) and returns the text that
 * reports the draw. A league that already has matches is left as it is and gives null.
 */
export function drawLeague(db: DB, league: LeagueRow, drawnAt: Date): string | null {
  if (leaguesData(db).progressOf(league.id).total > 0) return null;
  const teams = entrantsInJoiningOrder(db, league.id);
  if (league.league_type === 'champion') {
    insertPlanned(db, league.id, planRoundOf16(teams, drawnAt), drawnAt);
    return `League is full: the ${KNOCKOUT_STAGES[1]} has been drawn.`;
  }
  const planned = planPremiumFixtures(teams, drawnAt);
  insertPlanned(db, league.id, planned, drawnAt);
  const days = new Set(planned.map((m) => m.match_day)).size;
  return `League is full: ${planned.length} matches over ${days} match days have been scheduled.`;
}

// ---------------------------------------------------------------------------------------------------------------
// Entry

export const TEAM_BLOCKED = 'This team has been blocked';
export const LEAGUE_BLOCKED = 'This league has been blocked';

export interface EntryOutcome {
  league: LeagueRecord;
  /** Present only for the entry that filled the league and drew its fixtures. */
  auto_schedule?: string;
}

/**
 * Enters a club in a league, checking the slot and the club's earlier entry in one write transaction; the entry that
 * takes the last slot draws the fixtures in the same transaction. Refusals are `CompetitionError`s (404, 409).
 */
export function enterLeague(db: DB, leagueId: number, teamId: number, now: Date): EntryOutcome {
  const leagues = leaguesData(db);
  const run = db.transaction((): EntryOutcome => {
    const league = leagues.find(leagueId);
    if (!league) throw new CompetitionError(404, 'League not found');
    const team = teamsData(db).find(teamId);
    if (!team) throw new CompetitionError(404, 'Team not found');
    if (team.status === 'blocked') throw new CompetitionError(403, TEAM_BLOCKED);
    if (league.status === 'blocked') throw new CompetitionError(409, LEAGUE_BLOCKED);
    if (leagues.hasEntry(leagueId, teamId)) throw new CompetitionError(409, 'Team already joined this league');
    const count = leagues.activeEntryCount(leagueId);
    // An administrator may close a league to entries by marking it full before its last slot is taken.
    if (count >= league.max_teams || league.status === 'full') throw new CompetitionError(409, 'League is full');
    leagues.addEntry(leagueId, teamId, team.user_id, isoLocal(now));
    const autoSchedule = count + 1 === league.max_teams ? drawLeague(db, league, now) : null;
    const outcome: EntryOutcome = { league: leagueRecord(db, league) };
    if (autoSchedule) outcome.auto_schedule = autoSchedule;
    return outcome;
  });
  // IMMEDIATE takes the write lock before the slot is counted, so that a second process cannot fill it meanwhile.
  return run.immediate();
}

// ---------------------------------------------------------------------------------------------------------------
// Standings

export interface StandingRecord {
  rank: number;
  team_id: number;
  team_name: string;
  team_logo: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  goals_for: number;
  goals_against: number;
  goal_difference: number;
  points: number;
}

/** Text order ignoring letter case, the same on every machine (no locale rules). */
function compareIgnoringCase(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The table of a league, one row per club entered, from the matches that have an approved result (that result's
 * scores; the latest approved one if there were several): 3 points a win, 1 a draw. Ranked by points, goal difference,
 * goals for, then name ignoring case, then team id.
 */
export function standings(db: DB, leagueId: number): StandingRecord[] {
  const teams = leaguesData(db).entrantsOf(leagueId);
  const table = new Map<number, StandingRecord>();
  for (const t of teams) {
    table.set(t.id, {
      rank: 0,
      team_id: t.id,
      team_name: t.team_name,
      team_logo: t.team_logo,
      played: 0,
      wins: 0,
      draws: 0,
      losses: 0,
      goals_for: 0,
      goals_against: 0,
      goal_difference: 0,
      points: 0,
    });
  }
  const counted = leaguesData(db).playedMatchesOf(leagueId);
  const add = (id: number, gf: number, ga: number) => {
    const row = table.get(id);
    if (!row) return;
    row.played += 1;
    row.goals_for += gf;
    row.goals_against += ga;
    if (gf > ga) row.wins += 1;
    else if (gf === ga) row.draws += 1;
    else row.losses += 1;
    row.goal_difference = row.goals_for - row.goals_against;
    row.points = row.wins * 3 + row.draws;
  };
  for (const m of counted) {
    add(m.team_one_id, m.team_one_score, m.team_two_score);
    add(m.team_two_id, m.team_two_score, m.team_one_score);
  }
  const rows = [...table.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goal_difference - a.goal_difference ||
      b.goals_for - a.goals_for ||
      compareIgnoringCase(a.team_name, b.team_name) ||
      a.team_id - b.team_id,
  );
  rows.forEach((r, i) => (r.rank = i + 1));
  return rows;
}

// ---------------------------------------------------------------------------------------------------------------
// Results

export interface NewResult {
  matchId: number;
  userId: number | null;
  teamId: number | null;
  teamOneScore: number;
  teamTwoScore: number;
  screenshotPath?: string | null;
  aiConfidence?: number | null;
}

/** Stores a result waiting for approval and marks its match "result_uploaded". Returns the result's id. */
export function recordPendingResult(db: DB, result: NewResult, now: Date): number {
  const leagues = leaguesData(db);
  return db.transaction(() => {
    const match = leagues.match(result.matchId);
    if (!match) throw new CompetitionError(404, 'Match not found');
    if (match.status === 'completed') throw new CompetitionError(409, 'Match already completed');
    const s1 = result.teamOneScore;
    const s2 = result.teamTwoScore;
    const id = resultsData(db).insertPending({
      match_id: result.matchId,
      user_id: result.userId,
      team_id: result.teamId,
      team_one_score: s1,
      team_two_score: s2,
      // The winner the uploaded score claims; the approval writes the final one onto the match.
      winner_team_id: s1 > s2 ? match.team_one_id : s2 > s1 ? match.team_two_id : null,
      screenshot_path: result.screenshotPath ?? null,
      ai_confidence: result.aiConfidence ?? null,
      created_at: isoLocal(now),
    });
    leagues.changeMatchStatus(result.matchId, match.status, 'result_uploaded');
    return id;
  })();
}

export const LEVEL_KNOCKOUT_SCORE = 'A knockout match needs a winner: a level score cannot be approved.';

export interface ApprovalOutcome {
  result_id: number;
  match_id: number;
  winner_team_id: number | null;
  /** The Premium match day whose matches were opened by this approval. */
  opened_match_day?: number;
  /** Ids of the Champions matches created by this approval (the next round), in draw order. */
  next_round_match_ids?: number[];
  /** The Champions league's winner, when this approval completed its final. */
  champion_team_id?: number;
}

/**
 * Approves a result: marks it "approved" (with the administrator's note), writes its scores and winner (none on a
 * draw) onto the match and completes it, all in one transaction. In a Premium league the next match day opens once
 * every match of this one is completed; in a Champions league a level score is refused, and when the last match of a
 * round is completed the next round is drawn: match j between the winners of matches 2j-1 and 2j of the finished
 * round in id order, the earlier winner at home, open, kicking off at 14:00 local the day after `now`.
 */
export function approveResult(db: DB, resultId: number, options: { note?: string | null; now?: Date } = {}): ApprovalOutcome {
  const now = options.now ?? new Date();
  const leagues = leaguesData(db);
  const results = resultsData(db);
  const run = db.transaction((): ApprovalOutcome => {
    const result = results.find(resultId);
    if (!result) throw new CompetitionError(404, 'Result not found');
    if (result.status === 'approved') throw new CompetitionError(409, 'Result already approved');
    const match = leagues.match(result.match_id);
    if (!match) throw new CompetitionError(404, 'Match not found');
    if (match.status === 'completed') throw new CompetitionError(409, 'Match already completed');
    if (match.team_one_id === null || match.team_two_id === null) {
      throw new CompetitionError(409, 'Match has no opponents yet');
    }
    const league = leagues.find(match.league_id) as LeagueRow;
    const s1 = result.team_one_score;
    const s2 = result.team_two_score;
    if (league.league_type === 'champion' && s1 === s2) throw new CompetitionError(400, LEVEL_KNOCKOUT_SCORE);
    const winner = s1 > s2 ? match.team_one_id : s2 > s1 ? match.team_two_id : null;

    results.approve(resultId, winner, options.note ?? result.admin_note);
    leagues.completeMatch(match.id, s1, s2, winner);

    const outcome: ApprovalOutcome = { result_id: resultId, match_id: match.id, winner_team_id: winner };
    if (league.league_type === 'premium') {
      const opened = openNextMatchDay(db, match.league_id, match.match_day);
      if (opened !== null) outcome.opened_match_day = opened;
    } else {
      Object.assign(outcome, advanceKnockout(db, match.league_id, match.round_number, now));
    }
    return outcome;
  });
  return run.immediate();
}

/**
 * Rejects a pending result (with the administrator's note). Its match goes back to "open" for a new upload unless
 * another result still waits for approval; an approved result cannot be rejected any more (its match is completed).
 */
export function rejectResult(db: DB, resultId: number, options: { note?: string | null } = {}): void {
  const results = resultsData(db);
  db.transaction(() => {
    const result = results.find(resultId);
    if (!result) throw new CompetitionError(404, 'Result not found');
    if (result.status === 'approved') throw new CompetitionError(409, 'Result already approved');
    results.reject(resultId, options.note ?? result.admin_note);
    if (!results.hasPending(result.match_id)) {
      leaguesData(db).changeMatchStatus(result.match_id, 'result_uploaded', 'open');
    }
  }).immediate();
}

/** Opens the day after `day` once every match of `day` is completed; the day opened, or null. */
function openNextMatchDay(db: DB, leagueId: number, day: number): number | null {
  const leagues = leaguesData(db);
  if (leagues.unfinishedCountOfDay(leagueId, day) > 0) return null;
  return leagues.openMatchDay(leagueId, day + 1) > 0 ? day + 1 : null;
}

function advanceKnockout(
  db: DB,
  leagueId: number,
  round: number,
  now: Date,
): Pick<ApprovalOutcome, 'next_round_match_ids' | 'champion_team_id'> {
  const leagues = leaguesData(db);
  const matches = leagues.roundOf(leagueId, round);
  // A round is complete only when every match of it has a winner; a match closed without one waits for its result.
  if (undecidedKnockouts(matches).length > 0) return {};
  const finalRound = Math.max(...Object.keys(KNOCKOUT_STAGES).map(Number));
  if (round >= finalRound || matches.length === 1) {
    return matches.length === 1 && matches[0].winner_team_id !== null ? { champion_team_id: matches[0].winner_team_id } : {};
  }
  const next = round + 1;
  if (leagues.roundOf(leagueId, next).length > 0) return {};
  const planned: PlannedMatch[] = [];
  for (let j = 0; j + 1 < matches.length; j += 2) {
    planned.push({
      round_number: next,
      match_day: next,
      knockout_stage: KNOCKOUT_STAGES[next],
      match_type: 'knockout',
      team_one_id: matches[j].winner_team_id as number,
      team_two_id: matches[j + 1].winner_team_id as number,
      scheduled_at: kickOff(now, 1, 0),
      status: 'open',
    });
  }
  return { next_round_match_ids: insertPlanned(db, leagueId, planned, now) };
}

/** The club that won a Champions league's final, or null while it is undecided. */
export function championOf(db: DB, leagueId: number): number | null {
  return leaguesData(db).finalWinnerOf(leagueId);
}

// ---------------------------------------------------------------------------------------------------------------
// Team performance

/** The match day being played: the lowest day with open matches, else with scheduled ones, else the last. */
export function currentMatchDay(matches: Pick<MatchRecord, 'status' | 'match_day'>[]): number {
  const lowest = (statuses: string[]) => {
    const days = matches.filter((m) => statuses.includes(m.status)).map((m) => m.match_day);
    return days.length ? Math.min(...days) : null;
  };
  return lowest(['open', 'result_uploaded']) ?? lowest(['scheduled']) ?? Math.max(1, ...matches.map((m) => m.match_day));
}

export interface JoinedLeagueRecord {
  league_id: number;
  league_name: string;
  league_type: 'premium' | 'champion';
  position: number | string;
  progress_percent: number;
  stage: string;
  status: string;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  points: number;
  joined_count: number;
  max_teams: number;
}

/** Where a league stands: still waiting for clubs, drawn and running, or played to the end. */
export type LeaguePhase = 'waiting' | 'running' | 'finished';

function leaguePhase(db: DB, leagueId: number): LeaguePhase {
  const { total, done } = leaguesData(db).progressOf(leagueId);
  if (total === 0) return 'waiting';
  return done === total ? 'finished' : 'running';
}

/** One record per league the team has joined, as the team statistics page shows it. */
export function joinedLeagues(db: DB, teamId: number): JoinedLeagueRecord[] {
  return leaguesData(db).leaguesOfTeam(teamId).map((league): JoinedLeagueRecord => {
    const matches = leagueMatches(db, league.id);
    const phase = leaguePhase(db, league.id);
    const base = {
      league_id: league.id,
      league_name: league.name,
      league_type: league.league_type,
      joined_count: leaguesData(db).activeEntryCount(league.id),
      max_teams: league.max_teams,
    };
    const none = { played: 0, wins: 0, draws: 0, losses: 0, points: 0 };
    if (phase === 'waiting') {
      return { ...base, ...none, position: '-', progress_percent: 0, stage: 'Waiting for clubs', status: 'Waiting' };
    }
    const own = matches.filter((m) => m.team_one_id === teamId || m.team_two_id === teamId);
    const ownDone = own.filter((m) => m.status === 'completed');

    if (league.league_type === 'premium') {
      const table = standings(db, league.id);
      const row = table.find((r) => r.team_id === teamId);
      const rank = row?.rank ?? table.length;
      const finished = phase === 'finished';
      return {
        ...base,
        position: rank,
        progress_percent: own.length ? Math.round((ownDone.length / own.length) * 100) : 0,
        stage: finished ? 'Finished' : `Match Day ${currentMatchDay(matches)}`,
        status: finished ? (rank === 1 ? 'Won' : 'Finished') : 'Ongoing',
        played: row?.played ?? 0,
        wins: row?.wins ?? 0,
        draws: row?.draws ?? 0,
        losses: row?.losses ?? 0,
        points: row?.points ?? 0,
      };
    }

    // Knockout: the team's stage is the latest round it has a match in.
    const lost = ownDone.some((m) => m.winner_team_id !== null && m.winner_team_id !== teamId);
    const wonRounds = ownDone.filter((m) => m.winner_team_id === teamId).map((m) => m.round_number);
    const champion = wonRounds.includes(4);
    const reached = Math.max(1, ...own.map((m) => m.round_number));
    const stage = KNOCKOUT_STAGES[reached] ?? `Round ${reached}`;
    const wins = wonRounds.length;
    const losses = lost ? 1 : 0;
    return {
      ...base,
      position: champion ? 1 : stage,
      progress_percent: Math.round((wins / 4) * 100),
      stage: champion ? 'Champion' : stage,
      status: champion ? 'Won' : lost ? 'Eliminated' : 'Ongoing',
      played: ownDone.length,
      wins,
      draws: 0,
      losses,
      points: wins * 3,
    };
  });
}

/**
 * The team may change its name and logo only while no league it has joined holds it: a league waiting for clubs or
 * one whose fixtures are still being played locks it; a league played to the end (every match completed) does not.
 */
export function canEditTeam(db: DB, teamId: number): boolean {
  return teamsData(db).activeLeagueIds(teamId).every((id) => leaguePhase(db, id) === 'finished');
}

// ---------------------------------------------------------------------------------------------------------------
// Teams

export function teamOfUser(db: DB, userId: number): TeamRecord | undefined {
  return teamsData(db).ofUser(userId);
}

export function findTeam(db: DB, teamId: number): TeamRecord | undefined {
  return teamsData(db).find(teamId);
}

export const TEAM_LOCKED = 'Team name and logo cannot be changed until its leagues end';

/**
 * Renames the club and gives it a new logo, only while `canEditTeam` allows it (else a 403 `CompetitionError`);
 * the check and the change run together.
 */
export function updateTeam(db: DB, teamId: number, teamName: string, teamLogo: string): TeamRecord {
  const run = db.transaction((): TeamRecord => {
    if (!canEditTeam(db, teamId)) throw new CompetitionError(403, TEAM_LOCKED);
    const teams = teamsData(db);
    teams.update(teamId, teamName, teamLogo);
    return teams.find(teamId) as TeamRecord;
  });
  return run.immediate();
}

export const ONE_TEAM_PER_USER = 'One user can register only one team.';

/** Registers the user's one club; a second one (also when two requests race) is a 409 `CompetitionError`. */
export function createTeam(db: DB, userId: number, teamName: string, teamLogo: string, now: Date): TeamRecord {
  const teams = teamsData(db);
  try {
    return teams.find(teams.insert(userId, teamName, teamLogo, isoLocal(now))) as TeamRecord;
  } catch (err) {
    // teams.user_id is unique: the database itself refuses the second club.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new CompetitionError(409, ONE_TEAM_PER_USER);
    throw err;
  }
}

/** Every registered club in registration order, without the owners' e-mail addresses. */
export function allTeams(db: DB): PublicTeamRecord[] {
  return teamsData(db).allPublic();
}

// ---------------------------------------------------------------------------------------------------------------
// Schedule operations by hand (the console)

/** Statuses of a Premium match that count as decided when a league is finalized. */
const DECIDED_STATUSES = ['completed', 'cancelled'];

function plural(n: number, one: string, many = `${one}es`): string {
  return `${n} ${n === 1 ? one : many}`;
}

function stageName(round: number): string {
  return KNOCKOUT_STAGES[round] ?? `Round ${round}`;
}

/** Counts per label, "Match Day 3: 2, Match Day 4: 8", in the order the labels first appear. */
function countsBy<T>(items: readonly T[], label: (item: T) => string): string {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(label(item), (counts.get(label(item)) ?? 0) + 1);
  return [...counts].map(([name, n]) => `${name}: ${n}`).join(', ');
}

function premiumLeague(db: DB, leagueId: number): LeagueRow {
  const league = leaguesData(db).find(leagueId);
  if (!league) throw new CompetitionError(404, 'League not found');
  if (league.league_type !== 'premium') {
    throw new CompetitionError(400, `${league.name} is a Champions league: use the Champions operation`);
  }
  return league;
}

function waitingForClubs(db: DB, league: LeagueRow): string {
  return `waiting for clubs (${leaguesData(db).activeEntryCount(league.id)} of ${league.max_teams})`;
}

/** Opens a Premium league's lowest match day that is still "scheduled", whatever the state of the day before it. */
export function openNextPremiumDayByHand(db: DB, leagueId: number): { match_day: number; opened: number; message: string } {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const league = premiumLeague(db, leagueId);
      if (leagues.progressOf(leagueId).total === 0) {
        throw new CompetitionError(409, `${league.name} has no fixtures yet: ${waitingForClubs(db, league)}`);
      }
      const day = leagues.lowestScheduledDay(leagueId);
      if (day === null) throw new CompetitionError(409, `${league.name} has no scheduled match day left to open`);
      const opened = leagues.openMatchDay(leagueId, day);
      return { match_day: day, opened, message: `Match Day ${day} of ${league.name} is open (${plural(opened, 'match')})` };
    })
    .immediate();
}

/** What an operation on every Champions league did to one of them. */
export interface LeagueStep {
  league_id: number;
  league_name: string;
  /** True when the operation changed this league. */
  done: boolean;
  text: string;
}

/** The sentence that reports the steps: "Name: text." for each league in id order. */
export function stepsMessage(steps: readonly LeagueStep[]): string {
  if (steps.length === 0) return 'There is no Champions league';
  return steps.map((s) => `${s.league_name}: ${s.text}.`).join(' ');
}

function championsLeagues(db: DB): LeagueRow[] {
  return leaguesData(db)
    .all()
    .filter((l) => l.league_type === 'champion');
}

/** The league's latest round and its matches, or null before the draw. */
function latestRound(db: DB, leagueId: number): { round: number; matches: MatchRecord[]; all: MatchRecord[] } | null {
  const all = leaguesData(db).matchesOf(leagueId);
  if (all.length === 0) return null;
  const round = Math.max(...all.map((m) => m.round_number));
  return { round, matches: all.filter((m) => m.round_number === round), all };
}

/** Matches that are not completed with a winner. */
function undecidedKnockouts<M extends Pick<MatchRecord, 'status' | 'winner_team_id'>>(matches: readonly M[]): M[] {
  return matches.filter((m) => m.status !== 'completed' || m.winner_team_id === null);
}

/**
 * Draws the next round of every Champions league whose latest round is complete, with the same draw as an approval
 * that completes a round. Leagues that are not ready are left alone and reported; a `CompetitionError` 409 when no
 * league was ready.
 */
export function openNextChampionRoundsByHand(db: DB, now: Date): LeagueStep[] {
  return db
    .transaction(() => {
      const steps = championsLeagues(db).map((league): LeagueStep => {
        const step = (done: boolean, text: string): LeagueStep => ({ league_id: league.id, league_name: league.name, done, text });
        const latest = latestRound(db, league.id);
        if (!latest) return step(false, waitingForClubs(db, league));
        const stage = stageName(latest.round);
        const left = undecidedKnockouts(latest.matches);
        if (left.length > 0) return step(false, `the ${stage} still has ${plural(left.length, 'match')} without a winner`);
        if (latest.matches.length === 1) return step(false, 'the final is played, nothing is left to draw');
        const drawn = advanceKnockout(db, league.id, latest.round, now).next_round_match_ids ?? [];
        if (drawn.length === 0) return step(false, `the round after the ${stage} cannot be drawn`);
        return step(true, `the ${stageName(latest.round + 1)} is drawn (${plural(drawn.length, 'match')})`);
      });
      if (!steps.some((s) => s.done)) throw new CompetitionError(409, stepsMessage(steps));
      return steps;
    })
    .immediate();
}

/**
 * Records the winner of every Champions league whose final is decided and whose winner is not recorded yet. Leagues
 * that are not ready are reported; a `CompetitionError` 409 when none could be finalized.
 */
export function finalizeChampionLeaguesByHand(db: DB, now: Date): LeagueStep[] {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const steps = championsLeagues(db).map((league): LeagueStep => {
        const step = (done: boolean, text: string): LeagueStep => ({ league_id: league.id, league_name: league.name, done, text });
        const recorded = leagues.recordedWinner(league.id);
        if (recorded) return step(false, `already finalized, ${recorded.team_name || 'its champion'} is champion`);
        const latest = latestRound(db, league.id);
        if (!latest) return step(false, waitingForClubs(db, league));
        const left = undecidedKnockouts(latest.all);
        if (left.length > 0) {
          const where = countsBy(left, (m) => stageName(m.round_number));
          return step(false, `${plural(left.length, 'match')} still without a winner (${where})`);
        }
        if (latest.matches.length > 1) {
          return step(false, `the ${stageName(latest.round)} is complete but the next round is not drawn yet`);
        }
        const final = latest.matches[0];
        const winnerId = final.winner_team_id as number;
        leagues.recordWinner(league.id, winnerId, isoLocal(now));
        const name = final.team_one_id === winnerId ? final.home_name : final.away_name;
        return step(true, `${name || 'the final\'s winner'} is recorded as champion`);
      });
      if (!steps.some((s) => s.done)) throw new CompetitionError(409, stepsMessage(steps));
      return steps;
    })
    .immediate();
}

/**
 * Records a Premium league's winner, the first of its table, once every match is decided (completed or cancelled).
 * Refusals are `CompetitionError`s: 404, 400 for a Champions league, 409 naming what is left or the earlier winner.
 */
export function finalizePremiumLeagueByHand(db: DB, leagueId: number, now: Date): { winner_team_id: number; message: string } {
  const leagues = leaguesData(db);
  return db
    .transaction(() => {
      const league = premiumLeague(db, leagueId);
      const recorded = leagues.recordedWinner(leagueId);
      if (recorded) {
        throw new CompetitionError(409, `${league.name} is already finalized: ${recorded.team_name || 'its winner'} won it`);
      }
      const matches = leagues.matchesOf(leagueId);
      if (matches.length === 0) {
        throw new CompetitionError(409, `${league.name} has no fixtures yet: ${waitingForClubs(db, league)}`);
      }
      const left = matches.filter((m) => !DECIDED_STATUSES.includes(m.status));
      if (left.length > 0) {
        const where = countsBy(left, (m) => `Match Day ${m.match_day}`);
        throw new CompetitionError(409, `${league.name} cannot be finalized: ${plural(left.length, 'match')} not decided yet (${where})`);
      }
      const [first] = standings(db, leagueId);
      if (!first) throw new CompetitionError(409, `${league.name} has no clubs to rank`);
      leagues.recordWinner(leagueId, first.team_id, isoLocal(now));
      return { winner_team_id: first.team_id, message: `${league.name} is finalized: ${first.team_name} won the league` };
    })
    .immediate();
}
