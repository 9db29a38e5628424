// @vitest-environment jsdom
// The profile editor and the settings page against the fake backend and the fake authentication service: prefill,
// avatar, the save with a photo and its failures, the password dialog, the support chat and the sign-out.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { REQUIRES_RECENT_LOGIN, type AuthUser } from '../../platform/authentication';
import { FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { mountStack, type MountedStack } from '../../../tests/unit/mount_stack';
import { EditProfileView } from './edit_profile_view';
import { SettingsView } from './settings_view';
import { provideSignInPage } from '../../navigation/sign_in_page';

// The sign-out tests end on this page and find it by its test id. Registering it once at module
// level is enough for the whole run.
provideSignInPage(() => <div data-testid="login-screen">Sign in</div>);

/**
 * The app's own user number. It appears as the `user_id` preference, inside the key of the stored
 * photo path and as the `userId` form field, and is unrelated to the service's `uid` "g1".
 */
const USER = 9;
const UPLOAD = '/api/auth/upload-profile';
const GOOGLE_USER: AuthUser = {
  uid: 'g1',
  displayName: 'Zawadi Kim',
  email: 'zawadi@kalumo.test',
  photoURL: 'https://photos.test/z.jpg',
  // The service user gives no token here, so the "Bearer tok" expected on requests can only come
  // from the `token` passed to `mountStack`.
  getIdToken: async () => null,
};
/**
 * The name is a full device path and the type an image type, because the upload test checks what
 * becomes of both. The four bytes are there to be counted as the file size.
 */
const PHOTO = { name: '/storage/DCIM/me.png', type: 'image/png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

/**
 * Addresses handed out and addresses released, in order. Comparing them shows whether a preview is
 * freed once it is replaced or the page closes.
 */
let urls: string[];
let revoked: string[];
beforeEach(() => {
  urls = [];
  revoked = [];
  let n = 0;
  // jsdom has no object URLs of its own, so the two functions are supplied. Numbering restarts in
  // each test, which lets the tests name "blob:photo-1" and "blob:photo-2" directly.
  Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:photo-${++n}`;
      urls.push(url);
      return url;
    },
    revokeObjectURL: (url: string) => void revoked.push(url),
  });
});

function Base() {
  return <div>Account</div>;
}

/** The editor pushed over a base page, so that its result can be awaited. */
async function openEditor(
  options: { user?: AuthUser | null; stored?: string; prefs?: Record<string, number | string> } = {},
) {
  // The spread comes last, so a test can override even `user_id`.
  const prefs: Record<string, number | string> = { user_id: USER, ...options.prefs };
  if (options.stored !== undefined) prefs[`profile_image_path_${USER}`] = options.stored;
  const stack = mountStack(<Base />, { prefs, token: 'tok' });
  // Leaving `user` out gives the default user, while an explicit null opens the editor with nobody
  // signed in at the service.
  if (options.user !== null) stack.auth.setUser(options.user ?? GOOGLE_USER);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  // The text "open" marks a page that has not closed yet. It cannot be confused with a page that
  // closed without a result.
  let result: unknown = 'open';
  act(() => {
    // The promise settles when the page is popped, so awaiting it here would block the helper. The
    // outcome is collected in the background instead.
    void navigator.push(<EditProfileView />).then((r) => (result = r));
  });
  await stack.settle();
  // `result` is a function because the variable changes after this return; a plain value would
  // stay "open" for good.
  return { stack, picker, result: () => result };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Sets the whole value in a single change event, replacing what was there rather than adding to
 * it.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Gives the image address or, when no image is rendered, the word "person", so both states fit one
 * comparison.
 */
const avatar = () =>
  (screen.queryByTestId('edit-profile-avatar-image') as HTMLImageElement | null)?.getAttribute('src') ?? 'person';

/**
 * Goes through the whole choice: open the sheet, press an entry, let the picker answer. What it
 * answers is set beforehand in `picker.next`.
 */
async function pick(stack: MountedStack, entry: 'Take Photo' | 'Choose from Gallery') {
  fireEvent.click(screen.getByRole('button', { name: 'Change photo' }));
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Photo source' })).getByText(entry));
  });
  await stack.settle();
  // The sheet may stay in the page for a moment after closing. Waiting for it to go means a second
  // pick does not find the old one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Photo source' })).toBeNull());
}

/**
 * Returns even when the upload is being held, so a test can look at the page in the middle of a
 * save.
 */
async function save(stack: MountedStack) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
  });
  await stack.settle();
}

describe('EditProfileView', () => {
  // Both a stored path and a service photo exist here, so the expected avatar shows which of them
  // wins.
  it('fills the fields from the service user and shows the saved photo before the service photo', async () => {
    await openEditor({ stored: '/uploads/old.png' });
    expect(field('Username').value).toBe('Zawadi Kim');
    expect(field('Email').value).toBe('zawadi@kalumo.test');
    expect(avatar()).toBe('/uploads/old.png');
  });

  // Three spaces count as no name at all and are not carried into the field.
  it('a blank display name starts empty; without a saved path the service photo shows', async () => {
    await openEditor({ user: { ...GOOGLE_USER, displayName: '   ' } });
    expect(field('Username').value).toBe('');
    expect(avatar()).toBe('https://photos.test/z.jpg');
  });

  it('saves name, address and a picked photo in order, stores the path and closes with true', async () => {
    const backend = fakeBackend().on('POST', UPLOAD, {
      status: 200,
      body: { success: true, image: '/uploads/profile-1.png' },
    });
    const { stack, picker, result } = await openEditor({ stored: '/uploads/old.png' });
    picker.next = PHOTO;
    await pick(stack, 'Choose from Gallery');
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 85 }]);
    // The preview already shows before anything is saved, ahead of the stored "/uploads/old.png".
    expect(avatar()).toBe('blob:photo-1');

    type('Username', '  Zawadi K ');
    type('Email', 'zk@kalumo.test');
    await save(stack);

    // The order matters: name, then address, then a reload of the user. The name arrives without
    // the spaces typed around it.
    expect(stack.auth.calls).toEqual([
      ['updateDisplayName', 'Zawadi K'],
      ['updateEmail', 'zk@kalumo.test'],
      ['reload'],
    ]);
    // The header is looked up in both spellings because the test does not depend on how the
    // request layer writes it.
    const [request] = backend.requestsTo('POST', UPLOAD);
    expect(request.headers['Authorization'] ?? request.headers['authorization']).toBe('Bearer tok');
    const form = request.body as FormData;
    expect(form.get('userId')).toBe(String(USER));
    const file = form.get('image') as File;
    // Only the last part of the device path is sent as the file name. The type is the generic
    // binary one, although the picker reported image/png.
    expect([file.name, file.type, file.size]).toEqual(['me.png', 'application/octet-stream', 4]);
    expect([...form.keys()]).toEqual(['userId', 'image']);
    // The fake store holds strings in JSON form, so the expected path has to be encoded as well.
    expect(stack.prefs.values.get(`profile_image_path_${USER}`)).toBe(JSON.stringify('/uploads/profile-1.png'));
    expect(stack.message()).toBe('Profile updated successfully');
    expect(result()).toBe(true);
    // Closing the page releases the preview, and exactly once.
    expect(revoked).toEqual(['blob:photo-1']);
  });

  // Unchanged values cause no update calls, so the reload is the one call left. The stored path is
  // written again with the same value, and having nothing to send does not stop the page from
  // closing with true.
  it('a save without changes or photo sends nothing, rewrites the same path and closes', async () => {
    const backend = fakeBackend();
    const { stack, result } = await openEditor({ stored: '/uploads/old.png' });
    await save(stack);
    expect(backend.requests).toEqual([]);
    expect(stack.auth.calls).toEqual([['reload']]);
    expect(stack.prefs.values.get(`profile_image_path_${USER}`)).toBe(JSON.stringify('/uploads/old.png'));
    expect(result()).toBe(true);
  });

  // Each row pairs an upload reply with the text shown. A 200 reply without a usable path counts
  // as a failed upload. The last two rows use patterns because the wording after the prefix
  // depends on the parser or the connection error.
  it.each([
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'The image must be a PNG, JPEG or WebP picture' } },
      'The image must be a PNG, JPEG or WebP picture',
    ],
    ['a refusal without one', { status: 500, body: {} }, 'Image upload failed'],
    ['a success without a path', { status: 200, body: { success: true } }, 'Image upload failed'],
    ['a success with an empty path', { status: 200, body: { success: true, image: '' } }, 'Image upload failed'],
    ['an empty body', { status: 200, body: '' }, 'FormatException: Unexpected end of JSON input'],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, /^FormatException: /],
    ['a lost connection', 'offline', /^ClientException: /],
  ] as Array<[string, FakeAnswer, string | RegExp]>)(
    '%s: the message shows, the page stays, the new name stays',
    async (_name, reply, text) => {
      fakeBackend().on('POST', UPLOAD, reply);
      const { stack, picker, result } = await openEditor({ stored: '/uploads/old.png' });
      picker.next = PHOTO;
      await pick(stack, 'Take Photo');
      type('Username', 'New Name');
      await save(stack);
      if (typeof text === 'string') expect(stack.message()).toBe(text);
      else expect(stack.message()).toMatch(text);
      // The name is changed before the upload starts and is not rolled back when the upload fails.
      // The stored path still points to the old photo, and the enabled button allows another try.
      expect(stack.auth.currentUser()?.displayName).toBe('New Name');
      expect(stack.prefs.values.get(`profile_image_path_${USER}`)).toBe(JSON.stringify('/uploads/old.png'));
      expect(result()).toBe('open');
      expect(field('Username').value).toBe('New Name');
      expect(screen.getByRole('button', { name: 'Save Changes' })).toHaveProperty('disabled', false);
    },
  );

  // `refuse` maps a method of the fake service to the error code it fails with. The name update
  // comes earlier and goes through, so the user ends with the new name and the old address.
  it('the address refused for a recent sign-in: its own text, the new name stays', async () => {
    const { stack } = await openEditor();
    stack.auth.refuse = { updateEmail: REQUIRES_RECENT_LOGIN };
    type('Username', 'Renamed');
    type('Email', 'other@kalumo.test');
    await save(stack);
    expect(stack.message()).toBe('For security, please log out and log in again before changing email.');
    expect(stack.auth.currentUser()).toMatchObject({ displayName: 'Renamed', email: 'zawadi@kalumo.test' });
  });

  // The form check accepts "not-an-email": the name has already been updated by the time the
  // service refuses the address. The service's error text is passed on, as this code has no
  // wording of its own in the page.
  it('a malformed address is refused by the service with its own text; the new name stays and the page stays', async () => {
    const { stack, result } = await openEditor();
    type('Username', 'Renamed');
    type('Email', 'not-an-email');
    await save(stack);
    expect(stack.message()).toBe('FirebaseError: Firebase: Error (auth/invalid-email).');
    expect(stack.auth.currentUser()).toMatchObject({ displayName: 'Renamed', email: 'zawadi@kalumo.test' });
    expect(result()).toBe('open');
  });

  // The fields have to be filled first, or the save would stop at the check for blank fields and
  // never reach the missing user.
  it('without a service user the fields start empty and a save ends with "No logged in user found"', async () => {
    const backend = fakeBackend();
    const { stack } = await openEditor({ user: null });
    expect([field('Username').value, field('Email').value, avatar()]).toEqual(['', '', 'person']);
    type('Username', 'Neema');
    type('Email', 'neema@kalumo.test');
    await save(stack);
    expect(stack.message()).toBe('No logged in user found');
    expect(backend.requests).toEqual([]);
  });

  // One blank field is enough, since the address is still filled in. Not even the closing reload
  // is called.
  it('blank fields refuse the save before anything happens', async () => {
    const { stack } = await openEditor();
    type('Username', '   ');
    await save(stack);
    expect(stack.message()).toBe('Username and email are required');
    expect(stack.auth.calls).toEqual([]);
  });

  // Holding the upload keeps the first save running while the second tap arrives. The final count
  // of one request covers the tap as well as the disabled button.
  it('one save at a time: a second tap while the upload runs sends nothing more', async () => {
    const backend = fakeBackend();
    const held = backend.hold('POST', UPLOAD);
    const { stack, picker } = await openEditor();
    picker.next = PHOTO;
    await pick(stack, 'Choose from Gallery');
    await save(stack);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toHaveProperty('disabled', true);
    await save(stack);
    // The reply has an `image` but no `success` field and is still accepted, so the path is what
    // decides.
    await held.release({ status: 200, body: { image: '/uploads/p.png' } });
    await stack.settle();
    expect(backend.requestsTo('POST', UPLOAD)).toHaveLength(1);
    expect(stack.message()).toBe('Profile updated successfully');
  });

  it('a cancelled picker keeps the photo; a failing one says so; a new photo releases the old address', async () => {
    const { stack, picker } = await openEditor();
    picker.next = PHOTO;
    await pick(stack, 'Take Photo');
    expect(picker.requests[0]).toEqual({ source: 'camera', quality: 85 });
    // A null answer stands for a cancelled picker. The earlier preview must stay and no message
    // may appear.
    picker.next = null;
    await pick(stack, 'Choose from Gallery');
    expect(avatar()).toBe('blob:photo-1');
    expect(stack.message()).toBeNull();
    picker.next = PHOTO;
    await pick(stack, 'Choose from Gallery');
    // The first address is released as soon as the second photo replaces it, not when the page
    // closes.
    expect([avatar(), revoked]).toEqual(['blob:photo-2', ['blob:photo-1']]);
    // Replaces the method itself, because `next` can give a picture or a cancel but not an error.
    picker.pickImage = async () => {
      throw new Error('camera unavailable');
    };
    await pick(stack, 'Take Photo');
    expect(stack.message()).toBe('Failed to pick image: Error: camera unavailable');
    act(() => void navigator.pop());
    await stack.settle();
    // The failed pick did not drop the second photo. It is released here, when the page is left
    // without a save.
    expect(revoked).toEqual(['blob:photo-1', 'blob:photo-2']);
  });

  // The page is popped by hand while its upload runs. A late success must show no message and must
  // not pop again, since a second pop would act on the page now on top; the depth of 1 shows that
  // the base page is still there.
  it('a reply after the page closed changes nothing', async () => {
    const backend = fakeBackend();
    const held = backend.hold('POST', UPLOAD);
    const { stack, picker } = await openEditor({ stored: '/uploads/old.png' });
    picker.next = PHOTO;
    await pick(stack, 'Choose from Gallery');
    await save(stack);
    act(() => void navigator.pop());
    await held.release({ status: 200, body: { image: '/uploads/late.png' } });
    await stack.settle();
    expect(stack.message()).toBeNull();
    expect(navigator.depth()).toBe(1);
  });
});

// ---- Settings ------------------------------------------------------------------------------------------------------

async function openSettings(options: { user?: boolean } = {}) {
  // Fills several preferences, including the photo path, so the sign-out tests can tell what is
  // removed from what stays. The settings page is part of the initial stack, which makes the depth
  // 2 from the start.
  const stack = mountStack(<Base />, {
    prefs: {
      user_id: USER,
      username: 'zawadi',
      email: 'zawadi@kalumo.test',
      has_opened_app: 1,
      [`profile_image_path_${USER}`]: '/uploads/a.png',
    },
    token: 'tok',
    push: [<SettingsView key="settings" />],
  });
  // With `user: false` the stored `user_id` remains while the service has no user, so the app's
  // record and the service disagree.
  if (options.user !== false) stack.auth.setUser(GOOGLE_USER);
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  await stack.settle();
  return { stack, launcher };
}

/**
 * The row is found by its description, because "Change Password" is also the title of the dialog
 * it opens.
 */
const openPasswordDialog = () => fireEvent.click(screen.getByText('Update your account password securely'));
const passwordDialog = () => screen.getByRole('dialog', { name: 'Change Password' });
const setPasswords = (next: string, confirm: string) => {
  fireEvent.change(within(passwordDialog()).getByLabelText('New Password'), { target: { value: next } });
  fireEvent.change(within(passwordDialog()).getByLabelText('Confirm Password'), { target: { value: confirm } });
};
/**
 * An update that is still pending does not block this helper, so it can be called twice in a row
 * to imitate a double press.
 */
const update = async (stack: MountedStack) => {
  await act(async () => {
    fireEvent.click(within(passwordDialog()).getByRole('button', { name: 'Update' }));
  });
  await stack.settle();
};

describe('SettingsView', () => {
  // The second row has eight characters typed, but five after trimming, which is under the minimum
  // of six. Its confirmation equals the trimmed text, so the length alone is at fault. In the
  // first row the empty field is reported, not the length or the mismatch.
  it.each([
    ['', 'secret1', 'All fields are required'],
    ['abcde   ', 'abcde', 'Password must be at least 6 characters'],
    ['secret1', 'secret2', 'Passwords do not match'],
  ])('new %j, confirm %j: %s, the dialog stays and nothing is sent', async (next, confirm, text) => {
    const { stack } = await openSettings();
    openPasswordDialog();
    setPasswords(next, confirm);
    await update(stack);
    expect(stack.message()).toBe(text);
    expect(stack.auth.calls).toEqual([]);
    expect(passwordDialog()).toBeTruthy();
  });

  // The two entries differ by their outer spaces and still match, so both are trimmed before they
  // are compared. The service receives "secret1".
  it('sets the trimmed password, closes the dialog and says so', async () => {
    const { stack } = await openSettings();
    openPasswordDialog();
    setPasswords('  secret1 ', 'secret1');
    await update(stack);
    expect(stack.auth.calls).toEqual([['updatePassword', 'secret1']]);
    expect(stack.message()).toBe('Password updated successfully');
    // The dialog may take a moment to leave the page after it closes, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change Password' })).toBeNull());
  });

  // The code for a needed sign-in has its own wording for passwords, different from the one for
  // e-mail changes. Other codes show the service's error text.
  it.each([
    [
      'a recent sign-in is needed',
      REQUIRES_RECENT_LOGIN,
      'For security, log out and log in again before changing password.',
    ],
    ['the service refuses', 'auth/weak-password', 'FirebaseError: Firebase: Error (auth/weak-password).'],
  ])('%s: the text shows and the dialog keeps what was typed', async (_name, code, text) => {
    const { stack } = await openSettings();
    stack.auth.refuse = { updatePassword: code };
    openPasswordDialog();
    setPasswords('secret1', 'secret1');
    await update(stack);
    expect(stack.message()).toBe(text);
    // Keeping the typed text lets the user try again without entering both passwords anew.
    expect((within(passwordDialog()).getByLabelText('New Password') as HTMLInputElement).value).toBe('secret1');
  });

  // Two valid passwords are needed to get past the field checks and reach the missing user.
  it('without a service user: "No logged in user found"', async () => {
    const { stack } = await openSettings({ user: false });
    openPasswordDialog();
    setPasswords('secret1', 'secret1');
    await update(stack);
    expect(stack.message()).toBe('No logged in user found');
  });

  it('reopening empties both fields and keeps each eye as it was left', async () => {
    await openSettings();
    openPasswordDialog();
    setPasswords('secret1', 'secret1');
    // There is one such button per field; index 0 belongs to "New Password".
    fireEvent.click(within(passwordDialog()).getAllByRole('button', { name: 'Show password' })[0]);
    fireEvent.click(within(passwordDialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Change Password' })).toBeNull());
    openPasswordDialog();
    const next = within(passwordDialog()).getByLabelText('New Password') as HTMLInputElement;
    const confirm = within(passwordDialog()).getByLabelText('Confirm Password') as HTMLInputElement;
    // Type "text" means that the password is readable. The first field keeps that state over the
    // reopening, while its value is cleared; the second was never toggled and stays hidden.
    expect([next.value, next.type, confirm.value, confirm.type]).toEqual(['', 'text', '', 'password']);
  });

  it('one update at a time: both buttons are off while it runs', async () => {
    const { stack } = await openSettings();
    // A placeholder until the fake update is called; then it becomes the function that completes
    // that update.
    let finish = () => undefined as void;
    stack.auth.updatePassword = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    openPasswordDialog();
    setPasswords('secret1', 'secret1');
    await update(stack);
    // The second press comes while the first update is pending, and the mock must still have been
    // called once.
    await update(stack);
    expect(within(passwordDialog()).getByRole('button', { name: 'Cancel' })).toHaveProperty('disabled', true);
    expect(stack.auth.updatePassword).toHaveBeenCalledTimes(1);
    // Completing the update inside `act` lets the state changes that follow reach the page before
    // the message is read.
    await act(async () => finish());
    expect(stack.message()).toBe('Password updated successfully');
  });

  // A null text means that no message is expected. When the chat cannot be opened, the user is
  // told so and nothing is launched.
  it.each([
    [true, null],
    [false, 'WhatsApp could not be opened'],
  ])('support chat (openable %s) asks for the chat with its message', async (openable, text) => {
    const { stack, launcher } = await openSettings();
    launcher.openable = openable;
    await act(async () => {
      fireEvent.click(screen.getByText('Contact Kalumo support directly on WhatsApp'));
    });
    await stack.settle();
    // The message travels in the address itself, so spaces are written as %20 and the comma as
    // %2C. Changing the wording means changing the encoded form here too.
    const url =
      'https://wa.me/255700000000?text=Hello%20Kalumo%20Rederadu%20Ruzezi%20Support%2C%20I%20need%20help%20with%20my%20account.';
    // The launcher is asked about the address in both cases, but a launch is recorded only when it
    // can be opened, and then outside the app.
    expect(launcher.asked).toEqual([url]);
    expect(launcher.launches).toEqual(openable ? [{ url, mode: 'external' }] : []);
    expect(stack.message()).toBe(text);
  });

  // Both rows expect the same end state: a server that cannot be reached must not keep the user
  // signed in on the device.
  it.each([
    ['the revocation answers', { status: 200, body: { success: true } }],
    ['the revocation is lost', 'offline'],
  ] as Array<[string, FakeAnswer]>)(
    'sign-out (%s): only user_id goes, the service signs out, the sign-in screen is the only page',
    async (_name, reply) => {
      const backend = fakeBackend().on('POST', '/api/auth/logout', reply);
      const { stack } = await openSettings();
      fireEvent.click(screen.getByText('Sign out from your current account'));
      await act(async () => {
        // "Log Out" names the dialog as well as its button, so the search is by role inside the
        // dialog.
        fireEvent.click(
          within(screen.getByRole('dialog', { name: 'Log Out' })).getByRole('button', { name: 'Log Out' }),
        );
      });
      await stack.settle();
      expect(stack.prefs.values.has('user_id')).toBe(false);
      // These entries outlive the sign-out. Among them is the photo path, which is kept under the
      // user's number.
      for (const key of ['username', 'email', 'has_opened_app', `profile_image_path_${USER}`])
        expect(stack.prefs.values.has(key)).toBe(true);
      expect(stack.auth.currentUser()).toBeNull();
      // The request still carries the token although the token is gone in the next check, so the
      // server has to be told before the token is cleared.
      expect(backend.requestsTo('POST', '/api/auth/logout')[0].headers['Authorization']).toBe('Bearer tok');
      expect(stack.tokens.token).toBeNull();
      expect(navigator.depth()).toBe(1);
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      // `back` returns false because no page is left beneath the sign-in screen, so the settings
      // cannot be reached again that way.
      expect(navigator.back()).toBe(false);
    },
  );

  // Both halves run in one mounted page: the cancel must leave `user_id` in place, and the same
  // row must then open the dialog again.
  it('a cancelled sign-out changes nothing; a failing one shows its text and stays', async () => {
    const { stack } = await openSettings();
    fireEvent.click(screen.getByText('Sign out from your current account'));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog', { name: 'Log Out' })).getByRole('button', { name: 'Cancel' }));
    });
    await stack.settle();
    expect(stack.prefs.values.has('user_id')).toBe(true);
    // Here the service itself refuses, unlike the lost server request above, which is tolerated.
    // This failure is shown and stops the move to the sign-in screen.
    stack.auth.refuse = { signOut: 'auth/network-request-failed' };
    fireEvent.click(screen.getByText('Sign out from your current account'));
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog', { name: 'Log Out' })).getByRole('button', { name: 'Log Out' }));
    });
    await stack.settle();
    expect(stack.message()).toBe('FirebaseError: Firebase: Error (auth/network-request-failed).');
    expect(screen.getByTestId('settings-view')).toBeTruthy();
    // Two pages remain, the base page and the settings over it.
    expect(navigator.depth()).toBe(2);
  });
});
