// The entrance to the two league families: a carousel of the Champions and Premium posters that advances by itself
// every 4 seconds (each change sliding for 2.2 seconds), "<" and ">" arrows, position dots and the "Enter" button,
// which opens the Champions bracket or the Premium tables for the poster in view. The pages are numbered without
// end (page 1000 shows the first poster); there is no swiping by hand.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { packagedLogoSource } from '../../utils/logo_path';
import { useOwnedTimeouts, useRestartableInterval } from '../../widgets/use_interval';
import { useMounted } from '../../widgets/use_mounted';
import {
  ARROW_SLIDE_MS,
  AUTO_PERIOD_MS,
  AUTO_SLIDE_MS,
  glidePages,
  glidePosition,
  INITIAL_PAGE,
  LEAGUE_POSTERS,
  pageChangesOf,
  posterIndexOf,
  posterOf,
  settledPage,
  type Glide,
} from './carousel_rules';
import { LeagueOpenButton } from './league_open_button';
import './leagues.css';

export interface LeaguesViewProps {
  /** Opens a home sub-page by its key ("premium_league_tables", "champion_bracket"). */
  onOpen: (key: string) => void;
}

const now = () => performance.now();

function PosterPage({ page }: { page: number }) {
  const poster = posterOf(page);
  const src = packagedLogoSource(poster.image);
  const [failed, setFailed] = useState(false);
  return (
    <div className="kalumo-lv-slide" data-poster={poster.title} data-page-index={page}>
      {src === null || failed ? (
        <div className="kalumo-lv-missing">
          <div>Image not found:</div>
          <div>{poster.image}</div>
        </div>
      ) : (
        <img src={src} alt={poster.title} draggable={false} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export function LeaguesView({ onOpen }: LeaguesViewProps) {
  const mounted = useMounted();
  const autoScroll = useRestartableInterval();
  const slideTimers = useOwnedTimeouts();
  const [currentPage, setCurrentPageState] = useState(INITIAL_PAGE);
  const [glide, setGlide] = useState<Glide | null>(null);
  const pageRef = useRef(INITIAL_PAGE);
  const glideRef = useRef<Glide | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const frame = useRef<number | null>(null);

  const setCurrentPage = useCallback((page: number) => {
    pageRef.current = page;
    setCurrentPageState(page);
  }, []);

  /** Where the page view stands now: on its way during a slide, else on the page in view. */
  const position = useCallback(
    () => (glideRef.current === null ? pageRef.current : glidePosition(glideRef.current, now())),
    [],
  );

  /** Moves the track to where the slide on its way stands now. */
  const drawTrack = useCallback(() => {
    const g = glideRef.current;
    const track = trackRef.current;
    if (g === null || track === null) return;
    const pages = glidePages(g);
    track.style.transform = `translateX(${(-(glidePosition(g, now()) - pages[0]) * 100) / pages.length}%)`;
  }, []);

  const stopFrames = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  useEffect(() => stopFrames, [stopFrames]);

  /** Slides from where the view stands (also halfway through another slide) to `target`; the index follows the
   *  page that fills most of the view, and `onEnd` runs once the slide has ended, while the page is still shown. */
  const animateTo = useCallback(
    (target: number, durationMs: number, onEnd: () => void) => {
      slideTimers.clear();
      stopFrames();
      const next: Glide = { from: position(), to: target, startMs: now(), durationMs };
      glideRef.current = next;
      setGlide(next);
      for (const change of pageChangesOf(next)) {
        slideTimers.after(change.atMs, () => {
          if (mounted.current) setCurrentPage(change.page);
        });
      }
      const step = () => {
        drawTrack();
        frame.current = requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
      slideTimers.after(durationMs, () => {
        if (!mounted.current) return;
        stopFrames();
        glideRef.current = null;
        setGlide(null);
        setCurrentPage(target);
        onEnd();
      });
    },
    [drawTrack, mounted, position, setCurrentPage, slideTimers, stopFrames],
  );

  // The track stands where the slide is from its first frame on (the pages drawn change with a new slide).
  useLayoutEffect(() => {
    if (glide !== null) drawTrack();
  }, [glide, drawTrack]);

  const _startAutoScroll = useCallback(() => {
    autoScroll.start(() => {
      if (!mounted.current) return;
      const target = pageRef.current + 1;
      animateTo(target, AUTO_SLIDE_MS, () => {
        // Far from the start the index jumps back, keeping the same poster in view (no visible movement).
        const settled = settledPage(pageRef.current);
        if (settled !== pageRef.current) setCurrentPage(settled);
      });
    }, AUTO_PERIOD_MS);
  }, [animateTo, autoScroll, mounted, setCurrentPage]);

  useEffect(() => {
    _startAutoScroll();
  }, [_startAutoScroll]);

  const goBy = (step: 1 | -1) => {
    autoScroll.stop();
    const target = pageRef.current + step;
    animateTo(target, ARROW_SLIDE_MS, () => _startAutoScroll());
  };
  const goNextLeague = () => goBy(1);
  const goPreviousLeague = () => goBy(-1);

  const openCurrentLeague = () => onOpen(posterOf(pageRef.current).openKey);

  const pages = glide === null ? [currentPage] : glidePages(glide);
  const track = (
    <div
      ref={trackRef}
      className={glide === null ? 'kalumo-lv-track' : 'kalumo-lv-track kalumo-lv-track-sliding'}
      style={glide === null ? { transform: 'none' } : { width: `${pages.length * 100}%` }}
      data-sliding={glide === null ? undefined : `${glide.from}-${glide.to}`}
    >
      {pages.map((page) => (
        <PosterPage key={page} page={page} />
      ))}
    </div>
  );

  const shown = posterIndexOf(currentPage);
  return (
    <div className="kalumo-lv-page" data-testid="leagues-view">
      <div className="kalumo-lv-box" data-page={currentPage} data-testid="league-carousel">
        {track}
        <button
          type="button"
          className="kalumo-lv-arrow kalumo-lv-arrow-left"
          aria-label="Previous league"
          onClick={goPreviousLeague}
        >
          {'<'}
        </button>
        <button
          type="button"
          className="kalumo-lv-arrow kalumo-lv-arrow-right"
          aria-label="Next league"
          onClick={goNextLeague}
        >
          {'>'}
        </button>
        <div className="kalumo-lv-dots" aria-hidden>
          {LEAGUE_POSTERS.map((poster, index) => (
            <span
              key={poster.title}
              className={index === shown ? 'kalumo-lv-dot kalumo-lv-dot-on' : 'kalumo-lv-dot'}
              data-on={index === shown || undefined}
            />
          ))}
        </div>
        <div className="kalumo-lv-enter">
          <LeagueOpenButton onTap={openCurrentLeague} />
        </div>
      </div>
    </div>
  );
}
