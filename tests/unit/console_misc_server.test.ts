// The console's suggestions, market, notifications and settings requests through the console request layer and reply
// rule against the real stand-in server on a free port: the bodies the pages build reach the server as it expects.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN, DEMO_AMINA } from '../../server/seed';
import { setConsoleCredential } from '../../src/admin/console_credential';
import { consoleCall } from '../../src/admin/console_request';
import { sendBody } from '../../src/admin/pages/notification_admin_rules';
import { readSettingsForm, settingsBody } from '../../src/admin/pages/settings_rules';
import { readRecord, readRecordList } from '../../src/admin/record_rules';
import { apiPath } from '../../src/services/http';
import { startStandInServer, type StandInServer } from '../support/stand_in_server';

/**
 * One server and one database serve all the tests here, so what a test deletes or saves stays so
 * for the later ones. The settings test, for one, relies on the commission still being 10.
 */
let standIn: StandInServer;
/**
 * Taken before the stub below is installed; a stub that looked up the global fetch would call
 * itself without end.
 */
const realFetch = globalThis.fetch;
let adminToken = '';
let playerToken = '';
let aminaId = 0;

async function signIn(account: { email: string; password: string }): Promise<{ token: string; id: number }> {
  const reply = await realFetch(`${standIn.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const body = (await reply.json()) as { token: string; user: { id: number } };
  return { token: body.token, id: body.user.id };
}

beforeAll(async () => {
  standIn = await startStandInServer();
  adminToken = (await signIn(DEMO_ADMIN)).token;
  const amina = await signIn(DEMO_AMINA);
  playerToken = amina.token;
  aminaId = amina.id;
});
afterAll(async () => {
  // The credential is module state, so it is cleared here and not left set to the token of a
  // stopped server.
  setConsoleCredential(null);
  await standIn.close();
});

beforeEach(() => {
  // The console asks for paths such as "/api/admin/settings", which Node's fetch cannot resolve
  // without a host, so the server's address goes in front; a whole address passes unchanged.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
    realFetch(url.startsWith('/') ? standIn.baseUrl + url : url, init),
  );
  // Set again before each test, because the first one swaps in the player's token and ends with
  // none.
  setConsoleCredential(adminToken);
});

/**
 * Throws on a refused call, so that a failure is not taken for an empty list; only a reply without
 * a readable list under `key` gives [].
 */
const list = async (path: string, key: string) => {
  const outcome = await consoleCall('GET', path, 200, 'failed');
  if (!outcome.ok) throw new Error(outcome.message);
  return readRecordList(outcome.reply, key) ?? [];
};

describe('console requests against the stand-in server', () => {
  it("a player's credential is refused on every page's list, with the server's message", async () => {
    setConsoleCredential(playerToken);
    for (const path of [
      '/api/admin/feedback',
      '/api/admin/market',
      '/api/admin/notifications',
      '/api/admin/settings',
    ]) {
      // The fallback text 'failed' must not show up: the message has to come from the server's
      // reply.
      expect(await consoleCall('GET', path, 200, 'failed')).toEqual({ ok: false, message: 'Forbidden' });
    }
    // With no credential at all the answer changes from Forbidden to Unauthorized.
    setConsoleCredential(null);
    expect(await consoleCall('GET', '/api/admin/feedback', 200, 'failed')).toEqual({
      ok: false,
      message: 'Unauthorized',
    });
  });

  it('a sent notification (201) is judged a success and read by its player; the selected delete takes a JSON body', async () => {
    // The id and title are padded as typed text might be; the title must come back below as 'Cup'.
    const body = sendBody({ userId: ` ${aminaId} `, title: ' Cup ', message: '', type: 'market' });
    const sent = await consoleCall('POST', '/api/admin/notifications/send', [200, 201], 'Failed to send notification', {
      json: body,
    });
    expect(sent).toMatchObject({ ok: true, message: 'Notification sent successfully' });
    // Read with the player's own token through `realFetch`, since `consoleCall` would send the
    // admin credential set above.
    const own = (await (
      await realFetch(`${standIn.baseUrl}/api/notifications/${aminaId}`, {
        headers: { Authorization: `Bearer ${playerToken}` },
      })
    ).json()) as {
      notifications: { id: number; title: string; type: string; is_read: boolean }[];
    };
    // Counts on the newest notification coming first.
    expect(own.notifications[0]).toMatchObject({ title: 'Cup', type: 'market', is_read: false });

    const all = await list('/api/admin/notifications', 'notifications');
    // The notification just sent and the last of the whole list. They must be two different ones,
    // or the length check below would find one fewer instead of two.
    const ids = [own.notifications[0].id, Number(all[all.length - 1]['id'])];
    const deleted = await consoleCall('DELETE', '/api/admin/notifications/delete-selected', 200, 'failed', {
      json: { ids },
    });
    expect(deleted).toMatchObject({ ok: true, message: 'Selected notifications deleted' });
    const after = (await list('/api/admin/notifications', 'notifications')).map((n) => n['id']);
    expect(after).not.toContain(ids[0]);
    expect(after).not.toContain(ids[1]);
    expect(after).toHaveLength(all.length - 2);
  });

  it('the settings make the round trip: read into the form, changed, sent as JSON numbers, read back', async () => {
    const loaded = await consoleCall('GET', '/api/admin/settings', 200, 'Failed to load settings');
    if (!loaded.ok) throw new Error(loaded.message);
    const form = readSettingsForm(readRecord(loaded.reply, 'settings') ?? {});
    expect(form.fields.market_commission).toBe('10');
    // The form holds text: '7.5' and '24' go in as strings and must be read back as the numbers
    // 7.5 and 24, while the untouched commission stays 10.
    const body = settingsBody({
      ...form,
      fields: { ...form.fields, prize_commission: '7.5', max_teams_per_league: '24' },
    });
    const saved = await consoleCall('PUT', '/api/admin/settings', 200, 'Failed to update settings', { json: body });
    expect(saved).toMatchObject({ ok: true, message: 'Settings updated successfully' });
    const again = await consoleCall('GET', '/api/admin/settings', 200, 'failed');
    // A failed call makes this `false`, which fails the match.
    expect(again.ok && readRecord(again.reply, 'settings')).toMatchObject({
      prize_commission: 7.5,
      max_teams_per_league: 24,
      market_commission: 10,
    });
    // A body the page never builds is still refused by the server, naming the field.
    const refused = await consoleCall('PUT', '/api/admin/settings', 200, 'Failed to update settings', {
      json: { ...body, max_teams_per_league: 16.5 },
    });
    // 16.5 lies within the range but is not whole, and the other fields are the ones just
    // accepted, so only this field can be the cause.
    expect(refused).toEqual({ ok: false, message: 'Max Teams Per League must be a whole number from 2 to 64' });
  });

  it("a suggestion and a market post are read and deleted by id; a post's status is set", async () => {
    // Needs at least one suggestion in the demo data.
    const [suggestion] = await list('/api/admin/feedback', 'feedback');
    const path = apiPath('admin', 'feedback', Number(suggestion['id']));
    const detail = await consoleCall('GET', path, 200, 'Failed to fetch suggestion');
    expect(detail.ok && readRecord(detail.reply, 'feedback')).toMatchObject({
      id: suggestion['id'],
      message: suggestion['message'],
    });
    // The server's own message is expected to win over the `successText` given here.
    expect(await consoleCall('DELETE', path, 200, 'failed', { successText: 'x' })).toMatchObject({
      ok: true,
      message: 'Suggestion deleted successfully',
    });
    // The same path once more shows that the suggestion is really gone.
    expect(await consoleCall('GET', path, 200, 'Failed to fetch suggestion')).toEqual({
      ok: false,
      message: 'Suggestion not found',
    });

    const [post] = await list('/api/admin/market', 'posts');
    const status = await consoleCall('PATCH', apiPath('admin', 'market', Number(post['id']), 'status'), 200, 'failed', {
      json: { status: 'sold' },
    });
    expect(status).toMatchObject({ ok: true, message: 'Market post updated successfully' });
    const reread = await consoleCall('GET', apiPath('admin', 'market', Number(post['id'])), 200, 'failed');
    // Setting the status must leave the post's picture as it was.
    expect(reread.ok && readRecord(reread.reply, 'post')).toMatchObject({
      status: 'sold',
      image_path: post['image_path'],
    });
    // Deleted last, because the reread above still needs the post.
    expect(await consoleCall('DELETE', apiPath('admin', 'market', Number(post['id'])), 200, 'failed')).toMatchObject({
      ok: true,
    });
  });
});
