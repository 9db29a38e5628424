// The Champions knockouts against the seeded stand-in server: the bracket (a home sub-page) with its league switch,
// silent reload and champion; the schedule preview (pushed from the Matchs tab's chip) and both round pages. League 5
// is played to its champion; league 4 waits for its sixteenth club until a newcomer's entry draws it (last test).
// Reloads are counted by the requests they make under Playwright's paused clock; faults come from request routing.

import type { Locator, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_JUMA } from '../../server/seed';
import { apiSignIn, enterLeaguePoster, fetchLeagueMatches, openHome, snap, top, useApp } from './harness';
import { pauseClock } from './paused_clock';

/**
 * The order of the describe blocks matters: the entry in the last test fills league 4, while the
 * tests before it expect that league to have no logos, no qualified teams and nothing but
 * placeholder cards.
 */
const app = useApp();

const guest = { has_opened_app: true };
/**
 * Compared as whole strings with getComputedStyle, which reports opaque colours in exactly this
 * spelling, spaces included.
 */
const PINK = 'rgb(255, 6, 184)';
const GREEN = 'rgb(25, 201, 91)';
/**
 * Expected logo centres as [x, y] fractions of the picture's width and height, in slot order: the
 * entry at index i of roundOf16 belongs to key r16-i, the first eight down the left side and the
 * last eight down the right. On a 390 by 546.15 picture r16-0 sits at 0.0654 * 390 = 25.5 and
 * 0.2682 * 546.15 = 146.5.
 */
const SLOTS = {
  roundOf16: [
    [0.0654, 0.2682],
    [0.0677, 0.3413],
    [0.0686, 0.4182],
    [0.07, 0.49],
    [0.0695, 0.5712],
    [0.0691, 0.644],
    [0.0686, 0.7156],
    [0.0658, 0.7844],
    [0.9355, 0.2698],
    [0.9369, 0.3416],
    [0.9355, 0.4185],
    [0.9314, 0.491],
    [0.9339, 0.5712],
    [0.9342, 0.6456],
    [0.9342, 0.7179],
    [0.9342, 0.7871],
  ],
  quarterfinal: [
    [0.198, 0.304],
    [0.198, 0.454],
    [0.198, 0.606],
    [0.198, 0.756],
    [0.802, 0.304],
    [0.802, 0.454],
    [0.802, 0.606],
    [0.802, 0.756],
  ],
  semifinal: [
    [0.355, 0.378],
    [0.355, 0.682],
    [0.645, 0.378],
    [0.645, 0.682],
  ],
  final: [
    [0.5, 0.47],
    [0.5, 0.59],
  ],
  champion: [0.5, 0.53],
};

/**
 * Describes only the fields the tests read. The type is erased at run time, so nothing compares a
 * reply with it: a field renamed on the server would turn up here as undefined inside an expected
 * value.
 */
interface MatchJson {
  id: number;
  round_number: number;
  status: string;
  home_name: string;
  away_name: string;
  home_logo: string;
  away_logo: string;
  team_one_id: number | null;
  team_two_id: number | null;
  winner_team_id: number | null;
  team_one_score: number | null;
  team_two_score: number | null;
}

const leagueMatches = (leagueId: number) => fetchLeagueMatches<MatchJson>(app, leagueId);

/** Counts the page's requests to the two Champions leagues' match lists. */
function countMatchRequests(page: Page): Record<number, number> {
  // Both leagues start at 0, so a league that is never asked for still compares as a number. The
  // returned object is live and goes on growing with the listener, so tests copy it with a spread
  // before comparing later.
  const counts: Record<number, number> = { 4: 0, 5: 0 };
  page.on('request', (request: Request) => {
    // The pattern runs on the path alone, so a query string does not hide a request. Requests
    // count when they are sent, which includes those a route later holds, fails or aborts.
    const m = /\/api\/matches\/league\/([45])$/.exec(new URL(request.url()).pathname);
    if (m) counts[Number(m[1])] += 1;
  });
  return counts;
}

/** Waits until every request the page has sent so far has been answered. */
async function settle(page: Page): Promise<void> {
  // The extra request is sent from inside the page but goes to a path countMatchRequests does not
  // match, so settling leaves the counts unchanged.
  await page.evaluate(async () => {
    await fetch('/api/leagues');
  });
}

