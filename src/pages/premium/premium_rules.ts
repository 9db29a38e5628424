// The rules of the Premium round robins (leagues 2 and 3): one league's matches grouped into rounds of card data, the
// closing line of a card, the current round and the side colour of a round.

import type { JsonObject } from '../../services/http';
import { sortByRoundAndId } from '../../services/match_list';
import { Colors } from '../../theme/colors';
import type { MatchCardData } from '../../utils/match_card_data';
import { readIntOr, readText } from '../../utils/match_record';
import {
  buildChampionTopStatusText,
  buildClosingStatusText,
  FULL_TIME_TEXT,
  PREMIUM_FINISHED_STATUSES,
} from '../../utils/match_status';

/** A league's rounds in ascending order of round number; each round holds its cards in ascending match id. */
export type LeagueRounds = MatchCardData[][];

/** The round pages and the preview reload every 10 seconds. */
export const PREMIUM_RELOAD_MS = 10_000;

/** The closing line of a Premium card: finished on "completed", "full_time" or "finished". */
export function _buildBottomStatusText(scheduledAt: unknown, status: unknown, now: Date = new Date()): string {
  return buildClosingStatusText(scheduledAt, status, PREMIUM_FINISHED_STATUSES, now);
}

/** The card data of one match record. */
export function buildMatchCardData(record: JsonObject, now: Date = new Date()): MatchCardData {
  return {
    homeName: readText(record['home_name']),
    awayName: readText(record['away_name']),
    homeLogoPath: readText(record['home_logo']),
    awayLogoPath: readText(record['away_logo']),
    homeScore: readText(record['team_one_score'], '0'),
    awayScore: readText(record['team_two_score'], '0'),
    topStatus: buildChampionTopStatusText(record['scheduled_at']),
    bottomStatus: _buildBottomStatusText(record['scheduled_at'], record['status'], now),
  };
}

/**
 * The match list of a decoded reply grouped into rounds: sorted by round number, then id (an absent or unreadable
 * value counts 0), then grouped by round number (an absent or unreadable one counts 1), rounds in ascending order.
 */
export function groupLeagueRounds(matches: readonly JsonObject[], now: Date = new Date()): LeagueRounds {
  const groups = new Map<number, MatchCardData[]>();
  for (const record of sortByRoundAndId(matches)) {
    const key = readIntOr(record['round_number'], 1);
    let group = groups.get(key);
    if (group === undefined) {
      group = [];
      groups.set(key, group);
    }
    group.push(buildMatchCardData(record, now));
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, cards]) => cards);
}

/**
 * The current round: the first whose cards do not all read "FULL TIME" (a missing closing line reads ""), else the
 * last round; 0 without rounds.
 */
export function findCurrentRoundIndex(rounds: readonly (readonly MatchCardData[])[]): number {
  if (rounds.length === 0) return 0;
  const open = rounds.findIndex((round) => round.some((card) => (card.bottomStatus ?? '') !== FULL_TIME_TEXT));
  return open >= 0 ? open : rounds.length - 1;
}

/** The status panel colour of the round at `position`: pink for even positions, green for odd ones. */
export function roundSideColor(position: number): string {
  return position % 2 === 0 ? Colors.roundPink : Colors.roundGreen;
}
