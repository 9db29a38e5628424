// The account page and the wallet pages against the seeded stand-in server: balance and history, a deposit by push
// payment and by M-Pesa screenshot, a withdrawal, the history's 6-second poll under a paused clock, deletions, and
// faults injected by request routing.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { walletData } from '../../server/data/wallet';
import { messageBar, openHome, signedInPage, snap, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

/**
 * The tests share one server and change the same player's wallet, so they compare with a balance
 * or list read at their own start instead of fixed amounts.
 */
const app = useApp();

const nav = (page: Page) => page.getByTestId('bottom-nav');

/**
 * The user id and token are returned along with the page so that a test can ask the server
 * directly through `apiWallet`. A `clock` is needed just by the test that controls the page's
 * time.
 */
function playerPage(options: { clock?: Date } = {}): Promise<{ page: Page; userId: number; token: string }> {
  return signedInPage(app, DEMO_PLAYER, { ...options, animations: false });
}

async function openAccount(page: Page): Promise<void> {
  await openHome(page);
  await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('account-balance').waitFor();
}

/**
 * This request comes from the test process and not from the browser, so the page's routes cannot
 * fault it and its request listeners do not count it. It gives the server's own view to hold
 * against what the page shows.
 */
async function apiWallet(userId: number, token: string) {
  const reply = await fetch(`${app.baseUrl}/api/wallet/${userId}`, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as {
    wallet: { balance: number };
    transactions: Array<{ id: number; type: string; reference: string; status: string }>;
  };
}

/**
 * This gives the text the page is expected to show: whole shillings with commas between thousands,
 * so 2500 becomes "TSh 2,500".
 */
const tsh = (n: number) => `TSh ${n.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;

describe('account page', () => {
  it('shows the balance and the first four transactions of the seeded wallet', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    // The expected values are read from the server after the page has shown its balance. The first
    // row must carry the reference of the first transaction in the reply, so the preview keeps the
    // server's order.
    const { wallet, transactions } = await apiWallet(userId, token);
    expect(await page.getByTestId('account-balance').textContent()).toBe(tsh(wallet.balance));
    const rows = page.getByTestId('account-preview').locator('li');
    expect(await rows.count()).toBe(4);
    expect(await rows.first().textContent()).toContain(transactions[0].reference);
    expect(await page.getByText('Team Owner • Active User').count()).toBe(1);
    await snap(page, 'wallet_account_page');
    await page
      .getByTestId('account-view')
      .locator('.kalumo-ptr-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'wallet_account_page_bottom');
  });
});

/** Records the bodies of the requests to `path` (decoded JSON), in order. */
function recordBodies(
  page: Page,
  method: string,
  path: RegExp,
): Array<{ body: unknown; headers: Record<string, string> }> {
  // The returned array is filled in later as requests are sent, so it must be set up before the
  // action it is to watch; earlier requests are missing from it. A request without a body is
  // recorded with `undefined`, and a body that is not JSON would make the listener throw.
  const seen: Array<{ body: unknown; headers: Record<string, string> }> = [];
  page.on('request', (request) => {
    if (request.method() !== method || !path.test(new URL(request.url()).pathname)) return;
    const raw = request.postData();
    seen.push({ body: raw ? JSON.parse(raw) : undefined, headers: request.headers() });
  });
  return seen;
}

const pngBytes = () => import('../../server/seed').then((m) => m.demoScreenshot());

describe('deposits', () => {
  it('a push payment: the phone is normalised as it is typed, credited once the provider has it paid, confirmed or not', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    // The balance is read before the first payment starts, because both payments below are
    // measured against it.
    const before = (await apiWallet(userId, token)).wallet.balance;
    const starts = recordBodies(page, 'POST', /\/api\/wallet\/clickpesa\/initiate$/);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-view').waitFor();
    await snap(page, 'wallet_deposit_empty');

    await page.getByTestId('deposit-amount').fill('2500');
    await page.getByRole('button', { name: 'Mixx' }).click();
    const phone = page.getByTestId('deposit-phone');
    // Typing key by key shows the moment of the change: nine digits stay as typed, and the tenth
    // completes a local number, whose leading 0 is then replaced by 255. Filling the field in one
    // go would not show the step in between.
    await phone.pressSequentially('071234567');
    expect(await phone.inputValue()).toBe('071234567');
    await phone.pressSequentially('8');
    expect(await phone.inputValue()).toBe('255712345678');
    await snap(page, 'wallet_deposit_push');

    await page.getByTestId('deposit-submit').click();
    await page.getByText('Payment Started').waitFor();
    await snap(page, 'wallet_deposit_started');
    expect(starts.map((s) => s.body)).toEqual([{ user_id: userId, amount: 2500, phone: '255712345678' }]);
    // Confirmed at once, the provider still has it pending.
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await messageBar(page, 'Payment not completed yet').waitFor();
    expect(await page.getByTestId('deposit-view').isVisible()).toBe(true);

    // A new payment: once the local provider counts it paid the server credits it by itself (the first one too, never
    // confirmed), and the player's confirm after that is told so.
    await page.getByTestId('deposit-submit').click();
    await page.getByText('Payment Started').waitFor();
    // `starts` now holds both payments, and its length tells `waitUntilPaid` how many rows to
    // expect.
    expect(starts).toHaveLength(2);
    const { reference } = await waitUntilPaid(starts.length);
    expect(reference).toMatch(/^KLM/);
    // By now the server has credited the payment by itself, so confirming must not credit it
    // again. The page still treats the answer as a finished deposit and closes.
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await messageBar(page, 'Payment already confirmed').waitFor();
    await page.getByTestId('deposit-view').waitFor({ state: 'detached' });
    // Both payments of 2500 are in the balance, the unconfirmed first one included, which makes
    // 5000 more than at the start. A payment credited twice would give a higher figure and fail
    // here.
    await page
      .getByTestId('account-balance')
      .getByText(tsh(before + 5000))
      .waitFor();
  });

  it('the amount and phone fields show their labels, floating once focused or filled, and their whole hints while focused and empty', async () => {
    const { page } = await playerPage();
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByRole('button', { name: 'Mixx' }).click();
    // This measures a field inside the browser, since visibility, font size and clipping are known
    // only after layout. It returns plain values, so each state can be compared as a whole.
    const look = (testId: string) =>
      page.getByTestId(testId).evaluate((input) => {
        const box = input.closest('label') as HTMLElement;
        const label = box.querySelector('.kalumo-field-label');
        const hint = box.querySelector('.kalumo-field-hint');
        // The text is returned only while the element is visible. A hint that is in the page but
        // hidden therefore reads as null, the same as one that is absent.
        const shown = (e: Element | null) => (e && getComputedStyle(e).visibility === 'visible' ? e.textContent : null);
        const outer = box.getBoundingClientRect();
        const inner = hint?.getBoundingClientRect();
        return {
          label: shown(label),
          floated: label ? parseFloat(getComputedStyle(label).fontSize) < 16 : null,
          hint: shown(hint),
          hintInside:
            !!inner &&
            inner.left >= outer.left &&
            inner.right <= outer.right &&
            inner.top >= outer.top &&
            inner.bottom <= outer.bottom,
          hintWhole: !!hint && hint.scrollWidth <= hint.clientWidth && hint.scrollHeight <= hint.clientHeight,
        };
      });
    // The hint is hidden at rest yet still takes up its place in the layout, so its box can be
    // measured and the two geometry checks hold even while its text reads as null.
    const resting = { floated: false, hint: null, hintInside: true, hintWhole: true };
    expect([await look('deposit-amount'), await look('deposit-phone')]).toEqual([
      { label: 'Amount', ...resting },
      { label: 'Phone Number', ...resting },
    ]);
    await page.getByTestId('deposit-amount').focus();
    expect(await look('deposit-amount')).toEqual({
      label: 'Amount',
      floated: true,
      hint: 'Enter amount in TSh (minimum 1000)',
      hintInside: true,
      hintWhole: true,
    });
    await snap(page, 'wallet_deposit_amount_focused');
    await page.getByTestId('deposit-phone').focus();
    expect(await look('deposit-phone')).toEqual({
      label: 'Phone Number',
      floated: true,
      hint: 'Example: 2557XXXXXXXX',
      hintInside: true,
      hintWhole: true,
    });
    await page.getByTestId('deposit-amount').fill('2500');
    // `fill` leaves the field focused, so the hint is gone here because there is text, not because
    // the focus moved. `floated` comes after the spread in order to replace the resting value.
    expect(await look('deposit-amount')).toEqual({ label: 'Amount', ...resting, floated: true });
  });

  it('a manual M-Pesa deposit with a screenshot waits for the console and credits nothing', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const before = await apiWallet(userId, token);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-amount').fill('1500.50');
    await page.getByRole('button', { name: 'M-Pesa' }).click();
    // The button's text depends on the chosen method, so this wait makes sure that the form has
    // switched to the manual deposit before the tap without a picture.
    await page.getByTestId('deposit-submit').getByText('Submit Deposit Request').waitFor();
    await page.getByTestId('deposit-submit').click();
    await messageBar(page, 'Upload M-Pesa screenshot first').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Transaction Screenshot' }).click();
    await (await chooser).setFiles({ name: 'mpesa.png', mimeType: 'image/png', buffer: await pngBytes() });
    await page.getByRole('img', { name: 'Transaction screenshot' }).waitFor();
    await page.getByRole('button', { name: 'Change Screenshot' }).waitFor();
    await snap(page, 'wallet_deposit_mpesa');

    // Recording starts after the refused tap, so the single entry expected below is the submit
    // that follows.
    const sent = recordBodies(page, 'POST', /\/api\/wallet\/manual-deposit$/);
    await page.getByTestId('deposit-submit').click();
    await messageBar(page, 'Deposit request submitted. Admin will confirm your deposit.').waitFor();
    await page.getByTestId('deposit-view').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ user_id: userId, amount: 1500.5 });
    // Bytes 1 to 3 of a PNG file spell "PNG". The check fails if the field holds a data URL
    // instead of bare base64, because the prefix would be decoded as picture bytes.
    expect(
      Buffer.from((sent[0].body as { screenshot: string }).screenshot, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const after = await apiWallet(userId, token);
    expect(after.wallet.balance).toBe(before.wallet.balance);
    // The odd amount of 1500.5 serves as the key for finding this deposit among the pending ones.
    // Its screenshot is by then a path under the uploads, not the base64 text that was sent.
    const pending = walletData(app.server.db)
      .pendingManualDeposits()
      .find((d) => d.amount === 1500.5);
    expect(pending?.screenshot).toMatch(/^\/uploads\//);
  });

  it('a lost connection shows the offline panel; Retry brings the form back as it was and sends nothing', async () => {
    const { page } = await playerPage();
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-amount').fill('5000');
    await page.getByRole('button', { name: 'HaloPesa' }).click();
    await page.getByTestId('deposit-phone').fill('255612345678');
    // The counter includes the aborted attempt. It must still be 1 after Retry, which shows that
    // Retry restores the form without sending the payment again.
    let attempts = 0;
    await page.route(/\/api\/wallet\/clickpesa\/initiate$/, (route: Route) => {
      attempts++;
      return route.abort('internetdisconnected');
    });
    await page.getByTestId('deposit-submit').click();
    await page.getByText('You are offline').waitFor();
    await snap(page, 'wallet_deposit_offline');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('deposit-phone').waitFor();
    expect(await page.getByTestId('deposit-amount').inputValue()).toBe('5000');
    expect(await page.getByTestId('deposit-phone').inputValue()).toBe('255612345678');
    expect(await page.getByRole('button', { name: 'HaloPesa' }).getAttribute('aria-pressed')).toBe('true');
    expect(attempts).toBe(1);
  });
});

/** Waits until the local provider counts the latest push payment as paid (5 seconds after it started). */
async function waitUntilPaid(count: number): Promise<{ reference: string }> {
  const rows = () =>
    app.server.db.prepare('SELECT order_reference, started_ms FROM local_push_payments ORDER BY rowid').all() as Array<{
      order_reference: string;
      started_ms: number;
    }>;
  // One row more than `count` is required: for two started payments the wait ends at three rows.
  // The table is thus expected to hold one row besides those the test started; without that the `+
  // 1` would wait in vain.
  await expect.poll(() => rows().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count + 1);
  const latest = rows().at(-1) as { order_reference: string; started_ms: number };
  // The age is measured on the test process's real clock, which a page's paused clock does not
  // affect. Waiting for more than 5100 ms leaves a small margin over the five seconds.
  await expect.poll(() => Date.now() - latest.started_ms, { timeout: 10_000, interval: 250 }).toBeGreaterThan(5100);
  const status = () =>
    (
      app.server.db.prepare('SELECT status FROM transactions WHERE reference = ?').get(latest.order_reference) as {
        status: string;
      }
    ).status;
  // Being old enough is not the same as being credited: the server still has to mark the
  // transaction itself. Until it does, a confirm from the page could get a different answer.
  await expect.poll(status, { timeout: 5_000, interval: 100 }).toBe('success');
  return { reference: latest.order_reference };
}

describe('withdrawals', () => {
  it('sends one request per tap, takes the amount from the balance and closes the page', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const before = (await apiWallet(userId, token)).wallet.balance;
    await top(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByTestId('withdraw-view').waitFor();
    // A withdrawal takes whole amounts only, so 1500.5 is refused here although the manual deposit
    // accepts it. The phone number typed next stays in the form for the real attempt.
    await page.getByTestId('withdraw-amount').fill('1500.5');
    await page.getByTestId('withdraw-phone').fill('  0712 345 678 ');
    await page.getByTestId('withdraw-submit').click();
    await messageBar(page, 'Enter valid amount').waitFor();
    await page.getByTestId('withdraw-amount').fill(' 1500 ');
    await page.getByRole('button', { name: 'HALOPESA' }).click();
    await snap(page, 'wallet_withdraw');

    const sent = recordBodies(page, 'POST', /\/api\/wallet\/withdraw$/);
    // The route holds the request until `release` is called, so the extra taps fall while the
    // first is still unanswered. Without the hold, a quick reply could close the page before them.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/wallet\/withdraw$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('withdraw-submit').dblclick();
    // A normal click would wait for the disabled button to become enabled, which cannot happen
    // while the request is held. `force` skips that wait.
    await page.getByTestId('withdraw-submit').click({ force: true });
    expect(await page.getByTestId('withdraw-submit').isDisabled()).toBe(true);
    release();
    const received = messageBar(page, 'Withdraw request submitted. Admin will review it shortly.');
    await received.waitFor();
    expect(await received.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(76, 175, 80)');
    await page.getByTestId('withdraw-view').waitFor({ state: 'detached' });
    await snap(page, 'wallet_withdraw_received');
    // Three taps must leave a single body. The amount " 1500 " has become the number 1500, and the
    // phone has lost its outer spaces but kept the inner ones.
    expect(sent.map((s) => s.body)).toEqual([
      { user_id: userId, amount: 1500, phone_number: '0712 345 678', provider: 'HALOPESA' },
    ]);
    expect(sent[0].headers['content-type']).toBe('application/json');
    // The amount leaves the balance as soon as the request is accepted, while the message still
    // speaks of a later review.
    await page
      .getByTestId('account-balance')
      .getByText(tsh(before - 1500))
      .waitFor();
  });

  // Each row gives a name for the title, the expected message and a route handler. The first three
  // replace the answer, while the last one raises the amount in the request to 99999999 and lets
  // the server itself refuse it.
  it.each([
    ['a lost connection', 'Server error', (route: Route) => route.abort('internetdisconnected')],
    [
      'an HTML page',
      'Server error',
      (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    ],
    ['a refusal without message', 'Withdraw failed', (route: Route) => route.fulfill({ status: 400, body: '' })],
    [
      'a balance too small',
      'Insufficient balance',
      (route: Route) =>
        route.continue({
          postData: JSON.stringify({ ...JSON.parse(route.request().postData() ?? '{}'), amount: 99999999 }),
        }),
    ],
  ])('%s shows %j and keeps what was typed', async (_name, text, fault) => {
    const { page } = await playerPage();
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByTestId('withdraw-amount').fill('2000');
    await page.getByTestId('withdraw-phone').fill('255712345678');
    await page.route(/\/api\/wallet\/withdraw$/, fault);
    await page.getByTestId('withdraw-submit').click();
    // The pattern is anchored at both ends, so a message with extra text around the expected one
    // does not pass.
    await messageBar(page, new RegExp(`^${text}$`)).waitFor();
    expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('2000');
    expect(await page.getByTestId('withdraw-view').isVisible()).toBe(true);
    // A lost connection during a withdrawal gives a message and leaves the form in place, unlike
    // the deposit page, which switches to the offline panel.
    expect(await page.getByText('You are offline').count()).toBe(0);
  });
});

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('account-transactions').click();
  await page.getByTestId('transactions-view').waitFor();
  await page.getByTestId('history-card').first().waitFor();
}

const historyTitle = (page: Page) =>
  page.getByTestId('transactions-view').locator('.kalumo-app-bar-title').textContent();

describe('transaction history', () => {
  it('reloads every 6 seconds, but not while cards are selected', async () => {
    const { page, userId } = await playerPage({ clock: new Date() });
    await openAccount(page);
    await openHistory(page);
    await pauseClock(page);
    const walletPath = `/api/wallet/${userId}`;
    // Counting starts once the history is open and the clock is paused, so the loads that opened
    // the pages are left out and each later one can be tied to a step of the clock.
    let loads = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === walletPath) loads++;
    });
    const nextLoad = () => page.waitForResponse((r) => new URL(r.url()).pathname === walletPath);
    await snap(page, 'wallet_history');

    // The wait is set up before the clock moves, because `runFor` fires the page's timers and the
    // reply could arrive before a later wait begins.
    let reply = nextLoad();
    await page.clock.runFor(6000);
    await reply;
    await page.getByTestId('history-card').first().waitFor();
    expect(loads).toBe(1);

    // A right click starts the selection with that card; after that a plain click adds another.
    await page.getByTestId('history-card').nth(1).click({ button: 'right' });
    expect(await historyTitle(page)).toBe('1 selected');
    await page.getByTestId('history-card').nth(2).click();
    expect(await historyTitle(page)).toBe('2 selected');
    await snap(page, 'wallet_history_selection');
    // Twelve seconds cover two ticks of the poll. Had they loaded, the total checked after the
    // selection is closed would be 4 instead of 2.
    await page.clock.runFor(12_000);

    await page.getByRole('button', { name: 'Close selection' }).click();
    expect(await historyTitle(page)).toBe('Transactions');
    reply = nextLoad();
    await page.clock.runFor(6000);
    await reply;
    // the ticks in selection mode were dropped: only this one loaded
    expect(loads).toBe(2);

    // closing the page stops the poll
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('transactions-view').waitFor({ state: 'detached' });
    await page.getByTestId('account-balance').waitFor();
    // The baseline is taken after the account page is back on view, so the comparison covers just
    // the twelve seconds that follow, long enough for two ticks of a poll left running.
    const afterClose = loads;
    await page.clock.runFor(12_000);
    await page.getByTestId('account-balance').waitFor();
    expect(loads).toBe(afterClose);
  });

  it('deletes one, a selection, and stops a delete-all at the first refusal', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    await openHistory(page);
    const start = await apiWallet(userId, token);
    const deletes: Array<{ path: string; headers: Record<string, string>; body: string | null }> = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE')
        deletes.push({ path: new URL(r.url()).pathname, headers: r.headers(), body: r.postData() });
    });

    const first = start.transactions[0];
    await page.getByTestId('history-card').first().getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Do you want to delete this transaction?').waitFor();
    await snap(page, 'wallet_history_confirm');
    // The cards have buttons named "Delete" as well, and the dialog's button comes after them in
    // the page, hence `last()`.
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await messageBar(page, 'Transaction deleted successfully').waitFor();
    // The message can appear before the list has been drawn again, so the check is repeated until
    // another card is on top.
    await expect
      .poll(async () => (await page.getByTestId('history-card').first().getAttribute('data-id')) !== String(first.id))
      .toBe(true);
    expect(deletes).toEqual([
      {
        path: `/api/admin/wallet/${first.id}`,
        headers: expect.not.objectContaining({ 'content-type': expect.anything() }),
        body: null,
      },
    ]);

    // The cards are picked against the order of the list, index 2 before index 1. The recorded
    // paths must follow the same order, which shows that deletions go out in the order of
    // selection.
    const [a, b] = [start.transactions[2], start.transactions[1]];
    await page.locator(`[data-testid="history-card"][data-id="${a.id}"]`).click({ button: 'right' });
    await page.locator(`[data-testid="history-card"][data-id="${b.id}"]`).click();
    await page.getByRole('button', { name: 'Delete selected' }).click();
    await page.getByText('Do you want to delete 2 selected transaction(s)?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await messageBar(page, 'Selected transactions deleted').waitFor();
    expect(deletes.slice(1).map((d) => d.path)).toEqual([`/api/admin/wallet/${a.id}`, `/api/admin/wallet/${b.id}`]);
    await page.locator(`[data-testid="history-card"][data-id="${a.id}"]`).waitFor({ state: 'detached' });
    expect(await historyTitle(page)).toBe('Transactions');

    let answered = 0;
    // This route is added after the first three deletions, so `answered` counts those of the
    // delete-all alone. The first two go through to the server and the third is refused, so at
    // least three transactions must be left at this point.
    await page.route(/\/api\/admin\/wallet\/\d+$/, async (route) => {
      answered++;
      if (answered === 3)
        await route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"message":"Transaction not found"}',
        });
      else await route.continue();
    });
    const shown = await page.getByTestId('history-card').count();
    await page.getByRole('button', { name: 'Delete all' }).click();
    // With `exact` the name is case-sensitive, which tells the dialog's "Delete All" from the
    // page's "Delete all".
    await page.getByRole('button', { name: 'Delete All', exact: true }).click();
    await messageBar(page, 'Transaction not found').waitFor();
    expect(answered).toBe(3);
    // not reloaded after the refusal; the server kept all but the two deleted
    expect(await page.getByTestId('history-card').count()).toBe(shown);
    // Five are gone from the server: one deleted singly, two by selection, and the two that went
    // through before the refusal. The cards on view still number as many as before the delete-all.
    expect((await apiWallet(userId, token)).transactions).toHaveLength(start.transactions.length - 5);
    // the balance never moved
    expect((await apiWallet(userId, token)).wallet.balance).toBe(start.wallet.balance);
  });
});

