// The preview of both Champions leagues: the first four Round of 16 matches of each, with a link to the league's full
// round page. No title bar: the system back closes it. Loaded once.

import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import type { MatchCardData } from '../../utils/match_card_data';
import { readIntOr } from '../../utils/match_record';
import { waitAll } from '../../utils/wait_all';
import { PageBody } from '../../widgets/page_body';
import { usePageLoad } from '../../widgets/use_page_load';
import { buildChampionBottomStatusText, buildChampionTopStatusText } from '../../utils/match_status';
import { ChampionFreeScheduleView, ChampionPaidScheduleView } from '../lazy_pages';
import { ChampionCard } from './champion_cards';
import { fetchChampionMatchesRaw } from './champion_requests';
import {
  buildChampionCardData,
  CHAMPION_FREE_NAME,
  CHAMPION_FREE_SUBTITLE,
  CHAMPION_PAID_NAME,
  CHAMPION_PAID_SUBTITLE,
} from './champion_rules';
import './champion_schedule.css';

const PREVIEW_CARDS = 4;

/** The preview's status texts are the cards' own. */
export const _buildTopStatusText = buildChampionTopStatusText;
export const _buildBottomStatusText = buildChampionBottomStatusText;
export const _fetchChampionMatchesRaw = fetchChampionMatchesRaw;

/**
 * What the preview shows of one league: the first four matches of round 1 in list order (a match without a readable
 * round number is not previewed), never padded.
 */
export function _buildChampionPreviewMatches(matches: readonly JsonObject[], now: Date = new Date()): MatchCardData[] {
  return matches
    .filter((record) => readIntOr(record['round_number'], 0) === 1)
    .slice(0, PREVIEW_CARDS)
    .map((record) => buildChampionCardData(record, now));
}

export function ChampionScheduleSectionBlock({
  title,
  subtitle,
  matches,
  onViewAll,
  testId,
}: {
  title: string;
  subtitle: string;
  matches: MatchCardData[];
  onViewAll: () => void;
  testId?: string;
}) {
  return (
    <section data-testid={testId}>
      <div className="champion-section-head">
        <h2 className="champion-section-title">{title}</h2>
        <button type="button" className="champion-view-all" onClick={onViewAll}>
          View All
        </button>
      </div>
      <div className="champion-subtitle">{subtitle}</div>
      {matches.length === 0 ? (
        <div className="champion-no-matches">No matches found.</div>
      ) : (
        matches.map((card, i) => (
          <div className="champion-card-slot" key={i}>
            <ChampionCard card={card} statusColor={Colors.roundPink} />
          </div>
        ))
      )}
    </section>
  );
}

export function ChampionScheduleView() {
  const page = usePageLoad();
  const { run } = page;
  const [paid, setPaid] = useState<JsonObject[]>([]);
  const [free, setFree] = useState<JsonObject[]>([]);

  const loadChampionPreview = useCallback(
    () =>
      run(async () => {
        // Either league failing fails the load, with the failure that came first; the old lists then stay.
        const [league5, league4] = await waitAll<[JsonObject[], JsonObject[]]>([
          fetchChampionMatchesRaw(5),
          fetchChampionMatchesRaw(4),
        ]);
        setPaid(league5);
        setFree(league4);
      }),
    [run],
  );

  useEffect(() => {
    void loadChampionPreview();
  }, [loadChampionPreview]);

  return (
    <div className="kalumo-page kalumo-round-preview-page" data-testid="champion-schedule-view">
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadChampionPreview()}
          offlineHeight={0.78}
          renderError={(text) => <div className="champion-error">{text}</div>}
        >
          <div className="kalumo-round-scroll">
            <ChampionScheduleSectionBlock
              testId="champion-preview-5"
              title={CHAMPION_PAID_NAME}
              subtitle={CHAMPION_PAID_SUBTITLE}
              matches={_buildChampionPreviewMatches(paid)}
              onViewAll={() => void navigator.push(<ChampionPaidScheduleView />)}
            />
            <div className="champion-section-gap" />
            <ChampionScheduleSectionBlock
              testId="champion-preview-4"
              title={CHAMPION_FREE_NAME}
              subtitle={CHAMPION_FREE_SUBTITLE}
              matches={_buildChampionPreviewMatches(free)}
              onViewAll={() => void navigator.push(<ChampionFreeScheduleView />)}
            />
          </div>
        </PageBody>
      </div>
    </div>
  );
}
