// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshDevices, mountStack, settleInAct } from '../../tests/unit/mount_stack';
import { answerEvery, type Reply } from '../../tests/unit/sign_in_kit';
import { navigator } from '../navigation/navigator';
import { DashboardScreen } from './dashboard_screen';

// The home widgets and the drawer are pieces of their own; here they only expose what the dashboard hands them.
const homeMounts = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists vi.mock above the imports, so the factory fetches React itself and the shared
// counter comes from vi.hoisted.
vi.mock('./home/match_day_section', async () => {
  const { useEffect } = await import('react');
  return {
    MatchDaySection: () => {
      // The empty dependency list makes the counter rise once for each mount and not for each
      // render, so a higher count proves that the home content was torn down and built anew.
      useEffect(() => {
        homeMounts.count++;
      }, []);
      return <div>match day</div>;
    },
  };
});
vi.mock('./home/upcoming_match_grid', () => ({
  UpcomingTitle: () => <div>Upcoming Match</div>,
  UpcomingMatchGrid: () => null,
}));
// Offers 'leagues' and 'Leagues' side by side: the keys differ in case alone, and the second
// serves as the unknown key.
vi.mock('./home/quick_actions_row', () => ({
  QuickActionsRow: ({ onActionTap }: { onActionTap: (key: string) => void }) => (
    <div>
      {['register_team', 'leagues', 'upload_result', 'AI_Assistance', 'Leagues'].map((key) => (
        <button key={key} type="button" onClick={() => onActionTap(key)}>{`action ${key}`}</button>
      ))}
    </div>
  ),
}));
vi.mock('../quick_actions/leagues/leagues_view', () => ({
  LeaguesView: ({ onOpen }: { onOpen: (key: string) => void }) => (
    <button type="button" onClick={() => onOpen('champion_bracket')}>
      leagues page
    </button>
  ),
}));
// The bell's page stands in as its title alone: these cases are about the badge, not the list.
vi.mock('../pages/notifications/notifications_view', () => ({
  NotificationsView: () => <span>Notifications</span>,
}));
// onClose runs before the chosen action, as the comma expression orders them, and a closed drawer
// renders nothing, so missing drawer buttons mean that the dashboard cleared `open`.
vi.mock('./side_menu_drawer', () => ({
  SideMenuDrawer: (p: {
    open: boolean;
    onClose: () => void;
    onAccount: () => void;
    onAiHelp: () => void;
    onSettings: () => void;
  }) =>
    p.open ? (
      <div>
        {(['onAccount', 'onAiHelp', 'onSettings'] as const).map((name) => (
          <button key={name} type="button" onClick={() => (p.onClose(), p[name]())}>{`drawer ${name}`}</button>
        ))}
      </div>
    ) : null,
}));

const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settleInAct();
};
/**
 * The anchors matter: the selected tab has a second button, the floating circle, named for example
 * 'Home (selected)'. An unanchored pattern would match both, and getByRole throws on more than one
 * match.
 */
const tab = (name: string) => tap(new RegExp(`^${name}$`));
const badge = () => screen.queryByTestId('unread-badge')?.textContent ?? null;
/**
 * Builds a successful reply with ids from 1; is_read takes any value, so a case can send flags
 * that are not booleans.
 */
const notifications = (...isRead: unknown[]): Reply => ({
  status: 200,
  body: { success: true, notifications: isRead.map((r, i) => ({ id: i + 1, is_read: r })) },
});

/**
 * With the defaults nobody is signed in and the list is empty. The answer is a function so that a
 * case can change its reply between requests, and the mount counter is cleared first because the
 * cases share it.
 */
async function openDashboard(
  prefs: Record<string, number | boolean> = {},
  answer: () => Reply = () => notifications(),
) {
  homeMounts.count = 0;
  const devices = freshDevices(prefs);
  const sent = answerEvery(answer);
  mountStack(<DashboardScreen />, { devices });
  await settleInAct();
  return { devices, sent };
}

