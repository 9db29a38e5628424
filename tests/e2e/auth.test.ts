// The welcome screen, registration and sign-in (e-mail, Google through the fake picker, Apple), against the seeded
// stand-in server and against a fake backend (request routing) with unusual replies.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLAYER } from '../../server/seed';
import { backHandled, messageBar, readPref, routes, snap, top, useApp } from './harness';

const app = useApp();

/**
 * A page with this preference opens on the dashboard. The welcome tests leave it out in order to
 * get the first start.
 */
const guest = { has_opened_app: true };
const bar = (page: Page) => messageBar(page);
/**
 * `top` limits the search to the uppermost route. That matters after registration, when a sign-in
 * screen stands above a dashboard whose Account tab has one of its own.
 */
const loginScreen = (page: Page) => top(page).getByTestId('login-screen');
const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });

/**
 * The page must be signed out and have the `guest` preference. Without the preference the welcome
 * screen appears and the wait for the home content times out.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await loginScreen(page).waitFor();
}

/**
 * This ends with the click and does not wait for a result, so tests that expect a refusal can use
 * it as well as those that expect success.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/**
 * A string matches as part of the bar's text, whatever its case. A pattern serves for messages of
 * which only a part is fixed. If the text does not appear, the wait times out and fails the test.
 */
async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  await bar(page).filter({ hasText: text }).waitFor();
}

async function onHomeTab(page: Page): Promise<void> {
  await page.getByTestId('home-content').waitFor();
  await page.getByRole('button', { name: 'Home (selected)' }).waitFor();
}

