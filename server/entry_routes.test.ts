import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_JUMA, DEMO_NEEMA, DEMO_PLAYER } from './seed';
import { startStandInServer } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

/**
 * Shared by the whole file, so no two newcomers get the same username or e-mail address, even on
 * one server.
 */
let serial = 0;

/** A fresh player account, signed in. */
async function newcomer(app: KalumoServer): Promise<Session> {
  serial += 1;
  const who = { username: `rookie${serial}`, email: `rookie${serial}@kalumo.test`, password: 'Rookie#2468' };
  const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload: who });
  expect(res.statusCode).toBe(201);
  return login(app, who);
}

function post(app: KalumoServer, url: string, token: string | null, payload: unknown) {
  // The payload is passed on unchecked so that malformed bodies can be sent, and the reply is
  // returned whatever its status. A null token sends no credential at all.
  return app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });
}

/**
 * The body is spread last, so a test can replace the default user or logo as well as give the
 * name.
 */
const createTeam = (app: KalumoServer, s: Session, body: Record<string, unknown>) =>
  post(app, '/api/team/create', s.token, { user_id: s.user.id, team_logo: 'assets/leagues/12.png', ...body });

/**
 * Fails unless the user has a club: the route answers 404 for a user without one, which the
 * refusal tests below rely on.
 */
async function teamIdOf(app: KalumoServer, s: Session): Promise<number> {
  const res = await app.inject({ url: `/api/team/user/${s.user.id}`, headers: bearer(s.token) });
  expect(res.statusCode).toBe(200);
  return res.json().team.id;
}

