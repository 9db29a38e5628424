// The match boards' own pieces: the chips of the header strip, a board (heading, subtitle, "View All" and up to four
// cards), and the board's card family. Logos are only ever packaged images; anything else shows the club's letter.

import { navigator } from '../../navigation/navigator';
import {
  MatchCardFrame,
  MatchCardLogo,
  MatchCardTeam,
  type MatchCardClasses,
  type MatchCardTeamClasses,
  type MatchCardTestIds,
} from '../../widgets/match_card_frame';
import { readMatchCard, type MatchCardData, type MatchCardTexts } from '../../utils/match_card_data';
import { AllMatchesView } from '../lazy_pages';
import { BOARD_CARDS, boardScoreLine, firstLetter, sectionAccent, type MatchGroup } from './match_board_rules';
import './matches.css';

const BOARD_CARD: MatchCardClasses = {
  card: 'board-card',
  body: 'board-card-body',
  side: 'board-card-side',
  score: 'board-card-score',
  vs: 'board-card-vs',
  panel: 'board-card-panel',
  top: 'board-card-top',
  bottom: 'board-card-bottom',
};
const BOARD_CARD_TEST_IDS: MatchCardTestIds = { card: 'board-card', score: 'board-score', panel: 'board-status-panel' };
const BOARD_TEAM: MatchCardTeamClasses = {
  team: 'board-team',
  name: 'board-team-name',
  blankLogo: 'board-team-blank-logo',
  blankName: 'board-team-blank-name',
};

/** A packaged logo scaled to fit, or the letter when the path names no packaged image or the image fails to load. */
export function TeamLogoPlain({
  logoPath,
  letter,
  logoSize = 26,
}: {
  logoPath: string;
  letter: string;
  logoSize?: number;
}) {
  return (
    <MatchCardLogo
      path={logoPath}
      letter={letter}
      size={logoSize}
      className="board-logo"
      letterClassName="board-logo-letter"
      testId="board-logo"
    />
  );
}

/** One side of a card: logo over name, or the same space left blank when the side is hidden. */
function MiniTeamBlock({
  logoPath,
  letter,
  teamName,
  showTeam,
}: {
  logoPath: string;
  letter: string;
  teamName: string;
  showTeam: boolean;
}) {
  return (
    <MatchCardTeam
      classes={BOARD_TEAM}
      logo={<TeamLogoPlain logoPath={logoPath} letter={letter} />}
      name={teamName}
      hidden={!showTeam}
      hiddenTestId="board-team-hidden"
    />
  );
}

interface MatchRectangleCardProps extends MatchCardTexts {
  accentColor: string;
}

/** One match: the clubs and the score on the blue body, the date and closing line on the slanted panel. */
function MatchRectangleCard(props: MatchRectangleCardProps) {
  return (
    <MatchCardFrame
      classes={BOARD_CARD}
      testIds={BOARD_CARD_TEST_IDS}
      home={
        <MiniTeamBlock
          logoPath={props.homeLogoPath}
          letter={firstLetter(props.homeName)}
          teamName={props.homeName}
          showTeam={props.showHomeTeam}
        />
      }
      away={
        <MiniTeamBlock
          logoPath={props.awayLogoPath}
          letter={firstLetter(props.awayName)}
          teamName={props.awayName}
          showTeam={props.showAwayTeam}
        />
      }
      score={boardScoreLine(props.homeScore, props.awayScore)}
      panelColor={props.accentColor}
      topStatus={props.topStatus}
      bottomStatus={props.bottomStatus}
    />
  );
}

/** A card drawn from its data: a missing value reads "", a show flag is set only by "true". */
export function BoardCard({ card, accentColor }: { card: MatchCardData; accentColor: string }) {
  return <MatchRectangleCard {...readMatchCard(card)} accentColor={accentColor} />;
}

/** One chip of the header strip. */
export function MatchTopQuickCard({
  caption,
  isSelected,
  onTap,
}: {
  caption: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={isSelected ? 'board-chip board-chip-selected' : 'board-chip'}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {caption}
    </button>
  );
}

export interface MatchSectionProps {
  heading: string;
  subheading: string;
  cards: readonly MatchCardData[];
  groups?: readonly MatchGroup[];
  onViewAll?: () => void;
  testId?: string;
}

/** A board: its heading with "View All", the subtitle, and the first four cards (or "No matches found."). */
export function MatchSection({ heading, subheading, cards, groups, onViewAll, testId }: MatchSectionProps) {
  const accent = sectionAccent(heading);
  const viewAll = () => {
    if (onViewAll) onViewAll();
    else
      void navigator.push(
        <AllMatchesView heading={heading} subheading={subheading} accentColor={accent} groups={groups ?? []} />,
      );
  };
  return (
    <section className="board-section" data-testid={testId}>
      <div className="board-section-head">
        <h2 className="board-heading">{heading}</h2>
        <button type="button" className="board-view-all" onClick={viewAll}>
          View All
        </button>
      </div>
      <div className="board-subheading">{subheading}</div>
      {cards.length === 0 ? (
        <div className="board-empty">No matches found.</div>
      ) : (
        cards.slice(0, BOARD_CARDS).map((card, i) => (
          <div className="board-card-slot" key={i}>
            <BoardCard card={card} accentColor={accent} />
          </div>
        ))
      )}
    </section>
  );
}
