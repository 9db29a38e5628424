// The home tab: the match-day carousel, the upcoming grid and the quick actions, against the seeded stand-in server
// and against a fake backend (request routing) that answers empty, malformed and partial match lists.

import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { snap, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();

/**
 * There is no user_id here, unlike the signed-in test below, which sets one next to the same flag.
 */
const guest = { has_opened_app: true };
/**
 * Playwright's textContent is strict and throws when a selector matches two elements. The carousel
 * test reads this one while the outgoing match is still attached, so the element that leaves must
 * not match it.
 */
const shownMatch = '[data-testid="match-day-panel"] [data-change]';
const cards = '[data-testid="upcoming-card"]';

/**
 * This waits for the home tab's frame only, not for the match lists. Routes, init scripts and
 * request listeners have to be registered before the call, because the lists may be asked for as
 * soon as the page loads.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor();
}

/**
 * allTextContents does not wait and gives an empty array when no card is drawn, so callers first
 * wait for the cards they want to compare.
 */
const cardTexts = (page: Page) => page.locator(cards).allTextContents();

describe('home tab with the seeded leagues', () => {
  it('rotates the match day every 5 seconds and the upcoming grid every 10 seconds', async () => {
    // The match lists are held back until the clock stands still, so that the timers start on the paused clock.
    const page = await app.newPage({ prefs: guest, clock: new Date() });
    // The promise executor runs synchronously, so release already holds the real resolver on the
    // next line; the empty function only gives the variable a value before that.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every held request awaits the same promise, so a single release() lets all of them go on to
    // the server.
    await page.route(/\/api\/matches\/league\/\d+$/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await pauseClock(page);
    release();
    await page.locator(shownMatch).waitFor();
    // nth is zero-based: this waits for the fourth card, so that a full grid is in before the
    // counts and texts are read.
    await page.locator(cards).nth(3).waitFor();
    await snap(page, 'home_tab');

    expect(await page.getByText('Ended in 5:30 PM').count()).toBe(1);
    expect(await page.getByText('Upcoming Match').count()).toBe(1);
    expect(await page.locator(cards).count()).toBe(4);
    const dateLines = await page.getByTestId('upcoming-date').first().locator('div').allTextContents();
    expect(dateLines[0]).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \| [A-Z]{3} \d{2}$/);
    expect(dateLines[1]).toBe('End 5:30 PM');

    const firstMatch = await page.locator(shownMatch).textContent();
    const firstCards = await cardTexts(page);
    // The steps add up to exact marks: 4990 ms is 10 ms short of the first rotation, the next 10
    // ms reach 5000, and the second pair reaches 9990 and then 10,000.
    await page.clock.runFor(4990);
    expect(await page.locator(shownMatch).textContent()).toBe(firstMatch);

    await page.clock.runFor(10);
    // The outgoing element exists only while the slide runs, so it shows that the change is
    // animated rather than a plain swap of the text.
    await page.locator('.kalumo-matchday-out').waitFor({ state: 'attached' });
    await snap(page, 'home_carousel_sliding');
    const secondMatch = await page.locator(shownMatch).textContent();
    expect(secondMatch).not.toBe(firstMatch);
    // the previous match leaves once the slide has ended
    await page.locator('.kalumo-matchday-out').waitFor({ state: 'detached' });
    // At 5 seconds only the match day may have moved; the grid has the same four cards until its
    // own 10-second mark.
    expect(await cardTexts(page)).toEqual(firstCards);

    await page.clock.runFor(4990);
    expect(await cardTexts(page)).toEqual(firstCards);
    await page.clock.runFor(10);
    expect(await page.locator(cards).count()).toBe(4);
    expect(await cardTexts(page)).not.toEqual(firstCards);
    // At 10 seconds both timers are due, so the match day moves a second time. It is compared with
    // the match before it, not with the first one, which a short rotation may have come back to.
    expect(await page.locator(shownMatch).textContent()).not.toBe(secondMatch);
  });

  it('asks the four league lists without a credential, also when signed in', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true, user_id: 2 } });
    // An init script runs before the page's own scripts on every navigation, so the token is
    // already stored when the app starts and could be attached to the very first request.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.auth_token', 'some-token'));
    const seen: Array<{ path: string; auth: string | undefined }> = [];
    // The listener is attached before the page is opened so that the first requests are counted
    // too. Playwright gives header names in lower case, and a missing header reads as undefined.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/matches/league/'))
        seen.push({ path: url.pathname, auth: request.headers()['authorization'] });
    });
    await openHome(page);
    await page.locator(cards).first().waitFor();
    // The order in which the requests leave is not part of the rule, so the paths are sorted. A
    // plain text sort is enough because the ids are single digits.
    const paths = seen.map((s) => s.path).sort();
    // one load per view: the match day and the upcoming grid each ask every league
    expect(paths).toEqual([2, 2, 3, 3, 4, 4, 5, 5].map((id) => `/api/matches/league/${id}`));
    // every() is true for an empty array; the comparison above has already established that eight
    // requests were recorded.
    expect(seen.every((s) => s.auth === undefined)).toBe(true);
  });

  it('each quick action opens its sub-page, the assistant is pushed and the frame keeps turning', async () => {
    const page = await app.newPage({ prefs: guest });
    await openHome(page);
    const homeTab = page.getByRole('button', { name: 'Home', exact: true });
    // Each entry pairs a caption with a function that builds the locator for the sub-page it
    // opens, so the loop can treat all three alike.
    const subPages: Array<[string, (p: Page) => Locator]> = [
      ['Register Team', (p) => p.getByTestId('register-team-view').first()],
      ['Leagues', (p) => p.getByTestId('leagues-view')],
      ['Upload Result', (p) => p.getByTestId('upload-result-page')],
    ];
    for (const [caption, subPage] of subPages) {
      await page.getByTestId('quick-actions-row').getByText(caption, { exact: true }).click();
      await subPage(page).waitFor();
      // count() does not wait, so it comes after the sub-page is in. Zero means that a quick
      // action replaces the home content, whereas the assistant below is pushed on top as a second
      // route.
      expect(await page.getByTestId('home-content').count()).toBe(0);
      // Going back through the Home tab brings the quick actions row back for the next round of
      // the loop.
      await homeTab.click();
      await page.getByTestId('home-content').waitFor();
    }

    // A locator is looked up anew at each use, so this constant still finds the frame after the
    // assistant has been opened and left again.
    const frame = page.locator('.kalumo-ai-frame');
    expect(await frame.evaluate((el) => getComputedStyle(el).animationName)).toBe('kalumo-ai-turn');
    await page.getByTestId('ai-border-box').click();
    await page.getByRole('heading', { name: 'AI Assistant', exact: true }).waitFor();
    // Two route elements mean that the page underneath stays in the document while the assistant
    // is on top.
    expect(await page.locator('[data-route-key]').count()).toBe(2);
    await page.goBack();
    // The popped page may remain in the document for a moment after goBack, so the count is polled
    // until one route is left instead of being read once.
    await page.waitForFunction(() => document.querySelectorAll('[data-route-key]').length === 1);
    await page.getByTestId('home-content').waitFor();
    // An element without animations gives undefined here, so the expectation below fails with a
    // clear value rather than the script throwing inside the page.
    const turning = await frame.evaluate((el) => {
      const animation = el.getAnimations()[0];
      return animation?.playState;
    });
    expect(turning).toBe('running');
  });
});

