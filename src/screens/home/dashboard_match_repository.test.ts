/*
 * Checks how raw match records become the dashboard's lists, from parsing one record to picking
 * the day's matches, picking the upcoming ones and fetching the leagues. The clock is frozen at
 * one local Saturday afternoon, because both selections compare kick-off times with the present.
 * The selection tests build items directly and compare ids, while the fetch tests put a fake
 * server in place of the global `fetch` and run replies through the whole path. Real timers and
 * the real `fetch` come back after each test, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardMatchItem, DashboardMatchRepository } from './dashboard_match_repository';

/**
 * Taken off the class as bare functions and called without a receiver, so these members must not
 * depend on `this`.
 */
const { _mapMatch, buildMatchDayItems, buildUpcomingItems, fetchAllMatches } = DashboardMatchRepository;

// Saturday 7 March 2026, 14:00 local time.
const NOW = new Date(2026, 2, 7, 14, 0, 0);
const HOUR = 3600_000;

/**
 * The names are derived from the id and so never blank; logos are empty and scores zero because
 * the selection tests look only at status and time.
 */
function item(id: number, at: Date | null, status = 'open'): DashboardMatchItem {
  return new DashboardMatchItem(id, `Home ${id}`, `Away ${id}`, '', '', status, at, 0, 0);
}
/**
 * Counts days from 7 March in local time: `at(3, 9)` is 10 March at 09:00 and `at(-2, 20)` is 5
 * March at 20:00.
 */
const at = (dayOffset: number, hour: number, minute = 0) => new Date(2026, 2, 7 + dayOffset, hour, minute);
const ids = (items: DashboardMatchItem[]) => items.map((i) => i.id);

beforeEach(() => {
  // Fake timers also replace `Date`, which is what lets the next line decide the present moment
  // for the repository.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('_mapMatch', () => {
  it('reads every field of a full record', () => {
    const mapped = _mapMatch({
      id: '12',
      home_name: '  Simba ',
      away_name: 'Yanga',
      home_logo: ' 3.png',
      away_logo: '/uploads/teams/9.png',
      status: ' Result_Uploaded ',
      scheduled_at: '2026-03-07T18:30:00',
      team_one_score: '2',
      team_two_score: 1,
    });
    // Names are trimmed and the status is trimmed and lower-cased, but the logo keeps its leading
    // space. The numeric strings become numbers. A timestamp without a zone is read as local time,
    // so 18:30 stays 18:30 wherever the test runs.
    expect(mapped).toEqual(
      new DashboardMatchItem(
        12,
        'Simba',
        'Yanga',
        ' 3.png',
        '/uploads/teams/9.png',
        'result_uploaded',
        new Date(2026, 2, 7, 18, 30),
        2,
        1,
      ),
    );
    // An uploaded result already counts as completed here, although the status is not literally
    // `completed`.
    expect(mapped?.isCompleted).toBe(true);
    expect(mapped?.weekdayName).toBe('Saturday');
    expect(mapped?.topDateLabel).toBe('Sat | MAR 07');
  });

  // One unusable name is enough to drop the record, whether it is blank, empty, null or absent.
  it.each([
    [{ home_name: '   ', away_name: 'B' }],
    [{ home_name: 'A', away_name: '' }],
    [{ home_name: 'A' }],
    [{ away_name: 'B' }],
    [{ home_name: null, away_name: 'B' }],
  ])('leaves out a match without both names: %j', (record) => {
    expect(_mapMatch(record)).toBeNull();
  });

  // Only whole numbers are accepted, as numbers or as plain digits with optional spaces: ' 4 '
  // gives 4, while 2.5, '2.0' and '1e1' give 0. The literal 3.0 is the same value as 3 in
  // JavaScript, so it passes. A bad number falls back to 0 and does not drop the record.
  it.each([
    [{}, 0, 0, 0],
    [{ id: 'x', team_one_score: 2.5, team_two_score: 'two' }, 0, 0, 0],
    [{ id: 3.0, team_one_score: '2.0', team_two_score: '1e1' }, 3, 0, 0],
    [{ id: 7, team_one_score: ' 4 ', team_two_score: null }, 7, 4, 0],
  ])('reads numbers strictly: %j', (fields, id, home, away) => {
    const mapped = _mapMatch({ home_name: 'A', away_name: 'B', ...fields });
    expect([mapped?.id, mapped?.homeScore, mapped?.awayScore]).toEqual([id, home, away]);
  });

  it('reads missing texts, odd statuses and bad dates as their defaults', () => {
    const mapped = _mapMatch({ home_name: 'A', away_name: 'B', status: ' COMPLETED', scheduled_at: 'soon' })!;
    expect([mapped.homeLogo, mapped.awayLogo, mapped.status, mapped.scheduledAt]).toEqual(['', '', 'completed', null]);
    expect(mapped.weekdayName).toBe('Match Day');
    expect(mapped.topDateLabel).toBe('--- | --- --');
    // Built directly, since `_mapMatch` would refuse these blank names. The trimmed getters then
    // supply placeholder names, and an empty status is not completed.
    const bare = new DashboardMatchItem(1, '', ' ', '', '', '', null, 0, 0);
    expect([bare.trimmedHomeName, bare.trimmedAwayName, bare.isCompleted]).toEqual(['HOME', 'AWAY', false]);
  });
});

