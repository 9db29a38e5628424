// The main screens with the reader's text at 200 %: every text wraps or is scaled down whole, none is cut by its box
// and none is drawn over another; the text sizes follow the setting while box sizes stay.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN, DEMO_PLAYER } from '../../server/seed';
import { enterLeaguePoster, openHome, signedInPage, snap, top, useApp, type PageOptions } from './harness';
import { textFaults } from './text_fit';

// Every console screen signs the administrator in once; the limits leave room for that.
const app = useApp({
  limits: { signInPerClient: { max: 200, windowMs: 60_000 }, signInFailuresPerAddress: { max: 200, windowMs: 60_000 } },
});

/**
 * Animations are off so that the texts are measured at rest and not somewhere along a transition.
 */
const large: PageOptions = { animations: false, textScale: 2 };
const nav = (page: Page) => page.getByTestId('bottom-nav');
/**
 * The search is limited to the bottom bar and to the exact name, so equal words elsewhere on the
 * page are not pressed.
 */
const tab = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true }).click();

/**
 * This needs a signed-in page: for a guest the Account tab leads to the login screen, as the
 * sign_in entry shows, and the balance would never appear.
 */
async function openAccount(page: Page): Promise<void> {
  await openHome(page);
  await tab(page, 'Account');
  await page.getByTestId('account-balance').waitFor();
}

/**
 * The tab is found by its exact caption, so the spelling here has to stay the same as the one in
 * the bottom bar.
 */
async function openBoards(page: Page): Promise<void> {
  await openHome(page);
  await tab(page, 'Matchs');
  await top(page).locator('[data-testid="premium-boards"] [data-testid="board-card"]').first().waitFor();
}

/**
 * Goes the whole way from the home tab to the console. Without an entry it stops at the dashboard;
 * with one it goes on to that section through the console's drawer.
 */
async function openConsole(page: Page, entry?: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  // Seven presses on the drawer's logo lead to the administrator sign-in page; the next line waits
  // for it.
  for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').click();
  await page.getByTestId('admin-login-page').waitFor();
  await page.getByTestId('admin-email').fill(DEMO_ADMIN.email);
  await page.getByTestId('admin-password').fill(DEMO_ADMIN.password);
  await page.getByTestId('admin-login-button').click();
  await page.getByTestId('admin-dashboard-page').waitFor();
  if (!entry) return;
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('console-drawer').getByRole('button', { name: entry, exact: true }).click();
  // The drawer has to be gone before the caller measures, as its texts would otherwise lie over
  // those of the section.
  await page.getByTestId('console-drawer').waitFor({ state: 'detached' });
}

/**
 * One row of the table below. The test picks the page by player, runs open, and then checks scope
 * for text faults. Because the check follows at once, open must not return before the content it
 * is meant to cover has been drawn.
 */
interface Screen {
  name: string;
  player?: boolean;
  /** Opens the screen and returns once its content is in. */
  open(page: Page): Promise<void>;
  /** What is checked: the page on top by default. */
  scope?(page: Page): Locator;
}

