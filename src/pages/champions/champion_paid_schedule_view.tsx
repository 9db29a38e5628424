// The Champions knockouts (leagues 5 and 4): one league's matches fetched and sorted, grouped into the four knockout
// rounds of match cards, the cards' status texts and round colours, the Champions card family, and the two round
// pages (one implementation for both leagues, optionally narrowed to two rounds).

import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { NO_DATE_LABEL } from '../../utils/dates';
import { cardScoreLine, readMatchCard, type MatchCardData, type MatchCardTexts } from '../../utils/match_card_data';
import { readIntOr, readText, readTrimmedText } from '../../utils/match_record';
import { buildChampionBottomStatusText, buildChampionTopStatusText, END_TEXT } from '../../utils/match_status';
import {
  MatchCardFrame,
  MatchCardLogo,
  MatchCardTeam,
  type MatchCardClasses,
  type MatchCardTeamClasses,
  type MatchCardTestIds,
} from '../../widgets/match_card_frame';
import { PageBody } from '../../widgets/page_body';
import { RoundTitleBar } from '../../widgets/round_title_bar';
import { useScrollRegion } from '../../widgets/scroll_region';
import { fetchSortedLeagueMatches } from './champion_matches';
import { usePageLoad } from '../../widgets/use_page_load';
import './champion_schedule.css';

export { buildChampionBottomStatusText, buildChampionTopStatusText };