describe('buildMatchDayItems', () => {
  // The cases follow the order of preference: today, else the nearest later day, else the latest
  // past day, else undated matches as received. In the second case 08:00, 12:00 and 19:00 today
  // give 3, 5, 2, though the clock says 14:00. In the third, 10 March beats 12 March, and 09:00
  // comes before 20:00. The last case marks the day's edge: 23:59 is still today, 00:00 is
  // tomorrow.
  it.each<[string, DashboardMatchItem[], number[]]>([
    ['no items', [], []],
    [
      "today's matches in time order, finished ones of this morning included",
      [item(1, at(1, 15)), item(2, at(0, 19)), item(3, at(0, 8), 'completed'), item(4, at(-1, 20)), item(5, at(0, 12))],
      [3, 5, 2],
    ],
    [
      'without a match today, the next match day',
      [item(1, at(5, 15)), item(2, at(3, 20)), item(3, at(3, 9)), item(4, at(-2, 9)), item(5, null)],
      [3, 2],
    ],
    [
      'with only past matches, the latest day',
      [item(1, at(-5, 15)), item(2, at(-2, 20)), item(3, at(-2, 9)), item(4, at(-3, 9))],
      [3, 2],
    ],
    ['with only undated matches, all of them as received', [item(4, null), item(2, null), item(9, null)], [4, 2, 9]],
    [
      'undated matches are left out beside dated ones',
      [item(1, null), item(2, at(0, 23, 59)), item(3, at(1, 0, 0))],
      [2],
    ],
  ])('%s', (_name, items, expected) => {
    // The ids are compared unsorted, because time order is part of the result.
    expect(ids(buildMatchDayItems(items))).toEqual(expected);
  });
});

