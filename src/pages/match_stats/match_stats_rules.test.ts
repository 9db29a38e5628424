/*
 * Checks the pure rules behind the team statistics page and its editor, without rendering
 * anything. Most cases are table rows that pair an input, as a JSON reply might hold it, with the
 * exact value the page should get. The first group covers the small readers for text, numbers,
 * status and league kind; the later groups check the reply and card builders that combine them,
 * and then the editor's first values and name check. The tests share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import {
  checkTeamName,
  initialLogoIndex,
  initialTeamName,
  leagueCardView,
  leagueKindLine,
  LOGOS,
  progressValue,
  readPerformance,
  safeInt,
  safeText,
  statusBgColor,
  statusColor,
  statusText,
  teamIdOf,
} from './match_stats_rules';

describe('reading functions', () => {
  // Only missing or blank values take the fallback: `false` and 7 are real values and keep their
  // text form. The fallback is returned as given, which is why an empty one yields an empty text.
  it.each([
    [undefined, '-', '-'],
    [null, '-', '-'],
    ['', '-', '-'],
    ['   ', '-', '-'],
    ['  Simba Stars ', '-', 'Simba Stars'],
    [7, '-', '7'],
    [2.5, '-', '2.5'],
    [false, '-', 'false'],
    [undefined, '', ''],
    [' \t', 'League', 'League'],
  ])('safeText(%j, %j) is %j', (value, fallback, text) => {
    expect(safeText(value, fallback)).toBe(text);
  });

  // Numbers and texts follow the same strict rule. "40" with spaces around it is accepted, but a
  // fraction is not cut down to 12, and forms such as "1e3" or "0x10", which JavaScript's `Number`
  // would accept, give 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [40, 40],
    ['40', 40],
    [' 40 ', 40],
    ['-5', -5],
    [12.5, 0],
    ['12.5', 0],
    ['abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['', 0],
    [true, 0],
  ])('safeInt(%j) is %j', (value, n) => {
    expect(safeInt(value)).toBe(n);
  });

  // The rows sit on both sides of each limit: 1 and 99 are still divided by 100, while -5 and 150
  // are held at 0 and 1.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0.01],
    [40, 0.4],
    [99, 0.99],
    [100, 1],
    [150, 1],
  ])('progressValue(%j) is %j', (percent, fill) => {
    expect(progressValue(percent)).toBe(fill);
  });

  // An empty status stays empty and does not become "Ongoing", because only undefined and null
  // take the default. This differs from `safeText`, where a blank text also falls back.
  it.each([
    [undefined, 'Ongoing'],
    [null, 'Ongoing'],
    ['', ''],
    ['  Won ', '  Won '],
    ['WON', 'WON'],
    [3, '3'],
  ])('statusText(%j) is %j (never trimmed)', (value, text) => {
    expect(statusText(value)).toBe(text);
  });

  // Case is ignored but spaces are not: " won" does not equal "won" after lowercasing, so it gets
  // the orange of the unknown states. Colour and background are checked together because both must
  // come from the same look.
  it.each([
    ['won', Colors.successGreen, Colors.successGreen12],
    ['WON', Colors.successGreen, Colors.successGreen12],
    ['Won', Colors.successGreen, Colors.successGreen12],
    ['Eliminated', Colors.red, Colors.red12],
    ['eliminated', Colors.red, Colors.red12],
    ['Ongoing', Colors.statusOrange, Colors.orange12],
    ['Waiting', Colors.statusOrange, Colors.orange12],
    [' won', Colors.statusOrange, Colors.orange12],
    ['', Colors.statusOrange, Colors.orange12],
  ])('status %j is coloured %s on %s', (status, colour, background) => {
    expect([statusColor(status), statusBgColor(status)]).toEqual([colour, background]);
  });

  // Here the rule is the reverse of the status rule: spaces are trimmed but case counts, so "
  // champion " matches and "Champion" does not. Any other value, even a missing one, reads as
  // Premium.
  it.each([
    ['champion', 'Champion League'],
    [' champion ', 'Champion League'],
    ['Champion', 'Premium League'],
    ['champions', 'Premium League'],
    ['CHAMPION', 'Premium League'],
    ['premium', 'Premium League'],
    ['', 'Premium League'],
    [undefined, 'Premium League'],
    [null, 'Premium League'],
  ])('the kind line of league_type %j is %j', (type, line) => {
    expect(leagueKindLine(type)).toBe(line);
  });
});

describe('the statistics reply', () => {
  // The text "true" and the number 1 leave the editor locked, as only the JSON value true opens
  // it. In the third row the list keeps its length of 3, because entries that are no objects
  // become empty records and are not dropped.
  it.each([
    [{}, null, false, 0],
    [{ team: null, can_edit_team: true, joined_leagues: null }, null, true, 0],
    [{ team: { id: 3 }, can_edit_team: 'true', joined_leagues: [{}, 'x', null] }, { id: 3 }, false, 3],
    [{ team: { id: 3 }, can_edit_team: 1 }, { id: 3 }, false, 0],
    [{ team: { id: 3 }, can_edit_team: true, joined_leagues: [] }, { id: 3 }, true, 0],
  ])('reads %j', (reply, team, canEdit, leagues) => {
    const view = readPerformance(reply);
    expect(view.team).toEqual(team);
    expect(view.canEditTeam).toBe(canEdit);
    expect(view.leagues).toHaveLength(leagues);
    for (const league of view.leagues) expect(typeof league).toBe('object');
  });

  // An array is refused as a team although JavaScript calls it an object, and an object is refused
  // as a league list. Missing or null values are the accepted way to say "none" and do not belong
  // in this table.
  it.each([
    [{ team: 'Simba' }],
    [{ team: [] }],
    [{ team: {}, joined_leagues: 'none' }],
    [{ team: {}, joined_leagues: {} }],
  ])('a malformed reply %j fails the load with the fixed text', (reply) => {
    expect(() => readPerformance(reply)).toThrow('Failed to fetch team performance');
  });

  // The record mixes number and text forms on purpose: "4" counts as 4, while 2.5 and "x" give 0,
  // and so does the absent `points`. With 150 percent the label value stays 150 and the fill stops
  // at 1.
  it('a Premium card: the label keeps the number as read, only the bar is clamped; counts read strictly', () => {
    const card = leagueCardView({
      name: 'Alt name',
      league_type: 'premium',
      position: ' 3 ',
      progress_percent: 150,
      stage: '',
      played: '4',
      wins: 2.5,
      draws: 'x',
      losses: 1,
    });
    expect(card).toMatchObject({
      name: 'Alt name',
      kind: 'Premium League',
      position: '3',
      progressPercent: 150,
      progress: 1,
    });
    expect([card.stage, card.status, card.statusColor]).toEqual(['-', 'Ongoing', Colors.statusOrange]);
    expect(card.chips).toEqual([
      { label: 'P', value: 4 },
      { label: 'W', value: 0 },
      { label: 'D', value: 0 },
      { label: 'L', value: 1 },
      { label: 'Pts', value: 0 },
    ]);
  });

  // The percentage "-5" is read from text as -5 for the label, while the fill is held at 0. The
  // last check passes an empty record, which is also what `readPerformance` makes of a list entry
  // that is no object.
  it('a Champions card has no chips; league_name wins over name; a record without keys shows the defaults', () => {
    const card = leagueCardView({
      league_name: 'Cup',
      name: 'Other',
      league_type: 'champion',
      status: 'WON',
      progress_percent: '-5',
    });
    expect(card).toMatchObject({
      name: 'Cup',
      kind: 'Champion League',
      chips: null,
      status: 'WON',
      progressPercent: -5,
      progress: 0,
    });
    expect(card.statusColor).toBe(Colors.successGreen);
    expect(leagueCardView({})).toMatchObject({
      name: 'League',
      kind: 'Premium League',
      position: '-',
      stage: '-',
      progressPercent: 0,
      progress: 0,
      status: 'Ongoing',
    });
  });
});

describe('the team editor', () => {
  // The file numbers start at 1 and the list positions at 0, so position 6 holds 7.png. The set
  // size shows that no path occurs twice, which lets a path stand for exactly one position.
  it('offers the 49 packaged logos in order', () => {
    expect(LOGOS).toHaveLength(49);
    expect(LOGOS[0]).toBe('assets/leagues/1.png');
    expect(LOGOS[6]).toBe('assets/leagues/7.png');
    expect(LOGOS[48]).toBe('assets/leagues/49.png');
    expect(new Set(LOGOS).size).toBe(49);
  });

  // The stored path must match a list entry character for character. A bare file name, a leading
  // space or the number 50 is not found, and the missing position -1 is turned into 0.
  it.each([
    [{ team_logo: 'assets/leagues/7.png' }, 6],
    [{ team_logo: 'assets/leagues/49.png' }, 48],
    [{ team_logo: 'assets/leagues/1.png' }, 0],
    [{}, 0],
    [{ team_logo: null }, 0],
    [{ team_logo: '' }, 0],
    [{ team_logo: '7.png' }, 0],
    [{ team_logo: ' assets/leagues/7.png' }, 0],
    [{ team_logo: 'assets/leagues/50.png' }, 0],
    [{ team_logo: '/uploads/logo.png' }, 0],
  ])('preselects for %j the logo at %i', (team, index) => {
    expect(initialLogoIndex(team)).toBe(index);
  });

  // Neither trimming nor the limit of 13 applies when the field is first filled. Both come into
  // play later, in `checkTeamName`, so the user sees the stored name as it is.
  it.each([
    [{ team_name: '  Simba Stars ' }, '  Simba Stars '],
    [{ team_name: 'A name far longer than thirteen' }, 'A name far longer than thirteen'],
    [{ team_name: 42 }, '42'],
    [{}, ''],
    [{ team_name: null }, ''],
  ])('the name field of %j starts as %j', (team, text) => {
    expect(initialTeamName(team)).toBe(text);
  });

  // Lengths are counted after trimming: " ab " has 2 characters and is too short, "Thirteen Char"
  // has exactly 13 and passes, and "Fourteen Chars" has 14 and is refused. The emoji row also ends
  // at 13.
  it.each([
    ['', { problem: 'Please enter team name' }],
    ['    ', { problem: 'Please enter team name' }],
    [' ab ', { problem: 'Team name must be at least 3 characters' }],
    ['abc', { name: 'abc' }],
    ['  Kili Lions  ', { name: 'Kili Lions' }],
    ['Thirteen Char', { name: 'Thirteen Char' }],
    ['Kili Eagles ⚽', { name: 'Kili Eagles ⚽' }],
    ['Fourteen Chars', { problem: 'Team name must not exceed 13 characters' }],
    ['A name far longer than thirteen', { problem: 'Team name must not exceed 13 characters' }],
  ])('checks %j as %j', (text, outcome) => {
    expect(checkTeamName(text)).toEqual(outcome);
  });

  // Null tells the caller that there is no id to build an update path from; 12.5 is not rounded to
  // a neighbouring club's id.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
    [{ id: 12.5 }, null],
    [{ id: 'abc' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('the club id of %j is %j', (team, id) => {
    expect(teamIdOf(team)).toBe(id);
  });
});
