// My Team & Performance, opened from the Account tab: the seeded player's locked club with a Premium and a
// Champions card, juma renaming the club and changing its logo (the page reloads), a check message readable over the
// open sheet, an offline load and "Retry", and a refused update (faults by request routing).

import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_JUMA, DEMO_PLAYER } from '../../server/seed';
import { messageBar, openHome, routes, signedInPage, snap, top, useApp } from './harness';

/**
 * One app handle serves all the tests here. signedInPage opens pages on it, and the rename test
 * also calls its baseUrl directly to read what was stored.
 */
const app = useApp();

/**
 * These helpers return Playwright locators, which look their element up again on each use, so they
 * stay valid when the page reloads its data.
 */
const statsPage = (page: Page) => top(page).getByTestId('match-stats-page');
const clubName = (page: Page) => statsPage(page).getByTestId('club-name');
const editButton = (page: Page) => statsPage(page).getByTestId('edit-team-button');
/**
 * Searched from the page root, not inside the stats page, so it is found wherever in the document
 * the sheet is mounted.
 */
const sheet = (page: Page) => page.getByTestId('team-editor');
const nameField = (page: Page) => sheet(page).getByTestId('team-name-field');
/**
 * Builds a matcher for page.route. It compares the pathname alone, so a query string makes no
 * difference and another user's id does not match.
 */
const isPerformance = (userId: number) => (url: URL) => url.pathname === `/api/team/performance/${userId}`;

/** Opens the page from the Account tab, as the account page does. */
async function openStats(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('bottom-nav').getByRole('button', { name: 'Account', exact: true }).click();
  await top(page).getByRole('button', { name: 'My Team & Performance' }).click();
  // Waits for the page's container, not for its data. That suits the offline test, and it is why
  // the other tests then wait on the club name.
  await statsPage(page).waitFor();
}

/**
 * Needs the stats page open and its edit button enabled, since click waits for that. It returns
 * once the dialog's top edge is above y = 200; while the dialog has no box the poll reads 999,
 * which keeps it waiting.
 */
async function openEditor(page: Page): Promise<void> {
  await editButton(page).click();
  // Both conditions must hold on the same element, so a sheet that is mounted but not marked open
  // does not pass.
  await sheet(page).and(page.locator('[data-open="true"]')).waitFor();
  // the sheet has slid in
  await expect
    .poll(async () => (await page.getByRole('dialog', { name: 'Edit Team' }).boundingBox())?.y ?? 999)
    .toBeLessThan(200);
}

