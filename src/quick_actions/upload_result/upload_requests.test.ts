/*
 * Checks the league match request against a fake backend: which headers go out, what a good reply
 * resolves to and what text a failed one rejects with. A token is stored before the call, so the
 * empty header record shows that it was left out on purpose.
 */
import { describe, expect, it } from 'vitest';
import { fakeBackend } from '../../../tests/unit/fake_backend';
import { recordingPreferences } from '../../../tests/unit/fakes';
import { fetchLeagueMatches } from './upload_requests';

describe("the upload page's league matches", () => {
  it('are asked without the signed-in credential, as every public match list', async () => {
    const { creds } = recordingPreferences();
    await creds.setToken('tok-1');
    const { requests } = fakeBackend().on('GET', '/api/matches/league/4', { status: 200, body: { matches: [] } });
    expect(await fetchLeagueMatches(4)).toEqual({ matches: [] });
    expect(requests.map((r) => [r.path, r.headers])).toEqual([['/api/matches/league/4', {}]]);
  });

  // The server's own message wins; the fixed text serves a reply without one.
  it.each([
    [{ status: 404, body: { message: 'League not found' } }, 'Exception: League not found'],
    [{ status: 500, body: {} }, 'Exception: Failed to fetch league matches'],
  ])('a %j reply fails with %j', async (reply, text) => {
    recordingPreferences();
    fakeBackend().on('GET', '/api/matches/league/4', reply);
    expect(String(await fetchLeagueMatches(4).catch((e: unknown) => e))).toBe(text);
  });
});
