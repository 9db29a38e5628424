// The Champions card family: one match as a card of the round pages and the preview. Logos are only ever packaged
// images; the cards pass no fallback letter, so a missing or failed logo leaves its box blank.

import { readMatchCard, type MatchCardData, type MatchCardTexts } from '../../utils/match_card_data';
import {
  MatchCardFrame,
  MatchCardLogo,
  MatchCardTeam,
  type MatchCardClasses,
  type MatchCardTeamClasses,
  type MatchCardTestIds,
} from '../../widgets/match_card_frame';
import { championScoreLine } from './champion_rules';
import './champion_schedule.css';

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
const CHAMPION_CARD_TEST_IDS: MatchCardTestIds = {
  card: 'champion-match-card',
  score: 'champion-score',
  panel: 'champion-status-panel',
};
const CHAMPION_TEAM: MatchCardTeamClasses = {
  team: 'champion-team',
  name: 'champion-team-name',
  blankLogo: 'champion-team-blank-logo',
  blankName: 'champion-team-blank-name',
};

/** A packaged logo scaled to fit a square of `size`, or the fallback letter when there is none or it fails. */
function ChampionTeamLogoPlain({
  logoPath,
  fallbackLetter,
  size,
}: {
  logoPath: string;
  fallbackLetter: string;
  size: number;
}) {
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
function ChampionMiniTeamBlock({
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

interface ChampionMatchRectangleCardProps extends MatchCardTexts {
  statusColor: string;
}

/** One match: the clubs and the score on the dark-blue band, the date and closing line on the slanted panel. */
function ChampionMatchRectangleCard(props: ChampionMatchRectangleCardProps) {
  return (
    <MatchCardFrame
      classes={CHAMPION_CARD}
      testIds={CHAMPION_CARD_TEST_IDS}
      home={
        <ChampionMiniTeamBlock
          logoPath={props.homeLogoPath}
          fallbackLetter=""
          teamName={props.homeName}
          show={props.showHomeTeam}
        />
      }
      away={
        <ChampionMiniTeamBlock
          logoPath={props.awayLogoPath}
          fallbackLetter=""
          teamName={props.awayName}
          show={props.showAwayTeam}
        />
      }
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
