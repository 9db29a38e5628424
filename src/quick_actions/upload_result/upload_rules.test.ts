/*
 * Pins down the rules behind the upload page with plain records and no rendering: which matches
 * are offered and in what order, which may be uploaded, what the tiles say, and when a
 * verification reply counts. Server fields arrive loosely typed, so many rows feed numbers as
 * text, fractions or missing fields and fix how each is read. Most tests are tables whose first
 * column names the case or is itself the input. The club is number 7 wherever a club id is needed.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import {
  canUploadThisMatch,
  filterOnlyUserRelevantMatches,
  isChampionLeague,
  leagueIdOf,
  leagueName,
  matchSubtitle,
  matchTitle,
  readVerification,
  statusPill,
  tileFooter,
  type MatchRecord,
} from './upload_rules';

/**
 * Some rows give the club as the text '7' instead, to show that both forms are recognised.
 */
const TEAM = 7;
/**
 * Shared by the whole file, so a default id depends on how many records were built before. Tests
 * that compare ids therefore set them explicitly.
 */
let nextId = 1;
/** One of the club's matches (home side) unless other sides are given. */
const m = (fields: MatchRecord): MatchRecord => ({
  id: nextId++,
  team_one_id: TEAM,
  team_two_id: 99,
  round_number: 1,
  ...fields,
});
/**
 * Reduces a result to its ids in order, so one comparison covers both which matches were kept and
 * how they were sorted.
 */
const ids = (list: MatchRecord[]) => list.map((x) => x['id']);

describe('match filter', () => {
  // The club has open matches on days 2 and 3, so the smaller one, 2, is the focus day; day 1 is
  // only scheduled and does not count while something is open. Of day 2, match 22 belongs to other
  // clubs and falls out. Match 21 is completed and comes before 20 despite its later round, 7
  // against 6.
  it('keeps the open focus day (2), whatever the status, completed first', () => {
    const day1 = m({ id: 10, match_day: 1, status: 'scheduled' });
    const openDay2 = m({ id: 20, match_day: 2, status: 'open', round_number: 6 });
    const doneDay2 = m({ id: 21, match_day: 2, status: 'completed', round_number: 7 });
    const openDay3 = m({ id: 30, match_day: 3, status: 'open' });
    const notMine = m({ id: 22, match_day: 2, status: 'open', team_one_id: 1, team_two_id: 2 });
    // The input has 20 before 21, so a filter that merely kept the order would fail.
    expect(ids(filterOnlyUserRelevantMatches([day1, openDay3, openDay2, notMine, doneDay2], TEAM))).toEqual([21, 20]);
  });

  // The focus day falls back in steps: the smallest open day, then the smallest scheduled day,
  // then no day at all. In the first row days 4 and 3 are scheduled, so 3 is taken, the text '3'
  // included, and the completed match 5 of that day comes first. Status ignores letter case but is
  // not trimmed, so ' open' is not open. A focus day such as '2.5' keeps every match, even though
  // another open match has a readable day.
  it.each<[string, MatchRecord[], number[]]>([
    [
      'no open match: the smallest scheduled day (3)',
      [
        m({ id: 4, match_day: 4, status: 'scheduled' }),
        m({ id: 3, match_day: '3', status: 'scheduled' }),
        m({ id: 5, match_day: 3, status: 'completed' }),
      ],
      [5, 3],
    ],
    [
      'neither open nor scheduled: every match, completed first',
      [m({ id: 8, match_day: 2, status: 'result_uploaded' }), m({ id: 9, match_day: 1, status: 'completed' })],
      [9, 8],
    ],
    [
      'OPEN in capitals counts as open',
      [m({ id: 1, match_day: 1, status: 'scheduled' }), m({ id: 2, match_day: 2, status: 'OPEN' })],
      [2],
    ],
    [
      ' open with a blank is no open match',
      [m({ id: 1, match_day: 1, status: 'scheduled' }), m({ id: 2, match_day: 2, status: ' open' })],
      [1],
    ],
    [
      'rounds ascending, then ids',
      [
        m({ id: 6, match_day: 1, status: 'open', round_number: 2 }),
        m({ id: 5, match_day: 1, status: 'open', round_number: 2 }),
        m({ id: 9, match_day: 1, status: 'open', round_number: 1 }),
      ],
      [9, 5, 6],
    ],
    [
      'a focus day that does not read: every match',
      [m({ id: 1, match_day: '2.5', status: 'open' }), m({ id: 2, match_day: 3, status: 'open' })],
      [1, 2],
    ],
    ['the away side counts too', [m({ id: 3, team_one_id: 5, team_two_id: '7', match_day: 1, status: 'open' })], [3]],
  ])('%s', (_name, list, expected) => {
    expect(ids(filterOnlyUserRelevantMatches(list, TEAM))).toEqual(expected);
  });

  // Without a club id no match can be recognised as the club's own, so the list is empty and not
  // unfiltered. Null, a number and a text among the entries are passed over without an exception.
  it('offers nothing when the club id is not known, and skips entries that are not objects', () => {
    expect(filterOnlyUserRelevantMatches([m({ status: 'open', match_day: 1 })], null)).toEqual([]);
    expect(
      ids(filterOnlyUserRelevantMatches([null, 3, 'x', m({ id: 50, status: 'open', match_day: 1 })], TEAM)),
    ).toEqual([50]);
  });
});

