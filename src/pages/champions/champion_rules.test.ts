// The Champions schedule rules: sorting, the four round groups, the card data and its status texts, the round
// colours, the padding of the round pages, the stage and title choice, and the preview's choice of matches.

import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../services/http';
import { sortByRoundAndId } from '../../services/match_list';
import { buildChampionBottomStatusText } from '../../utils/match_status';
import {
  _ensureCount,
  buildChampionAllGroups,
  buildChampionCardData,
  championCardsNeeded,
  championPageTitle,
  championRoundColor,
  championScoreLine,
  groupsForStage,
  paddedGroupCards,
  type ChampionRoundGroup,
} from './champion_rules';
import { _buildBottomStatusText, _buildChampionPreviewMatches, _buildTopStatusText } from './champion_schedule_view';

// 21 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 21, 10, 0);

/**
 * Builds one raw match record. `id` and `round` are `unknown` so that cases can pass text, null or
 * undefined as a server might. The names come from the id, so a test can tell by name which record
 * ended up where, and `extra` is spread last so that it overrides any default.
 */
const m = (id: unknown, round: unknown, extra: JsonObject = {}): JsonObject => ({
  id,
  round_number: round,
  home_name: `Home ${String(id)}`,
  away_name: `Away ${String(id)}`,
  scheduled_at: '2026-03-21T14:00:00',
  status: 'open',
  ...extra,
});
const ids = (list: readonly JsonObject[]) => list.map((r) => r['id']);
/**
 * Reduces each group to a title, number and home names tuple, enough to show which match landed in
 * which round and in what order.
 */
const groupNames = (groups: ChampionRoundGroup[]) =>
  groups.map((g) => [g.title, g.roundNumber, g.matches.map((c) => c.homeName)]);

describe("sorting a league's matches", () => {
  it('orders by round number then id, both read strictly with 0 for an absent or unreadable value', () => {
    const list = [
      m(12, 1),
      m(3, 2),
      m('7', '1'),
      m(9, undefined),
      m(1, 'x'),
      m(20, 1),
      m('2.5', 1),
      m(4, 1.5),
      m(null, 0),
    ];
    // round 0: id 9, id 1 ("x"), id null, round 1.5 -> 0; then round 1: "2.5" (id 0), 7, 12, 20; then round 2
    expect(ids(sortByRoundAndId(list))).toEqual([null, 1, 4, 9, '2.5', '7', 12, 20, 3]);
  });

  // Both records have id 5 and round 1, so only `home_name` tells them apart. `toEqual` compares
  // content and would fail if the sort swapped them.
  it("keeps the server's order for equal keys", () => {
    const a = m(5, 1, { home_name: 'first' });
    const b = m(5, 1, { home_name: 'second' });
    expect(sortByRoundAndId([a, b])).toEqual([a, b]);
  });
});

describe('the four round groups', () => {
  // Each row holds the case name, the raw records and the expected tuples from `groupNames`. An
  // unreadable round falls back to 1, so 2.5 lands in the Round of 16 rather than the
  // Quarterfinal, while 0 is readable, matches no group and is dropped.
  it.each<[string, JsonObject[], Array<[string, number, string[]]>]>([
    [
      'no matches: four empty groups',
      [],
      [
        ['Round of 16', 1, []],
        ['Quarterfinal', 2, []],
        ['Semifinal', 3, []],
        ['Final', 4, []],
      ],
    ],
    [
      'a missing or unreadable round number joins the Round of 16; 0, 5 and -1 join none',
      [m(1, undefined), m(2, 'x'), m(3, 1), m(4, 0), m(5, 5), m(6, -1), m(7, '4'), m(8, 2.5)],
      [
        ['Round of 16', 1, ['Home 1', 'Home 2', 'Home 3', 'Home 8']],
        ['Quarterfinal', 2, []],
        ['Semifinal', 3, []],
        ['Final', 4, ['Home 7']],
      ],
    ],
    [
      'list order within a group',
      [m(30, 3), m(10, 2), m(11, 2), m(31, 3)],
      [
        ['Round of 16', 1, []],
        ['Quarterfinal', 2, ['Home 10', 'Home 11']],
        ['Semifinal', 3, ['Home 30', 'Home 31']],
        ['Final', 4, []],
      ],
    ],
  ])('%s', (_case, matches, expected) => {
    expect(groupNames(buildChampionAllGroups(matches, NOW))).toEqual(expected);
  });
});

