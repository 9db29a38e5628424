// Password recovery end to end: from the sign-in screen through the request, the code and the new password, against
// the stand-in server (codes read from its outbox), and against a fake backend that answers the refusals and broken
// replies the screens must survive.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../support/test_support';
import { backHandled, messageBar, readPref, snap, useApp } from './harness';

// The server's clock, moved past the one-a-minute limit on new codes where a test asks for a second one.
const serverClock = fakeClock(new Date());
/**
 * The server is given this clock, so a test reaches the next minute by advancing it and does not
 * have to wait. The clock belongs to the module, so an advance made in one test is not undone for
 * the tests after it.
 */
const app = useApp({ now: serverClock.now });

/**
 * No user id is stored here, so the Account tab leads to the sign-in screen that openRecovery
 * waits for.
 */
const guest = { has_opened_app: true };
const ACCOUNT = { email: 'juma@kalumo.test', password: 'Juma#2468' };

/** Dashboard, Account tab, sign-in screen, "Forgot Password?". */
async function openRecovery(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('bottom-nav').waitFor();
  // The search is limited to the bottom bar because a click fails when its locator matches more
  // than one element, and the word may stand elsewhere on the page.
  await page.getByTestId('bottom-nav').getByText('Account', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
}

/**
 * Taps the on-screen keys one after another, adding to whatever the slots already hold: "98"
 * followed by "7654" leaves 987654. The name must match exactly, since a role name otherwise also
 * matches as part of a longer one.
 */
async function tapCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Slots whose glow pulses (script animations, not the 250 ms decoration transitions), each as its state, the part that
 * moves and the properties it moves: the glow must stay on the compositor.
 */
function pulsingSlots(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data, here one string for each animation.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => !(a instanceof CSSTransition) && !(a instanceof CSSAnimation) && a.playState === 'running')
      .map((a) => {
        // An animation may have no effect, and an effect may have no target. Such a case still
        // yields an entry, with "?" as its state, so an unexpected animation shows up in the
        // comparison.
        const effect = a.effect as KeyframeEffect | null;
        const state = (effect?.target as HTMLElement | null)?.dataset.state ?? '?';
        // Computed keyframes mix the animated CSS properties with bookkeeping keys. Collecting the
        // keys in a set, dropping the bookkeeping ones and sorting leaves each property once, in a
        // stable order.
        const moved = [...new Set((effect?.getKeyframes() ?? []).flatMap((frame) => Object.keys(frame)))]
          .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))
          .sort();
        // For a slot with data-state "active" whose ::after part fades, this gives "active::after
        // opacity". An animation on the element itself has no pseudo-element and adds nothing
        // between state and properties.
        return `${state}${effect?.pseudoElement ?? ''} ${moved.join(',')}`;
      }),
  );
}

/**
 * Reads the slots at once without waiting, so callers first wait for a message or an idle screen.
 * An empty slot gives an empty string, which is why joining the list gives just the digits typed.
 */
async function slots(page: Page): Promise<string[]> {
  return page.getByTestId('otp-box').allTextContents();
}

/**
 * Takes the last mail to this address, so after a resend it returns the newer code. Call it only
 * once the screen has confirmed the sending: with no mail yet, it throws instead of waiting.
 */
function latestCode(to: string): string {
  const mail = app.server
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  if (!mail?.code) throw new Error(`No code mailed to ${to}`);
  return mail.code;
}

/**
 * Asks the server directly, without the browser, so trying a password changes nothing on the page
 * under test.
 */
