/*
 * Starts one server for the whole suite, writes rows straight into its database and compares the
 * raw HTTP bodies with text built by JSON.stringify. Rows pass through small insert helpers that
 * return ids, and those ids go into expected records whose keys are written in reply order. The
 * market, wallet and notification tests clear the rows they read first, because they compare the
 * whole body. The console record tests clear nothing and check only that their own records appear,
 * in the right relative order. Both sessions and the database are shared, so rows added by one
 * test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import type { KalumoServer } from './app';
import { insertSeedTransaction } from './data/wallet';
import { DEMO_ADMIN, DEMO_PLAYER } from './seed';
import { bearer, login, type Session } from '../tests/support/test_support';

// The long lists' replies, as exact text: keys, their order, the values and the order of the records are what the
// client reads, whatever way the server builds them.

let server: StandInServer;
let app: KalumoServer;
let admin: Session;
let player: Session;
beforeAll(async () => {
  server = await startStandInServer();
  app = server.server;
  // The logins need the running server, so they come after the start, but not each other, so they
  // run together. Destructuring relies on Promise.all keeping input order, whichever login
  // finishes first.
  [admin, player] = await Promise.all([login(app, DEMO_ADMIN), login(app, DEMO_PLAYER)]);
});
afterAll(() => server.close());

/** Text with every kind of character a JSON writer must take care of. */
const AWKWARD = 'Line "one"\\\nTwo\ttab\u0001\u001f\u007f é 😀 \u2028 </script>';

/**
 * Returns the body unparsed: parsing it and comparing objects would hide a changed key order or a
 * different escape. The status and content type are checked as one pair, so a failed request shows
 * up here and not as a confusing text difference later.
 */
const replyText = async (url: string, who: Session) => {
  const res = await app.inject({ url, headers: bearer(who.token) });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'application/json; charset=utf-8']);
  return res.body;
};

/**
 * The email keeps the case of the name and only the two `_norm` columns are lowercased, so a reply
 * can be expected to show the name exactly as passed. The fixed `created_at` is repeated literally
 * by the users test; change both together.
 */
function addUser(name: string): number {
  const email = `${name}@list.test`;
  return Number(
    app.db
      .prepare(
        `INSERT INTO users (username, username_norm, email, email_norm, password_hash, created_at)
         VALUES (?, ?, ?, ?, NULL, '2026-01-01T00:00:00+00:00')`,
      )
      .run(name, name.toLowerCase(), email, email.toLowerCase()).lastInsertRowid,
  );
}

/**
 * A null owner makes a club that belongs to nobody. Status is not set here, yet the clubs test
 * expects "active", so that value has to come from somewhere other than this insert.
 */
function addTeam(owner: number | null, name: string, logo: string): number {
  return Number(
    app.db
      .prepare("INSERT INTO teams (user_id, team_name, team_logo, created_at) VALUES (?, ?, ?, '2026-01-01')")
      .run(owner, name, logo).lastInsertRowid,
  );
}

