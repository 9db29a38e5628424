// The match boards' rules on small fixtures under a fixed clock: the current and next day, a day's matches and
// groups, the board cards, the Champions previews and the subtitles.

import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import {
  _buildBottomStatusText,
  _buildChampionTodayPreview,
  _buildChampionUpcomingPreview,
  _detectCurrentDay,
  _groupMatchesByDay,
  _mapSectionMatches,
  _matchesForDay,
  boardScoreLine,
  CHAMPION_PAIR,
  firstLetter,
  initialBoards,
  nextMatchDay,
  premiumBoardCard,
  PREMIUM_PAIR,
  sectionAccent,
  tabBoards,
} from './match_board_rules';

// Saturday 21 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 21, 10, 0);

/**
 * Builds one raw match record. The parameters are unknown so that cases can pass texts, fractions
 * or nothing. `extra` is spread last and so overrides any default. A missing status has to be
 * given there, because passing undefined as the fourth argument would bring back 'open'.
 */
const m = (
  id: unknown,
  day: unknown,
  round: unknown,
  status: unknown = 'open',
  extra: JsonObject = {},
): JsonObject => ({
  id,
  match_day: day,
  round_number: round,
  status,
  home_name: `Home ${String(id)}`,
  away_name: `Away ${String(id)}`,
  scheduled_at: '2026-03-21T14:00:00',
  ...extra,
});
/**
 * Names the cards by their home side. Since `m` puts the id into that name, one comparison checks
 * both which matches were picked and their order.
 */
const homes = (cards: ReadonlyArray<{ homeName?: string }>) => cards.map((c) => c.homeName);

describe('current and next match day', () => {
  // Each row is a title, the league's matches and the expected day. An open match decides before a
  // scheduled one: scheduled on day 1 with 'OPEN' on day 3 gives 3, which also shows that case is
  // ignored. Within one status the smallest day counts, so open matches on days 3 and 2 give 2.
  it.each<[string, JsonObject[], number]>([
    ['an empty league', [], 1],
    ['open matches on days 2 and 3', [m(1, 1, 1, 'completed'), m(2, 3, 9), m(3, 2, 5), m(4, 4, 13, 'scheduled')], 2],
    ['a result waiting wins over an open match of a later day', [m(1, 3, 9, 'result_uploaded'), m(2, 4, 12)], 3],
    ['open beats scheduled whatever the days', [m(1, 1, 1, 'scheduled'), m(2, 3, 9, 'OPEN')], 3],
    ['only scheduled ones left', [m(1, 1, 1, 'completed'), m(2, 4, 13, 'scheduled'), m(3, 3, 12, 'Scheduled')], 3],
    ['everything completed: the smallest day of all', [m(1, 3, 9, 'completed'), m(2, 2, 5, 'completed')], 2],
    ['an open match without a readable day counts as day 1', [m(1, '2.5', 9), m(2, 3, 9)], 1],
    ['days given as texts', [m(1, '3', 9), m(2, '2', 5, 'scheduled')], 3],
    [
      'a status missing counts as none of the words',
      [m(1, 2, 5, 'open', { status: undefined }), m(2, 4, 13, 'scheduled')],
      4,
    ],
  ])('%s', (_name, matches, day) => {
    expect(_detectCurrentDay(matches)).toBe(day);
  });

  // The day goes up by one but stops at 4. A day already beyond that is kept, so 7 stays 7 and is
  // not pulled back to 4.
  it.each([
    [1, 2],
    [3, 4],
    [4, 4],
    [7, 7],
  ])('after day %i comes day %i', (current, next) => {
    expect(nextMatchDay(current)).toBe(next);
  });
});