describe('uploadable matches and tile footers', () => {
  // Columns: the match, the club id, whether it may be uploaded and the footer's text. An upload
  // needs the open status, two readable team ids and the club on either side; a missing or
  // fractional second id locks the match although the club is the first side. Only completed reads
  // "Already uploaded"; result_uploaded is just "Locked".
  it.each<[string, MatchRecord, number | null, boolean, string]>([
    [
      'an open match of the club',
      { status: 'open', team_one_id: TEAM, team_two_id: 3 },
      TEAM,
      true,
      'Ready for AI upload',
    ],
    ['OPEN in capitals', { status: 'OPEN', team_one_id: 3, team_two_id: TEAM }, TEAM, true, 'Ready for AI upload'],
    ['open without team_two_id', { status: 'open', team_one_id: TEAM }, TEAM, false, 'Locked'],
    ['open with a team id of 7.0', { status: 'open', team_one_id: TEAM, team_two_id: 3.5 }, TEAM, false, 'Locked'],
    ['completed', { status: 'completed', team_one_id: TEAM, team_two_id: 3 }, TEAM, false, 'Already uploaded'],
    ['result uploaded', { status: 'result_uploaded', team_one_id: TEAM, team_two_id: 3 }, TEAM, false, 'Locked'],
    ['scheduled', { status: 'scheduled', team_one_id: TEAM, team_two_id: 3 }, TEAM, false, 'Locked'],
    ['another club', { status: 'open', team_one_id: 1, team_two_id: 3 }, TEAM, false, 'Locked'],
    ['no club id', { status: 'open', team_one_id: TEAM, team_two_id: 3 }, null, false, 'Locked'],
  ])('%s', (_name, match, teamId, uploadable, footer) => {
    // Both functions are checked on the same row, so the footer cannot promise an upload that the
    // rule refuses.
    expect(canUploadThisMatch(match, teamId)).toBe(uploadable);
    expect(tileFooter(match, teamId).text).toBe(footer);
  });
});

describe('status pills', () => {
  // The pill's text is the status in capitals, with the underscore kept, while its colour is
  // chosen without regard to case, as 'Open' shows. result_uploaded has no colour of its own and
  // shares the grey of a missing status, whose text is empty.
  it.each<[unknown, string, string, string]>([
    ['completed', 'COMPLETED', Colors.statusGreen, 'rgba(76, 175, 80, 0.12)'],
    ['Open', 'OPEN', Colors.orange, 'rgba(255, 152, 0, 0.12)'],
    ['scheduled', 'SCHEDULED', Colors.blue, 'rgba(27, 47, 163, 0.12)'],
    ['result_uploaded', 'RESULT_UPLOADED', Colors.darkGrey, 'rgba(158, 158, 158, 0.12)'],
    [undefined, '', Colors.darkGrey, 'rgba(158, 158, 158, 0.12)'],
  ])('%j', (status, text, color, background) => {
    expect(statusPill({ status })).toEqual({ text, color, background });
  });
});