/** The four knockout rounds: their number, group title and the cards a full round shows. */
export const CHAMPION_ROUNDS: ReadonlyArray<{ round: number; title: string; count: number }> = [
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

// ---------------------------------------------------------------------------------------------------------------
// Fetching

export const CHAMPION_MATCHES_FAILURE = 'Failed to load champion matches';

/** One Champions league's raw matches, sorted by round number and id. */
export function fetchChampionMatchesRaw(leagueId: number): Promise<JsonObject[]> {
  return fetchSortedLeagueMatches(leagueId, CHAMPION_MATCHES_FAILURE);
}

// ---------------------------------------------------------------------------------------------------------------
// Status texts, card data and groups


/** A side is shown when its name is not blank. */
export function _hasTeamName(name: string): boolean {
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
  const groups = CHAMPION_ROUNDS.map(({ round, title }) => ({ title, roundNumber: round, matches: [] as MatchCardData[] }));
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

// ---------------------------------------------------------------------------------------------------------------
// The Champions card family. Logos are only ever packaged images; the cards pass no fallback letter, so a missing or
// failed logo leaves its box blank.

const CHAMPION_CARD: MatchCardClasses = {
  card: 'champion-card',
  body: 'champion-card-band',
  side: 'champion-card-side',
  score: 'champion-card-score',
  vs: 'champion-card-vs',
  panel: 'champion-card-panel',
  top: 'champion-card-top',
  bottom: 'champion-card-bottom',
};
const CHAMPION_CARD_TEST_IDS: MatchCardTestIds = { card: 'champion-match-card', score: 'champion-score', panel: 'champion-status-panel' };
const CHAMPION_TEAM: MatchCardTeamClasses = {
  team: 'champion-team',
  name: 'champion-team-name',
  blankLogo: 'champion-team-blank-logo',
  blankName: 'champion-team-blank-name',
};

/** A packaged logo scaled to fit a square of `size`, or the fallback letter when there is none or it fails. */
export function ChampionTeamLogoPlain({ logoPath, fallbackLetter, size }: { logoPath: string; fallbackLetter: string; size: number }) {
  return (
    <MatchCardLogo
      path={logoPath}
      letter={fallbackLetter}
      size={size}
      className="champion-logo"
      letterClassName="champion-logo-letter"
      testId="champion-card-logo"
    />
  );
}

/** One side of a card: logo over name, or the same space left empty when the side is hidden. */
export function ChampionMiniTeamBlock({
  logoPath,
  fallbackLetter,
  teamName,
  show,
}: {
  logoPath: string;
  fallbackLetter: string;
  teamName: string;
  show: boolean;
}) {
  return (
    <MatchCardTeam
      classes={CHAMPION_TEAM}
      logo={<ChampionTeamLogoPlain logoPath={logoPath} fallbackLetter={fallbackLetter} size={26} />}
      name={teamName}
      hidden={!show}
      hiddenTestId="champion-team-hidden"
    />
  );
}

/** The score line: both scores around "VS" when both are present, else "VS" alone (the cards' common rule). */
export const championScoreLine = cardScoreLine;

export interface ChampionMatchRectangleCardProps extends MatchCardTexts {
  statusColor: string;
}

/** One match: the clubs and the score on the dark-blue band, the date and closing line on the slanted panel. */
export function ChampionMatchRectangleCard(props: ChampionMatchRectangleCardProps) {
  return (
    <MatchCardFrame
      classes={CHAMPION_CARD}
      testIds={CHAMPION_CARD_TEST_IDS}
      home={<ChampionMiniTeamBlock logoPath={props.homeLogoPath} fallbackLetter="" teamName={props.homeName} show={props.showHomeTeam} />}
      away={<ChampionMiniTeamBlock logoPath={props.awayLogoPath} fallbackLetter="" teamName={props.awayName} show={props.showAwayTeam} />}
      score={championScoreLine(props.homeScore, props.awayScore)}
      panelColor={props.statusColor}
      topStatus={props.topStatus}
      bottomStatus={props.bottomStatus}
    />
  );
}

/** A card drawn from its data: a missing value reads "", a show flag is set only by "true". */
export function ChampionCard({ card, statusColor }: { card: MatchCardData; statusColor: string }) {
  return <ChampionMatchRectangleCard {...readMatchCard(card)} statusColor={statusColor} />;
}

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
export function _ensureCount(matches: readonly MatchCardData[], count: number, topStatus: string, bottomStatus: string): MatchCardData[] {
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

export const CHAMPION_PAID_NAME = 'Champion Paid Schedule';
export const CHAMPION_PAID_SUBTITLE = 'Kalumo Champions League — 1000 | Winner gets 16000';
export const CHAMPION_FREE_NAME = 'Champion League — 2000';
export const CHAMPION_FREE_SUBTITLE = 'Kalumo Champions League — 2000 | Winner gets 32000';

export interface ChampionRoundsPageProps {
  leagueId: number;
  name: string;
  subtitle: string;
  stage?: number;
}

/** A full page with a title bar: the league's rounds, loaded once. */
export function ChampionRoundsPage({ leagueId, name, subtitle, stage }: ChampionRoundsPageProps) {
  const page = usePageLoad();
  const scrollRegion = useScrollRegion<HTMLDivElement>(championPageTitle(name, stage));
  const { run } = page;
  const [rawMatches, setRawMatches] = useState<JsonObject[]>([]);

  const loadRounds = useCallback(
    () =>
      run(async () => {
        setRawMatches(await fetchChampionMatchesRaw(leagueId));
      }),
    [run, leagueId],
  );

  useEffect(() => {
    void loadRounds();
  }, [loadRounds]);

  const groups = groupsForStage(buildChampionAllGroups(rawMatches), stage);

  return (
    <div className="kalumo-page" data-testid={`champion-rounds-${leagueId}`}>
      <RoundTitleBar title={championPageTitle(name, stage)} />
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadRounds()}
          offlineHeight={0.78}
          renderError={(text) => <div className="champion-error">{text}</div>}
        >
          <div className="kalumo-round-scroll" data-testid="champion-round-list" ref={scrollRegion}>
            {groups.map((group) => (
              <section className="champion-round" key={group.roundNumber} data-testid={`champion-round-${group.roundNumber}`}>
                <h2 className="champion-round-title">{group.title}</h2>
                <div className="champion-subtitle">{subtitle}</div>
                {paddedGroupCards(group).map((card, i) => (
                  <div className="champion-card-slot" key={i}>
                    <ChampionCard card={card} statusColor={championRoundColor(group.roundNumber)} />
                  </div>
                ))}
              </section>
            ))}
          </div>
        </PageBody>
      </div>
    </div>
  );
}

/** League 5's rounds: all four, or two of them with a stage. */
export function ChampionPaidScheduleView({ stage }: { stage?: number }) {
  return <ChampionRoundsPage leagueId={5} name={CHAMPION_PAID_NAME} subtitle={CHAMPION_PAID_SUBTITLE} stage={stage} />;
}

/** League 4's rounds: all four, or two of them with a stage. */
export function ChampionFreeScheduleView({ stage }: { stage?: number }) {
  return <ChampionRoundsPage leagueId={4} name={CHAMPION_FREE_NAME} subtitle={CHAMPION_FREE_SUBTITLE} stage={stage} />;
}