describe('the card data of a match', () => {
  // Names are trimmed before the visibility check, so three spaces become an empty name and a
  // hidden side. Logo paths are read untrimmed, which is why the leading space survives. The flags
  // are the strings 'true' and 'false', not booleans.
  it('trims the names, keeps logo paths and scores in their text form, and shows a side only with a name', () => {
    const card = buildChampionCardData(
      {
        home_name: '  Dar Warriors ',
        away_name: '   ',
        home_logo: ' assets/leagues/1.png',
        away_logo: '/uploads/x.png',
        team_one_score: 3,
        team_two_score: '1',
      },
      NOW,
    );
    expect(card).toMatchObject({
      homeName: 'Dar Warriors',
      awayName: '',
      homeLogoPath: ' assets/leagues/1.png',
      awayLogoPath: '/uploads/x.png',
      homeScore: '3',
      awayScore: '1',
      showHomeTeam: 'true',
      showAwayTeam: 'false',
    });
  });

  // An absent record value differs from a placeholder: here the scores are '0' and the closing
  // line is 'FULL TIME', whereas a padded card has empty scores and 'End 5:30 AM'.
  it('gives every absent value its default: scores "0", no date, hidden sides', () => {
    expect(buildChampionCardData({}, NOW)).toEqual({
      homeName: '',
      awayName: '',
      homeLogoPath: '',
      awayLogoPath: '',
      homeScore: '0',
      awayScore: '0',
      topStatus: '--- | --- --',
      bottomStatus: 'FULL TIME',
      showHomeTeam: 'false',
      showAwayTeam: 'false',
    });
  });

  // The cut-off is 05:30 on the day after the match. A match on 20 March ends at 05:30 on 21
  // March, which has passed at `NOW` (10:00), while one on 21 March stays open until 22 March.
  // Only "completed", in any case, finishes a match earlier, and an unreadable date counts as
  // finished.
  it.each([
    ['not a date', 'soon', 'open', 'FULL TIME'],
    ['completed in any case before the day', '2026-03-25T14:00:00', 'CompLeted', 'FULL TIME'],
    ['"full_time" is not finished for a Champions card', '2026-03-25T14:00:00', 'full_time', 'End 5:30 AM'],
    ['"finished" is not finished for a Champions card', '2026-03-25T14:00:00', 'finished', 'End 5:30 AM'],
    ['yesterday evening: before 05:30 today has passed', '2026-03-20T20:00:00', 'open', 'FULL TIME'],
    ['today', '2026-03-21T14:00:00', 'scheduled', 'End 5:30 AM'],
  ])('closing line: %s', (_case, date, status, expected) => {
    expect(buildChampionBottomStatusText(date, status, NOW)).toBe(expected);
    // the preview's status texts are the same implementation
    expect(_buildBottomStatusText(date, status, NOW)).toBe(expected);
  });

  // Month numbers in `Date` start at 0, so `(2026, 1, 1)` is 1 February. The comparison is strict:
  // at exactly 05:30:00.000 the match is still open, and one millisecond later it is over.
  it('rolls the cut-off over a month end: 31 January reads "End 5:30 AM" until 05:30 on 1 February', () => {
    const date = '2026-01-31T21:00:00';
    expect(buildChampionBottomStatusText(date, 'open', new Date(2026, 1, 1, 5, 30, 0, 0))).toBe('End 5:30 AM');
    expect(buildChampionBottomStatusText(date, 'open', new Date(2026, 1, 1, 5, 30, 0, 1))).toBe('FULL TIME');
  });

  // A date in day/month/year form is not read, so it gives the no-date label instead of a wrong
  // day.
  it('writes the date text of the Premium cards', () => {
    expect(buildChampionCardData({ scheduled_at: '2026-03-07T14:00:00' }, NOW).topStatus).toBe('Sat | MAR 07');
    expect(_buildTopStatusText('2026-03-07T14:00:00')).toBe('Sat | MAR 07');
    expect(_buildTopStatusText('07/03/2026')).toBe('--- | --- --');
  });
});

