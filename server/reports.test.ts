/*
 * Checks the public team lookups, match reports, the chat endpoint and the local assistant's
 * answers, mostly against one seeded server. Setup signs in three accounts and looks up the ids of
 * Simba Stars and one of its matches, which the tests then put into URLs and bodies. Chat
 * questions pass through a recorder into a shared list, so a test that inspects the list empties
 * it first. Stored reports pile up from test to test, so a refusal is proved by comparing the
 * count before and after. Two tests start a server of their own, one for untouched seed data and
 * one for an assistant that fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KalumoServer } from './app';
import { chooseTopic, LocalAssistant, localDateTime, type Assistant, type AssistantQuestion } from './assistant';
import { ISSUE_TYPES, reportsData } from './data/reports';
import { DEMO_ADMIN, DEMO_AMINA, DEMO_NEEMA, DEMO_PLAYER } from './seed';
import { startStandInServer } from '../tests/support/stand_in_server';
import { bearer, login, type Session } from '../tests/support/test_support';

let app: KalumoServer;
let close: () => Promise<void>;
let player: Session;
let amina: Session;
let admin: Session;
let simbaId: number;
let simbaMatchId: number;
const asked: AssistantQuestion[] = [];

/** The local assistant, with every question it is asked recorded. */
class RecordingAssistant implements Assistant {
  constructor(private readonly inner: Assistant) {}
  answer(q: AssistantQuestion) {
    // Recorded before the inner assistant runs, so a question is listed even if answering it
    // fails.
    asked.push(q);
    return this.inner.answer(q);
  }
}

beforeAll(async () => {
  let local: LocalAssistant | null = null;
  ({ server: app, close } = await startStandInServer({
    assistant: {
      // `app` is assigned only once the server has started, so the LocalAssistant, which needs its
      // database, is built at the first question and then kept. The recorder around it is new on
      // each call, which loses nothing because the questions live in `asked`.
      answer: (q: AssistantQuestion) => new RecordingAssistant((local ??= new LocalAssistant(app.db))).answer(q),
    },
  }));
  // The results come back in the order of the calls, not of completion, so this order must match
  // the names on the left.
  [player, amina, admin] = await Promise.all([login(app, DEMO_PLAYER), login(app, DEMO_AMINA), login(app, DEMO_ADMIN)]);
  simbaId = (app.db.prepare("SELECT id FROM teams WHERE team_name = 'Simba Stars'").get() as { id: number }).id;
  // Simba Stars may be on either side of a match, hence the same id for both placeholders. The
  // lowest match id is taken so that the choice is stable; with no match at all, setup would fail
  // here.
  simbaMatchId = (
    app.db
      .prepare('SELECT id FROM matches WHERE team_one_id = ? OR team_two_id = ? ORDER BY id LIMIT 1')
      .get(simbaId, simbaId) as {
      id: number;
    }
  ).id;
});
afterAll(() => close());

const get = (url: string) => app.inject({ url });

