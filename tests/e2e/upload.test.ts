// The result upload page in Chromium at phone size, as the demo player: the failure table first (faults injected by
// request routing, so nothing is stored), then a real upload of a written test picture through the file chooser and
// a double tap that sends one verification and one submission.

import type { Page, Request, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawResultScreenshot } from '../../server/result_screenshot';
import { DEMO_PLAYER } from '../../server/seed';
import { apiSignIn, messageBar, openHome, snap, top, useApp } from './harness';

/**
 * The tests share this one app, and what one test stores is still there for the next. The last two
 * tests rely on that: each uses up one open match, so the tests before them must not store a
 * submission.
 */
const app = useApp();

const VERIFY = '/api/ai/verify-result';
const SUBMIT = '/api/results/submit';
const PREMIUM = 'Kalumo Premium League - 1000';

/**
 * The same arguments must give the same bytes, because the tests call this again to compare the
 * picture with what was sent or stored. A confidence drawn here, such as 81, comes back as "81%"
 * in the success message when the verification is left to the server.
 */
function testPicture(home: number, away: number, confidence: number): Buffer {
  return Buffer.from(
    drawResultScreenshot({ homeName: 'Simba Stars', awayName: 'Rivals', homeScore: home, awayScore: away, confidence }),
  );
}

let session: { token: string; userId: number };
beforeAll(async () => {
  session = await apiSignIn(app, DEMO_PLAYER);
});

/** A page signed in as the demo player (one sign-in for the whole file), with the requests it sends counted. */
async function playerPage(): Promise<{ page: Page; sent: (path: string) => Request[] }> {
  const page = await app.newPage({
    animations: false,
    prefs: { has_opened_app: true, user_id: session.userId, username: DEMO_PLAYER.username, email: DEMO_PLAYER.email },
  });
  // The script runs before the page's own code on each navigation, so the token is in place when
  // the app starts. It is passed as an argument because the function runs in the browser and
  // cannot see `session`.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.auth_token', t), session.token);
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  // The list is filtered anew on each call, so a later call sees later requests, and callers
  // compare totals or differences. Requests that a route answers or aborts are counted too, and a
  // query string makes no difference.
  return { page, sent: (path) => requests.filter((r) => new URL(r.url()).pathname === path) };
}

const uploadPage = (page: Page) => top(page).getByTestId('upload-result-page');
const tiles = (page: Page) => uploadPage(page).getByTestId('match-tile');
const readyTiles = (page: Page) => tiles(page).filter({ hasText: 'Ready for AI upload' });
const verifyButton = (page: Page) => uploadPage(page).getByTestId('verify-upload');

async function openUpload(page: Page): Promise<void> {
  await openHome(page);
  await page.getByText('Upload Result', { exact: true }).click();
  await uploadPage(page).getByText('Step 1 • Choose League').waitFor();
}

async function chooseLeague(page: Page): Promise<void> {
  // The wait is set up before the click, or a quick reply could be missed. The reply alone does
  // not mean that the tiles are drawn, hence the second wait for the first tile.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/2'));
  await uploadPage(page).getByRole('button', { name: PREMIUM }).click();
  await loaded;
  await tiles(page).first().waitFor();
}

async function choosePicture(page: Page, picture: Buffer): Promise<void> {
  // The chooser event has to be awaited from before the click that opens it. The picture goes in
  // as a buffer, so no file is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await uploadPage(page).getByRole('button', { name: 'Choose Screenshot' }).click();
  await (await chooser).setFiles({ name: 'full_time.png', mimeType: 'image/png', buffer: picture });
  await uploadPage(page).getByText('Screenshot ready for AI verification').waitFor();
}

/** The message bar shows exactly `text` (a pattern for texts that end in the browser's own words). */
async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await messageBar(page, text).waitFor();
  // A string is compared with the whole trimmed text of the last bar, so a message with anything
  // added to it fails here. If there is no text, the comparison runs against an empty string.
  const shown = (await messageBar(page).last().textContent())?.trim() ?? '';
  if (typeof text === 'string') expect(shown).toBe(text);
  else expect(shown).toMatch(text);
}