describe('cards', () => {
  // In JavaScript `-1 % 2` is -1, so the rule takes the absolute value. Without it, round -1 would
  // come out green.
  it.each([
    [1, '#FF06B8'],
    [2, '#19C95B'],
    [3, '#FF06B8'],
    [4, '#19C95B'],
    [0, '#19C95B'],
    [-1, '#FF06B8'],
  ])('round %d has the status colour %s', (round, colour) => {
    expect(championRoundColor(round)).toBe(colour);
  });

  // Presence is judged on the text, so '0' counts as a score and '' does not. One missing score
  // drops the whole line: null means the card shows "VS" alone.
  it.each<[string, string, { home: string; away: string } | null]>([
    ['2', '1', { home: '2', away: '1' }],
    ['0', '0', { home: '0', away: '0' }],
    ['', '1', null],
    ['3', '', null],
    ['', '', null],
  ])('scores %j and %j: %j', (home, away, line) => {
    expect(championScoreLine(home, away)).toEqual(line);
  });
});

describe('filling a round up', () => {
  // Builds n cards with ids 1 to n. Their date is two weeks before `NOW`, so they read 'FULL
  // TIME', which differs from the default 'End 5:30 AM' and makes a repeated text distinguishable
  // from a default one.
  const real = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      buildChampionCardData(m(i + 1, 1, { scheduled_at: '2026-03-07T14:00:00' }), NOW),
    );
  // The title can stay blank because padding reads only the round number and the matches.
  const group = (round: number, n: number): ChampionRoundGroup => ({ title: '', roundNumber: round, matches: real(n) });

  // Any round without its own entry falls back to 1 card, so 0 and 7 give the same count as the
  // Final.
  it.each([
    [1, 8],
    [2, 4],
    [3, 2],
    [4, 1],
    [0, 1],
    [7, 1],
  ])('round %d needs %d cards', (round, count) => {
    expect(championCardsNeeded(round)).toBe(count);
  });

  // With no first match to copy from, both status texts fall back to the defaults, and all eight
  // cards are placeholders.
  it('pads an empty round with placeholders showing the default status texts and nothing else', () => {
    const cards = paddedGroupCards(group(1, 0));
    expect(cards).toHaveLength(8);
    for (const card of cards) {
      expect(card).toEqual({
        homeName: '',
        awayName: '',
        homeLogoPath: '',
        awayLogoPath: '',
        homeScore: '',
        awayScore: '',
        topStatus: '--- | --- --',
        bottomStatus: 'End 5:30 AM',
        showHomeTeam: 'false',
        showAwayTeam: 'false',
      });
    }
  });

  it("keeps the real matches first and repeats the first match's status texts", () => {
    const cards = paddedGroupCards(group(1, 3));
    expect(cards.map((c) => c.homeName)).toEqual(['Home 1', 'Home 2', 'Home 3', '', '', '', '', '']);
    // Eight cards minus three real ones leaves five placeholders. Collecting their texts in a set
    // shows in one check that they are all alike.
    expect(new Set(cards.slice(3).map((c) => `${c.topStatus} / ${c.bottomStatus}`))).toEqual(
      new Set(['Sat | MAR 07 / FULL TIME']),
    );
  });

  it('keeps a longer round whole, and a first match without status texts gives the defaults', () => {
    // Nine matches exceed the eight needed, so nothing is added and nothing is cut off.
    expect(paddedGroupCards(group(1, 9))).toHaveLength(9);
    // `_ensureCount` uses the texts it is handed and does not look at the first card. Choosing
    // between the first match's texts and the defaults is left to `paddedGroupCards`, checked
    // below with round 3, which needs two cards and so gets one placeholder.
    const cards = _ensureCount([{ homeName: 'Lone' }], 2, '--- | --- --', 'End 5:30 AM');
    expect(cards[1]).toMatchObject({ topStatus: '--- | --- --', bottomStatus: 'End 5:30 AM' });
    const noTexts = paddedGroupCards({ title: '', roundNumber: 3, matches: [{ homeName: 'Lone' }] });
    expect(noTexts[1]).toMatchObject({ topStatus: '--- | --- --', bottomStatus: 'End 5:30 AM' });
  });

  // The padding works on a copy. Pushing into the given list would leave placeholders among the
  // group's real matches, to be counted as such on the next call.
  it('does not change the list it is given', () => {
    const matches = real(2);
    _ensureCount(matches, 8, 'a', 'b');
    expect(matches).toHaveLength(2);
  });
});

