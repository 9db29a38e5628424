// The profile photo upload against the real stand-in server: the stored path is served, a file that is not an
// image is refused with the server's text, and another player's id is refused.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_AMINA, DEMO_PLAYER, demoScreenshot } from '../../server/seed';
import { uploadProfileImage } from '../../src/pages/profile/profile_requests';
import { AuthService } from '../../src/services/auth_service';
import { startStandInServer, type StandInServer } from '../support/stand_in_server';
import { recordingPreferences } from './fakes';

let standIn: StandInServer;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  standIn = await startStandInServer();
});
afterAll(() => standIn.close());

let prefs: ReturnType<typeof recordingPreferences>;
beforeEach(() => {
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => realFetch(url.startsWith('/') ? standIn.baseUrl + url : url, init));
  prefs = recordingPreferences();
});

async function signIn(account = DEMO_PLAYER): Promise<number> {
  await new AuthService().login(account.email, account.password);
  return (await prefs.store.getInt('user_id'))!;
}

const png = demoScreenshot();

describe('profile photo upload against the stand-in server', () => {
  it('stores the picture, records it on the user and serves it at the returned path', async () => {
    const userId = await signIn();
    const path = await uploadProfileImage(userId, { name: 'DCIM/Camera/me.png', type: 'image/png', bytes: new Uint8Array(png) });
    expect(path).toMatch(/^\/uploads\/profile-[\w-]+\.png$/);
    const row = standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId) as { profile_image: string };
    expect(row.profile_image).toBe(path);
    const served = await realFetch(standIn.baseUrl + path);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('a file that is not an image is refused with the server text', async () => {
    const userId = await signIn();
    const bytes = new TextEncoder().encode('#!/bin/sh\necho not a picture\n');
    await expect(uploadProfileImage(userId, { name: 'run.png', type: 'image/png', bytes })).rejects.toThrow(
      'The image must be a PNG, JPEG or WebP picture',
    );
  });

  it("another player's id is refused and changes nothing", async () => {
    await signIn(DEMO_AMINA);
    const playerId = (standIn.server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_PLAYER.email) as { id: number }).id;
    const before = standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(playerId);
    await expect(uploadProfileImage(playerId, { name: 'x.png', type: 'image/png', bytes: new Uint8Array(png) })).rejects.toThrow('Forbidden');
    expect(standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(playerId)).toEqual(before);
  });
});
