// The match boards' own pieces: the chips of the header strip, a board (heading, subtitle, "View All" and up to four
// cards), and the board's card family. Logos are only ever packaged images; anything else shows the club's letter.

import { navigator } from '../../navigation/navigator';
import { LogoImage } from '../../widgets/logo_image';
import { cardFlag, cardText, type MatchCardData } from '../../utils/match_card_data';
import { AllMatchesView } from '../lazy_pages';
import { BOARD_CARDS, boardScoreLine, firstLetter, sectionAccent, type MatchGroup } from './match_board_rules';
import { StatusPanelClipper } from '../../utils/status_panel_clipper';
import './matches.css';

/** A packaged logo scaled to fit, or the letter when the path names no packaged image or the image fails to load. */
export function TeamLogoPlain({ logoPath, letter, logoSize = 26 }: { logoPath: string; letter: string; logoSize?: number }) {
  return (
    <div className="board-logo" style={{ width: logoSize, height: logoSize }} data-testid="board-logo">
      <LogoImage path={logoPath} rule="packaged" draggable={false} fallback={<span className="board-logo-letter">{letter}</span>} />
    </div>
  );
}

/** One side of a card: logo over name, or the same space left blank when the side is hidden. */
export function MiniTeamBlock({ logoPath, letter, teamName, showTeam }: { logoPath: string; letter: string; teamName: string; showTeam: boolean }) {
  if (!showTeam) {
    return (
      <div className="board-team" data-testid="board-team-hidden">
        <div className="board-team-blank-logo" />
        <div className="board-team-blank-name" />
      </div>
    );
  }
  return (
    <div className="board-team">
      <TeamLogoPlain logoPath={logoPath} letter={letter} />
      <div className="board-team-name">{teamName}</div>
    </div>
  );
}

export interface MatchRectangleCardProps {
  homeName: string;
  awayName: string;
  homeLogoPath: string;
  awayLogoPath: string;
  topStatus: string;
  bottomStatus: string;
  homeScore: string;
  awayScore: string;
  accentColor: string;
  showHomeTeam: boolean;
  showAwayTeam: boolean;
}

/** One match: the clubs and the score on the blue body, the date and closing line on the slanted panel. */
export function MatchRectangleCard(props: MatchRectangleCardProps) {
  const score = boardScoreLine(props.homeScore, props.awayScore);
  return (
    <div className="board-card" data-testid="board-card">
      <div className="board-card-body">
        <div className="board-card-side">
          <MiniTeamBlock logoPath={props.homeLogoPath} letter={firstLetter(props.homeName)} teamName={props.homeName} showTeam={props.showHomeTeam} />
        </div>
        <div className="board-card-score" data-testid="board-score">
          {score && score.home}
          <span className="board-card-vs">{score ? '  VS  ' : 'VS'}</span>
          {score && score.away}
        </div>
        <div className="board-card-side">
          <MiniTeamBlock logoPath={props.awayLogoPath} letter={firstLetter(props.awayName)} teamName={props.awayName} showTeam={props.showAwayTeam} />
        </div>
      </div>
      <div
        className="board-card-panel"
        data-testid="board-status-panel"
        style={{ background: props.accentColor, clipPath: StatusPanelClipper.clipPath }}
      >
        <div className="board-card-top">{props.topStatus}</div>
        <div className="board-card-bottom">{props.bottomStatus}</div>
      </div>
    </div>
  );
}

/** A card drawn from its data: a missing value reads "", a show flag is set only by "true". */
export function BoardCard({ card, accentColor }: { card: MatchCardData; accentColor: string }) {
  return (
    <MatchRectangleCard
      homeName={cardText(card, 'homeName')}
      awayName={cardText(card, 'awayName')}
      homeLogoPath={cardText(card, 'homeLogoPath')}
      awayLogoPath={cardText(card, 'awayLogoPath')}
      topStatus={cardText(card, 'topStatus')}
      bottomStatus={cardText(card, 'bottomStatus')}
      homeScore={cardText(card, 'homeScore')}
      awayScore={cardText(card, 'awayScore')}
      accentColor={accentColor}
      showHomeTeam={cardFlag(card, 'showHomeTeam')}
      showAwayTeam={cardFlag(card, 'showAwayTeam')}
    />
  );
}

/** One chip of the header strip. */
export function MatchTopQuickCard({ caption, isSelected, onTap }: { caption: string; isSelected: boolean; onTap: () => void }) {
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
    else void navigator.push(<AllMatchesView heading={heading} subheading={subheading} accentColor={accent} groups={groups ?? []} />);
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