describe('the console market list', () => {
  it('names the seller and the club the post was made with (else the seller’s club now), leaves out what is unknown, newest first and by id among equal times', async () => {
    // The reply is compared whole, so a single post left from elsewhere would break the match.
    app.db.prepare('DELETE FROM market_posts').run();
    const owner = addUser('Owner');
    const ownersClub = addTeam(owner, 'Owner FC', 'assets/leagues/1.png');
    const formerClub = addTeam(null, 'Former FC', '');
    const clubless = addUser('Clubless');
    const insert = app.db.prepare(
      `INSERT INTO market_posts (user_id, team_id, title, description, price, image_path, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const post = (...row: unknown[]) => Number(insert.run(...row).lastInsertRowid);
    // Properties are evaluated top to bottom, so ids rise in this order. `withClub`, `clubNow` and
    // `clubless` share one time and must come back by descending id: D, B, A. C is a day newer and
    // leads; E and F are older and close the list.
    const ids = {
      withClub: post(owner, ownersClub, 'A', 'd1', 100, '/uploads/a.png', 'active', '2026-03-01 10:00:00'),
      clubNow: post(owner, null, 'B', 'd2', 200, '/uploads/b.png', 'sold', '2026-03-01 10:00:00'),
      formerClub: post(owner, formerClub, 'C', 'd3', 300, '/uploads/c.png', 'blocked', '2026-03-02 10:00:00'),
      clubless: post(clubless, null, 'D', AWKWARD, 400, '/uploads/d.png', 'active', '2026-03-01 10:00:00'),
      removedSeller: post(null, null, 'E', '', 500, '', 'active', '2026-02-28 10:00:00'),
      removedWithClub: post(null, formerClub, 'F', 'd6', 600, '/uploads/f.png', 'sold', '2026-02-27 10:00:00'),
    };
    // Spread into a record only when the seller is known. A removed seller therefore leaves the
    // three keys out altogether; null values would give different text.
    const seller = (id: number, name: string) => ({ user_id: id, username: name, email: `${name}@list.test` });
    const club = (team_name: string, team_logo: string) => ({ team_name, team_logo });
    // The one image path is expected under two keys, `image_path` and `squad_image`. The order of
    // the keys here is part of the expected text.
    const rest = (title: string, description: string, price: number, status: string, image: string, at: string) => ({
      title,
      description,
      price,
      status,
      image_path: image,
      squad_image: image,
      created_at: at,
    });
    // B was posted without a club and shows the seller's present one, while C keeps Former FC
    // although its seller owns Owner FC. D has a seller without a club, E has neither, and F has a
    // club but no seller. An empty logo stays as an empty string, unlike an unknown club, whose
    // keys are absent.
    const expected = [
      {
        id: ids.formerClub,
        ...seller(owner, 'Owner'),
        ...club('Former FC', ''),
        ...rest('C', 'd3', 300, 'blocked', '/uploads/c.png', '2026-03-02 10:00:00'),
      },
      {
        id: ids.clubless,
        ...seller(clubless, 'Clubless'),
        ...rest('D', AWKWARD, 400, 'active', '/uploads/d.png', '2026-03-01 10:00:00'),
      },
      {
        id: ids.clubNow,
        ...seller(owner, 'Owner'),
        ...club('Owner FC', 'assets/leagues/1.png'),
        ...rest('B', 'd2', 200, 'sold', '/uploads/b.png', '2026-03-01 10:00:00'),
      },
      {
        id: ids.withClub,
        ...seller(owner, 'Owner'),
        ...club('Owner FC', 'assets/leagues/1.png'),
        ...rest('A', 'd1', 100, 'active', '/uploads/a.png', '2026-03-01 10:00:00'),
      },
      { id: ids.removedSeller, ...rest('E', '', 500, 'active', '', '2026-02-28 10:00:00') },
      {
        id: ids.removedWithClub,
        ...club('Former FC', ''),
        ...rest('F', 'd6', 600, 'sold', '/uploads/f.png', '2026-02-27 10:00:00'),
      },
    ];
    expect(await replyText('/api/admin/market', admin)).toBe(JSON.stringify({ success: true, posts: expected }));
    // One post reads as it does in the list.
    expect(await replyText(`/api/admin/market/${ids.removedWithClub}`, admin)).toBe(
      JSON.stringify({ success: true, post: expected[5] }),
    );
    // The player's market: no seller, no blocked post.
    const open = expected.filter((p) => p.status !== 'blocked');
    // Destructuring rebuilds each post with `status` straight after `id`, where the console list
    // has it after `price`. Sold posts stay, so five of the six remain.
    expect(await replyText('/api/market', player)).toBe(
      JSON.stringify({
        success: true,
        posts: open.map(({ id, status, title, description, price, squad_image, created_at }) => ({
          id,
          status,
          title,
          description,
          price,
          squad_image,
          created_at,
        })),
      }),
    );
  });
});

describe("the player's history and notifications", () => {
  it('gives amounts in shillings as JSON numbers, without the rows the owner removed, newest first', async () => {
    const me = player.user.id;
    app.db.prepare('DELETE FROM transactions WHERE user_id = ?').run(me);
    // The sign of the amount picks the type, and zero counts as a deposit. The expected records
    // repeat this rule on the converted amount, so the two must agree.
    const row = (cents: number, reference: string, at: string) =>
      insertSeedTransaction(app.db, {
        user_id: me,
        type: cents < 0 ? 'withdraw' : 'deposit',
        amount_cents: cents,
        reference,
        status: 'success',
        provider: 'mpesa',
        phone_number: null,
        screenshot: null,
        created_at: at,
      });
    // Each pair is stored cents and the number expected in the reply. 1050 must read 10.5 and 1000
    // must read 10, without padded decimals; the last pair checks that a fourteen-digit amount
    // keeps its final cent.
    const cases: [number, number][] = [
      [1050, 10.5],
      [1000, 10],
      [1, 0.01],
      [-5, -0.05],
      [0, 0],
      [123456789, 1234567.89],
      [-99999999999999, -999999999999.99],
    ];
    // These rows share one time, so only their ids can order them; the expected list is therefore
    // the reverse of `cases`.
    const ids = cases.map(([cents], i) => row(cents, `R${i}`, '2026-03-01 10:00:00'));
    // Dated later than the other rows, this one would head the list if the hidden flag were
    // ignored.
    const hidden = row(700, AWKWARD, '2026-03-02 10:00:00');
    app.db.prepare('UPDATE transactions SET hidden_for_owner = 1 WHERE id = ?').run(hidden);
    // Inserted last and so given the highest id, but dated earliest: it must close the list, which
    // shows that time is compared before id.
    const older = row(250, AWKWARD, '2026-02-01 10:00:00');
    // Read back from the database, not summed from the rows above, so the test does not depend on
    // whether inserting a transaction changes the wallet.
    const balance = (
      app.db.prepare('SELECT balance_cents FROM wallets WHERE user_id = ?').get(me) as {
        balance_cents: number;
      }
    ).balance_cents;
    const expected = [
      ...cases
        .map(([, amount], i) => ({
          id: ids[i],
          type: amount < 0 ? 'withdraw' : 'deposit',
          reference: `R${i}`,
          status: 'success',
          created_at: '2026-03-01 10:00:00',
          amount,
        }))
        .reverse(),
      {
        id: older,
        type: 'deposit',
        reference: AWKWARD,
        status: 'success',
        created_at: '2026-02-01 10:00:00',
        amount: 2.5,
      },
    ];
    // The balance is held in cents like the amounts, hence the division by 100.
    const text = JSON.stringify({
      success: true,
      wallet: { user_id: me, balance: balance / 100 },
      transactions: expected,
    });
    expect(await replyText(`/api/wallet/${me}`, player)).toBe(text);
    // The admin gets the same text as the owner, so the hidden row is left out for both.
    expect(await replyText(`/api/wallet/${me}`, admin)).toBe(text);
  });

  it('marks read and unread notifications as JSON booleans, newest first and by id among equal times', async () => {
    const me = player.user.id;
    // Clears every user's notifications, not just the player's, because the admin list below spans
    // all recipients and is compared whole.
    app.db.prepare('DELETE FROM notifications').run();
    const insert = app.db.prepare(
      'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const add = (user: number, read: number, at: string, title = 'T') =>
      Number(insert.run(user, 'general', title, AWKWARD, read, at).lastInsertRowid);
    // `a` and `b` share a time, so `b`, with the higher id, comes first. `c` goes to the admin: it
    // must be absent from the player's list and, being newest, lead the console's.
    const a = add(me, 0, '2026-03-01 10:00:00');
    const b = add(me, 1, '2026-03-01 10:00:00', AWKWARD);
    const c = add(admin.user.id, 1, '2026-03-03 10:00:00');
    const d = add(me, 1, '2026-02-01 10:00:00');
    // Only 1 reads as read.
    const odd = add(me, 2, '2026-01-01 10:00:00');
    const note = (id: number, user: number, read: boolean, at: string, title = 'T') => ({
      id,
      user_id: user,
      type: 'general',
      title,
      message: AWKWARD,
      is_read: read,
      created_at: at,
    });
    const mine = [
      note(b, me, true, '2026-03-01 10:00:00', AWKWARD),
      note(a, me, false, '2026-03-01 10:00:00'),
      note(d, me, true, '2026-02-01 10:00:00'),
      note(odd, me, false, '2026-01-01 10:00:00'),
    ];
    expect(await replyText(`/api/notifications/${me}`, player)).toBe(
      JSON.stringify({ success: true, notifications: mine }),
    );
    // Takes `id` and `user_id` out so that the username and email land directly after them.
    // Appending the two to the note would give the same data in the wrong key order.
    const withRecipient = (n: ReturnType<typeof note>, who: Session) => {
      const { id, user_id, ...rest } = n;
      return { id, user_id, username: who.user.username, email: who.user.email, ...rest };
    };
    expect(await replyText('/api/admin/notifications', admin)).toBe(
      JSON.stringify({
        success: true,
        notifications: [
          withRecipient(note(c, admin.user.id, true, '2026-03-03 10:00:00'), admin),
          ...mine.map((n) => withRecipient(n, player)),
        ],
      }),
    );
  });
});

describe('the console record lists', () => {
  /** The records' texts stand in the reply exactly so, in this order. */
  const expectInOrder = (body: string, records: object[]) => {
    // Finds where each record's exact text begins, or -1 when it is absent. Other records may
    // stand around or between them, which is why these tests need no empty tables.
    const at = records.map((r) => body.indexOf(JSON.stringify(r)));
    // Checked before the order, since a missing first record, at -1, would still look correctly
    // sorted.
    expect(at.filter((i) => i < 0)).toEqual([]);
    // Sorts a copy, because sort works in place and would otherwise make the comparison always
    // pass. The numeric comparator matters too: the default compares as text and puts 1000 before
    // 200. Positions 120 and 45 become 45 and 120, so records in the wrong order fail.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  };

  it('users and clubs: a club nobody owns has a null owner', async () => {
    // The awkward text goes into the email as well, since `addUser` builds that from the name.
    const user = addUser(`U${AWKWARD}`);
    const owned = addTeam(user, AWKWARD, 'assets/leagues/2.png');
    const unowned = addTeam(null, 'Nobody FC', '');
    const created_at = '2026-01-01T00:00:00+00:00';
    expectInOrder(await replyText('/api/users', admin), [
      {
        id: user,
        username: `U${AWKWARD}`,
        email: `U${AWKWARD}@list.test`,
        role: 'user',
        status: 'active',
        created_at,
      },
    ]);
    const team = { status: 'active', created_at: '2026-01-01' };
    // Here an unknown owner is written as explicit nulls, whereas the market list drops the
    // seller's keys.
    expectInOrder(await replyText('/api/admin/teams', admin), [
      {
        id: owned,
        user_id: user,
        team_name: AWKWARD,
        team_logo: 'assets/leagues/2.png',
        username: `U${AWKWARD}`,
        email: `U${AWKWARD}@list.test`,
        ...team,
      },
      { id: unowned, user_id: null, team_name: 'Nobody FC', team_logo: '', username: null, email: null, ...team },
    ]);
  });

  it('matches by league, day, kick-off (none first), round and id; results pending first; reports newest first', async () => {
    const one = addTeam(null, 'One FC', '');
    const two = addTeam(null, 'Two FC', '');
    // Takes whichever league has the lowest id, so at least one must already exist; its name is
    // read too because the replies show it.
    const league = app.db.prepare('SELECT id, name FROM leagues ORDER BY id LIMIT 1').get() as {
      id: number;
      name: string;
    };
    // Round and day are fixed in the statement and the league is the same for all three matches,
    // so only the kick-off and the id can decide their order.
    const insertMatch = app.db.prepare(
      `INSERT INTO matches (league_id, round_number, match_day, knockout_stage, team_one_id, team_two_id, team_one_score,
                            team_two_score, scheduled_at, status, admin_note, created_at)
       VALUES (?, 900, 4, ?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01')`,
    );
    const match = (...row: unknown[]) => Number(insertMatch.run(league.id, ...row).lastInsertRowid);
    const later = match(null, one, two, 2, 1, '2026-09-09 10:00:00', 'completed', null);
    // Same kick-off as `later`, so it follows by its higher id: ids ascend here, unlike in the
    // newest-first lists. Its second side has no club.
    const same = match('final', one, null, 0, 0, '2026-09-09 10:00:00', 'scheduled', AWKWARD);
    // Inserted last but expected first, because it has no kick-off.
    const unscheduled = match(null, null, two, 0, 3, null, 'open', null);
    const base = { league_id: league.id, league_name: league.name, round_number: 900, match_day: 4 };
    const side = (id: number | null, name: string, key: 'one' | 'two') =>
      key === 'one' ? { team_one_id: id, team_one_name: name } : { team_two_id: id, team_two_name: name };
    // The parameters `one` and `two` hide the club ids of the same names; inside, each is a pair
    // of id and name. A side without a club is expected with a null id and an empty name.
    const matchRecord = (
      id: number,
      one: [number | null, string],
      two: [number | null, string],
      status: string,
      knockout_stage: string | null,
      scores: [number, number],
      scheduled_at: string | null,
      admin_note: string | null,
    ) => {
      const [a, b] = [side(...one, 'one'), side(...two, 'two')];
      return {
        id,
        league_id: base.league_id,
        league_name: base.league_name,
        team_one_id: a.team_one_id,
        team_two_id: b.team_two_id,
        team_one_name: a.team_one_name,
        team_two_name: b.team_two_name,
        status,
        round_number: 900,
        match_day: 4,
        knockout_stage,
        match_type: 'league',
        team_one_score: scores[0],
        team_two_score: scores[1],
        scheduled_at,
        admin_note,
      };
    };
    expectInOrder(await replyText('/api/admin/matches', admin), [
      matchRecord(unscheduled, [null, ''], [two, 'Two FC'], 'open', null, [0, 3], null, null),
      matchRecord(later, [one, 'One FC'], [two, 'Two FC'], 'completed', null, [2, 1], '2026-09-09 10:00:00', null),
      matchRecord(same, [one, 'One FC'], [null, ''], 'scheduled', 'final', [0, 0], '2026-09-09 10:00:00', AWKWARD),
    ]);

    const insertResult = app.db.prepare(
      `INSERT INTO results (match_id, user_id, team_id, team_one_score, team_two_score, winner_team_id, screenshot_path,
                            status, admin_note, created_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const result = (...row: unknown[]) => Number(insertResult.run(...row).lastInsertRowid);
    const me = player.user;
    // Of the four results only this one stores a winner. The times are chosen against the status:
    // the approved ones are newer, yet the pending ones must come first.
    const approved = result(later, me.id, 2, 1, one, '/uploads/r.png', 'approved', AWKWARD, '2026-09-10 10:00:00');
    const approvedNoWinner = result(later, null, 1, 1, null, null, 'approved', null, '2026-09-11 10:00:00');
    // Stores no winner, yet Two FC is expected as one, which follows from the score of 0 to 2. The
    // scores shown are the result's own; the match itself stands at 2 to 1.
    const pendingWin = result(later, me.id, 0, 2, null, null, 'pending', null, '2026-09-09 10:00:00');
    // Same time as `pendingWin` with a higher id, so it is listed before it. Being a draw, it has
    // no winner name.
    const pendingDraw = result(unscheduled, me.id, 1, 1, null, null, 'pending', null, '2026-09-09 10:00:00');
    // `names` holds side one, side two and the winner. An empty side is null here, while the match
    // list gives an empty string for the same match.
    const resultRecord = (
      id: number,
      matchId: number,
      names: [string | null, string | null, string | null],
      scores: [number, number],
      status: string,
      matchStatus: string,
      note: string | null,
      screenshot: string | null,
      by: string | null,
      at: string,
    ) => ({
      id,
      match_id: matchId,
      league_name: league.name,
      team_one_name: names[0],
      team_two_name: names[1],
      winner_team_name: names[2],
      team_one_score: scores[0],
      team_two_score: scores[1],
      status,
      match_status: matchStatus,
      admin_note: note,
      screenshot_path: screenshot,
      uploaded_by: by,
      created_at: at,
    });
    const at9 = '2026-09-09 10:00:00';
    expectInOrder(await replyText('/api/admin/results', admin), [
      resultRecord(
        pendingDraw,
        unscheduled,
        [null, 'Two FC', null],
        [1, 1],
        'pending',
        'open',
        null,
        null,
        me.username,
        at9,
      ),
      resultRecord(
        pendingWin,
        later,
        ['One FC', 'Two FC', 'Two FC'],
        [0, 2],
        'pending',
        'completed',
        null,
        null,
        me.username,
        at9,
      ),
      resultRecord(
        approvedNoWinner,
        later,
        ['One FC', 'Two FC', null],
        [1, 1],
        'approved',
        'completed',
        null,
        null,
        null,
        '2026-09-11 10:00:00',
      ),
      resultRecord(
        approved,
        later,
        ['One FC', 'Two FC', 'One FC'],
        [2, 1],
        'approved',
        'completed',
        AWKWARD,
        '/uploads/r.png',
        me.username,
        '2026-09-10 10:00:00',
      ),
    ]);

    const insertReport = app.db.prepare(
      `INSERT INTO match_reports (user_id, match_id, issue_type, message, status, created_at)
       VALUES (?, ?, 'other', ?, 'pending', '2026-09-12 10:00:00')`,
    );
    const report = (user: number | null, matchId: number | null) =>
      Number(insertReport.run(user, matchId, AWKWARD).lastInsertRowid);
    // Both reports get the same fixed time, so `orphan`, inserted second, is expected first.
    const full = report(me.id, same);
    const orphan = report(null, null);
    // Missing ids stay null, but the texts that depend on them become empty strings. The club
    // names and match status are written for `same`, the only match reported here, whose second
    // side is empty; a report on another match would need other values.
    const reportRecord = (id: number, user: typeof me | null, matchId: number | null) => ({
      id,
      user_id: user?.id ?? null,
      match_id: matchId,
      league_name: matchId === null ? '' : league.name,
      team_one_name: matchId === null ? '' : 'One FC',
      team_two_name: '',
      username: user?.username ?? '',
      email: user?.email ?? '',
      issue_type: 'other',
      message: AWKWARD,
      status: 'pending',
      match_status: matchId === null ? '' : 'scheduled',
      created_at: '2026-09-12 10:00:00',
    });
    expectInOrder(await replyText('/api/admin/reports', admin), [
      reportRecord(orphan, null, null),
      reportRecord(full, me, same),
    ]);
  });
});
