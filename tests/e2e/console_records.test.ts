// The console's users, teams, leagues, matches and reports pages in Chromium at phone size against the seeded
// stand-in server: each page listed, searched and viewed; a user blocked and reactivated; a league advanced by hand
// and another cleared; a match's status and note changed; a report resolved; the server's records and the player's
// side checked after each action; faults and a refused manual operation injected by request routing.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN, DEMO_BLOCKED, DEMO_PLAYER } from '../../server/seed';
import { messageBar, snap, useApp } from './harness';

/**
 * Both `app` and `page` are shared by the whole suite: the tests run in order on one signed-in
 * page, so a search text, an open dialog or a changed record left by one step is what the next
 * step meets.
 */
const app = useApp();
/**
 * Assigned in `beforeAll`. The helpers below read it when called, so they must not run while the
 * module is still loading.
 */
let page: Page;

/**
 * Reads the first row straight from the server's database, past the page and its API. The cast
 * hides that a query without a match gives undefined, so reading `.id` or `.n` of such a result
 * throws. Arguments bind to the question marks in order.
 */
const one = (sql: string, ...args: unknown[]) => app.server.db.prepare(sql).get(...args) as Record<string, unknown>;

/**
 * Reaches the console the way a person would: seven taps on the logo in the side menu bring up the
 * admin login. It returns once the dashboard stands, so callers can open the console drawer
 * straight away.
 */
async function signInToConsole(p: Page): Promise<void> {
  await p.goto('/');
  await p.getByTestId('home-content').waitFor({ timeout: 15_000 });
  await p.getByRole('button', { name: 'Menu' }).click();
  await p.getByTestId('side-menu-drawer').waitFor();
  for (let i = 0; i < 7; i++) await p.getByTestId('drawer-logo').click();
  await p.getByTestId('admin-login-page').waitFor();
  await p.getByTestId('admin-email').fill(DEMO_ADMIN.email);
  await p.getByTestId('admin-password').fill(DEMO_ADMIN.password);
  await p.getByTestId('admin-login-button').click();
  await p.getByTestId('admin-dashboard-page').waitFor();
}

/**
 * Goes to a console page through its drawer and returns the page's locator. It waits for a first
 * record card too, so it suits pages with at least one record; an empty list would end in a
 * timeout.
 */
async function openEntry(title: string, testId: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('console-drawer').getByRole('button', { name: title, exact: true }).click();
  const shown = page.getByTestId(testId);
  await shown.waitFor();
  // One card is enough to show that the list has loaded, but the total may still be settling, so
  // the tests poll it.
  await shown.getByTestId('console-record-card').first().waitFor();
  return shown;
}

/**
 * Functions rather than constants because `page` has no value yet when the module loads. The count
 * covers drawn cards, which in a long list are fewer than the records, so the tests compare it for
 * short results and use the total otherwise.
 */
const cards = () => page.getByTestId('console-record-card');
const total = () => page.getByTestId('console-total');

/**
 * Replaces whatever the field holds and returns at once, without waiting for the list to narrow.
 * Callers poll the card count before they act on a card.
 */
async function search(text: string): Promise<void> {
  await page.getByTestId('console-search').fill(text);
}

/** The list draws only the cards in view (and a few around them): scrolls it from the top until `card` is drawn. */
async function scrollToCard(card: Locator): Promise<void> {
  const list = page.locator('.console-record-list');
  // Each step waits until the list has drawn for its new offset.
  const scroll = (step: number) =>
    list.evaluate(async (el, down) => {
      // Step 0 jumps to the top, later steps move down half the visible height. With a list 600
      // high the offsets are 0, 300, 600, so neighbouring views overlap and no card is skipped.
      el.scrollTo({ top: down === 0 ? 0 : el.scrollTop + el.clientHeight / 2 });
      // The first callback runs before its frame is painted and the second in the next frame, so a
      // full drawing pass lies between the scroll and the return.
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    }, step);
  // An earlier scroll may have left the list further down, and the search below moves in one
  // direction.
  await scroll(0);
  // `count()` does not wait, so it tells at once whether the card is drawn. The limit of 199 steps
  // ends the loop when the card does not exist; the wait after it then fails with a timeout.
  for (let step = 1; step < 200 && (await card.count()) === 0; step++) await scroll(step);
  await card.waitFor();
}

/**
 * Opens the card's own menu, then picks the item from the page as a whole, since the open menu is
 * not looked for inside the card. A dialog that follows is left for the caller to wait for.
 */
