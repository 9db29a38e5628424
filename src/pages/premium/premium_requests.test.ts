// @vitest-environment jsdom
// The request of the Premium pages against the fake backend: one league's match list asked without a credential and
// grouped into rounds, and its failures (errors with and without `message`, empty and malformed bodies, absent lists).

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { leaguePath, ok, premiumMatches } from '../../../tests/support/league_match_fixtures';
import { fetchLeagueRounds } from './premium_requests';

// 21 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 21, 10, 0);
/**
 * Sixteen hours before NOW and on the previous day. It has no zone offset, so Date reads it as
 * local time, the same way NOW is built.
 */
const PAST = '2026-03-20T18:00:00';

beforeEach(() => {
  // Only the interval functions and the clock are faked. setTimeout and promises stay real, so an
  // awaited request can settle without the test advancing any timer.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

const match = premiumMatches(PAST);

describe('fetchLeagueRounds', () => {
  it('asks the public match list without a credential and groups it', async () => {
    const backend = fakeBackend().on('GET', leaguePath(3), ok([match(2), match(1), match(undefined)]));
    // The reply lists rounds 2, 1 and a match with no round number. That last one joins round 1,
    // which sorts first, so the lengths are 2 and then 1.
    const rounds = await fetchLeagueRounds(3);
    expect(rounds.map((r) => r.length)).toEqual([2, 1]);
    expect(backend.requests[0].headers['Authorization']).toBeUndefined();
  });

  // A reply that is not JSON fails as a FormatException even under status 502, so the body is
  // parsed before the status decides the error. A 201 fails although its list is well formed:
  // success here means 200, not the whole 2xx range.
  it.each<[string, FakeAnswer, string]>([
    [
      'an error with a message',
      { status: 500, body: { success: false, message: 'Matches are resting' } },
      'Exception: Matches are resting',
    ],
    [
      'an error without a message',
      { status: 404, body: { success: false } },
      'Exception: Failed to load league matches',
    ],
    [
      'an error with an empty message',
      { status: 500, body: { message: '' } },
      'Exception: Failed to load league matches',
    ],
    ['a 201', { status: 201, body: { matches: [] } }, 'Exception: Failed to load league matches'],
    ['an empty body', { status: 200, body: '' }, 'FormatException: Unexpected end of JSON input'],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'FormatException:',
    ],
    ['a list for a body', { status: 200, body: [] }, 'FormatException: Expected a JSON object in the reply'],
    [
      'matches that are not a list',
      { status: 200, body: { matches: { id: 1 } } },
      'FormatException: Expected a list of matches',
    ],
    [
      'a match that is not an object',
      { status: 200, body: { matches: [match(1), 7] } },
      'FormatException: Expected a match object',
    ],
  ])('fails on %s', async (_case, reply, text) => {
    fakeBackend().on('GET', leaguePath(2), reply);
    // Turns a rejection into its text and a success into null, so a load that wrongly succeeds is
    // caught by the null check.
    const failure = await fetchLeagueRounds(2).then(
      () => null,
      (error: unknown) => String(error),
    );
    expect(failure).not.toBeNull();
    // Compares the start only, because the parser's own wording follows "FormatException:" in the
    // HTML case.
    expect(failure!.startsWith(text)).toBe(true);
  });

  // An absent or null list counts as empty, while a value of another type, such as the object in
  // the table above, is an error.
  it.each([
    ['absent', {}],
    ['null', { matches: null }],
    ['empty', { matches: [] }],
  ])('takes a match list that is %s as no rounds', async (_case, body) => {
    fakeBackend().on('GET', leaguePath(2), { status: 200, body });
    expect(await fetchLeagueRounds(2)).toEqual([]);
  });
});
