// The knockout bracket of one Champions league (5 or 4, chosen by the switch at the top): the club logos placed on
// the bracket picture, the clubs that reached each later round, and the champion. Shown in place of the home
// content, so it has no title bar. Reloads silently every 10 seconds; every successful load fades the content in.

import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import { LogoImage } from '../../widgets/logo_image';
import { PageBody } from '../../widgets/page_body';
import { useRestartableInterval } from '../../widgets/use_interval';
import { usePageLoad } from '../../widgets/use_page_load';
import {
  _buildChampionSlot,
  _buildQualifiedFinalTeams,
  _buildQualifiedQuarterTeams,
  _buildQualifiedSemiTeams,
  BRACKET_FAILURE,
  BRACKET_HEADERS,
  bracketHeight,
  hasTeam,
  initialOf,
  placeBracketLogos,
  type BracketTeamSlot,
  type PlacedLogo,
} from './champion_bracket_rules';
import { fetchSortedLeagueMatches } from './champion_matches';
import './champion_bracket.css';

export const BRACKET_RELOAD_MS = 10_000;
export const BRACKET_FADE_MS = 350;
export const BRACKET_PICTURE = 'assets/leagues/Kalumo_Champion_Bracket.jpeg';
export const CUP_PICTURE = 'assets/images/kalumo_cup.png';
export const PAID_LEAGUE = 5;
export const FREE_LEAGUE = 4;
/** The labels of the switch's two buttons. */
export const SWITCH_LABELS: Record<number, string> = { 5: 'Champion Paid', 4: 'Champion League — 2000' };

/** A logo is drawn in a square of this nominal side and scaled to its size, so that moves and resizes stay on the
 *  compositor (transform) and animate together. */
const NOMINAL = 100;

