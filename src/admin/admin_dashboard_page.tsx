// The administration console's frame: a header bar, the drawer with the twelve-entry menu, and one content area that
// shows the chosen page in place (nothing is pushed). Choosing another entry discards the page shown, with its
// timers; choosing the entry already shown only closes the drawer. Entry 0 is the console home with nine counters.

import MenuIcon from '@mui/icons-material/Menu';
import ShieldIcon from '@mui/icons-material/Shield';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { PageSpinner } from '../widgets/spinner';
import { preloadWhenIdle, type LazyPage } from '../navigation/lazy_page';
import { useBackHandler } from '../navigation/navigator';
import { Colors, withOpacity } from '../theme/colors';
import type { JsonObject } from '../utils/json';
import { packagedLogoSource } from '../utils/logo_path';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { useMounted } from '../widgets/use_mounted';
import { ConsoleIcons } from './console_icons';
import { CONSOLE_MENU, menuEntryAt } from './console_menu';
import { startFirstLoad } from './first_load';
import { loadSummary } from './admin_requests';
import { counterText, emptySummary } from './summary_rules';
import './console.css';

/**
 * Resolved once, when the module loads. Both places that draw the logo test the value first, so a
 * falsy result leaves the image out instead of giving `img` an empty source.
 */
const LOGO = packagedLogoSource('assets/images/logo.png');

/** The pages of the menu whose code comes as a chunk of its own. */
const MENU_PAGES = CONSOLE_MENU.flatMap((entry) =>
  entry.page !== null && 'preload' in entry.page ? [entry.page as LazyPage<object>] : [],
);

/**
 * What one card draws, ready for display: `value` is already text and `iconTile` already a colour,
 * so the card does no lookup or formatting itself.
 */
interface _DashboardCardData {
  title: string;
  value: string;
  icon: ComponentType<{ sx?: object }>;
  colors: readonly [string, string];
  iconTile: string;
}

/**
 * The home's counters in drawing order. `key` does two jobs: it is the property read from the
 * summary object and the React key of the card, so it has to be spelt as the reply spells it and
 * stay unique. It may differ from the title: the card "Market" reads `market_posts`. The title
 * goes into the card's test id, so renaming one also changes `console-count-…`.
 */
const CARDS: ReadonlyArray<{
  title: string;
  key: string;
  icon: ComponentType<{ sx?: object }>;
  colors: readonly [string, string];
}> = [
  { title: 'Users', key: 'users', icon: ConsoleIcons.users, colors: [Colors.blue, Colors.darkBlue] },
  { title: 'Teams', key: 'teams', icon: ConsoleIcons.teams, colors: [Colors.consoleTeal, Colors.tableBottom] },
  { title: 'Leagues', key: 'leagues', icon: ConsoleIcons.leagues, colors: [Colors.orange, Colors.statusOrange] },
  { title: 'Matches', key: 'matches', icon: ConsoleIcons.matches, colors: [Colors.successGreen, Colors.consoleGreen] },
  { title: 'Results', key: 'results', icon: ConsoleIcons.results, colors: [Colors.consolePurple, Colors.darkBlue] },
  { title: 'Reports', key: 'reports', icon: ConsoleIcons.reports, colors: [Colors.errorRed, Colors.red] },
  { title: 'Market', key: 'market_posts', icon: ConsoleIcons.market, colors: [Colors.tableTop, Colors.navy] },
  {
    title: 'Wallet',
    key: 'wallet_transactions',
    icon: ConsoleIcons.wallet,
    colors: [Colors.awaitingBrown, Colors.pendingAmber],
  },
  {
    title: 'Notifications',
    key: 'notifications',
    icon: ConsoleIcons.notifications,
    colors: [Colors.roundPink, Colors.consolePurple],
  },
];

/**
 * Draws one counter from finished data and keeps no state. The two colours are the start and end
 * of the diagonal gradient, so their order matters.
 */
function _AdminStatCard({ data }: { data: _DashboardCardData }) {
  // JSX takes a lower-case tag name for an HTML element, so the component held in the data needs a
  // capitalised name.
  const Icon = data.icon;
  return (
    <div
      className="console-stat-card"
      data-testid="console-stat-card"
      style={{ background: `linear-gradient(135deg, ${data.colors[0]}, ${data.colors[1]})` }}
    >
      <div className="console-stat-tile" style={{ background: data.iconTile }}>
        <Icon sx={{ fontSize: 32, color: Colors.white }} />
      </div>
      <div className="console-stat-value" data-testid={`console-count-${data.title}`}>
        {data.value}
      </div>
      <div className="console-stat-title">{data.title}</div>
    </div>
  );
}

/**
 * The console home. It holds no state: counters and loading flag come from the frame, which is why
 * they survive a visit to another entry. While `isLoading` is true the spinner replaces the cards,
 * during a refresh as well as the first load. A counter missing from the summary shows as "0",
 * because `counterText` turns undefined into that text.
 */