async function apiLogin(email: string, password: string): Promise<number> {
  const response = await fetch(`${app.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return response.status;
}

describe('password recovery against the stand-in server', () => {
  it('resets the password through the three screens; the new one signs in, the old one is refused', async () => {
    const page = await app.newPage({ prefs: guest });
    await openRecovery(page);
    await snap(page, 'recovery_request');

    // The address is typed with spaces around it. The code screen must show it without them, and
    // the mail must be found under the bare address.
    await page.getByRole('textbox', { name: 'Email' }).fill(`  ${ACCOUNT.email} `);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByTestId('otp-screen').waitFor();
    await messageBar(page, 'OTP imetumwa kwenye email').waitFor();
    expect(await page.getByTestId('otp-email').textContent()).toBe(ACCOUNT.email);
    const first = latestCode(ACCOUNT.email);
    expect(first).toMatch(/^[0-9]{6}$/);
    // Exactly one entry means that a single slot pulses, and that only the opacity of its ::after
    // part moves.
    expect(await pulsingSlots(page)).toEqual(['active::after opacity']);

    // A wrong code is refused and stays on the slots for correction.
    const wrong = first.slice(0, 5) + String((Number(first[5]) + 1) % 10);
    // The wrong code is the mailed one with its last digit raised by one, wrapping at ten: 123459
    // becomes 123450. It therefore has six digits and can never equal the right code.
    await tapCode(page, wrong);
    await snap(page, 'recovery_code_filled');
    await page.getByRole('button', { name: 'Continue' }).click();
    await messageBar(page, 'OTP si sahihi').waitFor();
    expect((await slots(page)).join('')).toBe(wrong);

    // Within the minute "Resend" is refused with the server's message; the slots are emptied all the same.
    const mailed = app.server.outbox().length;
    await page.getByRole('button', { name: 'Resend' }).click();
    await messageBar(page, 'Subiri dakika 1 kabla ya kuomba OTP nyingine').waitFor();
    expect(await slots(page)).toEqual(['', '', '', '', '', '']);
    // The message alone would not show that nothing was sent; the unchanged outbox does.
    expect(app.server.outbox().length).toBe(mailed);
    await snap(page, 'recovery_resend_refused');

    // A minute on, "Resend" mails a new code.
    serverClock.advance(60_000);
    await page.getByRole('button', { name: 'Resend' }).click();
    await messageBar(page, 'OTP imetumwa kwenye email').waitFor();
    expect(await slots(page)).toEqual(['', '', '', '', '', '']);
    expect(app.server.outbox().length).toBe(mailed + 1);
    // The code is read again here because "first" still holds the one from the earlier mail.
    const code = latestCode(ACCOUNT.email);
    await snap(page, 'recovery_code_resent');

    await tapCode(page, code);
    // This time the code is submitted with the tick key of the keypad; the wrong code above went
    // through "Continue". Both ways must reach the server.
    await page.getByRole('button', { name: '✓', exact: true }).click();
    // The verified state is a passing one: the screen moves on to the new password without another
    // tap. What it shows has to be checked before waiting for the next screen.
    await page.getByRole('button', { name: 'Verified' }).waitFor();
    await messageBar(page, 'OTP verified successfully').waitFor();
    expect(await pulsingSlots(page)).toEqual([]);
    await snap(page, 'recovery_code_verified');
    await page.getByTestId('reset-password-screen').waitFor();
    // The code screen must be gone from the document, not merely covered by the next one.
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    await page.getByText(`Set a new password for ${ACCOUNT.email}`).waitFor();

    const newPassword = 'Mpya#2025';
    await page.getByLabel('Enter new password').fill(newPassword);
    // Differs from the new password only in the case of its first letter, so the comparison has to
    // be case-sensitive to refuse it.
    await page.getByLabel('Confirm new password').fill('mpya#2025');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await messageBar(page, 'Password hazifanani').waitFor();
    // The trailing space is deliberate: this confirmation must count as equal. The sign-in
    // attempts further down show that the password is stored without the space.
    await page.getByLabel('Confirm new password').fill(`${newPassword} `);
    // Taking the first match keeps the click valid when each of the two password fields has its
    // own button of this name.
    await page.getByRole('button', { name: 'Show password' }).first().click();
    await snap(page, 'recovery_new_password');
    await page.getByRole('button', { name: 'Reset Password' }).click();

    // Back on the first page: the dashboard, whose Account tab shows the sign-in screen.
    await messageBar(page, 'Password imebadilishwa vizuri').waitFor();
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('forgot-password-screen').count()).toBe(0);
    expect(await page.getByTestId('reset-password-screen').count()).toBe(0);
    await snap(page, 'recovery_done');
    // The system back does not lead to a recovery screen.
    await backHandled(page);
    // The ending "password-screen" covers both the request screen and the new-password screen, so
    // one count of zero rules out all three recovery screens.
    expect(await page.locator('[data-testid$="password-screen"], [data-testid="otp-screen"]').count()).toBe(0);

    // The old password must no longer work, and neither must the new one with the space from the
    // confirmation field.
    expect(await apiLogin(ACCOUNT.email, ACCOUNT.password)).toBe(401);
    expect(await apiLogin(ACCOUNT.email, `${newPassword} `)).toBe(401);

    await page.goto('/');
    await page.getByTestId('bottom-nav').getByText('Account', { exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByRole('textbox', { name: 'Email' }).fill(ACCOUNT.email);
    await page.getByLabel('Password', { exact: true }).fill(newPassword);
    await page.getByRole('button', { name: 'Log In' }).click();
    await messageBar(page, 'Login successful').waitFor();
    // The user id is polled because it may be stored slightly later than the message appears.
    await expect.poll(() => readPref(page, 'user_id')).toEqual(expect.any(Number));

    // The code was used up by the reset.
    const reuse = await fetch(`${app.baseUrl}/api/auth/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ACCOUNT.email, otp: code, new_password: 'another1' }),
    });
    expect(reuse.status).toBe(400);
  });

  it('an unknown address is refused with the server message and stays on the request screen', async () => {
    const page = await app.newPage({ prefs: guest });
    await openRecovery(page);
    // The first tap is made with the field still empty and must ask for an address; the second
    // sends one that has no account.
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await messageBar(page, 'Weka email yako kwanza').waitFor();
    await page.getByRole('textbox', { name: 'Email' }).fill('nobody@kalumo.test');
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await messageBar(page, 'Hakuna akaunti yenye email hii').waitFor();
    expect(await page.getByTestId('otp-screen').count()).toBe(0);
    await page.getByRole('button', { name: 'Back to Log In' }).click();
    await page.getByTestId('login-screen').waitFor();
  });

  it('switches the request and code screens to their compact layout while the keyboard takes room', async () => {
    const page = await app.newPage({ prefs: guest });
    await openRecovery(page);
    const title = page.getByRole('heading', { name: 'Forgot Password' });
    // The heading's font size serves as the sign of which layout is active: 28px for the normal
    // one, 22px for the compact one.
    expect(await title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('28px');
    await page.getByRole('textbox', { name: 'Email' }).fill('amina@kalumo.test');
    // A phone keyboard of about 330 px.
    await page.setViewportSize({ width: 390, height: 514 });
    await expect.poll(() => title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('22px');
    await snap(page, 'recovery_request_compact');
    await page.setViewportSize({ width: 390, height: 844 });
    // Waits for the normal layout to return, so that the key on the code screen is first measured
    // at its normal size.
    await expect.poll(() => title.evaluate((e) => getComputedStyle(e).fontSize)).toBe('28px');

    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByTestId('otp-screen').waitFor();
    const key = page.getByRole('button', { name: '5', exact: true });
    const normal = await key.boundingBox();
    await page.setViewportSize({ width: 390, height: 514 });
    // The heading must reach its compact size before the key is measured again; otherwise the
    // second box could still be that of the normal layout.
    await expect
      .poll(
        async () =>
          await page.getByRole('heading', { name: 'Enter OTP' }).evaluate((e) => getComputedStyle(e).fontSize),
      )
      .toBe('20px');
    const compact = await key.boundingBox();
    // Cells are square normally and 1.35 times as wide as high in the compact layout.
    expect(normal!.width / normal!.height).toBeCloseTo(1, 1);
    // One decimal place allows a difference of less than 0.05, so rounding to whole pixels does
    // not matter, while a square key at 1.0 would still fail.
    expect(compact!.width / compact!.height).toBeCloseTo(1.35, 1);
    await snap(page, 'recovery_code_compact');
  });
});

