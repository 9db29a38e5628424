// The rules of the Premium schedules: grouping and order of a league's matches, the card data, the current round and
// the side colour. The clock is fixed at 21 March 2026, 10:00 local time.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _buildBottomStatusText,
  buildMatchCardData,
  findCurrentRoundIndex,
  groupLeagueRounds,
  roundSideColor,
} from './premium_rules';
import type { MatchCardData } from '../../utils/match_card_data';

/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const NOW = new Date(2026, 2, 21, 10, 0);

beforeEach(() => {
  // The whole clock can be faked here because every test in the file is synchronous and waits on
  // no timer.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Gives the real clock back after each test, so the fixed date does not leak into later code.
afterEach(() => vi.useRealTimers());

/** A record whose home name tells the card apart. */
const m = (id: unknown, round: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  round_number: round,
  home_name: `m${String(id)}`,
  ...extra,
});
/**
 * Reduces each card to its home name, which m builds from the id, so an expected value shows both
 * grouping and order. A missing id reads as "mundefined".
 */
const names = (rounds: MatchCardData[][]) => rounds.map((round) => round.map((card) => card.homeName));

describe('grouping a league into rounds', () => {
  // Rounds come out in ascending order, and inside a round the ids sort as numbers: as texts,
  // "100" and "12" would stand before "5". Only whole numbers in plain digits count as a round
  // number; anything else falls into round 1, ahead of the matches that really carry 1. That is
  // why m9, with no round, precedes m1 and m3 despite its higher id.
  it.each([
    ['rounds 3, 1, 3, 7 stand as 1, 3, 7', [m(1, 3), m(2, 1), m(3, 3), m(4, 7)], [['m2'], ['m1', 'm3'], ['m4']]],
    [
      'within a round by id, ids as texts sorting as numbers',
      [m('12', 2), m(5, 2), m('100', 2), m(9, 2)],
      [['m5', 'm9', 'm12', 'm100']],
    ],
    ['a round number as text counts as that round', [m(1, '2'), m(2, 1), m(3, 2)], [['m2'], ['m1', 'm3']]],
    ['gapped rounds leave no empty round', [m(1, 5), m(2, 1), m(3, 2)], [['m2'], ['m3'], ['m1']]],
    ['a missing round number stands first in round 1', [m(3, 1), m(9, undefined), m(1, 1)], [['m9', 'm1', 'm3']]],
    [
      'null, 2.5, "2.5", "1e3", "0x10" and "" round numbers join round 1 ahead of it',
      [m(1, 1), m(2, null), m(3, 2.5), m(4, '2.5'), m(5, '1e3'), m(6, '0x10'), m(7, '')],
      [['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm1']],
    ],
    ['a round 0 is its own round, ahead of round 1', [m(1, 1), m(2, 0)], [['m2'], ['m1']]],
    [
      'missing or unreadable ids count as 0 and keep their list order',
      [m(4, 1), m(undefined, 1), m('x', 1), m(2, 1)],
      [['mundefined', 'mx', 'm2', 'm4']],
    ],
    ['no matches, no rounds', [], []],
  ])('%s', (_case, matches, expected) => {
    expect(names(groupLeagueRounds(matches))).toEqual(expected);
  });

  it('does not reorder the list it was given', () => {
    // Given in descending round order, so a sort done in place would turn the ids into 1, 2 and
    // fail the check below.
    const matches = [m(2, 2), m(1, 1)];
    groupLeagueRounds(matches);
    expect(matches.map((x) => x.id)).toEqual([2, 1]);
  });
});

describe('the card data of a match', () => {
  // The numeric score 2 becomes "2". The logo paths pass through unchanged, whether packaged or
  // uploaded, since choosing what to draw is left to the card. 21 March 2026 is a Saturday, hence
  // "Sat | MAR 21".
  it('takes every value as text', () => {
    expect(
      buildMatchCardData({
        id: 7,
        home_name: 'Simba',
        away_name: 'Yanga',
        home_logo: 'assets/leagues/1.png',
        away_logo: '/uploads/x.png',
        team_one_score: 2,
        team_two_score: '0',
        scheduled_at: '2026-03-21T18:00:00',
        status: 'open',
      }),
    ).toEqual({
      homeName: 'Simba',
      awayName: 'Yanga',
      homeLogoPath: 'assets/leagues/1.png',
      awayLogoPath: '/uploads/x.png',
      homeScore: '2',
      awayScore: '0',
      topStatus: 'Sat | MAR 21',
      bottomStatus: 'End 5:30 AM',
    });
  });

  it('fills what is missing and sets no show flags', () => {
    // Covers both kinds of gap: two fields are null and the others are absent, and both get the
    // same fallbacks.
    const card = buildMatchCardData({ home_name: null, team_one_score: null });
    expect(card).toEqual({
      homeName: '',
      awayName: '',
      homeLogoPath: '',
      awayLogoPath: '',
      homeScore: '0',
      awayScore: '0',
      topStatus: '--- | --- --',
      bottomStatus: 'FULL TIME',
    });
    // toEqual ignores keys whose value is undefined, so only the `in` test proves that the flags
    // are not set at all.
    expect('showHomeTeam' in card || 'showAwayTeam' in card).toBe(false);
  });

  it('keeps a score in the text form it came in', () => {
    // "4.0" must not be normalised to "4", while the number 11 only changes type. toMatchObject
    // leaves the other fields unchecked.
    expect(buildMatchCardData({ team_one_score: '4.0', team_two_score: 11 })).toMatchObject({
      homeScore: '4.0',
      awayScore: '11',
    });
  });

  it('takes its closing line from the present clock', () => {
    // 21 March 10:00 is after the cut-off of a 20 March match, before that of a 21 March one
    expect(_buildBottomStatusText('2026-03-20T18:00:00', 'open')).toBe('FULL TIME');
    // The clock stands at 10:00 on the match's own day, past 5:30 that morning, yet the match is
    // still open: the cut-off is not the 5:30 of the match day.
    expect(_buildBottomStatusText('2026-03-21T09:00:00', 'open')).toBe('End 5:30 AM');
    // A finished status closes the match before its cut-off, in either spelling and regardless of
    // capitals, whereas "result_uploaded" does not.
    expect(_buildBottomStatusText('2026-03-21T09:00:00', 'Finished')).toBe('FULL TIME');
    expect(_buildBottomStatusText('2026-03-21T09:00:00', 'FULL_TIME')).toBe('FULL TIME');
    expect(_buildBottomStatusText('2026-03-21T09:00:00', 'result_uploaded')).toBe('End 5:30 AM');
  });
});

describe('the current round', () => {
  // The rule reads nothing but the closing line, so these cards carry no other field.
  const ft: MatchCardData = { bottomStatus: 'FULL TIME' };
  const end: MatchCardData = { bottomStatus: 'End 5:30 AM' };
  // The answer is the first round holding a card whose closing line is not exactly "FULL TIME",
  // counted from 0. In the second case rounds 0 and 1 are finished and round 2 has one open card,
  // giving 2. With all rounds finished it is the last position, and with no rounds it is 0.
  it.each([
    ['no rounds', 0, []],
    ['every card finished except one of the third round', 2, [[ft, ft], [ft], [ft, end, ft], [end]]],
    ['every card finished: the last round', 2, [[ft], [ft, ft], [ft]]],
    ['the first round still open', 0, [[end], [end]]],
    ['a card without a closing line counts as not finished', 1, [[ft], [{}], [end]]],
    ['"full time" in another case is not finished', 1, [[ft], [{ bottomStatus: 'Full Time' }]]],
    ['a single finished round', 0, [[ft]]],
  ])('%s: position %d', (_case, position, rounds) => {
    expect(findCurrentRoundIndex(rounds)).toBe(position);
  });
});

describe('the side colour of a round', () => {
  // Colours alternate by position, counted from 0: even positions get #FF06B8 and odd ones
  // #19C95B. Position 13 is odd, which shows that the pattern goes on past the first few rounds.
  it.each([
    [0, '#FF06B8'],
    [1, '#19C95B'],
    [2, '#FF06B8'],
    [4, '#FF06B8'],
    [13, '#19C95B'],
  ])('position %d: %s', (position, colour) => {
    expect(roundSideColor(position)).toBe(colour);
  });
});