/**
 * Only the body is required; fakeLeagues fills in status 200 and a JSON content type for whatever
 * is left out.
 */
type Answer = { status?: number; body: string; contentType?: string };
/**
 * The parameter is unknown on purpose of typing: records with missing names, text scores or
 * fractional numbers can be passed without casts.
 */
const ok = (matches: unknown): Answer => ({ body: JSON.stringify({ success: true, matches }) });

/**
 * Call this before openHome, otherwise the first list requests reach the seeded server instead of
 * these answers.
 */
async function fakeLeagues(page: Page, answers: Record<number, Answer>): Promise<void> {
  await page.route(/\/api\/matches\/league\/\d+$/, async (route: Route) => {
    // The league id is the last path segment: /api/matches/league/4 gives '4' and then 4, the key
    // looked up in answers.
    const id = Number(new URL(route.request().url()).pathname.split('/').pop());
    // A league without an entry answers with a successful empty list, so {} makes all of them
    // empty and a case names only the leagues that matter to it.
    const answer = answers[id] ?? ok([]);
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'application/json; charset=utf-8',
      body: answer.body,
    });
  });
}

/**
 * Builds a local time without a zone, cut to the full minute, so the result can lie up to a minute
 * earlier than asked. At 23:30:40, soon(1) gives the next day with T00:30:00. getMonth() counts
 * from 0, hence the + 1.
 */