/**
 * The body is raw text and not an object, so that a reply can also be empty or something other
 * than JSON. "abort" stands for a connection that breaks without any reply.
 */
type Reply = { status: number; body: string; contentType?: string } | 'abort';

/** Answers one recovery path from a queue of replies; records the bodies it was sent. */
async function fakePath(page: Page, path: string, replies: Reply[]) {
  // The caller receives this same array, and it keeps growing as requests arrive. That is how
  // round can count requests while the page is working.
  const bodies: unknown[] = [];
  await page.route(`**${path}`, async (route: Route) => {
    bodies.push(route.request().postDataJSON());
    // Replies are used up in the order of the requests. One request more than planned finds the
    // queue empty and raises an error, so the lists below must match the taps exactly.
    const reply = replies.shift();
    if (!reply) throw new Error(`No fake reply left for ${path}`);
    // The body was recorded before this point, so a broken connection counts as a request too.
    if (reply === 'abort') return route.abort('internetdisconnected');
    return route.fulfill({
      status: reply.status,
      body: reply.body,
      contentType: reply.contentType ?? 'application/json',
    });
  });
  return bodies;
}

/** Presses, waits for the one request it sends and for the screen to be idle again, then for the message. */
async function round(
  page: Page,
  sent: unknown[],
  press: () => Promise<void>,
  idle: () => Promise<boolean>,
  shown: string,
) {
  // The count is taken before the press. Consecutive rounds can expect the same text, so a message
  // left from the previous round proves nothing; the new request and the return to idle do.
  const before = sent.length;
  await press();
  await expect.poll(() => sent.length).toBe(before + 1);
  await expect.poll(idle).toBe(true);
  await messageBar(page, shown).waitFor();
}

const json = (status: number, body: object): Reply => ({ status, body: JSON.stringify(body) });
const html = (status: number): Reply => ({
  status,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
});

