// The player's long lists on a grown database (2,000 notifications and 2,000 transactions for the demo player): only
// the cards on screen are in the document, select-all and its deletion reach the cards never drawn, and the history's
// 6-second poll neither moves the list nor draws its cards again.

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { notificationsData } from '../../server/data/notifications';
import { insertSeedTransaction } from '../../server/data/wallet';
import { DEMO_PLAYER } from '../../server/seed';
import { messageBar, openHome, signedInPage, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();
const GROWN = 2000;
/** Far fewer cards than the list holds: a screen of them and a few on either side. */
const DRAWN_AT_MOST = 40;

let playerId = 0;

beforeAll(() => {
  const db = app.server.db;
  playerId = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_PLAYER.email) as { id: number }).id;
  const notes = notificationsData(db);
  db.transaction(() => {
    for (let i = 0; i < GROWN; i++) {
      notes.add(
        playerId,
        'general',
        `Grown note ${i}`,
        `Message ${i}${' and more words'.repeat(i % 5)}`,
        '2020-01-01 00:00:00',
      );
      insertSeedTransaction(db, {
        user_id: playerId,
        type: i % 2 === 0 ? 'deposit' : 'withdraw',
        amount_cents: (i + 1) * 100,
        reference: `GROWN-${i}`,
        status: 'completed',
        provider: null,
        phone_number: null,
        screenshot: null,
        created_at: '2020-01-01 00:00:00',
      });
    }
  })();
});

/** Every DELETE the page sends to paths matching `path`, with the id each one names. */
function deletions(page: Page, path: RegExp, idOf: (url: string, body: string | null) => number) {
  const ids: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && path.test(new URL(r.url()).pathname)) ids.push(idOf(r.url(), r.postData()));
  });
  return ids;
}

const scroller = (page: Page, view: string) => top(page).locator(`[data-testid="${view}"] .kalumo-ptr-list`);

