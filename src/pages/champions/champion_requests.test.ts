// @vitest-environment jsdom
// The request of the Champions pages against the fake backend: one league's match list asked without a credential
// and sorted, and its failures (errors with and without `message`, empty and malformed bodies).

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBackend, type FakeAnswer } from '../../../tests/unit/fake_backend';
import { championMatch, leaguePath, ok } from '../../../tests/support/league_match_fixtures';
import { fetchChampionMatchesRaw } from './champion_requests';

/**
 * Months count from zero, so 2 is March; the time is local.
 */
const NOW = new Date(2026, 2, 21, 10, 0);

beforeEach(() => {
  // Only the interval timers and the date are faked. Timeouts and promises keep running for real,
  // so awaited replies can still settle.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

const match = championMatch;

describe('fetchChampionMatchesRaw', () => {
  it('asks without a credential and sorts by round number, then id', async () => {
    // The arguments are id, then round. The record without a round comes first, ids 2 and 3 tie on
    // round 1 even though one round is text, and id 9 in round 2 comes last.
    const backend = fakeBackend().on(
      'GET',
      leaguePath(5),
      ok([match(9, 2), match(3, 1), match(1, undefined), match(2, '1')]),
    );
    expect((await fetchChampionMatchesRaw(5)).map((m) => m['id'])).toEqual([1, 2, 3, 9]);
    expect(backend.requests[0].headers['Authorization']).toBeUndefined();
  });

  // Each row holds a reply and the start of the error text it must produce.
  it.each<[string, FakeAnswer, string]>([
    ['an error with a message', { status: 500, body: { message: 'Knockout resting' } }, 'Exception: Knockout resting'],
    [
      'an error without a message',
      { status: 404, body: { success: false } },
      'Exception: Failed to load champion matches',
    ],
    ['an empty body', { status: 200, body: '' }, 'FormatException:'],
    [
      'matches that are not a list',
      { status: 200, body: { matches: 'none' } },
      'FormatException: Expected a list of matches',
    ],
    [
      'a match that is not an object',
      { status: 200, body: { matches: [match(1, 1), null] } },
      'FormatException: Expected a match object',
    ],
  ])('fails on %s', async (_case, reply, text) => {
    fakeBackend().on('GET', leaguePath(4), reply);
    // A successful load becomes null, so the check below fails instead of passing unnoticed when
    // nothing is thrown.
    const failure = await fetchChampionMatchesRaw(4).then(
      () => null,
      (error: unknown) => String(error),
    );
    // Comparing only the beginning leaves the parser's own wording for an empty body open.
    expect(failure?.startsWith(text)).toBe(true);
  });
});