describe("a day's matches and their groups", () => {
  // Deliberately out of order, with numbers given as texts ('3', '11', '7') and rounds that cannot
  // be read (undefined and '1e3'). Seven records belong to day 3; 40 is on day 4, and 41 and 42
  // have no usable day.
  const league = [
    m(12, 3, 10),
    m(5, 3, 10),
    m(30, 3, 9),
    m(8, '3', '11'),
    m(2, 3, undefined),
    m(3, 3, '1e3'),
    m(40, 4, 13),
    m(41, undefined, 13),
    m(42, 'x', 13),
    m('7', 3, 9),
  ];

  it('keeps the day (a missing or unreadable day is day 0), ordered by round then id with 0 for unreadable', () => {
    // Matches 2 and 3 lead because their unreadable rounds sort as 0. In round 9 the text id '7'
    // comes before 30, which holds only if ids are compared as numbers: as texts, '30' would sort
    // first.
    expect(_matchesForDay(league, 3).map((r) => r['id'])).toEqual([2, 3, '7', 30, 5, 12, 8]);
    // The fallback here is day 0, unlike _detectCurrentDay, where an open match without a readable
    // day counts as day 1.
    expect(_matchesForDay(league, 0).map((r) => r['id'])).toEqual([41, 42]);
    expect(_matchesForDay(league, 2)).toEqual([]);
  });

  it('groups by round with a missing round as round 1, in round order, every match of the day', () => {
    // This takes the whole league and picks out the day itself, while _mapSectionMatches below is
    // given the matches of a day already chosen. Matches 2 and 3 sort with round 0 but appear
    // under "Round 1".
    const groups = _groupMatchesByDay(league, 3, NOW);
    expect(groups.map((g) => [g.roundTitle, homes(g.cards)])).toEqual([
      ['Round 1', ['Home 2', 'Home 3']],
      ['Round 9', ['Home 7', 'Home 30']],
      ['Round 10', ['Home 5', 'Home 12']],
      ['Round 11', ['Home 8']],
    ]);
    expect(_groupMatchesByDay([], 1, NOW)).toEqual([]);
  });

  it('a board holds the first four; its group list holds all seven', () => {
    const day = _matchesForDay(league, 3);
    // The cut to four comes after sorting, so 5, 12 and 8 drop off the board and remain only in
    // the group list.
    expect(homes(_mapSectionMatches(day, NOW))).toEqual(['Home 2', 'Home 3', 'Home 7', 'Home 30']);
    expect(_groupMatchesByDay(league, 3, NOW).flatMap((g) => g.cards)).toHaveLength(7);
  });
});

describe('board cards', () => {
  it('maps a record: trimmed names, logos unchanged, scores as text with "0" when missing, both sides shown', () => {
    const card = premiumBoardCard(
      m(1, 3, 9, 'result_uploaded', {
        home_name: '  Simba Stars ',
        away_name: null,
        home_logo: 'assets/leagues/7.png',
        team_one_score: 2,
        team_two_score: undefined,
      }),
      NOW,
    );
    // Every field of a card is a text, including the two show flags. The away side stays 'true'
    // although its name is null and becomes '', because a Premium card does not hide a nameless
    // side as the Champions previews do.
    expect(card).toEqual({
      homeName: 'Simba Stars',
      awayName: '',
      homeLogoPath: 'assets/leagues/7.png',
      awayLogoPath: '',
      topStatus: 'Sat | MAR 21',
      bottomStatus: 'End 5:30 AM',
      homeScore: '2',
      awayScore: '0',
      showHomeTeam: 'true',
      showAwayTeam: 'true',
    });
  });

  // Only "completed", in any case, closes a match by its status. Otherwise the date decides: a
  // match later on the clock's own day still shows its end time, while one from the day before, or
  // one without a readable date, reads "FULL TIME" even when open.
  it.each([
    ['completed in capitals', '2026-03-21T14:00:00', 'COMPLETED', 'FULL TIME'],
    ['finished is not a finished word here', '2026-03-21T14:00:00', 'finished', 'End 5:30 AM'],
    ['full_time is not either', '2026-03-21T14:00:00', 'full_time', 'End 5:30 AM'],
    ['the day before, past its cut-off', '2026-03-20T03:00:00', 'open', 'FULL TIME'],
    ['no date', '', 'open', 'FULL TIME'],
    ['not a date', '21/03/2026', 'open', 'FULL TIME'],
  ])('closing line: %s', (_name, at, status, text) => {
    expect(_buildBottomStatusText(at, status, NOW)).toBe(text);
    // The same text is checked through the whole card, so the card builder must pass on the date,
    // status and clock unchanged.
    expect(premiumBoardCard(m(1, 1, 1, status, { scheduled_at: at }), NOW).bottomStatus).toBe(text);
  });

  it('a card without a readable date reads "--- | --- --"', () => {
    expect(premiumBoardCard(m(1, 1, 1, 'open', { scheduled_at: undefined }), NOW).topStatus).toBe('--- | --- --');
  });

  // An empty home score means there is no line at all (null), even with an away score of '1'. The
  // text '0' is a real score and must not be taken for a missing one.
  it.each([
    ['2', '0', { home: '2', away: '0' }],
    ['0', '0', { home: '0', away: '0' }],
    ['', '1', null],
    ['', '', null],
  ])('score line of %j and %j', (home, away, line) => {
    expect(boardScoreLine(home, away)).toEqual(line);
  });

  // The accent follows the word "today" in the heading, whatever its case, so rewording a heading
  // can change its colour.
  it.each([
    ['Today Matches', Colors.boardGreen],
    ['TODAY', Colors.boardGreen],
    ['Upcoming Matches', Colors.roundPink],
  ])('the accent of "%s"', (heading, colour) => {
    expect(sectionAccent(heading)).toBe(colour);
  });

  // The emoji takes two UTF-16 units, so taking the first unit alone would yield half a character.
  // An empty name gives an empty letter.
  it.each([
    ['Simba', 'S'],
    ['', ''],
    ['😀 Club', '😀'],
  ])('the letter of %j is %j', (name, letter) => {
    expect(firstLetter(name)).toBe(letter);
  });
});