/** A tap that does not wait for animation frames (they stand still with the clock). */
async function tap(target: Locator): Promise<void> {
  // dispatchEvent skips the checks a click makes, visibility among them, so the wait for a visible
  // target has to come first.
  await target.waitFor();
  await target.dispatchEvent('click');
}

/**
 * Locators look the element up again at each use, so these helpers stay valid when a reload or a
 * league switch redraws the bracket.
 */
const bracket = (page: Page) => page.getByTestId('champion-bracket-view');
const switchButton = (page: Page, name: string) => bracket(page).getByRole('button', { name, exact: true });
/**
 * A finished league has 16 + 8 + 4 + 2 + 1 = 31 logos with the champion last, so waiting for
 * nth(30), which counts from zero, waits for the complete bracket.
 */
const logos = (page: Page) => bracket(page).getByTestId('bracket-logo');

/**
 * Opens the bracket from the home tab's Leagues page; with `paused`, the clock stands still from the tap on.
 * `beforeTap` runs once the home tab's own requests are over.
 */
async function openBracket(page: Page, paused = false, beforeTap?: () => Promise<unknown>): Promise<void> {
  await openHome(page);
  // Without this wait a route set up in beforeTap could catch a late request of the home tab, and
  // a handler that holds only one request would be used up before the bracket opens.
  await settle(page);
  await beforeTap?.();
  await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
  await page.getByTestId('league-carousel').waitFor();
  // the carousel opens on the Champions poster; the clock stands still from here on when asked
  if (paused) await pauseClock(page);
  await enterLeaguePoster(page, 'Champion League');
  // No timer fires by itself while the clock stands, so this stretch of page time is run by hand.
  // The reload test counts its 10 seconds from after it.
  if (paused) await page.clock.runFor(400);
}

/** The picture's box and each logo's box, slot key, image source and letter. */
async function readBracket(page: Page) {
  // All boxes are read in one call inside the browser, so they belong to the same layout, and they
  // come back as plain numbers because DOM objects cannot leave the page.
  return bracket(page).evaluate((root) => {
    const picture = root.querySelector('[data-testid="bracket-picture"]')!.getBoundingClientRect();
    // The result keeps document order, which the tests rely on when they pair logos with expected
    // slots by index. Centres are taken relative to the picture's corner, so scrolling does not
    // change them.
    const placed = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="bracket-logo"]')).map((el) => {
      const box = el.getBoundingClientRect();
      return {
        key: el.dataset.slot ?? '',
        cx: box.left + box.width / 2 - picture.left,
        cy: box.top + box.height / 2 - picture.top,
        size: box.width,
        src: el.querySelector('img')?.getAttribute('src') ?? null,
        letter: el.querySelector('.bracket-logo-letter')?.textContent ?? null,
      };
    });
    return { width: picture.width, height: picture.height, placed };
  });
}

/**
 * Each card becomes [heading, count, names, empty text]. A card without teams reads ['Qualified to
 * Final', '2 Teams', [], 'No teams yet.'], since the count is the size of the round and not the
 * number of names listed.
 */
const listRows = (page: Page) =>
  bracket(page)
    .getByTestId('bracket-list-card')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('h2')?.textContent,
        card.querySelector('.bracket-list-count')?.textContent,
        Array.from(card.querySelectorAll('.bracket-list-name')).map((n) => n.textContent),
        card.querySelector('.bracket-list-empty')?.textContent ?? null,
      ]),
    );

/** The packaged source the page gives a logo path, or null where it shows a letter. */
const packaged = (path: string) => (/^assets\/[\w ./-]+$/.test(path.trim()) ? `/${path.trim()}` : null);

