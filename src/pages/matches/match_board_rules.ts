// The match boards' rules: the two league pairs, the current and next match day of a Premium league, a day's
// matches and their round groups, the card data of the boards and of the Champions previews, the section subtitles
// and the boards' accent colour. Pure functions of the match records and a clock.

import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { cardScoreLine, type MatchCardData } from '../../utils/match_card_data';
import { readIntOr, readStatus, readText, readTrimmedText } from '../../utils/match_record';
import { buildChampionBottomStatusText, buildChampionTopStatusText, END_TEXT } from '../../utils/match_status';
import { sortByRoundAndId } from '../../services/match_list';

export type BoardTab = 'premium' | 'champion';

interface BoardLeague {
  id: number;
  /** "Kalumo Premium League — 500 | Winner gets 8000" */
  title: string;
  /** The reply's failure text when it has no `message`. */
  failureText: string;
}

/** The two leagues a tab loads together: the paid one first. */
export interface LeaguePair {
  paid: BoardLeague;
  free: BoardLeague;
}

export const PREMIUM_PAIR: LeaguePair = {
  paid: {
    id: 3,
    title: 'Kalumo Premium League — 500 | Winner gets 8000',
    failureText: 'Failed to load premium paid matches',
  },
  free: {
    id: 2,
    title: 'Kalumo Premium League — 1000 | Winner gets 16000',
    failureText: 'Failed to load premium free matches',
  },
};

export const CHAMPION_PAIR: LeaguePair = {
  paid: {
    id: 5,
    title: 'Kalumo Champions League — 1000 | Winner gets 16000',
    failureText: 'Failed to load paid champion matches',
  },
  free: {
    id: 4,
    title: 'Kalumo Champions League — 2000 | Winner gets 32000',
    failureText: 'Failed to load free champion matches',
  },
};

/** The league names of the Champions late-round subtitles, which drop the prize once loaded. */
const CHAMPION_NAMES: Record<number, string> = {
  5: 'Kalumo Champions League — 1000',
  4: 'Kalumo Champions League — 2000',
};

const EARLY_ROUNDS_SUFFIX = ' | Round of 16 + Quarterfinal';
const LATE_ROUNDS_SUFFIX = ' | Semifinal + Final';

/** One round of a day's matches on a full list. */
export interface MatchGroup {
  roundTitle: string;
  cards: MatchCardData[];
}

/** What the two boards of one league show: the current (today) and the next (upcoming) match day. */
interface LeagueBoards {
  todayTitle: string;
  upcomingTitle: string;
  today: MatchCardData[];
  upcoming: MatchCardData[];
  todayGroups: MatchGroup[];
  upcomingGroups: MatchGroup[];
}

export interface TabBoards {
  paid: LeagueBoards;
  free: LeagueBoards;
}

/** How many cards a board shows. */
export const BOARD_CARDS = 4;

// ---------------------------------------------------------------------------------------------------------------
// Match days

/**
 * The current match day: the smallest day among the open or result-uploaded matches, else among the scheduled
 * ones, else among all; 1 for an empty list. A missing or unreadable day counts as 1 here.
 */
export function _detectCurrentDay(matches: readonly JsonObject[]): number {
  if (matches.length === 0) return 1;
  const withStatus = (words: string[]) => matches.filter((m) => words.includes(readStatus(m['status'])));
  let candidates = withStatus(['open', 'result_uploaded']);
  if (candidates.length === 0) candidates = withStatus(['scheduled']);
  if (candidates.length === 0) candidates = [...matches];
  return Math.min(...candidates.map((m) => readIntOr(m['match_day'], 1)));
}

/** The next match day: one after the current, but never past day 4 (on day 4 both boards show day 4). */
export function nextMatchDay(currentDay: number): number {
  return currentDay < 4 ? currentDay + 1 : currentDay;
}

/** The matches of one day (a missing or unreadable day counts as 0), by round number then id. */
export function _matchesForDay(matches: readonly JsonObject[], day: number): JsonObject[] {
  return sortByRoundAndId(matches.filter((m) => readIntOr(m['match_day'], 0) === day));
}

// ---------------------------------------------------------------------------------------------------------------
// Card data