const soon = (hours: number) => {
  const d = new Date(Date.now() + hours * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

describe('home tab against odd replies', () => {
  it.each<[string, Record<number, Answer>]>([
    ['empty lists', {}],
    ['empty bodies', { 2: { body: '' }, 3: { body: '' }, 4: { body: '' }, 5: { body: '' } }],
    [
      'an HTML page from one league',
      {
        2: ok([{ home_name: 'A', away_name: 'B' }]),
        4: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      },
    ],
    ['a list of the wrong shape', { 3: { body: '{"matches":"none"}' } }],
    [
      'matches without names',
      {
        2: ok([
          { id: 1, home_name: ' ', away_name: 'B' },
          { id: 2, home_name: 'A' },
        ]),
      },
    ],
  ])('shows the empty states for %s, never a blank page', async (name, answers) => {
    const page = await app.newPage({ prefs: guest });
    // The route has to be in place before the page is opened, so that the views never see a seeded
    // match.
    await fakeLeagues(page, answers);
    await openHome(page);
    // Both texts are required in every case, also where league 2 sends a named match while league
    // 4 sends an HTML page.
    await page.getByText('No match available').waitFor();
    await page.getByText('No upcoming match available').waitFor();
    // isVisible answers at once without waiting, which is enough here because both empty states
    // have already been drawn.
    expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Home', exact: true }).isVisible()).toBe(true);
    expect(await page.getByTestId('quick-actions-row').isVisible()).toBe(true);
    // The cases should look alike, so one picture stands for the whole series.
    if (name === 'an HTML page from one league') await snap(page, 'home_empty');
  });

  it('keeps the leagues that answered when others fail with a status, and reads odd records safely', async () => {
    const page = await app.newPage({ prefs: guest });
    await fakeLeagues(page, {
      2: ok([
        {
          id: '7',
          home_name: ' simba ',
          away_name: 'Yanga',
          home_logo: 'javascript:alert(1)',
          away_logo: '../../etc/x.png',
          status: ' Completed ',
          scheduled_at: soon(1),
          team_one_score: '3',
          team_two_score: 2.5,
        },
      ]),
      3: { status: 500, body: '{"success":false,"message":"down"}' },
      4: { status: 404, body: '' },
      5: { body: '{}' },
    });
    await openHome(page);
    await page.locator(shownMatch).waitFor();
    // The score '3' sent as text counts as 3, while the fractional 2.5 is shown as 0.
    expect(await page.getByTestId('match-day-score').textContent()).toBe('3 VS 0');
    expect(await page.locator(shownMatch).getByText('simba').count()).toBe(1);
    // Neither logo value becomes a picture: each side falls back to the first letter of its name,
    // with outer spaces dropped and in upper case, so ' simba ' gives 'S'.
    const letters = await page.locator(shownMatch).getByTestId('logo-letter').allTextContents();
    expect(letters).toEqual(['S', 'Y']);
    // This looks at the whole page, not just the panel, so a rejected logo address may not turn up
    // in any image.
    expect(await page.locator('img[src*="javascript"], img[src*=".."]').count()).toBe(0);
    // the only match is completed: the grid shows nothing to come
    await page.getByText('No upcoming match available').waitFor();
  });
});

describe('match day with long club names', () => {
  it('keeps each side in its equal share and scales a name wider than its side down whole', async () => {
    const page = await app.newPage({ prefs: guest });
    const home = 'Mbeya City Football Club Legends';
    const away = 'Young Africans Sports Club';
    await fakeLeagues(page, {
      2: ok([{ id: 1, home_name: home, away_name: away, status: 'scheduled', scheduled_at: soon(1) }]),
      3: ok([]),
      4: ok([]),
      5: ok([]),
    });
    await openHome(page);
    await page.locator(shownMatch).getByText(away, { exact: true }).waitFor();
    await snap(page, 'home_long_names');

    // All boxes are measured in one call, so they belong to the same layout and can be compared
    // with each other.
    const geometry = await page.evaluate(() => {
      // The callers turn each DOMRect into a plain object with toJSON, so that its numbers survive
      // the way back from the page.
      const box = (el: Element) => el.getBoundingClientRect();
      const panel = document.querySelector('[data-testid="match-day-panel"]')!;
      const content = document.querySelector('[data-testid="match-day-panel"] [data-testid="match-day-content"]')!;
      // The row is read by position: the home side is child 0, "VS" child 2 and the away side
      // child 4, with a child skipped on either side of "VS". A change in that markup has to be
      // followed here.
      const [homeSide, , vs, , awaySide] = Array.from(content.children);
      // The name element is the first child of the side's last child; this is the element that
      // carries the scaling.
      const name = (side: Element) => side.lastElementChild!.firstElementChild!;
      return {
        panel: box(panel).toJSON(),
        content: box(content).toJSON(),
        homeSide: box(homeSide).toJSON(),
        awaySide: box(awaySide).toJSON(),
        vs: box(vs).toJSON(),
        homeName: box(name(homeSide)).toJSON(),
        awayName: box(name(awaySide)).toJSON(),
        homeNameLayoutWidth: (name(homeSide) as HTMLElement).offsetWidth,
        awayTransform: getComputedStyle(name(awaySide)).transform,
        homeFontSize: getComputedStyle(name(homeSide)).fontSize,
      };
    });
    // The panel keeps 18 px free on each side: a panel from 16 to 374 has an inside from 34 to
    // 356.
    const inner = { left: geometry.panel.left + 18, right: geometry.panel.right - 18 };
    // the slide stack is as wide as the panel's inside, not as its content
    expect(geometry.content.left).toBeCloseTo(inner.left, 0);
    // Precision 0 in toBeCloseTo accepts a difference below half a pixel, which allows for
    // fractional layout widths.
    expect(geometry.content.right).toBeCloseTo(inner.right, 0);
    // equal shares, "VS" in the middle of the panel
    expect(geometry.homeSide.width).toBeCloseTo(geometry.awaySide.width, 0);
    expect((geometry.vs.left + geometry.vs.right) / 2).toBeCloseTo((geometry.panel.left + geometry.panel.right) / 2, 0);
    // the long home name is drawn at its full font size, scaled down as a whole to its side's width
    expect(geometry.homeFontSize).toBe('14px');
    // offsetWidth ignores transforms while getBoundingClientRect includes them. A name laid out
    // 230 px wide in a side of 140 px therefore reports 230 here and about 140 in the next check.
    expect(geometry.homeNameLayoutWidth).toBeGreaterThan(geometry.homeSide.width);
    expect(geometry.homeName.width).toBeCloseTo(geometry.homeSide.width, 0);
    expect(geometry.homeName.left).toBeGreaterThanOrEqual(geometry.homeSide.left - 0.5);
    // the away side and its name stay inside the panel, not clipped
    expect(geometry.awaySide.right).toBeLessThanOrEqual(inner.right + 0.5);
    expect(geometry.awayName.left).toBeGreaterThanOrEqual(geometry.awaySide.left - 0.5);
    expect(geometry.awayName.right).toBeLessThanOrEqual(geometry.awaySide.right + 0.5);
    expect(geometry.awayName.width).toBeLessThan(geometry.awaySide.width + 0.5);
    // A name that fits may have no transform at all; a scaled one is reported by the browser in
    // its matrix form.
    expect(geometry.awayTransform === 'none' || geometry.awayTransform.startsWith('matrix(')).toBe(true);
  });
});

/** Where the league carousel's page view stands, in pages (1000.25: a quarter of the way from page 1000 to 1001). */
const carouselPosition = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="league-carousel"]')!.getBoundingClientRect();
    const shown = document.querySelector<HTMLElement>('[data-testid="league-carousel"] [data-page-index]')!;
    // A page whose left edge has moved a quarter of the box width out to the left adds 0.25 to its
    // index: 1000 - (-100 / 400) = 1000.25. Pages lie one box width apart, so any drawn page gives
    // the same result.
    return Number(shown.dataset.pageIndex) - (shown.getBoundingClientRect().left - box.left) / box.width;
  });