describe('team registration', () => {
  let app: KalumoServer;
  let close: () => Promise<void>;
  // The parentheses make this an assignment to the two outer variables, with server stored as app.
  beforeAll(async () => ({ server: app, close } = await startStandInServer()));
  // Wrapped in a function because close has no value yet when the hook is registered.
  afterAll(() => close());

  it('creates the one club of a newcomer (201, trimmed name, numeric id) and refuses a second with 409', async () => {
    const s = await newcomer(app);
    const res = await createTeam(app, s, { team_name: '  Ruaha Rhinos  ' });
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    expect(body.team).toMatchObject({
      id: expect.any(Number),
      team_name: 'Ruaha Rhinos',
      team_logo: 'assets/leagues/12.png',
      username: s.user.username,
      status: 'active',
      created_at: expect.any(String),
    });
    expect(await teamIdOf(app, s)).toBe(body.team.id);

    const again = await createTeam(app, s, { team_name: 'Second Club' });
    expect([again.statusCode, again.json()]).toEqual([
      409,
      { success: false, message: 'One user can register only one team.' },
    ]);
  });

  it('lets only one of two racing creations through', async () => {
    const s = await newcomer(app);
    // Both requests are started before either is awaited. Which one wins is left open, hence the
    // sorted status codes.
    const replies = await Promise.all([
      createTeam(app, s, { team_name: 'Racer One' }),
      createTeam(app, s, { team_name: 'Racer Two' }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    expect(replies.find((r) => r.statusCode === 409)!.json().message).toBe('One user can register only one team.');
  });

  it('accepts names of 3 and 13 characters after trimming, an emoji counting once', async () => {
    // The last name trims to 13 characters: 6, a space, 4, a space and the emoji. Its length
    // property would give 14, since the emoji takes two code units, so a check by length would
    // refuse it.
    for (const name of ['Abc', 'Thirteen Club', '  Twelve Char 🦁 ']) {
      const res = await createTeam(app, await newcomer(app), { team_name: name });
      expect([name, res.statusCode]).toEqual([name, 201]);
    }
  });

  // An undefined value means that the field is left out. The two length cases sit just outside the
  // limits: "  ab " is 5 characters raw but 2 trimmed, and "Fourteen Chars" is 14.
  it.each([
    ['user_id as text', { user_id: '5' }, 'Invalid user id'],
    ['user_id zero', { user_id: 0 }, 'Invalid user id'],
    ['user_id fraction', { user_id: 2.5 }, 'Invalid user id'],
    ['no user_id', { user_id: undefined }, 'Invalid user id'],
    ['no name', { team_name: undefined }, 'Please enter team name.'],
    ['name not text', { team_name: 12345 }, 'Please enter team name.'],
    ['blank name', { team_name: '    ' }, 'Please enter team name.'],
    ['name of 2 after trimming', { team_name: '  ab ' }, 'Team name must be at least 3 characters.'],
    ['name of 14', { team_name: 'Fourteen Chars' }, 'Team name must not exceed 13 characters.'],
    ['no logo', { team_logo: undefined }, 'Please choose a team logo.'],
    ['logo 50', { team_logo: 'assets/leagues/50.png' }, 'Invalid team logo'],
    ['logo 0', { team_logo: 'assets/leagues/0.png' }, 'Invalid team logo'],
    ['logo 07', { team_logo: 'assets/leagues/07.png' }, 'Invalid team logo'],
    ['bare logo name', { team_logo: '7.png' }, 'Invalid team logo'],
    ['upload path', { team_logo: '/uploads/7.png' }, 'Invalid team logo'],
    ['web address', { team_logo: 'https://example.com/7.png' }, 'Invalid team logo'],
    ['climbing path', { team_logo: 'assets/leagues/../../7.png' }, 'Invalid team logo'],
  ])('refuses %s with 400', async (_case, change, message) => {
    const s = await newcomer(app);
    // Valid in every field until the case's change overwrites one, so the refusal can only come
    // from that field.
    const body: Record<string, unknown> = {
      user_id: s.user.id,
      team_name: 'Valid Name',
      team_logo: 'assets/leagues/3.png',
      ...change,
    };
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    const res = await post(app, '/api/team/create', s.token, body);
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message }]);
    // A refusal must leave nothing behind: the user still has no club.
    expect((await app.inject({ url: `/api/team/user/${s.user.id}`, headers: bearer(s.token) })).statusCode).toBe(404);
  });

  it("needs a credential, refuses another user's id with 403 and lets an administrator register for a user", async () => {
    const s = await newcomer(app);
    // The same payload is sent by three callers in turn. The administrator's 201 also shows that
    // the two refusals before it created nothing, since the user can have only one club.
    const payload = { user_id: s.user.id, team_name: 'Guest Club', team_logo: 'assets/leagues/1.png' };
    expect((await post(app, '/api/team/create', null, payload)).statusCode).toBe(401);
    const neema = await login(app, DEMO_NEEMA);
    const foreign = await post(app, '/api/team/create', neema.token, payload);
    expect([foreign.statusCode, foreign.json().message]).toEqual([403, 'Forbidden']);
    const admin = await login(app, DEMO_ADMIN);
    expect((await post(app, '/api/team/create', admin.token, payload)).statusCode).toBe(201);
    expect((await post(app, '/api/team/create', admin.token, { ...payload, user_id: 987654 })).statusCode).toBe(404);
  });

  it('lists every club publicly in registration order without e-mail addresses; /api/team and /api/teams stay 404', async () => {
    const s = await newcomer(app);
    await createTeam(app, s, { team_name: 'Latest Club' });
    const res = await app.inject({ url: '/api/team/all' });
    expect(res.statusCode).toBe(200);
    const { success, teams } = res.json();
    expect(success).toBe(true);
    // The key lists must match exactly, so an added field fails here; the search for "@" also
    // catches an address inside a value.
    for (const t of teams)
      expect(Object.keys(t).sort()).toEqual(['created_at', 'id', 'status', 'team_logo', 'team_name', 'username']);
    expect(JSON.stringify(teams)).not.toContain('@');
    const ids = teams.map((t: { id: number }) => t.id);
    // sort works in place, so a copy is sorted; sorting the array itself would make the comparison
    // pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(teams.slice(0, 3).map((t: { team_name: string; username: string }) => [t.team_name, t.username])).toEqual([
      ['Simba Stars', 'player'],
      ['Dar Warriors', 'amina'],
      ['Kili Eagles', 'juma'],
    ]);
    expect(teams.at(-1)).toMatchObject({ team_name: 'Latest Club', username: s.user.username });
    for (const url of ['/api/team', '/api/teams']) expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

// The tests here share one server and depend on order: the refusals must leave league 4 with its
// single free slot, which the test of the Round of 16 then fills with juma's club.
describe('league entry', () => {
  let app: KalumoServer;
  let close: () => Promise<void>;
  let player: Session;
  let juma: Session;
  let simbaId: number;
  let kiliId: number;
  beforeAll(async () => {
    ({ server: app, close } = await startStandInServer());
    player = await login(app, DEMO_PLAYER);
    juma = await login(app, DEMO_JUMA);
    simbaId = await teamIdOf(app, player);
    kiliId = await teamIdOf(app, juma);
  });
  afterAll(() => close());

  const join = (s: Session | null, body: Record<string, unknown>) =>
    post(app, '/api/leagues/join', s?.token ?? null, body);

  // The table is built before anyone has signed in, so "self" marks the place of juma's id and is
  // replaced with its text form inside the test.
  it.each([
    ['user_id as text', { user_id: 'self' }, 'Invalid user id'],
    ['team_id as text', { team_id: '3' }, 'Invalid team id'],
    ['team_id zero', { team_id: 0 }, 'Invalid team id'],
    ['league_id negative', { league_id: -4 }, 'Invalid league id'],
    ['league_id fraction', { league_id: 4.5 }, 'Invalid league id'],
    ['league_id null', { league_id: null }, 'Invalid league id'],
    ['league_id missing', { league_id: undefined }, 'Invalid league id'],
  ])('refuses %s with 400', async (_case, change, message) => {
    const body: Record<string, unknown> = { user_id: juma.user.id, team_id: kiliId, league_id: 4, ...change };
    // Removes the field for the "missing" case, while the null case is still sent as null.
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    if (body.user_id === 'self') body.user_id = String(juma.user.id);
    const res = await join(juma, body);
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message }]);
  });

  // The changes are functions because the ids they use are set in beforeAll, after this table is
  // evaluated; they are called only when the test runs.
  it.each([
    ['no credential', null, () => ({}), 401, 'Unauthorized'],
    ["another user's id", 'player', () => ({ user_id: juma.user.id }), 403, 'Forbidden'],
    [
      "a club that is not the user's",
      'juma',
      () => ({ team_id: simbaId }),
      403,
      'This team does not belong to this user',
    ],
    ['an unknown club', 'juma', () => ({ team_id: 987654 }), 404, 'Team not found'],
    ['an unknown league', 'juma', () => ({ league_id: 99 }), 404, 'League not found'],
    ['a full league', 'juma', () => ({ league_id: 2 }), 409, 'League is full'],
  ] as const)('refuses %s', async (_case, who, change, status, message) => {
    const s = who === null ? null : who === 'player' ? player : juma;
    // The user_id stays juma's in all these cases, so signing in as player makes token and id
    // disagree and must give 403.
    const res = await join(s, { user_id: juma.user.id, team_id: kiliId, league_id: 4, ...change() });
    expect([res.statusCode, res.json()]).toEqual([status, { success: false, message }]);
  });

  it('refuses a club already in the league with 409', async () => {
    // League 2 is full as well, yet the answer is about membership: that check comes before the
    // one for free slots.
    const res = await join(player, { user_id: player.user.id, team_id: simbaId, league_id: 2 });
    expect([res.statusCode, res.json()]).toEqual([409, { success: false, message: 'Team already joined this league' }]);
  });

  it("draws league 4's Round of 16 when the sixteenth club enters, and reports it", async () => {
    // Fifteen clubs are already in, so this entry both fills the league and triggers the draw.
    const res = await join(juma, { user_id: juma.user.id, team_id: kiliId, league_id: 4 });
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({
      success: true,
      message: 'Team joined league successfully.',
      auto_schedule: 'League is full: the Round of 16 has been drawn.',
      league: { id: 4, status: 'full', joined_count: 16, remaining_slots: 0 },
    });
    const matches = (await app.inject({ url: '/api/matches/league/4' })).json().matches;
    expect(matches).toHaveLength(8);
    expect(
      matches.every((m: { status: string; round_number: number }) => m.status === 'open' && m.round_number === 1),
    ).toBe(true);
    // The last club to enter is the away side of the last pair.
    expect(matches.at(-1)).toMatchObject({ team_two_id: kiliId, away_name: 'Kili Eagles' });
    const leagues = (await app.inject({ url: '/api/leagues' })).json().leagues;
    expect(leagues.find((l: { id: number }) => l.id === 4)).toMatchObject({ status: 'full', remaining_slots: 0 });

    // The club is now a member of a full league. Both reasons give 409, so the status alone does
    // not tell which one applied.
    const again = await join(juma, { user_id: juma.user.id, team_id: kiliId, league_id: 4 });
    expect(again.statusCode).toBe(409);
  });

  it('sends no auto_schedule for an entry that leaves slots open', async () => {
    const admin = await login(app, DEMO_ADMIN);
    const s = await newcomer(app);
    const team = (await createTeam(app, s, { team_name: 'Early Bird' })).json().team;
    // An administrator frees a slot in a fresh league of the console: here, a new Premium league straight in the database.
    app.db
      .prepare(
        "INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at) VALUES (6, 'Spare League', 'premium', 0, 0, 16, 'open', '2026-01-01T00:00:00+00:00')",
      )
      .run();
    // The administrator's token signs the request while user_id names the club's owner, so the
    // entry is made on behalf of that player.
    const res = await join(admin, { user_id: s.user.id, team_id: team.id, league_id: 6 });
    expect(res.statusCode).toBe(201);
    expect('auto_schedule' in res.json()).toBe(false);
    expect(res.json().league).toMatchObject({ id: 6, status: 'open', joined_count: 1, remaining_slots: 15 });
  });
});

