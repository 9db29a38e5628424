// The console's suggestions, market posts, notifications and settings pages in Chromium against the seeded stand-in
// server (the player's market and notification list checked afterwards), and against faults by request routing.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN, DEMO_AMINA } from '../../server/seed';
import { messageBar, openHome, signedInPage, snap, top, useApp } from './harness';

// Every test signs the administrator in once; the limits leave room for that.
const app = useApp({
  limits: { signInPerClient: { max: 200, windowMs: 60_000 }, signInFailuresPerAddress: { max: 200, windowMs: 60_000 } },
});

const consolePage = (page: Page) => page.getByTestId('admin-dashboard-page');
const cards = (page: Page) => consolePage(page).getByTestId('console-record-card');
/**
 * hasText looks anywhere in the card and ignores case, so "juma" also finds an address or a name
 * with a capital. Several cards may match; menu takes the first.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const total = (page: Page) => consolePage(page).getByTestId('console-total');

/** Opens the console through the drawer's hidden entrance and signs the administrator in. */
async function openConsole(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').click();
  await page.getByTestId('admin-login-page').waitFor();
  await page.getByTestId('admin-email').fill(DEMO_ADMIN.email);
  await page.getByTestId('admin-password').fill(DEMO_ADMIN.password);
  await page.getByTestId('admin-login-button').click();
  await consolePage(page).waitFor();
}

/**
 * Returns once the drawer is gone, which says nothing about the entry's data. Callers therefore
 * poll the total or wait for a card before they look at the list.
 */
async function openEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('console-drawer').getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId('console-drawer').waitFor({ state: 'detached' });
}

/**
 * The menu entry is looked up from the page because the menu need not be drawn inside its card.
 * The exact name keeps an entry from matching a longer one.
 */
