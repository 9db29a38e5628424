/*
 * Sends team updates through app.inject to one server started for the whole run and checks both
 * the reply and the stored row. The tests share that server's database and run in order, so a
 * rename made by one is what the next one finds. Refusal tests that check the row therefore
 * compare it with a snapshot taken just before, not with a fixed name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { TEAM_LOCKED } from './competition';
import { DEMO_ADMIN, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';
import { startStandInServer } from '../tests/support/stand_in_server';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;
let juma: Session;
let neema: Session;
let admin: Session;
let simbaId: number;
let kiliId: number;

beforeAll(async () => {
  ({ server: app, close } = await startStandInServer());
  // Promise.all keeps the order of its input, so the accounts in the array must stay in the same
  // order as the sessions on the left.
  [player, juma, neema, admin] = await Promise.all(
    [DEMO_PLAYER, DEMO_JUMA, DEMO_NEEMA, DEMO_ADMIN].map((a) => login(app, a)),
  );
  // Both ids are looked up by name here, before the first test renames Kili Eagles; later tests
  // use only the id.
  simbaId = teamIdOf('Simba Stars');
  kiliId = teamIdOf('Kili Eagles');
});
afterAll(() => close());

function teamIdOf(name: string): number {
  // A name that matches no row makes the read of id throw, so a changed seed stops the run in
  // beforeAll instead of producing odd failures later.
  return (app.db.prepare('SELECT id FROM teams WHERE team_name = ?').get(name) as { id: number }).id;
}

function storedTeam(id: number): { team_name: string; team_logo: string } {
  return app.db.prepare('SELECT team_name, team_logo FROM teams WHERE id = ?').get(id) as {
    team_name: string;
    team_logo: string;
  };
}

/**
 * Leaving the session out means Juma, while null sends no authorization header at all. The id may
 * be a string and the payload is unknown so that tests can send malformed values, which reach the
 * URL and the body unchanged.
 */
function update(teamId: number | string, payload: unknown, session: Session | null = juma) {
  return app.inject({
    method: 'PUT',
    url: `/api/team/update/${teamId}`,
    headers: session ? bearer(session.token) : {},
    payload: payload as Record<string, unknown>,
  });
}

/**
 * Valid on its own: tests of the id or the credential send it so that the body cannot be the
 * reason for a refusal, and the 400 table swaps or drops one field at a time.
 */
const GOOD = { team_name: 'Kili Eagles', team_logo: 'assets/leagues/33.png' };