const screens: Screen[] = [
  {
    name: 'home',
    async open(page) {
      await openHome(page);
      await page.locator('[data-testid="match-day-panel"] [data-change]').waitFor();
      // The match day and the grid load separately, so both are waited for, the grid up to its
      // fourth card.
      await page.getByTestId('upcoming-card').nth(3).waitFor();
    },
    // The check covers everything under the app's root here, not only the page on top.
    scope: (page) => page.locator('#root'),
  },
  {
    name: 'home_leagues',
    async open(page) {
      await openHome(page);
      await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
      await page.getByTestId('league-carousel').waitFor();
    },
  },
  {
    name: 'match_boards',
    open: openBoards,
  },
  {
    name: 'match_boards_champions',
    async open(page) {
      await openBoards(page);
      // The boards page opens with the premium boards, which openBoards has waited for; the
      // champion boards need a wait of their own after the switch.
      await top(page).getByRole('button', { name: 'Champion League', exact: true }).click();
      await top(page).getByTestId('champion-boards').getByTestId('board-card').first().waitFor();
    },
  },
  {
    name: 'premium_schedule',
    async open(page) {
      await openBoards(page);
      await top(page).getByRole('button', { name: 'Premium Schedule' }).click();
      await top(page).getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    },
  },
  {
    name: 'champions_schedule',
    async open(page) {
      await openBoards(page);
      await top(page).getByRole('button', { name: 'Champion Schedule' }).click();
      // nth(3) is the fourth card, so the check does not start while this preview is still partly
      // filled.
      await top(page).getByTestId('champion-preview-5').getByTestId('champion-match-card').nth(3).waitFor();
    },
  },
  {
    name: 'premium_tables',
    async open(page) {
      await openHome(page);
      await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
      await enterLeaguePoster(page, 'Premium League');
      await top(page).getByTestId('league-table-2').getByTestId('league-table-row').first().waitFor();
    },
  },
  {
    name: 'bracket',
    async open(page) {
      await openHome(page);
      await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
      await enterLeaguePoster(page, 'Champion League');
      // The index counts from 0: at least 31 logos must be in the document before the bracket is
      // measured.
      await top(page).getByTestId('bracket-logo').nth(30).waitFor();
    },
  },
  { name: 'account', player: true, open: openAccount },
  {
    name: 'transactions',
    player: true,
    async open(page) {
      await openAccount(page);
      await page.getByTestId('account-transactions').click();
      await top(page).getByTestId('history-card').first().waitFor();
    },
  },
  {
    name: 'settings',
    player: true,
    async open(page) {
      await openAccount(page);
      // The settings are reached through the descriptive line of their entry, so a change of that
      // wording has to be made here too.
      await page.getByTestId('account-view').getByText('Password, support and logout options').click();
      await top(page).getByTestId('settings-view').waitFor();
    },
  },
  {
    name: 'market',
    player: true,
    async open(page) {
      await openHome(page);
      await tab(page, 'Market');
      await top(page).getByTestId('market-card').first().waitFor();
    },
  },
  {
    name: 'notifications',
    player: true,
    async open(page) {
      await openHome(page);
      // The pattern fixes only the beginning of the button's name, so whatever follows the word
      // does not matter.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await top(page).getByTestId('notifications-page').locator('article, li').first().waitFor();
    },
  },
  {
    name: 'side_menu',
    async open(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('side-menu-drawer').waitFor();
    },
    // Only the drawer is checked, which keeps the page it opens over out of the result.
    scope: (page) => page.getByTestId('side-menu-drawer'),
  },
  {
    name: 'sign_in',
    // There is no player flag on this entry: it is the missing session that makes the Account tab
    // show the login screen.
    async open(page) {
      await openHome(page);
      await tab(page, 'Account');
      await top(page).getByTestId('login-screen').waitFor();
    },
  },
  {
    name: 'register_team',
    async open(page) {
      await openHome(page);
      await page.getByRole('button', { name: 'Register Team' }).click();
      await page.getByTestId('registration-card').waitFor();
    },
  },
  {
    name: 'upload_result',
    player: true,
    async open(page) {
      await openHome(page);
      await page.getByText('Upload Result', { exact: true }).click();
      await top(page).getByTestId('upload-result-page').getByText('Step 1 • Choose League').waitFor();
    },
  },
  {
    name: 'match_stats',
    player: true,
    async open(page) {
      await openAccount(page);
      await top(page).getByRole('button', { name: 'My Team & Performance' }).click();
      await top(page).getByTestId('match-stats-page').waitFor();
    },
  },
  {
    name: 'console_dashboard',
    player: true,
    open: (page) => openConsole(page),
  },
  {
    name: 'console_wallet',
    player: true,
    async open(page) {
      // The section is chosen by its exact caption in the drawer; openConsole returns once the
      // drawer has gone, so the records still need a wait.
      await openConsole(page, 'Wallet');
      await page.getByTestId('admin-deposit-card').first().waitFor();
    },
  },
  {
    name: 'console_users',
    player: true,
    async open(page) {
      await openConsole(page, 'Users');
      await page.getByTestId('console-record-card').first().waitFor();
    },
  },
];

/**
 * Player screens get a fresh signed-in page, the others a guest page. The options are spread last,
 * so a prefs value in them would replace the guest preferences as a whole instead of being merged.
 */
async function pageFor(screen: Screen, options: PageOptions): Promise<Page> {
  if (screen.player) return (await signedInPage(app, DEMO_PLAYER, options)).page;
  return app.newPage({ prefs: { has_opened_app: true }, ...options });
}

describe('text at 200 %', () => {
  it('doubles the text sizes and keeps the box sizes', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, ...large });
    await openHome(page);
    await page.getByText('Upcoming Match', { exact: true }).waitFor();
    const sizes = await page.evaluate(() => {
      // The title is found by its exact text, so the wait above is needed: without the span, find
      // would give undefined and getComputedStyle would throw.
      const title = Array.from(document.querySelectorAll('span')).find((s) => s.textContent === 'Upcoming Match')!;
      const nav = document.querySelector('[data-testid="bottom-nav"]')!;
      return { title: getComputedStyle(title).fontSize, navHeight: nav.getBoundingClientRect().height };
    });
    // The title's 36px is twice its normal 18px, while the bar's height of 90 is the same as
    // without scaling.
    expect(sizes).toEqual({ title: '36px', navHeight: 90 });
  });

  // Vitest fills $name from each entry, so every screen is a test of its own and one failing does
  // not hide the others.
  it.each(screens)('$name: no text is cut or drawn over another', async (screen) => {
    const page = await pageFor(screen, large);
    await screen.open(page);
    // The picture is taken before the check, so it is there to look at when the check fails.
    await snap(page, `large_text_${screen.name}`);
    // The faults are compared with an empty list rather than counted, so a failure prints what was
    // found.
    expect(await textFaults(screen.scope ? screen.scope(page) : top(page))).toEqual([]);
  });
});
