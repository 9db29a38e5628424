/*
 * Drives the verify and submit routes through a server started in the test process and checks both
 * the answers and the rows left in its database. The first suite shares one server, so its order
 * matters: the refusal tables run while both of the demo player's matches are still open, and the
 * later tests use those matches up by storing results. The second suite swaps in a verifier of its
 * own to see which one the routes ask. The last test reads the seeded pictures back through the
 * server and compares them with their rows.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../tests/support/stand_in_server';
import type { KalumoServer } from './app';
import { rejectResult } from './competition';
import type { MatchRecord } from './data/leagues';
import { resultsData } from './data/results';
import { readPngChunks, writePngChunks } from './png_chunks';
import { drawResultScreenshot } from './result_screenshot';
import {
  ALREADY_SUBMITTED,
  CHAMPIONS_DRAW,
  NOT_AN_IMAGE,
  NOT_BASE64,
  NOT_OPEN,
  NOT_YOUR_MATCH,
  SCORE_MISMATCH,
} from './result_upload';
import { INVALID_MATCH_ID, INVALID_SCORE } from './routes/results';
import { DEMO_AMINA, DEMO_PLAYER } from './seed';
import { bearer, login } from '../tests/support/test_support';
import { NO_SCORE_READ, readLocalScore, type ScreenshotReading, type ScreenshotVerifier } from './verifier';
import { MAX_BODY_BYTES } from './uploads';

/**
 * The path is resolved against this module, so the working directory does not matter. The raw
 * bytes are kept because a later test compares the served picture with them byte for byte.
 */
const SAMPLE = readFileSync(new URL('../samples/result_screenshot_2-1.png', import.meta.url));
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Draws a picture showing the given score. Its confidence of 88 differs from the sample's 94, so a
 * stored row tells which of the two pictures it came from.
 */
const picture = (home: number, away: number) =>
  b64(drawResultScreenshot({ homeName: 'A', awayName: 'B', homeScore: home, awayScore: away, confidence: 88 }));
/** A PNG without any text chunk. */
const PLAIN_PNG = b64(writePngChunks((readPngChunks(new Uint8Array(SAMPLE)) ?? []).filter((c) => c.type !== 'tEXt')));
/**
 * Valid Base64 of a format that is not accepted: it passes the decoding step and is refused only
 * where the image type is checked.
 */
const GIF = b64(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1'));

/**
 * A null token sends no credential at all, which is what the 401 rows need.
 */
function post(app: KalumoServer, url: string, token: string | null, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });
}

/**
 * Reads the matches straight from the database, with team one as the home side and team two as the
 * away side. The order by id makes the picks taken from this list repeatable.
 */
function matchesOf(app: KalumoServer, leagueId: number): MatchRecord[] {
  return app.db
    .prepare(
      `SELECT m.*, t1.team_name AS home_name, t2.team_name AS away_name FROM matches m
         JOIN teams t1 ON t1.id = m.team_one_id JOIN teams t2 ON t2.id = m.team_two_id WHERE m.league_id = ? ORDER BY m.id`,
    )
    .all(leagueId) as MatchRecord[];
}

/**
 * Counts the whole table, seeded rows and those of earlier tests included, so callers compare a
 * count before with one after instead of expecting a fixed number.
 */
const countResults = (app: KalumoServer) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM results').get() as { n: number }).n;
/**
 * Reads the status afresh: the match records picked in beforeAll are snapshots and keep the status
 * they had then.
 */
const statusOf = (app: KalumoServer, matchId: number) =>
  (app.db.prepare('SELECT status FROM matches WHERE id = ?').get(matchId) as { status: string }).status;

