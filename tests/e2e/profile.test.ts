// Profile editing, settings and sign-out, and the four information pages, in Chromium at phone size against the
// seeded stand-in server: a photo picked through the file chooser and shown by the account page, the password rules
// through the fake authentication service, a sign-out that leaves only the sign-in screen and a revoked credential,
// the launched mail and chat addresses, the reading pages' chip scroll, and faults injected by request routing.

import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GOOGLE_PLAYER, demoScreenshot } from '../../server/seed';
import { messageBar, motionEnded, openHome, readPref, routes, snap, top, type PageOptions, useApp } from './harness';

/**
 * The same handle gives the browser pages, the address for direct calls and, in the photo test,
 * the server's database.
 */
const app = useApp();

const nav = (page: Page) => page.getByTestId('bottom-nav');
/**
 * One pattern serves for setting a fault, removing it and waiting for the reply. unroute needs the
 * same pattern that route was given, so it is kept in one place.
 */
const UPLOAD = '**/api/auth/upload-profile';

/**
 * This is the record kept on the page's window: "asked" holds the addresses the app enquired
 * about, "launches" those it went on to open. With no application for them, the first still fills
 * while the second stays empty.
 */
interface Launches {
  asked: string[];
  launches: Array<{ url: string; mode: string | null }>;
}

/**
 * A page signed in as the seeded Google player, as a Google sign-in leaves it: the credential from the server's
 * social sign-in, the stored keys, and the stand-in authentication service's user kept in the browser's storage.
 * Launched addresses are recorded (`openable` false: the device has no application for them).
 */
async function googlePage(options: PageOptions & { openable?: boolean } = {}) {
  // The sign-in takes two steps outside the browser: the server's development endpoint gives an
  // identity token, and the social login exchanges it for the credential and user that the page is
  // then started with.
  const idReply = await fetch(`${app.baseUrl}/api/dev/google-id-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_GOOGLE_PLAYER.email, name: DEMO_GOOGLE_PLAYER.username }),
  });
  const { idToken } = (await idReply.json()) as { idToken: string };
  const signIn = await fetch(`${app.baseUrl}/api/auth/social-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken, provider: 'google' }),
  });
  const { token, user } = (await signIn.json()) as {
    token: string;
    user: { id: number; username: string; email: string };
  };
  // The prefs key comes after the spread options, so it replaces theirs as a whole; their entries
  // are merged back at its end. A test can thus add or override single keys without losing the
  // signed-in ones.
  const page = await app.newPage({
    animations: false,
    ...options,
    prefs: {
      has_opened_app: true,
      user_id: user.id,
      username: user.username,
      email: user.email,
      auth_provider: 'google',
      ...options.prefs,
    },
  });
  // An init script runs before the page's own code, on every load of a document. It must be
  // registered before the first navigation, or the app would start without the credential.
  await page.addInitScript(
    ({ t, u, openable }) => {
      localStorage.setItem('CapacitorStorage.auth_token', t);
      // The user is written only when none is stored, so a name changed during a test survives a
      // reload. The credential above and the launch record below are written afresh each time.
      if (!localStorage.getItem('kalumo.fakeAuthUser')) {
        localStorage.setItem(
          'kalumo.fakeAuthUser',
          JSON.stringify({ uid: `fake-${u.email}`, email: u.email, displayName: u.username, photoURL: null }),
        );
      }
      (window as unknown as { __kalumoFakeUrls: unknown }).__kalumoFakeUrls = { openable, asked: [], launches: [] };
    },
    { t: token, u: user, openable: options.openable ?? true },
  );
  return { page, userId: user.id, token };
}

/** The message bar by CSS: a modal dialog hides the rest of the page from the accessibility tree meanwhile. */
const barText = (page: Page, text: string) => page.locator('[role="status"]', { hasText: text });

/**
 * evaluate hands back a serialised copy, so a record read once does not grow with later launches.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kalumoFakeUrls: Launches }).__kalumoFakeUrls);

/**
 * The balance is the sign that the account page has its data; the functions that open the editor
 * and the settings start from this page.
 */
async function openAccount(page: Page): Promise<void> {
  await openHome(page);
  await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('account-balance').waitFor();
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('account-view').getByRole('button', { name: 'Edit profile' }).click();
  await page.getByTestId('edit-profile-view').waitFor();
}

