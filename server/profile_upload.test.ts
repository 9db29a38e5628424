/*
 * Sends real multipart requests to a running server and checks the reply, the path recorded for
 * the user and, for accepted pictures, the bytes served back. One server and three logged-in
 * sessions are shared by all the tests, so a stored photo carries over from one test to the next.
 * Refusal tests therefore read the recorded path before the request and expect it unchanged
 * afterwards, instead of assuming an empty start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { PROFILE_IMAGE_MAX_BYTES } from './routes/profile';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_PLAYER, demoScreenshot } from './seed';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import { login, type Session } from '../tests/support/test_support';

let server: StandInServer;
let app: KalumoServer;
let player: Session;
let amina: Session;
let admin: Session;

beforeAll(async () => {
  server = await startStandInServer();
  app = server.server;
  [player, amina, admin] = await Promise.all([login(app, DEMO_PLAYER), login(app, DEMO_AMINA), login(app, DEMO_ADMIN)]);
});
afterAll(() => server.close());

const PNG = demoScreenshot();
/**
 * Only the opening bytes of a JPEG, with no picture behind them. The upload is expected to succeed
 * all the same, so acceptance cannot depend on decoding the image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

interface FormParts {
  userId?: string;
  file?: { field?: string; name?: string; data: Buffer };
  extraFile?: boolean;
}

/**
 * Leaves out whatever is not given, so that a missing field can be tested apart from a wrong one.
 * The blob is declared as plain bytes, which means the server gets no hint of the image type from
 * the part's header.
 */
function form(parts: FormParts): FormData {
  const body = new FormData();
  if (parts.userId !== undefined) body.append('userId', parts.userId);
  if (parts.file) {
    body.append(
      parts.file.field ?? 'image',
      new Blob([parts.file.data], { type: 'application/octet-stream' }),
      parts.file.name ?? 'me.png',
    );
  }
  // Uses a different field name, so the limit of one file has to count files across fields and not
  // just repeats of "image".
  if (parts.extraFile) body.append('image2', new Blob([PNG]), 'second.png');
  return body;
}

/**
 * The default session is looked up at each call, after the logins have filled it in; null sends no
 * credential. Leave the content type out for a form, because fetch has to write that header itself
 * with the boundary it chose.
 */
async function upload(body: FormData | string, who: Session | null = player, contentType?: string) {
  const headers: Record<string, string> = {};
  if (who) headers['Authorization'] = `Bearer ${who.token}`;
  if (contentType) headers['Content-Type'] = contentType;
  const res = await fetch(`${server.baseUrl}/api/auth/upload-profile`, { method: 'POST', headers, body });
  return { status: res.status, body: (await res.json()) as { success: boolean; message?: string; image?: string } };
}

const storedImage = (userId: number) =>
  (app.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(userId) as { profile_image: string | null })
    .profile_image;

describe('POST /api/auth/upload-profile', () => {
  it('stores a PNG, JPEG or WebP under a server-chosen name, records it and serves it at its path', async () => {
    for (const [data, ext] of [
      [PNG, 'png'],
      [JPEG, 'jpg'],
      [WEBP, 'webp'],
    ] as const) {
      // The file name carries a path and a foreign extension, and neither may show up in the
      // reply. The extension expected below follows from the bytes sent.
      const reply = await upload(form({ userId: String(player.user.id), file: { data, name: '../../etc/evil.sh' } }));
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(true);
      expect(reply.body.image).toMatch(new RegExp(`^/uploads/profile-\\d+-[0-9a-f]{16}\\.${ext}$`));
      expect(storedImage(player.user.id)).toBe(reply.body.image);
      const served = await fetch(`${server.baseUrl}${reply.body.image}`);
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
    }
  });

  it("an administrator may set any user's photo; a player only their own", async () => {
    const byAdmin = await upload(form({ userId: String(amina.user.id), file: { data: PNG } }), admin);
    expect(byAdmin.status).toBe(200);
    expect(storedImage(amina.user.id)).toBe(byAdmin.body.image);

    // This is the path the administrator's upload has just recorded, so an overwrite by the
    // refused request would show.
    const before = storedImage(amina.user.id);
    const byPlayer = await upload(form({ userId: String(amina.user.id), file: { data: PNG } }), player);
    expect(byPlayer).toEqual({ status: 403, body: { success: false, message: 'Forbidden' } });
    expect(storedImage(amina.user.id)).toBe(before);
  });

  it('without a valid credential nothing is stored', async () => {
    const before = storedImage(player.user.id);
    expect((await upload(form({ userId: String(player.user.id), file: { data: PNG } }), null)).status).toBe(401);
    expect(storedImage(player.user.id)).toBe(before);
  });

  // The table is built before the logins run, so no user id is known yet and "self" marks where
  // the player's own belongs. "1e3" and "+5" are there because a plain number conversion would
  // accept them as 1000 and 5.
  it.each([
    [
      'a file that is not an image',
      { userId: 'self', file: { data: Buffer.from('GIF89a not allowed here') } },
      'The image must be a PNG, JPEG or WebP picture',
    ],
    [
      'an HTML file named .png',
      { userId: 'self', file: { data: Buffer.from('<html><script>alert(1)</script>'), name: 'x.png' } },
      'The image must be a PNG, JPEG or WebP picture',
    ],
    ['no file', { userId: 'self' }, 'An image is required'],
    [
      'the file under another field name',
      { userId: 'self', file: { field: 'photo', data: PNG } },
      'An image is required',
    ],
    ['no userId', { file: { data: PNG } }, 'userId is required'],
    ['a userId that is not a whole number', { userId: '1e3', file: { data: PNG } }, 'Invalid user id'],
    ['a userId with a sign', { userId: '+5', file: { data: PNG } }, 'Invalid user id'],
    ['two files', { userId: 'self', file: { data: PNG }, extraFile: true }, 'Only one file may be sent'],
  ] as Array<[string, FormParts, string]>)('refuses %s with 400', async (_name, parts, message) => {
    const before = storedImage(player.user.id);
    // An absent userId stays undefined here, and the form then omits the field, as the "userId is
    // required" case needs.
    const resolved: FormParts = { ...parts, userId: parts.userId === 'self' ? String(player.user.id) : parts.userId };
    const reply = await upload(form(resolved));
    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect(storedImage(player.user.id)).toBe(before);
  });

  it('refuses a file over the size cap and a body that is not a multipart form', async () => {
    // Starts with a valid PNG and exceeds the cap by that picture's length, so its size is the one
    // reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(PROFILE_IMAGE_MAX_BYTES)]);
    expect(await upload(form({ userId: String(player.user.id), file: { data: big } }))).toEqual({
      status: 400,
      body: { success: false, message: 'The image is too large' },
    });
    expect(await upload(JSON.stringify({ userId: player.user.id, image: 'x' }), player, 'application/json')).toEqual({
      status: 400,
      body: { success: false, message: 'A multipart form is required' },
    });
  });
});