describe('the race for the last slot', () => {
  let app: KalumoServer;
  let close: () => Promise<void>;
  // A fresh server, so league 4 has its last slot open again whatever the earlier group did.
  beforeAll(async () => ({ server: app, close } = await startStandInServer()));
  afterAll(() => close());

  it('gives the last slot of league 4 to one of two racing clubs, draws once and tells the other it is full', async () => {
    const juma = await login(app, DEMO_JUMA);
    const rookie = await newcomer(app);
    // The rookie's club is created before the race, so only the two entries compete.
    const rookieTeam = (await createTeam(app, rookie, { team_name: 'Late Comers' })).json().team.id;
    const kili = await teamIdOf(app, juma);
    const replies = await Promise.all([
      post(app, '/api/leagues/join', juma.token, { user_id: juma.user.id, team_id: kili, league_id: 4 }),
      post(app, '/api/leagues/join', rookie.token, { user_id: rookie.user.id, team_id: rookieTeam, league_id: 4 }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    const won = replies.find((r) => r.statusCode === 201)!.json();
    expect(won.auto_schedule).toBe('League is full: the Round of 16 has been drawn.');
    expect(replies.find((r) => r.statusCode === 409)!.json()).toEqual({ success: false, message: 'League is full' });
    // Eight matches mean one draw; a second would have added its own.
    expect((await app.inject({ url: '/api/matches/league/4' })).json().matches).toHaveLength(8);
    // Counted in the table itself: 16 rows show that the refused club was not stored beyond the
    // limit.
    const { n } = app.db.prepare('SELECT COUNT(*) AS n FROM league_entries WHERE league_id = 4').get() as { n: number };
    expect(n).toBe(16);
  });
});

describe('team performance', () => {
  let app: KalumoServer;
  let close: () => Promise<void>;
  beforeAll(async () => ({ server: app, close } = await startStandInServer()));
  afterAll(() => close());

  const performance = async (s: Session) => {
    const res = await app.inject({ url: `/api/team/performance/${s.user.id}`, headers: bearer(s.token) });
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  it('reports the finished knockout as won and keeps the club locked by its running Premium league', async () => {
    const amina = await login(app, DEMO_AMINA);
    const body = await performance(amina);
    expect(body.can_edit_team).toBe(false);
    // The outer list must match in length and order, while each entry may hold further fields.
    // Four wins out of four is a knockout champion's path with sixteen clubs: 16, 8, 4, 2, 1.
    expect(body.joined_leagues).toEqual([
      expect.objectContaining({
        league_id: 3,
        league_name: 'Kalumo Premium League - 500',
        league_type: 'premium',
        position: expect.any(Number),
        stage: 'Match Day 3',
        status: 'Ongoing',
      }),
      expect.objectContaining({
        league_id: 5,
        league_name: 'Kalumo Champions League - 1000',
        league_type: 'champion',
        position: 1,
        progress_percent: 100,
        stage: 'Champion',
        status: 'Won',
        played: 4,
        wins: 4,
        losses: 0,
      }),
    ]);
    const premium = body.joined_leagues[0];
    for (const key of ['league_id', 'position', 'progress_percent', 'played', 'wins', 'draws', 'losses', 'points']) {
      expect([key, typeof premium[key]]).toEqual([key, 'number']);
    }
    // The three results must add up to the matches played, whatever the seeded scores are.
    expect(premium.played).toBe(premium.wins + premium.draws + premium.losses);
  });

  it('locks a club while its league waits for clubs and after the draw', async () => {
    const juma = await login(app, DEMO_JUMA);
    // Editable at first; the entry then fills league 4 and draws at once, so the club is locked
    // with 0 matches played.
    expect((await performance(juma)).can_edit_team).toBe(true);
    const kili = await teamIdOf(app, juma);
    const res = await post(app, '/api/leagues/join', juma.token, {
      user_id: juma.user.id,
      team_id: kili,
      league_id: 4,
    });
    expect(res.statusCode).toBe(201);
    const body = await performance(juma);
    expect(body.can_edit_team).toBe(false);
    expect(body.joined_leagues).toEqual([
      expect.objectContaining({
        league_id: 4,
        league_type: 'champion',
        stage: 'Round of 16',
        status: 'Ongoing',
        played: 0,
      }),
    ]);
  });
});
