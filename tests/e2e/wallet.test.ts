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
