// The account page and the wallet pages against the seeded stand-in server: balance and history, a deposit by push
// payment and by M-Pesa screenshot, a withdrawal, the history's 6-second poll under a paused clock, deletions, and
// faults injected by request routing.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { walletData } from '../../server/data/wallet';
import { snap, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();

const top = (page: Page) => page.locator('.kalumo-route:not(.kalumo-route-hidden)');
const nav = (page: Page) => page.getByTestId('bottom-nav');

async function signIn(): Promise<{ token: string; userId: number }> {
  const reply = await fetch(`${app.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_PLAYER.email, password: DEMO_PLAYER.password }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { id: number } };
  return { token, userId: user.id };
}

async function playerPage(options: { clock?: Date } = {}): Promise<{ page: Page; userId: number; token: string }> {
  const { token, userId } = await signIn();
  const page = await app.newPage({ prefs: { has_opened_app: true, user_id: userId }, ...options });
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.auth_token', t), token);
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
  });
  return { page, userId, token };
}

async function openAccount(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 15_000 });
  await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('account-balance').waitFor();
}

async function apiWallet(userId: number, token: string) {
  const reply = await fetch(`${app.baseUrl}/api/wallet/${userId}`, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as { wallet: { balance: number }; transactions: Array<{ id: number; type: string; reference: string; status: string }> };
}

const tsh = (n: number) => `TSh ${n.toLocaleString('en-US', { maximumFractionDigits: 0 })}`;

describe('account page', () => {
  it('shows the balance and the first four transactions of the seeded wallet', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const { wallet, transactions } = await apiWallet(userId, token);
    expect(await page.getByTestId('account-balance').textContent()).toBe(tsh(wallet.balance));
    const rows = page.getByTestId('account-preview').locator('li');
    expect(await rows.count()).toBe(4);
    expect(await rows.first().textContent()).toContain(transactions[0].reference);
    expect(await page.getByText('Team Owner • Active User').count()).toBe(1);
    await snap(page, 'wallet_account_page');
    await page.getByTestId('account-view').locator('.kalumo-ptr-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'wallet_account_page_bottom');
  });
});

/** Records the bodies of the requests to `path` (decoded JSON), in order. */
function recordBodies(page: Page, method: string, path: RegExp): Array<{ body: unknown; headers: Record<string, string> }> {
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
  it('a push payment: the phone is normalised as it is typed, confirmed only once the provider has it paid', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const before = (await apiWallet(userId, token)).wallet.balance;
    const starts = recordBodies(page, 'POST', /\/api\/wallet\/clickpesa\/initiate$/);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-view').waitFor();
    await snap(page, 'wallet_deposit_empty');

    await page.getByTestId('deposit-amount').fill('2500');
    await page.getByRole('button', { name: 'Mixx' }).click();
    const phone = page.getByTestId('deposit-phone');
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
    await page.getByRole('status').getByText('Payment not completed yet').waitFor();
    expect(await page.getByTestId('deposit-view').isVisible()).toBe(true);

    // A new payment, confirmed once the local provider counts it paid.
    await page.getByTestId('deposit-submit').click();
    await page.getByText('Payment Started').waitFor();
    expect(starts).toHaveLength(2);
    const { reference } = await waitUntilPaid(starts.length);
    expect(reference).toMatch(/^KLM/);
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByRole('status').getByText('Payment confirmed and wallet updated').waitFor();
    await page.getByTestId('deposit-view').waitFor({ state: 'detached' });
    await page.getByTestId('account-balance').getByText(tsh(before + 2500)).waitFor();
  });

  it('a manual M-Pesa deposit with a screenshot waits for the console and credits nothing', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const before = await apiWallet(userId, token);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-amount').fill('1500.50');
    await page.getByRole('button', { name: 'M-Pesa' }).click();
    await page.getByTestId('deposit-submit').getByText('Submit Deposit Request').waitFor();
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText('Upload M-Pesa screenshot first').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Transaction Screenshot' }).click();
    await (await chooser).setFiles({ name: 'mpesa.png', mimeType: 'image/png', buffer: await pngBytes() });
    await page.getByRole('img', { name: 'Transaction screenshot' }).waitFor();
    await page.getByRole('button', { name: 'Change Screenshot' }).waitFor();
    await snap(page, 'wallet_deposit_mpesa');

    const sent = recordBodies(page, 'POST', /\/api\/wallet\/manual-deposit$/);
    await page.getByTestId('deposit-submit').click();
    await page.getByRole('status').getByText('Deposit request submitted. Admin will confirm your deposit.').waitFor();
    await page.getByTestId('deposit-view').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ user_id: userId, amount: 1500.5 });
    expect(Buffer.from((sent[0].body as { screenshot: string }).screenshot, 'base64').subarray(1, 4).toString()).toBe('PNG');

    const after = await apiWallet(userId, token);
    expect(after.wallet.balance).toBe(before.wallet.balance);
    const pending = walletData(app.server.db).pendingManualDeposits().find((d) => d.amount === 1500.5);
    expect(pending?.screenshot).toMatch(/^\/uploads\//);
  });

  it('a lost connection shows the offline panel; Retry brings the form back as it was and sends nothing', async () => {
    const { page } = await playerPage();
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByTestId('deposit-amount').fill('5000');
    await page.getByRole('button', { name: 'HaloPesa' }).click();
    await page.getByTestId('deposit-phone').fill('255612345678');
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
  await expect.poll(() => rows().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count + 1);
  const latest = rows().at(-1) as { order_reference: string; started_ms: number };
  await expect.poll(() => Date.now() - latest.started_ms, { timeout: 10_000, interval: 250 }).toBeGreaterThan(5100);
  return { reference: latest.order_reference };
}

describe('withdrawals', () => {
  it('sends one request per tap, takes the amount from the balance and closes the page', async () => {
    const { page, userId, token } = await playerPage();
    await openAccount(page);
    const before = (await apiWallet(userId, token)).wallet.balance;
    await top(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByTestId('withdraw-view').waitFor();
    await page.getByTestId('withdraw-amount').fill('1500.5');
    await page.getByTestId('withdraw-phone').fill('  0712 345 678 ');
    await page.getByTestId('withdraw-submit').click();
    await page.getByRole('status').getByText('Enter valid amount').waitFor();
    await page.getByTestId('withdraw-amount').fill(' 1500 ');
    await page.getByRole('button', { name: 'HALOPESA' }).click();
    await snap(page, 'wallet_withdraw');

    const sent = recordBodies(page, 'POST', /\/api\/wallet\/withdraw$/);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/wallet\/withdraw$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('withdraw-submit').dblclick();
    await page.getByTestId('withdraw-submit').click({ force: true });
    expect(await page.getByTestId('withdraw-submit').isDisabled()).toBe(true);
    release();
    await page.getByRole('status').getByText('Withdraw request submitted. Admin will review it shortly.').waitFor();
    await page.getByTestId('withdraw-view').waitFor({ state: 'detached' });
    expect(sent.map((s) => s.body)).toEqual([{ user_id: userId, amount: 1500, phone_number: '0712 345 678', provider: 'HALOPESA' }]);
    expect(sent[0].headers['content-type']).toBe('application/json');
    await page.getByTestId('account-balance').getByText(tsh(before - 1500)).waitFor();
  });

  it.each([
    ['a lost connection', 'Server error', (route: Route) => route.abort('internetdisconnected')],
    ['an HTML page', 'Server error', (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })],
    ['a refusal without message', 'Withdraw failed', (route: Route) => route.fulfill({ status: 400, body: '' })],
    ['a balance too small', 'Insufficient balance', (route: Route) => route.continue({ postData: JSON.stringify({ ...JSON.parse(route.request().postData() ?? '{}'), amount: 99999999 }) })],
  ])('%s shows %j and keeps what was typed', async (_name, text, fault) => {
    const { page } = await playerPage();
    await openAccount(page);
    await top(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByTestId('withdraw-amount').fill('2000');
    await page.getByTestId('withdraw-phone').fill('255712345678');
    await page.route(/\/api\/wallet\/withdraw$/, fault);
    await page.getByTestId('withdraw-submit').click();
    await page.getByRole('status').getByText(text, { exact: true }).waitFor();
    expect(await page.getByTestId('withdraw-amount').inputValue()).toBe('2000');
    expect(await page.getByTestId('withdraw-view').isVisible()).toBe(true);
    expect(await page.getByText('You are offline').count()).toBe(0);
  });
});
