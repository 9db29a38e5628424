/*
 * Runs the account, team, sign-in and social sign-in services against a faked fetch and recorded
 * storage. Each test first sets up the preferences recorder and the fake replies, then calls a
 * service and compares what was sent, what was stored and how the promise ended. Failures are
 * compared as text through `failure`, so the prefix tells a service's refusal ("Exception: ...")
 * from an undecodable reply ("FormatException..."). Storage writes are recorded in one list, which
 * lets the tests check their order as well as their values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, recordingPreferences, type FakeReply } from '../../tests/unit/fakes';
import { FakeAuthenticationService } from '../platform/authentication';
import { AccountService } from './account_service';
import { AuthService } from './auth_service';
import { SocialAuthService } from './social_auth_service';
import { TeamService } from './team_service';

// Without this a fetch stubbed by one test would still answer in the next.
afterEach(() => vi.unstubAllGlobals());

const USER = {
  id: 7,
  username: 'juma',
  email: 'juma@kalumo.test',
  role: 'user',
  status: 'active',
  created_at: '2026-01-01',
};

/**
 * Turns either outcome into a string, so one comparison covers success and failure. A call that
 * unexpectedly succeeds gives "resolved", which no expected error text matches, so the test still
 * fails.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e) => String(e),
  );
}

describe('AccountService and TeamService', () => {
  const account = new AccountService();
  type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, ok: number, fixed: string];
  // The calls are wrapped in functions because each case is run six times, and none may start
  // before its fake replies are in place.
  const cases: Case[] = [
    [
      'getNotifications',
      () => account.getNotifications(7),
      'GET',
      '/api/notifications/7',
      200,
      'Failed to fetch notifications',
    ],
    ['getWallet', () => account.getWallet(7), 'GET', '/api/wallet/7', 200, 'Failed to fetch wallet'],
    [
      'markNotificationAsRead',
      () => account.markNotificationAsRead(12),
      'POST',
      '/api/notifications/mark-read',
      200,
      'Failed to mark notification as read',
    ],
    [
      'sendAppFeedback',
      () => account.sendAppFeedback('Great app', 7),
      'POST',
      '/api/match/feedback',
      201,
      'Failed to send feedback',
    ],
    [
      'getTeamPerformance',
      () => TeamService.getTeamPerformance(7),
      'GET',
      '/api/team/performance/7',
      200,
      'Failed to fetch team performance',
    ],
    ['getUserTeam', () => TeamService.getUserTeam(7), 'GET', '/api/team/user/7', 200, 'Failed to fetch team'],
  ];

  beforeEach(() => {
    recordingPreferences();
  });

  // Six calls use up the six replies in order, so the replies and the expectations below must stay
  // aligned.
  it.each(cases)(
    '%s: exact status succeeds, others fail with message or fixed text',
    async (_n, call, method, path, ok, fixed) => {
      // The neighbouring success code must be refused too: getWallet accepts 200, so 201 with an
      // empty object has to end in "Failed to fetch wallet".
      const other = ok === 200 ? 201 : 200;
      const { requests } = fakeFetch([
        { status: ok, body: { success: true, team: null } },
        { status: other, body: {} },
        { status: 404, body: { message: 'Nope' } },
        { status: 500, body: {} },
        { status: ok, body: '' },
        { status: 502, body: '<html>Bad gateway</html>' },
      ]);
      await expect(call()).resolves.toEqual({ success: true, team: null });
      expect(await failure(call())).toBe(`Exception: ${fixed}`);
      expect(await failure(call())).toBe('Exception: Nope');
      expect(await failure(call())).toBe(`Exception: ${fixed}`);
      // The last two replies fail in decoding, which comes before the status test: an empty body
      // fails even with the accepted status, and the HTML of a 502 never reaches the fixed text.
      expect(await failure(call())).toMatch(/^FormatException/);
      expect(await failure(call())).toMatch(/^FormatException/);
      expect(requests[0].method).toBe(method);
      // The base given here only matters when the recorded address is relative; only the path is
      // compared.
      expect(new URL(requests[0].url, 'http://x').pathname).toBe(path);
    },
  );

  it('sends the documented bodies with JSON numbers', async () => {
    const { requests } = fakeFetch([
      { status: 200, body: {} },
      { status: 201, body: {} },
    ]);
    await account.markNotificationAsRead(12);
    await account.sendAppFeedback('Great app', 7);
    // `toEqual` tells 12 from "12", so an id sent as text would fail here.
    expect(requests[0].body).toEqual({ notification_id: 12 });
    expect(requests[1].body).toEqual({ user_id: 7, message: 'Great app' });
    expect(requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('AuthService', () => {
  it('stores token then has_opened_app, user_id, username, email in order on 200', async () => {
    const { writes, creds } = recordingPreferences();
    const { requests } = fakeFetch([{ status: 200, body: { success: true, token: 'tok', user: USER } }]);
    await new AuthService().login(' juma@kalumo.test', 'pw ');
    // The spaces around the email and the password must arrive unchanged; the service is not to
    // trim what it is given.
    expect(requests[0].body).toEqual({ email: ' juma@kalumo.test', password: 'pw ' });
    expect(requests[0].headers.Authorization).toBeUndefined();
    // Comparing the whole list fixes the order of the writes and rules out extra ones. The token
    // is not among them, because it goes to the credential store checked below.
    expect(writes).toEqual([
      ['setBool', 'has_opened_app', true],
      ['setInt', 'user_id', 7],
      ['setString', 'username', 'juma'],
      ['setString', 'email', 'juma@kalumo.test'],
    ]);
    expect(creds.token).toBe('tok');
  });

  // A 200 alone is not enough to sign in: an id of "7" instead of 7, a null email or a missing
  // token each end in "Login failed".
  it.each<[string, FakeReply, string]>([
    [
      '401 with message',
      { status: 401, body: { message: 'Invalid email or password' } },
      'Exception: Invalid email or password',
    ],
    ['401 without message', { status: 401, body: {} }, 'Exception: Login failed'],
    ['500 with HTML', { status: 500, body: '<html>err</html>', contentType: 'text/html' }, 'FormatException'],
    [
      '200 with a user lacking an id',
      { status: 200, body: { token: 't', user: { ...USER, id: '7' } } },
      'Exception: Login failed',
    ],
    [
      '200 with a user lacking an email',
      { status: 200, body: { token: 't', user: { ...USER, email: null } } },
      'Exception: Login failed',
    ],
    ['200 without a token', { status: 200, body: { user: USER } }, 'Exception: Login failed'],
  ])('login %s fails and stores nothing', async (_n, reply, expected) => {
    const { writes, creds } = recordingPreferences();
    fakeFetch([reply]);
    // Only part of the text is compared, since a FormatException also carries the JSON parser's
    // own wording, which differs between engines.
    expect(await failure(new AuthService().login('a', 'b'))).toContain(expected);
    expect(writes).toEqual([]);
    expect(creds.token).toBeNull();
  });

  // Registering succeeds on 201 only, and even then writes no preferences.
  it.each<[FakeReply, string]>([
    [{ status: 201, body: { success: true, message: 'Registration successful' } }, 'resolved'],
    [{ status: 200, body: { success: true } }, 'Exception: Registration failed'],
    [{ status: 409, body: { message: 'Email already registered' } }, 'Exception: Email already registered'],
  ])('register answered %j', async (reply, expected) => {
    const { writes } = recordingPreferences();
    const { requests } = fakeFetch([reply]);
    expect(await failure(new AuthService().register('e@x.tz', 'secret', 'juma'))).toBe(expected);
    expect(requests[0].body).toEqual({ username: 'juma', email: 'e@x.tz', password: 'secret' });
    // `toEqual` ignores the order of keys, so the order of the body is checked separately; it
    // differs from the order of the arguments (email, password, username).
    expect(Object.keys(requests[0].body as object)).toEqual(['username', 'email', 'password']);
    expect(writes).toEqual([]);
  });
});

describe('SocialAuthService', () => {
  // Gives every test its own fake, returned beside the service so that a test can change the
  // fake's answers before signing in.
  function service() {
    const auth = new FakeAuthenticationService();
    return { auth, social: new SocialAuthService(auth) };
  }

  it.each([200, 201])(
    'stores user_id, username, email, auth_provider in order on %i, not has_opened_app',
    async (status) => {
      const { writes, creds } = recordingPreferences();
      // Signing in makes two requests, first for the development id token and then to the server,
      // so the reply is chosen by address. That is why the body is checked on `requests[1]`.
      const { requests } = fakeFetch((req) =>
        req.url.endsWith('/api/dev/google-id-token')
          ? { status: 200, body: { idToken: 'firebase-id-token' } }
          : { status, body: { token: 'tok', user: { id: 9 } } },
      );
      await service().social.signInWithGoogle();
      expect(requests[1].body).toEqual({ idToken: 'firebase-id-token', provider: 'google' });
      // The reply's user has only an id; the missing username and email are stored as empty texts
      // instead of failing the sign-in.
      expect(writes).toEqual([
        ['setInt', 'user_id', 9],
        ['setString', 'username', ''],
        ['setString', 'email', ''],
        ['setString', 'auth_provider', 'google'],
      ]);
      expect(creds.token).toBe('tok');
    },
  );

  // Without a `message` the raw body becomes the detail, as in the 400 case. A body that is not
  // JSON fails in decoding, before its status counts.
  it.each<[FakeReply, string]>([
    [{ status: 401, body: { message: 'Invalid token' } }, 'Exception: Social login failed: Invalid token'],
    [{ status: 400, body: { error: 'bad' } }, 'Exception: Social login failed: {"error":"bad"}'],
    [{ status: 500, body: 'oops', contentType: 'text/plain' }, 'FormatException'],
  ])('backend refusal %j', async (reply, expected) => {
    const { writes } = recordingPreferences();
    fakeFetch([reply]);
    // Called directly to skip the account and token steps, so the single fake reply answers the
    // server request itself.
    expect(await failure(service().social._sendSocialTokenToBackend('t', 'google'))).toContain(expected);
    expect(writes).toEqual([]);
  });

  it('a closed account picker fails with "Google sign in cancelled" and sends nothing', async () => {
    const { writes } = recordingPreferences();
    const { requests } = fakeFetch([]);
    const { auth, social } = service();
    // A null account stands for a picker closed without a choice.
    auth.nextAccount = null;
    expect(await failure(social.signInWithGoogle())).toBe('Exception: Google sign in cancelled');
    expect(requests).toEqual([]);
    expect(writes).toEqual([]);
  });

  it('Apple sign-in fails with the platform message', async () => {
    recordingPreferences();
    const { auth, social } = service();
    // The "Error:" prefix shows that the platform's rejection passes through unwrapped; a
    // ServiceError would read "Exception:".
    expect(await failure(social.signInWithApple())).toBe(`Error: ${auth.appleError}`);
  });
});
