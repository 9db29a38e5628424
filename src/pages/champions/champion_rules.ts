// The rules of the Champions knockouts (leagues 5 and 4): the four knockout rounds, the card data of a match, the
// round groups and their colours, the padding of a round page, and the stage and title choice of the round pages.

import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { NO_DATE_LABEL } from '../../utils/dates';
import { cardScoreLine, type MatchCardData } from '../../utils/match_card_data';
import { readIntOr, readText, readTrimmedText } from '../../utils/match_record';
import { buildChampionBottomStatusText, buildChampionTopStatusText, END_TEXT } from '../../utils/match_status';

/** The four knockout rounds: their number, group title and the cards a full round shows. */
const CHAMPION_ROUNDS: ReadonlyArray<{ round: number; title: string; count: number }> = [
  { round: 1, title: 'Round of 16', count: 8 },
  { round: 2, title: 'Quarterfinal', count: 4 },
  { round: 3, title: 'Semifinal', count: 2 },
  { round: 4, title: 'Final', count: 1 },
];

export interface ChampionRoundGroup {
  title: string;
  roundNumber: number;
  matches: MatchCardData[];
}

export const CHAMPION_PAID_NAME = 'Champion Paid Schedule';
export const CHAMPION_PAID_SUBTITLE = 'Kalumo Champions League — 1000 | Winner gets 16000';
export const CHAMPION_FREE_NAME = 'Champion League — 2000';
export const CHAMPION_FREE_SUBTITLE = 'Kalumo Champions League — 2000 | Winner gets 32000';

// ---------------------------------------------------------------------------------------------------------------
// Card data and groups

/** A side is shown when its name is not blank. */
function _hasTeamName(name: string): boolean {
  return name.trim() !== '';
}

/** The card data of one Champions match record. */
export function buildChampionCardData(record: JsonObject, now: Date = new Date()): MatchCardData {
  const homeName = readTrimmedText(record['home_name']);
  const awayName = readTrimmedText(record['away_name']);
  const scheduledAt = readText(record['scheduled_at']);
  return {
    homeName,
    awayName,
    homeLogoPath: readText(record['home_logo']),
    awayLogoPath: readText(record['away_logo']),
    homeScore: readText(record['team_one_score'], '0'),
    awayScore: readText(record['team_two_score'], '0'),
    topStatus: buildChampionTopStatusText(scheduledAt),
    bottomStatus: buildChampionBottomStatusText(scheduledAt, readText(record['status']), now),
    showHomeTeam: String(_hasTeamName(homeName)),
    showAwayTeam: String(_hasTeamName(awayName)),
  };
}

/**
 * Always the four groups of rounds 1 to 4, in list order within each: a match without a readable round number joins
 * the Round of 16; one whose round number is not 1 to 4 joins none.
 */
export function buildChampionAllGroups(matches: readonly JsonObject[], now: Date = new Date()): ChampionRoundGroup[] {
  const groups = CHAMPION_ROUNDS.map(({ round, title }) => ({
    title,
    roundNumber: round,
    matches: [] as MatchCardData[],
  }));
  for (const record of matches) {
    const group = groups.find((g) => g.roundNumber === readIntOr(record['round_number'], 1));
    group?.matches.push(buildChampionCardData(record, now));
  }
  return groups;
}

/** The status colour of a round: pink for odd round numbers, green for even ones. */
export function championRoundColor(roundNumber: number): string {
  return Math.abs(roundNumber % 2) === 1 ? Colors.roundPink : Colors.roundGreen;
}

/** The score line: both scores around "VS" when both are present, else "VS" alone (the cards' common rule). */
export const championScoreLine = cardScoreLine;

// ---------------------------------------------------------------------------------------------------------------
// The round pages

/** The cards a round shows at least: 8, 4, 2, and 1 for any other round. */
export function championCardsNeeded(roundNumber: number): number {
  return CHAMPION_ROUNDS.find((r) => r.round === roundNumber && r.round < 4)?.count ?? 1;
}

/**
 * The round's cards filled up to `count` with placeholders carrying the two status texts and nothing else (hidden
 * sides, empty scores); a longer list is kept whole.
 */
export function _ensureCount(
  matches: readonly MatchCardData[],
  count: number,
  topStatus: string,
  bottomStatus: string,
): MatchCardData[] {
  const filled = [...matches];
  while (filled.length < count) {
    filled.push({
      homeName: '',
      awayName: '',
      homeLogoPath: '',
      awayLogoPath: '',
      homeScore: '',
      awayScore: '',
      topStatus,
      bottomStatus,
      showHomeTeam: 'false',
      showAwayTeam: 'false',
    });
  }
  return filled;
}

/** A group's cards as its page shows them: padded with placeholders that repeat the first match's status texts. */
export function paddedGroupCards(group: ChampionRoundGroup): MatchCardData[] {
  const first = group.matches[0];
  return _ensureCount(
    group.matches,
    championCardsNeeded(group.roundNumber),
    first?.topStatus ?? NO_DATE_LABEL,
    first?.bottomStatus ?? END_TEXT,
  );
}

/** The groups a page shows: all four without a stage, rounds 1 and 2 for stage 1, rounds 3 and 4 for any other. */
export function groupsForStage(groups: readonly ChampionRoundGroup[], stage?: number): ChampionRoundGroup[] {
  if (stage === undefined) return [...groups];
  const kept = stage === 1 ? [1, 2] : [3, 4];
  return groups.filter((g) => kept.includes(g.roundNumber));
}

/** The page title: the league's name, and the two rounds shown when the page has a stage. */
export function championPageTitle(name: string, stage?: number): string {
  if (stage === undefined) return name;
  return `${name} | ${stage === 1 ? 'Round of 16 + Quarterfinal' : 'Semifinal + Final'}`;
}
