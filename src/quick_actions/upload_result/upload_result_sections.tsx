// The sections of the result upload page: the banner, the step cards, the league and match tiles and the screenshot
// area of step 3.

import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ReactNode } from 'react';
import type { PickedPicture } from '../../widgets/use_picked_picture';
import { Colors } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import {
  canUploadThisMatch,
  leagueName,
  matchSubtitle,
  matchTitle,
  statusPill,
  tileFooter,
  type JoinedLeagueRecord,
  type MatchRecord,
} from './upload_rules';

/** One titled step card. */
export function UploadStepCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kalumo-upload-card">
      <h2 className="kalumo-upload-card-title">{title}</h2>
      {children}
    </section>
  );
}

/** The page's banner: the logo, the title and the one-upload-per-player note. */
export function UploadBanner() {
  return (
    <div className="kalumo-upload-banner">
      <img src={packagedAsset('assets/images/logo.png')} alt="" width={46} height={46} />
      <div>
        <div className="kalumo-upload-banner-title">Upload Match Result</div>
        <div className="kalumo-upload-banner-text">
          Upload screenshot only. AI will verify and submit automatically. Each user is allowed to upload result once
          only.
        </div>
      </div>
    </div>
  );
}

/** Step 1: one tile per joined league; a tap loads that league's matches. */
export function LeagueChoice({
  leagues,
  selected,
  onChoose,
}: {
  leagues: JoinedLeagueRecord[];
  /**
   * Has to be one of the objects in leagues, since the tiles compare by identity.
   */
  selected: JoinedLeagueRecord | null;
  onChoose(league: JoinedLeagueRecord): void;
}) {
  if (leagues.length === 0) return <p className="kalumo-upload-note">Your team has not joined any league yet.</p>;
  // The position serves as the key, so leagues with a missing or repeated id still get distinct
  // tiles.
  return leagues.map((league, i) => {
    // Object identity, not the id, decides: a copy of the same league with an equal league_id
    // would not be marked as chosen.
    const chosen = league === selected;
    return (
      <button
        type="button"
        key={i}
        className={`kalumo-upload-tile${chosen ? ' kalumo-upload-tile-chosen' : ''}`}
        aria-pressed={chosen}
        onClick={() => onChoose(league)}
      >
        <span className="kalumo-upload-tile-icon">
          <EmojiEventsIcon sx={{ fontSize: 20 }} />
        </span>
        <span className="kalumo-upload-tile-name">{leagueName(league)}</span>
      </button>
    );
  });
}

/** Step 2: the club's matches of the chosen league; only an uploadable one reacts to a tap. */
export function MatchChoice({
  league,
  matches,
  selected,
  teamId,
  onTap,
}: {
  league: JoinedLeagueRecord | null;
  /**
   * Shown in the order given; the page has already filtered and sorted them with
   * filterOnlyUserRelevantMatches.
   */
  matches: MatchRecord[];
  selected: MatchRecord | null;
  /**
   * With null, canUploadThisMatch refuses, so a tile would be drawn locked.
   */
  teamId: number | null;
  onTap(match: MatchRecord): void;
}) {
  // The missing league is tested before the empty list, because matches is empty in that case too
  // and the second note would wrongly say that the club has no match.
  if (league === null) return <p className="kalumo-upload-note">Choose a league first.</p>;
  if (matches.length === 0) return <p className="kalumo-upload-note">No match found for your team in this league.</p>;
  return matches.map((match, i) => {
    const pill = statusPill(match);
    const footer = tileFooter(match, teamId);
    // The page's tap handler and its upload check ask the same function, so what the tile shows
    // and what the page accepts agree. Change the rule there, not here.
    const uploadable = canUploadThisMatch(match, teamId);
    // Compared by identity. A reload brings new match objects, so an old selection would match no
    // tile; the page clears its selection before it loads.
    const chosen = match === selected;
    // A locked tile keeps its handlers: aria-disabled only announces the state and a tabIndex of
    // -1 only takes the tile out of the tab order. The receiver of onTap must therefore check the
    // match again, as the page's onMatchTap does.
    return (
      <div
        key={i}
        role="button"
        tabIndex={uploadable ? 0 : -1}
        aria-disabled={!uploadable}
        aria-pressed={chosen}
        data-testid="match-tile"
        className={`kalumo-upload-match${chosen ? ' kalumo-upload-match-chosen' : ''}${uploadable ? '' : ' kalumo-upload-match-locked'}`}
        onClick={() => onTap(match)}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard as a real button does, so Enter and the space
          // bar are mapped by hand.
          if (e.key === 'Enter' || e.key === ' ') onTap(match);
        }}
      >
        <div className="kalumo-upload-match-head">
          <span className="kalumo-upload-match-title">{matchTitle(match)}</span>
          <span className="kalumo-upload-pill" style={{ color: pill.color, background: pill.background }}>
            {pill.text}
          </span>
        </div>
        <div className="kalumo-upload-match-subtitle">{matchSubtitle(match, league)}</div>
        <div className="kalumo-upload-match-footer" style={{ color: footer.color }}>
          {footer.text}
        </div>
      </div>
    );
  });
}

/** The screenshot area of step 3: the invitation to choose one, or the preview with "Change" and "Remove". */
export function ScreenshotCard({
  screenshot,
  busy,
  onPick,
  onRemove,
}: {
  screenshot: PickedPicture | null;
  /**
   * True while an upload runs; it disables the buttons that would change or drop the picture.
   */
  busy: boolean;
  /**
   * Serves both "Choose Screenshot" and "Change", so the caller needs no separate path for a
   * replacement.
   */
  onPick(): void;
  onRemove(): void;
}) {
  // The picture alone decides which of the two forms is drawn; there is no state of its own here,
  // so removing the picture brings the invitation back.
  if (screenshot === null) {
    return (
      <div className="kalumo-upload-shot">
        <ImageSearchIcon sx={{ fontSize: 46, color: Colors.blue }} />
        <div className="kalumo-upload-shot-title">Choose Match Screenshot</div>
        <div className="kalumo-upload-shot-text">
          Upload screenshot only. AI will read teams and score automatically.
        </div>
        <button type="button" className="kalumo-upload-outlined" disabled={busy} onClick={onPick}>
          <PhotoLibraryIcon sx={{ fontSize: 20 }} />
          Choose Screenshot
        </button>
      </div>
    );
  }
  // The preview is drawn from previewUrl, while the page encodes the image's bytes for sending.
  // Both come from the same PickedPicture, so the player sees the picture that is sent.
  return (
    <div className="kalumo-upload-shot">
      <img className="kalumo-upload-preview" src={screenshot.previewUrl} alt="Chosen screenshot" />
      <div className="kalumo-upload-shot-text">Screenshot ready for AI verification</div>
      <div className="kalumo-upload-shot-actions">
        <button type="button" className="kalumo-upload-outlined" disabled={busy} onClick={onPick}>
          Change
        </button>
        <button
          type="button"
          className="kalumo-upload-outlined kalumo-upload-remove"
          disabled={busy}
          onClick={onRemove}
        >
          Remove
        </button>
      </div>
    </div>
  );
}