/** The two status lines of a board card: the date, and the closing line that only "completed" ends at once. */
function _buildTopStatusText(scheduledAt: unknown): string {
  return buildChampionTopStatusText(scheduledAt);
}

export function _buildBottomStatusText(scheduledAt: unknown, status: unknown, now: Date = new Date()): string {
  return buildChampionBottomStatusText(scheduledAt, status, now);
}

/** A club name as the boards show it: its text form trimmed, "" when absent. */
function _safeTeamName(value: unknown): string {
  return readTrimmedText(value);
}

/** A board card of one match: both clubs always shown, both scores always present ("0" when missing). */
export function premiumBoardCard(record: JsonObject, now: Date = new Date()): MatchCardData {
  const scheduledAt = readText(record['scheduled_at']);
  return {
    homeName: _safeTeamName(record['home_name']),
    awayName: _safeTeamName(record['away_name']),
    homeLogoPath: readText(record['home_logo']),
    awayLogoPath: readText(record['away_logo']),
    topStatus: _buildTopStatusText(scheduledAt),
    bottomStatus: _buildBottomStatusText(scheduledAt, readText(record['status']), now),
    homeScore: readText(record['team_one_score'], '0'),
    awayScore: readText(record['team_two_score'], '0'),
    showHomeTeam: 'true',
    showAwayTeam: 'true',
  };
}

/** The cards of a board: the first four matches of the list. */
export function _mapSectionMatches(matches: readonly JsonObject[], now: Date = new Date()): MatchCardData[] {
  return matches.slice(0, BOARD_CARDS).map((m) => premiumBoardCard(m, now));
}

/**
 * Every match of one day, grouped by round (a missing or unreadable round counts as 1 here), the groups by round
 * number ascending, each titled "Round " and its number, the cards in the day's order.
 */
export function _groupMatchesByDay(matches: readonly JsonObject[], day: number, now: Date = new Date()): MatchGroup[] {
  const groups = new Map<number, MatchCardData[]>();
  for (const record of _matchesForDay(matches, day)) {
    const round = readIntOr(record['round_number'], 1);
    const cards = groups.get(round) ?? [];
    cards.push(premiumBoardCard(record, now));
    groups.set(round, cards);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([round, cards]) => ({ roundTitle: `Round ${round}`, cards }));
}

/** The early-round board of a Champions league: the first four matches of rounds 1 and 2, by round then id. */
export function _buildChampionTodayPreview(matches: readonly JsonObject[], now: Date = new Date()): MatchCardData[] {
  const early = matches.filter((m) => [1, 2].includes(readIntOr(m['round_number'], 0)));
  return sortByRoundAndId(early)
    .slice(0, BOARD_CARDS)
    .map((m) => {
      const card = premiumBoardCard(m, now);
      return { ...card, showHomeTeam: String(card.homeName !== ''), showAwayTeam: String(card.awayName !== '') };
    });
}

/** The first match of a round by id (a missing or unreadable id counts as 0), or null. */
function firstOfRound(matches: readonly JsonObject[], round: number): JsonObject | null {
  let best: JsonObject | null = null;
  for (const m of matches) {
    if (readIntOr(m['round_number'], 0) !== round) continue;
    if (best === null || readIntOr(m['id'], 0) < readIntOr(best['id'], 0)) best = m;
  }
  return best;
}

/**
 * A late-round card; without a match every value reads as missing, which gives the placeholder (both sides hidden,
 * no scores, "--- | --- --" and "End 5:30 AM"). Scores are shown only when both clubs are known.
 */
function lateRoundCard(match: JsonObject | null, now: Date = new Date()): MatchCardData {
  const record = match ?? {};
  const homeName = _safeTeamName(record['home_name']);
  const awayName = _safeTeamName(record['away_name']);
  const scheduledAt = readText(record['scheduled_at']);
  const bothKnown = homeName !== '' && awayName !== '';
  return {
    homeName,
    awayName,
    homeLogoPath: readText(record['home_logo']),
    awayLogoPath: readText(record['away_logo']),
    topStatus: _buildTopStatusText(scheduledAt),
    bottomStatus: scheduledAt === '' ? END_TEXT : _buildBottomStatusText(scheduledAt, readText(record['status']), now),
    homeScore: bothKnown ? readText(record['team_one_score'], '0') : '',
    awayScore: bothKnown ? readText(record['team_two_score'], '0') : '',
    showHomeTeam: String(homeName !== ''),
    showAwayTeam: String(awayName !== ''),
  };
}

