// The frame of the two Premium round pages: every round of one league, one section per round, under a title bar
// with its back arrow.

import { useCallback, useEffect, useState } from 'react';
import { PageBody } from '../../widgets/page_body';
import { RoundTitleBar } from '../../widgets/round_title_bar';
import { useScrollRegion } from '../../widgets/scroll_region';
import { usePageLoad } from '../../widgets/use_page_load';
import { useRestartableInterval } from '../../widgets/use_interval';
import { PremiumCard } from './premium_cards';
import { fetchLeagueRounds } from './premium_requests';
import { PREMIUM_RELOAD_MS, roundSideColor, type LeagueRounds } from './premium_rules';
import './premium_schedule.css';

export interface PremiumRoundsPageProps {
  leagueId: number;
  title: string;
  leagueLine: string;
  /** Reload every 10 seconds while the page is shown. */
  reloads: boolean;
}

/** A full page with the title bar and its back arrow. */
export function PremiumRoundsPage({ leagueId, title, leagueLine, reloads }: PremiumRoundsPageProps) {
  const page = usePageLoad();
  const scrollRegion = useScrollRegion<HTMLDivElement>(title);
  const { run } = page;
  const [rounds, setRounds] = useState<LeagueRounds>([]);
  const timer = useRestartableInterval();

  const loadRounds = useCallback(
    () =>
      run(async () => {
        const loaded = await fetchLeagueRounds(leagueId);
        setRounds(loaded);
      }),
    [run, leagueId],
  );

  useEffect(() => {
    void loadRounds();
    // A tick does not wait for a load that is still running.
    if (reloads) timer.start(() => void loadRounds(), PREMIUM_RELOAD_MS);
    return () => timer.stop();
  }, [loadRounds, reloads, timer]);

  return (
    <div className="kalumo-page" data-testid={`premium-rounds-${leagueId}`}>
      <RoundTitleBar title={title} />
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadRounds()}
          offlineHeight={0.78}
          renderError={(text) => <div className="premium-error">{text}</div>}
        >
          <div className="kalumo-round-scroll" data-testid="premium-round-list" ref={scrollRegion}>
            {rounds.map((round, i) => (
              <section className="premium-round" key={i}>
                <h2 className="premium-round-heading">{`Round ${i + 1} of ${rounds.length}`}</h2>
                <div className="premium-league-line">{leagueLine}</div>
                {round.map((card, j) => (
                  <div className="premium-card-slot" key={j}>
                    <PremiumCard card={card} sideColor={roundSideColor(i)} />
                  </div>
                ))}
              </section>
            ))}
          </div>
        </PageBody>
      </div>
    </div>
  );
}
