// The knockout bracket of one Champions league (5 or 4, chosen by the switch at the top): the club logos placed on
// the bracket picture, the clubs that reached each later round, and the champion. Shown in place of the home
// content, so it has no title bar. Reloads silently every 10 seconds; every successful load fades the content in.

import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { PageBody } from '../../widgets/page_body';
import { useRestartableInterval } from '../../widgets/use_interval';
import { usePageLoad } from '../../widgets/use_page_load';
import { BracketLeagueSwitch, BracketStageLists } from './champion_bracket_cards';
import { BracketPicture } from './champion_bracket_picture';
import { BRACKET_FAILURE, BRACKET_HEADERS, PAID_LEAGUE } from './champion_bracket_rules';
import { fetchSortedLeagueMatches } from './champion_requests';
import './champion_bracket.css';

export const BRACKET_RELOAD_MS = 10_000;
export const BRACKET_FADE_MS = 350;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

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

  return (
    <div className="bracket-page" data-testid="champion-bracket-view" data-league={selectedLeague}>
      <div className="bracket-gap" />
      <BracketLeagueSwitch selectedLeague={selectedLeague} onChange={_changeLeague} />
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
          <BracketStageLists matches={matches} />
        </div>
      </PageBody>
      <div className="bracket-closing-gap" />
    </div>
  );
}