describe('public team lookups', () => {
  it('answers the team without its owner, its leagues, and only its matches in one league, without a credential', async () => {
    const team = await get(`/api/team/by-id/${simbaId}`);
    expect(team.statusCode).toBe(200);
    expect(team.headers['content-type']).toBe('application/json; charset=utf-8');
    // The comparison is exact, so one extra field in the reply, such as an owner's id, fails the
    // test.
    expect(team.json()).toEqual({
      success: true,
      team: { id: simbaId, team_name: 'Simba Stars', team_logo: 'assets/leagues/7.png', status: 'active' },
    });
    // A second guard on the raw text: an email address anywhere in the reply would bring an "@"
    // with it.
    expect(team.body).not.toContain('@');

    const leagues = await get(`/api/team/${simbaId}/leagues`);
    expect(leagues.json().leagues).toEqual([
      { id: 2, name: 'Kalumo Premium League - 1000', league_type: 'premium' },
      { id: 4, name: 'Kalumo Champions League - 2000', league_type: 'champion' },
    ]);

    // league 4 still waits for its last club, so nothing is drawn there yet
    const undrawn = await get(`/api/team/${simbaId}/league/4/matches`);
    // A league without fixtures is a normal empty answer; 404 is kept for a team or league that is
    // not found.
    expect(undrawn.statusCode).toBe(200);
    expect(undrawn.json().matches).toEqual([]);

    // Of the team's two leagues, 2 is the one that has its matches drawn.
    for (const leagueId of [2]) {
      const res = await get(`/api/team/${simbaId}/league/${leagueId}/matches`);
      expect(res.statusCode).toBe(200);
      const matches = res.json().matches as Record<string, unknown>[];
      // Without this, an empty list would skip the loop below and pass unnoticed.
      expect(matches.length).toBeGreaterThan(0);
      for (const m of matches) {
        expect([m.team_one_id, m.team_two_id]).toContain(simbaId);
        expect(m.league_id).toBe(leagueId);
        for (const key of ['id', 'round_number', 'match_day', 'team_one_score', 'team_two_score']) {
          expect(typeof m[key]).toBe('number');
        }
        expect(Object.keys(m)).toEqual(expect.arrayContaining(['home_name', 'away_name', 'status', 'scheduled_at']));
      }
    }
    // a league the team is not in has none of its matches
    expect((await get(`/api/team/${simbaId}/league/3/matches`)).json()).toEqual({ success: true, matches: [] });
  });

  it('answers an empty list for a team in no league', async () => {
    const kili = (app.db.prepare("SELECT id FROM teams WHERE team_name = 'Kili Eagles'").get() as { id: number }).id;
    expect((await get(`/api/team/${kili}/leagues`)).json()).toEqual({ success: true, leagues: [] });
  });

  // Several of these would slip through a plain number conversion: "1e1" becomes 10, "0x10"
  // becomes 16 and a blank becomes 0. "1%2F2" decodes to "1/2" but stays one path segment, and the
  // last id is above the largest integer a number holds exactly.
  it.each(['0', '-1', '2.5', '1e1', '0x10', 'abc', '99999', '%20', '1%2F2', '9999999999999999'])(
    'answers 404 with a message for the team id "%s"',
    async (id) => {
      // League 2 exists, so the 404 from the third address can only be about the team.
      for (const url of [`/api/team/by-id/${id}`, `/api/team/${id}/leagues`, `/api/team/${id}/league/2/matches`]) {
        const res = await get(url);
        expect(res.statusCode, url).toBe(404);
        expect(res.json(), url).toEqual({ success: false, message: 'Team not found' });
      }
    },
  );

  // "2.0" is refused although it equals the existing league 2 as a number: the id must be written
  // as plain digits.
  it.each(['0', '9', '2.0', 'x'])('answers 404 for the league id "%s"', async (id) => {
    const res = await get(`/api/team/${simbaId}/league/${id}/matches`);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'League not found' });
  });
});

