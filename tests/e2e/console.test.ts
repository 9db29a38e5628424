// The administration console in the browser: the seven taps to the sign-in, the frame and its counters, a result
// reviewed and approved (the match completes), manual deposits and withdrawals settled through the payout's states
// on the server's clock, the 6-second check and its 2-second follow-up under the page's fake clock, and faults.

import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN, DEMO_PLAYER } from '../../server/seed';
import { fakeClock } from '../support/test_support';
import { LOCAL_SETTLE_MS } from '../../server/payments';
import { messageBar, routes, signedInPage, snap, useApp } from './harness';
import { pauseClock } from './paused_clock';

/**
 * This is the server's clock, handed to useApp as now, and it moves on when a test calls advance.
 * It is separate from page.clock, which drives timers inside the browser; moving one leaves the
 * other where it was.
 */
const clock = fakeClock(new Date());
const app = useApp({ now: clock.now });

/**
 * Matches /api/admin/, /api/wallet/admin/ and /api/users/. The sign-in and sign-out under
 * /api/auth/ stay out, because the sign-in is sent before the console has a credential and would
 * add a second value to the set compared later.
 */
const CONSOLE_PATH = /\/api\/(admin|wallet\/admin|users)\//;

/**
 * With paused set, the page runs at normal speed until the home content is there and is frozen
 * only then. From that point its timers fire only through runFor, so each step that waits for a
 * timer has to move the clock itself.
 */
async function openConsole(page: Page, paused = false): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
  if (paused) await pauseClock(page);
  // dispatchEvent delivers the click straight to the element, without the visibility, stability
  // and overlap checks that click() makes first. One code path therefore serves both the running
  // and the paused page.
  await page.getByRole('button', { name: 'Menu' }).dispatchEvent('click');
  if (paused) await page.clock.runFor(400);
  for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').dispatchEvent('click');
  // Under the paused clock the drawer's closing (which gives the page back to screen readers) runs on the clock too.
  if (paused) await until(page, () => page.getByRole('textbox', { name: 'Admin Email' }).isVisible());
  // In the paused case this is the line that fails if the sign-in page never came, since until
  // returns without an error when its steps run out.
  await page.getByTestId('admin-login-page').waitFor();
}

async function signIn(page: Page, paused = false): Promise<void> {
  // The spaces around the e-mail and, in the next line, the password are deliberate input: the
  // sign-in has to succeed with them, so surrounding blanks must not count.
  await page.getByRole('textbox', { name: 'Admin Email' }).fill(`  ${DEMO_ADMIN.email} `);
  await page.getByLabel('Password', { exact: true }).fill(` ${DEMO_ADMIN.password} `);
  // The wait is registered before the click, so that a quick reply cannot arrive unobserved. It
  // matches any status; the dashboard wait further down is what proves success.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await page.getByTestId('admin-login-button').dispatchEvent('click');
  await reply;
  if (paused) await until(page, () => page.getByTestId('admin-dashboard-page').isVisible());
  await page.getByTestId('admin-dashboard-page').waitFor();
}

/** Moves the paused clock on in small steps until `ready` (a lazily loaded page appears after its frames). */
async function until(page: Page, ready: () => Promise<boolean>): Promise<void> {
  // Asks ready before each step and moves at most 40 x 100 ms, so 4 seconds of page time. It does
  // not throw when the time is used up. The steps also count towards the page's own timers: a long
  // wait on the wallet page eats into its 6-second interval.
  for (let i = 0; i < 40 && !(await ready()); i++) await page.clock.runFor(100);
}

/**
 * Without paused it returns right after the click, before the drawer has closed or the new page
 * has loaded, so callers wait for something on that page next. The button is looked up inside the
 * drawer because the page behind may show the same word.
 */
async function chooseEntry(page: Page, title: string, paused = false): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).dispatchEvent('click');
  if (paused) await page.clock.runFor(400);
  await page.getByTestId('console-drawer').getByRole('button', { name: title, exact: true }).dispatchEvent('click');
  if (paused) await until(page, async () => !(await page.getByTestId('console-drawer').isVisible()));
}

/**
 * Sorting the entries makes two snapshots equal whenever keys and values are equal, whatever order
 * they were written in.
 */
const storage = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
/**
 * A function rather than a constant, so that app.server is read at each use and not while the
 * module is loading.
 */
const db = () => app.server.db;

