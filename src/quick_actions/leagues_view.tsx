// The entrance to the two league families: a carousel of the Champions and Premium posters that advances by itself
// every 4 seconds (each change sliding for 2.2 seconds), "<" and ">" arrows, position dots and the "Enter" button,
// which opens the Champions bracket or the Premium tables for the poster in view. The pages are numbered without
// end (page 1000 shows the first poster); there is no swiping by hand.

import { useCallback, useEffect, useRef, useState } from 'react';
import { packagedLogoSource } from '../utils/logo_path';
import { useOwnedTimeouts, useRestartableInterval } from '../widgets/use_interval';
import { useMounted } from '../widgets/use_mounted';
import {
  ARROW_SLIDE_MS,
  AUTO_PERIOD_MS,
  AUTO_SLIDE_MS,
  INITIAL_PAGE,
  LEAGUE_POSTERS,
  posterIndexOf,
  posterOf,
  settledPage,
} from './leagues/carousel_rules';
import { LeagueOpenButton } from './leagues/league_open_button';
import './leagues/leagues.css';

export interface LeaguesViewProps {
  /** Opens a home sub-page by its key ("premium_league_tables", "champion_bracket"). */
  onOpen: (key: string) => void;
}

interface Slide {
  id: number;
  from: number;
  to: number;
  durationMs: number;
}

function PosterPage({ page }: { page: number }) {
  const poster = posterOf(page);
  const src = packagedLogoSource(poster.image);
  const [failed, setFailed] = useState(false);
  return (
    <div className="kalumo-lv-slide" data-poster={poster.title}>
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
  const [slide, setSlide] = useState<Slide | null>(null);
  const pageRef = useRef(INITIAL_PAGE);
  const slideId = useRef(0);

  const setCurrentPage = useCallback((page: number) => {
    pageRef.current = page;
    setCurrentPageState(page);
  }, []);

  /** Slides from the page in view to `target`; the index follows the page that fills most of the view (from the
   *  middle of the slide on), and `onEnd` runs once the slide has ended, while the page is still shown. */
  const animateTo = useCallback(
    (target: number, durationMs: number, onEnd: () => void) => {
      slideTimers.clear();
      const from = pageRef.current;
      slideId.current += 1;
      setSlide({ id: slideId.current, from, to: target, durationMs });
      slideTimers.after(durationMs / 2, () => {
        if (mounted.current) setCurrentPage(target);
      });
      slideTimers.after(durationMs, () => {
        if (!mounted.current) return;
        setSlide(null);
        setCurrentPage(target);
        onEnd();
      });
    },
    [mounted, setCurrentPage, slideTimers],
  );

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

  let track;
  if (slide === null) {
    track = (
      <div className="kalumo-lv-track">
        <PosterPage key={currentPage} page={currentPage} />
      </div>
    );
  } else {
    const forward = slide.to > slide.from;
    const [first, second] = forward ? [slide.from, slide.to] : [slide.to, slide.from];
    track = (
      <div
        key={slide.id}
        className={`kalumo-lv-track kalumo-lv-track-sliding ${forward ? 'kalumo-lv-next' : 'kalumo-lv-prev'}`}
        style={{ animationDuration: `${slide.durationMs}ms` }}
        data-sliding={`${slide.from}-${slide.to}`}
      >
        <PosterPage key={first} page={first} />
        <PosterPage key={second} page={second} />
      </div>
    );
  }

  const shown = posterIndexOf(currentPage);
  return (
    <div className="kalumo-lv-page" data-testid="leagues-view">
      <div className="kalumo-lv-box" data-page={currentPage} data-testid="league-carousel">
        {track}
        <button type="button" className="kalumo-lv-arrow kalumo-lv-arrow-left" aria-label="Previous league" onClick={goPreviousLeague}>
          {'<'}
        </button>
        <button type="button" className="kalumo-lv-arrow kalumo-lv-arrow-right" aria-label="Next league" onClick={goNextLeague}>
          {'>'}
        </button>
        <div className="kalumo-lv-dots" aria-hidden>
          {LEAGUE_POSTERS.map((poster, index) => (
            <span key={poster.title} className={index === shown ? 'kalumo-lv-dot kalumo-lv-dot-on' : 'kalumo-lv-dot'} data-on={index === shown || undefined} />
          ))}
        </div>
        <div className="kalumo-lv-enter">
          <LeagueOpenButton onTap={openCurrentLeague} />
        </div>
      </div>
    </div>
  );
}