/**
 * An object is a canned reply, 'abort' is a lost connection, and null means that no fault is
 * injected.
 */
type Fault = { status: number; body?: string; contentType?: string } | 'abort' | null;

describe('result upload failures (nothing reaches the server)', () => {
  it('shows each refusal as the page says, keeps the match and the picture, and never submits an unverified picture', async () => {
    const { page, sent } = await playerPage();
    let verifyFault: Fault = null;
    let submitFault: Fault = null;
    // `fault` is a function so that each request reads the variable's value at that moment. The
    // routes are therefore installed once, and a case changes the outcome just by assigning
    // `verifyFault` or `submitFault`.
    const serve = (fault: () => Fault) => async (route: Route) => {
      const f = fault();
      if (f === null) return route.continue();
      if (f === 'abort') return route.abort('internetdisconnected');
      return route.fulfill({ status: f.status, body: f.body ?? '', contentType: f.contentType ?? 'application/json' });
    };
    await page.route(
      `**${VERIFY}`,
      serve(() => verifyFault),
    );
    // Every submission in this test is answered here: nothing is stored.
    await page.route(
      `**${SUBMIT}`,
      serve(() => submitFault ?? { status: 201, body: '{}' }),
    );

    await openUpload(page);
    await uploadPage(page).getByText('Choose a league first.').waitFor();
    await chooseLeague(page);
    await snap(page, 'upload-league-chosen');

    // A locked tile does nothing; an open one is chosen.
    const locked = tiles(page)
      .filter({ hasText: 'Locked' })
      .or(tiles(page).filter({ hasText: 'Already uploaded' }));
    // The check is skipped when the league has no such tile. `force` makes the click go ahead
    // without Playwright's actionability checks, and the unchanged prompt then shows that no match
    // was chosen.
    if ((await locked.count()) > 0) {
      await locked.first().click({ force: true });
      await uploadPage(page).getByText('Choose your open match first.').waitFor();
    }
    await readyTiles(page).first().click();

    // Without a picture nothing is sent.
    await verifyButton(page).click();
    await expectMessage(page, 'Please choose screenshot first');
    expect(sent(VERIFY)).toHaveLength(0);

    await choosePicture(page, testPicture(2, 1, 77));
    await snap(page, 'upload-picture-chosen');

    const json = (status: number, body: unknown): Fault => ({ status, body: JSON.stringify(body) });
    // Each row holds a name, the verification fault, the submission fault, the expected message
    // and the number of submissions the tap may cause. That number is 0 when the verification
    // fails and 1 when the submission itself is refused.
    const cases: Array<[string, Fault, Fault, string | RegExp, number]> = [
      [
        'verification refused with a message',
        json(500, { message: 'Verifier down' }),
        null,
        'Error: Exception: Verifier down',
        0,
      ],
      ['verification refused without one', json(422, {}), null, 'Error: Exception: AI verification failed', 0],
      [
        'verification refused with an HTML page',
        { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
        null,
        /^Error: FormatException: /,
        0,
      ],
      ['an empty verification reply', { status: 200, body: '' }, null, /^Error: FormatException: /, 0],
      [
        'not verified',
        json(200, { verified: false, message: 'No score could be read from this screenshot' }),
        null,
        'No score could be read from this screenshot',
        0,
      ],
      [
        'verified as the text "true"',
        json(200, { verified: 'true', home_score: 2, away_score: 1 }),
        null,
        'AI failed to verify screenshot',
        0,
      ],
      [
        'a score with a fraction',
        json(200, { verified: true, home_score: 2.5, away_score: 1 }),
        null,
        'AI failed to verify screenshot',
        0,
      ],
      [
        'a submission answered 200',
        null,
        json(200, { success: true, message: 'Stored' }),
        'Error: Exception: Stored',
        1,
      ],
      ['a submission refused without a message', null, json(500, {}), 'Error: Exception: Failed to submit result', 1],
      ['a 201 that does not decode', null, { status: 201, body: 'created' }, /^Error: FormatException: /, 1],
    ];
    for (const [name, vf, sf, text, submissions] of cases) {
      verifyFault = vf;
      submitFault = sf;
      // The request list keeps growing over the loop, so each case takes the totals before its tap
      // and checks the difference.
      const verifies = sent(VERIFY).length;
      const submits = sent(SUBMIT).length;
      await verifyButton(page).click();
      await expectMessage(page, text).catch((e) => {
        throw new Error(`${name}: ${String(e)}`);
      });
      // The button is enabled again once the attempt has ended. Waiting for that keeps the counts
      // below and the next case's tap from running into an attempt still in progress.
      await expect.poll(() => verifyButton(page).isEnabled(), { message: name }).toBe(true);
      expect(sent(VERIFY).length - verifies, name).toBe(1);
      expect(sent(SUBMIT).length - submits, name).toBe(submissions);
      // The match and the picture stay for another try.
      await uploadPage(page).getByText('Screenshot ready for AI verification').waitFor();
    }
    await snap(page, 'upload-refused');

    // Scores as texts and a fractional confidence: submitted as JSON integers with the very picture that was verified.
    verifyFault = json(200, { verified: true, home_score: '3', away_score: '0', confidence: 87.5 });
    submitFault = null;
    await verifyButton(page).click();
    await expectMessage(page, 'Result uploaded successfully • AI confidence: 87.5%');
    // The last request of each kind belongs to the tap just made, as the list is in sending order.
    // Comparing the whole submitted object also shows that the confidence is not sent along.
    const verified = JSON.parse(sent(VERIFY).at(-1)?.postData() ?? '{}');
    const submitted = JSON.parse(sent(SUBMIT).at(-1)?.postData() ?? '{}');
    expect(Object.keys(verified).sort()).toEqual(['image', 'match_id']);
    expect(submitted).toEqual({
      match_id: verified.match_id,
      home_score: 3,
      away_score: 0,
      screenshot: verified.image,
    });
    expect(Buffer.from(verified.image, 'base64').equals(testPicture(2, 1, 77))).toBe(true);
    // After the success the choice is cleared and the league reloaded (the server stored nothing: still open).
    await uploadPage(page).getByText('Choose your open match first.').waitFor();
    expect(await readyTiles(page).count()).toBeGreaterThan(0);

    // A lost connection during the verification switches the page to its panel; Retry reloads the league.
    await readyTiles(page).first().click();
    await choosePicture(page, testPicture(2, 1, 77));
    verifyFault = 'abort';
    await verifyButton(page).click();
    await uploadPage(page).getByText('You are offline').waitFor();
    await snap(page, 'upload-offline');
    // Three submissions come from the loop and one from the success above, so a total of 4 means
    // that the aborted verification led to no submission.
    expect(sent(SUBMIT)).toHaveLength(4);
    // The fault is lifted for the next attempt, whose verification must succeed for the page to
    // get as far as submitting.
    verifyFault = null;
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/2'));
    await uploadPage(page).getByRole('button', { name: 'Retry' }).click();
    await reload;
    await readyTiles(page).first().waitFor();
    await uploadPage(page).getByText('Choose your open match first.').waitFor();

    // And during the submission too.
    await readyTiles(page).first().click();
    await choosePicture(page, testPicture(2, 1, 77));
    submitFault = 'abort';
    await verifyButton(page).click();
    await uploadPage(page).getByText('You are offline').waitFor();
    // The fifth submission is the aborted one: it counts because the page did send it.
    expect(sent(SUBMIT)).toHaveLength(5);
  });
});

describe('a picture that cannot be read', () => {
  it('shows the read failure after "Failed to pick screenshot: " and keeps the picture on view', async () => {
    const { page } = await playerPage();
    await openUpload(page);
    await chooseLeague(page);
    await readyTiles(page).first().click();
    await choosePicture(page, testPicture(2, 1, 77));
    const preview = uploadPage(page).getByRole('img', { name: 'Chosen screenshot' });
    const before = await preview.getAttribute('src');
    // A cloud photo that does not download: the browser cannot read the chosen file.
    await page.evaluate(() => {
      File.prototype.arrayBuffer = () =>
        Promise.reject(new DOMException('The requested file could not be read', 'NotReadableError'));
    });
    // `choosePicture` does not fit here: the button is now called "Change", and the text it waits
    // for belongs to a successful choice.
    const chooser = page.waitForEvent('filechooser');
    await uploadPage(page).getByRole('button', { name: 'Change' }).click();
    await (await chooser).setFiles({ name: 'cloud.png', mimeType: 'image/png', buffer: testPicture(1, 1, 50) });
    await expectMessage(page, 'Failed to pick screenshot: NotReadableError: The requested file could not be read');
    expect(await preview.getAttribute('src')).toBe(before);
    await snap(page, 'upload-pick-failed');
  });
});

describe('result upload against the stand-in server', () => {
  it('uploads a written picture through the file chooser, shows the success and locks the tile', async () => {
    const { page, sent } = await playerPage();
    await openUpload(page);
    await snap(page, 'upload-start');
    await chooseLeague(page);
    const ready = await readyTiles(page).count();
    // This test uses up one open match and the next test needs another, so two must be open at the
    // start.
    expect(ready).toBeGreaterThanOrEqual(2);
    const tile = readyTiles(page).first();
    // `tile` is looked up again at each use, and after the upload the first ready tile is a
    // different one. The title is read now so that the uploaded tile can be found by it later.
    const title = (await tile.locator('.kalumo-upload-match-title').textContent()) ?? '';
    await tile.click();
    await choosePicture(page, testPicture(3, 1, 81));
    const reload = page.waitForResponse((r) => r.url().endsWith('/api/matches/league/2'));
    await verifyButton(page).click();
    await expectMessage(page, 'Result uploaded successfully • AI confidence: 81%');
    await reload;
    const uploaded = tiles(page).filter({ hasText: title });
    await uploaded.getByText('Locked').waitFor();
    expect(await uploaded.locator('.kalumo-upload-pill').textContent()).toBe('RESULT_UPLOADED');
    expect(await readyTiles(page).count()).toBe(ready - 1);
    await uploadPage(page).getByText('Choose your open match first.').waitFor();
    await snap(page, 'upload-success');
    expect(sent(SUBMIT)).toHaveLength(1);

    // The highest id among the pending results is the row this test has just added. The picture's
    // 3 and 1 must land in the team one and team two columns in that order.
    const stored = app.server.db
      .prepare("SELECT * FROM results WHERE status = 'pending' ORDER BY id DESC LIMIT 1")
      .get() as {
      team_one_score: number;
      team_two_score: number;
      screenshot_path: string;
      ai_confidence: number;
    };
    expect(stored).toMatchObject({ team_one_score: 3, team_two_score: 1, ai_confidence: 81 });
    // The stored path is fetched over HTTP, which shows that the server serves the file and that
    // its bytes are those chosen in the browser.
    const picture = await fetch(`${app.baseUrl}${stored.screenshot_path}`);
    expect(Buffer.from(await picture.arrayBuffer()).equals(testPicture(3, 1, 81))).toBe(true);
  });

  it('sends one verification and one submission for a double tap', async () => {
    const { page, sent } = await playerPage();
    await openUpload(page);
    await chooseLeague(page);
    await readyTiles(page).first().click();
    await choosePicture(page, testPicture(0, 2, 66));
    // Two taps in the same task: the second comes before any re-render could disable the button.
    await verifyButton(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expectMessage(page, 'Result uploaded successfully • AI confidence: 66%');
    // The cleared choice marks the end of the upload, so the counts below are taken after the
    // whole run. The picture's home score of 0 also shows that zero passes as a score.
    await uploadPage(page).getByText('Choose your open match first.').waitFor();
    expect(sent(VERIFY)).toHaveLength(1);
    expect(sent(SUBMIT)).toHaveLength(1);
    // The previous test took one of the open matches and this one took the last, so the result
    // depends on both running in this order.
    expect(await readyTiles(page).count()).toBe(0);
  });
});
