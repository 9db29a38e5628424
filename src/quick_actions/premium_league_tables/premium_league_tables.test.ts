/*
 * Checks how standings replies become display text on a league card. Standing records are first
 * turned into rows of plain strings; the round label is then worked out from the played counts of
 * those rows, and the badge colour from the rank text. The functions are called directly, with no
 * page mounted and no request sent, so each case is just an input and its expected text.
 */
import { describe, expect, it } from 'vitest';
import {
  _convertStandingsToTableRows,
  _roundLabel,
  leagueNameOf,
  positionBadgeColor,
  type TableRow,
} from './premium_league_tables_view';

/**
 * Fills the columns the round label tests don't vary with fixed values, so a case is described by
 * its played text alone.
 */
const row = (p: string, pos = '1'): TableRow => ({
  pos,
  name: 'x',
  logo: '',
  p,
  w: '0',
  d: '0',
  l: '0',
  gd: '0',
  pts: '0',
});

describe('table rows from the standings', () => {
  it('keeps the server order and the text form of each value', () => {
    const rows = _convertStandingsToTableRows([
      {
        rank: 3,
        team_name: 'Simba',
        team_logo: 'assets/leagues/1.png',
        played: 9,
        wins: 6,
        draws: 1,
        losses: 2,
        goal_difference: -4,
        points: 19,
      },
      { rank: '1', team_name: 'Azam', played: '4.0', wins: null, goal_difference: '+3', points: 1.5 },
      {},
    ]);
    // A missing rank, name or logo becomes an empty text, while a missing or null count becomes
    // "0". Text values such as "4.0" and "+3" pass through unchanged, and rank 3 stays ahead of
    // rank 1.
    expect(rows).toEqual([
      { pos: '3', name: 'Simba', logo: 'assets/leagues/1.png', p: '9', w: '6', d: '1', l: '2', gd: '-4', pts: '19' },
      { pos: '1', name: 'Azam', logo: '', p: '4.0', w: '0', d: '0', l: '0', gd: '+3', pts: '1.5' },
      { pos: '', name: '', logo: '', p: '0', w: '0', d: '0', l: '0', gd: '0', pts: '0' },
    ]);
  });
});

// The highest readable played count picks the day: 2, 9 and 7 give 9, so Day 3. The last day
// covers three rounds, 13 to 15, not four.
describe('round label of a table', () => {
  it.each([
    ['no rows', [], 'Day 1 • Round 1-4'],
    ['nothing played', ['0', '0'], 'Day 1 • Round 1-4'],
    ['4 played', ['3', '4'], 'Day 1 • Round 1-4'],
    ['5 played', ['5', '1'], 'Day 2 • Round 5-8'],
    ['8 played', ['8'], 'Day 2 • Round 5-8'],
    ['9 played', ['2', '9', '7'], 'Day 3 • Round 9-12'],
    ['12 played', ['12'], 'Day 3 • Round 9-12'],
    ['13 played', ['13'], 'Day 4 • Round 13-15'],
    ['15 played', ['15', '14'], 'Day 4 • Round 13-15'],
    ['"4.0" counts as 0', ['4.0'], 'Day 1 • Round 1-4'],
    ['"9.0" counts as 0 beside a readable 5', ['9.0', '5'], 'Day 2 • Round 5-8'],
    ['"1e3", "0x10" and "" count as 0', ['1e3', '0x10', ''], 'Day 1 • Round 1-4'],
    ['a negative count is the first day', ['-3'], 'Day 1 • Round 1-4'],
    ['blanks around a number are allowed', [' 10 '], 'Day 3 • Round 9-12'],
  ])('%s: %j', (_case, played, label) => {
    expect(_roundLabel(played.map((p) => row(p)))).toBe(label);
  });
});

// The rank is matched as a whole number with blanks around it allowed, so " 1" is coloured but
// "1.0" is not.
describe('position badge colour', () => {
  it.each([
    ['1', '#19C95B'],
    [' 1', '#19C95B'],
    ['14', '#FFC107'],
    ['15', '#FFC107'],
    ['16', '#E53935'],
    ['2', 'rgba(255, 255, 255, 0.14)'],
    ['13', 'rgba(255, 255, 255, 0.14)'],
    ['17', 'rgba(255, 255, 255, 0.14)'],
    ['', 'rgba(255, 255, 255, 0.14)'],
    ['1.0', 'rgba(255, 255, 255, 0.14)'],
    ['first', 'rgba(255, 255, 255, 0.14)'],
  ])('rank %j: %s', (pos, colour) => {
    expect(positionBadgeColor(pos)).toBe(colour);
  });
});

// The fixed name stands in for a null league and for an absent or null name; a number is shown as
// text.
describe('league name on a card', () => {
  it.each([
    [{ league: { name: 'Kalumo Premium League — 1000' }, rows: [] }, 'Kalumo Premium League — 1000'],
    [{ league: { name: 7 }, rows: [] }, '7'],
    [{ league: { id: 2 }, rows: [] }, 'KALUMO PREMIUM LEAGUE - 1000'],
    [{ league: { name: null }, rows: [] }, 'KALUMO PREMIUM LEAGUE - 1000'],
    [{ league: null, rows: [] }, 'KALUMO PREMIUM LEAGUE - 1000'],
  ])('%j reads %j', (table, name) => {
    expect(leagueNameOf(table, 'KALUMO PREMIUM LEAGUE - 1000')).toBe(name);
  });
});
