// The hub: the header, the body of the selected tab, the bottom bar and the drawer. Tab pages and home sub-pages are
// shown in place (no route of their own), each loaded as its own chunk and built afresh at every visit.

import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode, type TouchEvent } from 'react';
import { preloadWhenIdle } from '../navigation/lazy_page';
import { PageSpinner } from '../widgets/spinner';
import { navigator } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { APP_STATUS_BAR, statusBar } from '../platform/status_bar';
import { AccountService } from '../services/account_service';
import { PrefKeys } from '../platform/preference_keys';
import { isJsonObject } from '../services/http';
import { Colors } from '../theme/colors';
import { inTheme, loadAppTheme } from '../theme/load_app_theme';
import { useDeferredComponent } from '../widgets/deferred_component';
import { useMounted } from '../widgets/use_mounted';
import { CustomBottomNav } from './custom_bottom_nav';
import { MatchDaySection } from './home/match_day_section';
import { QuickActionsRow } from './home/quick_actions_row';
import { UpcomingMatchGrid, UpcomingTitle } from './home/upcoming_match_grid';
import { LoginScreen } from './lazy_screens';
import type { SideMenuDrawerProps } from './side_menu_drawer';
import { countUnread, TopHeader } from './top_header';
import {
  AccountView,
  ChampionBracketView,
  FixturesView,
  MarketView,
  MatchesView,
  NotificationsView,
} from '../pages/lazy_pages';
import {
  AIAssistantAction,
  LeaguesView,
  PremiumLeagueTablesView,
  RegisterTeamView,
  UploadResultView,
} from '../quick_actions/lazy_pages';

/**
 * Index 2 has no case of its own in _buildMainContent: it falls to the default branch there, as an
 * unknown index would, and shows the home content.
 */
export const HOME_TAB = 2;
export const ACCOUNT_TAB = 4;
export const HOME_KEY = 'home';
/**
 * The one quick-action key that opens a route instead of replacing the home body. The comparison
 * is exact, so a key spelled differently would be taken for a sub-page and show the empty home.
 */
export const AI_ASSISTANCE_KEY = 'AI_Assistance';

/** The integer stored under `user_id`, or null. */
async function _getUserId(): Promise<number | null> {
  return preferences().getInt(PrefKeys.userId);
}

/** Fills the body between the header and the bar. */
function BodyFrame({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

export function MatchsPageContent() {
  return <MatchesView />;
}

export function FixturesPageContent() {
  return <FixturesView />;
}

export function MarketPageContent() {
  return <MarketView />;
}

/** The Account tab: the account page while a user id is stored, the sign-in screen otherwise. */
export function AccountPageContent() {
  // Starts as 'reading' so that neither the sign-in screen nor the account page flashes up before
  // the store has answered.
  const [state, setState] = useState<'reading' | 'signedOut' | 'signedIn'>('reading');
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the tab was left sets no state. The
    // id is read once per mount; the dashboard's keyed body mounts this component again at the
    // next visit, which reads it anew.
    let live = true;
    _getUserId()
      .then((id) => live && setState(id === null ? 'signedOut' : 'signedIn'))
      // A store that cannot be read counts as signed out.
      .catch(() => live && setState('signedOut'));
    return () => {
      live = false;
    };
  }, []);
  if (state === 'reading') return <PageSpinner />;
  return state === 'signedOut' ? <LoginScreen /> : <AccountView />;
}

/**
 * Both limits are compared with clientX values. A touch starting at x 15, y 300 and moving to x
 * 55, y 320 opens the drawer (40 across, 20 down); one that reaches x 60, y 350 does not, because
 * 50 down outweighs 45 across.
 */
const EDGE_SWIPE_WIDTH = 20;
const EDGE_SWIPE_DISTANCE = 40;

/** The drawer inside the toolkit's theme. */
async function loadSideMenuDrawer(): Promise<ComponentType<SideMenuDrawerProps>> {
  const [{ SideMenuDrawer }, { AppTheme }] = await Promise.all([import('./side_menu_drawer'), loadAppTheme()]);
  return inTheme(AppTheme, SideMenuDrawer);
}

