// The notification list opened from the home bell, against the seeded stand-in server (mark one read, delete one,
// a selection and all, the badge after closing) and against faults injected by request routing.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { messageBar, openHome, signedInPage, snap, top, useApp } from './harness';

/**
 * Shared by both groups below. The server's own list is read through its baseUrl, outside the
 * browser.
 */
const app = useApp();

/**
 * Matches by prefix because the button's name carries the count: "Notifications, 1 unread", or
 * plain "Notifications" when nothing is unread.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
const title = (page: Page) => top(page).getByTestId('notifications-title');
const cards = (page: Page) => top(page).getByTestId('notification-card');
/**
 * hasText matches a substring anywhere in the card, so the text given must single out one card
 * before it is clicked.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Returns when the page container is there, which may be before the cards are, so callers poll the
 * title or the count.
 */
async function openList(page: Page): Promise<void> {
  await openHome(page);
  await bell(page).click();
  await top(page).getByTestId('notifications-page').waitFor();
}

/**
 * Needs a dialog already open. The exact name keeps "Delete" from matching a longer label such as
 * "Delete All".
 */
async function confirm(page: Page, button: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
  // Waits until the dialog has left the document, so a later search for a dialog cannot find this
  // one.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The server's list for the user, newest first. */
async function serverList(
  token: string,
  userId: number,
): Promise<Array<{ id: number; title: string; is_read: boolean }>> {
  // This fetch runs in the test process, so the page's request listeners and routes do not see it.
  const reply = await fetch(`${app.baseUrl}/api/notifications/${userId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { notifications: Array<{ id: number; title: string; is_read: boolean }> })
    .notifications;
}

describe('notification list against the stand-in server', () => {
  it('opens from the bell with the unread count, marks one read, deletes one, a selection and all; the badge follows', async () => {
    const { page, userId, token } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openList(page);
    // Polled until the list has loaded; the card count on the next line does not retry.
    await expect.poll(() => title(page).textContent()).toBe('Notifications (2 unread)');
    expect(await cards(page).count()).toBe(7);
    await snap(page, 'notifications-list');

    // A read card sends nothing; an unread one is marked and the list reloads.
    const marks: string[] = [];
    // Collects the body of each mark-read request, from before the first click, so an unwanted one
    // from the read card would be caught too.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/notifications/mark-read')) marks.push(r.postData() ?? '');
    });
    await card(page, 'Welcome to Kalumo').click();
    // Set up after the click on the read card and before the one that marks, so that the reload's
    // response cannot slip by.
    const reload = page.waitForResponse((r) => r.url().endsWith(`/api/notifications/${userId}`));
    await card(page, 'Deposit approved').click();
    await reload;
    await expect.poll(() => title(page).textContent()).toBe('Notifications (1 unread)');
    // One request for two clicks: the read card sent none.
    expect(marks).toHaveLength(1);
    expect(JSON.parse(marks[0])).toEqual({ notification_id: expect.any(Number) });
    await card(page, 'Deposit approved').getByText('Read', { exact: true }).waitFor();

    // One card through its delete icon, after the confirmation.
    await card(page, 'Result rejected').getByRole('button', { name: 'Delete notification' }).click();
    await page.getByRole('dialog').getByText('Do you want to delete this notification?').waitFor();
    await confirm(page, 'Delete');
    await messageBar(page, 'Notification deleted successfully').waitFor();
    // Seven cards less the one deleted.
    await expect.poll(() => cards(page).count()).toBe(6);

    // A selection from the menu: two cards, then "Delete Selected".
    await top(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Select Notifications' }).click();
    // Selection mode entered from the menu starts with nothing chosen, so deleting is disabled
    // until a card is clicked.
    await expect.poll(() => title(page).textContent()).toBe('0 selected');
    expect(await top(page).getByRole('button', { name: 'Delete Selected' }).isDisabled()).toBe(true);
    // In selection mode a click on a card selects it.
    await card(page, 'Result approved').click();
    await cards(page).filter({ hasText: 'Simba Stars joined Kalumo Premium League' }).click();
    await expect.poll(() => title(page).textContent()).toBe('2 selected');
    await snap(page, 'notifications-selection');
    await top(page).getByRole('button', { name: 'Delete Selected' }).click();
    await page.getByRole('dialog').getByText('Do you want to delete 2 selected notification(s)?').waitFor();
    await confirm(page, 'Delete');
    await messageBar(page, 'Selected notifications deleted').waitFor();
    // Six cards less the two selected. The server's list is then checked, so the cards are not
    // merely hidden.
    await expect.poll(() => cards(page).count()).toBe(4);
    expect((await serverList(token, userId)).map((n) => n.title)).not.toContain('Result approved');

    // Back on the home tab the badge shows the one unread notification left.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications, 1 unread' }).waitFor();

    // Delete all: the list empties and the menu goes.
    await bell(page).click();
    // Waits for the reopened page to list its four cards before everything is deleted.
    await expect.poll(() => cards(page).count()).toBe(4);
    await top(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete All' }).click();
    await confirm(page, 'Delete All');
    await messageBar(page, 'All notifications deleted').waitFor();
    await top(page).getByText('No notifications yet').waitFor();
    // With nothing unread the title drops its count altogether, with no "(0 unread)".
    await expect.poll(() => title(page).textContent()).toBe('Notifications');
    expect(await top(page).getByRole('button', { name: 'More options' }).count()).toBe(0);
    expect(await serverList(token, userId)).toEqual([]);
    await snap(page, 'notifications-empty');
    // Leaves through the browser's history this time, where the earlier step used the page's Back
    // button.
    await page.goBack();
    // exact is needed: without it "Notifications, 1 unread" would match as well.
    await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  });
});

/**
 * Wraps items in the successful reply that the list page expects, ready for route.fulfill.
 */
const list = (items: unknown[]) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ success: true, notifications: items }),
});
/**
 * The three cover is_read as false, true and null, so the unread count is 1. The ids matter too:
 * the refused deletion test compares them in order.
 */
const NOTES = [
  { id: 1, type: 'success', title: 'Deposit approved', message: 'Added to your wallet.', is_read: false },
  { id: 2, type: 'error', title: 'Result rejected', message: 'Upload a clear picture.', is_read: true },
  { id: 3, type: 'Success', title: 'Odd type', message: 'A bell, not a check.', is_read: null },
];

/** Answers the list path of the signed-in user with the given replies in turn (the last one repeats). */
async function routeList(
  page: Page,
  replies: Array<Parameters<Route['fulfill']>[0] | 'offline'>,
): Promise<() => number> {
  // The handler and the returned function share this counter, so it belongs to one routeList call.
  let calls = 0;
  // The pattern must end in digits, so the mark-read and delete paths are not caught and can be
  // routed separately.
  await page.route(/\/api\/notifications\/\d+$/, async (route) => {
    // With two replies, call 0 gets the first, call 1 the second, and call 5 min(5, 1) = 1, the
    // second again. replies must hold at least one entry.
    const reply = replies[Math.min(calls, replies.length - 1)];
    // Raised before the first await, so a request arriving meanwhile takes the next reply.
    calls += 1;
    if (reply === 'offline') await route.abort('internetdisconnected');
    else await route.fulfill(reply);
  });
  // A function, not a number, so callers read the count as it stands when they ask.
  return () => calls;
}

describe('notification list against faults', () => {
  it('shows the offline panel for a lost connection and loads again from its Retry', async () => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    // Routed after the home page has opened, so list requests it has already made do not use up
    // the "offline" reply.
    const calls = await routeList(page, ['offline', list(NOTES)]);
    await bell(page).click();
    await top(page).getByText('You are offline').waitFor();
    await snap(page, 'notifications-offline');
    // Taken once the panel shows, so the check below measures Retry alone: exactly one more
    // request.
    const before = calls();
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await card(page, 'Deposit approved').waitFor();
    expect(calls()).toBe(before + 1);
    // Only is_read false counts; null looks unread but is not counted; "Success" is not "success".
    expect(await title(page).textContent()).toBe('Notifications (1 unread)');
    expect(await card(page, 'Odd type').getByText('Tap to mark as read').count()).toBe(1);
  });

  // Each row gives the name that replaces %s in the title and the one reply that routeList then
  // repeats.
  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ['a list that is not a list', { status: 200, contentType: 'application/json', body: '{"notifications":"x"}' }],
    [
      'a refusal with its message',
      { status: 403, contentType: 'application/json', body: '{"success":false,"message":"Access denied"}' },
    ],
  ])('survives %s: the page stays, the message bar tells', async (_name, reply) => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    await routeList(page, [reply]);
    await bell(page).click();
    // No text is given, so whichever message comes up is found and then compared by case.
    await messageBar(page).waitFor();
    const text = await messageBar(page).textContent();
    // The reply decides the wording. The 403 shows the server's own message and the string in
    // place of a list gives a fixed text. The HTML page and the empty body are not valid JSON, so
    // both must start with "FormatException: ".
    if (reply.status === 403) expect(text).toBe('Access denied');
    else if (reply.body.includes('"x"')) expect(text).toBe('Failed to fetch notifications');
    else expect(text).toMatch(/^FormatException: /);
    // After a failed load the page falls back to its empty state, with no unread count in the
    // title.
    await top(page).getByText('No notifications yet').waitFor();
    expect(await title(page).textContent()).toBe('Notifications');
  });

  it('a right-click starts selection mode, the next click is a tap; a held press selects and its click is swallowed', async () => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    await routeList(page, [list(NOTES)]);
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/notifications/mark-read')) marks.push(r.postData() ?? '');
    });
    await bell(page).click();
    await card(page, 'Deposit approved').click({ button: 'right' });
    await expect.poll(() => title(page).textContent()).toBe('1 selected');
    // Clicking the one selected card unselects it, which also ends selection mode, so the unread
    // title comes back.
    await card(page, 'Deposit approved').click();
    await expect.poll(() => title(page).textContent()).toBe('Notifications (1 unread)');

    const box = await card(page, 'Result rejected').boundingBox();
    if (!box) throw new Error('no card box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the title reports a selection, so the test need not know how
    // long a press must last.
    await page.mouse.down();
    await expect.poll(() => title(page).textContent()).toBe('1 selected');
    await page.mouse.up();
    await card(page, 'Odd type').click();
    // Had the click ending the held press been a tap, it would have unselected its card.
    await expect.poll(() => title(page).textContent()).toBe('2 selected');
    await snap(page, 'notifications-long-press');
    // The unread cards were clicked as well, yet no mark-read request went out, because those
    // clicks changed the selection.
    expect(marks).toEqual([]);
  });

  it('a lost connection while deleting shows the offline text and keeps the card', async () => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    await routeList(page, [list(NOTES)]);
    // Just the delete path loses its connection; the list still loads from the routed reply.
    await page.route('**/api/notifications/delete', (route) => route.abort('internetdisconnected'));
    await bell(page).click();
    await card(page, 'Deposit approved').getByRole('button', { name: 'Delete notification' }).click();
    await confirm(page, 'Delete');
    await messageBar(page, 'You are offline. Please check your internet connection.').waitFor();
    // All three cards remain, so the card is not removed when its deletion fails.
    expect(await cards(page).count()).toBe(3);
  });

  it('stops a selected deletion at the first refusal and keeps the selection', async () => {
    const { page } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    await openHome(page);
    await routeList(page, [list(NOTES)]);
    const deleted: unknown[] = [];
    await page.route('**/api/notifications/delete', async (route) => {
      // Recorded before the reply is chosen, so the length is already 2 while the second request
      // is being answered.
      deleted.push(route.request().postDataJSON());
      if (deleted.length === 2) await route.fulfill({ status: 500, body: '' });
      else await route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' });
    });
    await bell(page).click();
    await top(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Select Notifications' }).click();
    await top(page).getByRole('button', { name: 'Select All' }).click();
    await expect.poll(() => title(page).textContent()).toBe('3 selected');
    await top(page).getByRole('button', { name: 'Delete Selected' }).click();
    await confirm(page, 'Delete');
    await messageBar(page, 'Failed to delete selected notifications').waitFor();
    // Selected notifications are deleted one request at a time in list order. Id 1 succeeds, id 2
    // gets the 500, and id 3 is not sent.
    expect(deleted).toEqual([{ notification_id: 1 }, { notification_id: 2 }]);
    // The selection stays at three even though the deletion of id 1 was accepted.
    expect(await title(page).textContent()).toBe('3 selected');
  });
});
