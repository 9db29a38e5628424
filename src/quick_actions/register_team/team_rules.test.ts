// The registration and entry rules: the logo order, both forms' checks in their order, the team list's shapes, the
// league rows and the catalogue order of the league list.

import { describe, expect, it } from 'vitest';
import { orderOf } from '../../utils/league_catalogue';
import {
  isLeagueFull,
  joinedMessage,
  joinRefusal,
  leagueIdOf,
  LOGO_PATHS,
  readLeagueList,
  readTeamList,
  registeredMessage,
  registrationRefusal,
  sortedLeagues,
  teamRowOf,
} from './team_rules';

describe('logos', () => {
  it('offers 47 logos: 1-14, 41-48, 15-29, 31-40, never 30', () => {
    // The `!` makes a path of any other form fail the test, because exec then gives null and
    // reading [1] throws.
    const numbers = LOGO_PATHS.map((p) => Number(/^assets\/leagues\/(\d+)\.png$/.exec(p)![1]));
    expect(LOGO_PATHS).toHaveLength(47);
    expect(numbers.slice(0, 16)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 41, 42]);
    expect(numbers.indexOf(41)).toBe(14); // the tile numbered 15
    // Fourteen logos (1-14) and eight more (41-48) come before it, so 15 sits at index 14 + 8 =
    // 22. The order matters because a chosen logo is kept as an index into this list.
    expect(numbers.indexOf(15)).toBe(22);
    expect(numbers.at(-1)).toBe(40);
    expect(numbers).not.toContain(30);
    // The runs add up to 14 + 8 + 15 + 10 = 47, and 47 distinct numbers prove that no logo is
    // offered twice.
    expect(new Set(numbers).size).toBe(47);
  });
});

describe('team creation checks', () => {
  // Passes every check as it stands. Cases that break several fields at once pin the order of the
  // checks, since only the first refusal is returned.
  const ok = { hasTeam: false, userId: 7, name: 'Simba Stars', selectedLogoIndex: 3 };
  // Length is measured after trimming and by whole characters: "Lions " plus seven emoji is 6 + 7
  // = 13 and passes, though its JavaScript `length` is 6 + 14 = 20.
  it.each([
    [
      'a club already owned comes first',
      { ...ok, hasTeam: true, userId: null, name: '' },
      'One user can register only one team.',
    ],
    ['no user, before the name', { ...ok, userId: null, name: '' }, 'No logged in user found.'],
    ['an empty name', { ...ok, name: '', selectedLogoIndex: null }, 'Please enter team name.'],
    ['spaces only', { ...ok, name: '    ' }, 'Please enter team name.'],
    ['two characters after trimming', { ...ok, name: '  ab  ' }, 'Team name must be at least 3 characters.'],
    ['fourteen characters', { ...ok, name: 'Fourteen Chars' }, 'Team name must not exceed 13 characters.'],
    ['no logo last', { ...ok, selectedLogoIndex: null }, 'Please choose a team logo.'],
    ['exactly 13 characters', { ...ok, name: 'Thirteen Club' }, null],
    ['3 characters with spaces around', { ...ok, name: '  Abc ' }, null],
    ['an emoji counting once', { ...ok, name: 'Lions 🦁🦁🦁🦁🦁🦁🦁' }, null],
  ])('%s', (_case, input, refusal) => {
    expect(registrationRefusal(input)).toBe(refusal);
  });

  it('names the club between double quotation marks in the success message', () => {
    expect(registeredMessage('Simba Stars')).toBe('Your team "Simba Stars" has been registered successfully.');
  });
});

describe('league entry checks', () => {
  const ok = { hasTeam: true, userTeam: { id: 4 }, userId: 7, selectedLeagueId: 4 };
  // The order is club, user, league. The flag alone is not enough, because the join request needs
  // the `id` inside the club record.
  it.each([
    [
      'no club comes first',
      { ...ok, hasTeam: false, userId: null, selectedLeagueId: null },
      'Register a team first before joining a league.',
    ],
    ['a club flag without the record', { ...ok, userTeam: null }, 'Register a team first before joining a league.'],
    ['no user', { ...ok, userId: null, selectedLeagueId: null }, 'No logged in user found.'],
    ['no league chosen', { ...ok, selectedLeagueId: null }, 'Please choose a league.'],
    ['all there', ok, null],
  ])('%s', (_case, input, refusal) => {
    expect(joinRefusal(input)).toBe(refusal);
  });

  // Only a text in `auto_schedule` replaces the standard message; a number, a missing key or a
  // reply that is not an object falls back to it.
  it.each([
    [
      { auto_schedule: 'League is full: the Round of 16 has been drawn.' },
      'League is full: the Round of 16 has been drawn.',
    ],
    [{ success: true }, 'Team joined league successfully.'],
    [{ auto_schedule: 12 }, 'Team joined league successfully.'],
    [[], 'Team joined league successfully.'],
  ])('the success message of %j', (reply, text) => {
    expect(joinedMessage(reply)).toBe(text);
  });
});

