// The match boards (the dashboard's Matchs tab) against the seeded stand-in server, under Playwright's paused clock:
// both tabs fill, only the selected tab's leagues are asked again every 5 seconds, a failing or offline league shows
// its text or panel and the boards come back by themselves, and the chips and "View All" links open their pages.

import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fetchLeagueMatches, openHome, snap, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();
const guest = { has_opened_app: true };
const GREEN = 'rgb(18, 217, 67)';
const PINK = 'rgb(255, 6, 184)';

interface MatchJson {
  id: number;
  round_number: number;
  match_day: number;
  status: string;
  home_name: string;
  team_one_score: number | null;
  team_two_score: number | null;
}

const leagueMatches = (leagueId: number) => fetchLeagueMatches<MatchJson>(app, leagueId);

/** Counts the page's requests to each league's match list (and whether any carried a credential). */
function countMatchRequests(page: Page): { counts: Record<number, number>; credentialed: number } {
  const seen = { counts: { 2: 0, 3: 0, 4: 0, 5: 0 } as Record<number, number>, credentialed: 0 };
  page.on('request', (request: Request) => {
    const m = /\/api\/matches\/league\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (!m) return;
    seen.counts[Number(m[1])] += 1;
    if (request.headers()['authorization']) seen.credentialed += 1;
  });
  return seen;
}

/** The page's match-list requests still under way. */
function trackInFlight(page: Page): () => number {
  let open = 0;
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/matches/league/');
  page.on('request', (r) => void (isApi(r) && (open += 1)));
  page.on('requestfinished', (r) => void (isApi(r) && (open -= 1)));
  page.on('requestfailed', (r) => void (isApi(r) && (open -= 1)));
  return () => open;
}

const inFlight = new WeakMap<Page, () => number>();

/**
 * Waits until every request the page has sent is answered and the page has handled the replies (a few turns of its
 * event loop through a message channel, which the paused clock does not hold).
 */
async function settle(page: Page): Promise<void> {
  const open = inFlight.get(page);
  await page.evaluate(async () => {
    await fetch('/api/leagues');
  });
  if (open) await expect.poll(open, { interval: 20 }).toBe(0);
  await page.evaluate(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });
}

/** A new phone page whose requests `settle` can wait for. */
async function boardsPage(): Promise<Page> {
  const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
  inFlight.set(page, trackInFlight(page));
  return page;
}

/** Runs the paused clock on in small steps until `target` shows (a lazily loaded page reveals itself on a timer). */
async function reveal(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await target.isVisible()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(30);
  }
  await target.waitFor({ timeout: 1 });
}

/** A tap that does not wait for animation frames (they stand still with the clock). */
async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.dispatchEvent('click');
}

const boards = (page: Page) => top(page).getByTestId('matches-view');
const chip = (page: Page, name: string) => boards(page).getByRole('button', { name, exact: true });

/** Opens the Matchs tab on the paused clock, so that its 5-second timer runs only when the test moves the clock. */
async function openBoards(page: Page): Promise<void> {
  await openHome(page);
  await page.locator('[data-testid="upcoming-card"]').first().waitFor();
  await pauseClock(page);
  await tap(page.getByTestId('bottom-nav').getByRole('button', { name: 'Matchs', exact: true }));
  await reveal(page, boards(page).getByTestId('premium-boards'));
}

/** The expected board of one Premium day: the first four matches by round and id, as score lines. */
function dayScores(matches: MatchJson[], day: number): string[] {
  return matches
    .filter((m) => m.match_day === day)
    .slice(0, 4)
    .map((m) => `${m.team_one_score ?? 0}  VS  ${m.team_two_score ?? 0}`);
}

function currentDay(matches: MatchJson[]): number {
  const live = matches.filter((m) => m.status === 'open' || m.status === 'result_uploaded');
  const scheduled = matches.filter((m) => m.status === 'scheduled');
  const pool = live.length ? live : scheduled.length ? scheduled : matches;
  return Math.min(...pool.map((m) => m.match_day));
}

async function panelColours(section: Locator): Promise<string[]> {
  return section
    .getByTestId('board-status-panel')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
}

