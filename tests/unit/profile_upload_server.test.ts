// The profile photo upload against the real stand-in server: the stored path is served, a file that is not an
// image is refused with the server's text, and another player's id is refused.

import { describe, expect, it } from 'vitest';
import { DEMO_AMINA, DEMO_PLAYER, demoScreenshot } from '../../server/seed';
import { uploadProfileImage } from '../../src/pages/profile/profile_requests';
import { realFetch, withStandInServer } from './stand_in_kit';

/**
 * Each test signs in through the client, which sets up the credential the upload is sent with,
 * then checks both the reply and the row in the server's users table. withStandInServer has to be
 * called at the top level, since it registers the hooks that start the server and stub fetch. The
 * database lives as long as the server, so a picture stored by one test is still on the user in
 * the next.
 */
const api = withStandInServer();
const signIn = api.signIn;

const png = demoScreenshot();

describe('profile photo upload against the stand-in server', () => {
  it('stores the picture, records it on the user and serves it at the returned path', async () => {
    const userId = await signIn();
    const path = await uploadProfileImage(userId, {
      name: 'DCIM/Camera/me.png',
      type: 'image/png',
      bytes: new Uint8Array(png),
    });
    // The pattern allows no slash after the prefix, so the folders in the sent name cannot turn up
    // in the stored path.
    expect(path).toMatch(/^\/uploads\/profile-[\w-]+\.png$/);
    const row = api.standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId) as {
      profile_image: string;
    };
    expect(row.profile_image).toBe(path);
    // realFetch goes round the per-test stub, so the base URL has to be put in front here.
    const served = await realFetch(api.standIn.baseUrl + path);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('a file that is not an image is refused with the server text', async () => {
    const userId = await signIn();
    // Name and type both claim a PNG, so only the bytes can cause the refusal.
    const bytes = new TextEncoder().encode('#!/bin/sh\necho not a picture\n');
    await expect(uploadProfileImage(userId, { name: 'run.png', type: 'image/png', bytes })).rejects.toThrow(
      'The image must be a PNG, JPEG or WebP picture',
    );
  });

  it("another player's id is refused and changes nothing", async () => {
    await signIn(DEMO_AMINA);
    // The id is read from the database because signing the player in would replace Amina's
    // credential.
    const playerId = (
      api.standIn.server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_PLAYER.email) as { id: number }
    ).id;
    const before = api.standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(playerId);
    await expect(
      uploadProfileImage(playerId, { name: 'x.png', type: 'image/png', bytes: new Uint8Array(png) }),
    ).rejects.toThrow('Forbidden');
    expect(api.standIn.server.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(playerId)).toEqual(before);
  });
});
