// The match boards, the dashboard's first tab: for the two Premium and the two Champions leagues, the matches of the
// current and of the next match day (or rounds), each board with its full list behind "View All". Both tabs load when
// the page opens; the selected tab then reloads itself silently every 5 seconds, which also brings it back after a
// failed load. Two more chips open the schedule previews.

import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { PageBody } from '../../widgets/page_body';
import { useMounted } from '../../widgets/use_mounted';
import { useRestartableInterval } from '../../widgets/use_interval';
import { usePageLoad } from '../../widgets/use_page_load';
import {
  ChampionFreeScheduleView,
  ChampionPaidScheduleView,
  ChampionScheduleView,
  PremiumScheduleView,
} from '../lazy_pages';
import {
  CHAMPION_PAIR,
  initialBoards,
  PREMIUM_PAIR,
  tabBoards,
  type BoardTab,
  type TabBoards,
} from './match_board_rules';
import { fetchLeaguePair } from './match_board_requests';
import { MatchSection, MatchTopQuickCard } from './match_cards';
import './matches.css';

/** How often the selected tab reloads itself. */
export const AUTO_REFRESH_MS = 5_000;
/** The offline panel's box, as a fraction of the screen height. */
const OFFLINE_HEIGHT = 0.72;

/** One tab's loads: foreground ones run through the data-page pattern; at most one silent one runs at a time. */
function useBoardTab(tab: BoardTab) {
  const page = usePageLoad();
  const { run } = page;
  const mounted = useMounted();
  const [boards, setBoards] = useState<TabBoards>(() => initialBoards(tab));
  // Read and set synchronously, so that a tick that finds a silent load running sends nothing.
  const refreshing = useRef(false);

  const load = useCallback(
    async (silent = false) => {
      if (silent) {
        if (refreshing.current) return;
        refreshing.current = true;
      }
      try {
        await run(
          async () => {
            const [paid, free] = await fetchLeaguePair(tab === 'premium' ? PREMIUM_PAIR : CHAMPION_PAIR);
            if (!mounted.current) return;
            setBoards(tabBoards(tab, paid, free, new Date()));
          },
          { silent },
        );
      } finally {
        if (silent) refreshing.current = false;
      }
    },
    [run, mounted, tab],
  );

  return { page, boards, load };
}

export function MatchesView() {
  const premium = useBoardTab('premium');
  const champion = useBoardTab('champion');
  const [selectedTab, setSelectedTab] = useState<BoardTab>('premium');
  const selected = useRef<BoardTab>('premium');
  const timer = useRestartableInterval();
  const loadPremium = premium.load;
  const loadChampion = champion.load;

  const loadTab = useCallback(
    (tab: BoardTab, silent: boolean) => (tab === 'premium' ? loadPremium(silent) : loadChampion(silent)),
    [loadPremium, loadChampion],
  );

  useEffect(() => {
    void loadPremium();
    void loadChampion();
    // The timer stops with the page (the interval hook's own clean-up).
    timer.start(() => void loadTab(selected.current, true), AUTO_REFRESH_MS);
  }, [loadPremium, loadChampion, loadTab, timer]);

  const choose = (tab: BoardTab) => {
    selected.current = tab;
    setSelectedTab(tab);
    void loadTab(tab, true);
  };

  const current = selectedTab === 'premium' ? premium : champion;

  return (
    <div className="boards-page" data-testid="matches-view">
      <div className="boards-strip">
        <MatchTopQuickCard
          caption="Premium League"
          isSelected={selectedTab === 'premium'}
          onTap={() => choose('premium')}
        />
        <MatchTopQuickCard
          caption="Champion League"
          isSelected={selectedTab === 'champion'}
          onTap={() => choose('champion')}
        />
        <MatchTopQuickCard
          caption="Premium Schedule"
          isSelected={false}
          onTap={() => void navigator.push(<PremiumScheduleView />)}
        />
        <MatchTopQuickCard
          caption="Champion Schedule"
          isSelected={false}
          onTap={() => void navigator.push(<ChampionScheduleView />)}
        />
      </div>
      <PageBody
        state={current.page}
        onRetry={() => void loadTab(selectedTab, false)}
        onRefresh={() => loadTab(selectedTab, false)}
        offlineHeight={OFFLINE_HEIGHT}
        className="boards-list"
        spinner={
          <div className="boards-spinner" data-testid="boards-loading">
            <CircularProgress aria-label="Loading" />
          </div>
        }
        renderError={(text) => (
          <div className="boards-error" role="alert">
            {text}
          </div>
        )}
      >
        {selectedTab === 'premium' ? (
          <PremiumBoards boards={premium.boards} />
        ) : (
          <ChampionBoards boards={champion.boards} />
        )}
      </PageBody>
    </div>
  );
}

function PremiumBoards({ boards }: { boards: TabBoards }) {
  return (
    <div className="boards-sections" data-testid="premium-boards">
      <MatchSection
        testId="board-3-today"
        heading="Today Matches"
        subheading={boards.paid.todayTitle}
        cards={boards.paid.today}
        groups={boards.paid.todayGroups}
      />
      <MatchSection
        testId="board-3-upcoming"
        heading="Upcoming Matches"
        subheading={boards.paid.upcomingTitle}
        cards={boards.paid.upcoming}
        groups={boards.paid.upcomingGroups}
      />
      <MatchSection
        testId="board-2-today"
        heading="Today Matches"
        subheading={boards.free.todayTitle}
        cards={boards.free.today}
        groups={boards.free.todayGroups}
      />
      <MatchSection
        testId="board-2-upcoming"
        heading="Upcoming Matches"
        subheading={boards.free.upcomingTitle}
        cards={boards.free.upcoming}
        groups={boards.free.upcomingGroups}
      />
    </div>
  );
}

function ChampionBoards({ boards }: { boards: TabBoards }) {
  return (
    <div className="boards-sections" data-testid="champion-boards">
      <MatchSection
        testId="board-5-today"
        heading="Today Matches"
        subheading={boards.paid.todayTitle}
        cards={boards.paid.today}
        onViewAll={() => void navigator.push(<ChampionPaidScheduleView stage={1} />)}
      />
      <MatchSection
        testId="board-5-upcoming"
        heading="Upcoming Matches"
        subheading={boards.paid.upcomingTitle}
        cards={boards.paid.upcoming}
        onViewAll={() => void navigator.push(<ChampionPaidScheduleView stage={2} />)}
      />
      <MatchSection
        testId="board-4-today"
        heading="Today Matches"
        subheading={boards.free.todayTitle}
        cards={boards.free.today}
        onViewAll={() => void navigator.push(<ChampionFreeScheduleView stage={1} />)}
      />
      <MatchSection
        testId="board-4-upcoming"
        heading="Upcoming Matches"
        subheading={boards.free.upcomingTitle}
        cards={boards.free.upcoming}
        onViewAll={() => void navigator.push(<ChampionFreeScheduleView stage={2} />)}
      />
    </div>
  );
}