describe('welcome screen', () => {
  it('"Get Started" stores has_opened_app and moves on to the dashboard; a restart skips it', async () => {
    const page = await app.newPage();
    await page.goto('/');
    await page.getByText('Kalumo Rederadu Ruzezi').waitFor();
    await page.getByText('Welcome to the 2026').waitFor();
    await snap(page, 'auth_welcome');

    await page.getByRole('button', { name: 'Get Started' }).click();
    // The loading content is a passing stage between the welcome screen and the dashboard, so it
    // has to be caught before waiting for the home tab.
    await page.getByTestId('loading-content').waitFor();
    await snap(page, 'auth_welcome_leaving');
    await onHomeTab(page);
    expect(await readPref(page, 'has_opened_app')).toBe(true);
    // A single route means that the dashboard replaced the welcome screen instead of opening above
    // it, so going back cannot lead there.
    expect(await routes(page)).toBe(1);

    await page.reload();
    await onHomeTab(page);
    // `count()` answers at once without waiting, so it means something only after `onHomeTab` has
    // shown that the restarted app has settled.
    expect(await page.getByText('Get Started').count()).toBe(0);
  });

  it('still moves on when the preference cannot be written', async () => {
    const page = await app.newPage();
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before `goto` for the app to meet the changed `setItem`.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the write of this one key fails. Other keys go on to the saved original, called
        // with the same `this` so that it works on the right storage object.
        if (key === 'CapacitorStorage.has_opened_app') throw new Error('QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await onHomeTab(page);
    // The null shows that the write really failed, so the app reached the home tab without the
    // stored flag.
    expect(await readPref(page, 'has_opened_app')).toBeNull();
  });
});

describe('sign-in and registration against the stand-in server', () => {
  it('signed out, the Account tab shows the sign-in screen inside the dashboard', async () => {
    const page = await app.newPage({ prefs: guest });
    await openAccountTab(page);
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.getByText('Log in to continue').waitFor();
    expect(await page.getByTestId('bottom-nav').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Menu' }).isVisible()).toBe(true);
    // The count of one shows that sign-in is drawn inside the tab and is not a route of its own.
    expect(await routes(page)).toBe(1);
    await snap(page, 'auth_login_in_account_tab');
  });

  it('registers a new account, signs in with it and lands on the home tab; back does not return to sign-in', async () => {
    const page = await app.newPage({ prefs: guest });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByTestId('register-screen').waitFor();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await snap(page, 'auth_register');

    // The spaces around the name and address are deliberate: further down the sign-in uses the
    // plain address and the stored name must be 'newbie', so both have to be trimmed on the way.
    await field(page, 'Username').fill('  newbie ');
    await field(page, 'Email').fill(' newbie@kalumo.test ');
    await field(page, 'Password').fill('Newbie#2468');
    await field(page, 'Confirm Password').fill('Newbie#2468');
    // The first press comes before the terms are accepted and must be refused. The second works
    // without filling anything in again, which also shows that the refusal kept the fields.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expectMessage(page, 'Please agree to Terms of Service');
    await page.getByRole('checkbox', { name: 'I agree to Terms of Service' }).check();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expectMessage(page, 'Registration successful. Please login.');

    // The registration screen made way for a fresh sign-in screen above the dashboard.
    await loginScreen(page).waitFor();
    expect(await top(page).getByTestId('register-screen').count()).toBe(0);
    expect(await field(page, 'Email').inputValue()).toBe('');
    // The two routes are the dashboard and the new sign-in screen. The missing `user_id` below
    // shows that registering does not sign the user in.
    expect(await routes(page)).toBe(2);
    expect(await readPref(page, 'user_id')).toBeNull();
    await snap(page, 'auth_login_full_page');

    await signIn(page, 'newbie@kalumo.test', 'Newbie#2468');
    await expectMessage(page, 'Login successful');
    await onHomeTab(page);
    // The server assigns the id, so the expected value is read from its database and not written
    // into the test.
    const user = app.server.db.prepare('SELECT id FROM users WHERE email = ?').get('newbie@kalumo.test') as {
      id: number;
    };
    expect(await readPref(page, 'user_id')).toBe(user.id);
    expect(await readPref(page, 'username')).toBe('newbie');
    expect(await routes(page)).toBe(1);
    await snap(page, 'auth_signed_in');

    // After a successful sign-in only the dashboard is left, so this back press must not uncover a
    // sign-in screen. The counts below look at the whole page and not just the top route.
    await backHandled(page);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await page.getByText('Welcome Back').count()).toBe(0);
  });

  it('a taken address or user name shows the server message and keeps the fields', async () => {
    const page = await app.newPage({ prefs: guest });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await field(page, 'Username').fill('someone-new');
    await field(page, 'Email').fill(DEMO_PLAYER.email);
    await field(page, 'Password').fill('Secret#1');
    await field(page, 'Confirm Password').fill('Secret#1');
    await page.getByRole('checkbox', { name: 'I agree to Terms of Service' }).check();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expectMessage(page, 'Email already registered');

    // Only the address and the name change for the second attempt. The passwords and the ticked
    // box are left from the first, so reaching the user name error shows that they were kept.
    await field(page, 'Email').fill('someone-new@kalumo.test');
    await field(page, 'Username').fill(DEMO_PLAYER.username);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expectMessage(page, 'Username already taken');
    expect(await field(page, 'Email').inputValue()).toBe('someone-new@kalumo.test');
    expect(await field(page, 'Confirm Password').inputValue()).toBe('Secret#1');
  });

  it('a wrong password shows the server message and keeps the fields', async () => {
    const page = await app.newPage({ prefs: guest });
    await openAccountTab(page);
    await signIn(page, DEMO_PLAYER.email, 'not-the-password');
    await expectMessage(page, 'Invalid email or password');
    expect(await field(page, 'Email').inputValue()).toBe(DEMO_PLAYER.email);
    expect(await field(page, 'Password').inputValue()).toBe('not-the-password');
    // The button must be usable again after the refusal, so that the user can correct the password
    // and retry.
    expect(await page.getByRole('button', { name: 'Log In', exact: true }).isEnabled()).toBe(true);
    expect(await readPref(page, 'user_id')).toBeNull();
  });

  it('Google sign-in through the fake picker signs in and opens the home tab', async () => {
    // `fakeGoogle` sets the account that the picker returns, so no real Google window is involved.
    const page = await app.newPage({
      prefs: guest,
      fakeGoogle: { email: 'zawadi@kalumo.test', displayName: 'Zawadi Kim' },
    });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expectMessage(page, 'Google login successful');
    await onHomeTab(page);
    // The id and user name are taken from the server's own record. The test therefore does not
    // assume that the user name equals the picker's display name.
    const user = app.server.db.prepare('SELECT id, username FROM users WHERE email = ?').get('zawadi@kalumo.test') as {
      id: number;
      username: string;
    };
    expect(await readPref(page, 'user_id')).toBe(user.id);
    expect(await readPref(page, 'auth_provider')).toBe('google');
    expect(await readPref(page, 'username')).toBe(user.username);
    expect(await routes(page)).toBe(1);
  });

  it('a closed Google picker and Apple sign-in show their failures and stay on the screen', async () => {
    // Here null stands for a picker that was closed without choosing an account.
    const page = await app.newPage({ prefs: guest, fakeGoogle: null });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expectMessage(page, 'Google sign in cancelled');
    // Apple is tried on the same page right after the Google failure, which also shows that the
    // first failure left the screen usable.
    await page.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expectMessage(page, /Sign in with Apple needs web authentication options/);
    expect(await page.getByRole('button', { name: 'Sign in with Google' }).isEnabled()).toBe(true);
    await loginScreen(page).waitFor();
    expect(await readPref(page, 'user_id')).toBeNull();
  });
});

describe('sign-in and registration against a fake backend', () => {
  async function answer(
    page: Page,
    path: string,
    status: number,
    body: string,
    contentType = 'application/json; charset=utf-8',
  ) {
    await page.route(`**${path}`, (route: Route) => route.fulfill({ status, body, contentType }));
  }

  // The cases cover a reply with its own message, one without, where a fixed text steps in, and a
  // body that is not JSON. For the last only the start of the text is checked, as the rest depends
  // on the parser.
  it.each([
    ['401 with a message', 401, JSON.stringify({ success: false, message: 'Account is locked' }), 'Account is locked'],
    ['401 without a message', 401, JSON.stringify({ success: false }), 'Login failed'],
    ['500 with an HTML body', 500, '<html><body>Internal Server Error</body></html>', /^FormatException: /],
  ])(
    'sign-in answered %s shows its text, never a blank page, and keeps the fields',
    async (_name, status, body, message) => {
      const page = await app.newPage({ prefs: guest });
      // A body starting with '<' is sent as HTML. For the others the argument is undefined, which
      // makes `answer` use its JSON default.
      await answer(page, '/api/auth/login', status, body, body.startsWith('<') ? 'text/html' : undefined);
      await openAccountTab(page);
      await signIn(page, 'kim@kalumo.test', 'secret1');
      await expectMessage(page, message);
      expect(await page.getByRole('heading', { name: 'Welcome Back' }).isVisible()).toBe(true);
      expect(await field(page, 'Email').inputValue()).toBe('kim@kalumo.test');
      expect(await field(page, 'Password').inputValue()).toBe('secret1');
    },
  );

  it('sign-in answered 200 without a message still shows "Login successful"', async () => {
    const page = await app.newPage({ prefs: guest });
    // The reply has a token and a user but no `message`, so the text in the bar must come from the
    // app itself.
    await answer(
      page,
      '/api/auth/login',
      200,
      JSON.stringify({ token: 'opaque-token', user: { id: 41, username: 'kim', email: 'kim@kalumo.test' } }),
    );
    await openAccountTab(page);
    await signIn(page, 'kim@kalumo.test', 'secret1');
    await expectMessage(page, 'Login successful');
    await onHomeTab(page);
    // The 41 comes from the made-up reply above, and `toBe` also requires it to be read back as a
    // number and not as the string '41'.
    expect(await readPref(page, 'user_id')).toBe(41);
  });

  // Status 201 alone counts as success: the 200 case has the same body with `success: true` and
  // must still show "Registration failed". The last column tells whether the sign-in screen should
  // follow.
  it.each([
    ['201', 201, JSON.stringify({ success: true }), 'Registration successful. Please login.', true],
    ['200', 200, JSON.stringify({ success: true }), 'Registration failed', false],
    ['500 with an HTML body', 500, '<h1>Bad gateway</h1>', /^FormatException: /, false],
  ])('registration answered %s shows its text', async (_name, status, body, message, toLogin) => {
    const page = await app.newPage({ prefs: guest });
    await answer(page, '/api/auth/register', status, body, body.startsWith('<') ? 'text/html' : undefined);
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await field(page, 'Username').fill('kim');
    await field(page, 'Email').fill('kim@kalumo.test');
    await field(page, 'Password').fill('secret1');
    await field(page, 'Confirm Password').fill('secret1');
    await page.getByRole('checkbox', { name: 'I agree to Terms of Service' }).check();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expectMessage(page, message);
    // Success must replace the registration screen with sign-in. After a failure the form stays,
    // with its values kept and its button enabled for another try.
    if (toLogin) {
      await loginScreen(page).waitFor();
      expect(await top(page).getByTestId('register-screen').count()).toBe(0);
    } else {
      expect(await field(page, 'Username').inputValue()).toBe('kim');
      expect(await page.getByRole('button', { name: 'Sign Up', exact: true }).isEnabled()).toBe(true);
    }
  });
});
