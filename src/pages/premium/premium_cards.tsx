// The Premium card family: one match as a card of the round pages and the preview. Logos are only ever packaged
// images; anything else shows the club's letter.

import { readMatchCard, type MatchCardData, type MatchCardTexts } from '../../utils/match_card_data';
import { FULL_TIME_TEXT } from '../../utils/match_status';
import {
  MatchCardFrame,
  MatchCardLogo,
  MatchCardTeam,
  type MatchCardClasses,
  type MatchCardTeamClasses,
  type MatchCardTestIds,
} from '../../widgets/match_card_frame';
import './premium_schedule.css';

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
const PREMIUM_CARD_TEST_IDS: MatchCardTestIds = {
  card: 'premium-match-card',
  score: 'premium-score',
  panel: 'premium-status-panel',
};
const PREMIUM_TEAM: MatchCardTeamClasses = { team: 'premium-team', name: 'premium-team-name' };

/** The club's logo as a packaged image scaled to fit, 26 × 26, or its letter when there is none or it fails. */
function TeamLogoPlain({ logoPath, fallbackLetter }: { logoPath: string; fallbackLetter: string }) {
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
function MiniTeamBlock({ logoPath, fallbackLetter, name }: { logoPath: string; fallbackLetter: string; name: string }) {
  return (
    <MatchCardTeam
      classes={PREMIUM_TEAM}
      logo={<TeamLogoPlain logoPath={logoPath} fallbackLetter={fallbackLetter} />}
      name={name}
    />
  );
}

/** The name's first character, or `empty` for an empty name. */
function firstLetter(name: string, empty: string): string {
  return Array.from(name)[0] ?? empty;
}

/** The Premium cards show both sides always. */
interface MatchRectangleCardProps extends Omit<MatchCardTexts, 'showHomeTeam' | 'showAwayTeam'> {
  sideColor: string;
}

/** One match: the clubs and the score on the blue body, the date and closing line on the slanted panel. */
function MatchRectangleCard(props: MatchRectangleCardProps) {
  return (
    <MatchCardFrame
      classes={PREMIUM_CARD}
      testIds={PREMIUM_CARD_TEST_IDS}
      home={
        <MiniTeamBlock
          logoPath={props.homeLogoPath}
          fallbackLetter={firstLetter(props.homeName, 'H')}
          name={props.homeName}
        />
      }
      away={
        <MiniTeamBlock
          logoPath={props.awayLogoPath}
          fallbackLetter={firstLetter(props.awayName, 'A')}
          name={props.awayName}
        />
      }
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
