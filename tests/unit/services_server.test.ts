// The services against the real stand-in server on a free port.

import { describe, expect, it } from 'vitest';
import { DEMO_NEEMA, DEMO_PLAYER } from '../../server/seed';
import { FakeAuthenticationService } from '../../src/platform/authentication';
import { AccountService } from '../../src/services/account_service';
import { AuthService } from '../../src/services/auth_service';
import { ServiceError } from '../../src/services/errors';
import { isJsonObject } from '../../src/services/http';
import { SocialAuthService } from '../../src/services/social_auth_service';
import { TeamService } from '../../src/services/team_service';
import { withStandInServer } from './stand_in_kit';

/**
 * Every test starts with fresh preferences, and most sign in first, because the services send the
 * credential kept there. Service calls resolve to the server's reply body and reject with a
 * ServiceError carrying the server's message, so refusals are checked as rejections. The server
 * and its database are shared by the whole file: a notification marked read or an account
 * registered in one test stays so for those after it.
 */
const api = withStandInServer();
/**
 * The method can be taken off the object because it reaches the preferences through a closure, not
 * through `this`. Reading api.standIn or api.prefs at this point would throw, as the hooks have
 * not run yet.
 */
const signIn = api.signIn;

describe('services against the stand-in server', () => {
  it("signs in, keeps the credential, and reads the signed-in user's own data", async () => {
    const userId = await signIn();
    expect(api.prefs.creds.token).toBeTruthy();
    const notifications = await new AccountService().getNotifications(userId);
    expect(notifications['success']).toBe(true);
    const list = notifications['notifications'] as { user_id: unknown; is_read: unknown }[];
    // `every` is true for an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0);
    // A 0 or 1 for is_read would fail here; the notification test below relies on real booleans
    // when it looks for `=== false`.
    expect(list.every((n) => n.user_id === userId && typeof n.is_read === 'boolean')).toBe(true);
    const wallet = await new AccountService().getWallet(userId);
    // The exact balance comes from the seed, so a test added above that moves this player's money
    // would break it.
    expect(wallet['wallet']).toEqual({ user_id: userId, balance: 19500 });
    const team = await TeamService.getUserTeam(userId);
    // If the team is not an object the expression is false, and the comparison fails instead of
    // the property access throwing.
    expect(isJsonObject(team['team']) && team['team']['team_name']).toBe('Simba Stars');
    await expect(new AccountService().sendAppFeedback('Nice league', userId)).resolves.toEqual({
      success: true,
      message: 'Feedback sent',
    });
  });

  it("refuses a wrong password with the server's message and writes nothing", async () => {
    await expect(new AuthService().login(DEMO_PLAYER.email, 'wrong')).rejects.toThrow(
      new ServiceError('Invalid email or password'),
    );
    // The list records preference writes and starts empty for each test, so a refused login must
    // not have stored even a user id.
    expect(api.prefs.writes).toEqual([]);
  });

  it('answers a user without a team with "No team found for this user"', async () => {
    const userId = await signIn(DEMO_NEEMA);
    await expect(TeamService.getUserTeam(userId)).rejects.toThrow('No team found for this user');
  });

  it("refuses another user's data", async () => {
    const userId = await signIn();
    // The credential is still the signed-in user's; only the id in the request differs.
    await expect(new AccountService().getWallet(userId + 1)).rejects.toThrow(new ServiceError('Forbidden'));
  });

  it("marks the own notification read and refuses another user's", async () => {
    const userId = await signIn();
    const list = (await new AccountService().getNotifications(userId))['notifications'] as {
      id: number;
      is_read: boolean;
    }[];
    // The seed must leave this player at least one unread notification, otherwise `unread` is
    // undefined and reading its id throws.
    const unread = list.find((n) => n.is_read === false)!;
    await expect(new AccountService().markNotificationAsRead(unread.id)).resolves.toEqual({
      success: true,
      message: 'Notification marked as read',
    });
    const others = api.standIn.server.db
      .prepare('SELECT id FROM notifications WHERE user_id <> ? LIMIT 1')
      .get(userId) as { id: number };
    await expect(new AccountService().markNotificationAsRead(others.id)).rejects.toThrow(new ServiceError('Forbidden'));
    // An id with no row gets its own message, distinct from the one for a row that belongs to
    // somebody else.
    await expect(new AccountService().markNotificationAsRead(987654)).rejects.toThrow(
      new ServiceError('Notification not found'),
    );
  });

  it('registers (201) and refuses the same e-mail again', async () => {
    const auth = new AuthService();
    await expect(auth.register('new.player@kalumo.test', 'Secret#123', 'newplayer')).resolves.toMatchObject({
      success: true,
      message: 'Registration successful',
      user: { username: 'newplayer', email: 'new.player@kalumo.test', role: 'user', status: 'active' },
    });
    // The username differs from the first one, so only the e-mail can collide.
    await expect(auth.register('new.player@kalumo.test', 'Secret#123', 'newplayer2')).rejects.toThrow(
      new ServiceError('Email already registered'),
    );
  });

  it('signs in with Google through the development signer', async () => {
    const social = new SocialAuthService(new FakeAuthenticationService());
    await social.signInWithGoogle();
    const created = api.standIn.server.db
      .prepare('SELECT id FROM users WHERE email_norm = ?')
      .get('demo.google@kalumo.test');
    // Comparing the whole row also fails when no user was created, since the lookup then gives
    // undefined.
    expect(created).toEqual({ id: await api.prefs.store.getInt('user_id') });
    expect(await api.prefs.store.getString('auth_provider')).toBe('google');
    // Preferences are fresh, so null shows that this sign-in did not write the flag.
    expect(await api.prefs.store.getBool('has_opened_app')).toBeNull();
  });
});