describe('result verification and submission', () => {
  let standIn: StandInServer;
  let app: KalumoServer;
  let player: string;
  let amina: string;
  let simbaOpen: MatchRecord[];
  let simbaScheduled: MatchRecord;
  let othersOpen: MatchRecord;

  beforeAll(async () => {
    standIn = await startStandInServer();
    app = standIn.server;
    player = (await login(app, DEMO_PLAYER)).token;
    amina = (await login(app, DEMO_AMINA)).token;
    const league2 = matchesOf(app, 2);
    const simba = (m: MatchRecord) => m.home_name === 'Simba Stars' || m.away_name === 'Simba Stars';
    // Both open matches are used later: index 0 for storing, rejecting and uploading again, index
    // 1 for the refusals and then the two simultaneous uploads.
    simbaOpen = league2.filter((m) => simba(m) && m.status === 'open');
    simbaScheduled = league2.find((m) => simba(m) && m.status === 'scheduled') as MatchRecord;
    // Open on purpose, so that a refusal for this match is about the clubs and not about its
    // status.
    othersOpen = league2.find((m) => !simba(m) && m.status === 'open') as MatchRecord;
  });
  afterAll(() => standIn.close());

  it('seeds the demo player open matches today in its Premium league', () => {
    // The suite indexes simbaOpen[0] and simbaOpen[1], so fewer than two open matches would break
    // the tests below.
    expect(simbaOpen.length).toBeGreaterThanOrEqual(2);
    expect(simbaScheduled).toBeDefined();
  });

  describe('POST /api/ai/verify-result', () => {
    const verify = (token: string | null, body: unknown) => post(app, '/api/ai/verify-result', token, body);

    it('reads the sample screenshot as 2-1 with its confidence, and stores nothing', async () => {
      const before = countResults(app);
      const res = await verify(player, { match_id: simbaOpen[0].id, image: b64(SAMPLE) });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual({
        success: true,
        verified: true,
        home_score: 2,
        away_score: 1,
        confidence: 94,
        message: 'Screenshot verified',
      });
      // Verifying is a dry run: neither a result row nor a change of the match's status may come
      // of it.
      expect(countResults(app)).toBe(before);
      expect(statusOf(app, simbaOpen[0].id)).toBe('open');
    });

    // The picture is a real PNG, so it passes the image check. An unreadable score is an answer
    // here, with status 200, while submitting the same picture is refused with 400.
    it('answers verified false with a message when no score can be read', async () => {
      const res = await verify(player, { match_id: simbaOpen[0].id, image: PLAIN_PNG });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ success: true, verified: false, message: NO_SCORE_READ });
    });

    // The bodies are functions and the callers are names because this table is built while the
    // tests are being collected, before beforeAll has filled in the matches and tokens.
    it.each<[string, string | null, () => unknown, number, string]>([
      ['no credential', null, () => ({ match_id: simbaOpen[0].id, image: b64(SAMPLE) }), 401, 'Unauthorized'],
      [
        'a match id as text',
        'player',
        () => ({ match_id: String(simbaOpen[0].id), image: b64(SAMPLE) }),
        400,
        INVALID_MATCH_ID,
      ],
      [
        'a match id with a fraction',
        'player',
        () => ({ match_id: simbaOpen[0].id + 0.5, image: b64(SAMPLE) }),
        400,
        INVALID_MATCH_ID,
      ],
      ['no match id', 'player', () => ({ image: b64(SAMPLE) }), 400, INVALID_MATCH_ID],
      ['an unknown match', 'player', () => ({ match_id: 999999, image: b64(SAMPLE) }), 404, 'Match not found'],
      ["another club's match", 'player', () => ({ match_id: othersOpen.id, image: b64(SAMPLE) }), 403, NOT_YOUR_MATCH],
      [
        'a match of the league the caller has not joined',
        'amina',
        () => ({ match_id: simbaOpen[0].id, image: b64(SAMPLE) }),
        403,
        NOT_YOUR_MATCH,
      ],
      [
        'text that is not Base64',
        'player',
        () => ({ match_id: simbaOpen[0].id, image: 'not*base64' }),
        400,
        NOT_BASE64,
      ],
      [
        'Base64 without padding',
        'player',
        () => ({ match_id: simbaOpen[0].id, image: b64(SAMPLE).replace(/=+$/, '') + 'A' }),
        400,
        NOT_BASE64,
      ],
      ['a GIF', 'player', () => ({ match_id: simbaOpen[0].id, image: GIF }), 400, NOT_AN_IMAGE],
    ])('refuses %s', async (_name, who, body, status, message) => {
      // Turns the row's name into a token at run time; the null of the "no credential" row stays
      // null.
      const token = who === 'player' ? player : who === 'amina' ? amina : null;
      const res = await verify(token, body());
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ success: false, message });
    });

    it('answers 413 for a body above the cap', async () => {
      // The image text alone is as long as the cap, so the JSON around it pushes the body over.
      const res = await verify(player, { match_id: simbaOpen[0].id, image: 'A'.repeat(MAX_BODY_BYTES) });
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({ success: false, message: 'Request body is too large' });
    });
  });

  describe('POST /api/results/submit', () => {
    const submit = (token: string | null, body: unknown) => post(app, '/api/results/submit', token, body);
    // The defaults agree with the sample picture, 2-1. The extra fields are spread last and
    // override them, so a row can spoil a single field and leave the rest valid.
    const body = (match: MatchRecord, extra: Record<string, unknown> = {}) => ({
      match_id: match.id,
      home_score: 2,
      away_score: 1,
      screenshot: b64(SAMPLE),
      ...extra,
    });

    // Apart from the rows aimed at another match, all work on simbaOpen[1], which must still be
    // open afterwards for the simultaneous uploads. In the mismatch rows the picture still says
    // 2-1 while the body claims 3-1 or 1-2.
    it.each<[string, string | null, () => unknown, number, string]>([
      ['no credential', null, () => body(simbaOpen[1]), 401, 'Unauthorized'],
      [
        'a match id as text',
        'player',
        () => body(simbaOpen[1], { match_id: String(simbaOpen[1].id) }),
        400,
        INVALID_MATCH_ID,
      ],
      ['a score as text', 'player', () => body(simbaOpen[1], { home_score: '2' }), 400, INVALID_SCORE],
      ['a score of 100', 'player', () => body(simbaOpen[1], { home_score: 100 }), 400, INVALID_SCORE],
      ['a negative score', 'player', () => body(simbaOpen[1], { away_score: -1 }), 400, INVALID_SCORE],
      ['a score with a fraction', 'player', () => body(simbaOpen[1], { away_score: 1.5 }), 400, INVALID_SCORE],
      ['an unknown match', 'player', () => body(simbaOpen[1], { match_id: 999999 }), 404, 'Match not found'],
      ["another club's match", 'player', () => body(othersOpen), 403, NOT_YOUR_MATCH],
      ['a match that is not open', 'player', () => body(simbaScheduled), 409, NOT_OPEN],
      ['a picture that is not an image', 'player', () => body(simbaOpen[1], { screenshot: GIF }), 400, NOT_AN_IMAGE],
      ['a picture without a score', 'player', () => body(simbaOpen[1], { screenshot: PLAIN_PNG }), 400, NO_SCORE_READ],
      ['scores the picture does not show', 'player', () => body(simbaOpen[1], { home_score: 3 }), 400, SCORE_MISMATCH],
      ['scores swapped', 'player', () => body(simbaOpen[1], { home_score: 1, away_score: 2 }), 400, SCORE_MISMATCH],
    ])('refuses %s and stores nothing', async (_name, who, make, status, message) => {
      const before = countResults(app);
      const res = await submit(who === 'player' ? player : null, make());
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ success: false, message });
      // A refusal at any stage, from the body's schema to the score comparison, must leave the
      // table as it was.
      expect(countResults(app)).toBe(before);
      expect(statusOf(app, simbaOpen[1].id)).toBe('open');
    });

    it('stores the verified result as pending with its picture and locks the match', async () => {
      const match = simbaOpen[0];
      const res = await submit(player, body(match));
      expect(res.statusCode).toBe(201);
      expect(res.json()).toEqual({ success: true, message: 'Result submitted successfully', id: expect.any(Number) });
      const row = resultsData(app.db).find(res.json().id);
      // The demo player's club may be on either side of the match, and team_id must name that club
      // whichever side it is.
      const simbaId = match.home_name === 'Simba Stars' ? match.team_one_id : match.team_two_id;
      // The winner follows from the score, not from the uploader: 2-1 makes team one the winner
      // even when the uploading club is team two.
      expect(row).toMatchObject({
        match_id: match.id,
        team_id: simbaId,
        team_one_score: 2,
        team_two_score: 1,
        winner_team_id: match.team_one_id,
        ai_confidence: 94,
        status: 'pending',
        admin_note: null,
      });
      expect(row?.screenshot_path).toMatch(/^\/uploads\/result-[0-9]+-[0-9a-f]{16}\.png$/);
      const served = await app.inject({ url: row?.screenshot_path as string });
      expect(served.statusCode).toBe(200);
      // The stored picture must be the uploaded bytes unchanged, not a re-encoded copy.
      expect(served.rawPayload.equals(SAMPLE)).toBe(true);
      expect(statusOf(app, match.id)).toBe('result_uploaded');

      // The same team again: refused, whatever the picture.
      const again = await submit(player, body(match));
      // The match is no longer open either, but the check for a standing result comes first, so
      // the message is ALREADY_SUBMITTED and not NOT_OPEN.
      expect(again.statusCode).toBe(409);
      expect(again.json()).toEqual({ success: false, message: ALREADY_SUBMITTED });

      // Once the review rejects it, the match reopens and the team may upload again.
      rejectResult(app.db, res.json().id, { note: 'Blurred' });
      expect(statusOf(app, match.id)).toBe('open');
      // A level score is accepted in this league. It leaves no winner, and the confidence of 88
      // shows that the new row was read from the new picture.
      const retry = await submit(player, body(match, { home_score: 0, away_score: 0, screenshot: picture(0, 0) }));
      expect(retry.statusCode).toBe(201);
      expect(resultsData(app.db).find(retry.json().id)).toMatchObject({ winner_team_id: null, ai_confidence: 88 });
    });

    it('stores one result when two submissions arrive at once', async () => {
      const match = simbaOpen[1];
      const before = countResults(app);
      // Both requests can pass the first check before either has stored anything. The check
      // repeated inside the transaction then refuses the later one.
      const [a, b] = await Promise.all([submit(player, body(match)), submit(player, body(match))]);
      // Which request wins is not fixed, so the statuses are sorted before comparing and the loser
      // is looked up by its 409.
      expect([a.statusCode, b.statusCode].sort()).toEqual([201, 409]);
      expect((a.statusCode === 409 ? a : b).json()).toEqual({ success: false, message: ALREADY_SUBMITTED });
      expect(countResults(app)).toBe(before + 1);
    });

    it('refuses a level score in a Champions league', async () => {
      // The Round of 16 match of Dar Warriors, reopened as if the review had rejected its result.
      const match = matchesOf(app, 5).find(
        (m) => (m.home_name === 'Dar Warriors' || m.away_name === 'Dar Warriors') && m.round_number === 1,
      ) as MatchRecord;
      // Both updates are needed: a standing result would end in ALREADY_SUBMITTED and a status
      // other than open in NOT_OPEN, each before the draw rule is reached.
      app.db.prepare("UPDATE results SET status = 'rejected' WHERE match_id = ?").run(match.id);
      app.db.prepare("UPDATE matches SET status = 'open' WHERE id = ?").run(match.id);
      // The picture shows 1-1 as well, so the score comparison passes and the draw rule is what
      // refuses.
      const res = await submit(amina, { match_id: match.id, home_score: 1, away_score: 1, screenshot: picture(1, 1) });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ success: false, message: CHAMPIONS_DRAW });
      // The refused draw stored nothing and left the match open, so a 1-2 for the same match goes
      // through.
      const win = await submit(amina, { match_id: match.id, home_score: 1, away_score: 2, screenshot: picture(1, 2) });
      expect(win.statusCode).toBe(201);
    });
  });

  it('the database refuses a second standing result of one team', () => {
    const match = matchesOf(app, 2).find(
      (m) => m.status === 'open' && m.home_name !== 'Simba Stars' && m.away_name !== 'Simba Stars',
    ) as MatchRecord;
    // Inserted directly, past the checks of submitResult, so that the database's own constraint is
    // tested. submitResult turns that constraint error into a 409.
    const row = {
      match_id: match.id,
      user_id: null,
      team_id: match.team_one_id,
      team_one_score: 1,
      team_two_score: 0,
      winner_team_id: match.team_one_id,
      screenshot_path: null,
      ai_confidence: 90,
      created_at: '2026-01-01T10:00:00',
    };
    resultsData(app.db).insertPending(row);
    expect(() => resultsData(app.db).insertPending(row)).toThrow(/UNIQUE/);
  });
});

