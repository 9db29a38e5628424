// The preview of both Premium leagues: for each, its current round and the first four matches of that round, with a
// link to the league's full round page. No title bar: the system back closes it. Both leagues reload every 10 s.

import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { waitAll } from '../../utils/wait_all';
import { PageBody } from '../../widgets/page_body';
import { usePageLoad } from '../../widgets/use_page_load';
import { useRestartableInterval } from '../../widgets/use_interval';
import { PremiumFreeScheduleView, PremiumPaidScheduleView } from '../lazy_pages';
import { PremiumCard } from './premium_cards';
import { fetchLeagueRounds } from './premium_requests';
import { findCurrentRoundIndex, PREMIUM_RELOAD_MS, roundSideColor, type LeagueRounds } from './premium_rules';
import './premium_schedule.css';

const PREVIEW_CARDS = 4;

/** The side colour of the preview's cards: that of the current round's position. */
export const _previewSideColor = roundSideColor;

/** What the preview shows of one league: its current position, the round count and up to four cards of that round. */
export function previewOf(rounds: LeagueRounds): { position: number; count: number; cards: LeagueRounds[number] } {
  const position = findCurrentRoundIndex(rounds);
  return { position, count: rounds.length, cards: (rounds[position] ?? []).slice(0, PREVIEW_CARDS) };
}

function LeaguePreview({
  leagueId,
  title,
  rounds,
  onViewAll,
}: {
  leagueId: number;
  title: string;
  rounds: LeagueRounds;
  onViewAll: () => void;
}) {
  const { position, count, cards } = previewOf(rounds);
  const sideColor = _previewSideColor(position);
  return (
    <section data-testid={`premium-preview-${leagueId}`}>
      <div className="premium-preview-head">
        <h2 className="premium-preview-title">{title}</h2>
        <button type="button" className="premium-view-all" onClick={onViewAll}>
          View All Round
        </button>
      </div>
      <div className="premium-preview-round">{`Round ${position + 1} of ${count}`}</div>
      {cards.map((card, i) => (
        <div className="premium-card-slot" key={i}>
          <PremiumCard card={card} sideColor={sideColor} />
        </div>
      ))}
    </section>
  );
}

export function PremiumScheduleView() {
  const page = usePageLoad();
  const { run } = page;
  const [rounds3, setRounds3] = useState<LeagueRounds>([]);
  const [rounds2, setRounds2] = useState<LeagueRounds>([]);
  const timer = useRestartableInterval();

  const loadPreviewData = useCallback(
    () =>
      run(async () => {
        // Either league failing fails the load, with the failure that came first; the old rounds then stay.
        const [league3, league2] = await waitAll<[LeagueRounds, LeagueRounds]>([
          fetchLeagueRounds(3),
          fetchLeagueRounds(2),
        ]);
        setRounds3(league3);
        setRounds2(league2);
      }),
    [run],
  );

  useEffect(() => {
    void loadPreviewData();
    // A tick does not wait for a load that is still running.
    timer.start(() => void loadPreviewData(), PREMIUM_RELOAD_MS);
    return () => timer.stop();
  }, [loadPreviewData, timer]);

  return (
    <div className="kalumo-page kalumo-round-preview-page" data-testid="premium-schedule-view">
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadPreviewData()}
          offlineHeight={0.78}
          renderError={(text) => <div className="premium-error">{text}</div>}
        >
          <div className="kalumo-round-scroll">
            <LeaguePreview
              leagueId={3}
              title="Kalumo Premium League — 500 | Winner gets 8000"
              rounds={rounds3}
              onViewAll={() => void navigator.push(<PremiumPaidScheduleView />)}
            />
            <div className="premium-preview-gap" />
            <LeaguePreview
              leagueId={2}
              title="Kalumo Premium League — 1000 | Winner gets 16000"
              rounds={rounds2}
              onViewAll={() => void navigator.push(<PremiumFreeScheduleView />)}
            />
          </div>
        </PageBody>
      </div>
    </div>
  );
}