/** The element at the centre of `target` is `target` itself (nothing lies over it). */
async function isOnTop(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  // Without a box the target is not rendered, which counts as not on top.
  if (!box) return false;
  // elementFromPoint works in viewport coordinates, as boundingBox does. A box at x 20, y 600,
  // sized 200 by 40, is probed at (120, 620). A hit on a child, such as the button's label, counts
  // too. A point outside the viewport gives null and so false, so scroll the target into view
  // first.
  return target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

describe('My Team & Performance against the stand-in server', () => {
  it("shows the seeded player's club locked, with a Premium and a Champions card", async () => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openStats(page);
    // Polled because the name arrives with the loaded data. The counts and attributes below do not
    // retry, so they depend on this wait.
    await expect.poll(() => clubName(page).textContent()).toBe('Simba Stars');
    expect(
      await statsPage(page)
        .getByText(/^Team ID: \d+$/)
        .count(),
    ).toBe(1);
    expect(await statsPage(page).getByRole('heading', { name: 'My Team & Performance' }).isVisible()).toBe(true);
    expect(await editButton(page).isDisabled()).toBe(true);
    expect(await editButton(page).textContent()).toBe('Locked Until Leagues End');
    expect(await statsPage(page).getByTestId('club-logo').locator('img').getAttribute('src')).toBe(
      '/assets/leagues/7.png',
    );

    const cards = statsPage(page).getByTestId('league-card');
    expect(await cards.count()).toBe(2);
    const premium = cards.nth(0);
    const champion = cards.nth(1);
    expect(await premium.getByText('Kalumo Premium League - 1000').count()).toBe(1);
    // exact matters: a plain text search matches substrings, so it would also count the "Kalumo
    // Premium League - 1000" heading.
    expect(await premium.getByText('Premium League', { exact: true }).count()).toBe(1);
    expect(await premium.getByText('Pts', { exact: true }).count()).toBe(1);
    expect(await champion.getByText('Kalumo Champions League - 2000').count()).toBe(1);
    expect(await champion.getByText('Champion League', { exact: true }).count()).toBe(1);
    expect(await champion.getByText('Waiting', { exact: true }).count()).toBe(1);
    // The waiting card must leave out the points label that the Premium card shows.
    expect(await champion.getByText('Pts', { exact: true }).count()).toBe(0);
    expect(await champion.getByText('0%', { exact: true }).count()).toBe(1);
    await snap(page, 'match_stats_locked');
    // The browser clamps 10,000 to the end of the list, so the second snapshot shows the bottom
    // whatever the content's height.
    await statsPage(page).evaluate((el) => el.querySelector('.kalumo-ptr-list')?.scrollTo(0, 10_000));
    await snap(page, 'match_stats_locked_cards');

    await statsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routes(page)).toBe(1);
  });

  it('juma renames the club and changes its logo; a check message is readable over the open sheet; the page reloads', async () => {
    // Animations keep the harness's default here, while the file's other tests switch them off.
    // Hence the waits on position and opacity along the way.
    const { page, userId, token } = await signedInPage(app, DEMO_JUMA);
    await openStats(page);
    await expect.poll(() => clubName(page).textContent()).toBe('Kili Eagles');
    expect(await editButton(page).textContent()).toBe('Change Team Name / Logo');
    await snap(page, 'match_stats_editable');

    await openEditor(page);
    await snap(page, 'match_stats_editor_open');
    expect(await nameField(page).inputValue()).toBe('Kili Eagles');
    // data-logo holds the path without a leading slash, the form the update request sends; the img
    // src on the page has the slash.
    expect(await sheet(page).getByRole('radio', { checked: true }).getAttribute('data-logo')).toBe(
      'assets/leagues/33.png',
    );
    await nameField(page).fill('ab');
    const save = sheet(page).getByRole('button', { name: 'Save Changes' });
    await save.click();
    // Heard and seen over the sheet (the sheet hides the page behind it from assistive technology, not the bar).
    const check = messageBar(page, 'Team name must be at least 3 characters');
    await check.waitFor();
    // Playwright counts a fully transparent element as visible, so waitFor alone could pass before
    // the bar has faded in.
    await expect.poll(() => check.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // closest looks at the bar itself and all its ancestors, since aria-hidden on any of them
    // would hide it from screen readers.
    expect(await check.evaluate((el) => el.closest('[aria-hidden="true"]') === null)).toBe(true);
    expect(await sheet(page).getAttribute('data-open')).toBe('true');
    await snap(page, 'match_stats_editor_check');
    // At the top of the screen, clear of "Save Changes"; a logo under it still takes its tap.
    const checkBox = (await check.boundingBox())!;
    expect(checkBox.y).toBeLessThan(60);
    const tile = sheet(page).getByRole('radio', { name: 'Logo 20', exact: true });
    // Brings the tile to the top of its scroll area, where the bar lies.
    await tile.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const tileBox = (await tile.boundingBox())!;
    // The middle of the strip where tile and bar overlap. With the tile at 20 to 100 and the bar
    // at 10 to 58, y is (20 + 58) / 2 = 39.
    const under = {
      x: tileBox.x + tileBox.width / 2,
      y: (Math.max(tileBox.y, checkBox.y) + Math.min(tileBox.y + tileBox.height, checkBox.y + checkBox.height)) / 2,
    };
    // These two checks prove there is an overlap. With the tile at 70 to 150 and the bar ending at
    // 58, y would be 64, above the tile, and the test would fail here.
    expect(under.y).toBeGreaterThan(tileBox.y);
    expect(under.y).toBeLessThan(checkBox.y + checkBox.height);
    // A raw mouse click goes to whatever lies at the point; tile.click() could scroll the tile
    // clear of the bar first.
    await page.mouse.click(under.x, under.y);
    await expect.poll(() => tile.getAttribute('aria-checked')).toBe('true');

    // While it shows, "Save Changes" takes the next tap: the bar lies over none of the sheet's buttons.
    await nameField(page).fill('');
    // isOnTop and the raw click below do no scrolling of their own.
    await save.scrollIntoViewIfNeeded();
    expect(await isOnTop(save)).toBe(true);
    const saveBox = (await save.boundingBox())!;
    await page.mouse.click(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
    await messageBar(page, 'Please enter team name').waitFor({ timeout: 2000 });
    // The new message has replaced the old one, not stacked with it.
    expect(await check.count()).toBe(0);
    expect(await sheet(page).getAttribute('data-open')).toBe('true');

    // The field takes no fourteenth character.
    await nameField(page).fill('');
    // Typed key by key, so the limit is met in the way a user meets it: 17 characters go in and
    // the first 13 stay.
    await nameField(page).pressSequentially('Kili Lions United');
    expect(await nameField(page).inputValue()).toBe('Kili Lions Un');
    // The outer spaces are deliberate: the request checked below must carry the trimmed name.
    await nameField(page).fill('  Kili Lions ');
    await sheet(page).getByRole('radio', { name: 'Logo 12', exact: true }).click();
    await expect
      .poll(() => sheet(page).getByRole('radio', { checked: true }).getAttribute('data-logo'))
      .toBe('assets/leagues/12.png');
    await sheet(page).getByRole('radio', { name: 'Logo 12', exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'match_stats_editor');

    // Hold the reload until its spinner has been seen.
    let releaseReload!: () => void;
    // A promise's executor runs at once, so releaseReload is set before anything can call it.
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve));
    // Added after the first load and before saving, so it is the reload that gets held.
    await page.route(isPerformance(userId), async (route: Route) => {
      await reloadHeld;
      await route.continue();
    });
    // Waiting starts before the click so the request cannot be missed. The URL is compared with
    // the update path plus its own last segment, so whatever team id it ends in is accepted.
    const put = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/team/update/' + (r.url().split('/').pop() ?? '')),
    );
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    const sent = await put;
    expect(sent.postDataJSON()).toEqual({ team_name: 'Kili Lions', team_logo: 'assets/leagues/12.png' });
    await messageBar(page, 'Team updated successfully').waitFor();
    // The success message and the spinner must both show while the reload is still held.
    await statsPage(page).getByTestId('page-loading').waitFor();
    releaseReload();
    await expect.poll(() => clubName(page).textContent()).toBe('Kili Lions');
    expect(await statsPage(page).getByTestId('club-logo').locator('img').getAttribute('src')).toBe(
      '/assets/leagues/12.png',
    );
    // the sheet has slid away: the bar is back at the bottom, in view
    await expect
      .poll(
        () => messageBar(page, 'Team updated successfully').evaluate((el) => el.closest('.MuiModal-root') === null),
        { timeout: 2000 },
      )
      .toBe(true);
    expect(await messageBar(page, 'Team updated successfully').isVisible()).toBe(true);
    const barColour = await messageBar(page, 'Team updated successfully').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    expect(barColour).toBe('rgb(22, 184, 78)');
    await snap(page, 'match_stats_updated');

    // Asks the server directly with the user's token, proving that the rename was stored and not
    // just drawn.
    const stored = await fetch(`${app.baseUrl}/api/team/user/${userId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await stored.json()).team).toMatchObject({ team_name: 'Kili Lions', team_logo: 'assets/leagues/12.png' });
  });

  it('an offline load shows the offline panel; "Retry" loads the club', async () => {
    const { page, userId } = await signedInPage(app, DEMO_JUMA, { animations: false });
    let offline = true;
    // The handler reads offline at each request, so flipping the flag is enough to let the retry
    // through.
    await page.route(isPerformance(userId), (route: Route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openStats(page);
    await statsPage(page).getByText('You are offline').waitFor();
    expect(await statsPage(page).getByText('Please check your internet connection and try again.').count()).toBe(1);
    await snap(page, 'match_stats_offline');
    offline = false;
    await statsPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => clubName(page).textContent()).not.toBe(null);
    expect(await statsPage(page).getByText('You are offline').count()).toBe(0);
  });

  it('a refused update shows the server’s message and reloads nothing', async () => {
    const { page, userId } = await signedInPage(app, DEMO_JUMA, { animations: false });
    let loads = 0;
    // Listening starts before the page opens, so the first load counts as 1 and a reload would
    // make it 2.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === `/api/team/performance/${userId}`) loads += 1;
    });
    // The reply is made up in the browser's routing, so this update does not reach the server.
    await page.route(
      (url) => url.pathname.startsWith('/api/team/update/'),
      (route: Route) =>
        route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: 'Team is locked for now' }),
        }),
    );
    await openStats(page);
    // Read from the page, so the test does not depend on which name the club has at this point.
    const before = await clubName(page).textContent();
    await openEditor(page);
    await nameField(page).fill('Kili Hawks');
    const reply = page.waitForResponse((r) => r.url().includes('/api/team/update/'));
    await sheet(page).getByRole('button', { name: 'Save Changes' }).click();
    expect((await reply).status()).toBe(403);
    // Once the message shows, the refusal has been handled, so the load count and name below are
    // read after it.
    await messageBar(page, 'Team is locked for now').waitFor();
    expect(loads).toBe(1);
    expect(await clubName(page).textContent()).toBe(before);
    await snap(page, 'match_stats_refused');
  });
});
