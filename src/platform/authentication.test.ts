// The fake authentication service: its user outlives a page load through the given storage, and each update can be
// set to fail with a service code, changing nothing.

import { describe, expect, it } from 'vitest';
import { FakeAuthenticationService, REQUIRES_RECENT_LOGIN } from './authentication';

/**
 * A map with the three storage methods the fake uses. `values` is exposed so that a test can plant
 * raw text without going through the service.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    // A map gives undefined for a missing key, while browser storage gives null.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
}

const account = { email: 'z@kalumo.test', displayName: 'Zawadi', accessToken: null, idToken: null };

describe('FakeAuthenticationService', () => {
  it('a signed-in user, with its changes, is there again after a reload; a sign-out ends it', async () => {
    const storage = memoryStorage();
    const first = new FakeAuthenticationService({ storage });
    await first.signInWithGoogleCredential(account);
    await first.updateDisplayName('Zawadi K');
    // A second instance over the same storage plays the reload: the constructor restores whatever
    // the first one persisted.
    const again = new FakeAuthenticationService({ storage });
    expect(again.currentUser()).toMatchObject({
      uid: 'fake-z@kalumo.test',
      email: 'z@kalumo.test',
      displayName: 'Zawadi K',
      photoURL: null,
    });
    await again.signOut();
    expect(new FakeAuthenticationService({ storage }).currentUser()).toBeNull();
  });

  // The rows take different ways out of the restore: no text at all, a parse error that is caught,
  // and parsed JSON whose `uid` is not a string.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['no uid', JSON.stringify({ email: 'x@k.test' })],
  ])('%s restores no user', (_name, raw) => {
    const storage = memoryStorage();
    // Planted before the service is built, because storage is read only in the constructor. The
    // key must match the service's own, which is not exported.
    if (raw !== null) storage.values.set('kalumo.fakeAuthUser', raw);
    expect(new FakeAuthenticationService({ storage }).currentUser()).toBeNull();
  });

  it('a refused update fails with the code in its text and changes nothing', async () => {
    const auth = new FakeAuthenticationService();
    await auth.signInWithGoogleCredential(account);
    // Only `updateEmail` is refused, so the later name change goes through. The call is recorded
    // before the refusal is thrown, hence both appear in `calls`; the sign-in is not recorded
    // there.
    auth.refuse = { updateEmail: REQUIRES_RECENT_LOGIN };
    await expect(auth.updateEmail('new@kalumo.test')).rejects.toThrow('Firebase: Error (auth/requires-recent-login).');
    expect(auth.currentUser()?.email).toBe('z@kalumo.test');
    await auth.updateDisplayName('New');
    expect(auth.calls).toEqual([
      ['updateEmail', 'new@kalumo.test'],
      ['updateDisplayName', 'New'],
    ]);
  });

  // "zawadi@kalumo" fails for want of a dotted part, and "kalumo..test" because each dot needs a
  // character other than a dot after it.
  it.each([
    ['not-an-email', false],
    ['', false],
    ['zawadi@', false],
    ['@kalumo.test', false],
    ['zawadi@kalumo', false],
    ['zawadi kim@kalumo.test', false],
    ['zawadi@@kalumo.test', false],
    ['zawadi@kalumo..test', false],
    ['zawadi@kalumo.test', true],
    ['z.kim+wallet@mail.kalumo.co.tz', true],
  ])('an address update to %j is taken: %s', async (email, taken) => {
    const auth = new FakeAuthenticationService();
    await auth.signInWithGoogleCredential(account);
    // Held without awaiting, so that one branch can await success and the other can assert the
    // rejection.
    const update = auth.updateEmail(email);
    if (taken) await update;
    else await expect(update).rejects.toThrow('Firebase: Error (auth/invalid-email).');
    expect(auth.currentUser()?.email).toBe(taken ? email : 'z@kalumo.test');
  });
});