describe('Champions bracket', () => {
  it('places league 5 on the picture, lists who qualified and names the champion', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    await openBracket(page);
    await logos(page).nth(30).waitFor();
    // The snapshot needs the pictures to have finished loading. An empty list would pass at once,
    // so the logos are awaited first; complete is also true for an image that failed, so this
    // proves an end to loading, not success.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="bracket-picture"] img')).every(
        (i) => i.complete,
      ),
    );
    await snap(page, 'champions_bracket_5');

    expect(await bracket(page).locator('.bracket-header-card').textContent()).toBe(
      'Kalumo Champions League 1000 - Winner gets 16000',
    );
    expect(await switchButton(page, 'Champion Paid').getAttribute('aria-pressed')).toBe('true');
    expect(await switchButton(page, 'Champion League — 2000').getAttribute('aria-pressed')).toBe('false');

    const matches = await leagueMatches(5);
    // Filtering keeps the order of the reply, and that order decides which slot a match's teams
    // take below.
    const round = (r: number) => matches.filter((m) => m.round_number === r);
    const home = (m: MatchJson) => ({ name: m.home_name, logo: m.home_logo });
    const away = (m: MatchJson) => ({ name: m.away_name, logo: m.away_logo });
    const [final] = round(4);
    // The home side goes with team_one_id. Any other winner id, null included, would select the
    // away side, so the fixed name on the next line guards the choice.
    const champion = final.winner_team_id === final.team_one_id ? home(final) : away(final);
    expect(champion.name).toBe('Dar Warriors');
    // The Round of 16 lists all home teams before all away teams: match 0 fills r16-0 on the left
    // and r16-8 on the right. Later rounds go match by match, so quarterfinal match 1 fills qf-2
    // and qf-3. f is the logo's size as a share of the picture's width, for instance 0.092 * 390 =
    // 35.9 pixels.
    const expected = [
      ...[...round(1).map(home), ...round(1).map(away)].map((s, i) => ({
        ...s,
        key: `r16-${i}`,
        at: SLOTS.roundOf16[i],
        f: 0.092,
      })),
      ...round(2)
        .flatMap((m) => [home(m), away(m)])
        .map((s, i) => ({ ...s, key: `qf-${i}`, at: SLOTS.quarterfinal[i], f: 0.082 })),
      ...round(3)
        .flatMap((m) => [home(m), away(m)])
        .map((s, i) => ({ ...s, key: `sf-${i}`, at: SLOTS.semifinal[i], f: 0.082 })),
      ...[home(final), away(final)].map((s, i) => ({ ...s, key: `final-${i}`, at: SLOTS.final[i], f: 0.082 })),
      { ...champion, key: 'champion', at: SLOTS.champion, f: 0.1 },
    ];

    const { width, height, placed } = await readBracket(page);
    expect(width).toBe(390);
    // The height must follow the 1024 by 1434 proportions: 390 * 1434 / 1024 = 546.15. A precision
    // of 1 lets the measured value differ by less than 0.05.
    expect(height).toBeCloseTo((390 * 1434) / 1024, 1);
    // Comparing the keys first also proves equal lengths, so expected[i] exists for each logo in
    // the loop.
    expect(placed.map((p) => p.key)).toEqual(expected.map((e) => e.key));
    placed.forEach((p, i) => {
      const e = expected[i];
      // The 0.6 pixel margin leaves room for layout rounding. The vertical check scales by the
      // height, while the size check scales by the width.
      expect(Math.abs(p.cx - e.at[0] * width)).toBeLessThan(0.6);
      expect(Math.abs(p.cy - e.at[1] * height)).toBeLessThan(0.6);
      expect(Math.abs(p.size - e.f * width)).toBeLessThan(0.6);
      // a packaged logo as its image, anything else (a bare file name) as the club's initial
      expect([p.src, p.letter]).toEqual(packaged(e.logo) ? [packaged(e.logo), null] : [null, e.name[0].toUpperCase()]);
    });
    // the glow is the champion's alone
    const shadows = await logos(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).style.boxShadow));
    // Only the three colour numbers are matched, so the shadow's opacity and offsets may change
    // freely. The style attribute is read, so a glow moved to a style sheet would no longer be
    // found.
    expect(shadows.filter((s) => s.includes('246, 212, 0'))).toHaveLength(1);
    expect(shadows.at(-1)).toContain('246, 212, 0');

    // The teams qualified for a round are those playing in it, home before away and in match
    // order, so round 2 supplies the quarterfinal list.
    expect(await listRows(page)).toEqual([
      ['Qualified to Quarterfinal', '8 Teams', round(2).flatMap((m) => [m.home_name, m.away_name]), null],
      ['Qualified to Semifinal', '4 Teams', round(3).flatMap((m) => [m.home_name, m.away_name]), null],
      ['Qualified to Final', '2 Teams', [final.home_name, final.away_name], null],
    ]);
    const winner = bracket(page).getByTestId('bracket-winner-card');
    expect(await winner.locator('.bracket-winner-heading').textContent()).toBe('CHAMPION');
    expect(await winner.getByTestId('bracket-champion-name').textContent()).toBe('Dar Warriors');
    await winner.scrollIntoViewIfNeeded();
    await snap(page, 'champions_bracket_5_lists');
  });

  it('switches to league 4 and back; choosing the selected league again does nothing', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    const counts = countMatchRequests(page);
    await openBracket(page);
    await logos(page).nth(30).waitFor();

    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page)
      .locator('.bracket-header-card')
      .getByText('Kalumo Champions League 2000 - Winner gets 32000')
      .waitFor();
    expect(await switchButton(page, 'Champion League — 2000').getAttribute('aria-pressed')).toBe('true');
    // count() reads the page once and does not retry, so a league 5 logo still standing after the
    // header has changed fails here.
    expect(await logos(page).count()).toBe(0);
    expect(await listRows(page)).toEqual([
      ['Qualified to Quarterfinal', '8 Teams', [], 'No teams yet.'],
      ['Qualified to Semifinal', '4 Teams', [], 'No teams yet.'],
      ['Qualified to Final', '2 Teams', [], 'No teams yet.'],
    ]);
    expect(await bracket(page).locator('.bracket-winner-none').textContent()).toBe('Winner not confirmed yet.');
    await snap(page, 'champions_bracket_4_empty');

    // the label stays on one line at phone width
    const label = switchButton(page, 'Champion League — 2000').locator('.bracket-switch-label');
    // Text that is cut off makes scrollWidth exceed clientWidth, and an inline label that wraps
    // has one client rectangle for each line, so the two conditions together rule out both.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getClientRects().length === 1)).toBe(
      true,
    );

    await settle(page);
    const before = { ...counts };
    await switchButton(page, 'Champion League — 2000').click();
    await settle(page);
    expect(counts).toEqual(before);
    expect(await bracket(page).getByTestId('page-loading').count()).toBe(0);

    await switchButton(page, 'Champion Paid').click();
    await logos(page).nth(30).waitFor();
    expect(await bracket(page).locator('.bracket-header-card').textContent()).toBe(
      'Kalumo Champions League 1000 - Winner gets 16000',
    );
    // Coming back loads the league afresh instead of reusing the earlier reply: exactly one more
    // request for league 5, and none for league 4.
    expect(counts).toEqual({ 4: before[4], 5: before[5] + 1 });
  });

  it('drops a reply of the league left behind, held until after the switch', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when the
    // next statement runs; the empty function above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldOnce = false;
    // The route goes in through beforeTap so that the request it holds is the bracket's own.
    await openBracket(page, false, () =>
      page.route('**/api/matches/league/5', async (route: Route) => {
        // Only the first request is held. Later ones pass straight through, so the return to
        // league 5 further down can load normally.
        if (heldOnce) return route.continue();
        heldOnce = true;
        await held;
        // Continuing can reject if the page has dropped the request in the meantime, and that must
        // not fail the test from inside the handler.
        await route.continue().catch(() => undefined);
      }),
    );
    // The spinner shows that league 5 is still loading, so the switch really happens with its
    // reply outstanding.
    await bracket(page).getByRole('progressbar').waitFor();
    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page).getByText('No teams yet.').first().waitFor();

    // league 5's reply arrives now: nothing changes, flags included
    const arrived = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/5'));
    release();
    await arrived;
    // The settling request gives the page time to handle the late reply; without it the checks
    // below could pass simply by running too early.
    await settle(page);
    expect(await bracket(page).locator('.bracket-header-card').textContent()).toBe(
      'Kalumo Champions League 2000 - Winner gets 32000',
    );
    expect(await logos(page).count()).toBe(0);
    expect(await bracket(page).getByRole('progressbar').count()).toBe(0);

    // and a failure of the league left behind is dropped as well
    await switchButton(page, 'Champion Paid').click();
    await logos(page).nth(30).waitFor();
    let releaseFailure = () => {};
    const failing = new Promise<void>((resolve) => (releaseFailure = resolve));
    // Playwright tries the newest matching route first, so this handler answers ahead of the
    // hold-once route above, which is still registered.
    await page.route('**/api/matches/league/5', async (route: Route) => {
      await failing;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'League 5 is resting' }),
      });
    });
    // League 5 is on view and choosing it again loads nothing, so the test leaves it and returns
    // to start a request that meets the failing route, then leaves once more while that request is
    // pending.
    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page).getByText('No teams yet.').first().waitFor();
    await switchButton(page, 'Champion Paid').click();
    await bracket(page).getByRole('progressbar').waitFor();
    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page).getByText('No teams yet.').first().waitFor();
    const failed = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/5'));
    releaseFailure();
    await failed;
    await settle(page);
    expect(await bracket(page).getByText('League 5 is resting').count()).toBe(0);
    expect(await bracket(page).getByText('No teams yet.').count()).toBe(3);
  });

  it('reloads the selected league silently every 10 seconds and stops when the page closes', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    const counts = countMatchRequests(page);
    await openBracket(page, true);
    await logos(page).nth(30).waitFor();
    await settle(page);
    const before = { ...counts };

    // no reload before 10 seconds; at 10 seconds one, without the spinner: the bracket stays on view
    let releaseHeld = () => {};
    // Holding the reply keeps the reload unfinished, so the checks can look at the page in the
    // middle of it.
    const held = new Promise<void>((resolve) => (releaseHeld = resolve));
    await page.route('**/api/matches/league/5', async (route: Route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    // 9,990 ms plus the 10 ms below make exactly 10,000, which pins the tick from both sides:
    // neither earlier nor later.
    await page.clock.runFor(9_990);
    await settle(page);
    expect(counts).toEqual(before);
    await page.clock.runFor(10);
    // The request event reaches the test separately from runFor returning, so the count is polled
    // and not read once.
    await expect.poll(() => counts[5]).toBe(before[5] + 1);
    expect(await bracket(page).getByRole('progressbar').count()).toBe(0);
    expect(await logos(page).count()).toBe(31);
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/5'));
    releaseHeld();
    await replied;
    await page.unroute('**/api/matches/league/5');
    await settle(page);
    expect(await logos(page).count()).toBe(31);

    // a silent load that fails shows the failure in place of the bracket; the next good one brings it back
    await page.route('**/api/matches/league/5', (route: Route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ success: false }) }),
    );
    await page.clock.runFor(10_000);
    // The 503 body carries no message, and the page then falls back to this general text.
    await bracket(page).getByText('Failed to load bracket', { exact: true }).waitFor();
    await snap(page, 'champions_bracket_error');
    await page.unroute('**/api/matches/league/5');
    // The failure has not stopped the ticks: the next one loads the bracket again without any tap
    // on Retry.
    await page.clock.runFor(10_000);
    await logos(page).nth(30).waitFor();

    // after a switch the ticks reload the new league
    await tap(switchButton(page, 'Champion League — 2000'));
    await bracket(page).getByText('No teams yet.').first().waitFor();
    await settle(page);
    // Copied after the switch has settled, because the switch itself loads league 4 once.
    const switched = { ...counts };
    await page.clock.runFor(20_000);
    await settle(page);
    // Twenty seconds hold two ticks, both for league 4. A timer left over from league 5 would show
    // up in its count.
    expect(counts).toEqual({ 4: switched[4] + 2, 5: switched[5] });

    // the Home tab replaces the page: no more loads
    await tap(page.getByTestId('bottom-nav').getByRole('button', { name: 'Home', exact: true }));
    await page.getByTestId('home-content').waitFor();
    // the home tab's own loads, asked for after its first paint (a frame of the paused clock)
    await page.clock.runFor(100);
    // The home tab's own loads must be over before the counts are copied, or a late one would look
    // like a reload by the closed bracket.
    await page.getByRole('progressbar', { name: 'Loading matches' }).waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Loading upcoming matches' }).first().waitFor({ state: 'detached' });
    await settle(page);
    const closed = { ...counts };
    // Long enough for three ticks, so a timer that outlived the page would be caught.
    await page.clock.runFor(35_000);
    await settle(page);
    expect(counts).toEqual(closed);
  });

  it('shows the offline panel until Retry, and a malformed reply as its decoding error', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    // Set before the page opens, so the home tab's requests for this list would fail too; the
    // checks look only inside the bracket.
    await page.route('**/api/matches/league/5', (route: Route) => route.abort('internetdisconnected'));
    await openBracket(page);
    await bracket(page).getByText('You are offline', { exact: true }).waitFor();
    expect(
      await bracket(page).getByText('Please check your internet connection and try again.', { exact: true }).count(),
    ).toBe(1);
    // the switch stays on view above the panel
    expect(await switchButton(page, 'Champion Paid').isVisible()).toBe(true);
    await snap(page, 'champions_bracket_offline');
    await page.unroute('**/api/matches/league/5');
    await bracket(page).getByRole('button', { name: 'Retry' }).click();
    await logos(page).nth(30).waitFor();

    await page.route('**/api/matches/league/4', (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
    );
    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page)
      .getByText(/^FormatException: /)
      .waitFor();
    await page.unroute('**/api/matches/league/4');
    // The first bad reply was an empty body, which is not JSON at all. This one parses, but has
    // text where the list of matches belongs, and must end in the same kind of error.
    await page.route('**/api/matches/league/4', (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, matches: 'none' }),
      }),
    );
    // Going to league 5 and back forces a fresh load of league 4, since tapping the selected
    // league does nothing.
    await switchButton(page, 'Champion Paid').click();
    await logos(page).nth(30).waitFor();
    await switchButton(page, 'Champion League — 2000').click();
    await bracket(page)
      .getByText(/^FormatException: /)
      .waitFor();
  });
});