export function DashboardScreen() {
  const mounted = useMounted();
  const [subPageKey, setSubPageKey] = useState(HOME_KEY);
  const [tabIndex, setTabIndex] = useState(HOME_TAB);
  const [unreadCount, setUnreadCount] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code (and the toolkit's, which it is drawn with) comes after the home tab is up, or when it opens.
  const SideMenuDrawer = useDeferredComponent(loadSideMenuDrawer, drawerOpen ? true : null);
  const edgeSwipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void statusBar()
      .apply(APP_STATUS_BAR)
      .catch(() => undefined);
  }, []);

  // The tabs' code and the bell's page are fetched once the home tab is up and idle, so that their first opening does
  // not wait for it.
  useEffect(() => preloadWhenIdle([MatchesView, FixturesView, MarketView, AccountView, NotificationsView]), []);

  const _loadUnreadNotifications = useCallback(async (): Promise<void> => {
    try {
      const userId = await _getUserId();
      if (userId === null) return;
      const reply = await new AccountService().getNotifications(userId);
      const list = isJsonObject(reply) ? reply['notifications'] : undefined;
      if (!mounted.current) return;
      setUnreadCount(countUnread(list ?? []));
    } catch {
      // The badge keeps its last value.
    }
  }, [mounted]);

  useEffect(() => {
    void _loadUnreadNotifications();
  }, [_loadUnreadNotifications]);

  async function onBellTap(): Promise<void> {
    const userId = await _getUserId().catch(() => null);
    if (userId === null || !mounted.current) return;
    await navigator.push(<NotificationsView userId={userId} />);
    await _loadUnreadNotifications();
  }

  function onTabTap(index: number): void {
    if (index === HOME_TAB) setSubPageKey(HOME_KEY);
    setTabIndex(index);
  }

  function pushAssistant(): void {
    void navigator.push(<AIAssistantAction />);
  }

  function onQuickAction(key: string): void {
    if (key === AI_ASSISTANCE_KEY) pushAssistant();
    else setSubPageKey(key);
  }

  function _buildHomeContent(): ReactNode {
    switch (subPageKey) {
      case HOME_KEY:
        return (
          <div
            data-testid="home-content"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: '10px 12px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <MatchDaySection />
            <div style={{ height: 16, flexShrink: 0 }} />
            <QuickActionsRow onActionTap={onQuickAction} />
            <div style={{ height: 14, flexShrink: 0 }} />
            <UpcomingTitle />
            <div style={{ height: 10, flexShrink: 0 }} />
            <UpcomingMatchGrid />
            <div style={{ height: 14, flexShrink: 0 }} />
          </div>
        );
      case 'leagues':
        return <LeaguesView onOpen={setSubPageKey} />;
      case 'premium_league_tables':
        return <PremiumLeagueTablesView />;
      case 'champion_bracket':
        return <ChampionBracketView />;
      case 'register_team':
        return <RegisterTeamView />;
      case 'upload_result':
        return <UploadResultView />;
      default:
        return <div data-testid="empty-home" style={{ flex: 1 }} />;
    }
  }

  function _buildMainContent(): ReactNode {
    switch (tabIndex) {
      case 0:
        return <MatchsPageContent />;
      case 1:
        return <FixturesPageContent />;
      case 3:
        return <MarketPageContent />;
      case ACCOUNT_TAB:
        return <AccountPageContent />;
      default:
        return _buildHomeContent();
    }
  }

  // A swipe from the left edge towards the middle opens the drawer; taps near the edge still reach the page.
  function onTouchStart(e: TouchEvent): void {
    const touch = e.touches[0];
    edgeSwipe.current =
      e.touches.length === 1 && touch.clientX <= EDGE_SWIPE_WIDTH ? { x: touch.clientX, y: touch.clientY } : null;
  }

  function onTouchMove(e: TouchEvent): void {
    const start = edgeSwipe.current;
    if (!start) return;
    const touch = e.touches[0];
    const dx = touch.clientX - start.x;
    if (dx >= EDGE_SWIPE_DISTANCE && dx > Math.abs(touch.clientY - start.y)) {
      edgeSwipe.current = null;
      setDrawerOpen(true);
    }
  }

  // Tabs are not kept alive: the key makes every visit build its page afresh, and the home content comes back new
  // after another tab or a sub-page.
  const bodyKey =
    tabIndex === 0 || tabIndex === 1 || tabIndex === 3 || tabIndex === ACCOUNT_TAB
      ? `tab-${tabIndex}`
      : `home-${subPageKey}`;

  return (
    <div
      data-testid="dashboard-screen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.lightGrey,
        position: 'relative',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (edgeSwipe.current = null)}
    >
      <TopHeader onMenuTap={() => setDrawerOpen(true)} onBellTap={() => void onBellTap()} unreadCount={unreadCount} />
      <main
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', zIndex: 1 }}
      >
        <BodyFrame key={bodyKey}>{_buildMainContent()}</BodyFrame>
      </main>
      <CustomBottomNav currentIndex={tabIndex} onTap={onTabTap} />
      {SideMenuDrawer && (
        <SideMenuDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          onAccount={() => setTabIndex(ACCOUNT_TAB)}
          onAiHelp={pushAssistant}
          onSettings={() => setTabIndex(ACCOUNT_TAB)}
        />
      )}
    </div>
  );
}