describe('the administration console', () => {
  it('opens by seven taps and an administrator sign-in, reviews a result and settles deposits and withdrawals', async () => {
    const { page, token } = await signedInPage(app, DEMO_PLAYER, { animations: false });
    const consoleAuth: string[] = [];
    // A request without the header is recorded as an empty string instead of being skipped, so a
    // single call without a credential makes the set below larger than one. The listener has to be
    // in place before the console opens.
    page.on('request', (r: Request) => {
      if (CONSOLE_PATH.test(r.url())) consoleAuth.push(r.headers()['authorization'] ?? '');
    });
    await openConsole(page);
    // Taken before the administrator signs in; the comparisons further down then show that neither
    // the sign-in nor the work in the console changed the player's localStorage.
    const before = await storage(page);
    await snap(page, 'console_login');
    await page.getByTestId('admin-login-button').click();
    await messageBar(page, 'All fields are required').waitFor();
    await signIn(page);
    // The sign-in page made way for the frame above the player's dashboard.
    expect(await routes(page)).toBe(2);
    await page.getByTestId('console-count-Users').waitFor();
    // The expected counter comes from the table itself, so the test holds when the number of
    // seeded users changes.
    const users = (db().prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    expect(await page.getByTestId('console-count-Users').textContent()).toBe(String(users));
    expect(await page.getByTestId('console-stat-card').count()).toBe(9);
    await snap(page, 'console_home');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('console-drawer').waitFor();
    expect(await page.getByTestId('console-drawer').getByRole('button').count()).toBe(12);
    await snap(page, 'console_drawer');
    await page.getByTestId('console-drawer').getByRole('button', { name: 'Results', exact: true }).click();
    await page.getByTestId('admin-results-page').getByTestId('console-record-card').first().waitFor();
    expect(await page.getByTestId('console-header-title').textContent()).toBe('Results');
    await snap(page, 'console_results');

    // The first card is a pending result with its screenshot.
    const pending = db()
      .prepare("SELECT id, match_id FROM results WHERE status = 'pending' ORDER BY created_at DESC, id DESC LIMIT 1")
      .get() as { id: number; match_id: number };
    // Only the order ties this card to the row read above: the query sorts by newest, then highest
    // id, and the page must do the same. The approval goes through the card, but the match checked
    // afterwards is the row's.
    const first = page.getByTestId('console-record-card').first();
    expect(await first.getByText('PENDING').isVisible()).toBe(true);
    await first.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    const detail = page.getByTestId('console-detail-dialog');
    await detail.getByText('Result Details').waitFor();
    await detail.getByRole('img', { name: 'Result screenshot' }).waitFor();
    // An img element exists even when its picture cannot be decoded; its naturalWidth is then 0,
    // so a width above 0 shows that real image data arrived.
    expect(await detail.getByRole('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await snap(page, 'console_result_details');
    await page.goBack(); // dialogs close on back first
    await detail.waitFor({ state: 'detached' });
    expect(await page.getByTestId('admin-results-page').isVisible()).toBe(true);

    await first.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Change Status' }).click();
    const dialog = page.getByTestId('console-status-dialog');
    await dialog.getByRole('combobox').click();
    // The option is looked up from the page, not from the dialog, so it is found wherever the
    // select draws its list.
    await page.getByRole('option', { name: 'approved' }).click();
    await dialog.getByTestId('console-status-note').fill('Score checked against the screenshot');
    await snap(page, 'console_status_dialog');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await messageBar(page, 'Result approved and match completed').waitFor();
    // The message only shows what the page was told. Reading the match's row proves that approving
    // a result also changed the second table.
    expect(
      (db().prepare('SELECT status FROM matches WHERE id = ?').get(pending.match_id) as { status: string }).status,
    ).toBe('completed');
    await page.getByTestId('admin-results-page').getByText('APPROVED').first().waitFor();

    // Wallet: the two manual deposits; approving one credits the wallet once.
    await chooseEntry(page, 'Wallet');
    // count() answers at once without retrying, so the first card has to be awaited before the
    // cards are counted.
    await page.getByTestId('admin-deposit-card').first().waitFor();
    expect(await page.getByTestId('admin-deposit-card').count()).toBe(2);
    await page.getByTestId('admin-deposit-card').first().getByText('M-Pesa').waitFor();
    await page.getByTestId('admin-deposit-card').nth(1).getByText('Manual Deposit').waitFor();
    await page.getByTestId('admin-deposit-card').first().getByRole('img').waitFor();
    await snap(page, 'console_wallet_deposits');
    const deposit = db()
      .prepare("SELECT id, user_id, amount_cents FROM transactions WHERE reference = 'MPESA-MANUAL7Q2'")
      .get() as { id: number; user_id: number; amount_cents: number };
    // Reads the row anew on each call. Amounts are in cents, so the sum below is compared exactly.
    const balance = (id: number) =>
      (db().prepare('SELECT balance_cents FROM wallets WHERE user_id = ?').get(id) as { balance_cents: number })
        .balance_cents;
    const start = balance(deposit.user_id);
    await page.getByTestId('admin-deposit-card').first().getByRole('button', { name: 'Approve' }).click();
    await messageBar(page, 'Deposit approved and wallet credited').waitFor();
    // One of the two cards has to leave the list before the balance is read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="admin-deposit-card"]').length === 1);
    // Equality catches a double credit as well as none: from 10,000 cents with a deposit of 2,500
    // the row must read 12,500, while crediting twice would give 15,000.
    expect(balance(deposit.user_id)).toBe(start + deposit.amount_cents);

    // Withdrawals: approve the one awaiting approval, then follow its payout to success by the server's clock.
    await page.getByRole('button', { name: 'Withdraw Requests' }).click();
    // The locator is evaluated again at each use, so it follows the same request by its reference
    // while the button's name changes from Approve to PROCESSING to SUCCESS.
    const waiting = page.getByTestId('admin-withdraw-card').filter({ hasText: 'WD-20001' });
    await waiting.getByRole('button', { name: 'Approve' }).waitFor();
    await snap(page, 'console_wallet_withdrawals');
    await waiting.getByRole('button', { name: 'Approve' }).click();
    await messageBar(page, 'Withdraw approved; the payout is processing').waitFor();
    await waiting.getByRole('button', { name: 'PROCESSING' }).waitFor();
    // The payout settles by the server's clock, so moving that clock on by LOCAL_SETTLE_MS makes
    // it due without real waiting. It has to happen before the click, which would otherwise find
    // the payout still processing.
    clock.advance(LOCAL_SETTLE_MS);
    await waiting.getByRole('button', { name: 'PROCESSING' }).click();
    await waiting.getByRole('button', { name: 'SUCCESS' }).waitFor();
    // SUCCESS is a final state, so its button must offer no further check.
    expect(await waiting.getByRole('button', { name: 'SUCCESS' }).isDisabled()).toBe(true);
    await messageBar(page, 'Payout completed').waitFor();

    // Every console request carried the console's own credential, never the player's, and the store is untouched.
    expect(consoleAuth.length).toBeGreaterThan(5);
    // One distinct value means that all recorded requests carried the same header. The pattern in
    // the next line is still needed, because a run in which every header was empty would also give
    // a set of one.
    expect(new Set(consoleAuth).size).toBe(1);
    expect(consoleAuth[0]).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
    expect(consoleAuth[0]).not.toBe(`Bearer ${token}`);
    expect(await storage(page)).toBe(before);

    // Back leaves the console for the dashboard; its credential is revoked.
    const logout = page.waitForRequest((r) => r.url().endsWith('/api/auth/logout'));
    await page.goBack();
    await page.getByTestId('home-content').waitFor();
    expect((await logout).headers()['authorization']).toBe(consoleAuth[0]);
    // This fetch runs in Node, outside the browser, and presents the old credential directly. The
    // 401 therefore comes from the server and not from the page having forgotten its credential.
    const after = await fetch(`${app.baseUrl}/api/admin/dashboard/summary`, {
      headers: { authorization: consoleAuth[0] },
    });
    expect(after.status).toBe(401);
    expect(await storage(page)).toBe(before);
  });

  it('checks payouts every 6 seconds and 2 seconds after an error status, under a fake clock', async () => {
    // The clock option gives this page a fake clock starting at the present. No player is signed
    // in here; the seven taps work from the home page of a guest too.
    const page = await app.newPage({ prefs: { has_opened_app: true }, clock: new Date(), animations: false });
    const checks: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/wallet/admin/confirm-withdraw')) checks.push(r.postDataJSON());
    });
    await openConsole(page, true);
    await signIn(page, true);
    await chooseEntry(page, 'Wallet', true);
    await until(page, () => page.getByTestId('admin-deposit-card').first().isVisible());
    await page.getByTestId('admin-deposit-card').first().waitFor();
    // Builds the request bodies expected from one round: each withdrawal in one of the three open
    // states, newest first. The rows are read at this point, so a payout that has already reached
    // success is left out.
    const withProvider = (
      db()
        .prepare(
          "SELECT id FROM transactions WHERE type = 'withdraw' AND status IN ('processing', 'authorized', 'pending') ORDER BY created_at DESC, id DESC",
        )
        .all() as Array<{ id: number }>
    ).map((r) => ({ transaction_id: r.id }));
    // With no open payout the comparisons below would expect an empty list and pass without a
    // single check being sent.
    expect(withProvider.length).toBeGreaterThan(0);

    // runFor fires the timers, but the network answers in real time, so the reload of the list is
    // awaited before the checks are compared.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/pending-withdraw-requests'));
    await page.clock.runFor(6000);
    await reloaded;
    // The array has not been cleared since the page was opened, so this also shows that no round
    // ran earlier than the 6 seconds.
    expect(checks).toEqual(withProvider);

    // The requests list now fails with an error status: its message replaces the page, and 2 s later one check.
    await page.route('**/api/wallet/admin/pending-withdraw-requests', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Payout service down' }),
      }),
    );
    // Emptied in place, because the request listener keeps pushing into this same array.
    checks.length = 0;
    // The status is part of the condition, so a late successful reply from the round before cannot
    // satisfy it.
    const failed = page.waitForResponse((r) => r.url().endsWith('/pending-withdraw-requests') && r.status() === 500);
    await page.clock.runFor(6000);
    await failed;
    await page.getByTestId('admin-wallet-message').getByText('Payout service down').waitFor();
    await snap(page, 'console_wallet_error');
    expect(checks).toEqual(withProvider);
    const again = page.waitForResponse((r) => r.url().endsWith('/pending-withdraw-requests') && r.status() === 500);
    // 2 seconds are too short for the regular interval, so a second round here can only be the
    // follow-up. With two open payouts A and B the list goes from A, B to A, B, A, B.
    await page.clock.runFor(2000);
    await again;
    expect(checks).toEqual([...withProvider, ...withProvider]);

    // Leaving the page stops its timers: nothing more is checked.
    await page.unroute('**/api/wallet/admin/pending-withdraw-requests');
    await chooseEntry(page, 'Dashboard', true);
    await until(page, () => page.getByTestId('console-home').isVisible());
    await page.getByTestId('console-home').waitFor();
    checks.length = 0;
    // 14 seconds would hold two regular rounds, at 6 and 12 seconds, and the 2-second follow-up as
    // well, so a timer left running would show.
    await page.clock.runFor(14000);
    const summary = page.waitForResponse((r) => r.url().endsWith('/api/admin/dashboard/summary'));
    // A marker request sent after the timers had their chance. Once its response is in, a check
    // sent during the 14 seconds would already have been recorded, so the empty list is not merely
    // an early look.
    await page.evaluate(() => fetch('/api/admin/dashboard/summary'));
    await summary;
    expect(checks).toEqual([]);
  });

  it('reports faults: a sign-in body that is not JSON, a player account, a silent summary and a broken list', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openConsole(page);
    // times: 1 lets only the first sign-in meet the HTML body; the same button pressed again
    // reaches the real server.
    await page.route(
      '**/api/auth/login',
      (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
      { times: 1 },
    );
    await page.getByRole('textbox', { name: 'Admin Email' }).fill(DEMO_PLAYER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PLAYER.password);
    await page.getByTestId('admin-login-button').click();
    await messageBar(page, 'Server error').waitFor();
    // Pressed without filling the fields again, so the first failure must have left them as they
    // were. The player's password is right, yet the account is no administrator's, hence the
    // refusal.
    await page.getByTestId('admin-login-button').click();
    await messageBar(page, 'Access denied').waitFor();
    expect(await page.getByRole('textbox', { name: 'Admin Email' }).inputValue()).toBe(DEMO_PLAYER.email);
    await snap(page, 'console_login_denied');

    // The body contradicts itself: success is false but users is 999. The counter must show 0, so
    // figures from a refused reply are not used.
    await page.route('**/api/admin/dashboard/summary', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, summary: { users: 999 } }),
      }),
    );
    // Aborting gives the page no response at all, unlike the 502 above, which is an answer with a
    // status.
    await page.route('**/api/admin/results', (route) => route.abort('internetdisconnected'));
    await page.getByRole('textbox', { name: 'Admin Email' }).fill(DEMO_ADMIN.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_ADMIN.password);
    await page.getByTestId('admin-login-button').click();
    await page.getByTestId('console-home').waitFor();
    await page.getByTestId('console-count-Users').waitFor();
    expect(await page.getByTestId('console-count-Users').textContent()).toBe('0');
    await chooseEntry(page, 'Results');
    await messageBar(page, 'Failed to load results').waitFor();
    expect(await page.getByTestId('console-total').textContent()).toBe('Total Results: 0');
    expect(await page.getByText('No results found').isVisible()).toBe(true);
    // Opening another entry after the two faults shows that the console's menu and pages still
    // work.
    await chooseEntry(page, 'Users');
    await page.getByTestId('admin-users-page').waitFor();
  });
});