describe('Champions schedule preview and round pages', () => {
  /** Opens the preview from the Matchs tab's chip. */
  async function openPreview(page: Page): Promise<Locator> {
    await openHome(page);
    await page.getByTestId('bottom-nav').getByRole('button', { name: 'Matchs', exact: true }).click();
    // both previews have their chip
    await page.getByRole('button', { name: 'Premium Schedule' }).waitFor();
    await page.getByRole('button', { name: 'Champion Schedule' }).click();
    // Nothing is awaited here: the locator is returned unresolved, so callers wait for the cards
    // or the message they need.
    return top(page).getByTestId('champion-schedule-view');
  }

  const panelColours = (scope: Locator) =>
    scope
      .getByTestId('champion-status-panel')
      .evaluateAll((panels) => panels.map((p) => getComputedStyle(p).backgroundColor));

  it('previews the first four Round of 16 matches of league 5 and nothing yet of league 4; closed by the system back', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    const preview = await openPreview(page);
    const paid = preview.getByTestId('champion-preview-5');
    await paid.getByTestId('champion-match-card').nth(3).waitFor();
    await snap(page, 'champions_preview');

    expect(await preview.locator('header').count()).toBe(0);
    expect(await preview.locator('h2').allTextContents()).toEqual(['Champion Paid Schedule', 'Champion League — 2000']);
    expect(await preview.locator('.champion-subtitle').allTextContents()).toEqual([
      'Kalumo Champions League — 1000 | Winner gets 16000',
      'Kalumo Champions League — 2000 | Winner gets 32000',
    ]);
    const r16 = (await leagueMatches(5)).filter((m) => m.round_number === 1).slice(0, 4);
    // The label has two spaces on each side, and textContent keeps them: scores 2 and 1 read "2
    // VS  1".
    expect(await paid.getByTestId('champion-score').allTextContents()).toEqual(
      r16.map((m) => `${m.team_one_score}  VS  ${m.team_two_score}`),
    );
    expect(await paid.locator('.champion-team-name').allTextContents()).toEqual(
      r16.flatMap((m) => [m.home_name, m.away_name]),
    );
    expect(await paid.locator('.champion-card-bottom').allTextContents()).toEqual(r16.map(() => 'FULL TIME'));
    expect(await panelColours(paid)).toEqual([PINK, PINK, PINK, PINK]);
    const free = preview.getByTestId('champion-preview-4');
    expect(await free.locator('.champion-no-matches').textContent()).toBe('No matches found.');

    await page.goBack();
    await top(page).getByRole('button', { name: 'Champion Schedule' }).waitFor();
    // A count of zero means the preview has left the document and is not merely covered by the
    // page beneath it.
    expect(await page.getByTestId('champion-schedule-view').count()).toBe(0);
  });

  it('opens both round pages from "View All": league 5 played through, league 4 all placeholders', async () => {
    const page = await app.newPage({ prefs: guest, animations: false, clock: new Date() });
    const counts = countMatchRequests(page);
    const preview = await openPreview(page);
    await preview.getByTestId('champion-preview-5').getByTestId('champion-match-card').first().waitFor();

    await preview.getByTestId('champion-preview-5').getByRole('button', { name: 'View All' }).click();
    const paid = top(page).getByTestId('champion-rounds-5');
    // Index 14 is the fifteenth card, the last of 8 + 4 + 2 + 1.
    await paid.getByTestId('champion-match-card').nth(14).waitFor();
    await snap(page, 'champions_rounds_5');
    expect(await paid.locator('header h1').textContent()).toBe('Champion Paid Schedule');
    expect(await paid.locator('.champion-round-title').allTextContents()).toEqual([
      'Round of 16',
      'Quarterfinal',
      'Semifinal',
      'Final',
    ]);
    // The subtitle may appear several times; the set reduces the repeats to one, so this proves
    // that they all agree but not how many there are.
    expect(new Set(await paid.locator('.champion-subtitle').allTextContents())).toEqual(
      new Set(['Kalumo Champions League — 1000 | Winner gets 16000']),
    );
    const matches = await leagueMatches(5);
    expect(await paid.getByTestId('champion-score').allTextContents()).toEqual(
      matches.map((m) => `${m.team_one_score}  VS  ${m.team_two_score}`),
    );
    // Colours alternate by round: 1 and 3 are pink, 2 and 4 green. The comparison goes by
    // position, so the reply must come in the order the page shows, round by round.
    expect(await panelColours(paid)).toEqual(matches.map((m) => (m.round_number % 2 === 1 ? PINK : GREEN)));
    await paid.getByTestId('champion-round-4').scrollIntoViewIfNeeded();
    await snap(page, 'champions_rounds_5_final');

    await paid.getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('champion-schedule-view').waitFor();
    await top(page).getByTestId('champion-preview-4').getByRole('button', { name: 'View All' }).click();
    const free = top(page).getByTestId('champion-rounds-4');
    await free.getByTestId('champion-match-card').nth(14).waitFor();
    await snap(page, 'champions_rounds_4');
    expect(await free.locator('header h1').textContent()).toBe('Champion League — 2000');
    expect(
      await free
        .locator('section')
        .evaluateAll((sections) =>
          sections.map((s) => [
            s.querySelector('h2')?.textContent,
            s.querySelectorAll('[data-testid="champion-match-card"]').length,
          ]),
        ),
    ).toEqual([
      ['Round of 16', 8],
      ['Quarterfinal', 4],
      ['Semifinal', 2],
      ['Final', 1],
    ]);
    expect(new Set(await free.getByTestId('champion-score').allTextContents())).toEqual(new Set(['VS']));
    expect(new Set(await free.locator('.champion-card-top').allTextContents())).toEqual(new Set(['--- | --- --']));
    expect(new Set(await free.locator('.champion-card-bottom').allTextContents())).toEqual(new Set(['End 5:30 AM']));
    expect(await free.locator('.champion-team-name').count()).toBe(0);
    // Fifteen cards with two unknown sides each make 30 hidden teams.
    expect(await free.getByTestId('champion-team-hidden').count()).toBe(30);

    // each page loads once: no reloads while it stands, however long its clock runs
    await settle(page);
    const before = { ...counts };
    // The clock is stopped only now, after both round pages have loaded on running time. The
    // minute played next would hold six reloads if these pages had the bracket's 10 second timer.
    await pauseClock(page);
    await page.clock.runFor(60_000);
    await settle(page);
    expect(counts).toEqual(before);
  });

  it('shows either league failing in place of both previews, and an offline round page until Retry', async () => {
    const page = await app.newPage({ prefs: guest, animations: false });
    // Only league 4 fails while league 5 answers normally, so the missing headings below show that
    // one failure takes the place of both previews.
    await page.route('**/api/matches/league/4', (route: Route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'League 4 is resting' }),
      }),
    );
    const preview = await openPreview(page);
    await preview.getByText('League 4 is resting', { exact: true }).waitFor();
    expect(await preview.locator('h2').count()).toBe(0);
    await snap(page, 'champions_preview_error');
    await page.unroute('**/api/matches/league/4');
    await page.goBack();
    await top(page).getByRole('button', { name: 'Champion Schedule' }).click();
    await top(page).getByTestId('champion-preview-5').getByTestId('champion-match-card').first().waitFor();

    // Set once the preview has its matches, so the round page's own load is the one that meets the
    // fault.
    await page.route('**/api/matches/league/5', (route: Route) => route.abort('internetdisconnected'));
    await top(page).getByTestId('champion-preview-5').getByRole('button', { name: 'View All' }).click();
    const paid = top(page).getByTestId('champion-rounds-5');
    await paid.getByText('You are offline', { exact: true }).waitFor();
    await snap(page, 'champions_rounds_offline');
    await page.unroute('**/api/matches/league/5');
    await paid.getByRole('button', { name: 'Retry' }).click();
    await paid.getByTestId('champion-match-card').nth(14).waitFor();
    expect(await paid.locator('.champion-team-name').first().textContent()).toBe((await leagueMatches(5))[0].home_name);
  });
});