async function pickFromGallery(page: Page, name = 'me.png', buffer = demoScreenshot()): Promise<void> {
  await top(page).getByRole('button', { name: 'Change photo' }).click();
  // The wait for the chooser begins before the click that opens it, since an event that has
  // already fired would be missed. The promise is awaited on the next line but one.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Photo source' }).getByText('Choose from Gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // A blob address means that the picked file is being shown from the browser's memory. A photo
  // saved earlier has an /uploads/ address and would not satisfy this wait.
  await page.getByTestId('edit-profile-avatar-image').and(page.locator('[src^="blob:"]')).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('account-view').getByText('Password, support and logout options').click();
  await page.getByTestId('settings-view').waitFor();
}

describe('profile editing', () => {
  it('Google sign-in through the fake, then a photo from the file chooser that the account page shows', async () => {
    const page = await app.newPage({
      prefs: { has_opened_app: true },
      fakeGoogle: { email: DEMO_GOOGLE_PLAYER.email, displayName: 'Demo Google' },
      animations: false,
    });
    await openHome(page);
    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await messageBar(page, 'Google login successful').waitFor();
    await page.getByTestId('home-content').waitFor();
    await nav(page).getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByTestId('account-balance').waitFor();
    expect(await page.getByTestId('account-name').textContent()).toBe('Demo Google');
    // The id is read from the stored preferences because this test signs in through the page. It
    // is needed for the form field, the database row and the name of the photo's key.
    const userId = (await readPref(page, 'user_id')) as number;

    await openEditor(page);
    expect(await page.getByTestId('edit-profile-username').inputValue()).toBe('Demo Google');
    expect(await page.getByTestId('edit-profile-email').inputValue()).toBe(DEMO_GOOGLE_PLAYER.email);
    await pickFromGallery(page);
    // The blanks around the name are there on purpose: after the save and the reload the account
    // page must show "Demo Keeper" without them.
    await page.getByTestId('edit-profile-username').fill('  Demo Keeper ');
    await snap(page, 'profile_edit_with_photo');

    let body = '';
    let headers: Record<string, string> = {};
    // The handler looks at the request and passes it on, so the real server still stores the
    // photo. Latin-1 turns every byte into one character, which keeps the text between the form
    // parts searchable although the body also holds picture bytes.
    await page.route(UPLOAD, async (route) => {
      body = route.request().postDataBuffer()?.toString('latin1') ?? '';
      headers = await route.request().allHeaders();
      await route.continue();
    });
    await page.getByTestId('edit-profile-save').click();
    await page.waitForResponse(UPLOAD);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers['authorization']).toMatch(/^Bearer /);
    // The empty line ends the headers of a form part and its value follows, so the pattern checks
    // that userId carries exactly this id.
    expect(body).toContain(`Content-Disposition: form-data; name="userId"\r\n\r\n${userId}\r\n`);
    expect(body).toMatch(
      /Content-Disposition: form-data; name="image"; filename="me\.(png|jpg)"\r\nContent-Type: application\/octet-stream/,
    );

    await messageBar(page, 'Profile updated successfully').waitFor();
    await page.getByTestId('edit-profile-view').waitFor({ state: 'detached' });
    await page.getByTestId('account-name').getByText('Demo Keeper').waitFor();
    // The path is read from the server's own table, and then the preference and the avatar's
    // address are held against it. All three have to agree.
    const stored = (
      app.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId) as { profile_image: string }
    ).profile_image;
    expect(stored).toMatch(/^\/uploads\/profile-/);
    expect(await readPref(page, `profile_image_path_${userId}`)).toBe(stored);
    const avatar = page.getByTestId('account-avatar-image');
    await avatar.waitFor();
    expect(await avatar.getAttribute('src')).toBe(stored);
    // naturalWidth is 0 until a picture has been decoded and stays 0 for a broken one. The right
    // src alone would not show that the file can be fetched.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="account-avatar-image"]') as HTMLImageElement | null)?.naturalWidth ===
        180,
    );
    await snap(page, 'profile_account_with_photo');

    // The stand-in service keeps its user across a reload, as the real one does; the editor then shows the saved photo.
    await page.reload();
    await openAccount(page);
    expect(await page.getByTestId('account-name').textContent()).toBe('Demo Keeper');
    await openEditor(page);
    expect(await page.getByTestId('edit-profile-avatar-image').getAttribute('src')).toBe(stored);
  });

  it('upload faults: the text shows, the page stays with what was typed, the new name stays, nothing is stored', async () => {
    const { page, userId } = await googlePage();
    await openAccount(page);
    await openEditor(page);
    // Each entry holds a label for the reader, the faulty reply and the text expected for it. The
    // loop skips the label. Regular expressions match only the start where the rest of the text is
    // not fixed.
    const faults: Array<[string, (route: Route) => Promise<void>, string | RegExp]> = [
      [
        '500 with HTML',
        (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>oops</h1>' }),
        /^FormatException: /,
      ],
      [
        '200 without a path',
        (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true}' }),
        'Image upload failed',
      ],
      [
        '200 with an empty body',
        (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
        /^FormatException: /,
      ],
      [
        '413 with a message',
        (r) => r.fulfill({ status: 413, contentType: 'application/json', body: '{"message":"Too big"}' }),
        'Too big',
      ],
      ['a lost connection', (r) => r.abort('internetdisconnected'), /^ClientException: /],
    ];
    // The photo is picked once and stays in the editor after every failure, so each save in the
    // loop tries the upload again.
    await pickFromGallery(page);
    let n = 0;
    for (const [, handler, text] of faults) {
      // A handler is set for one turn and removed after its message has shown, so no fault reaches
      // into the next turn.
      await page.route(UPLOAD, handler);
      const name = `Renamed ${++n}`;
      await page.getByTestId('edit-profile-username').fill(name);
      await page.getByTestId('edit-profile-save').click();
      await messageBar(page, text).waitFor();
      await page.unroute(UPLOAD);
      expect(await page.getByTestId('edit-profile-view').isVisible()).toBe(true);
      expect(await page.getByTestId('edit-profile-username').inputValue()).toBe(name);
      // The key is written only for a photo that was stored, so it must still be missing after
      // every kind of failure.
      expect(await readPref(page, `profile_image_path_${userId}`)).toBeNull();
      // The display name is kept by the authentication service and not by the upload. It changes
      // although the upload fails, so the fifth turn ends with "Renamed 5" stored.
      const kept = await page.evaluate(
        () => JSON.parse(localStorage.getItem('kalumo.fakeAuthUser') ?? '{}').displayName,
      );
      expect(kept).toBe(name);
      // The button has to be usable again before the next turn fills in a new name and presses it.
      await page.getByTestId('edit-profile-save').and(page.locator(':enabled')).waitFor();
    }
    await snap(page, 'profile_upload_failed');

    // The real server refuses a picture that is not an image with its own text.
    await pickFromGallery(page, 'fake.png', Buffer.from('not really a picture, but the browser shows nothing'));
    await page.getByTestId('edit-profile-save').click();
    await messageBar(page, 'The image must be a PNG, JPEG or WebP picture').waitFor();
  });

  it('the e-mail change refused for a recent sign-in has its own text', async () => {
    const { page } = await googlePage();
    await openAccount(page);
    await openEditor(page);
    // The refusal maps an operation to the error code it should fail with. It is set on the window
    // of the open page, so a reload would clear it.
    await page.evaluate(() => {
      (window as unknown as { __kalumoFakeAuthRefuse: unknown }).__kalumoFakeAuthRefuse = {
        updateEmail: 'auth/requires-recent-login',
      };
    });
    await page.getByTestId('edit-profile-email').fill('other@kalumo.test');
    await page.getByTestId('edit-profile-save').click();
    await messageBar(page, 'For security, please log out and log in again before changing email.').waitFor();
    // The editor must stay open after the refusal, so that the player does not lose what was
    // typed.
    expect(await page.getByTestId('edit-profile-view').isVisible()).toBe(true);
  });
});