/** The late-round board of a Champions league: always two cards, the semifinal and then the final. */
export function _buildChampionUpcomingPreview(matches: readonly JsonObject[], now: Date = new Date()): MatchCardData[] {
  return [lateRoundCard(firstOfRound(matches, 3), now), lateRoundCard(firstOfRound(matches, 4), now)];
}

// ---------------------------------------------------------------------------------------------------------------
// The boards of a tab

function emptyBoards(todayTitle: string, upcomingTitle: string): LeagueBoards {
  return { todayTitle, upcomingTitle, today: [], upcoming: [], todayGroups: [], upcomingGroups: [] };
}

/** What a tab shows before its first load ends: no cards, the subtitles without a day. */
export function initialBoards(tab: BoardTab): TabBoards {
  if (tab === 'premium') {
    return {
      paid: emptyBoards(PREMIUM_PAIR.paid.title, PREMIUM_PAIR.paid.title),
      free: emptyBoards(PREMIUM_PAIR.free.title, PREMIUM_PAIR.free.title),
    };
  }
  const titles = (league: BoardLeague) =>
    emptyBoards(league.title + EARLY_ROUNDS_SUFFIX, league.title + LATE_ROUNDS_SUFFIX);
  return { paid: titles(CHAMPION_PAIR.paid), free: titles(CHAMPION_PAIR.free) };
}

/** One Premium league's boards: its current day and the next, the subtitles ending in " | Day " and the day. */
function premiumLeagueBoards(
  league: BoardLeague,
  matches: readonly JsonObject[],
  now: Date = new Date(),
): LeagueBoards {
  const today = _detectCurrentDay(matches);
  const upcoming = nextMatchDay(today);
  return {
    todayTitle: `${league.title} | Day ${today}`,
    upcomingTitle: `${league.title} | Day ${upcoming}`,
    today: _mapSectionMatches(_matchesForDay(matches, today), now),
    upcoming: _mapSectionMatches(_matchesForDay(matches, upcoming), now),
    todayGroups: _groupMatchesByDay(matches, today, now),
    upcomingGroups: _groupMatchesByDay(matches, upcoming, now),
  };
}

/** One Champions league's boards: rounds 1 and 2, and the semifinal and final (whose subtitle drops the prize). */
function championLeagueBoards(
  league: BoardLeague,
  matches: readonly JsonObject[],
  now: Date = new Date(),
): LeagueBoards {
  return {
    todayTitle: league.title + EARLY_ROUNDS_SUFFIX,
    upcomingTitle: (CHAMPION_NAMES[league.id] ?? league.title) + LATE_ROUNDS_SUFFIX,
    today: _buildChampionTodayPreview(matches, now),
    upcoming: _buildChampionUpcomingPreview(matches, now),
    todayGroups: [],
    upcomingGroups: [],
  };
}

/** A tab's boards from the replies of its two leagues. */
export function tabBoards(
  tab: BoardTab,
  paid: readonly JsonObject[],
  free: readonly JsonObject[],
  now: Date = new Date(),
): TabBoards {
  const build = tab === 'premium' ? premiumLeagueBoards : championLeagueBoards;
  const pair = tab === 'premium' ? PREMIUM_PAIR : CHAMPION_PAIR;
  return { paid: build(pair.paid, paid, now), free: build(pair.free, free, now) };
}

// ---------------------------------------------------------------------------------------------------------------
// Looks

/** The accent of a board's status panels: green for a heading that speaks of today, pink otherwise. */
export function sectionAccent(heading: string): string {
  return heading.toLowerCase().includes('today') ? Colors.boardGreen : Colors.roundPink;
}

/** The score line: both scores around "VS" when both are present, else "VS" alone (the cards' common rule). */
export const boardScoreLine = cardScoreLine;

/** The fallback letter of a side: the name's first character, "" for an empty name. */
export function firstLetter(name: string): string {
  return Array.from(name)[0] ?? '';
}