describe('account page faults and feedback', () => {
  it('a lost connection shows the offline panel, and Retry loads again', async () => {
    const { page, userId } = await playerPage();
    // The route reads this flag on each request, so setting it to false before Retry is enough to
    // bring the connection back.
    let offline = true;
    await page.route(`**/api/wallet/${userId}`, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openHome(page);
    // `openAccount` would wait for the balance, which does not appear while the load fails, so the
    // steps are taken here one by one.
    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByText('You are offline').waitFor();
    await snap(page, 'wallet_account_offline');
    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('account-balance').waitFor();
  });

  it('a reply without a wallet keeps the cards and says "Failed to fetch wallet"', async () => {
    const { page, userId } = await playerPage();
    await page.route(`**/api/wallet/${userId}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"transactions":[]}' }),
    );
    await openHome(page);
    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await messageBar(page, 'Failed to fetch wallet').waitFor();
    // The reply has status 200 and reports success, yet it has no wallet to show. The card stays
    // and shows a balance of zero.
    expect(await page.getByTestId('account-balance').textContent()).toBe('TSh 0');
  });

  it('sends feedback only when it has text, and the server stores it', async () => {
    const { page, userId } = await playerPage();
    await openAccount(page);
    await page.getByRole('button', { name: /App Feedback/ }).click();
    await page.getByRole('button', { name: 'Send' }).click();
    // the dialog hides the page from assistive technology, so the bar is found by its role attribute
    await page.locator('[role="status"]', { hasText: 'Feedback message is required' }).waitFor();
    expect(await page.getByTestId('account-feedback-text').isVisible()).toBe(true);
    // The spaces around the text and the tags inside it test two rules: the outer spaces are
    // trimmed, and the markup is stored as typed, neither removed nor escaped.
    await page.getByTestId('account-feedback-text').fill('  Please add <b>dark</b> mode  ');
    await snap(page, 'wallet_feedback');
    await page.getByRole('button', { name: 'Send' }).click();
    await messageBar(page, 'Feedback submitted successfully').waitFor();
    const stored = app.server.db.prepare('SELECT message FROM feedback WHERE user_id = ?').all(userId);
    // Exactly one row is expected for this player, so the earlier attempt without text must have
    // stored nothing.
    expect(stored).toEqual([{ message: 'Please add <b>dark</b> mode' }]);
  });
});