/** The colour as rgba() with the given opacity; `hex` is "#RRGGBB". */
function withOpacity(hex: string, opacity: number): string {
  const v = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${opacity})`;
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The width offered to an element, followed as it changes; the window's width while it offers none. */
function useOfferedWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.clientWidth > 0 ? element.clientWidth : window.innerWidth);
    measure();
    if (typeof ResizeObserver !== 'function') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, width];
}

// ---------------------------------------------------------------------------------------------------------------
// Pieces

/** The initial shown in place of a bracket logo: white, bold, at 0.42 of the square. */
function _fallbackLogo(name: string, size: number) {
  return (
    <span className="bracket-logo-letter" style={{ fontSize: size * 0.42 }}>
      {initialOf(name)}
    </span>
  );
}

/** One logo on the picture, centred on its slot; the glow is the champion's. */
function _buildLogo(placed: PlacedLogo) {
  return <BracketLogo key={placed.key} placed={placed} />;
}

function BracketLogo({ placed }: { placed: PlacedLogo }) {
  const { slot, left, top, size, glow } = placed;
  // The shadows are drawn in the nominal square, so they are given at the inverse of its scale.
  const k = NOMINAL / size;
  const shadow = glow
    ? `0 0 ${16 * k}px ${2 * k}px ${withOpacity(Colors.yellow, 0.7)}`
    : `0 ${2 * k}px ${5 * k}px ${withOpacity(Colors.navy, 0.28)}`;
  return (
    <div
      className="bracket-logo"
      data-testid="bracket-logo"
      data-slot={placed.key}
      style={{
        width: NOMINAL,
        height: NOMINAL,
        transform: `translate(${left}px, ${top}px) scale(${size / NOMINAL})`,
        boxShadow: shadow,
        borderRadius: 12 * k,
      }}
    >
      <LogoImage path={slot.logoPath} rule="packaged" alt={slot.name} draggable={false} fallback={_fallbackLogo(slot.name, NOMINAL)} />
    </div>
  );
}

/** The bracket picture at the full offered width, the logos over it. */
function BracketPicture({ matches }: { matches: readonly JsonObject[] }) {
  const [measure, width] = useOfferedWidth();
  const [pictureFailed, setPictureFailed] = useState(false);
  const height = bracketHeight(width);
  return (
    <div ref={measure} className="bracket-picture" data-testid="bracket-picture" style={{ height }}>
      {pictureFailed ? (
        <div className="bracket-picture-missing">Kalumo_Champion_Bracket.jpeg not found</div>
      ) : (
        <img
          className="bracket-picture-image"
          src={packagedAsset(BRACKET_PICTURE)}
          alt=""
          draggable={false}
          onError={() => setPictureFailed(true)}
        />
      )}
      {placeBracketLogos(matches, width).map(_buildLogo)}
    </div>
  );
}

/** A club's logo in the lists and the winner card: the packaged image, or the initial in dark blue at 18. */
function _buildListLogo(logoPath: string, name: string, size: number) {
  return <ListLogo logoPath={logoPath} name={name} size={size} />;
}

function ListLogo({ logoPath, name, size }: { logoPath: string; name: string; size: number }) {
  return (
    <div className="bracket-list-logo" style={{ width: size, height: size }}>
      <LogoImage path={logoPath} rule="packaged" draggable={false} fallback={<span className="bracket-list-letter">{initialOf(name)}</span>} />
    </div>
  );
}

/** One qualified list: title, the fixed count line, and a row per club or "No teams yet.". */
function _buildStageListCard(countLine: string, slots: BracketTeamSlot[], title: string) {
  return (
    <section className="bracket-list-card" data-testid="bracket-list-card">
      <h2 className="bracket-list-title">{title}</h2>
      <div className="bracket-list-count">{countLine}</div>
      {slots.length === 0 ? (
        <div className="bracket-list-empty">No teams yet.</div>
      ) : (
        slots.map((slot, i) => (
          <div className="bracket-list-row" key={i} data-testid="bracket-list-row">
            {_buildListLogo(slot.logoPath, slot.name, 34)}
            <span className="bracket-list-name">{slot.name}</span>
          </div>
        ))
      )}
    </section>
  );
}

/** The closing card: the cup, "CHAMPION", and the champion or "Winner not confirmed yet.". */
function _buildChampionWinnerCard(champion: BracketTeamSlot | null) {
  return <ChampionWinnerCard champion={champion} />;
}

function ChampionWinnerCard({ champion }: { champion: BracketTeamSlot | null }) {
  const [cupFailed, setCupFailed] = useState(false);
  return (
    <section className="bracket-winner-card" data-testid="bracket-winner-card">
      {cupFailed ? (
        <EmojiEventsIcon sx={{ fontSize: 64, color: Colors.white }} />
      ) : (
        <img className="bracket-cup" src={packagedAsset(CUP_PICTURE)} alt="" draggable={false} onError={() => setCupFailed(true)} />
      )}
      <div className="bracket-winner-heading">CHAMPION</div>
      {hasTeam(champion) ? (
        <>
          {_buildListLogo(champion.logoPath, champion.name, 70)}
          <div className="bracket-winner-name" data-testid="bracket-champion-name">
            {champion.name}
          </div>
        </>
      ) : (
        <div className="bracket-winner-none">Winner not confirmed yet.</div>
      )}
    </section>
  );
}

/** One button of the league switch, highlighted while its league is selected. */
function _switchButton(label: string, selected: boolean, onTap: () => void) {
  return (
    <ButtonBase
      key={label}
      className={`bracket-switch-button${selected ? ' bracket-switch-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ borderRadius: '12px', overflow: 'hidden' }}
    >
      <span className="bracket-switch-label">{label}</span>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The page

export function ChampionBracketView() {
  const page = usePageLoad();
  const { run, setError, setOffline } = page;
  const [selectedLeague, setSelectedLeague] = useState(PAID_LEAGUE);
  // The league the next load asks for and the one whose replies are still wanted: read synchronously by the loads.
  const selected = useRef(PAID_LEAGUE);
  const [matches, setMatches] = useState<JsonObject[]>([]);
  // Counts the successful loads; each one fades the content in anew.
  const [fadeRun, setFadeRun] = useState(0);
  const timer = useRestartableInterval();
  const content = useRef<HTMLDivElement | null>(null);

  const _loadBracket = useCallback(
    (silent = false) => {
      const leagueId = selected.current;
      // A reply for a league that is no longer selected changes nothing, its flags included.
      const wanted = () => selected.current === leagueId;
      return run(
        async () => {
          const loaded = await fetchSortedLeagueMatches(leagueId, BRACKET_FAILURE);
          if (!wanted()) return;
          setMatches(loaded);
          // The last load to finish decides: a success clears what an overlapping failure showed.
          setError(null);
          setOffline(false);
          setFadeRun((n) => n + 1);
        },
        { silent, wanted },
      );
    },
    [run, setError, setOffline],
  );

  const _changeLeague = useCallback(
    (leagueId: number) => {
      if (selected.current === leagueId) return;
      selected.current = leagueId;
      setSelectedLeague(leagueId);
      setMatches([]);
      void _loadBracket();
    },
    [_loadBracket],
  );

  useEffect(() => {
    void _loadBracket();
    // A tick does not wait for a load that is still running; the timer follows the selected league.
    timer.start(() => void _loadBracket(true), BRACKET_RELOAD_MS);
    return () => timer.stop();
  }, [_loadBracket, timer]);

  const showing = !page.loading && !page.offline && page.error === null;
  useLayoutEffect(() => {
    const el = content.current;
    if (!showing || fadeRun === 0 || !el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: BRACKET_FADE_MS, easing: 'ease-in-out' });
    return () => fade.cancel();
  }, [fadeRun, showing]);

  const champion = _buildChampionSlot(matches);

  return (
    <div className="bracket-page" data-testid="champion-bracket-view" data-league={selectedLeague}>
      <div className="bracket-gap" />
      <div className="bracket-switch" role="group" aria-label="League">
        {[PAID_LEAGUE, FREE_LEAGUE].map((leagueId) =>
          _switchButton(SWITCH_LABELS[leagueId], selectedLeague === leagueId, () => _changeLeague(leagueId)),
        )}
      </div>
      <div className="bracket-gap" />
      <PageBody
        state={page}
        onRetry={() => void _loadBracket()}
        offlineHeight={0.78}
        spinner={
          <div className="bracket-spinner">
            <CircularProgress aria-label="Loading" />
          </div>
        }
        renderError={(text) => (
          <div className="bracket-error" role="alert">
            {text}
          </div>
        )}
      >
        <div ref={content} className="bracket-content" data-testid="bracket-content">
          <div className="bracket-header-card">{BRACKET_HEADERS[selectedLeague]}</div>
          <BracketPicture matches={matches} />
          <div className="bracket-gap" />
          {_buildStageListCard('8 Teams', _buildQualifiedQuarterTeams(matches), 'Qualified to Quarterfinal')}
          <div className="bracket-gap" />
          {_buildStageListCard('4 Teams', _buildQualifiedSemiTeams(matches), 'Qualified to Semifinal')}
          <div className="bracket-gap" />
          {_buildStageListCard('2 Teams', _buildQualifiedFinalTeams(matches), 'Qualified to Final')}
          <div className="bracket-gap" />
          {_buildChampionWinnerCard(champion)}
        </div>
      </PageBody>
      <div className="bracket-closing-gap" />
    </div>
  );
}