describe('league carousel', () => {
  it('an arrow pressed during a slide goes on from where the poster stands, and reaches its page 600 ms later', async () => {
    const page = await app.newPage({ prefs: guest, clock: new Date() });
    await openHome(page);
    await page.getByTestId('home-content').getByText('Leagues', { exact: true }).click();
    const carousel = page.getByTestId('league-carousel');
    await carousel.waitFor();
    await pauseClock(page);
    // The click goes straight to the button's centre through the mouse, without the checks
    // locator.click makes first, such as waiting for the element to be stable, because the press
    // has to land at a chosen moment of the slide.
    const tap = async (name: 'Next league' | 'Previous league') => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    // An arrow first, so that the automatic advance runs on the paused clock from the end of its slide.
    await tap('Next league');
    await page.clock.runFor(600);
    // One step on from page 1000. From here on, shown holds the page on which the last slide came
    // to rest.
    let shown = 1001;
    expect(Number(await carousel.getAttribute('data-page'))).toBe(shown);

    // Each row gives the arrow, how many milliseconds into the automatic slide it is pressed, and
    // the change of page it causes.
    for (const [arrow, into, step] of [
      ['Next league', 1500, 1], // past the halfway point: the page in view is already the next one
      ['Previous league', 500, -1],
      ['Next league', 500, 1],
      ['Previous league', 1500, -1],
    ] as const) {
      // The automatic slide starts 4000 ms after the previous one has ended, so the rest of the
      // time is spent inside the slide.
      await page.clock.runFor(4000 + into);
      const before = await carouselPosition(page);
      // The margins of 0.05 make sure that the poster really is between two pages when the arrow
      // is pressed.
      expect(before).toBeGreaterThan(shown + 0.05);
      expect(before).toBeLessThan(shown + 0.95);
      // The arrow counts from the page nearest to view, not from the one the slide left. In the
      // first row the slide from 1001 is past halfway, so the page in view is 1002 and Next leads
      // to 1003.
      const inView = Math.round(before);
      expect(Number(await carousel.getAttribute('data-page'))).toBe(inView);
      await tap(arrow);
      // no jump: it stands where it stood (the last frame drawn was at most one frame, 16 ms, earlier)
      expect(Math.abs((await carouselPosition(page)) - before)).toBeLessThan(0.02);
      await page.clock.runFor(300);
      const midway = await carouselPosition(page);
      // Halfway through the 600 ms the poster must already have moved towards the arrow's side,
      // also when that reverses the automatic slide.
      expect(step > 0 ? midway > before : midway < before).toBe(true);
      await page.clock.runFor(300);
      shown = inView + step;
      // The position is compared exactly: the slide has to end on the whole page, with no fraction
      // left over.
      expect(await carouselPosition(page)).toBe(shown);
      expect(Number(await carousel.getAttribute('data-page'))).toBe(shown);
      expect(await carousel.locator('.kalumo-lv-track-sliding').count()).toBe(0);
    }
    await snap(page, 'league_carousel');
  });
});
