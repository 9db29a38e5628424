// The console's record pages on a grown database (2,000 more notifications) in Chromium: the list holds a window of
// cards, not every record, while the count, the search, the selection and the deletes reach every record.

import type { Page, Request } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { notificationsData } from '../../server/data/notifications';
import { DEMO_ADMIN, DEMO_AMINA } from '../../server/seed';
import { messageBar, snap, useApp } from './harness';

/**
 * The tests here each sign in from the same machine, so both limits are raised to 200 per minute
 * to keep the limiter out of the way.
 */
const app = useApp({
  limits: { signInPerClient: { max: 200, windowMs: 60_000 }, signInFailuresPerAddress: { max: 200, windowMs: 60_000 } },
});

const GROWN = 2000;
/** "Bulk 0000" (the newest) ... "Bulk 1999" (the oldest). */
const bulkTitle = (i: number) => `Bulk ${String(i).padStart(4, '0')}`;

/**
 * The number of notifications before the growth, filled in by the hook. Tests must read it inside
 * their bodies; at load time it is still 0.
 */
let seeded = 0;
beforeAll(() => {
  const db = app.server.db;
  seeded = (db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
  const amina = (db.prepare('SELECT id FROM users WHERE email_norm = ?').get(DEMO_AMINA.email) as { id: number }).id;
  const notifications = notificationsData(db);
  // One transaction around all the inserts spares 2,000 separate commits; the closing () is what
  // runs it.
  db.transaction(() => {
    // Dated after the seeded ones, so that they come first, newest first.
    for (let i = GROWN - 1; i >= 0; i--) {
      // The date is GROWN - i seconds after the start of 2030: Bulk 1999 gets 00:00:01 and Bulk
      // 0000 gets 00:33:20. The loop counts down, so ids rise along with the dates and sorting by
      // either gives the same order.
      notifications.add(
        amina,
        'general',
        bulkTitle(i),
        `Grown notification ${i}.`,
        new Date(Date.UTC(2030, 0, 1, 0, 0, GROWN - i)).toISOString(),
      );
    }
  })();
});

const consolePage = (page: Page) => page.getByTestId('admin-dashboard-page');
const cards = (page: Page) => consolePage(page).getByTestId('console-record-card');
/**
 * Compares the title element only, not the message. The text matches as a part, which is why the
 * titles are padded to four digits: an unpadded "Bulk 1" would also find "Bulk 1999".
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.console-card-title', { hasText: title }) });
const total = (page: Page) => consolePage(page).getByTestId('console-total');
const search = (page: Page, text: string) => consolePage(page).getByTestId('console-search').fill(text);

async function openNotifications(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').click();
  await page.getByTestId('admin-email').fill(DEMO_ADMIN.email);
  await page.getByTestId('admin-password').fill(DEMO_ADMIN.password);
  await page.getByTestId('admin-login-button').click();
  await consolePage(page).waitFor();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('console-drawer').getByRole('button', { name: 'Notifications', exact: true }).click();
  // The drawer must be gone before the tests click, or it could still cover the page. The wait for
  // the newest card then shows that the list has loaded.
  await page.getByTestId('console-drawer').waitFor({ state: 'detached' });
  await card(page, bulkTitle(0)).waitFor();
}

/**
 * Returns a live array that grows as requests are sent; nothing sent before the call is in it.
 * Only the path is tested, so a query string does not matter.
 */
function watch(page: Page, path: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

const exists = (id: number) => app.server.db.prepare('SELECT 1 FROM notifications WHERE id = ?').get(id) !== undefined;

describe('a grown notifications list', () => {
  it('holds a window of cards, reaches the end by keyboard and comes back with the scroll-to-top button', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true } });
    await openNotifications(page);
    const all = `Total Notifications: ${seeded + GROWN}`;
    // The two sides of the window: the total covers every record while fewer than 40 cards are in
    // the document.
    expect([await total(page).textContent(), (await cards(page).count()) < 40]).toEqual([all, true]);
    const rows = consolePage(page).getByRole('listitem');
    // With so few rows drawn, a screen reader can learn the true length only from aria-setsize.
    expect(await rows.first().getAttribute('aria-setsize')).toBe(String(seeded + GROWN));
    await snap(page, 'console-long-list');

    // The list is reachable by the keyboard; End goes to its last card, which the list then draws.
    const list = consolePage(page).locator('.console-record-list');
    await list.focus();
    await page.keyboard.press('End');
    // Drawing follows the scroll, so the check is repeated until it holds. aria-posinset counts
    // from 1, so the last row's position equals the total.
    await expect.poll(() => rows.last().getAttribute('aria-posinset')).toBe(String(seeded + GROWN));
    // The newest card must have left the document, which shows that the window moved and did not
    // just grow.
    expect(await card(page, bulkTitle(0)).count()).toBe(0);

    const toTop = consolePage(page).getByRole('button', { name: 'Scroll to top' });
    await toTop.click();
    await card(page, bulkTitle(0)).waitFor();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // Hidden again, it is out of the keyboard's reach.
    await expect.poll(() => toTop.evaluate((el) => [el.tabIndex, el.hasAttribute('inert')])).toEqual([-1, true]);
  });

  // This test empties the table, so it has to stay after the one that counts on the grown list.
  it('deletes a selection of cards that are not drawn in one request, then every notification', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openNotifications(page);
    const deletes = watch(page, /\/api\/admin\/notifications\/delete-(selected|all)$/);
    const ids = (titles: string[]) =>
      titles.map(
        (t) => (app.server.db.prepare('SELECT id FROM notifications WHERE title = ?').get(t) as { id: number }).id,
      );
    const chosen = [bulkTitle(0), bulkTitle(1500), bulkTitle(1999)];
    // The ids are read now because the rows are gone when the request is compared with them.
    const chosenIds = ids(chosen);

    // The context menu event starts the selection with this card; from then on a plain click adds
    // a card.
    await card(page, chosen[0]).dispatchEvent('contextmenu');
    for (const far of chosen.slice(1)) {
      // The search brings a far card into the window so that it can be clicked. The selection has
      // to survive each change of the search, as the button's count of 3 confirms.
      await search(page, far);
      await card(page, far).click();
    }
    await search(page, '');
    await consolePage(page).getByTestId('delete-selected-button').filter({ hasText: 'Delete Selected (3)' }).waitFor();
    // The oldest card is selected but not drawn, so the delete cannot take its ids from the cards
    // on screen.
    expect(await card(page, chosen[2]).count()).toBe(0);
    await consolePage(page).getByTestId('delete-selected-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await messageBar(page, 'Selected notifications deleted').waitFor();
    await expect.poll(() => total(page).textContent()).toBe(`Total Notifications: ${seeded + GROWN - 3}`);
    // The ids are expected in the order of selection, all in the first request.
    expect([deletes[0].postDataJSON(), chosenIds.map(exists)]).toEqual([{ ids: chosenIds }, [false, false, false]]);

    await consolePage(page).getByTestId('delete-all-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete All', exact: true }).click();
    await messageBar(page, 'All notifications deleted').waitFor();
    await expect.poll(() => total(page).textContent()).toBe('Total Notifications: 0');
    const left = app.server.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number };
    // Two requests in total, one per button, and the seeded notifications are gone with the grown
    // ones.
    expect([deletes.map((r) => new URL(r.url()).pathname), left.n]).toEqual([
      ['/api/admin/notifications/delete-selected', '/api/admin/notifications/delete-all'],
      0,
    ]);
  });
});