async function choose(card: Locator, label: string): Promise<void> {
  await card.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Presses a button of the open dialog. Playwright refuses a click when a locator matches several
 * elements, so one dialog at a time must be open.
 */
async function answer(button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
}

/** Waits for the console bar with the text (bars show in turn, 4 s each). */
async function expectBar(text: string | RegExp): Promise<void> {
  await messageBar(page, text).waitFor();
}

async function closeDetails(): Promise<void> {
  await page.getByTestId('console-detail-dialog').getByRole('button', { name: 'Close' }).click();
  // Details are read right after the next "View", under the same test id. Waiting until this
  // dialog has left the page keeps such a read from returning the old text.
  await page.getByTestId('console-detail-dialog').waitFor({ state: 'detached' });
}

// One sign-in serves the whole suite. Animations are off, so menus and dialogs do not have to be
// waited out.
beforeAll(async () => {
  page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
  await signInToConsole(page);
});

afterAll(async () => {
  // `page` is still undefined if the setup failed before assigning it; the optional call keeps
  // that first error from being followed by a second one.
  await page?.close();
});

describe('console record pages', () => {
  it('users: listed, searched, viewed; an account blocked and reactivated, the player refused meanwhile', async () => {
    await openEntry('Users', 'admin-users-page');
    await expect.poll(() => total().textContent()).toBe('Total Users: 7');
    // Upper case on purpose of the check: the account's name is in lower case, so a single hit
    // shows that the search ignores case.
    await search('ZUB');
    await expect.poll(() => cards().count()).toBe(1);
    await expect.poll(() => cards().first().textContent()).toContain('BLOCKED');
    await choose(cards().first(), 'View');
    const details = page.getByTestId('console-detail-dialog');
    await details.getByText('User Details').waitFor();
    expect(await details.textContent()).toContain(`Email: ${DEMO_BLOCKED.email}`);
    expect(await details.textContent()).toContain('Status: blocked');
    await closeDetails();

    await search('player');
    const card = cards().first();
    // The locator is resolved again at each use. Until the list has narrowed to one card,
    // `first()` could be another account, and that one would be blocked.
    await expect.poll(() => cards().count()).toBe(1);
    await choose(card, 'Block');
    await page.getByRole('dialog').getByText('Do you want to block this user?').waitFor();
    await snap(page, 'console_users_confirm');
    await answer('Confirm');
    await expectBar('User blocked successfully');
    // The email is compared with the normalised column as it stands, so the demo address must
    // already be in normalised form.
    expect(one('SELECT status FROM users WHERE email_norm = ?', DEMO_PLAYER.email)).toEqual({ status: 'blocked' });
    // Sent from the test process, so the admin's session in the page is not touched. The password
    // is the right one, which leaves the block as the reason for the 403.
    const refused = await fetch(`${app.baseUrl}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_PLAYER.email, password: DEMO_PLAYER.password }),
    });
    expect(refused.status).toBe(403);

    // The reload shows every account again although the field still holds the query.
    await expect.poll(() => total().textContent()).toBe('Total Users: 7');
    // The field still holds "player", and filling in the same text would change nothing. Emptying
    // it first makes the next search a real change that filters the reloaded list.
    await search('');
    await search('player');
    await expect.poll(() => cards().count()).toBe(1);
    await choose(cards().first(), 'Activate');
    await answer('Confirm');
    await expectBar('User activated successfully');
    expect(one('SELECT status FROM users WHERE email_norm = ?', DEMO_PLAYER.email)).toEqual({ status: 'active' });
    await search('');
    await snap(page, 'console_users');
  });

  it('teams: listed with logos and owners, searched, viewed', async () => {
    await openEntry('Teams', 'admin-teams-page');
    await expect.poll(() => total().textContent()).toBe('Total Teams: 36');
    await snap(page, 'console_teams');
    await search('tembo');
    await expect.poll(() => cards().count()).toBe(1);
    expect(await cards().first().textContent()).toContain(`zuberi • ${DEMO_BLOCKED.email}`);
    await choose(cards().first(), 'View');
    // `textContent` waits for the dialog to appear and then reads it once.
    const text = await page.getByTestId('console-detail-dialog').textContent();
    expect(text).toContain('Team: Tembo FC');
    expect(text).toContain('Status: blocked');
    await closeDetails();
    await search('Mwanza');
    await expect.poll(() => cards().count()).toBe(1);
    await choose(cards().first(), 'View');
    // This team has no owner, and the details show a dash in that place.
    expect(await page.getByTestId('console-detail-dialog').textContent()).toContain('Owner: -');
    await closeDetails();
  });

  it('leagues: a Premium day opened by hand, a refused and a failed operation, a fixture league cleared', async () => {
    await openEntry('Leagues', 'admin-leagues-page');
    await expect.poll(() => total().textContent()).toBe('Total Leagues: 4');
    // A locator, not a fixed element: it finds the league's card again after each reload of the
    // list. The amount is part of the text because another Premium league differs in nothing else.
    const premium = cards().filter({ hasText: 'Kalumo Premium League - 1000' });
    const day4 = () =>
      one("SELECT COUNT(*) AS n FROM matches WHERE league_id = 2 AND match_day = 4 AND status = 'open'").n;
    // Starting from zero open matches, the later count can come from nothing but the operation.
    expect(day4()).toBe(0);
    await choose(premium, 'Open Next Day');
    await expectBar(/^Match Day 4 of Kalumo Premium League - 1000 is open \(\d+ matches\)$/);
    expect(day4()).toBe(one('SELECT COUNT(*) AS n FROM matches WHERE league_id = 2 AND match_day = 4').n);
    // Without this the comparison above would also pass as 0 equal to 0, for a day that has no
    // matches.
    expect(day4()).toBeGreaterThan(0);

    // The server refuses: its message shows, and the list reloads.
    const reloads: string[] = [];
    page.on('request', (r) => {
      // The address must end with the list's own path, so calls such as
      // `/leagues/champion/manual-finalize` are not counted as reloads.
      if (r.method() === 'GET' && r.url().endsWith('/api/admin/leagues')) reloads.push(r.url());
    });
    await choose(premium, 'Manual Finalize');
    await expectBar(/^Kalumo Premium League - 1000 cannot be finalized: \d+ matches not decided yet/);
    await expect.poll(() => reloads.length).toBe(1);

    // A lost connection: the failure text, and no reload.
    await page.route('**/api/admin/leagues/champion/manual-finalize', (route) => route.abort('internetdisconnected'));
    const champions = cards().filter({ hasText: 'Kalumo Champions League - 1000' });
    await choose(champions, 'Manual Finalize');
    await expectBar('Failed to finalize champion manually');
    // Still the one reload that followed the refusal.
    expect(reloads).toHaveLength(1);
    // The pattern has to be the same string as in `route`, otherwise the handler stays in place
    // for later requests.
    await page.unroute('**/api/admin/leagues/champion/manual-finalize');

    // A refusal the stand-in would never send, injected: it still shows as the failure it is.
    await page.route('**/api/admin/leagues/*/manual-open-next-day', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '' }),
    );
    await choose(premium, 'Open Next Day');
    // The injected 500 has an empty body and so no message to pass on; the page falls back to its
    // own wording.
    await expectBar('Failed to open next premium day manually');
    await page.unroute('**/api/admin/leagues/*/manual-open-next-day');

    const fixtures = cards().filter({ hasText: 'Kalumo Premium League - 500' });
    await choose(fixtures, 'Clear Teams');
    await page
      .getByRole('dialog')
      .getByText('This will remove ALL teams, matches, standings and results. Continue?')
      .waitFor();
    await answer('Clear');
    await expectBar('League cleaned successfully');
    // League 3 is the one just cleared. Entries and matches are counted in the database because a
    // card could look empty while rows remain.
    expect(one('SELECT COUNT(*) AS n FROM league_entries WHERE league_id = 3')).toEqual({ n: 0 });
    expect(one('SELECT COUNT(*) AS n FROM matches WHERE league_id = 3')).toEqual({ n: 0 });
    // The bar can show before the list has reloaded, so the card is polled.
    await expect.poll(() => fixtures.textContent()).toContain('OPEN');
    await choose(fixtures, 'View');
    const details = page.getByTestId('console-detail-dialog');
    await details.getByText('No teams joined yet').waitFor();
    expect(await details.textContent()).toContain('Remaining Slots: 16');
    await closeDetails();

    await choose(cards().filter({ hasText: 'Kalumo Champions League - 2000' }), 'View');
    await page.getByTestId('league-joined-teams').getByText('Simba Stars — player').waitFor();
    await snap(page, 'console_league_details');
    await closeDetails();
    await search('champion');
    // Two of the four leagues are Champions leagues, with 1000 and 2000 in their names.
    await expect.poll(() => cards().count()).toBe(2);
    await snap(page, 'console_leagues');
  });

  it('matches: the status and note changed, the players told', async () => {
    await openEntry('Matches', 'admin-matches-page');
    await search('simba stars');
    const card = cards().filter({ hasText: 'Kalumo Premium League - 1000 • Round: 13' }).first();
    // The match may lie below the drawn part of the list, where its card does not exist in the
    // page yet.
    await scrollToCard(card);
    const title = (await card.locator('.console-card-title').textContent()) ?? '';
    // The title joins the names with two spaces on either side of "vs", as in "A  vs  B".
    // `textContent` keeps those spaces, while rendered text would collapse them and the split
    // would fail.
    const [home, away] = title.split('  vs  ');
    // Several cards can pass the filter, so the record is looked up by league, round and both team
    // names. The checks below then concern the very match whose card was used.
    const match = one(
      `SELECT m.id FROM matches m JOIN teams a ON a.id = m.team_one_id JOIN teams b ON b.id = m.team_two_id
        WHERE m.league_id = 2 AND m.round_number = 13 AND a.team_name = ? AND b.team_name = ?`,
      home,
      away,
    ) as { id: number };
    const player = one('SELECT id FROM users WHERE email_norm = ?', DEMO_PLAYER.email).id as number;
    // Taken before the change, since the player has notifications already; afterwards exactly one
    // more is expected.
    const before = one('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', player).n as number;

    await choose(card, 'Change Status');
    const dialog = page.getByTestId('console-status-dialog');
    await dialog.getByText('Change Match Status').waitFor();
    await dialog.getByRole('combobox').click();
    // The options are looked up on the page, not inside the dialog that holds the combobox.
    await page.getByRole('option', { name: 'cancelled', exact: true }).click();
    // The spaces at both ends are there to be dropped: the stored note is expected without them.
    await dialog.getByTestId('console-status-note').fill('  Replayed tomorrow at 18:00.  ');
    await snap(page, 'console_match_status');
    await answer('Save');
    await expectBar('Match updated successfully');
    expect(one('SELECT status, admin_note FROM matches WHERE id = ?', match.id)).toEqual({
      status: 'cancelled',
      admin_note: 'Replayed tomorrow at 18:00.',
    });
    expect(one('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', player).n).toBe(before + 1);

    await search('');
    await search('simba stars');
    // The same two teams can meet in another round, so the new status is part of the filter.
    const again = cards().filter({ hasText: title }).filter({ hasText: 'CANCELLED' }).first();
    await scrollToCard(again);
    await choose(again, 'Change Status');
    // The dialog opens with the saved note filled in, so changing the status again does not start
    // from an empty note.
    expect(await page.getByTestId('console-status-note').inputValue()).toBe('Replayed tomorrow at 18:00.');
    await answer('Cancel');
    await choose(again, 'View');
    expect(await page.getByTestId('console-detail-dialog').textContent()).toContain(
      'Admin Note: Replayed tomorrow at 18:00.',
    );
    await closeDetails();
    await snap(page, 'console_matches');
  });

  it('reports: searched by the message they do not show, viewed, one resolved; a failed load keeps the list', async () => {
    await openEntry('Reports', 'admin-reports-page');
    await search('6-minute halves');
    await expect.poll(() => cards().count()).toBe(1);
    const card = cards().first();
    // The card lacks the words searched for, so the hit must come from the report's message.
    expect(await card.textContent()).not.toContain('6-minute');
    await choose(card, 'View');
    expect(await page.getByTestId('console-detail-dialog').textContent()).toContain('Issue Type: Wrong room settings');
    await closeDetails();

    await choose(card, 'Change Status');
    const dialog = page.getByTestId('console-status-dialog');
    await dialog.getByRole('combobox').click();
    await page.getByRole('option', { name: 'resolved', exact: true }).click();
    await answer('Save');
    await expectBar('Report updated successfully');
    expect(one("SELECT status FROM match_reports WHERE issue_type = 'Wrong room settings'")).toEqual({
      status: 'resolved',
    });
    const player = one('SELECT id FROM users WHERE email_norm = ?', DEMO_PLAYER.email).id as number;
    // The highest id is the newest notification, here the one caused by resolving the report.
    expect(
      one("SELECT title FROM notifications WHERE user_id = ? AND type = 'report' ORDER BY id DESC LIMIT 1", player),
    ).toEqual({
      title: 'Report resolved',
    });
    await search('');
    await expect
      .poll(() => cards().filter({ hasText: 'Issue: Wrong room settings' }).textContent())
      .toContain('RESOLVED');
    await expect.poll(() => cards().filter({ hasText: 'DISMISSED' }).count()).toBe(1);
    await snap(page, 'console_reports');

    // A fresh visit whose load fails: the bar, the spinner gone, the empty card.
    await page.route('**/api/admin/reports', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"reports":[]}' }),
    );
    // The drawer is worked by hand because `openEntry` would wait for a card that does not come.
    // Going to Users first makes Reports load again when it is reopened.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('console-drawer').getByRole('button', { name: 'Users', exact: true }).click();
    await page.getByTestId('admin-users-page').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('console-drawer').getByRole('button', { name: 'Reports', exact: true }).click();
    // The routed reply has status 200 and an empty list but no other field, and the page is
    // expected to treat it as a failed load.
    await expectBar('Failed to load reports');
    await page.getByTestId('admin-reports-page').getByText('No reports found').waitFor();
    expect(await total().textContent()).toBe('Total Reports: 0');
    await page.unroute('**/api/admin/reports');
  });
});
