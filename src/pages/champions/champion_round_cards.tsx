// The frame of the two Champions round pages: one league's rounds, loaded once, optionally narrowed to two rounds,
// under a title bar with its back arrow.

import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { PageBody } from '../../widgets/page_body';
import { RoundTitleBar } from '../../widgets/round_title_bar';
import { useScrollRegion } from '../../widgets/scroll_region';
import { usePageLoad } from '../../widgets/use_page_load';
import { ChampionCard } from './champion_cards';
import { fetchChampionMatchesRaw } from './champion_requests';
import {
  buildChampionAllGroups,
  championPageTitle,
  championRoundColor,
  groupsForStage,
  paddedGroupCards,
} from './champion_rules';
import './champion_schedule.css';

/**
 * Without a stage all rounds are shown; a stage narrows them after loading and is not part of the
 * request.
 */
export interface ChampionRoundsPageProps {
  leagueId: number;
  name: string;
  subtitle: string;
  stage?: number;
}

/** A full page with a title bar: the league's rounds, loaded once. */
export function ChampionRoundsPage({ leagueId, name, subtitle, stage }: ChampionRoundsPageProps) {
  const page = usePageLoad();
  const scrollRegion = useScrollRegion<HTMLDivElement>(championPageTitle(name, stage));
  const { run } = page;
  // The list is kept as fetched and grouped again on each render, so a changed stage takes effect
  // without another request.
  const [rawMatches, setRawMatches] = useState<JsonObject[]>([]);

  // The loader's identity changes with the league, which is what makes the effect below load
  // again. Adding the stage to its dependencies would refetch the same matches on each stage
  // change.
  const loadRounds = useCallback(
    () =>
      run(async () => {
        // The state is set only once the fetch has succeeded. A failure rejects inside run and
        // leaves the earlier matches in place.
        setRawMatches(await fetchChampionMatchesRaw(leagueId));
      }),
    [run, leagueId],
  );

  // Loads on mount and whenever the loader changes. No timer is started here, so later loads come
  // from the retry handler below.
  useEffect(() => {
    void loadRounds();
  }, [loadRounds]);

  // This also runs before the first reply, with an empty list, so the grouping has to accept
  // having no matches.
  const groups = groupsForStage(buildChampionAllGroups(rawMatches), stage);

  // PageBody gets the load state and decides between the rounds and the error or offline display,
  // while the title bar sits outside it and stays visible throughout.
  return (
    <div className="kalumo-page" data-testid={`champion-rounds-${leagueId}`}>
      <RoundTitleBar title={championPageTitle(name, stage)} />
      <div className="kalumo-round-page-body">
        <PageBody
          state={page}
          onRetry={() => void loadRounds()}
          offlineHeight={0.78}
          renderError={(text) => <div className="champion-error">{text}</div>}
        >
          <div className="kalumo-round-scroll" data-testid="champion-round-list" ref={scrollRegion}>
            {groups.map((group) => (
              <section
                className="champion-round"
                key={group.roundNumber}
                data-testid={`champion-round-${group.roundNumber}`}
              >
                <h2 className="champion-round-title">{group.title}</h2>
                <div className="champion-subtitle">{subtitle}</div>
                {paddedGroupCards(group).map((card, i) => (
                  <div className="champion-card-slot" key={i}>
                    <ChampionCard card={card} statusColor={championRoundColor(group.roundNumber)} />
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