describe('Champions previews', () => {
  // Shared by the early and late board tests. One of them takes the Dar Warriors semifinal as
  // knockout[8], so a record added or removed before it breaks that test.
  const knockout = [
    m(9, 1, 1, 'completed'),
    m(3, 1, 1, 'completed'),
    m(20, 2, 2, 'open', { away_name: '  ' }),
    m(1, 1, undefined),
    m(2, 1, 'x'),
    m(4, 1, 1.5),
    m(11, 1, 1),
    m(12, 1, 1),
    m(31, 3, 3, 'scheduled', { home_name: 'Dar Warriors', away_name: '', team_one_score: 1 }),
    m(30, 3, 3, 'open', { team_one_score: 2, team_two_score: 1 }),
    m(40, 4, 4, 'open', { scheduled_at: 'soon' }),
  ];

  it('the early board: rounds 1 and 2 only (unreadable rounds left out), by round then id, the first four', () => {
    const cards = _buildChampionTodayPreview(knockout, NOW);
    // Five matches have a usable round of 1 or 2: 3, 9, 11 and 12 in round 1, then 20 in round 2.
    // The limit of four leaves out 20, which is why the blank-name test passes that match on its
    // own.
    expect(homes(cards)).toEqual(['Home 3', 'Home 9', 'Home 11', 'Home 12']);
    expect(cards.map((c) => [c.homeScore, c.awayScore, c.bottomStatus])).toEqual([
      ['0', '0', 'FULL TIME'],
      ['0', '0', 'FULL TIME'],
      ['0', '0', 'End 5:30 AM'],
      ['0', '0', 'End 5:30 AM'],
    ]);
  });

  it('the early board hides a side whose name is blank', () => {
    const cards = _buildChampionTodayPreview([m(20, 2, 2, 'open', { away_name: '  ' })], NOW);
    expect(cards.map((c) => [c.showHomeTeam, c.showAwayTeam, c.awayName])).toEqual([['true', 'false', '']]);
  });

  it('the late board: the first semifinal and the final by id; a side not yet known blanks both scores', () => {
    // Of semifinals 31 and 30 the smaller id wins, although 31 comes first in the fixture. The
    // final always takes the second place.
    const [semi, final] = _buildChampionUpcomingPreview(knockout, NOW);
    expect([semi.homeName, semi.homeScore, semi.awayScore, semi.showHomeTeam]).toEqual(['Home 30', '2', '1', 'true']);
    // a final with an unreadable date: "--- | --- --" and "FULL TIME"
    expect([final.homeName, final.topStatus, final.bottomStatus]).toEqual(['Home 40', '--- | --- --', 'FULL TIME']);

    // Match 31 has a home score of 1 but no away name, so both scores are blanked instead of
    // showing 1 and 0.
    const [half] = _buildChampionUpcomingPreview([knockout[8]], NOW);
    expect(half).toMatchObject({
      homeName: 'Dar Warriors',
      homeScore: '',
      awayScore: '',
      showHomeTeam: 'true',
      showAwayTeam: 'false',
    });
  });

  // A placeholder ends with "End 5:30 AM", whereas a real match with an unreadable date reads
  // "FULL TIME". Both show the same dashes above.
  it('the late board always holds two cards: placeholders without rounds 3 and 4', () => {
    const placeholder = {
      homeName: '',
      awayName: '',
      homeLogoPath: '',
      awayLogoPath: '',
      topStatus: '--- | --- --',
      bottomStatus: 'End 5:30 AM',
      homeScore: '',
      awayScore: '',
      showHomeTeam: 'false',
      showAwayTeam: 'false',
    };
    expect(_buildChampionUpcomingPreview([], NOW)).toEqual([placeholder, placeholder]);
    // A round 1 match does not fill either place.
    expect(_buildChampionUpcomingPreview([m(5, 1, 1)], NOW)).toEqual([placeholder, placeholder]);
  });
});