describe('the stage of a round page', () => {
  const groups = buildChampionAllGroups([], NOW);
  // Only `undefined` means "no stage". Stage 0 is a stage like 2 or 3 and shows the last two
  // rounds, so a truthiness check in the rules would break that row.
  it.each<[number | undefined, string[], string]>([
    [undefined, ['Round of 16', 'Quarterfinal', 'Semifinal', 'Final'], 'Champion Paid Schedule'],
    [1, ['Round of 16', 'Quarterfinal'], 'Champion Paid Schedule | Round of 16 + Quarterfinal'],
    [2, ['Semifinal', 'Final'], 'Champion Paid Schedule | Semifinal + Final'],
    [3, ['Semifinal', 'Final'], 'Champion Paid Schedule | Semifinal + Final'],
    [0, ['Semifinal', 'Final'], 'Champion Paid Schedule | Semifinal + Final'],
  ])('stage %s', (stage, titles, pageTitle) => {
    // The groups and the title each work out the stage on their own. Checking both in one row
    // keeps the heading in step with the rounds shown.
    expect(groupsForStage(groups, stage).map((g) => g.title)).toEqual(titles);
    expect(championPageTitle('Champion Paid Schedule', stage)).toBe(pageTitle);
  });
});

describe('the preview of one league', () => {
  // The preview does not sort, it filters and cuts, so the list must be sorted first. Round 1
  // sorts to 1, 3, 7, 9, 12, 20, and the cut after four drops 12 and 20.
  it('takes the first four Round of 16 matches in list order', () => {
    const sorted = sortByRoundAndId([m(12, 1), m(3, 1), m(7, 1), m(9, 1), m(1, 1), m(20, 1), m(2, 2)]);
    expect(_buildChampionPreviewMatches(sorted, NOW).map((c) => c.homeName)).toEqual([
      'Home 1',
      'Home 3',
      'Home 7',
      'Home 9',
    ]);
  });

  // Here an unreadable round falls back to 0, not to 1 as in the round groups. The same record can
  // therefore appear in the Round of 16 page and yet be absent from the preview.
  it.each<[string, JsonObject[], string[]]>([
    ['a match without a round number is not previewed', [m(1, undefined), m(2, 'x'), m(3, 1)], ['Home 3']],
    ['never padded: two matches give two cards', [m(1, 1), m(2, 1)], ['Home 1', 'Home 2']],
    ['no round-1 match: nothing', [m(1, 2), m(2, 4)], []],
    ['a round number in text form counts', [m(1, '1'), m(2, ' 1 ')], ['Home 1', 'Home 2']],
  ])('%s', (_case, matches, names) => {
    expect(_buildChampionPreviewMatches(matches, NOW).map((c) => c.homeName)).toEqual(names);
  });

  // Both matches share a date whose cut-off is 05:30 on 23 March, so the status alone makes the
  // difference between the two closing lines.
  it('converts like the round pages: a match of tomorrow reads "End 5:30 AM" until completed', () => {
    const open = m(1, 1, { scheduled_at: '2026-03-22T14:00:00', status: 'scheduled' });
    const done = m(2, 1, { scheduled_at: '2026-03-22T14:00:00', status: 'completed' });
    const [a, b] = _buildChampionPreviewMatches([open, done], NOW);
    expect(a).toEqual(buildChampionCardData(open, NOW));
    expect([a.bottomStatus, b.bottomStatus]).toEqual(['End 5:30 AM', 'FULL TIME']);
  });
});