describe('DashboardScreen', () => {
  it('counts unread notifications once at the start, and again after the notification list closes', async () => {
    let reply = notifications(false, true, false, 0, 'false');
    const { sent } = await openDashboard({ user_id: 5 }, () => reply);
    expect(sent.map((r) => r.path)).toEqual(['/api/notifications/5']);
    // Of false, true, false, 0 and 'false', just the two real false values count as unread, giving
    // 2.
    expect(badge()).toBe('2');

    reply = notifications(true, true);
    await tap(/^Notifications/);
    expect(navigator.depth()).toBe(2);
    expect(await screen.findByText('Notifications', { selector: 'span' })).toBeTruthy();
    // Opening the list sends no new count request; the second one follows the pop.
    expect(sent).toHaveLength(1);
    await act(async () => void navigator.pop());
    await settleInAct();
    expect(sent).toHaveLength(2);
    // With both entries read the badge is gone altogether instead of showing 0.
    expect(badge()).toBeNull();
  });

  it('keeps the last count when a reload fails', async () => {
    let reply: Reply = notifications(...Array.from({ length: 150 }, () => false));
    await openDashboard({ user_id: 5 }, () => reply);
    expect(badge()).toBe('99+');
    // The 150 unread entries were capped to '99+'; a server error whose body is not even JSON must
    // leave that text standing.
    reply = { status: 500, body: '<html>down</html>', contentType: 'text/html' };
    await tap(/^Notifications/);
    await act(async () => void navigator.pop());
    await settleInAct();
    expect(badge()).toBe('99+');
  });

  it('signed out: no count request, and the bell does nothing', async () => {
    const { sent } = await openDashboard();
    await tap(/^Notifications/);
    expect(sent).toHaveLength(0);
    expect(navigator.depth()).toBe(1);
  });

  it('Home always leads back to a fresh home content, from a sub-page or another tab', async () => {
    await openDashboard();
    expect(homeMounts.count).toBe(1);
    await tap('action leagues');
    expect(await screen.findByText('leagues page')).toBeTruthy();
    expect(screen.queryByText('match day')).toBeNull();

    await tab('Home');
    expect(screen.getByText('match day')).toBeTruthy();
    expect(homeMounts.count).toBe(2);

    // Home tapped again while the home content shows keeps it as it is.
    await tap('Home (selected)');
    expect(homeMounts.count).toBe(2);

    await tap('action leagues');
    await tab('Market');
    expect(await screen.findByText('Market')).toBeTruthy();
    await tab('Home');
    expect(screen.getByText('match day')).toBeTruthy();
    // Market was opened from the leagues page, yet Home leads to the home content and not back to
    // that page, which makes this the third mount.
    expect(homeMounts.count).toBe(3);
  });

  it('other tabs keep the sub-page key; the leagues page opens sub-pages by key; unknown keys show an empty home tab', async () => {
    await openDashboard();
    await tap('action leagues');
    await tap('leagues page');
    // The mocked leagues page passes 'champion_bracket' to onOpen, and the dashboard answers with
    // the page that carries this text.
    expect(await screen.findByText('Champion Paid')).toBeTruthy();
    await tab('Reports');
    expect(await screen.findByText('Reports')).toBeTruthy();
    await tap('Reports (selected)');
    await tab('Matchs');
    expect(await screen.findByText('Matchs')).toBeTruthy();

    await tab('Home');
    await tap('action Leagues');
    expect(screen.getByTestId('empty-home')).toBeTruthy();
    // Header and bar stay usable.
    await tab('Home');
    expect(screen.getByText('match day')).toBeTruthy();
  });

  it.each([['register_team', 'Register Team']])('quick action %s shows its page in place', async (key, title) => {
    await openDashboard();
    await tap(`action ${key}`);
    // the page's heading (the registration page also names its button so)
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('home-content')).toBeNull();
    // Depth 1 shows that the page took the place of the home content inside the dashboard's own
    // route, with nothing pushed.
    expect(navigator.depth()).toBe(1);
  });

  it('quick action upload_result shows the upload page in place', async () => {
    await openDashboard();
    await tap('action upload_result');
    expect(await screen.findByTestId('upload-result-page')).toBeTruthy();
    expect(navigator.depth()).toBe(1);
  });

  it('"AI_Assistance" pushes the assistant and leaves the home content as it was', async () => {
    await openDashboard();
    await tap('action AI_Assistance');
    expect(navigator.depth()).toBe(2);
    expect(await screen.findByText('AI Assistant', { selector: 'h1' })).toBeTruthy();
    await act(async () => void navigator.pop());
    expect(screen.getByText('match day')).toBeTruthy();
    // Still 1: the pushed route left the dashboard mounted beneath it, so coming back rebuilds
    // nothing.
    expect(homeMounts.count).toBe(1);
  });

  it.each([
    ['signed out', {}, false, 'Welcome Back'],
    ['signed in', { user_id: 5 }, false, 'Wallet Balance'],
    ['unreadable store', { user_id: 5 }, true, 'Welcome Back'],
  ])('the Account tab %s shows its page between the header and the bar', async (_name, prefs, failReads, text) => {
    const { devices } = await openDashboard(prefs);
    // Set after the dashboard has opened, so the failing reads meet the Account tab; with user_id
    // 5 stored but unreadable, the page is expected to look signed out.
    devices.prefs.failReads = failReads;
    await tab('Account');
    expect(await screen.findByText(text, { selector: 'h1, div' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Account (selected)' })).toBeTruthy();
    expect(navigator.depth()).toBe(1);
  });

  it('the drawer: Account and Settings select the Account tab, AI Help pushes the assistant', async () => {
    await openDashboard();
    for (const item of ['onAccount', 'onSettings']) {
      // Going Home first makes each drawer item change the selection; otherwise the second pass
      // would begin on Account and prove nothing.
      await tab('Home');
      await tap('Menu');
      await tap(`drawer ${item}`);
      expect(screen.getByRole('button', { name: 'Account (selected)' })).toBeTruthy();
      expect(screen.queryByText(/^drawer/)).toBeNull();
    }
    await tap('Menu');
    await tap('drawer onAiHelp');
    expect(navigator.depth()).toBe(2);
  });

  it('a swipe from the left edge opens the drawer; one starting further in does not', async () => {
    await openDashboard();
    const root = screen.getByTestId('dashboard-screen');
    // Sends one finger's start, move and end with a drift of 10 downwards, so a swipe need not be
    // perfectly level.
    const swipe = (fromX: number, toX: number) => {
      fireEvent.touchStart(root, { touches: [{ clientX: fromX, clientY: 300 }] });
      fireEvent.touchMove(root, { touches: [{ clientX: toX, clientY: 310 }] });
      fireEvent.touchEnd(root, { touches: [] });
    };
    // the first opening also fetches the drawer's code
    swipe(8, 120);
    expect(await screen.findByText('drawer onAccount')).toBeTruthy();
    await tap('drawer onSettings');
    expect(screen.queryByText('drawer onAccount')).toBeNull();
    // This swipe covers 140, more than the 112 of the one that opened the drawer, so its start at
    // 60 and not its length is what rules it out.
    swipe(60, 200);
    expect(screen.queryByText('drawer onAccount')).toBeNull();
    swipe(8, 120);
    // getByText needs the drawer at once, as its code is loaded by now; findByText above had to
    // wait for it.
    expect(screen.getByText('drawer onAccount')).toBeTruthy();
  });
});