describe('match reports', () => {
  // Leaving the token out means the demo player, while null means no authorization header at all.
  // The default is evaluated at each call, after setup has filled in `player`.
  const report = (body: unknown, token: string | null = player.token) =>
    app.inject({
      method: 'POST',
      url: '/api/match/report',
      payload: body as object,
      headers: token ? bearer(token) : {},
    });
  // A function and not a constant, because this block runs while the tests are being collected,
  // before setup has set `player` and `simbaMatchId`.
  const valid = () => ({
    user_id: player.user.id,
    match_id: simbaMatchId,
    issue_type: 'Match not played',
    message: '  He never joined.  ',
  });

  it("stores the caller's report as pending, with what the console shows", async () => {
    const res = await report(valid());
    expect(res.statusCode).toBe(201);
    const body = res.json();
    expect(body).toMatchObject({
      success: true,
      message: 'Report submitted successfully',
      report: { status: 'pending' },
    });
    // Read back from the database, so the test covers what was stored and not just what the reply
    // claims. The message has lost its outer blanks, and the names come from the user and the
    // match, as the request held only ids.
    const stored = reportsData(app.db).find(body.report.id)!;
    expect(stored).toMatchObject({
      user_id: player.user.id,
      match_id: simbaMatchId,
      username: DEMO_PLAYER.username,
      email: DEMO_PLAYER.email,
      issue_type: 'Match not played',
      message: 'He never joined.',
      status: 'pending',
    });
    expect(stored.league_name).toMatch(/^Kalumo /);
    expect([stored.team_one_name, stored.team_two_name]).toContain('Simba Stars');
    expect(stored.match_status).not.toBe('');
    expect(stored.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  // The cases come from the list itself, so a reason added there is tested too. They all report
  // the same match for the same player, which shows that repeated reports are accepted.
  it.each(ISSUE_TYPES)('accepts the reason "%s"', async (issueType) => {
    expect((await report({ ...valid(), issue_type: issueType })).statusCode).toBe(201);
  });

  it('lets an administrator report for a player, and refuses a player reporting as another user', async () => {
    expect((await report(valid(), admin.token)).statusCode).toBe(201);
    // Counted after the administrator's report, which adds a row of its own; counting earlier
    // would make the last check off by one.
    const before = reportsData(app.db).list().length;
    const res = await report(valid(), amina.token);
    expect(res.statusCode).toBe(403);
    expect(res.json().success).toBe(false);
    expect(reportsData(app.db).list()).toHaveLength(before);
  });

  // All three cases must get the same reply, so it does not tell an unknown credential from a
  // malformed one.
  it.each([
    ['no credential', null],
    ['an unknown credential', 'x'.repeat(43)],
    ['a malformed credential', 'not a token'],
  ])('answers 401 with %s', async (_name, token) => {
    const res = await report(valid(), token);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthorized' });
  });

  // Each row changes one field of a valid body. Ids written as text are refused and not converted,
  // and a well-formed id of a match that does not exist gives 404 where the malformed ones give
  // 400.
  it.each([
    ['a text user id', { user_id: 'me' }, 400],
    ['a user id in a text', { user_id: '2' }, 400],
    ['a match id in a text', { match_id: '5' }, 400],
    ['a fractional match id', { match_id: 2.5 }, 400],
    ['a match id of 0', { match_id: 0 }, 400],
    ['no match id', { match_id: undefined }, 400],
    ['an unknown match', { match_id: 987654 }, 404],
    ['an unknown reason', { issue_type: 'Bad referee' }, 400],
    ['a reason in other case', { issue_type: 'match not played' }, 400],
    ['no reason', { issue_type: undefined }, 400],
    ['a description of blanks', { message: ' \n\t ' }, 400],
    ['an empty description', { message: '' }, 400],
    ['a description that is not a text', { message: 42 }, 400],
    ['no description', { message: undefined }, 400],
    ['a description of 2001 characters', { message: 'a'.repeat(2001) }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const before = reportsData(app.db).list().length;
    // A change to undefined overwrites the valid value and is then dropped when the body is
    // written as JSON, which is how the "no ..." rows leave a field out.
    const res = await report({ ...valid(), ...change });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    expect(typeof res.json().message).toBe('string');
    expect(reportsData(app.db).list()).toHaveLength(before);
  });

  it('takes a description of 2000 characters, emoji counted once, and blanks around it not counted', async () => {
    // 2002 characters are sent and 2000 remain after trimming, which is exactly the limit; 2001
    // are refused above. Each ball takes three bytes in UTF-8, so the limit is not one of 2000
    // bytes.
    expect((await report({ ...valid(), message: ` ${'⚽'.repeat(2000)} ` })).statusCode).toBe(201);
  });

  it('refuses a body that is not an object', async () => {
    // All three are valid JSON. A bare `typeof` check would let the list and null through, since
    // both are "object" in JavaScript. The payload is raw text here, so the content type has to be
    // stated.
    for (const payload of ['[]', '"report"', 'null']) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/match/report',
        payload,
        headers: { ...bearer(player.token), 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(400);
    }
  });

  it('seeds a pending report by the demo player beside reports of every status', async () => {
    // The shared server already holds reports filed by the tests above, so the seed is examined on
    // a fresh one.
    const fresh = await startStandInServer();
    try {
      const seeded = reportsData(fresh.server.db).list();
      const own = seeded.filter((r) => r.issue_type === 'Wrong room settings');
      expect(own).toHaveLength(1);
      expect(own[0]).toMatchObject({ username: DEMO_PLAYER.username, status: 'pending' });
      expect([own[0].team_one_name, own[0].team_two_name]).toContain('Simba Stars');
      // Comparing sets ignores order and repeats, but fails on a missing status as well as on an
      // additional one.
      expect(new Set(seeded.map((r) => r.status))).toEqual(new Set(['pending', 'resolved', 'dismissed']));
    } finally {
      await fresh.close();
    }
  });
});

describe('assistant chat', () => {
  const chat = (body: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/ai/chat', payload: body as object, headers });

  it('answers signed-out visitors and names a valid caller; an unknown credential counts as signed out', async () => {
    // Emptied in place, because the recorder keeps pushing to this same list.
    asked.length = 0;
    const res = await chat({ message: '  How to join league?  ' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, reply: expect.stringContaining('To join a league') });
    await chat({ message: 'hello' }, bearer(player.token));
    // Unlike the report endpoint, which answers 401, chat carries on with a credential it cannot
    // use and passes the question along with a null user id.
    await chat({ message: 'hello' }, bearer('y'.repeat(43)));
    await chat({ message: 'hello' }, { authorization: 'Basic abc' });
    expect(asked).toEqual([
      { text: 'How to join league?', userId: null },
      { text: 'hello', userId: player.user.id },
      { text: 'hello', userId: null },
      { text: 'hello', userId: null },
    ]);
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['blanks', { message: '   ' }],
    ['a number', { message: 5 }],
    ['a list', { message: ['hi'] }],
    ['1001 characters', { message: 'a'.repeat(1001) }],
  ])('refuses %s with 400', async (_name, body) => {
    asked.length = 0;
    const res = await chat(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    // The empty list proves that the message was refused before it reached the assistant.
    expect(asked).toEqual([]);
  });

  it('answers 503 when the assistant fails', async () => {
    // This server needs its own assistant, one whose promise rejects, to show that the failure
    // becomes a 503 reply.
    const broken = await startStandInServer({ assistant: { answer: () => Promise.reject(new Error('model down')) } });
    try {
      const res = await broken.server.inject({ method: 'POST', url: '/api/ai/chat', payload: { message: 'hi' } });
      expect(res.statusCode).toBe(503);
      expect(res.json().success).toBe(false);
    } finally {
      await broken.close();
    }
  });
});

describe('the local assistant', () => {
  // Some questions hold words of several topics, and the table fixes which one wins: a prize for
  // champions goes to fees, and premium together with champion goes to formats. "this history" has
  // "hi" inside both words yet is no greeting, so a match on part of a word is not enough.
  it.each([
    ['How to join league?', 'leagues'],
    ['How to upload result?', 'results'],
    ['How to report a match issue?', 'reports'],
    ['Tell me about premium league', 'premium'],
    ['How to register team', 'registration'],
    ['Upload result', 'results'],
    ['Reports', 'reports'],
    ['Wallet', 'wallet'],
    ['Premium and Champion leagues', 'formats'],
    ['How do I deposit with M-Pesa?', 'wallet'],
    ['What is the entry fee?', 'fees'],
    ['How much is the prize for champions?', 'fees'],
    ['How does the knockout bracket work?', 'champions'],
    ['When is my next match?', 'next_match'],
    ['Who is my opponent', 'next_match'],
    ['Hi there', 'greeting'],
    ['What is the weather like?', 'topics'],
    ['this history', 'topics'],
  ])('"%s" is answered from the topic %s', (question, topic) => expect(chooseTopic(question)).toBe(topic));

  // Calls the assistant directly, without the chat endpoint or the recorder; leaving out the user
  // id means a signed-out visitor.
  const ask = (text: string, userId: number | null = null) => new LocalAssistant(app.db).answer({ text, userId });

  it('reads fees and prizes from the leagues table in TSh', async () => {
    // The changed fee shows that the answer is read from the table and rounded, 1500.4 becoming
    // "1,500". The prize stays at 8,000, so it is not worked out from the fee: sixteen times the
    // new fee would be about 24,006.
    app.db.prepare('UPDATE leagues SET entry_fee = 1500.4 WHERE id = 3').run();
    try {
      const answer = await ask('entry fees?');
      expect(answer).toContain("Kalumo Premium League - 1000: entry fee TSh 1,000, winner's prize TSh 16,000");
      expect(answer).toContain("Kalumo Premium League - 500: entry fee TSh 1,500, winner's prize TSh 8,000");
      expect(answer).toContain("Kalumo Champions League - 2000: entry fee TSh 2,000, winner's prize TSh 32,000");
    } finally {
      // Later tests share this database, so the fee is put back even when a check above fails.
      app.db.prepare('UPDATE leagues SET entry_fee = 500 WHERE id = 3').run();
    }
  });

  it("names the caller's next match with opponent, league and local date and time", async () => {
    const next = app.db
      .prepare(
        `SELECT m.*, l.name AS league_name FROM matches m JOIN leagues l ON l.id = m.league_id
          WHERE (team_one_id = ? OR team_two_id = ?) AND m.status IN ('open', 'scheduled')`,
      )
      .all(simbaId, simbaId) as {
      team_one_id: number;
      team_two_id: number;
      scheduled_at: string;
      league_name: string;
    }[];
    // Sorts by point in time, earliest first, to work out the expected match independently of the
    // assistant.
    next.sort((a, b) => new Date(a.scheduled_at).getTime() - new Date(b.scheduled_at).getTime());
    const first = next[0];
    // The opponent is whichever side is not Simba Stars.
    const opponentId = first.team_one_id === simbaId ? first.team_two_id : first.team_one_id;
    const opponent = (
      app.db.prepare('SELECT team_name FROM teams WHERE id = ?').get(opponentId) as { team_name: string }
    ).team_name;
    const answer = await ask('When is my next match?', player.user.id);
    expect(answer).toContain(`Simba Stars vs ${opponent} in ${first.league_name}`);
    // Formatting with the same helper keeps the expected text right in whatever time zone the
    // tests run.
    expect(answer).toContain(localDateTime(new Date(first.scheduled_at)));
  });

  it('tells a signed-out visitor and a player without a team how to see a next match', async () => {
    expect(await ask('my next match')).toMatch(/^Sign in to see your next match/);
    const neema = await login(app, DEMO_NEEMA);
    expect(await ask('my next match', neema.user.id)).toMatch(/^You have no team yet/);
    // This user has a team but no match to play, the third case after a visitor who is signed out
    // and a player without a team.
    const kili = app.db.prepare("SELECT u.id FROM users u WHERE u.email = 'juma@kalumo.test'").get() as { id: number };
    expect(await ask('my next match', kili.id)).toBe(
      'Kili Eagles has no open or scheduled match right now. New fixtures show on the "Matchs" tab.',
    );
  });

  it('answers every quick prompt and greeting topic in plain text, the same way each time', async () => {
    for (const q of [
      'How to join league?',
      'How to upload result?',
      'How to report a match issue?',
      'Tell me about premium league',
      'How to register team',
      'Wallet',
      'Premium and Champion leagues',
      'something else',
    ]) {
      const first = await ask(q);
      // Asked a second time to show that the wording does not vary between calls.
      expect(first).toBe(await ask(q));
      // These characters would be markup in HTML or Markdown, and the answers have to be plain
      // text.
      expect(first).not.toMatch(/[<>*#`]/);
      expect(first.length).toBeGreaterThan(40);
    }
    expect(await ask('something else')).toMatch(/^I can help with:/);
    // `[\s\S]*` also spans line breaks, which a dot would not, so the round robin and the knockout
    // rounds may stand on different lines but must come in this order.
    expect(await ask('Premium and Champion leagues')).toMatch(
      /round robin[\s\S]*Round of 16, Quarterfinal, Semifinal, Final/,
    );
  });
});