describe('titles and subtitles', () => {
  const premium = { league_id: 2, league_name: 'Kalumo Premium League - 1000' };
  // The capitals are deliberate: a Champions league is recognised by its name in any letter case,
  // and the subtitle rows below depend on that.
  const champions = { league_id: 5, league_name: 'Kalumo CHAMPIONS League - 1000' };

  // Names may come as home_name and away_name or as team_one_name and team_two_name; with neither,
  // numbered placeholders are used.
  it.each<[MatchRecord, string]>([
    [{ home_name: 'Simba Stars', away_name: 'Dar Warriors' }, 'Simba Stars vs Dar Warriors'],
    [{ team_one_name: 'A', team_two_name: 'B' }, 'A vs B'],
    [{}, 'Team 1 vs Team 2'],
  ])('title of %j', (match, title) => expect(matchTitle(match)).toBe(title));

  // In a Champions league, round 2 is shown as "Quarterfinal", but a knockout_stage that is not
  // blank takes precedence and is trimmed: "  Semifinal " gives "Semifinal". Round 5 with a blank
  // stage falls back to "Round 5". A Premium league ignores knockout_stage. Unreadable numbers
  // such as 2.5 or null show as 0, and a missing status as UNKNOWN.
  it.each<[MatchRecord, object | null, string]>([
    [{ round_number: 9, match_day: 3, status: 'open' }, premium, 'Round 9 • Day 3 • OPEN'],
    [{ round_number: '2', match_day: '1' }, premium, 'Round 2 • Day 1 • UNKNOWN'],
    [{ round_number: 2.5, match_day: null, status: 'x' }, premium, 'Round 0 • Day 0 • X'],
    [{ round_number: 2, match_day: 2, status: 'open' }, champions, 'Quarterfinal • Day 2 • OPEN'],
    [
      { round_number: 2, match_day: 3, status: 'open', knockout_stage: '  Semifinal ' },
      champions,
      'Semifinal • Day 3 • OPEN',
    ],
    [{ round_number: 5, match_day: 1, status: 'open', knockout_stage: '   ' }, champions, 'Round 5 • Day 1 • OPEN'],
    [
      { round_number: 1, match_day: 1, status: 'open', knockout_stage: 'Round of 16' },
      premium,
      'Round 1 • Day 1 • OPEN',
    ],
  ])('subtitle of %j', (match, league, subtitle) => {
    expect(matchSubtitle(match, league as MatchRecord | null)).toBe(subtitle);
  });

  // The id may stand in league_id or id, and the text '3' reads as 3. A fraction or a missing id
  // gives null, which the page answers with "Invalid league selected". "CHAMPIONSHIP" counts as a
  // Champions league too, so part of a word is enough.
  it.each<[MatchRecord, string, boolean, number | null]>([
    [{ league_id: 4, league_name: 'Kalumo Champions League - 2000' }, 'Kalumo Champions League - 2000', true, 4],
    [{ id: '3', name: 'super CHAMPIONSHIP' }, 'super CHAMPIONSHIP', true, 3],
    [{ league_id: 2.5, league_name: 'Premium' }, 'Premium', false, null],
    [{}, 'League', false, null],
  ])('league %j', (league, name, champion, id) => {
    expect(leagueName(league)).toBe(name);
    expect(isChampionLeague(league)).toBe(champion);
    expect(leagueIdOf(league)).toBe(id);
  });
});

describe('reading a verification reply', () => {
  // Only the boolean true counts as verified; the text 'true' and the number 1 are refused. Scores
  // may be whole numbers or digit texts, so '3' reads as 3 while 2.5 and '1e1' are refused.
  // Confidence stays text for display, 87.5 becoming '87.5' and a missing one '0'. A draw of 1 to
  // 1 passes in a Premium league and is refused with a fixed message in a Champions one.
  it.each<[string, object, boolean, ReturnType<typeof readVerification>]>([
    [
      'verified with numbers',
      { verified: true, home_score: 2, away_score: 1, confidence: 94 },
      false,
      { kind: 'verified', homeScore: 2, awayScore: 1, confidence: '94' },
    ],
    [
      'scores as texts, confidence as a fraction',
      { verified: true, home_score: '3', away_score: '0', confidence: 87.5 },
      false,
      { kind: 'verified', homeScore: 3, awayScore: 0, confidence: '87.5' },
    ],
    [
      'no confidence',
      { verified: true, home_score: 0, away_score: 0 },
      false,
      { kind: 'verified', homeScore: 0, awayScore: 0, confidence: '0' },
    ],
    [
      'a Premium draw goes on',
      { verified: true, home_score: 1, away_score: 1, confidence: '90' },
      false,
      { kind: 'verified', homeScore: 1, awayScore: 1, confidence: '90' },
    ],
    [
      'a Champions draw',
      { verified: true, home_score: 1, away_score: 1 },
      true,
      { kind: 'refused', message: 'Champion league match cannot end in a draw' },
    ],
    [
      'verified as the text "true"',
      { verified: 'true', home_score: 2, away_score: 1, message: 'x' },
      false,
      { kind: 'refused', message: 'x' },
    ],
    [
      'verified 1',
      { verified: 1, home_score: 2, away_score: 1 },
      false,
      { kind: 'refused', message: 'AI failed to verify screenshot' },
    ],
    [
      'a score with a fraction',
      { verified: true, home_score: 2.5, away_score: 1 },
      false,
      { kind: 'refused', message: 'AI failed to verify screenshot' },
    ],
    [
      'a score "1e1"',
      { verified: true, home_score: '1e1', away_score: 1 },
      false,
      { kind: 'refused', message: 'AI failed to verify screenshot' },
    ],
    [
      'a missing score, with the server message',
      { verified: true, home_score: 2, message: 'No score could be read from this screenshot' },
      false,
      { kind: 'refused', message: 'No score could be read from this screenshot' },
    ],
    [
      'not verified with an empty message',
      { verified: false, message: '' },
      false,
      { kind: 'refused', message: 'AI failed to verify screenshot' },
    ],
    [
      'not verified with an object message',
      { verified: false, message: { a: 1 } },
      false,
      { kind: 'refused', message: 'AI failed to verify screenshot' },
    ],
  ])('%s', (_name, reply, champion, expected) => {
    // Compares the whole outcome, so a refusal must carry the server's message when that is a
    // non-empty text, and the default for an empty or object message.
    expect(readVerification(reply as MatchRecord, champion)).toEqual(expected);
  });
});