describe('subtitles', () => {
  it('start without a day', () => {
    const premium = initialBoards('premium');
    expect([
      premium.paid.todayTitle,
      premium.paid.upcomingTitle,
      premium.free.todayTitle,
      premium.free.upcomingTitle,
    ]).toEqual([
      'Kalumo Premium League — 500 | Winner gets 8000',
      'Kalumo Premium League — 500 | Winner gets 8000',
      'Kalumo Premium League — 1000 | Winner gets 16000',
      'Kalumo Premium League — 1000 | Winner gets 16000',
    ]);
    const champion = initialBoards('champion');
    expect([
      champion.paid.todayTitle,
      champion.paid.upcomingTitle,
      champion.free.todayTitle,
      champion.free.upcomingTitle,
    ]).toEqual([
      'Kalumo Champions League — 1000 | Winner gets 16000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 1000 | Winner gets 16000 | Semifinal + Final',
      'Kalumo Champions League — 2000 | Winner gets 32000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 2000 | Winner gets 32000 | Semifinal + Final',
    ]);
    expect(champion.paid.today).toEqual([]);
  });

  it('after a load: the Premium ones end in the day; an empty league shows days 1 and 2 and no cards', () => {
    // The paid league's only unfinished matches are on day 4, so that is the current day, and the
    // next day is also 4 because of the limit. Both boards therefore list the same two matches.
    // The empty free league starts at day 1 and goes on to 2.
    const boards = tabBoards('premium', [m(1, 4, 13), m(2, 4, 14), m(3, 3, 9, 'completed')], [], NOW);
    expect([
      boards.paid.todayTitle,
      boards.paid.upcomingTitle,
      boards.free.todayTitle,
      boards.free.upcomingTitle,
    ]).toEqual([
      'Kalumo Premium League — 500 | Winner gets 8000 | Day 4',
      'Kalumo Premium League — 500 | Winner gets 8000 | Day 4',
      'Kalumo Premium League — 1000 | Winner gets 16000 | Day 1',
      'Kalumo Premium League — 1000 | Winner gets 16000 | Day 2',
    ]);
    expect(homes(boards.paid.today)).toEqual(['Home 1', 'Home 2']);
    expect(homes(boards.paid.upcoming)).toEqual(['Home 1', 'Home 2']);
    expect(boards.free).toMatchObject({ today: [], upcoming: [], todayGroups: [], upcomingGroups: [] });
    // This id is what fetchLeaguePair sends to ask for the paid league's matches.
    expect(PREMIUM_PAIR.paid.id).toBe(3);
  });

  it('after a load: the Champions late-round ones drop the prize, the early ones keep it', () => {
    // The late-round subtitle does carry the prize in initialBoards and loses it once matches are
    // loaded, so the two builders cannot share one text for it.
    const boards = tabBoards('champion', [m(1, 1, 1)], [], NOW);
    expect([
      boards.paid.todayTitle,
      boards.paid.upcomingTitle,
      boards.free.todayTitle,
      boards.free.upcomingTitle,
    ]).toEqual([
      'Kalumo Champions League — 1000 | Winner gets 16000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 1000 | Semifinal + Final',
      'Kalumo Champions League — 2000 | Winner gets 32000 | Round of 16 + Quarterfinal',
      'Kalumo Champions League — 2000 | Semifinal + Final',
    ]);
    expect(boards.free.today).toEqual([]);
    // Even an empty league gets two upcoming cards, the placeholders, while its early board stays
    // empty.
    expect(boards.free.upcoming).toHaveLength(2);
    expect(CHAMPION_PAIR.paid.id).toBe(5);
  });
});