describe('long lists on a grown database', () => {
  it('notifications: a screen of cards drawn, select all and delete reach every notification', async () => {
    const serverIds = notificationsData(app.server.db)
      .listOfUser(playerId)
      .map((n) => n.id);
    expect(serverIds.length).toBeGreaterThan(GROWN);
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    const cards = top(page).getByTestId('notification-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    expect(await cards.first().getAttribute('aria-setsize')).toBe(String(serverIds.length));

    // The last card is drawn once the list is scrolled to its end.
    await scroller(page, 'notifications-page').evaluate((el) =>
      el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }),
    );
    await cards.filter({ hasText: 'Grown note 0' }).waitFor();
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);

    const sent = deletions(
      page,
      /^\/api\/notifications\/delete$/,
      (_url, body) => (JSON.parse(body ?? '{}') as { notification_id: number }).notification_id,
    );
    await top(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Select Notifications' }).click();
    await top(page).getByRole('button', { name: 'Select All' }).click();
    expect(await top(page).getByTestId('notifications-title').textContent()).toBe(`${serverIds.length} selected`);
    await top(page).getByRole('button', { name: 'Delete Selected' }).click();
    await page
      .getByRole('dialog')
      .getByText(`Do you want to delete ${serverIds.length} selected notification(s)?`)
      .waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await messageBar(page, 'Selected notifications deleted').waitFor({ timeout: 60_000 });
    expect(sent).toEqual(serverIds);
    expect(notificationsData(app.server.db).listOfUser(playerId)).toEqual([]);
    await top(page).getByText('No notifications yet').waitFor();
  }, 120_000);

  it('transactions: the poll keeps the list where it was scrolled and draws nothing again; select all deletes every one', async () => {
    const { page, token } = await signedInPage(app, DEMO_PLAYER, { animations: false, clock: new Date() });
    const walletPath = `/api/wallet/${playerId}`;
    const listed = async () => {
      const reply = await fetch(`${app.baseUrl}${walletPath}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await reply.json()) as { transactions: Array<{ id: number }> }).transactions.map((t) => t.id);
    };
    const serverIds = await listed();
    expect(serverIds.length).toBeGreaterThan(GROWN);
    await openHome(page);
    await page.getByTestId('bottom-nav').getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByTestId('account-transactions').click();
    const cards = top(page).getByTestId('history-card');
    await cards.first().waitFor();
    // The first cards are drawn before the rest of the reply is read: the clock is paused once the whole list is in.
    await expect.poll(() => cards.first().getAttribute('aria-setsize')).toBe(String(serverIds.length));
    await pauseClock(page);
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);

    // Scrolled to the middle, the cards there are drawn; they are marked so that a redraw would show.
    const list = scroller(page, 'transactions-view');
    const middle = serverIds[Math.floor(serverIds.length / 2)];
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2, behavior: 'instant' }));
    await top(page).locator(`[data-testid="history-card"][data-id="${middle}"]`).waitFor();
    // Where the view stands: the card at its top and how far that card sits from the top (the list keeps these while
    // it measures cards above the view, so they are what a player would see jump).
    const standing = () =>
      list.evaluate((el) => {
        const edge = el.getBoundingClientRect().top;
        const card = [...el.querySelectorAll<HTMLElement>('[data-testid="history-card"]')].find(
          (c) => c.getBoundingClientRect().bottom > edge,
        )!;
        return { id: card.dataset.id, offset: Math.round(card.getBoundingClientRect().top - edge) };
      });
    // A busy machine may still be measuring the cards above the view: wait until the view stands still.
    let last = '';
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await standing());
          const still = now === last;
          last = now;
          return still;
        },
        { interval: 150, timeout: 10_000 },
      )
      .toBe(true);
    await list.evaluate((el) => {
      const rows = el.querySelector('.history-rows')!;
      for (const card of rows.querySelectorAll<HTMLElement>('[data-testid="history-card"]'))
        (card as unknown as { mark: boolean }).mark = true;
      const changes: MutationRecord[] = [];
      (window as unknown as { rowChanges: MutationRecord[] }).rowChanges = changes;
      new MutationObserver((records) => changes.push(...records)).observe(rows, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const before = await standing();

    // The poll's reply differs only in the balance: the balance changes, the list of equal records is left alone.
    app.server.db.prepare('UPDATE wallets SET balance_cents = balance_cents + 100 WHERE user_id = ?').run(playerId);
    const balance = await top(page).getByTestId('history-balance').textContent();
    const polled = page.waitForResponse((r) => new URL(r.url()).pathname === walletPath);
    await page.clock.runFor(6000);
    await polled;
    await expect.poll(() => top(page).getByTestId('history-balance').textContent()).not.toBe(balance);
    expect(await top(page).getByTestId('page-loading').count()).toBe(0);
    const after = await list.evaluate((el) => ({
      unmarked: [...el.querySelectorAll('[data-testid="history-card"]')].filter(
        (c) => !(c as unknown as { mark?: boolean }).mark,
      ).length,
      changes: (window as unknown as { rowChanges: MutationRecord[] }).rowChanges.length,
    }));
    expect(after).toEqual({ unmarked: 0, changes: 0 });
    expect(await standing()).toEqual(before);

    // The clock runs again for the deletion (the message bar keeps its own time).
    await page.clock.resume();
    const sent = deletions(page, /^\/api\/admin\/wallet\/\d+$/, (url) => Number(url.split('/').pop()));
    await cards.first().click({ button: 'right' });
    await top(page).getByRole('button', { name: 'Select all' }).click();
    expect(await top(page).locator('.kalumo-app-bar-title').textContent()).toBe(`${serverIds.length} selected`);
    expect(await cards.count()).toBeLessThanOrEqual(DRAWN_AT_MOST);
    await top(page).getByRole('button', { name: 'Delete selected' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await messageBar(page, 'Selected transactions deleted').waitFor({ timeout: 60_000 });
    expect(sent).toEqual(serverIds);
    expect(await listed()).toEqual([]);
  }, 120_000);
});
