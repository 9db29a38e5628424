// Team registration, league entry and the league carousel in Chromium at phone size, against the seeded stand-in
// server: a newcomer registers a club with a picked logo, finds it in the registered-teams sheet, takes the last
// slot of league 4 and reads the draw; the carousel runs on Playwright's paused clock; faults come from request
// routing.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_NEEMA } from '../../server/seed';
import { messageBar, openHome, signedInPage, snap, useApp } from './harness';
import { pauseClock } from './paused_clock';

const app = useApp();

const view = (page: Page) => page.getByTestId('register-team-view');

/**
 * Returns once the registration card is on screen, so callers can read the page at once. Routes
 * meant to spoil the page's first load have to be set before this call.
 */
async function openRegistration(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Register Team' }).click();
  await page.getByTestId('registration-card').waitFor();
}

/**
 * Creates the account by a direct request from the test process, without a page. The returned
 * object keeps the plain password, because signedInPage needs it afterwards; 'Faulty' gives the
 * username 'faulty' and an address built from the same lower-case name.
 */
async function registerFreshAccount(name: string): Promise<{ email: string; password: string; username: string }> {
  const account = { username: name.toLowerCase(), email: `${name.toLowerCase()}@kalumo.test`, password: 'Fresh#2468' };
  const res = await fetch(`${app.baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(res.status).toBe(201);
  return account;
}

describe('a newcomer', () => {
  it('registers a club with a picked logo, finds it in the sheet, joins league 4 and reads the draw', async () => {
    const { page } = await signedInPage(app, DEMO_NEEMA, { animations: false });
    await openRegistration(page);
    // count() reads the page as it stands and does not wait, so checks of this kind follow a
    // waitFor that has already settled the view.
    expect(await page.getByText('Each user can register only one team.').count()).toBe(1);

    // At most 13 characters, counted as characters: four lions after "Lions " are ten, and can be typed; a pasted
    // text of fourteen lions is cut to thirteen.
    const name = page.getByLabel('Team Name');
    // A lion takes two UTF-16 units, so this text is 6 + 4 = 10 characters but 14 units. Typing
    // key by key would lose the last lion if the limit were counted in units.
    await name.pressSequentially('Lions 🦁🦁🦁🦁');
    expect(await name.inputValue()).toBe('Lions 🦁🦁🦁🦁');
    await name.fill('');
    // insertText sends the whole text as one input with no key events, to the field that fill()
    // left focused. Fourteen lions are 28 units; a cut at 13 units would split the seventh lion in
    // half.
    await page.keyboard.insertText('🦁'.repeat(14));
    expect(await name.inputValue()).toBe('🦁'.repeat(13));

    // Two spaces, eleven characters and one more space make 14, so a cut to thirteen costs no
    // letter of the name. The dialog further down must show it without the outer spaces.
    await page.getByLabel('Team Name').fill('  Pwani Stars ');
    await page.getByRole('button', { name: 'Choose Logo' }).click();
    const grid = page.getByTestId('logo-grid');
    await grid.waitFor();
    expect(await grid.locator('button').count()).toBe(47);
    await snap(page, 'teams_logo_picker');
    await page.getByRole('button', { name: 'Logo 15', exact: true }).click();
    await grid.waitFor({ state: 'hidden' });
    // The number in a logo's label is not its file number: "Logo 15" stands for the picture
    // 41.png.
    expect(await page.getByTestId('selected-logo').locator('img').getAttribute('src')).toBe('/assets/leagues/41.png');
    await snap(page, 'teams_form_filled');

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer and hang until the timeout.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/team/create'));
    await page.getByRole('button', { name: 'Register Team' }).click();
    expect((await created).status()).toBe(201);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Registration Successful').waitFor();
    expect(await dialog.getByText('Your team "Pwani Stars" has been registered successfully.').count()).toBe(1);
    await snap(page, 'teams_registered_dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('This user already owns one team.').waitFor();
    await page.getByRole('button', { name: 'Team Already Registered' }).waitFor();

    await page.getByRole('button', { name: 'View Registered Team' }).click();
    const sheet = page.getByRole('dialog', { name: 'Registered Teams' });
    await sheet.getByText('Pwani Stars').waitFor();
    await sheet.getByText('Pwani Stars').scrollIntoViewIfNeeded();
    await snap(page, 'teams_registered_sheet');
    expect(await sheet.getByText('neema', { exact: true }).count()).toBe(1);
    // the system back closes the sheet first, the page stays
    await page.goBack();
    await sheet.waitFor({ state: 'hidden' });
    expect(await page.getByTestId('registration-card').count()).toBe(1);

    const rows = page.getByTestId('league-row');
    // Text contents are joined without a gap, so the badge FULL or OPEN follows the league's name
    // directly. The comparison fixes the order of the rows too, which the nth(2) below relies on.
    expect(await rows.allTextContents()).toEqual([
      'Kalumo Premium League - 1000FULL',
      'Kalumo Premium League - 500FULL',
      'Kalumo Champions League - 2000OPEN',
      'Kalumo Champions League - 1000FULL',
    ]);
    // nth counts from zero: this is the third row, the one still open. The request body checked
    // below ties it to league id 4.
    await rows.nth(2).click();
    const joined = page.waitForRequest((r) => r.url().endsWith('/api/leagues/join'));
    await page.getByRole('button', { name: 'Join League' }).click();
    const body = (await joined).postDataJSON();
    // Sorting the keys makes the check independent of their order, while an extra or a missing
    // field still fails it.
    expect(Object.keys(body).sort()).toEqual(['league_id', 'team_id', 'user_id']);
    expect(body.league_id).toBe(4);
    await page.getByRole('dialog').getByText('League Joined').waitFor();
    expect(await page.getByRole('dialog').getByText('League is full: the Round of 16 has been drawn.').count()).toBe(1);
    await snap(page, 'teams_league_joined');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Joined leagues: 1').waitFor();
    // The locator is resolved anew at each use, so this reads the row as it is after the join,
    // where OPEN has turned into FULL.
    expect(await rows.nth(2).textContent()).toBe('Kalumo Champions League - 2000FULL');
    await page.getByText('Joined leagues: 1').scrollIntoViewIfNeeded();
    await snap(page, 'teams_entry_card');

    // the draw: the Round of 16 of league 4, open, with the new club in the last pair
    const matches = (await (await fetch(`${app.baseUrl}/api/matches/league/4`)).json()).matches;
    // Sixteen clubs make eight pairs. The draw is read straight from the server, so this check
    // does not depend on what the page shows.
    expect(matches).toHaveLength(8);
    expect(matches.at(-1).away_name).toBe('Pwani Stars');

    // a second entry in the full league is refused with the server's text
    await page.getByRole('button', { name: 'Join League' }).click();
    // No row is clicked again before this second attempt, so it relies on the page keeping league
    // 4 selected after the join.
    await messageBar(page, 'Team already joined this league').waitFor();
  });
});

describe('faults', () => {
  it('an undecodable league list says "Error loading leagues"; a lost connection at creation shows the offline panel', async () => {
    const account = await registerFreshAccount('Faulty');
    const { page } = await signedInPage(app, account, { animations: false });
    // Status 200 with an HTML body gets past a status check and fails when the body is parsed as
    // JSON. The pattern matches the list's address but not /api/leagues/join.
    await page.route('**/api/leagues', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
    );
    await openRegistration(page);
    await messageBar(page, 'Error loading leagues').waitFor();
    expect(await page.getByTestId('league-row').count()).toBe(0);
    await page.unroute('**/api/leagues');

    await page.getByLabel('Team Name').fill('Lost Signal');
    await page.getByRole('button', { name: 'Choose Logo' }).click();
    // Names match by substring unless exact is set; a plain 'Logo 3' would also fit a label such
    // as 'Logo 30', and a click on several matches throws.
    await page.getByRole('button', { name: 'Logo 3', exact: true }).click();
    await page.getByTestId('logo-grid').waitFor({ state: 'hidden' });
    // An aborted request makes the page's fetch reject without any status, unlike a server that
    // answers with an error.
    await page.route('**/api/team/create', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Register Team' }).click();
    await page.getByText('You are offline').waitFor();
    await snap(page, 'teams_offline');
    // The route has to go before Retry, so that nothing is intercepted any more and the page can
    // load from the server.
    await page.unroute('**/api/team/create');
    await page.getByRole('button', { name: 'Retry' }).click();
    // The league list failed on the first load, so a row appearing here shows that Retry fetches
    // the leagues again. The note checked next is the one shown to a user without a team.
    await page.getByTestId('league-row').first().waitFor();
    expect(await view(page).getByText('Each user can register only one team.').count()).toBe(1);
  });

  it('the team list tries /api/team and /api/teams after /api/team/all, and shows "No registered teams found." quietly', async () => {
    const { page } = await signedInPage(app, DEMO_NEEMA, { animations: false });
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Keeps /api/team, /api/teams and /api/team/all, and leaves out other calls such as
      // /api/team/create.
      if (/^\/api\/teams?(\/all)?$/.test(path)) asked.push(path);
    });
    await page.route('**/api/team/all', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    // the page's own first load walks the three addresses too: count from the end of that walk
    const firstWalk = page.waitForResponse((r) => r.url().endsWith('/api/teams'));
    await openRegistration(page);
    await firstWalk;
    // Emptying the array in place matters, as the request listener holds this same array. The
    // second wait is created after the first walk has ended, or it would resolve on that walk's
    // answer.
    asked.length = 0;
    const last = page.waitForResponse((r) => r.url().endsWith('/api/teams'));
    await page.getByRole('button', { name: 'View Registered Team' }).click();
    expect((await last).status()).toBe(404);
    await page.getByText('No registered teams found.').waitFor();
    expect(asked).toEqual(['/api/team/all', '/api/team', '/api/teams']);
    expect(await messageBar(page).count()).toBe(0);
  });
});

describe('league carousel', () => {
  it('advances every 4 s with a 2.2 s slide, "Enter" opens the poster in view, ">" restarts the period', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, clock: new Date() });
    await openHome(page);
    // The page's code is fetched once first, so that the visit on the paused clock mounts it at once.
    await page.getByRole('button', { name: 'Leagues' }).click();
    const carousel = page.getByTestId('league-carousel');
    await carousel.waitFor();
    await page.getByTestId('bottom-nav').getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-content').waitFor();
    // The clock stops before the carousel is mounted again, so its period starts at a known moment
    // and advances only through runFor.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Leagues' }).click();
    await carousel.waitFor();
    const pageIndex = async () => Number(await carousel.getAttribute('data-page'));
    const sliding = () => carousel.locator('[data-sliding]');
    await carousel.locator('img[alt="Champion League"]').waitFor();
    await snap(page, 'teams_carousel');
    expect(await pageIndex()).toBe(1000);

    // 3990 + 10 ms brackets the 4 s period from both sides: no slide just before it, a slide
    // exactly on it.
    await page.clock.runFor(3990);
    expect(await sliding().count()).toBe(0);
    await page.clock.runFor(10);
    expect(await sliding().getAttribute('data-sliding')).toBe('1000-1001');
    // Half of the 2200 ms slide: data-page already names the new poster here, while the
    // data-sliding mark goes away at the end of the second half.
    await page.clock.runFor(1100);
    expect(await pageIndex()).toBe(1001);
    await page.clock.runFor(1100);
    expect(await sliding().count()).toBe(0);
    await snap(page, 'teams_carousel_premium');

    await page.getByRole('button', { name: 'Next league' }).click();
    await page.clock.runFor(600);
    expect(await pageIndex()).toBe(1002);
    // The click came 6200 ms after the mount, so the next slide is due at 6200 + 600 + 4000 =
    // 10800. A period left running from the last automatic slide would fire at 8000, or at 10200
    // if counted from that slide's end, and fail the check below.
    await page.clock.runFor(3990);
    expect(await sliding().count()).toBe(0);
    await page.clock.runFor(10);
    expect(await sliding().getAttribute('data-sliding')).toBe('1002-1003');
    await page.clock.runFor(2200);

    // holding a finger on "Enter" freezes its animations; lifting it lets them go on
    const button = page.getByTestId('league-open-button');
    const ring = button.locator('.kalumo-lob-ring');
    // Dispatching the bare pointer events holds and releases the button without a click, so the
    // poster does not open yet.
    await button.dispatchEvent('pointerdown');
    expect(await ring.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('paused');
    await button.dispatchEvent('pointerup');
    expect(await ring.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe('running');

    await button.click();
    // the tables page's code arrives while the clock moves on
    await page.clock.runFor(1000);
    // The poster in view is now 1003, which leads to the league tables; the first one, at 1000,
    // leads to the bracket in the next test.
    await page.getByTestId('league-table-header').first().waitFor();
  });

  it('opens the Champions bracket for the first poster', async () => {
    const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
    await openHome(page);
    await page.getByRole('button', { name: 'Leagues' }).click();
    // This test runs on real time, so the click has to land before the first automatic slide, 4 s
    // after the carousel appears.
    await page.getByTestId('league-open-button').click();
    await page.getByTestId('leagues-view').waitFor({ state: 'detached' });
    expect(await page.getByTestId('league-carousel').count()).toBe(0);
    await page.getByTestId('champion-bracket-view').waitFor();
  });
});