describe('password recovery against a fake backend', () => {
  it('shows each refusal and broken reply as its screen says, and keeps what was typed', async () => {
    const page = await app.newPage({ prefs: guest });
    // The first five replies keep the user on the request screen, the sixth opens the code screen,
    // and the last two answer "Resend".
    const forgot = await fakePath(page, '/api/auth/forgot-password', [
      json(404, { success: false, message: 'Email haijasajiliwa' }),
      json(500, {}),
      html(502),
      'abort',
      { status: 200, body: '' },
      json(200, {}),
      // resends from the code screen
      json(429, { success: false, message: 'Subiri kidogo' }),
      'abort',
    ]);
    const verify = await fakePath(page, '/api/auth/verify-reset-otp', [
      json(400, {}),
      json(400, { success: false, message: 'OTP imeisha muda wake. Omba OTP mpya' }),
      { status: 200, body: '' },
      json(200, {}),
    ]);
    const reset = await fakePath(page, '/api/auth/reset-password', [
      json(400, { success: false, message: 'OTP si sahihi' }),
      json(500, {}),
      html(502),
      json(200, {}),
    ]);
    await openRecovery(page);
    const field = page.getByRole('textbox', { name: 'Email' });
    await field.fill('amina@kalumo.test');
    const send = page.getByRole('button', { name: 'Send OTP' });
    // These texts pair with the first five replies: the server's own message, the screen's default
    // when the body has none, then one shared text for HTML, a lost connection and an empty body,
    // even with status 200.
    for (const shown of [
      'Email haijasajiliwa',
      'Imeshindikana kutuma OTP',
      'Tatizo la kuwasiliana na server',
      'Tatizo la kuwasiliana na server',
      'Tatizo la kuwasiliana na server',
    ]) {
      await round(
        page,
        forgot,
        () => send.click(),
        () => send.isEnabled(),
        shown,
      );
      expect(await page.getByTestId('otp-screen').count()).toBe(0);
    }
    expect(await field.inputValue()).toBe('amina@kalumo.test');
    await send.click();
    await messageBar(page, 'OTP imetumwa kwenye email').waitFor();
    await page.getByTestId('otp-screen').waitFor();
    expect(forgot.slice(0, 6).every((b) => JSON.stringify(b) === '{"email":"amina@kalumo.test"}')).toBe(true);

    // The leading zero matters: the code must travel as text, since as a number it would arrive as
    // 12345.
    await tapCode(page, '012345');
    const proceed = page.getByRole('button', { name: 'Continue' });
    for (const shown of ['OTP si sahihi', 'OTP imeisha muda wake. Omba OTP mpya', 'Tatizo la kuwasiliana na server']) {
      // For this button idle means that no element carries aria-busy, whereas the other two
      // screens are judged by whether their button is enabled.
      const idle = async () => (await page.locator('.kalumo-otp-button[aria-busy]').count()) === 0;
      await round(page, verify, () => proceed.click(), idle, shown);
      expect((await slots(page)).join('')).toBe('012345');
    }
    expect(verify[0]).toEqual({ email: 'amina@kalumo.test', otp: '012345' });

    await page.getByRole('button', { name: 'Resend' }).click();
    await messageBar(page, 'Subiri kidogo').waitFor();
    expect(await slots(page)).toEqual(['', '', '', '', '', '']);
    await tapCode(page, '98');
    await page.getByRole('button', { name: 'Resend' }).click();
    await messageBar(page, 'Imeshindikana kutuma OTP tena').waitFor();
    // A refusal from the server empties the slots, as the 429 above did, but a lost connection
    // leaves them. The four digits tapped next therefore complete 98 to 987654.
    expect((await slots(page)).join('')).toBe('98');

    await tapCode(page, '7654');
    await proceed.click();
    await page.getByTestId('reset-password-screen').waitFor();

    await page.getByLabel('Enter new password').fill('abcdef');
    await page.getByLabel('Confirm new password').fill('abcdef');
    const resetButton = page.getByRole('button', { name: 'Reset Password' });
    for (const shown of ['OTP si sahihi', 'Imeshindikana kubadilisha password', 'Tatizo la kuwasiliana na server']) {
      await round(
        page,
        reset,
        () => resetButton.click(),
        () => resetButton.isEnabled(),
        shown,
      );
      expect(await page.getByLabel('Enter new password').inputValue()).toBe('abcdef');
    }
    // The reset request must carry the code that was accepted last, not the 012345 tried earlier.
    expect(reset[0]).toEqual({ email: 'amina@kalumo.test', otp: '987654', new_password: 'abcdef' });
    await resetButton.click();
    await messageBar(page, 'Password imebadilishwa vizuri').waitFor();
    await page.getByTestId('login-screen').waitFor();
  });
});