describe('a newcomer fills league 4', () => {
  it('draws league 4 on the sixteenth entry: the open bracket shows its Round of 16 on the next reload', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date(), animations: false });
    await openBracket(page, true);
    await logos(page).nth(30).waitFor();
    await tap(switchButton(page, 'Champion League — 2000'));
    await bracket(page).getByText('No teams yet.').first().waitFor();
    expect(await logos(page).count()).toBe(0);

    const { token, userId } = await apiSignIn(app, DEMO_JUMA);
    const auth = { Authorization: `Bearer ${token}` };
    const teamReply = await fetch(`${app.baseUrl}/api/team/user/${userId}`, { headers: auth });
    expect(teamReply.status).toBe(200);
    const { team } = (await teamReply.json()) as { team: { id: number; team_name: string } };
    expect(team.team_name).toBe('Kili Eagles');
    // The entry goes straight to the server and not through the open page, so the bracket can
    // learn of it only from its next timed reload.
    const join = await fetch(`${app.baseUrl}/api/leagues/join`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, team_id: team.id, league_id: 4 }),
    });
    expect(join.status).toBe(201);
    // The join reply already reports the draw, so the matches exist before the clock is moved on,
    // and a single tick is enough to show them.
    expect(((await join.json()) as { auto_schedule?: string }).auto_schedule).toBe(
      'League is full: the Round of 16 has been drawn.',
    );

    await page.clock.runFor(10_000);
    await logos(page).nth(15).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="bracket-picture"] img')).every(
        (i) => i.complete,
      ),
    );
    const { placed } = await readBracket(page);
    // Exactly the sixteen first-round slots are filled, in order; a logo in a later round would
    // make the list longer and fail.
    expect(placed.map((p) => p.key)).toEqual(Array.from({ length: 16 }, (_, i) => `r16-${i}`));
    const r16 = (await leagueMatches(4)).filter((m) => m.round_number === 1);
    expect(r16).toHaveLength(8);
    expect(r16.map((m) => m.away_name)).toContain('Kili Eagles');
    // Being drawn is not qualifying: until matches are won, the three later lists stay empty.
    expect(await bracket(page).getByText('No teams yet.').count()).toBe(3);
    expect(await bracket(page).locator('.bracket-winner-none').textContent()).toBe('Winner not confirmed yet.');
    await snap(page, 'champions_bracket_4_drawn');
  });
});
