// The services against the real stand-in server on a free port.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type KalumoServer } from '../../server/app';
import { DEMO_NEEMA, DEMO_PLAYER } from '../../server/seed';
import { FakeAuthenticationService } from '../../src/platform/authentication';
import { AccountService } from '../../src/services/account_service';
import { AuthService } from '../../src/services/auth_service';
import { isJsonObject } from '../../src/services/http';
import { SocialAuthService } from '../../src/services/social_auth_service';
import { TeamService } from '../../src/services/team_service';
import { recordingPreferences } from './fakes';

let server: KalumoServer;
let dir: string;
let base: string;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kalumo-unit-'));
  server = await buildServer({ dbFile: path.join(dir, 'db.sqlite'), uploadsDir: path.join(dir, 'up'), devGoogleSigner: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

let prefs: ReturnType<typeof recordingPreferences>;
beforeEach(() => {
  // The client addresses the API relative to its own origin (the unit tear-down removes the stub after each test).
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(url.startsWith('/') ? base + url : url, init));
  prefs = recordingPreferences();
});

async function signIn(account = DEMO_PLAYER): Promise<number> {
  await new AuthService().login(account.email, account.password);
  return (await prefs.store.getInt('user_id'))!;
}

describe('services against the stand-in server', () => {
  it('signs in, keeps the credential, and reads the signed-in user\'s own data', async () => {
    const userId = await signIn();
    expect(prefs.creds.token).toBeTruthy();
    const notifications = await new AccountService().getNotifications(userId);
    expect(Array.isArray(notifications['notifications'])).toBe(true);
    const wallet = await new AccountService().getWallet(userId);
    expect(isJsonObject(wallet['wallet'])).toBe(true);
    const team = await TeamService.getUserTeam(userId);
    expect(isJsonObject(team['team'])).toBe(true);
    await expect(new AccountService().sendAppFeedback('Nice league', userId)).resolves.toMatchObject({ success: true });
  });

  it('refuses a wrong password with the server\'s message and writes nothing', async () => {
    await expect(new AuthService().login(DEMO_PLAYER.email, 'wrong')).rejects.toThrow(/./);
    expect(prefs.writes).toEqual([]);
  });

  it('answers a user without a team with "No team found for this user"', async () => {
    const userId = await signIn(DEMO_NEEMA);
    await expect(TeamService.getUserTeam(userId)).rejects.toThrow('No team found for this user');
  });

  it('refuses another user\'s data', async () => {
    const userId = await signIn();
    await expect(new AccountService().getWallet(userId + 1)).rejects.toThrow();
  });

  it('registers (201) and refuses the same e-mail again', async () => {
    const auth = new AuthService();
    await expect(auth.register('new.player@kalumo.test', 'Secret#123', 'newplayer')).resolves.toBeDefined();
    await expect(auth.register('new.player@kalumo.test', 'Secret#123', 'newplayer2')).rejects.toThrow(/./);
  });

  it('signs in with Google through the development signer', async () => {
    const social = new SocialAuthService(new FakeAuthenticationService());
    await social.signInWithGoogle();
    expect(await prefs.store.getInt('user_id')).toBeGreaterThan(0);
    expect(await prefs.store.getString('auth_provider')).toBe('google');
    expect(await prefs.store.getBool('has_opened_app')).toBeNull();
  });
});
