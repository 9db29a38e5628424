// The profile and settings decisions: the editor's avatar choice, the field and password checks, the failure texts,
// the save's order (and where a failure stops it), and the support chat address.

import { describe, expect, it } from 'vitest';
import {
  FakeAuthenticationService,
  FakeAuthError,
  REQUIRES_RECENT_LOGIN,
  type FakeAuthOperation,
} from '../../platform/authentication';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { ServiceError } from '../../services/errors';
import { whatsAppChatUrl } from '../../utils/whatsapp';
import {
  checkPasswordChange,
  checkProfileFields,
  editorAvatarSource,
  EMAIL_RECENT_LOGIN,
  failureText,
  saveProfileInOrder,
  supportChatUrl,
} from './profile_rules';

// A non-empty saved path settles the result alone, even when the result is null; the service's
// photo is considered only when the saved path is ''. The fifth and sixth rows pin that last
// branch: with no service photo there is nothing to show, and a service address that is a bare
// uploads path is not joined to the backend.
describe('the editor avatar', () => {
  it.each([
    ['blob:picked', '/uploads/a.png', 'https://photo/me.jpg', 'blob:picked'],
    [null, '/uploads/a.png', 'https://photo/me.jpg', 'https://api.test/uploads/a.png'],
    [null, 'https://cdn.test/b.png', 'https://photo/me.jpg', 'https://cdn.test/b.png'],
    [null, '', 'https://photo/me.jpg', 'https://photo/me.jpg'],
    [null, '', null, null],
    [null, '', '/uploads/from-service.png', null],
    // A device path or one that leaves the uploads folder shows the person icon, not the service's photo.
    [null, '/data/user/0/cache/pic.jpg', 'https://photo/me.jpg', null],
    [null, '/uploads/../secret', 'https://photo/me.jpg', null],
    [null, 'javascript:alert(1)', null, null],
  ])('picked %j, saved %j, service %j -> %j', (picked, saved, service, expected) => {
    expect(editorAvatarSource(picked, saved, service, 'https://api.test')).toBe(expected);
  });
});

describe('field checks', () => {
  // Trimming happens before the emptiness test, so a name of three spaces counts as missing, and
  // the accepted value carries the trimmed texts rather than the typed ones.
  it.each([
    ['  Zawadi ', ' z@k.test ', { ok: true, value: { name: 'Zawadi', email: 'z@k.test' } }],
    ['   ', 'z@k.test', { ok: false, message: 'Username and email are required' }],
    ['Zawadi', '', { ok: false, message: 'Username and email are required' }],
  ])('name %j and address %j', (name, email, expected) => {
    expect(checkProfileFields(name, email)).toEqual(expected);
  });

  // The rows also fix the order of the checks: a blank confirmation is reported as missing, not as
  // a mismatch, and 'abcde' against 'abcdf' is reported as too short although the two also differ.
  // Length counts after trimming, so 'abcde' padded with spaces is still five characters.
  it.each([
    ['', 'abcdef', 'All fields are required'],
    ['abcdef', '   ', 'All fields are required'],
    ['abcde     ', 'abcde', 'Password must be at least 6 characters'],
    ['abcdef', 'abcdeg', 'Passwords do not match'],
    ['abcde', 'abcdf', 'Password must be at least 6 characters'],
  ])('new %j, confirm %j refused: %s', (next, confirm, message) => {
    expect(checkPasswordChange(next, confirm)).toEqual({ ok: false, message });
  });

  // Both fields are trimmed before they are compared, so padding in one of them does not make a
  // mismatch. The value handed on is the trimmed password: '  secret1  ' passes as 'secret1'.
  it.each([
    ['abcdef', 'abcdef', 'abcdef'],
    ['  secret1  ', 'secret1', 'secret1'],
    ['\tpässwörd ', 'pässwörd', 'pässwörd'],
  ])('new %j, confirm %j pass as %j', (next, confirm, password) => {
    expect(checkPasswordChange(next, confirm)).toEqual({ ok: true, value: password });
  });
});

describe('failure texts', () => {
  // Only the recent sign-in refusal is replaced by the caller's text. A ServiceError shows its
  // bare message, while a plain Error keeps its 'Error: ' prefix.
  it.each([
    [new FakeAuthError(REQUIRES_RECENT_LOGIN), EMAIL_RECENT_LOGIN],
    [new ServiceError('Image upload failed'), 'Image upload failed'],
    [new Error('auth/invalid-email'), 'Error: auth/invalid-email'],
  ])('%s -> %j', (error, text) => {
    expect(failureText(error, EMAIL_RECENT_LOGIN)).toBe(text);
  });
});

