// The frame of a match card, common to the card families of the round pages and the match boards: a side for each
// club (logo over name, or the same space left blank), the score column between them, and the slanted status panel
// with the date line over the closing line. Each family keeps its own look: it names the classes and test ids of
// every part, and its stylesheet draws them.

import type { ReactNode } from 'react';
import { StatusPanelClipper } from '../utils/status_panel_clipper';
import { LogoImage } from './logo_image';

/** The class of each part of a card. */
export interface MatchCardClasses {
  card: string;
  /** The band that holds the two sides and the score column. */
  body: string;
  side: string;
  score: string;
  vs: string;
  panel: string;
  top: string;
  bottom: string;
}

/** The test ids of the card, its score column and its status panel. */
export interface MatchCardTestIds {
  card: string;
  score: string;
  panel: string;
}

export interface MatchCardFrameProps {
  classes: MatchCardClasses;
  testIds: MatchCardTestIds;
  home: ReactNode;
  away: ReactNode;
  /** Both scores around "  VS  ", or null for "VS" alone. */
  score: { home: string; away: string } | null;
  panelColor: string;
  topStatus: string;
  bottomStatus: string;
}

export function MatchCardFrame({
  classes,
  testIds,
  home,
  away,
  score,
  panelColor,
  topStatus,
  bottomStatus,
}: MatchCardFrameProps) {
  return (
    <div className={classes.card} data-testid={testIds.card}>
      <div className={classes.body}>
        <div className={classes.side}>{home}</div>
        <div className={classes.score} data-testid={testIds.score}>
          {score && score.home}
          <span className={classes.vs}>{score ? '  VS  ' : 'VS'}</span>
          {score && score.away}
        </div>
        <div className={classes.side}>{away}</div>
      </div>
      <div
        className={classes.panel}
        data-testid={testIds.panel}
        style={{ background: panelColor, clipPath: StatusPanelClipper.clipPath }}
      >
        <div className={classes.top}>{topStatus}</div>
        <div className={classes.bottom}>{bottomStatus}</div>
      </div>
    </div>
  );
}

/** The classes of one side: the block, the name, and the blanks that keep a hidden side's space. */
export interface MatchCardTeamClasses {
  team: string;
  name: string;
  blankLogo?: string;
  blankName?: string;
}

export interface MatchCardTeamProps {
  classes: MatchCardTeamClasses;
  logo: ReactNode;
  name: string;
  /** True leaves the side's space blank; its block then carries `hiddenTestId`. */
  hidden?: boolean;
  hiddenTestId?: string;
}

/** One side of a card: logo over name, or the same space left blank when the side is hidden. */
export function MatchCardTeam({ classes, logo, name, hidden = false, hiddenTestId }: MatchCardTeamProps) {
  if (hidden) {
    return (
      <div className={classes.team} data-testid={hiddenTestId}>
        <div className={classes.blankLogo} />
        <div className={classes.blankName} />
      </div>
    );
  }
  return (
    <div className={classes.team}>
      {logo}
      <div className={classes.name}>{name}</div>
    </div>
  );
}

export interface MatchCardLogoProps {
  path: string;
  letter: string;
  className: string;
  letterClassName: string;
  /** The square's side in px, when the stylesheet does not give it. */
  size?: number;
  testId?: string;
  letterTestId?: string;
}

/** A club's packaged logo scaled into its square, or the fallback letter when there is none or it fails to load. */
export function MatchCardLogo({
  path,
  letter,
  className,
  letterClassName,
  size,
  testId,
  letterTestId,
}: MatchCardLogoProps) {
  return (
    <div
      className={className}
      style={size === undefined ? undefined : { width: size, height: size }}
      data-testid={testId}
    >
      <LogoImage
        path={path}
        rule="packaged"
        draggable={false}
        fallback={
          <span className={letterClassName} data-testid={letterTestId}>
            {letter}
          </span>
        }
      />
    </div>
  );
}
