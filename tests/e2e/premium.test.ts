// The Premium schedules and tables against the seeded stand-in server: the league tables (a home sub-page), the
// schedule preview (pushed from the Matchs tab's chip) and both round pages. Reloads are counted by the requests they
// make under Playwright's paused clock; faults are injected per league by request routing.

import type { Locator, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterLeaguePoster, fetchLeagueMatches, openHome, snap, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

/**
 * One handle at module level serves the three describes below, both for pages in the browser and
 * for calls straight to the server.
 */
const app = useApp();

/**
 * No user id and no credential are among the preferences, so these pages are opened without a
 * signed-in player.
 */
const guest = { has_opened_app: true };
/**
 * Both colours are spelt as getComputedStyle returns them, because the assertions compare plain
 * strings. Rounds alternate by their place in the list: the first is pink, the second green, the
 * third pink again.
 */
const PINK = 'rgb(255, 6, 184)';
const GREEN = 'rgb(25, 201, 91)';

interface MatchJson {
  id: number;
  round_number: number;
  status: string;
  home_name: string;
  away_name: string;
  team_one_score: number | null;
  team_two_score: number | null;
}

/**
 * The request goes out from the test process, not from the page, so page.route faults do not touch
 * it and the page's request counters do not see it. The path must begin with a slash, and the cast
 * to T is not checked at run time.
 */
async function api<T>(path: string): Promise<T> {
  const reply = await fetch(`${app.baseUrl}${path}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

const leagueMatches = (leagueId: number) => fetchLeagueMatches<MatchJson>(app, leagueId);

/** Counts the page's requests to each league's match list. */
function countMatchRequests(page: Page): Record<number, number> {
  // The returned object is live: the listener goes on raising it for as long as the page sends
  // requests. Tests therefore copy it by spreading before they run the clock, and compare against
  // that copy. Both keys start at 0 so that the whole object can be compared.
  const counts: Record<number, number> = { 2: 0, 3: 0 };
  page.on('request', (request: Request) => {
    // Taking the pathname drops a query string, which would otherwise defeat the closing $ of the
    // pattern. League 5 matches the pattern too, but the test on the next line lets it pass
    // uncounted.
    const m = /\/api\/matches\/league\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (m && (m[1] === '2' || m[1] === '3')) counts[Number(m[1])] += 1;
  });
  return counts;
}

/** Waits until every request the page has sent so far has been answered: a known request made now must come back. */
async function settle(page: Page): Promise<void> {
  // The path asked for here matches neither the match-list pattern nor the /standings ending, so
  // settling does not disturb the counts it is meant to steady. It also gets through while
  // holdMatchLists is holding the other replies.
  await page.evaluate(async () => {
    await fetch('/api/leagues');
  });
}

/** Holds the match-list replies until the returned release is called. */
async function holdMatchLists(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so the real resolver is in place before any route handler can wait on it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The page has already sent its request when a handler waits here, so the counters rise while
  // the page is still without a reply. A failure to continue, for instance because the page has
  // closed, is swallowed.
  await page.route(/\/api\/matches\/league\/\d+$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  // Releasing comes first, so that the requests already waiting go on to the server; taking the
  // route away then leaves later requests alone. The removal is not awaited, which keeps the
  // release a plain synchronous call.
  return () => {
    release();
    void page.unroute(/\/api\/matches\/league\/\d+$/);
  };
}

/** Opens the preview from the Matchs tab's chip; with a fake clock, the clock stands still from then on. */
async function openPreview(page: Page, paused = false): Promise<void> {
  // The order matters: the other boards are brought to rest first, then the clock is paused, and
  // only then is the chip tapped. Counting or pausing earlier would mix the boards' requests with
  // the preview's.
  await openHome(page);
  // the home tab's own requests are in before the counts start to matter
  await page.locator('[data-testid="upcoming-card"]').first().waitFor();
  await page.getByTestId('bottom-nav').getByRole('button', { name: 'Matchs', exact: true }).click();
  // The match boards under the preview reload their selected tab every 5 seconds: with the Champions tab selected
  // they ask for leagues 5 and 4 only, so every request to leagues 2 and 3 counted here is the preview's.
  await page.locator('[data-testid="premium-boards"] [data-testid="board-card"], .boards-error').first().waitFor();
  await page.getByRole('button', { name: 'Champion League', exact: true }).click();
  await page.getByTestId('champion-boards').waitFor();
  // Match lists asked for before the Champions tab was chosen may still be under way; they are
  // waited for here, before the preview starts to ask for the same leagues.
  await settle(page);
  const chip = page.getByRole('button', { name: 'Premium Schedule' });
  await chip.waitFor();
  // Pausing before the tap means that the preview's reload timer starts on a clock that stands
  // still, so later runFor calls measure from a known moment.
  if (paused) await pauseClock(page);
  await tap(chip);
  if (paused) await reveal(page);
}

/** A lazily loaded page shows after its loading spinner has stood for a moment: with the clock still, that moment
 *  has to be run. */
async function reveal(page: Page): Promise<void> {
  // The 400 ms also move on whatever timers the page already has. When a round page is opened over
  // the preview, the preview's own reload comes 400 ms nearer.
  await page.clock.runFor(400);
}

/** A tap that does not wait for animation frames (they stand still with the clock). */
async function tap(target: Locator): Promise<void> {
  // An ordinary click waits until the target has stopped moving, which is judged over animation
  // frames and would hang on a paused clock. Dispatching the event skips those checks, so the wait
  // for visibility has to be made here.
  await target.waitFor();
  await target.dispatchEvent('click');
}

/**
 * It returns without waiting for the tables, since callers also use the same way in to reach the
 * error text and the offline panel.
 */
async function openTables(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
  await enterLeaguePoster(page, 'Premium League');
}

/** The first round (server numbers) with a match that is not completed: the current round under the seed's clock. */
function currentRound(matches: MatchJson[]): { position: number; count: number; cards: MatchJson[] } {
  // A Set keeps the order in which values first appear, so a position is a place in the server's
  // order and not a round number. With rounds 5, 6 and 7, and 5 completed, the position is 1 and
  // the page should read "Round 2 of 3".
  const numbers = [...new Set(matches.map((m) => m.round_number))];
  let position = numbers.findIndex((n) => matches.some((m) => m.round_number === n && m.status !== 'completed'));
  // When every match is completed findIndex gives -1, and the last round stands in as the current
  // one.
  if (position < 0) position = numbers.length - 1;
  // The cards are cut to four, because the preview shows at most the first four matches of its
  // round, in the order of the reply.
  return {
    position,
    count: numbers.length,
    cards: matches.filter((m) => m.round_number === numbers[position]).slice(0, 4),
  };
}

/**
 * The scope is a CSS selector for one preview block or one round page, which keeps the panels of
 * other pages out. Colours come back in document order, one for each panel, ready to be set
 * against the matches.
 */
const panelColours = (page: Page, scope: string) =>
  page
    .locator(`${scope} [data-testid="premium-status-panel"]`)
    .evaluateAll((panels) => panels.map((p) => getComputedStyle(p).backgroundColor));

describe('Premium league tables', () => {
  it('shows both tables as the server ranks them, league 2 above league 3', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    const asked: string[] = [];
    // The listener is attached before the page is opened, so that the very first table requests
    // are recorded.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/standings')) asked.push(path);
    });
    await openTables(page);
    const tables = page.getByTestId('premium-league-tables');
    // nth counts from zero, so this waits for the sixteenth row, the last of the table, before
    // anything is read.
    await tables.getByTestId('league-table-3').getByTestId('league-table-row').nth(15).waitFor();
    await snap(page, 'premium_tables');

    const headings = await tables.locator('h2').allTextContents();
    expect(headings).toEqual(['Premium League — 1000', 'Premium League — 500']);
    // Without "as const" each pair would widen to an array of numbers or strings, and leagueId and
    // prize would lose their separate types.
    for (const [leagueId, prize] of [
      [2, 'Winner gets 16000'],
      [3, 'Winner gets 8000'],
    ] as const) {
      const reply = await api<{ league: { name: string }; standings: Array<Record<string, number | string>> }>(
        `/api/leagues/${leagueId}/standings`,
      );
      const card = tables.getByTestId(`league-table-${leagueId}`);
      expect(await card.locator('.league-table-pill').textContent()).toBe('LEAGUE TABLE');
      expect(await card.locator('.league-table-name').textContent()).toBe(reply.league.name);
      expect(await card.locator('.league-table-prize').textContent()).toBe(prize);
      // The round label follows the team that has played most, not the average. If that team has
      // played 6, the value is above 4 and not above 8, so "Day 2 • Round 5-8" is expected; a
      // table with nothing played yet falls under Day 1.
      const most = Math.max(...reply.standings.map((s) => Number(s.played)));
      const label =
        most <= 4
          ? 'Day 1 • Round 1-4'
          : most <= 8
            ? 'Day 2 • Round 5-8'
            : most <= 12
              ? 'Day 3 • Round 9-12'
              : 'Day 4 • Round 13-15';
      expect(await card.locator('.league-table-round').textContent()).toBe(label);
      // The two empty headings stand over the rank and the badge, which is why the rows below also
      // hold an empty second cell.
      expect(await card.getByTestId('league-table-header').locator('div').allTextContents()).toEqual([
        '',
        '',
        'TEAM',
        'P',
        'W',
        'D',
        'L',
        'GD',
        'PTS',
      ]);
      const rows = await card
        .getByTestId('league-table-row')
        .evaluateAll((els) => els.map((el) => Array.from(el.children).map((c) => c.textContent ?? '')));
      // Rows are compared in the order of the reply, so a page that sorted the teams again by
      // itself would fail here even with correct figures.
      expect(rows).toEqual(
        reply.standings.map((s) => [
          String(s.rank),
          '',
          String(s.team_name),
          String(s.played),
          String(s.wins),
          String(s.draws),
          String(s.losses),
          String(s.goal_difference),
          String(s.points),
        ]),
      );
      const badges = await card
        .getByTestId('league-table-badge')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
      // Colours go by place: index 0 is green, 1 to 12 share one faint white, 13 and 14 are yellow
      // and 15 is red. Comparing the whole tail from 13 on also proves that there are exactly
      // sixteen badges.
      expect(badges[0]).toBe(GREEN);
      expect(badges.slice(13)).toEqual(['rgb(255, 193, 7)', 'rgb(255, 193, 7)', 'rgb(229, 57, 53)']);
      expect(new Set(badges.slice(1, 13))).toEqual(new Set(['rgba(255, 255, 255, 0.14)']));
    }
    // loaded once: one request per league, and nothing more
    await settle(page);
    // The two requests may leave in either order, so the list is sorted before it is compared.
    expect(asked.sort()).toEqual(['/api/leagues/2/standings', '/api/leagues/3/standings']);
  });

  it('hides both tables when one league fails, and shows the offline panel until Retry', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    await page.route('**/api/leagues/3/standings', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'League not found' }),
      }),
    );
    await openTables(page);
    await page.getByText('League not found', { exact: true }).waitFor();
    // League 2 was answered normally, yet its table must be missing too: one failure takes the
    // place of both.
    expect(await page.getByTestId('league-table-2').count()).toBe(0);
    await snap(page, 'premium_tables_error');

    // league 2 is judged first: its fixed text without a message, though league 3 fails as well
    await page.route('**/api/leagues/2/standings', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    // Leaving for the home tab and coming in again makes the page load anew, now with both leagues
    // failing.
    await page.getByTestId('bottom-nav').getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
    await enterLeaguePoster(page, 'Premium League');
    await page.getByText('Failed to load Premium League - 1000 table', { exact: true }).waitFor();

    // Both faults are lifted before the next one is set, so that the lost connection of league 2
    // is the only trouble the page meets.
    await page.unroute('**/api/leagues/2/standings');
    await page.unroute('**/api/leagues/3/standings');
    await page.route('**/api/leagues/2/standings', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('bottom-nav').getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
    await enterLeaguePoster(page, 'Premium League');
    await page.getByText('You are offline', { exact: true }).waitFor();
    await snap(page, 'premium_tables_offline');
    // The connection has to be restored before Retry is pressed, or the new attempt would end in
    // the same panel.
    await page.unroute('**/api/leagues/2/standings');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('league-table-2').getByTestId('league-table-row').first().waitFor();
  });
});

describe('Premium schedule preview', () => {
  it('previews the current round of each league and reloads both every 10 seconds until closed', async () => {
    // The fake clock starts at the present time and runs on by itself until pauseClock stops it.
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    const counts = countMatchRequests(page);
    // opened once before, so that the page's code is in and it starts the moment it is tapped, on the still clock
    await openPreview(page);
    const preview = top(page).getByTestId('premium-schedule-view');
    await preview.getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    await page.goBack();
    const chip = top(page).getByRole('button', { name: 'Premium Schedule' });
    await chip.waitFor();
    await pauseClock(page);
    // No reveal follows this tap, unlike in openPreview: the page's code was loaded by the first
    // visit, so there is no spinner to run past.
    await tap(chip);
    await preview.getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    await snap(page, 'premium_preview');

    // no title bar; league 3 above league 2
    expect(await preview.locator('header').count()).toBe(0);
    expect(await preview.locator('h2').allTextContents()).toEqual([
      'Kalumo Premium League — 500 | Winner gets 8000',
      'Kalumo Premium League — 1000 | Winner gets 16000',
    ]);
    for (const leagueId of [3, 2]) {
      const expected = currentRound(await leagueMatches(leagueId));
      const block = preview.getByTestId(`premium-preview-${leagueId}`);
      // The heading counts places from 1, so position 4 reads "Round 5". A round number from the
      // server may differ from it.
      expect(await block.locator('.premium-preview-round').textContent()).toBe(
        `Round ${expected.position + 1} of ${expected.count}`,
      );
      // A match without a score yet has null on both sides and is shown as "0  VS  0", with two
      // spaces around the VS.
      expect(await block.getByTestId('premium-score').allTextContents()).toEqual(
        expected.cards.map((m) => `${m.team_one_score ?? 0}  VS  ${m.team_two_score ?? 0}`),
      );
      expect(await panelColours(page, `[data-testid="premium-preview-${leagueId}"]`)).toEqual(
        expected.cards.map(() => (expected.position % 2 === 0 ? PINK : GREEN)),
      );
      expect(await block.locator('.premium-view-all').textContent()).toBe('View All Round');
    }

    // every 10 seconds both leagues again, the spinner in place of the page until both replies are in
    await settle(page);
    const before = { ...counts };
    const release = await holdMatchLists(page);
    // The reload is caught at its exact moment: nothing may be asked at 9,990 ms, and the last 10
    // ms bring one request for each league. The replies are held beforehand so that the spinner
    // stays long enough to be seen.
    await page.clock.runFor(9_990);
    await settle(page);
    expect(counts).toEqual(before);
    await page.clock.runFor(10);
    await preview.getByRole('progressbar').waitFor();
    expect(await preview.getByTestId('premium-preview-3').count()).toBe(0);
    expect(counts).toEqual({ 2: before[2] + 1, 3: before[3] + 1 });
    release();
    await preview.getByTestId('premium-preview-3').getByTestId('premium-match-card').first().waitFor();
    // and so on: one load of each league in every 10 seconds
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(10_000);
      await preview.getByTestId('premium-preview-3').getByTestId('premium-match-card').first().waitFor();
    }
    await settle(page);
    expect(counts).toEqual({ 2: before[2] + 4, 3: before[3] + 4 });

    // the system back (browser history) closes the page, and its timer with it
    await page.goBack();
    await top(page).getByRole('button', { name: 'Premium Schedule' }).waitFor();
    const closed = { ...counts };
    // A timer left running would have fired three times in 35 seconds, so unchanged counts show
    // that it was stopped.
    await page.clock.runFor(35_000);
    await settle(page);
    expect(counts).toEqual(closed);
  });

  it('shows either league failing in place of both previews, and comes back on the next tick', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    // The route handler reads this variable anew for each request. Assigning to it changes the
    // next reply without registering another route, and null lets the request through to the
    // server.
    let failWith: { status: number; body: string } | null = {
      status: 500,
      body: JSON.stringify({ success: false, message: 'League 2 is resting' }),
    };
    await page.route('**/api/matches/league/2', (route: Route) =>
      failWith
        ? route.fulfill({ status: failWith.status, contentType: 'application/json', body: failWith.body })
        : route.continue(),
    );
    await openPreview(page, true);
    const preview = top(page).getByTestId('premium-schedule-view');
    await preview.getByText('League 2 is resting', { exact: true }).waitFor();
    expect(await preview.locator('h2').count()).toBe(0);
    await snap(page, 'premium_preview_error');

    // A failing reply without a message falls back to the fixed text.
    failWith = { status: 500, body: '{"success":false}' };
    await page.clock.runFor(10_000);
    await preview.getByText('Failed to load league matches', { exact: true }).waitFor();

    // Status 200 is not enough: an empty body cannot be read as JSON, and the page shows the
    // parsing error itself.
    failWith = { status: 200, body: '' };
    await page.clock.runFor(10_000);
    await preview.getByText(/^FormatException: /).waitFor();

    failWith = null;
    await page.clock.runFor(10_000);
    await preview.getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    expect(await preview.getByTestId('premium-preview-3').getByTestId('premium-match-card').count()).toBeGreaterThan(0);
  });
});

describe('Premium round pages', () => {
  it('lists every round of league 3, reloads every 10 seconds and stops when popped', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    const counts = countMatchRequests(page);
    await openPreview(page, true);
    await top(page).getByTestId('premium-preview-3').getByTestId('premium-match-card').first().waitFor();
    // The button is looked up inside the league's own block, because the other preview has one of
    // the same name.
    await tap(top(page).getByTestId('premium-preview-3').getByRole('button', { name: 'View All Round' }));
    await reveal(page);
    const paid = top(page).getByTestId('premium-rounds-3');
    await paid.getByTestId('premium-match-card').first().waitFor();
    await snap(page, 'premium_paid_rounds');

    const matches = await leagueMatches(3);
    const rounds = [...new Set(matches.map((m) => m.round_number))];
    expect(await paid.locator('header h1').textContent()).toBe('Kalumo Premium League — 500 | Winner gets 8000');
    // Headings number the rounds by their place in the list, so they run from 1 without gaps
    // whatever numbers the server uses.
    expect(await paid.locator('.premium-round-heading').allTextContents()).toEqual(
      rounds.map((_, i) => `Round ${i + 1} of ${rounds.length}`),
    );
    expect(new Set(await paid.locator('.premium-league-line').allTextContents())).toEqual(
      new Set(['Kalumo Premium League — 500 | Winner gets 8000']),
    );
    expect(await paid.getByTestId('premium-score').allTextContents()).toEqual(
      matches.map((m) => `${m.team_one_score ?? 0}  VS  ${m.team_two_score ?? 0}`),
    );
    const colours = await panelColours(page, '[data-testid="premium-rounds-3"]');
    // indexOf gives a round's place among the distinct rounds, so all matches of one round share a
    // colour and the next round changes it.
    expect(colours).toEqual(matches.map((m) => (rounds.indexOf(m.round_number) % 2 === 0 ? PINK : GREEN)));
    expect(await paid.locator('.premium-team-name').first().textContent()).toBe(matches[0].home_name);
    await paid
      .locator('.premium-round')
      .nth(rounds.length - 1)
      .scrollIntoViewIfNeeded();
    await snap(page, 'premium_paid_rounds_last');

    // the page reloads league 3 every 10 seconds (the preview underneath keeps its own timer: both leagues)
    await settle(page);
    const before = { ...counts };
    await page.clock.runFor(10_000);
    await paid.getByTestId('premium-match-card').first().waitFor();
    await settle(page);
    // Any stretch of ten seconds holds one tick of each ten-second timer, wherever the timer
    // stands within it. The preview adds one request to both leagues and the round page one more
    // to league 3, hence 1 and 2.
    expect(counts).toEqual({ 2: before[2] + 1, 3: before[3] + 2 });

    // a reload that fails replaces the list by the reply's message; the next good tick brings it back
    await page.route('**/api/matches/league/3', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Busy, try later' }),
      }),
    );
    await page.clock.runFor(10_000);
    await paid.getByText('Busy, try later', { exact: true }).waitFor();
    await page.unroute('**/api/matches/league/3');
    await page.clock.runFor(10_000);
    await paid.getByTestId('premium-match-card').first().waitFor();

    // the back arrow pops it: from then on only the preview's reloads
    await tap(paid.getByRole('button', { name: 'Back' }));
    await top(page).getByTestId('premium-schedule-view').waitFor();
    await settle(page);
    // The counts are copied only once the preview is back on top, so the round page's last
    // requests are not charged to the time after it.
    const popped = { ...counts };
    await page.clock.runFor(10_000);
    await top(page).getByTestId('premium-preview-3').getByTestId('premium-match-card').first().waitFor();
    await settle(page);
    expect(counts).toEqual({ 2: popped[2] + 1, 3: popped[3] + 1 });
  });

  it('lists every round of league 2 and loads it once; offline until Retry', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    const counts = countMatchRequests(page);
    await openPreview(page, true);
    await top(page).getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    await tap(top(page).getByTestId('premium-preview-2').getByRole('button', { name: 'View All Round' }));
    await reveal(page);
    const free = top(page).getByTestId('premium-rounds-2');
    await free.getByTestId('premium-match-card').first().waitFor();
    await snap(page, 'premium_free_rounds');

    const matches = await leagueMatches(2);
    const rounds = [...new Set(matches.map((m) => m.round_number))];
    expect(await free.locator('header h1').textContent()).toBe('Kalumo Premium League — 1000');
    expect(await free.locator('.premium-round-heading').count()).toBe(rounds.length);
    expect(new Set(await free.locator('.premium-league-line').allTextContents())).toEqual(
      new Set(['Kalumo Premium League — 1000 | Winner gets 16000']),
    );
    expect(await free.getByTestId('premium-match-card').count()).toBe(matches.length);

    // one load: over 30 seconds only the preview underneath asks the leagues again
    await settle(page);
    const before = { ...counts };
    await page.clock.runFor(30_000);
    await free.getByTestId('premium-match-card').first().waitFor();
    await settle(page);
    // The preview ticks three times in 30 seconds. A reload by the round page itself would push
    // league 2 above 3.
    expect(counts).toEqual({ 2: before[2] + 3, 3: before[3] + 3 });

    // opened without a connection: the offline panel; Retry loads the rounds
    await page.goBack();
    const preview = top(page).getByTestId('premium-schedule-view');
    await preview.getByTestId('premium-preview-2').getByTestId('premium-match-card').first().waitFor();
    // The fault is set once the preview has its matches. The clock stands still from here on, so
    // the preview does not run into it and the round page alone meets the lost connection.
    await page.route('**/api/matches/league/2', (route) => route.abort('internetdisconnected'));
    await tap(preview.getByTestId('premium-preview-2').getByRole('button', { name: 'View All Round' }));
    const offline = top(page).getByTestId('premium-rounds-2');
    await offline.getByText('You are offline', { exact: true }).waitFor();
    expect(
      await offline.getByText('Please check your internet connection and try again.', { exact: true }).count(),
    ).toBe(1);
    await snap(page, 'premium_free_rounds_offline');
    await page.unroute('**/api/matches/league/2');
    await tap(offline.getByRole('button', { name: 'Retry' }));
    await offline.getByTestId('premium-match-card').first().waitFor();
  });
});