describe('the save order', () => {
  const PHOTO = { name: 'photos/me.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };

  // Builds a fresh service, store and step log for each case, so no row sees what another one
  // stored. With no options the user is signed in, the stored id is 9 and nothing is refused.
  function setup(
    options: {
      user?: boolean;
      userId?: number | null;
      refuse?: Partial<Record<FakeAuthOperation, string>>;
      upload?: 'ok' | 'fail';
    } = {},
  ) {
    const auth = new FakeAuthenticationService();
    if (options.user !== false)
      auth.setUser({ uid: 'u1', displayName: 'Old', email: 'old@k.test', getIdToken: async () => null });
    auth.refuse = options.refuse ?? {};
    const prefs = new MemoryPreferenceStore();
    // A null id leaves the key unset, while an omitted one falls back to 9. The store's values are
    // JSON text, hence the stringify.
    if (options.userId !== null) prefs.values.set('user_id', JSON.stringify(options.userId ?? 9));
    const steps: string[] = [];
    // Each wrapper logs its step before it calls the real method, so a refused operation still
    // appears in the log. The original is bound first because it is later called detached from the
    // service.
    for (const op of ['updateDisplayName', 'updateEmail', 'reload'] as const) {
      const original = auth[op].bind(auth) as (arg?: string) => Promise<void>;
      (auth as unknown as Record<string, unknown>)[op] = async (arg?: string) => {
        steps.push(op);
        await original(arg);
      };
    }
    const upload = async (userId: number) => {
      steps.push(`upload ${userId}`);
      if (options.upload === 'fail') throw new ServiceError('Image upload failed');
      return '/uploads/new.png';
    };
    // Reads the raw JSON text under user 9's key, so it only suits cases that keep the default id;
    // null means that no path was written.
    const stored = () => prefs.values.get('profile_image_path_9') ?? null;
    return { auth, prefs, steps, upload, stored };
  }

  // The columns are the case name, the input, the expected steps and the path that is returned and
  // stored. Without a photo the saved path is written again and the user is still reloaded, even
  // when neither text changed.
  it.each([
    [
      'both changed, a photo',
      { name: 'New', email: 'new@k.test', picked: PHOTO },
      ['updateDisplayName', 'updateEmail', 'upload 9', 'reload'],
      '/uploads/new.png',
    ],
    ['nothing changed, no photo', { name: 'Old', email: 'old@k.test', picked: null }, ['reload'], '/uploads/kept.png'],
    [
      'only the address',
      { name: 'Old', email: 'new@k.test', picked: null },
      ['updateEmail', 'reload'],
      '/uploads/kept.png',
    ],
  ])('%s', async (_name, input, order, path) => {
    const s = setup();
    const result = await saveProfileInOrder(
      { ...input, savedPath: '/uploads/kept.png' },
      { auth: s.auth, prefs: s.prefs, upload: s.upload },
    );
    // The whole list is compared, so an update that should have been skipped fails the row just as
    // a wrong order does.
    expect(s.steps).toEqual(order);
    expect(result).toBe(path);
    expect(s.stored()).toBe(JSON.stringify(path));
  });

  // The columns after the options are the error text, the service calls that were reached, and the
  // display name left behind. The name is 'New' wherever the save got past its first update, since
  // nothing is rolled back.
  it.each([
    ['no service user', { user: false }, 'No logged in user found', [], 'Old'],
    [
      'the address refused for a recent sign-in',
      { refuse: { updateEmail: REQUIRES_RECENT_LOGIN } },
      'auth/requires-recent-login',
      ['updateDisplayName', 'updateEmail'],
      'New',
    ],
    [
      'the upload refused',
      { upload: 'fail' as const },
      'Image upload failed',
      ['updateDisplayName', 'updateEmail'],
      'New',
    ],
    ['no stored user id', { userId: null }, 'No logged in user found', ['updateDisplayName', 'updateEmail'], 'New'],
    [
      'the reload refused',
      { refuse: { reload: 'auth/network-request-failed' } },
      'auth/network-request-failed',
      ['updateDisplayName', 'updateEmail', 'reload'],
      'New',
    ],
  ])('%s stops the save; what was done stays', async (_name, options, failure, calls, nameAfter) => {
    const s = setup(options);
    // With a string, toThrow looks for it inside the error's message, so the message may hold more
    // than the expected text.
    await expect(
      saveProfileInOrder(
        { name: 'New', email: 'new@k.test', picked: PHOTO, savedPath: '' },
        { auth: s.auth, prefs: s.prefs, upload: s.upload },
      ),
    ).rejects.toThrow(failure);
    // Upload entries are dropped so the list holds service calls only; the row with the refused
    // upload does log 'upload 9', but that is not part of its expected calls.
    expect(s.steps.filter((step) => !step.startsWith('upload'))).toEqual(calls);
    // In the row without a service user there is no name to read, so the fallback 'Old' makes the
    // comparison hold.
    expect(s.auth.currentUser()?.displayName ?? 'Old').toBe(nameAfter);
    // The reload comes after the path is stored, so its failure is the one case where a path is
    // already written. The other failures happen before that write and must leave the key empty.
    if (failure !== 'auth/network-request-failed') expect(s.stored()).toBeNull();
  });
});

describe('support addresses', () => {
  // The phone number is reduced to its digits, and the base works with or without its closing
  // slash. An undefined or empty message adds no text parameter; otherwise it is percent-encoded,
  // so '&', '?' and '%' become %26, %3F and %25 and cannot break the query.
  it.each([
    ['255700000000', undefined, 'https://wa.me/', 'https://wa.me/255700000000'],
    ['+255 700 000 000', '', 'https://wa.me', 'https://wa.me/255700000000'],
    [
      '255711',
      'Habari & karibu? 100%',
      'https://wa.me/',
      'https://wa.me/255711?text=Habari%20%26%20karibu%3F%20100%25',
    ],
  ])('chat with %j, message %j', (phone, message, base, url) => {
    expect(whatsAppChatUrl(phone, message, base)).toBe(url);
  });

  // The base is passed in explicitly, which keeps the expected address independent of the default
  // one.
  it('the settings chat carries its fixed message', () => {
    expect(supportChatUrl('255700000000', 'https://wa.me/')).toBe(
      'https://wa.me/255700000000?text=Hello%20Kalumo%20Rederadu%20Ruzezi%20Support%2C%20I%20need%20help%20with%20my%20account.',
    );
  });
});
