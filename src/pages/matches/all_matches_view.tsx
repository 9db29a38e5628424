// Every match of one board's match day, round by round, as the board had them when the page was opened.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { navigator } from '../../navigation/navigator';
import { Colors } from '../../theme/colors';
import { useScrollRegion } from '../../widgets/scroll_region';
import type { MatchGroup } from './match_board_rules';
import { BoardCard } from './match_cards';
import '../../widgets/kit.css';
import './matches.css';

export interface AllMatchesViewProps {
  heading: string;
  subheading: string;
  accentColor: string;
  /**
   * Shown in the order given, with no sorting or filtering here. An empty list gives "No matches
   * found.", while a group whose cards are empty would still show its round title.
   */
  groups: readonly MatchGroup[];
}

/**
 * The groups come in as props and nothing is loaded here, so the list changes only when the caller
 * passes new ones. Groups and cards are keyed by position, which suits a list that is not
 * reordered while it is open.
 */
export function AllMatchesView({ heading, subheading, accentColor, groups }: AllMatchesViewProps) {
  // The ref goes on the body below the title bar, so the Back button and heading stay outside the
  // scroll region.
  const scrollRegion = useScrollRegion<HTMLDivElement>(heading);
  return (
    <div className="kalumo-page" data-testid="all-matches-view">
      <header className="board-title-bar">
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <h1>{heading}</h1>
      </header>
      <div className="board-all-body" ref={scrollRegion}>
        <div className="board-subheading board-all-subheading">{subheading}</div>
        {groups.length === 0 ? (
          <div className="board-all-empty">No matches found.</div>
        ) : (
          groups.map((group, g) => (
            <section className="board-all-group" key={g} data-testid="all-matches-group">
              <h2 className="board-round-title">{group.roundTitle}</h2>
              {group.cards.map((card, i) => (
                <div className="board-card-slot" key={i}>
                  <BoardCard card={card} accentColor={accentColor} />
                </div>
              ))}
            </section>
          ))
        )}
      </div>
    </div>
  );
}