describe('settings and sign-out', () => {
  it('password rules, a change through the fake service, its recent-sign-in refusal, and the support chat', async () => {
    const { page } = await googlePage();
    // Every address containing /api/ is noted, so that the test can show later that changing a
    // password does not go through the app's own server.
    const apiCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) apiCalls.push(r.url());
    });
    await openAccount(page);
    await openSettings(page);
    await snap(page, 'settings_page');

    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await page.getByText('Update your account password securely').click();
    await dialog.waitFor();
    // The count is taken with the dialog already open, so the requests made by the account page
    // are left out.
    const before = apiCalls.length;
    // Each row breaks one rule. The second password is ten characters long but only five without
    // its trailing blanks, and then equals its confirmation, so length alone refuses it. The third
    // pair is long enough and differs in the last letter.
    for (const [next, confirm, text] of [
      ['', 'abcdef', 'All fields are required'],
      ['abcde     ', 'abcde', 'Password must be at least 6 characters'],
      ['abcdef', 'abcdeg', 'Passwords do not match'],
    ]) {
      await dialog.getByLabel('New Password').fill(next);
      await dialog.getByLabel('Confirm Password').fill(confirm);
      await dialog.getByRole('button', { name: 'Update' }).click();
      // The dialog is still open, so the message has to be found by CSS; a search by role would
      // not see it behind a modal.
      await barText(page, text).waitFor();
    }
    // Both fields have a button of this name, and the first belongs to the new password. Only that
    // field turns to plain text, which the test relies on again when the dialog is reopened.
    await dialog.getByRole('button', { name: 'Show password' }).first().click();
    expect(await dialog.getByLabel('New Password').getAttribute('type')).toBe('text');
    await snap(page, 'settings_password_dialog');

    await page.evaluate(() => {
      (window as unknown as { __kalumoFakeAuthRefuse: unknown }).__kalumoFakeAuthRefuse = {
        updatePassword: 'auth/requires-recent-login',
      };
    });
    // The two entries are equal once the blanks are cut off, so they pass the dialog's own rules
    // and the refusal comes from the service.
    await dialog.getByLabel('New Password').fill(' secret1 ');
    await dialog.getByLabel('Confirm Password').fill('secret1');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await barText(page, 'For security, log out and log in again before changing password.').waitFor();
    // What was typed stays as it was, blanks included, which lets the test press Update again
    // without filling in the fields.
    expect(await dialog.getByLabel('New Password').inputValue()).toBe(' secret1 ');

    // An empty map lifts the refusal, and the same entries now go through.
    await page.evaluate(() => {
      (window as unknown as { __kalumoFakeAuthRefuse: unknown }).__kalumoFakeAuthRefuse = {};
    });
    await dialog.getByRole('button', { name: 'Update' }).click();
    await barText(page, 'Password updated successfully').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // An unchanged count shows that neither the refused nor the successful attempt sent a request
    // to the app's server.
    expect(apiCalls.length).toBe(before);

    // Opening again: both fields empty, the first still shown, the second still hidden.
    await page.getByText('Update your account password securely').click();
    expect([
      await dialog.getByLabel('New Password').inputValue(),
      await dialog.getByLabel('New Password').getAttribute('type'),
    ]).toEqual(['', 'text']);
    expect(await dialog.getByLabel('Confirm Password').getAttribute('type')).toBe('password');
    // Going back closes the dialog alone; the settings page beneath must still be there.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('settings-view').isVisible()).toBe(true);

    await page.getByText('Contact Kalumo support directly on WhatsApp').click();
    // The launch may come some time after the click, so the record is polled before it is
    // compared.
    await page.waitForFunction(
      () => (window as unknown as { __kalumoFakeUrls: Launches }).__kalumoFakeUrls.launches.length === 1,
    );
    expect((await launched(page)).launches).toEqual([
      {
        url: 'https://wa.me/255700000000?text=Hello%20Kalumo%20Rederadu%20Ruzezi%20Support%2C%20I%20need%20help%20with%20my%20account.',
        mode: 'external',
      },
    ]);
  });

  it('a device without WhatsApp: "WhatsApp could not be opened"', async () => {
    const { page } = await googlePage({ openable: false });
    await openAccount(page);
    await openSettings(page);
    await page.getByText('Contact Kalumo support directly on WhatsApp').click();
    await messageBar(page, 'WhatsApp could not be opened').waitFor();
  });

  it('sign-out leaves only the sign-in screen, back goes nowhere, user_id alone is gone and the credential is revoked', async () => {
    // The extra photo key is there to be found again after the sign-out, which must leave such
    // preferences alone.
    const { page, userId, token } = await googlePage({ prefs: { profile_image_path_1: '/uploads/x.png' } });
    await openAccount(page);
    await openSettings(page);
    await page.getByText('Sign out from your current account').click();
    // The button inside the dialog has the same name as the dialog, so the search is narrowed to
    // the dialog first.
    await page.getByRole('dialog', { name: 'Log Out' }).getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    // One remaining route means that the account and settings pages were taken off the stack and
    // not merely covered.
    expect(await routes(page)).toBe(1);
    await snap(page, 'settings_signed_out');
    expect(await readPref(page, 'user_id')).toBeNull();
    expect(await readPref(page, 'username')).toBe(DEMO_GOOGLE_PLAYER.username);
    expect(await readPref(page, 'email')).toBe(DEMO_GOOGLE_PLAYER.email);
    expect(await readPref(page, 'auth_provider')).toBe('google');
    expect(await readPref(page, 'profile_image_path_1')).toBe('/uploads/x.png');
    // The credential and the stored user are read before going back. A new document in this page
    // would run the init script again and could write both anew.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('kalumo.fakeAuthUser'))).toBeNull();
    // Back from the only page leaves the app, as on a phone; it never reaches the settings or account page.
    await page.goBack().catch(() => undefined);
    await page.waitForLoadState();
    expect(await page.getByTestId('settings-view').count()).toBe(0);
    expect(await page.getByTestId('account-view').count()).toBe(0);

    // The credential was kept by the test before the sign-out and is sent from outside the
    // browser. A 401 shows that the server itself has revoked it, not just that the page forgot
    // it.
    const old = await fetch(`${app.baseUrl}/api/wallet/${userId}`, { headers: { authorization: `Bearer ${token}` } });
    expect(old.status).toBe(401);
  });

  it('a lost revocation request does not stop the sign-out', async () => {
    const { page } = await googlePage();
    await page.route('**/api/auth/logout', (r) => r.abort('internetdisconnected'));
    await openAccount(page);
    await openSettings(page);
    await page.getByText('Sign out from your current account').click();
    // The wait starts before the sign-out is confirmed, because the request may fail at once.
    // Awaiting it also proves that the revocation was tried and lost, so the test cannot pass by
    // the request never being sent.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/auth/logout'));
    await page.getByRole('dialog', { name: 'Log Out' }).getByRole('button', { name: 'Log Out' }).click();
    await aborted;
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    expect(await routes(page)).toBe(1);
    expect(await readPref(page, 'user_id')).toBeNull();
  });
});

