// The "Reports" tab's five-step match-report wizard and the assistant chat, against the seeded stand-in server, with
// faults injected by request routing. Team and match ids are read from the server's database, never assumed.

import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { openHome, snap, useApp } from './harness';

const app = useApp();

const guest = { has_opened_app: true };
/**
 * For tests that do not look at the movement itself. With "as const", the object keeps its literal
 * types and cannot be changed by accident between tests.
 */
const still = { prefs: guest, animations: false } as const;
/**
 * Written in the form in which getComputedStyle reports a colour, because it is compared with that
 * text as it stands.
 */
const RED = 'rgb(229, 57, 53)';
const nav = (page: Page) => page.getByTestId('bottom-nav');
const step = (page: Page) => page.getByTestId('report-step');
const bar = (page: Page) => page.getByRole('status');

/**
 * Looks the id up by name so that the tests do not depend on the order of the seed. A name without
 * a row fails right here, when id is read from nothing.
 */
function teamId(name: string): number {
  return (app.server.db.prepare('SELECT id FROM teams WHERE team_name = ?').get(name) as { id: number }).id;
}

/** A page signed in as the demo player (user id and credential stored as a sign-in leaves them). */
async function playerPage(animations = true): Promise<{ page: Page; userId: number }> {
  // Signs in through the API and not through the form, so these tests do not depend on the sign-in
  // screen. The server's reply supplies a real token and the user's id.
  const reply = await fetch(`${app.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_PLAYER.email, password: DEMO_PLAYER.password }),
  });
  const { token, user } = (await reply.json()) as { token: string; user: { id: number } };
  const page = await app.newPage({
    prefs: { ...guest, user_id: user.id, username: DEMO_PLAYER.username, email: DEMO_PLAYER.email },
    animations,
  });
  // The token is stored by a script that runs before the page's own scripts on every load, so it
  // must be added before the first navigation. It is passed as an argument because the function
  // runs in the browser and cannot see this scope.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.auth_token', t), token);
  return { page, userId: user.id };
}

/** Every request to the API path, as the page sends them. */
function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  // The returned list is live and fills as the page works, so it must be set up before the action
  // being watched. A request is noted when it is issued, even if it later fails or is held back.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

async function openReports(page: Page): Promise<void> {
  await openHome(page);
  await nav(page).getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByTestId('fixtures-view').waitFor();
}

async function expectTitle(page: Page, title: string): Promise<void> {
  // Besides checking the title, this is the signal that the wizard has arrived at a step; the
  // helpers wait for it before touching the controls of that step.
  await step(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * Returns right after the tap without waiting for an outcome, because callers expect different
 * ones: step 2, step 3 or an error on the bar.
 */
async function checkTeam(page: Page, typed: string): Promise<void> {
  await page.getByTestId('team-id-field').fill(typed);
  await page.getByTestId('check-team').click();
}

/** Team id, league, the first option and the first match: step 5 is shown. Returns the chosen match's title. */
async function walkToReason(page: Page, team: number, league: string): Promise<string> {
  // The id is typed with a space on each side, so every walk also checks that the field's value is
  // trimmed.
  await checkTeam(page, ` ${team} `);
  await expectTitle(page, 'Step 2 • Choose League');
  // The league is matched by part of its text: "Premium" finds "Kalumo Premium League - 1000".
  await step(page).getByTestId('league-tile').filter({ hasText: league }).click();
  // Waits for a tile and not for the title, since step 3 is called "Choose Round" or "Choose
  // Stage" depending on the league.
  await step(page).getByTestId('option-tile').first().waitFor();
  await step(page).getByTestId('option-tile').first().click();
  await expectTitle(page, 'Step 4 • Confirm Match');
  const match = step(page).getByTestId('match-tile').first();
  // The title must be read before the tap, because the tap replaces step 4 and its tiles.
  const title = (await match.locator('.report-match-title').textContent()) ?? '';
  await match.click();
  await expectTitle(page, 'Step 5 • Reason & Description');
  return title;
}

/** Waits until the step cards have finished their cross-fade, for a screenshot. */
async function faded(page: Page): Promise<void> {
  // First the outgoing card has to leave the document; after that, the incoming one may still be
  // fading.
  await page.locator('.report-fade-out').waitFor({ state: 'detached' });
  // Only running animations whose name starts with "report-" hold this up. Waiting for all of them
  // could hang on an endless animation elsewhere on the page.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || !(a as CSSAnimation).animationName?.startsWith('report-')),
  );
}

async function barColor(page: Page): Promise<string> {
  return bar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('match-report wizard', () => {
  it('walks a seeded team through the five steps to a stored pending report, one request per tap', async () => {
    const { page, userId } = await playerPage();
    // The pattern is anchored at both ends, so only the report path itself counts and not a longer
    // path that contains it.
    const reports = recordRequests(page, 'POST', /^\/api\/match\/report$/);
    await openReports(page);
    await expectTitle(page, 'Step 1 • Enter Team ID');
    expect(await page.getByTestId('team-id-field').getAttribute('inputmode')).toBe('numeric');
    await faded(page);
    await snap(page, 'reports_step1');

    const simba = teamId('Simba Stars');
    await checkTeam(page, ` ${simba} `);
    await expectTitle(page, 'Step 2 • Choose League');
    await step(page).getByText('Team: Simba Stars').waitFor();
    // This team plays in two leagues, which is why step 2 appears at all; a team with just one
    // skips it.
    expect(await step(page).getByTestId('league-tile').allTextContents()).toEqual([
      'Kalumo Premium League - 1000',
      'Kalumo Champions League - 2000',
    ]);
    await faded(page);
    await snap(page, 'reports_step2');

    await step(page).getByTestId('league-tile').filter({ hasText: 'Premium' }).click();
    await expectTitle(page, 'Step 3 • Choose Round');
    // the step cards cross-fade in 350 ms, ease-in-out both ways
    const fades = await page.evaluate(() =>
      ['.report-fade-in', '.report-fade-out'].map((sel) => {
        // Either card may be missing at this moment, so a missing one gives null and not an error
        // inside the page.
        const el = document.querySelector(sel);
        return el ? `${getComputedStyle(el).animationDuration} ${getComputedStyle(el).animationTimingFunction}` : null;
      }),
    );
    expect(fades[0]).toBe('0.35s ease-in-out');
    // The outgoing card may already have been removed by the time the styles are read, so its
    // absence is accepted. The incoming one must be there.
    if (fades[1] !== null) expect(fades[1]).toBe('0.35s ease-in-out');
    const options = await step(page).getByTestId('option-tile').allTextContents();
    expect(options.length).toBeGreaterThan(1);
    for (const o of options) expect(o).toMatch(/^Round \d+ • Day \d+$/);
    await faded(page);
    await snap(page, 'reports_step3');

    await step(page).getByTestId('option-tile').first().click();
    await expectTitle(page, 'Step 4 • Confirm Match');
    const match = step(page).getByTestId('match-tile').first();
    // The first option was chosen in step 3, so the match offered here has to belong to round 1.
    expect(await match.locator('.report-match-subtitle').textContent()).toMatch(/^Round 1 • Day \d+ • [A-Z_]+$/);
    const title = (await match.locator('.report-match-title').textContent()) ?? '';
    expect(title).toContain('Simba Stars');
    await faded(page);
    await snap(page, 'reports_step4');
    await match.click();
    await expectTitle(page, 'Step 5 • Reason & Description');
    expect(await step(page).getByTestId('chosen-match').textContent()).toBe(title);

    await step(page).getByTestId('reason-select').selectOption('Connection problem');
    // The text has spaces around it, and the stored row further down must hold it without them.
    await step(page).getByTestId('description-field').fill('  The opponent left after 20 minutes.  ');
    await faded(page);
    await snap(page, 'reports_step5');
    // Counts the rows beforehand, so the check asks for one more report and does not assume an
    // empty table.
    const before = (app.server.db.prepare('SELECT COUNT(*) AS n FROM match_reports').get() as { n: number }).n;
    // Two quick taps must produce one request and one row; both are counted below.
    await step(page).getByTestId('submit-report').dblclick();
    await bar(page).getByText('Report submitted successfully').waitFor();
    expect(await barColor(page)).not.toBe(RED);
    await expectTitle(page, 'Step 1 • Enter Team ID');
    expect(await page.getByTestId('team-id-field').inputValue()).toBe('');
    await faded(page);
    await snap(page, 'reports_submitted');

    expect(reports).toHaveLength(1);
    // Sorted by id downwards, so the report just sent is the first row.
    const rows = app.server.db
      .prepare('SELECT user_id, match_id, issue_type, message, status FROM match_reports ORDER BY id DESC')
      .all() as { user_id: number; match_id: number; issue_type: string; message: string; status: string }[];
    expect(rows).toHaveLength(before + 1);
    expect(rows[0]).toMatchObject({
      user_id: userId,
      issue_type: 'Connection problem',
      message: 'The opponent left after 20 minutes.',
      status: 'pending',
    });
    // Builds the title again from the stored match id, in the same "A vs B" form as the tile. This
    // proves that the row points to the match the user chose and not merely to some match.
    const sides = app.server.db
      .prepare(
        "SELECT t1.team_name || ' vs ' || t2.team_name AS title FROM matches m JOIN teams t1 ON t1.id = m.team_one_id JOIN teams t2 ON t2.id = m.team_two_id WHERE m.id = ?",
      )
      .get(rows[0].match_id) as { title: string };
    expect(sides.title).toBe(title);
  });

  it('goes back step by step; a team in one league skips step 2 and "Back" from step 3 returns to step 1', async () => {
    const page = await app.newPage(still);
    await openReports(page);
    // The Champions league is picked because its matches are named by stage: the steps on the way
    // back must say "Round of 16" and "Choose Stage" instead of a round number.
    await walkToReason(page, teamId('Dar Warriors'), 'Champions');
    expect(await step(page).getByTestId('chosen-match').textContent()).toContain(' vs ');
    await step(page).getByTestId('description-field').fill('typed');
    // A locator looks the element up anew at each use, so this one stays valid while the cards are
    // replaced, and it also serves for the single-league team below.
    const back = page.getByTestId('report-back');
    await back.click();
    await expectTitle(page, 'Step 4 • Confirm Match');
    expect(await step(page).getByTestId('match-tile').first().locator('.report-match-subtitle').textContent()).toMatch(
      /^Round of 16 • Day \d+ • /,
    );
    await back.click();
    await expectTitle(page, 'Step 3 • Choose Stage');
    expect((await step(page).getByTestId('option-tile').allTextContents())[0]).toMatch(/^Round of 16 • Day \d+$/);
    await back.click();
    await expectTitle(page, 'Step 2 • Choose League');
    await back.click();
    await expectTitle(page, 'Step 1 • Enter Team ID');
    // Step 1 has nothing before it, so the button must not be there at all.
    expect(await page.getByTestId('report-back').count()).toBe(0);

    // a club in exactly one league (the seed has some; otherwise one is entered into a league for this test)
    let single = app.server.db
      .prepare('SELECT team_id FROM league_entries GROUP BY team_id HAVING COUNT(*) = 1 ORDER BY team_id LIMIT 1')
      .get() as { team_id: number } | undefined;
    // The query takes the lowest team id with exactly one entry. Without such a team, one entry is
    // added for a named team, which gives the needed single league provided that the team had none
    // before.
    if (!single) {
      const kili = teamId('Kili Eagles');
      app.server.db
        .prepare(
          "INSERT INTO league_entries (league_id, team_id, status, joined_at) VALUES (3, ?, 'active', '2026-01-01T00:00:00+00:00')",
        )
        .run(kili);
      single = { team_id: kili };
    }
    await checkTeam(page, String(single.team_id));
    // The league comes from the data, so either wording of step 3 is right.
    await step(page)
      .getByRole('heading', { name: /^Step 3 • Choose (Round|Stage)$/ })
      .waitFor();
    // Lets the requests of step 3 finish, so that the screenshot does not catch a half-loaded
    // list.
    await page.waitForLoadState('networkidle');
    await faded(page);
    await snap(page, 'reports_one_league');
    // One tap must lead to step 1, because step 2 was never shown to this team. The typed id has
    // to be there still.
    await back.click();
    await expectTitle(page, 'Step 1 • Enter Team ID');
    expect(await page.getByTestId('team-id-field').inputValue()).toBe(String(single.team_id));
  });

  it('lets a signed-out player walk every step, then asks for a signed-in user without sending', async () => {
    const page = await app.newPage(still);
    const reports = recordRequests(page, 'POST', /^\/api\/match\/report$/);
    await openReports(page);
    await walkToReason(page, teamId('Simba Stars'), 'Premium');
    await step(page).getByTestId('description-field').fill('No show');
    await step(page).getByTestId('submit-report').click();
    await bar(page).getByText('Logged in user not found').waitFor();
    expect(await barColor(page)).toBe(RED);
    // The count is read after the message has appeared, when the tap has been dealt with, so zero
    // means that the missing user stopped the report before it was sent.
    expect(reports).toHaveLength(0);
  });

  it('shows the failures of a check on the red bar and keeps the step and the typed id', async () => {
    const page = await app.newPage(still);
    await openReports(page);
    // The first tap is made with an empty field and must ask for an id.
    await page.getByTestId('check-team').click();
    await bar(page).getByText('Please enter team ID', { exact: true }).waitFor();

    await checkTeam(page, '999999');
    await bar(page).getByText('Team not found', { exact: true }).waitFor();
    expect(await barColor(page)).toBe(RED);

    // The handler is kept in a constant because unroute needs the same function to remove it
    // again.
    const html = async (route: Route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
    await page.route(/\/api\/team\/by-id\//, html);
    // Any number would do here: the route answers before the server can look the team up.
    await checkTeam(page, '12');
    await bar(page)
      .getByText(/^FormatException: /)
      .waitFor();
    // With this route gone, the team lookup works again, and the next check gets as far as loading
    // the leagues, which is the request broken below.
    await page.unroute(/\/api\/team\/by-id\//, html);

    const simba = teamId('Simba Stars');
    await page.route(/\/api\/team\/\d+\/leagues$/, (route) => route.abort('internetdisconnected'));
    await checkTeam(page, String(simba));
    await bar(page)
      .getByText(/^ClientException: /)
      .waitFor();
    await expectTitle(page, 'Step 1 • Enter Team ID');
    // The team itself was found this time, yet a failure in the second request must still leave
    // the wizard on step 1 with the id in its field.
    expect(await page.getByTestId('team-id-field').inputValue()).toBe(String(simba));
    await faded(page);
    await snap(page, 'reports_check_failed');
  });

  it('keeps every choice when the report fails, and sends again on the next tap', async () => {
    const { page } = await playerPage(false);
    await openReports(page);
    await walkToReason(page, teamId('Simba Stars'), 'Premium');
    await step(page).getByTestId('description-field').fill('No show');

    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it; the empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    // The counter picks the reply: the first request is held and then cut off, the second gets
    // text that is not JSON, and any later one is refused with a message.
    await page.route('**/api/match/report', async (route) => {
      sent += 1;
      if (sent === 1) {
        await held;
        return route.abort('internetdisconnected');
      }
      // The status says created, but the body cannot be parsed. The wizard must report this as an
      // error and stay where it is.
      if (sent === 2) return route.fulfill({ status: 201, contentType: 'text/plain', body: 'Created' });
      return route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Already reported' }),
      });
    });
    const submit = step(page).getByTestId('submit-report');
    await submit.click();
    // Waits until the button is really disabled; a second tap made earlier would not test the
    // locked state.
    await page.waitForFunction(() => document.querySelector('[data-testid="submit-report"]')?.hasAttribute('disabled'));
    // Force skips Playwright's own wait for an enabled button. Without it, the click would hang
    // until the first request ends, which happens only after release below.
    await submit.click({ force: true });
    release();
    await bar(page)
      .getByText(/^Error: ClientException: /)
      .waitFor();
    expect(sent).toBe(1);
    await expectTitle(page, 'Step 5 • Reason & Description');
    expect(await step(page).getByTestId('description-field').inputValue()).toBe('No show');

    await submit.click();
    await bar(page)
      .getByText(/^Error: FormatException: /)
      .waitFor();
    await submit.click();
    await bar(page).getByText('Already reported', { exact: true }).waitFor();
    expect(await barColor(page)).toBe(RED);
    // Four taps were made, but the one during the pending request sent nothing, which leaves three
    // requests.
    expect(sent).toBe(3);
    await faded(page);
    await snap(page, 'reports_submit_failed');
  });
});

describe('assistant chat', () => {
  const chat = (page: Page) => page.getByTestId('ai-assistant');
  // Reads only the assistant's messages, so the greeting has index 0 and the first answer index 1,
  // however many questions the user has put.
  const aiTexts = (page: Page) => chat(page).getByTestId('ai-message').allTextContents();

  it('opens from the quick action, answers a chip through the stand-in with the typing indicator, one question at a time', async () => {
    const page = await app.newPage(still);
    const asked = recordRequests(page, 'POST', /^\/api\/ai\/chat$/);
    await openHome(page);
    await page.getByTestId('ai-border-box').click();
    await chat(page).waitFor();
    expect(await aiTexts(page)).toEqual([
      'Hello 👋\nI am Kalumo AI Assistant.\n\nYou can ask me about:\n• How to join league\n• How to register team\n• Upload result\n• Reports\n• Wallet\n• Premium and Champion leagues',
    ]);
    // the greeting shows as its lines
    const greeting = chat(page).getByTestId('ai-message').first();
    // The greeting has ten lines, one of them blank. If the line breaks were lost, the text would
    // run together into a much lower block.
    expect(await greeting.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(150);
    await snap(page, 'assistant_greeting');

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/ai/chat', async (route) => {
      await held;
      await route.continue();
    });
    const field = chat(page).getByTestId('chat-input');
    // Typed before the chip is tapped, to show that a chip sends its own text and leaves the draft
    // alone.
    await field.fill('A typed question');
    await chat(page).getByRole('button', { name: 'How to join league?' }).click();
    await chat(page).getByTestId('typing-indicator').waitFor();
    await snap(page, 'assistant_typing');
    // While an answer is pending, neither Enter nor a second chip may send anything. The list of
    // requests below holds only the first question.
    await field.press('Enter');
    await chat(page).getByRole('button', { name: 'How to upload result?' }).click();
    expect(await chat(page).getByTestId('send-button').isDisabled()).toBe(true);
    expect(await field.inputValue()).toBe('A typed question');
    release();
    await chat(page).getByTestId('ai-message').nth(1).waitFor();
    expect(asked).toHaveLength(1);
    expect(asked[0].postDataJSON()).toEqual({ message: 'How to join league?' });
    expect((await aiTexts(page))[1]).toMatch(/^To join a league: register your team first/);
    expect(await chat(page).getByTestId('typing-indicator').count()).toBe(0);

    // The same key press that was ignored during the wait now sends the draft, and the field is
    // emptied.
    await field.press('Enter');
    await chat(page).getByTestId('ai-message').nth(2).waitFor();
    expect(await field.inputValue()).toBe('');
    expect(asked.map((r) => r.postDataJSON())).toEqual([
      { message: 'How to join league?' },
      { message: 'A typed question' },
    ]);
    expect((await aiTexts(page))[2]).toMatch(/^I can help with:/);
    // the newest answer is scrolled into view
    await page.waitForFunction(() => {
      // Lists on hidden routes are left out, because querySelector would otherwise return the
      // first one in the document, whether visible or not.
      const list = document.querySelector('.kalumo-route:not(.kalumo-route-hidden) [data-testid="message-list"]');
      const last = list?.querySelectorAll('[data-testid="ai-message"]')[2];
      // The extra pixel allows for fractional positions after scrolling.
      return !!list && !!last && last.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1;
    });
    const last = await chat(page).getByTestId('ai-message').nth(2).boundingBox();
    const list = await chat(page).getByTestId('message-list').boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await snap(page, 'assistant_answered');

    await chat(page).getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-content').waitFor();
  });

  it("opens from the drawer with the greeting alone and names the signed-in player's next match", async () => {
    const { page } = await playerPage(false);
    await openHome(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('side-menu-drawer').getByText('AI Help', { exact: true }).click();
    await chat(page).waitFor();
    // Opening the chat from the drawer must not put a question by itself.
    expect(await aiTexts(page)).toHaveLength(1);
    const field = chat(page).getByTestId('chat-input');
    await field.fill('When is my next match?');
    await chat(page).getByTestId('send-button').click();
    await chat(page).getByTestId('ai-message').nth(1).waitFor();
    // The answer depends on who is signed in, so it shows that the chat request carried the
    // player's identity. The opponent is left open, since the seed decides it.
    expect((await aiTexts(page))[1]).toMatch(/^Your next match: Simba Stars vs .+ in Kalumo /);
    await snap(page, 'assistant_next_match');
  });

  // Each row holds a name, the way the route answers and the text expected in the chat. A reply
  // that is unreadable, lost or not an object gives the connection text; "success" as the word
  // "true" does not count as success; a failure shows its own message.
  it.each([
    [
      'an HTML error page',
      (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }),
      'Connection error. Please try again.',
    ],
    ['a lost connection', (r: Route) => r.abort('internetdisconnected'), 'Connection error. Please try again.'],
    [
      'a list',
      (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      'Connection error. Please try again.',
    ],
    [
      'success as a text',
      (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":"true","reply":"x"}' }),
      'AI server error',
    ],
    [
      'a failure with a message',
      (r: Route) =>
        r.fulfill({ status: 503, contentType: 'application/json', body: '{"success":false,"message":"Busy now"}' }),
      'Busy now',
    ],
    [
      'a reply without text',
      (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
      'No reply from AI',
    ],
    [
      'markup in a reply',
      (r: Route) =>
        r.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"success":true,"reply":"<img src=x onerror=alert(1)>"}',
        }),
      '<img src=x onerror=alert(1)>',
    ],
  ])("answers %s as the assistant's message", async (_name, fault, answer) => {
    const page = await app.newPage(still);
    // The route is set before the page is opened, so it is in place for the first question.
    await page.route('**/api/ai/chat', fault);
    await openHome(page);
    await page.getByTestId('ai-border-box').click();
    await chat(page).getByTestId('chat-input').fill('Hello');
    await chat(page).getByTestId('send-button').click();
    await chat(page).getByTestId('ai-message').nth(1).waitFor();
    expect((await aiTexts(page))[1]).toBe(answer);
    // The reply's markup must appear as plain characters. An image element with this source would
    // mean that the text had been parsed as HTML.
    expect(await chat(page).locator('img[src="x"]').count()).toBe(0);
    // Whatever came back, the button must be usable again, or a single failed answer would end the
    // conversation.
    expect(await chat(page).getByTestId('send-button').isDisabled()).toBe(false);
  });
});
