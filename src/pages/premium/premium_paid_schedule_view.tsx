// The Premium round robins (leagues 2 and 3): one league's matches grouped into rounds of match cards, the rules of
// the cards' status panel and of the current round, the Premium card family, and the two round pages.

import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { readMatchCard, type MatchCardData, type MatchCardTexts } from '../../utils/match_card_data';
import { fetchLeagueMatchList, sortByRoundAndId } from '../../services/match_list';
import { readIntOr, readText } from '../../utils/match_record';
import {
  buildChampionTopStatusText,
  buildClosingStatusText,
  FULL_TIME_TEXT,
  PREMIUM_FINISHED_STATUSES,
} from '../../utils/match_status';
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
import { usePageLoad } from '../../widgets/use_page_load';
import { useRestartableInterval } from '../../widgets/use_interval';
import './premium_schedule.css';

export { buildChampionTopStatusText };

/** A league's rounds in ascending order of round number; each round holds its cards in ascending match id. */
export type LeagueRounds = MatchCardData[][];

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

/** One league's matches as rounds of card data. Fails with the reply's `message` or "Failed to load league matches". */
export async function fetchLeagueRounds(leagueId: number): Promise<LeagueRounds> {
  return groupLeagueRounds(await fetchLeagueMatchList(leagueId, 'Failed to load league matches'));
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

// ---------------------------------------------------------------------------------------------------------------
// The Premium card family. Logos are only ever packaged images; anything else shows the club's letter.

const PREMIUM_CARD: MatchCardClasses = {
  card: 'premium-card',
  body: 'premium-card-body',
  side: 'premium-card-side',
  score: 'premium-card-centre',
  vs: 'premium-card-vs',
  panel: 'premium-card-panel',
  top: 'premium-card-top',
  bottom: 'premium-card-bottom',
};
const PREMIUM_CARD_TEST_IDS: MatchCardTestIds = { card: 'premium-match-card', score: 'premium-score', panel: 'premium-status-panel' };
const PREMIUM_TEAM: MatchCardTeamClasses = { team: 'premium-team', name: 'premium-team-name' };

/** The club's logo as a packaged image scaled to fit, 26 × 26, or its letter when there is none or it fails. */
export function TeamLogoPlain({ logoPath, fallbackLetter }: { logoPath: string; fallbackLetter: string }) {
  return (
    <MatchCardLogo
      path={logoPath}
      letter={fallbackLetter}
      className="premium-logo"
      letterClassName="premium-logo-letter"
      letterTestId="premium-logo-letter"
    />
  );
}

/** One club: logo over name. */
export function MiniTeamBlock({ logoPath, fallbackLetter, name }: { logoPath: string; fallbackLetter: string; name: string }) {
  return <MatchCardTeam classes={PREMIUM_TEAM} logo={<TeamLogoPlain logoPath={logoPath} fallbackLetter={fallbackLetter} />} name={name} />;
}

/** The name's first character, or `empty` for an empty name. */
function firstLetter(name: string, empty: string): string {
  return Array.from(name)[0] ?? empty;
}

/** The Premium cards show both sides always. */
export interface MatchRectangleCardProps extends Omit<MatchCardTexts, 'showHomeTeam' | 'showAwayTeam'> {
  sideColor: string;
}

/** One match: the clubs and the score on the blue body, the date and closing line on the slanted panel. */
export function MatchRectangleCard(props: MatchRectangleCardProps) {
  return (
    <MatchCardFrame
      classes={PREMIUM_CARD}
      testIds={PREMIUM_CARD_TEST_IDS}
      home={<MiniTeamBlock logoPath={props.homeLogoPath} fallbackLetter={firstLetter(props.homeName, 'H')} name={props.homeName} />}
      away={<MiniTeamBlock logoPath={props.awayLogoPath} fallbackLetter={firstLetter(props.awayName, 'A')} name={props.awayName} />}
      score={{ home: props.homeScore, away: props.awayScore }}
      panelColor={props.sideColor}
      topStatus={props.topStatus}
      bottomStatus={props.bottomStatus}
    />
  );
}

/** A card of the schedules drawn from its data, with the schedules' fallbacks for missing values. */
export function PremiumCard({ card, sideColor }: { card: MatchCardData; sideColor: string }) {
  return (
    <MatchRectangleCard
      {...readMatchCard(card, { homeScore: '0', awayScore: '0', bottomStatus: FULL_TIME_TEXT })}
      sideColor={sideColor}
    />
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The round pages: every round of one league, one section per round.

export const PREMIUM_RELOAD_MS = 10_000;

export interface PremiumRoundsPageProps {
  leagueId: number;
  title: string;
  leagueLine: string;
  /** Reload every 10 seconds while the page is shown. */
  reloads: boolean;
}

/** A full page with the title bar and its back arrow. */
export function PremiumRoundsPage({ leagueId, title, leagueLine, reloads }: PremiumRoundsPageProps) {
  const page = usePageLoad();
  const scrollRegion = useScrollRegion<HTMLDivElement>(title);
  const { run } = page;
  const [rounds, setRounds] = useState<LeagueRounds>([]);
  const timer = useRestartableInterval();

  const loadRounds = useCallback(
    () =>
      run(async () => {
        const loaded = await fetchLeagueRounds(leagueId);
        setRounds(loaded);
      }),
    [run, leagueId],
  );

  useEffect(() => {
    void loadRounds();
    // A tick does not wait for a load that is still running.
    if (reloads) timer.start(() => void loadRounds(), PREMIUM_RELOAD_MS);
    return () => timer.stop();
  }, [loadRounds, reloads, timer]);

  return (
    <div className="kalumo-page" data-testid={`premium-rounds-${leagueId}`}>
      <RoundTitleBar title={title} />
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadRounds()}
          offlineHeight={0.78}
          renderError={(text) => <div className="premium-error">{text}</div>}
        >
          <div className="kalumo-round-scroll" data-testid="premium-round-list" ref={scrollRegion}>
            {rounds.map((round, i) => (
              <section className="premium-round" key={i}>
                <h2 className="premium-round-heading">{`Round ${i + 1} of ${rounds.length}`}</h2>
                <div className="premium-league-line">{leagueLine}</div>
                {round.map((card, j) => (
                  <div className="premium-card-slot" key={j}>
                    <PremiumCard card={card} sideColor={roundSideColor(i)} />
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

export const PREMIUM_500_TITLE = 'Kalumo Premium League — 500 | Winner gets 8000';
export const PREMIUM_1000_TITLE = 'Kalumo Premium League — 1000';
export const PREMIUM_1000_LINE = 'Kalumo Premium League — 1000 | Winner gets 16000';

/** Every round of league 3, reloaded every 10 seconds. */
export function PremiumPaidScheduleView() {
  return <PremiumRoundsPage leagueId={3} title={PREMIUM_500_TITLE} leagueLine={PREMIUM_500_TITLE} reloads />;
}

/** Every round of league 2, loaded once. */
export function PremiumFreeScheduleView() {
  return <PremiumRoundsPage leagueId={2} title={PREMIUM_1000_TITLE} leagueLine={PREMIUM_1000_LINE} reloads={false} />;
}