describe('team list', () => {
  const a = { team_name: 'A' };
  const b = { team_name: 'B' };
  // Keys are tried as teams, data, results, and one that holds no list is passed over. Entries
  // that are not objects become {} and keep their place, so the list length is unchanged.
  it.each([
    ['a list whole', [a, b], [a, b]],
    ['teams', { teams: [a] }, [a]],
    ['data when teams is not a list', { teams: 'x', data: [b] }, [b]],
    ['results last', { teams: null, data: {}, results: [a, b] }, [a, b]],
    ['teams before data', { data: [b], teams: [a] }, [a]],
    ['no list anywhere', { teams: { a } }, []],
    ['a text', 'teams', []],
    ['entries that are not objects read as empty', [a, 5, null], [a, {}, {}]],
  ])('takes %s', (_case, decoded, list) => {
    expect(readTeamList(decoded)).toEqual(list);
  });

  // The newer-looking keys win over name, owner_name and logo, but a null value falls through to
  // the next key. A number is turned into text, so 42 reads as "42".
  it.each([
    [
      { team_name: 'Simba', username: 'player', team_logo: 'assets/leagues/3.png' },
      { name: 'Simba', owner: 'player', logo: 'assets/leagues/3.png' },
    ],
    [
      { name: 'Old Club', owner_name: 'juma', logo: 'assets/leagues/4.png' },
      { name: 'Old Club', owner: 'juma', logo: 'assets/leagues/4.png' },
    ],
    [
      { team_name: null, name: 'Fallback' },
      { name: 'Fallback', owner: '', logo: '' },
    ],
    [{}, { name: 'Unknown Team', owner: '', logo: '' }],
    [
      { team_name: 42, username: '' },
      { name: '42', owner: '', logo: '' },
    ],
  ])('reads the row of %j', (team, row) => {
    expect(teamRowOf(team)).toEqual(row);
  });
});

describe('league list', () => {
  it('orders the four catalogue names first, by their rank, and keeps the server order among equals', () => {
    const listed = [
      { id: 5, name: 'Kalumo Champions League - 1000' },
      { id: 9, name: 'Friendly Cup' },
      { id: 3, name: 'Kalumo Premium League - 500' },
      { id: 4, name: 'Kalumo Champions League - 2000' },
      { id: 8, name: 'Kalumo Premium League — 1000' },
      { id: 2, name: 'Kalumo Premium League - 1000' },
      { id: 10 },
    ];
    const copy = [...listed];
    // Ids 2, 3, 4 and 5 hold ranks 1 to 4. The others all rank 99 and stay in input order 9, 8,
    // 10; id 8 is among them because its name has a long dash.
    expect(sortedLeagues(listed).map((l) => l.id)).toEqual([2, 3, 4, 5, 9, 8, 10]);
    // Fails if the sort worked in place, which would reorder the caller's array, here the page's
    // league state.
    expect(listed).toEqual(copy);
  });

  // Names must match exactly: another kind of dash, lower case or a trailing space gives 99, the
  // rank of any unlisted league.
  it.each([
    ['Kalumo Premium League - 1000', 1],
    ['Kalumo Premium League - 500', 2],
    ['Kalumo Champions League - 2000', 3],
    ['Kalumo Champions League - 1000', 4],
    ['Kalumo Premium League — 1000', 99],
    ['Kalumo Premium League – 1000', 99],
    ['kalumo premium league - 1000', 99],
    ['Kalumo Premium League - 1000 ', 99],
    ['', 99],
  ])('ranks %j as %i', (name, rank) => {
    expect(orderOf(name)).toBe(rank);
  });

  it.each([
    [{ status: 'full' }, true],
    [{ status: 'FULL' }, true],
    [{ status: 'open' }, false],
    [{}, false],
    [{ status: null }, false],
  ])('status of %j is full: %s', (league, full) => {
    expect(isLeagueFull(league)).toBe(full);
  });

  // Only a whole number counts as an id. The text "4" is not converted, so such a league has no id
  // to select.
  it.each([
    [{ id: 4 }, 4],
    [{ id: '4' }, null],
    [{ id: 4.5 }, null],
    [{}, null],
  ])('the id of %j is %j', (league, id) => {
    expect(leagueIdOf(league)).toBe(id);
  });

  // A missing key means an empty list, and entries that are not objects are dropped here, unlike
  // in the team list, where they become {}.
  it.each([
    ['leagues', { leagues: [{ id: 2 }, 'x', { id: 3 }] }, [{ id: 2 }, { id: 3 }]],
    ['no leagues key', { success: true }, []],
  ])('reads %s', (_case, decoded, list) => {
    expect(readLeagueList(decoded)).toEqual(list);
  });

  // A body that is not an object, or a `leagues` that is present but not a list, must throw and
  // not pass for "no leagues". Each row is spread into arguments, so [[]] tests the empty array.
  it.each([[[]], ['text'], [{ leagues: { id: 2 } }], [{ leagues: 'none' }]])(
    'refuses the malformed list %j',
    (decoded) => {
      expect(() => readLeagueList(decoded)).toThrow();
    },
  );
});