async function menu(page: Page, cardText: string, entry: string): Promise<void> {
  await card(page, cardText).first().getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * For buttons that close their dialog: waiting until it is detached keeps a following step from
 * finding the old dialog.
 */
async function confirm(page: Page, button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

const search = (page: Page, text: string) => consolePage(page).getByTestId('console-search').fill(text);

/** Requests to the console path that this page sends from now on. */
function watch(page: Page, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The method is not looked at, so a path that is both read and written collects both kinds;
    // the settings test filters for PUT.
    if (path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

describe('suggestions', () => {
  it('lists, searches, views and deletes a suggestion', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    await openEntry(page, 'Suggestions');
    // The total is polled because the list loads after the page appears.
    await expect.poll(() => total(page).textContent()).toBe('Total Suggestions: 3');
    await snap(page, 'console-suggestions');

    // Capitals and an unfinished address: the search must ignore case and match a part of the
    // e-mail, which brings the total from 3 to 1.
    await search(page, 'AMINA@');
    await expect.poll(() => total(page).textContent()).toBe('Total Suggestions: 1');
    // The card cuts the message of many lines after three.
    const lines = card(page, 'amina').locator('.console-card-clamped');
    // clientHeight is the height shown and scrollHeight that of the whole text, so the first being
    // smaller proves that the card cuts the message.
    const [shown, full] = await lines.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect(shown).toBeLessThan(full);
    await menu(page, 'amina', 'View');
    const dialog = page.getByTestId('console-detail-dialog');
    await dialog.getByText('Suggestion Details').waitFor();
    // A line beyond the card's cut, so finding it shows that the dialog holds the whole message.
    // exact is off because the line is only a part of the element's text.
    await dialog.getByText('4. Keep the last five results on the team page.', { exact: false }).waitFor();
    await snap(page, 'console-suggestion-details');
    await confirm(page, 'Close');

    // The search has to be cleared first, or the filter would keep the next card out of the list.
    await search(page, '');
    await menu(page, 'juma', 'Delete');
    await page.getByRole('dialog').getByText('Do you want to delete this suggestion?').waitFor();
    await confirm(page, 'Delete');
    await messageBar(page, 'Suggestion deleted successfully').waitFor();
    await expect.poll(() => total(page).textContent()).toBe('Total Suggestions: 2');
    expect(await card(page, 'juma').count()).toBe(0);
  });

  it('a load refused or lost shows the failure text and an empty list', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    // The status is 200, so only the body, which is no JSON, can make the load fail.
    await page.route('**/api/admin/feedback', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    );
    await openEntry(page, 'Suggestions');
    await messageBar(page, 'Failed to load suggestions').waitFor();
    await consolePage(page).getByText('No suggestions found').waitFor();
    await page.unroute('**/api/admin/feedback');
    await page.route('**/api/admin/feedback', (route) => route.abort('internetdisconnected'));
    // Going to Market and back opens the suggestions page anew, which makes it load again, this
    // time against the cut connection.
    await openEntry(page, 'Market');
    await openEntry(page, 'Suggestions');
    await consolePage(page).getByText('No suggestions found').waitFor();
    expect(await total(page).textContent()).toBe('Total Suggestions: 0');
  });
});

describe('market posts', () => {
  it("lists every post with its club, shows the picture, blocks a post that then leaves the player's market", async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    await openEntry(page, 'Market');
    await expect.poll(() => total(page).textContent()).toBe('Total Market Posts: 8');
    await card(page, 'BLOCKED').first().waitFor();
    await card(page, 'SOLD').first().waitFor();
    await snap(page, 'console-market');

    // The search term is the club's name in small letters, so it must look at the club as well as
    // the post's title; 2 of the 8 posts remain.
    await search(page, 'dar warriors');
    await expect.poll(() => total(page).textContent()).toBe('Total Market Posts: 2');
    const target = 'Pro Zoruvude Squad';
    await menu(page, target, 'View');
    const dialog = page.getByTestId('console-detail-dialog');
    await dialog.getByText('Market Post Details').waitFor();
    const picture = dialog.getByRole('img', { name: 'Squad' });
    // Polled because the picture loads after the dialog opens. complete alone would not do: it is
    // also true for an image that failed, whose naturalWidth is 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await snap(page, 'console-market-details');
    await confirm(page, 'Close');

    // Set up before the dialog opens. The pattern wants a numeric id, so loading the list does not
    // count.
    const patches = watch(page, /\/api\/admin\/market\/\d+\/status$/);
    await menu(page, target, 'Change Status');
    await page.getByTestId('console-status-select').click();
    await page.getByRole('option', { name: 'blocked', exact: true }).click();
    await confirm(page, 'Save');
    await messageBar(page, 'Market post updated successfully').waitFor();
    // Exactly one request, and its body carries the new status and nothing else of the post.
    expect(patches.map((r) => r.postDataJSON())).toEqual([{ status: 'blocked' }]);
    await expect.poll(() => card(page, target).getByText('BLOCKED').count()).toBe(1);

    // A second page with the player's own session, so the result is seen from the other side
    // through the same server.
    const { page: player } = await signedInPage(app, DEMO_AMINA, { animations: false });
    await openHome(player);
    await player.getByTestId('bottom-nav').getByRole('button', { name: 'Market', exact: true }).click();
    await top(player).getByTestId('market-list').waitFor();
    // The absence check that follows means something only once the list has cards; on a list still
    // loading, a count of 0 would pass at once.
    await top(player).getByTestId('market-card').first().waitFor();
    expect(await top(player).getByTestId('market-card').filter({ hasText: target }).count()).toBe(0);
    // Another post must still be there, so the blocked one is gone by itself and not with the
    // whole market.
    expect(
      await top(player).getByTestId('market-card').filter({ hasText: 'Top Ranked Squad' }).count(),
    ).toBeGreaterThan(0);
  });
});

describe('notifications', () => {
  it('sends a notification that the player finds in the list, toggles one, deletes a selection', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    await openEntry(page, 'Notifications');
    await card(page, 'Squad sold').waitFor();
    await snap(page, 'console-notifications');

    // A User ID that is no number: the message and no request.
    const sends = watch(page, /\/api\/admin\/notifications\/send$/);
    await consolePage(page).getByTestId('send-fab').click();
    await page.getByTestId('send-user-id').fill('twelve');
    await page.getByRole('dialog').getByRole('button', { name: 'Send', exact: true }).click();
    await messageBar(page, 'Invalid user id').waitFor();
    expect(sends).toHaveLength(0);

    const aminaId = (
      app.server.db.prepare('SELECT id FROM users WHERE email_norm = ?').get(DEMO_AMINA.email) as { id: number }
    ).id;
    await consolePage(page).getByTestId('send-fab').click();
    // The spaces around the id must be dropped: the expected body holds it as a bare number.
    await page.getByTestId('send-user-id').fill(` ${aminaId} `);
    await page.getByTestId('send-title').fill('Final tonight');
    await page.getByTestId('send-message').fill('Kick-off at 20:00. Good luck!');
    await page.getByTestId('send-type').click();
    await page.getByRole('option', { name: 'league', exact: true }).click();
    await snap(page, 'console-notification-send');
    await confirm(page, 'Send');
    await messageBar(page, 'Notification sent successfully').waitFor();
    // Compared as raw text, which is stricter than parsed JSON: the order of the keys, the id
    // being a number and not a string, and the absence of other keys all count.
    expect(sends.map((r) => r.postData())).toEqual([
      JSON.stringify({
        user_id: aminaId,
        title: 'Final tonight',
        message: 'Kick-off at 20:00. Good luck!',
        type: 'league',
      }),
    ]);
    await card(page, 'Final tonight').getByText('UNREAD').waitFor();

    // The read toggle goes without a dialog.
    await menu(page, 'Final tonight', 'Mark as Read');
    await messageBar(page, 'Notification updated successfully').waitFor();
    // Without exact, READ would also match inside UNREAD, and the check would pass before the
    // toggle had any effect.
    await card(page, 'Final tonight').getByText('READ', { exact: true }).waitFor();

    // A selection by long press and taps, one card hidden by the search, deleted as one request.
    const deletes = watch(page, /\/api\/admin\/notifications\/delete-selected$/);
    // The context menu event stands for the long press that starts the selection; the plain click
    // after it adds the second card.
    await card(page, 'Squad sold').dispatchEvent('contextmenu');
    await card(page, 'Report received').click();
    await consolePage(page).getByTestId('delete-selected-button').filter({ hasText: 'Delete Selected (2)' }).waitFor();
    await snap(page, 'console-notifications-selecting');
    await search(page, 'juma');
    // Waits until the filter has taken effect, so that the delete is pressed while part of the
    // selection is hidden.
    await expect.poll(() => cards(page).count()).toBeLessThan(4);
    await consolePage(page).getByTestId('delete-selected-button').click();
    await page.getByRole('dialog').getByText('Do you want to delete 2 selected notifications?').waitFor();
    await confirm(page, 'Delete');
    await messageBar(page, 'Selected notifications deleted').waitFor();
    // The ids come from the request itself and are then looked up in the table, so the test shows
    // that what was asked for is what was deleted.
    const ids = (deletes[0].postDataJSON() as { ids: number[] }).ids;
    const titles = ids.map((id) =>
      app.server.db.prepare('SELECT 1 FROM notifications WHERE id = ?').get(id) === undefined ? 'gone' : 'kept',
    );
    // One request, two ids and both rows gone, compared together so that a failure shows all
    // three.
    expect([deletes.length, ids.length, titles]).toEqual([1, 2, ['gone', 'gone']]);
    expect(deletes[0].headers()['content-type']).toBe('application/json');
    await consolePage(page).getByTestId('select-button').filter({ hasText: 'Select' }).waitFor();
    expect(await card(page, 'Squad sold').count()).toBe(0);

    // The player finds the sent notification in the own list.
    const { page: player } = await signedInPage(app, DEMO_AMINA, { animations: false });
    await openHome(player);
    // The name is matched by its beginning only, which leaves room for more text after the word.
    await player.getByRole('button', { name: /^Notifications/ }).click();
    await top(player).getByTestId('notifications-page').waitFor();
    await top(player).getByTestId('notification-card').filter({ hasText: 'Final tonight' }).waitFor();
  });

  it('a send answered 500 with an empty body shows the failure text and reloads nothing', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    await openEntry(page, 'Notifications');
    await card(page, 'Welcome to Kalumo').first().waitFor();
    // Watched only after the list has loaded, so that only a reload would be recorded. The pattern
    // ends at notifications, so the send request itself does not match.
    const lists = watch(page, /\/api\/admin\/notifications$/);
    await page.route('**/api/admin/notifications/send', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '' }),
    );
    await consolePage(page).getByTestId('send-fab').click();
    // Only the id is filled in; the route answers the request before it reaches the server, so no
    // notification is stored.
    await page.getByTestId('send-user-id').fill('2');
    await confirm(page, 'Send');
    await messageBar(page, 'Failed to send notification').waitFor();
    // Read after the failure message has appeared, when the page has already dealt with the
    // answer.
    expect(lists).toHaveLength(0);
  });
});

