// The decisions of the result upload page, as pure functions of the records it reads: which of the club's matches
// it offers and in what order, how a match tile reads (title, subtitle, pill, footer), and how a verification reply
// is read. Status words are compared lower-cased as they come (no trimming); numbers are strict whole numbers.

import { Colors, withOpacity } from '../../theme/colors';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { readInt, readIntOr, textForm } from '../../utils/match_record';

export type MatchRecord = JsonObject;
export type JoinedLeagueRecord = JsonObject;

/** A status word: its text form lower-cased, not trimmed; "" when absent. */
function statusWord(match: MatchRecord): string {
  return (textForm(match['status']) ?? '').toLowerCase();
}

const isCompleted = (match: MatchRecord): boolean => statusWord(match) === 'completed';
const isOpen = (match: MatchRecord): boolean => statusWord(match) === 'open';
const isScheduled = (match: MatchRecord): boolean => statusWord(match) === 'scheduled';

/** `round_number` as a whole number, 0 by default. */
const safeRound = (match: MatchRecord): number => readIntOr(match['round_number'], 0);
const safeDay = (match: MatchRecord): number => readIntOr(match['match_day'], 0);
const safeId = (match: MatchRecord): number => readIntOr(match['id'], 0);

/** A team id: a whole number, else none. */
export const readTeamId = (value: unknown): number | null => readInt(value);

function belongsToMyTeam(match: MatchRecord, teamId: number | null): boolean {
  return (
    teamId !== null && (readTeamId(match['team_one_id']) === teamId || readTeamId(match['team_two_id']) === teamId)
  );
}

/** Only such a match can be chosen and uploaded. */
export function canUploadThisMatch(match: MatchRecord, teamId: number | null): boolean {
  return (
    belongsToMyTeam(match, teamId) &&
    !isCompleted(match) &&
    isOpen(match) &&
    readTeamId(match['team_one_id']) !== null &&
    readTeamId(match['team_two_id']) !== null
  );
}

export function leagueName(league: JoinedLeagueRecord): string {
  return textForm(league['league_name']) ?? textForm(league['name']) ?? 'League';
}

/** A Champions league is named so: "champion" anywhere in the name, in any case. */
export function isChampionLeague(league: JoinedLeagueRecord | null): boolean {
  return league !== null && leagueName(league).toLowerCase().includes('champion');
}

/** The league's id from `league_id`, else `id`; null when it is not a whole number. */
export function leagueIdOf(league: JoinedLeagueRecord): number | null {
  const raw = league['league_id'] ?? league['id'];
  return readInt(raw);
}

/**
 * The focus day: the smallest `match_day` among the open matches, else among the scheduled ones. It is read from the
 * `match_day` of the first match in that order; when that does not read as a whole number there is no focus day.
 */
function focusDay(matches: readonly MatchRecord[]): number | null {
  const open = matches.filter(isOpen);
  const pool = open.length > 0 ? open : matches.filter(isScheduled);
  if (pool.length === 0) return null;
  const first = [...pool].sort((a, b) => safeDay(a) - safeDay(b))[0];
  return readInt(first['match_day']);
}

/**
 * The matches the page offers: the club's own, only those of the focus day when there is one, completed first,
 * then by round and by id.
 */
export function filterOnlyUserRelevantMatches(matches: readonly unknown[], teamId: number | null): MatchRecord[] {
  const mine = matches.filter(isJsonObject).filter((m) => belongsToMyTeam(m, teamId));
  if (mine.length === 0) return [];
  const day = focusDay(mine);
  const shown = day === null ? mine : mine.filter((m) => safeDay(m) === day);
  return [...shown].sort(
    (a, b) => Number(isCompleted(b)) - Number(isCompleted(a)) || safeRound(a) - safeRound(b) || safeId(a) - safeId(b),
  );
}

function nameOr(match: MatchRecord, key: string, fallbackKey: string, fallback: string): string {
  return textForm(match[key]) ?? textForm(match[fallbackKey]) ?? fallback;
}

export function matchTitle(match: MatchRecord): string {
  return `${nameOr(match, 'home_name', 'team_one_name', 'Team 1')} vs ${nameOr(match, 'away_name', 'team_two_name', 'Team 2')}`;
}

const KNOCKOUT_STAGE_NAMES: Record<number, string> = {
  1: 'Round of 16',
  2: 'Quarterfinal',
  3: 'Semifinal',
  4: 'Final',
};

/** "Round 9 • Day 3 • OPEN", or for a Champions league "Quarterfinal • Day 2 • OPEN". */
export function matchSubtitle(match: MatchRecord, league: JoinedLeagueRecord | null): string {
  const day = safeDay(match);
  const status = (textForm(match['status']) ?? 'unknown').toUpperCase();
  const round = safeRound(match);
  if (isChampionLeague(league)) {
    const stage = (textForm(match['knockout_stage']) ?? '').trim() || (KNOCKOUT_STAGE_NAMES[round] ?? '');
    if (stage !== '') return `${stage} • Day ${day} • ${status}`;
  }
  return `Round ${round} • Day ${day} • ${status}`;
}

const ORANGE = Colors.orange;
const GREEN = Colors.statusGreen;
const DARK_GREY = Colors.darkGrey;
const GREY = Colors.grey;

export interface PillLook {
  text: string;
  color: string;
  /** The same colour at 12 % opacity. */
  background: string;
}

export function statusPill(match: MatchRecord): PillLook {
  const text = (textForm(match['status']) ?? '').toUpperCase();
  const word = statusWord(match);
  const [color, base] =
    word === 'completed'
      ? [GREEN, GREEN]
      : word === 'open'
        ? [ORANGE, ORANGE]
        : word === 'scheduled'
          ? [Colors.blue, Colors.blue]
          : [DARK_GREY, GREY];
  return { text, color, background: withOpacity(base, 0.12) };
}

export interface FooterLook {
  text: 'Ready for AI upload' | 'Already uploaded' | 'Locked';
  color: string;
}

export function tileFooter(match: MatchRecord, teamId: number | null): FooterLook {
  if (canUploadThisMatch(match, teamId)) return { text: 'Ready for AI upload', color: ORANGE };
  if (isCompleted(match)) return { text: 'Already uploaded', color: GREEN };
  return { text: 'Locked', color: GREY };
}

const AI_FAILED = 'AI failed to verify screenshot';
const CHAMPIONS_DRAW = 'Champion league match cannot end in a draw';

export type VerificationOutcome =
  { kind: 'verified'; homeScore: number; awayScore: number; confidence: string } | { kind: 'refused'; message: string };

/**
 * Reads a verification reply: only the JSON value true verifies, the scores must read as whole numbers, and a level
 * score is refused in a Champions league. The confidence is its text form, "0" when absent.
 */
export function readVerification(reply: JsonObject, championLeague: boolean): VerificationOutcome {
  const homeScore = readInt(reply['home_score']);
  const awayScore = readInt(reply['away_score']);
  if (reply['verified'] !== true || homeScore === null || awayScore === null) {
    return { kind: 'refused', message: textOr(reply['message'], AI_FAILED) };
  }
  if (championLeague && homeScore === awayScore) return { kind: 'refused', message: CHAMPIONS_DRAW };
  return { kind: 'verified', homeScore, awayScore, confidence: textForm(reply['confidence']) ?? '0' };
}

/** The reply's message as text, or the fallback when it is absent, empty or not a plain value. */
function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null || typeof value === 'object' || value === '') return fallback;
  return String(value);
}