describe('buildUpcomingItems', () => {
  // The upcoming list comes back shuffled, so membership is checked on sorted ids; the numeric
  // comparison avoids JavaScript's default sorting as text.
  const sorted = (items: DashboardMatchItem[]) => ids(items).sort((a, b) => a - b);

  // With the clock at 14:00 the limit is 02:00 the same day. Eleven hours ago (03:00) qualifies,
  // exactly twelve does not. Item 5 stays although `result_uploaded` makes `isCompleted` true
  // elsewhere: this filter drops only the status `completed`. When nothing passes, the time limit
  // is given up and undated matches are let in too, but completed ones stay out.
  it.each<[string, DashboardMatchItem[], number[]]>([
    ['no items', [], []],
    [
      'matches later than 12 hours ago that are not completed',
      [
        item(1, new Date(NOW.getTime() - 11 * HOUR)),
        item(2, new Date(NOW.getTime() - 13 * HOUR)),
        item(3, new Date(NOW.getTime() - 12 * HOUR)),
        item(4, at(1, 15), 'completed'),
        item(5, at(2, 15), 'result_uploaded'),
        item(6, null),
        item(7, at(0, 18), 'completed'),
      ],
      [1, 5],
    ],
    [
      'every match not completed when none qualifies',
      [
        item(1, new Date(NOW.getTime() - 13 * HOUR)),
        item(2, null),
        item(3, at(-3, 10), 'completed'),
        item(4, at(-3, 12), 'scheduled'),
      ],
      [1, 2, 4],
    ],
    ['nothing when every match is completed', [item(1, at(1, 10), 'completed'), item(2, null, 'completed')], []],
  ])('%s', (_name, items, expected) => {
    expect(sorted(buildUpcomingItems(items))).toEqual(expected);
  });

  it('returns a shuffled copy', () => {
    // All eight are open and kick off tomorrow between 10:00 and 17:00, so none is filtered out
    // and any difference comes from the shuffle.
    const items = Array.from({ length: 8 }, (_, i) => item(i + 1, at(1, 10 + i)));
    // A fixed random value makes the shuffle repeatable; a real one could now and then return the
    // original order and fail the test by chance.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const result = buildUpcomingItems(items);
    random.mockRestore();
    expect(result).not.toBe(items);
    expect(ids(result)).not.toEqual(ids(items));
    // The caller's array must keep its order, so the shuffle has to work on a copy.
    expect(ids(items)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(sorted(result)).toEqual(ids(items));
  });
});

describe('fetchAllMatches', () => {
  type Reply = { status?: number; body?: string; contentType?: string };
  const json = (matches: unknown, status = 200): Reply => ({
    status,
    body: JSON.stringify({ success: true, matches }),
  });
  const match = (id: number) => ({ id, home_name: `H${id}`, away_name: `A${id}`, scheduled_at: '2026-03-07T18:00:00' });

  // Answers by the league number at the end of the address. A league without an entry in `replies`
  // gets a successful empty list, so a case names only the leagues it cares about. The returned
  // array fills up as requests arrive.
  function fakeServer(replies: Record<number, Reply>) {
    const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
    const fetch = vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      const league = Number(/\/api\/matches\/league\/(\d+)$/.exec(url)?.[1]);
      const reply = replies[league] ?? json([]);
      // A new `Response` is built for each call because a body can be read only once.
      return new Response(reply.body ?? '', {
        status: reply.status ?? 200,
        headers: { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' },
      });
    });
    vi.stubGlobal('fetch', fetch);
    return calls;
  }

  it('asks the four leagues at once, without a credential, and lists them in league order', async () => {
    const calls = fakeServer({
      2: json([match(21), match(22)]),
      3: json([match(31)]),
      4: json([match(41)]),
      5: json([match(51)]),
    });
    const items = await fetchAllMatches();
    // The addresses are sorted first, so the test does not depend on the order in which the
    // requests go out; the order of the resulting items is checked separately below.
    expect(calls.map((c) => c.url).sort()).toEqual([2, 3, 4, 5].map((id) => `/api/matches/league/${id}`));
    for (const call of calls) {
      expect(call.init?.method).toBe('GET');
      expect(call.init?.headers).not.toHaveProperty('Authorization');
      expect(call.init?.body).toBeUndefined();
    }
    expect(ids(items)).toEqual([21, 22, 31, 41, 51]);
  });

  // These replies cost at most one league's matches, and the others still come through. An error
  // status is skipped when its body is empty or readable JSON, even a list, whereas with status
  // 200 the body must be empty or an object.
  it.each<[string, Record<number, Reply>, number[]]>([
    [
      'a league answering 500 with JSON is skipped',
      { 2: json([match(21)]), 4: { status: 500, body: '{"message":"down"}' }, 5: json([match(51)]) },
      [21, 51],
    ],
    [
      'a league answering 404 with an empty body is skipped',
      { 3: { status: 404, body: '' }, 5: json([match(51)]) },
      [51],
    ],
    ['an empty 200 body counts as no matches', { 2: { body: '' }, 3: json([match(31)]) }, [31]],
    [
      'a reply without matches, or with null, counts as no matches',
      { 2: { body: '{"success":true}' }, 3: { body: '{"matches":null}' }, 4: json([match(41)]) },
      [41],
    ],
    [
      'records without both names are left out',
      { 2: json([match(21), { id: 22, home_name: 'X' }, match(23)]) },
      [21, 23],
    ],
    [
      'a non-object body on a skipped status is fine',
      { 2: { status: 503, body: '[1,2]' }, 3: json([match(31)]) },
      [31],
    ],
  ])('%s', async (_name, replies, expected) => {
    fakeServer(replies);
    expect(ids(await fetchAllMatches())).toEqual(expected);
  });

  // Here one bad reply rejects the whole call, although league 2 has a good match in most cases.
  // An unreadable body fails whatever the status: the 502 with HTML ends the feed, while a 500
  // with JSON is merely skipped.
  it.each<[string, Record<number, Reply>]>([
    ['an HTML page with status 200', { 4: { body: '<html>oops</html>', contentType: 'text/html' } }],
    [
      'an HTML page with status 502',
      { 4: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' } },
    ],
    ['a truncated JSON body', { 3: { body: '{"matches":[' } }],
    ['matches that is not a list', { 2: { body: '{"matches":{"id":1}}' } }],
    ['a match that is not an object', { 5: { body: '{"matches":[1]}' } }],
    ['a body that is a JSON list', { 2: { body: '[]' } }],
    ['a body that is JSON null', { 2: { body: 'null' } }],
  ])('fails the whole feed on %s', async (_name, replies) => {
    // The case's replies are spread last, so a case about league 2 replaces the good default.
    fakeServer({ 2: json([match(21)]), ...replies });
    await expect(fetchAllMatches()).rejects.toThrow();
  });

  it('fails as an offline error when a request cannot reach the server', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The original text must survive while the error's name changes from `TypeError` to
    // `ClientException`. The fetch is run twice because each assertion consumes a promise of its
    // own.
    await expect(fetchAllMatches()).rejects.toThrow(/Failed to fetch/);
    await expect(fetchAllMatches()).rejects.toHaveProperty('name', 'ClientException');
  });
});