describe('a verifier given to the server', () => {
  let standIn: StandInServer;
  const seen: number[] = [];
  // Answers 7-3 for any picture that is not empty and notes the match id of each call.
  const verifier: ScreenshotVerifier = {
    async verify(image, match): Promise<ScreenshotReading> {
      seen.push(match.id);
      return image.length > 0
        ? { verified: true, home_score: 7, away_score: 3, confidence: 55 }
        : { verified: false, message: 'x' };
    },
  };
  beforeAll(async () => (standIn = await startStandInServer({ verifier })));
  afterAll(() => standIn.close());

  it('is the one both paths ask', async () => {
    const app = standIn.server;
    const { token } = await login(app, DEMO_PLAYER);
    const match = matchesOf(app, 2).find(
      (m) => m.status === 'open' && (m.home_name === 'Simba Stars' || m.away_name === 'Simba Stars'),
    ) as MatchRecord;
    // The plain PNG carries no score that the default verifier can read, so 7-3 can only come from
    // the verifier given here.
    const checked = await post(app, '/api/ai/verify-result', token, { match_id: match.id, image: PLAIN_PNG });
    expect(checked.json()).toMatchObject({ verified: true, home_score: 7, away_score: 3, confidence: 55 });
    const stored = await post(app, '/api/results/submit', token, {
      match_id: match.id,
      home_score: 7,
      away_score: 3,
      screenshot: PLAIN_PNG,
    });
    expect(stored.statusCode).toBe(201);
    // One call per route: submitting asks the verifier again and does not rely on the earlier
    // check.
    expect(seen).toEqual([match.id, match.id]);
  });
});

it('gives each seeded pending result a served picture that carries its score', async () => {
  const standIn = await startStandInServer();
  try {
    const rows = standIn.server.db.prepare("SELECT * FROM results WHERE status = 'pending'").all() as {
      screenshot_path: string;
      team_one_score: number;
      team_two_score: number;
    }[];
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      expect(r.screenshot_path).toMatch(/^\/uploads\//);
      const served = await standIn.server.inject({ url: r.screenshot_path });
      expect(served.statusCode).toBe(200);
      // Reads the score from the served bytes themselves, home against team one and away against
      // team two.
      expect(readLocalScore(new Uint8Array(served.rawPayload))).toMatchObject({
        verified: true,
        home_score: r.team_one_score,
        away_score: r.team_two_score,
      });
    }
  } finally {
    // Runs even when an expectation fails, so the server does not outlive the test.
    await standIn.close();
  }
});