function _AdminHomePage({
  summary,
  isLoading,
  onRefresh,
}: {
  summary: JsonObject;
  isLoading: boolean;
  /**
   * Settles once the load is over, with new counters or without them.
   */
  onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} label="System Overview">
      <div className="console-home" data-testid="console-home">
        <div className="console-banner">
          <div style={{ flex: 1 }}>
            <div className="console-banner-title">Admin Dashboard</div>
            <div className="console-banner-line">Monitor the full system with real-time counts.</div>
          </div>
          {LOGO && <img src={LOGO} alt="" />}
        </div>
        <div className="console-overview">System Overview</div>
        {isLoading ? (
          <div className="console-spinner">
            <CircularProgress aria-label="Loading" />
          </div>
        ) : (
          <div className="console-cards">
            {CARDS.map((card) => (
              <_AdminStatCard
                key={card.key}
                data={{ ...card, value: counterText(summary[card.key]), iconTile: withOpacity(Colors.white, 0.2) }}
              />
            ))}
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * Holds the state of the whole console: the selected index, the counters with their loading flag,
 * and whether the drawer is open. The index alone decides the header title, the page in the
 * content area and the highlighted menu entry, so these cannot disagree.
 */
export function AdminDashboardPage() {
  const mounted = useMounted();
  const [selected, setSelected] = useState(0);
  // Starts true so that the first render shows the spinner, not a row of zeros that would look
  // like real counts.
  const [loading, setLoading] = useState(true);
  const [summary, setSummary] = useState<JsonObject>(emptySummary);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back handler gets the drawer's open state and does nothing but close the drawer; the
  // selected page stays as it is.
  useBackHandler(drawerOpen, () => setDrawerOpen(false));

  // Used by the mount effect and by pull-to-refresh. `useCallback` keeps its identity stable
  // between renders; a new function on each render would rerun the effect below, which sets state
  // and renders again, in an endless loop of requests.
  const _loadSummary = useCallback(async () => {
    setLoading(true);
    // Needs no try/catch for a failed request: `consoleSend` reports a lost connection as an
    // unreadable reply, and `readSummary` answers such a reply with null.
    const next = await loadSummary();
    // The frame may have been closed during the wait; from here on state is set, so a late reply
    // is dropped.
    if (!mounted.current) return;
    // A failed summary is silent: the previous counters stay.
    if (next !== null) setSummary(next);
    // Reached for a null summary too, otherwise a failed request would leave the spinner turning
    // for good.
    setLoading(false);
  }, [mounted]);

  // Loads the counters when the frame mounts. Coming back to entry 0 later does not load them
  // again, since the frame stays mounted; pull-to-refresh does.
  useEffect(() => {
    void _loadSummary();
  }, [_loadSummary]);

  // The menu's pages' code is fetched while the console rests, so that a page opens without waiting for it.
  useEffect(() => preloadWhenIdle(MENU_PAGES), []);

  // Switches the content area. Going from Users (1) to Matches (4) starts the first load for the
  // Matches page, closes the drawer and mounts that page under key 4. For the entry already shown
  // the index does not change, so the key stays the same and the mounted page keeps its state; the
  // test on `index` also spares it a second first load.
  const choose = (index: number) => {
    // A record page's list request goes out now, before the page's first render.
    if (index !== selected) startFirstLoad(menuEntryAt(index).page);
    setDrawerOpen(false);
    setSelected(index);
  };

  const entry = menuEntryAt(selected);
  // Null stands for the console home, which is drawn directly because it needs the frame's
  // counters; the other pages take no props.
  const Page = entry.page;

  // The header and the drawer lie outside `Suspense`, so they remain usable while a page's chunk
  // is still loading and only the content area shows the spinner.
  return (
    <div className="console-frame" data-testid="admin-dashboard-page">
      <div className="console-header">
        <IconButton aria-label="Open menu" onClick={() => setDrawerOpen(true)} sx={{ color: Colors.white }}>
          <MenuIcon />
        </IconButton>
        <div className="console-header-title" data-testid="console-header-title">
          {entry.headerTitle}
        </div>
        {LOGO && <img className="console-header-logo" src={LOGO} alt="" />}
      </div>
      <div className="console-content">
        {Page === null ? (
          <_AdminHomePage summary={summary} isLoading={loading} onRefresh={_loadSummary} />
        ) : (
          <Suspense fallback={<PageSpinner />}>
            {/* The key makes every visit from another entry a fresh page. */}
            <Page key={selected} />
          </Suspense>
        )}
      </div>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        slotProps={{ paper: { 'aria-label': 'Console menu', sx: { background: 'transparent', boxShadow: 'none' } } }}
      >
        <nav className="console-drawer" data-testid="console-drawer">
          <div className="console-drawer-top">
            {LOGO && <img src={LOGO} alt="" />}
            <span>Admin Panel</span>
          </div>
          <div className="console-drawer-divider" />
          <div className="console-menu">
            {CONSOLE_MENU.map((item, index) => {
              const Icon = item.icon;
              // The position in `CONSOLE_MENU` is the selection value, so reordering the menu
              // changes which page an index means. `aria-current` tells assistive technology what
              // the `selected` class shows by colour.
              return (
                <button
                  type="button"
                  key={item.title}
                  className={`console-menu-entry${index === selected ? ' selected' : ''}`}
                  aria-current={index === selected ? 'page' : undefined}
                  onClick={() => choose(index)}
                >
                  <Icon />
                  <span>{item.title}</span>
                </button>
              );
            })}
          </div>
          <div className="console-drawer-divider" />
          <div className="console-drawer-bottom">
            <ShieldIcon fontSize="small" />
            <span>Kalumo Admin Access</span>
          </div>
        </nav>
      </Drawer>
    </div>
  );
}