describe('PUT /api/team/update/{teamId}', () => {
  it('renames the caller’s own club with the trimmed name and the chosen logo', async () => {
    // The name is 14 characters as sent and 10 once trimmed, so passing the limit of 13 also shows
    // that the length is counted after trimming.
    const res = await update(kiliId, { team_name: '  Kili Lions  ', team_logo: 'assets/leagues/12.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect([body.success, body.message]).toEqual([true, 'Team updated successfully']);
    expect(body.team).toMatchObject({ id: kiliId, team_name: 'Kili Lions', team_logo: 'assets/leagues/12.png' });
    expect(storedTeam(kiliId)).toEqual({ team_name: 'Kili Lions', team_logo: 'assets/leagues/12.png' });

    // The statistics reply shows the new club at once.
    const perf = await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(juma.token) });
    expect(perf.json().team).toMatchObject({ id: kiliId, team_name: 'Kili Lions', team_logo: 'assets/leagues/12.png' });
    expect(perf.json().can_edit_team).toBe(true);
  });

  // The lengths sit on both ends of the allowed range, 3 and 13. In the last name the ball is the
  // thirteenth character; counted in UTF-8 bytes the name would come to 15.
  it.each([
    ['three characters', 'Abc', 'Abc'],
    ['thirteen characters', 'Thirteen Char', 'Thirteen Char'],
    ['thirteen characters with an emoji counted once', 'Kili Eagles ⚽', 'Kili Eagles ⚽'],
  ])('accepts a name of %s', async (_case, sent, stored) => {
    const res = await update(kiliId, { team_name: sent, team_logo: 'assets/leagues/49.png' });
    expect(res.statusCode).toBe(200);
    expect(storedTeam(kiliId)).toEqual({ team_name: stored, team_logo: 'assets/leagues/49.png' });
  });

  // ' ab ' is four characters but two after trimming, and the number 12345 counts as a missing
  // name instead of being turned into text. The logo must match exactly: 49 passes in the test
  // above while 0 and 50 fail, as do a leading zero, a leading space, a bare file name and a path
  // that climbs out of the folder.
  it.each([
    [{ team_name: '   ', team_logo: GOOD.team_logo }, 'Please enter team name.'],
    [{ team_name: ' ab ', team_logo: GOOD.team_logo }, 'Team name must be at least 3 characters.'],
    [{ team_name: 'Fourteen Chars', team_logo: GOOD.team_logo }, 'Team name must not exceed 13 characters.'],
    [{ team_name: 12345, team_logo: GOOD.team_logo }, 'Please enter team name.'],
    [{ team_logo: GOOD.team_logo }, 'Please enter team name.'],
    [{ team_name: GOOD.team_name }, 'Please choose a team logo.'],
    [{ team_name: GOOD.team_name, team_logo: 7 }, 'Please choose a team logo.'],
    [{ team_name: GOOD.team_name, team_logo: 'assets/leagues/0.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: 'assets/leagues/50.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: 'assets/leagues/07.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: ' assets/leagues/7.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: '7.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: '/uploads/logo.png' }, 'Invalid team logo'],
    [{ team_name: GOOD.team_name, team_logo: 'assets/leagues/../../x.png' }, 'Invalid team logo'],
  ])('refuses %j with 400 and leaves the club as it was', async (payload, message) => {
    const before = storedTeam(kiliId);
    const res = await update(kiliId, payload);
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message }]);
    expect(storedTeam(kiliId)).toEqual(before);
  });

  // The text breaks off after the colon. It goes out as a raw string, so the content type is set
  // by hand to have the server parse it as JSON.
  it('answers a body that is no JSON object with a JSON 400', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: `/api/team/update/${kiliId}`,
      headers: { ...bearer(juma.token), 'content-type': 'application/json' },
      payload: '{"team_name": ',
    });
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: 'Invalid JSON body' }]);
  });

  // The second request has a bad id and an empty body as well, yet gets 401 and not 400, which
  // fixes the order of the checks.
  it('asks for a credential before anything else', async () => {
    for (const res of [
      await update(kiliId, GOOD, null),
      await app.inject({ method: 'PUT', url: `/api/team/update/abc`, payload: {} }),
      await app.inject({
        method: 'PUT',
        url: `/api/team/update/${kiliId}`,
        headers: bearer('not-a-token'),
        payload: GOOD,
      }),
    ]) {
      expect([res.statusCode, res.json()]).toEqual([401, { success: false, message: 'Unauthorized' }]);
    }
  });

  // Number() would read '1e2' as 100 and the decoded '%20' as 0, so the id has to be checked as
  // text made of digits, with 0 refused too.
  it.each(['0', 'abc', '1.5', '-3', '1e2', '%20'])('refuses the team id %j with 400', async (id) => {
    const res = await update(id, GOOD);
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: 'Invalid team id' }]);
  });

  // Juma does not own this id either, so 404 instead of 403 shows that the team is looked up
  // before ownership is judged.
  it('answers 404 for a team id that names no team', async () => {
    const res = await update(987654, GOOD);
    expect([res.statusCode, res.json()]).toEqual([404, { success: false, message: 'Team not found' }]);
  });

  it('refuses another player’s club with 403, also for a player without a club of their own', async () => {
    const before = storedTeam(kiliId);
    for (const session of [neema, player]) {
      const res = await update(kiliId, { team_name: 'Taken Over', team_logo: 'assets/leagues/2.png' }, session);
      expect([res.statusCode, res.json()]).toEqual([403, { success: false, message: 'Forbidden' }]);
    }
    expect(storedTeam(kiliId)).toEqual(before);
  });

  // The message tells the two kinds of 403 apart: TEAM_LOCKED means the league rule refused,
  // 'Forbidden' means the caller has no right to the club. An administrator passes the ownership
  // check but not the lock.
  it('refuses a club held by running or waiting leagues with 403, for its owner and for an administrator', async () => {
    const before = storedTeam(simbaId);
    for (const session of [player, admin]) {
      const res = await update(simbaId, { team_name: 'Simba Kings', team_logo: 'assets/leagues/8.png' }, session);
      expect([res.statusCode, res.json()]).toEqual([403, { success: false, message: TEAM_LOCKED }]);
    }
    expect(storedTeam(simbaId)).toEqual(before);
  });

  it('lets an administrator rename any club that may be changed', async () => {
    const res = await update(kiliId, { team_name: 'Kili Eagles', team_logo: 'assets/leagues/33.png' }, admin);
    expect(res.statusCode).toBe(200);
    expect(res.json().team).toMatchObject({ id: kiliId, team_name: 'Kili Eagles', team_logo: 'assets/leagues/33.png' });
  });

  it('follows the one editing rule: a league played to the end frees the club, one waiting for clubs locks it', async () => {
    // Writes the entry straight into the table, without going through the API. Both entries are
    // 'active', so the differing results come from the state of the league, not of the entry.
    const enter = (leagueId: number) =>
      app.db
        .prepare(
          "INSERT INTO league_entries (league_id, team_id, user_id, status, joined_at) VALUES (?, ?, ?, 'active', '2026-01-01T10:00:00')",
        )
        .run(leagueId, kiliId, juma.user.id);
    // Asks the server afresh on each call; the flag it reports must agree with what the update
    // that follows is allowed to do.
    const canEdit = async () =>
      (await app.inject({ url: `/api/team/performance/${juma.user.id}`, headers: bearer(juma.token) })).json()
        .can_edit_team;
    try {
      enter(5); // played to its champion
      expect(await canEdit()).toBe(true);
      expect((await update(kiliId, { team_name: 'Kili Eagles', team_logo: 'assets/leagues/30.png' })).statusCode).toBe(
        200,
      );

      enter(4); // still waiting for its sixteenth club
      expect(await canEdit()).toBe(false);
      const res = await update(kiliId, { team_name: 'Kili Hawks', team_logo: 'assets/leagues/31.png' });
      expect([res.statusCode, res.json()]).toEqual([403, { success: false, message: TEAM_LOCKED }]);
      // Logo 30 comes from the accepted update and 31 from the refused one, so the refused one
      // wrote nothing.
      expect(storedTeam(kiliId)).toEqual({ team_name: 'Kili Eagles', team_logo: 'assets/leagues/30.png' });
    } finally {
      // Removes every entry of the club, even after a failed expectation, so the lock does not
      // outlast this test.
      app.db.prepare('DELETE FROM league_entries WHERE team_id = ?').run(kiliId);
    }
  });
});