describe('match boards', () => {
  it('fill both tabs and reload only the selected one every 5 seconds, without a credential', async () => {
    const page = await boardsPage();
    const seen = countMatchRequests(page);
    await openHome(page);
    await page.locator('[data-testid="upcoming-card"]').first().waitFor();
    await settle(page);
    const before = { ...seen.counts };
    await pauseClock(page);
    await tap(page.getByTestId('bottom-nav').getByRole('button', { name: 'Matchs', exact: true }));
    const premium = boards(page).getByTestId('premium-boards');
    await reveal(page, premium.getByTestId('board-card').first());
    await settle(page);
    await snap(page, 'match_boards_premium');
    const delta = () => Object.fromEntries([3, 2, 5, 4].map((id) => [id, seen.counts[id] - before[id]]));
    expect(delta()).toEqual({ 3: 1, 2: 1, 5: 1, 4: 1 });

    // the Premium boards: league 3's current and next day above league 2's
    for (const [leagueId, title] of [
      [3, 'Kalumo Premium League — 500 | Winner gets 8000'],
      [2, 'Kalumo Premium League — 1000 | Winner gets 16000'],
    ] as const) {
      const matches = await leagueMatches(leagueId);
      const day = currentDay(matches);
      const next = day < 4 ? day + 1 : day;
      const today = premium.getByTestId(`board-${leagueId}-today`);
      const upcoming = premium.getByTestId(`board-${leagueId}-upcoming`);
      expect(await today.locator('h2').textContent()).toBe('Today Matches');
      expect(await today.locator('.board-subheading').textContent()).toBe(`${title} | Day ${day}`);
      expect(await upcoming.locator('.board-subheading').textContent()).toBe(`${title} | Day ${next}`);
      expect(await today.getByTestId('board-score').allTextContents()).toEqual(dayScores(matches, day));
      expect(await upcoming.getByTestId('board-score').allTextContents()).toEqual(dayScores(matches, next));
      expect(await panelColours(today)).toEqual(dayScores(matches, day).map(() => GREEN));
      expect(await panelColours(upcoming)).toEqual(dayScores(matches, next).map(() => PINK));
    }
    // the seeded logos are packaged images
    expect(await premium.locator('[data-testid="board-logo"] img').count()).toBeGreaterThan(0);

    // every 5 seconds the Premium pair again, and nothing else: find the timer's beat, then one more period
    for (let i = 0; i < 60 && seen.counts[3] - before[3] < 2; i++) {
      await page.clock.runFor(100);
      await page.waitForTimeout(20);
    }
    await settle(page);
    expect(delta()).toEqual({ 3: 2, 2: 2, 5: 1, 4: 1 });
    await page.clock.runFor(4_700);
    await settle(page);
    expect(delta()).toEqual({ 3: 2, 2: 2, 5: 1, 4: 1 });
    await page.clock.runFor(300);
    await settle(page);
    expect(delta()).toEqual({ 3: 3, 2: 3, 5: 1, 4: 1 });
    expect(await boards(page).getByTestId('boards-loading').count()).toBe(0);

    // the Champions tab: shown at once from its first load, asked again silently on the chip, then every 5 seconds
    await tap(chip(page, 'Champion League'));
    const champion = boards(page).getByTestId('champion-boards');
    await champion.getByTestId('board-card').first().waitFor();
    await settle(page);
    expect(delta()).toEqual({ 3: 3, 2: 3, 5: 2, 4: 2 });
    await page.clock.runFor(5_000);
    await settle(page);
    await page.clock.runFor(5_000);
    await settle(page);
    expect(delta()).toEqual({ 3: 3, 2: 3, 5: 4, 4: 4 });
    expect(seen.credentialed).toBe(0);
    await snap(page, 'match_boards_champion');

    expect(await champion.locator('.board-subheading').allTextContents()).toEqual([
      'Kalumo Champions League — 1000 | Winner gets 16000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 1000 | Semifinal + Final',
      'Kalumo Champions League — 2000 | Winner gets 32000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 2000 | Semifinal + Final',
    ]);
    const knockout = await leagueMatches(5);
    const early = knockout.filter((m) => m.round_number <= 2).slice(0, 4);
    expect(await champion.getByTestId('board-5-today').getByTestId('board-score').allTextContents()).toEqual(
      early.map((m) => `${m.team_one_score ?? 0}  VS  ${m.team_two_score ?? 0}`),
    );
    const late = [3, 4].map((r) => knockout.find((m) => m.round_number === r)!);
    expect(await champion.getByTestId('board-5-upcoming').getByTestId('board-score').allTextContents()).toEqual(
      late.map((m) => `${m.team_one_score ?? 0}  VS  ${m.team_two_score ?? 0}`),
    );
    // league 4 holds no matches yet: nothing early, two placeholders late
    expect(await champion.getByTestId('board-4-today').getByText('No matches found.', { exact: true }).count()).toBe(1);
    expect(await champion.getByTestId('board-4-upcoming').getByTestId('board-score').allTextContents()).toEqual([
      'VS',
      'VS',
    ]);
    expect(await champion.getByTestId('board-4-upcoming').getByText('End 5:30 AM', { exact: true }).count()).toBe(2);

    // switching the bottom tab away closes the page and its timer
    await tap(page.getByTestId('bottom-nav').getByRole('button', { name: 'Reports', exact: true }));
    await reveal(page, top(page).getByText('Match Reports', { exact: true }));
    await settle(page);
    const closed = { ...seen.counts };
    await page.clock.runFor(20_000);
    await settle(page);
    expect(seen.counts).toEqual(closed);
  });

  it("show a failing league's text or the offline panel, and come back by themselves once it answers", async () => {
    const page = await boardsPage();
    let answer: 'ok' | 'refuse' | 'html' | 'offline' = 'refuse';
    await page.route('**/api/matches/league/2', async (route) => {
      if (answer === 'refuse') {
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: 'League 2 is resting' }),
        });
      } else if (answer === 'html') {
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
      } else if (answer === 'offline') {
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await openHome(page);
    await page.locator('[data-testid="upcoming-card"]').first().waitFor();
    await pauseClock(page);
    await tap(page.getByTestId('bottom-nav').getByRole('button', { name: 'Matchs', exact: true }));
    const failure = boards(page).locator('.boards-error');
    // league 3 answered, but league 2's failure fails the tab
    await reveal(page, failure.getByText('League 2 is resting', { exact: true }));
    expect(await boards(page).getByTestId('premium-boards').count()).toBe(0);
    await snap(page, 'match_boards_error');

    answer = 'offline';
    await settle(page);
    await page.clock.runFor(5_000);
    await boards(page).getByText('You are offline', { exact: true }).waitFor();
    expect(await failure.count()).toBe(0);
    const box = await boards(page).locator('.kalumo-page-body-offline').boundingBox();
    expect(box!.height).toBeCloseTo(844 * 0.72, 0);
    await snap(page, 'match_boards_offline');

    // a server error after the offline panel: the text alone
    answer = 'html';
    await settle(page);
    await page.clock.runFor(5_000);
    await failure.getByText(/^FormatException: /).waitFor();
    expect(await boards(page).getByText('You are offline', { exact: true }).count()).toBe(0);

    // the Champions tab has its own state: its boards show while Premium fails
    await tap(chip(page, 'Champion League'));
    await boards(page).getByTestId('champion-boards').getByTestId('board-card').first().waitFor();
    await tap(chip(page, 'Premium League'));
    await failure.getByText(/^FormatException: /).waitFor();
    await settle(page);

    answer = 'ok';
    await page.clock.runFor(5_000);
    await boards(page).getByTestId('premium-boards').getByTestId('board-card').first().waitFor();
    expect(await failure.count()).toBe(0);
  });

  it('open the schedule previews from the chips, the full day from a Premium "View All" and the round pages from a Champions one', async () => {
    const page = await boardsPage();
    await openBoards(page);
    await tap(chip(page, 'Champion League'));
    await boards(page).getByTestId('champion-boards').getByTestId('board-card').first().waitFor();

    // the schedule chips push their pages and keep the selected chip
    await tap(chip(page, 'Premium Schedule'));
    await reveal(page, top(page).getByTestId('premium-schedule-view'));
    await page.goBack();
    await tap(chip(page, 'Champion Schedule'));
    await reveal(page, top(page).getByTestId('champion-schedule-view'));
    await page.goBack();
    expect(await chip(page, 'Champion League').getAttribute('aria-pressed')).toBe('true');

    // a Champions "View All": league 5's round page with the stage's two rounds
    for (const [board, title] of [
      ['board-5-today', 'Champion Paid Schedule | Round of 16 + Quarterfinal'],
      ['board-5-upcoming', 'Champion Paid Schedule | Semifinal + Final'],
      ['board-4-today', 'Champion League — 2000 | Round of 16 + Quarterfinal'],
      ['board-4-upcoming', 'Champion League — 2000 | Semifinal + Final'],
    ] as const) {
      await tap(boards(page).getByTestId(board).getByRole('button', { name: 'View All' }));
      await reveal(page, top(page).locator('header h1').getByText(title, { exact: true }));
      await page.goBack();
      await boards(page).getByTestId('champion-boards').waitFor();
    }

    // a Premium "View All": every match of league 3's current day, round by round
    await tap(chip(page, 'Premium League'));
    await boards(page).getByTestId('premium-boards').getByTestId('board-card').first().waitFor();
    const matches = await leagueMatches(3);
    const day = currentDay(matches);
    await tap(boards(page).getByTestId('board-3-today').getByRole('button', { name: 'View All' }));
    const all = top(page).getByTestId('all-matches-view');
    await reveal(page, all.getByTestId('board-card').first());
    await snap(page, 'match_boards_all_matches');
    expect(await all.locator('header h1').textContent()).toBe('Today Matches');
    expect(await all.locator('.board-subheading').textContent()).toBe(
      `Kalumo Premium League — 500 | Winner gets 8000 | Day ${day}`,
    );
    const ofDay = matches.filter((m) => m.match_day === day);
    expect(await all.locator('.board-round-title').allTextContents()).toEqual([
      ...new Set(ofDay.map((m) => `Round ${m.round_number}`)),
    ]);
    expect(await all.getByTestId('board-card').count()).toBe(ofDay.length);
    expect(await panelColours(all)).toEqual(ofDay.map(() => GREEN));
    await tap(all.getByRole('button', { name: 'Back' }));
    await boards(page).getByTestId('premium-boards').waitFor();
  });
});