describe('settings', () => {
  it('loads, refuses a bad number with no request, saves and shows the saved values after a reload', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    await openEntry(page, 'Settings');
    const field = (key: string) => consolePage(page).getByTestId(`setting-${key}`);
    // Polled until the loaded value is in the field; typing earlier could be overwritten by the
    // load.
    await expect.poll(() => field('market_commission').inputValue()).toBe('10');
    expect(await field('max_teams_per_league').inputValue()).toBe('16');
    await snap(page, 'console-settings');

    const puts = watch(page, /\/api\/admin\/settings$/);
    // 16.5 lies between 2 and 64, so it is refused for its fraction alone. Together with the name
    // of three spaces it gives two errors, and both must show at once: checking does not stop at
    // the first.
    await field('max_teams_per_league').fill('16.5');
    await field('app_name').fill('   ');
    await consolePage(page).getByTestId('save-settings').click();
    await consolePage(page).getByText('Max Teams Per League must be a whole number from 2 to 64').waitFor();
    await consolePage(page).getByText('App Name is required').waitFor();
    await snap(page, 'console-settings-errors');
    // Loading the settings uses the same path, so only the PUT requests count as saves.
    expect(puts.filter((r) => r.method() === 'PUT')).toHaveLength(0);

    await field('app_name').fill('Kalumo League');
    await field('max_teams_per_league').fill('32');
    // A commission may have a fraction, unlike the number of teams, and the spaces around it are
    // dropped: it is sent as the number 12.5.
    await field('prize_commission').fill(' 12.5 ');
    await consolePage(page).getByTestId('setting-app_status').click();
    await page.getByRole('option', { name: 'maintenance', exact: true }).click();
    await consolePage(page).getByTestId('save-settings').click();
    await messageBar(page, 'Settings updated successfully').waitFor();
    const sent = puts.filter((r) => r.method() === 'PUT');
    // One save sends all eight settings, including those nobody touched, so an untouched field
    // must keep its loaded value. The number fields go as numbers although the inputs hold text.
    expect(sent.map((r) => r.postDataJSON())).toEqual([
      {
        app_name: 'Kalumo League',
        support_email: 'support@kalumo.example',
        support_phone: '+255 700 000 000',
        market_commission: 10,
        prize_commission: 12.5,
        default_match_time: '20:00',
        max_teams_per_league: 32,
        app_status: 'maintenance',
      },
    ]);

    // Leaving and returning opens the page anew, so the values below come from the server and not
    // from what was typed.
    await openEntry(page, 'Suggestions');
    await openEntry(page, 'Settings');
    await expect.poll(() => field('app_name').inputValue()).toBe('Kalumo League');
    expect(await field('max_teams_per_league').inputValue()).toBe('32');
    // The field shows 12.5 without the typed spaces, which is the stored value and not the input.
    expect(await field('prize_commission').inputValue()).toBe('12.5');
    // The status is a select and not a text input, so its shown text is read instead of
    // inputValue.
    expect(await consolePage(page).getByTestId('setting-app_status').textContent()).toContain('maintenance');
  });
});