describe('information pages', () => {
  // It expects a page with the menu button in view, so the test goes back and waits for the first
  // information page to leave before it opens the second.
  async function openFromDrawer(page: Page, entry: string, testId: string): Promise<void> {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-testid="side-menu-drawer"]').getByText(entry, { exact: true }).click();
    await page.getByTestId(testId).waitFor();
  }

  it('About Us and Contact Us; the mail and chat addresses are launched, or their failure texts shown', async () => {
    // Both cases run the same steps on a page of their own: one where the addresses can be opened,
    // and one where they cannot.
    for (const openable of [true, false]) {
      const page = await app.newPage({ prefs: { has_opened_app: true }, animations: false });
      await page.addInitScript((o) => {
        (window as unknown as { __kalumoFakeUrls: unknown }).__kalumoFakeUrls = {
          openable: o,
          asked: [],
          launches: [],
        };
      }, openable);
      await openHome(page);
      await openFromDrawer(page, 'About Us', 'about-us-view');
      if (openable) {
        await snap(page, 'info_about_top');
        await page.locator('.info-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await snap(page, 'info_about_bottom');
      }
      await page.goBack();
      await page.getByTestId('about-us-view').waitFor({ state: 'detached' });
      await openFromDrawer(page, 'Contact Us', 'contact-us-view');
      if (openable) await snap(page, 'info_contact');
      // This click must start nothing. The record is later compared with exactly two addresses, so
      // a third entry from here would fail the test.
      await page.getByText('League Support').click();
      await page.getByText('Email Support').click();
      // The first failure text is waited for before the next click, so that the second message
      // cannot replace it unseen.
      if (!openable) await messageBar(page, 'Could not open email app').waitFor();
      await page.getByText('WhatsApp Support').click();
      if (!openable) await messageBar(page, 'Could not open WhatsApp').waitFor();
      // Enquiries are counted here and not launches, because without an application the launches
      // stay at zero in this test.
      await page.waitForFunction(
        () => (window as unknown as { __kalumoFakeUrls: Launches }).__kalumoFakeUrls.asked.length === 2,
      );
      const record = await launched(page);
      const urls = ['mailto:support@kalumo.example?subject=Kalumo%20App%20Support', 'https://wa.me/255700000000'];
      expect(record.asked).toEqual(urls);
      expect(record.launches).toEqual(
        openable
          ? [
              { url: urls[0], mode: 'default' },
              { url: urls[1], mode: 'external' },
            ]
          : [],
      );
      // Closing the context drops the page with its storage before the other case begins.
      await page.context().close();
    }
  });

  // "max" is the furthest scrollTop the body can reach, its full height less the part in view. A
  // chip near the end is checked against it.
  async function bodyScroll(page: Page) {
    return page
      .getByTestId('reading-body')
      .evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  }

  async function scrolledTo(page: Page, chip: string): Promise<{ top: number; max: number; samples: number[] }> {
    const samples: number[] = [];
    await page.getByTestId('reading-chips').getByText(chip, { exact: true }).click();
    // No scroll position is negative, so the first reading can never count as standing still.
    let last = -1;
    let still = 0;
    // Positions are read about every 40 ms until four readings in a row equal the one before, or
    // after sixty, some 2.4 seconds. Readings of 0, 120, 300, 300, 300, 300, 300 stop at the
    // seventh.
    for (let i = 0; i < 60 && still < 4; i++) {
      await page.waitForTimeout(40);
      const { top } = await bodyScroll(page);
      samples.push(top);
      still = top === last ? still + 1 : 0;
      last = top;
    }
    return { ...(await bodyScroll(page)), samples };
  }

  // Each row gives the drawer entry, the page's test id, a chip in the middle with the title of
  // its card, the last chip, and the stem of the screenshot names.
  it.each([
    ['Privacy Policy', 'privacy-policy-view', 'Payments', '5. Payment and Financial Data', 'Agreement', 'privacy'],
    ['Terms & Condition', 'terms-condition-view', 'Prize Fee', '6. League Prize Commission', 'App Usage', 'terms'],
  ])(
    '%s: a chip scrolls the body to its card over half a second, the header stays, the last chip as far as the body goes',
    async (entry, testId, chip, title, lastChip, shot) => {
      // Animations are left on here, unlike in the other tests of these pages, because the
      // movement itself is being checked.
      const page = await app.newPage({ prefs: { has_opened_app: true } });
      await openHome(page);
      await openFromDrawer(page, entry, testId);
      await motionEnded(page);
      await snap(page, `info_${shot}_top`);
      const chips = await page
        .getByTestId('reading-chips')
        .evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }));
      // The row of chips must be wider than its window, or the sideways scroll further down would
      // prove nothing.
      expect(chips.scroll).toBeGreaterThan(chips.width);
      const headerBefore = await page.locator('.reading-header').boundingBox();

      const moved = await scrolledTo(page, chip);
      // Seen along the way: positions between the start and the end (the page's own animation, not a jump).
      expect(moved.samples.some((s) => s > 0 && s < moved.top)).toBe(true);
      const card = await page.getByRole('region', { name: title }).boundingBox();
      const body = await page.getByTestId('reading-body').boundingBox();
      const cardHeight = card!.height;
      // The card comes to rest 2 per cent down the space it leaves free, not flush with the top.
      // With a body at y 100 and 700 high and a card of 200, that is 100 + 500 × 0.02 = 110. The
      // check allows a difference of less than 2 pixels.
      const expectedTop = body!.y + (body!.height - cardHeight) * 0.02;
      expect(Math.abs(card!.y - expectedTop)).toBeLessThan(2);
      expect(await page.locator('.reading-header').boundingBox()).toEqual(headerBefore);
      // Runs of other characters become one underscore, so "Prize Fee" gives "prize_fee" in the
      // file name.
      await snap(page, `info_${shot}_${chip.toLowerCase().replace(/\W+/g, '_')}`);

      // The chip row scrolls sideways on its own; the body does not move with it.
      await page.getByTestId('reading-chips').evaluate((el) => el.scrollTo(el.scrollWidth, 0));
      expect((await bodyScroll(page)).top).toBe(moved.top);

      const end = await scrolledTo(page, lastChip);
      // The last card cannot be brought up to its usual place when too little follows it, so the
      // body must stop exactly at its limit.
      expect(end.top).toBe(end.max);
      await snap(page, `info_${shot}_end`);
    },
  );
});
