/*
 * Checks the pure display rules of the console's record pages against tables of inputs and
 * expected results, without rendering anything. Statuses and raw records go in; chip looks, toggle
 * targets, confirmation texts, card lines and detail rows come out and are compared exactly in
 * most cases. The tables mix letter cases, missing fields, nulls and words no rule names, so the
 * fallbacks are pinned as firmly as the main cases. The tests share only the tint constants, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../theme/colors';
import {
  activeChip,
  avatarLetter,
  blockToggle,
  canSafeDeleteUser,
  idSegment,
  isChampionLeague,
  joinedTeamLine,
  leagueChip,
  leagueDetailRows,
  leagueLine,
  leagueStatus,
  leagueToggle,
  matchChip,
  matchDetailRows,
  matchLines,
  matchStatus,
  ownerLine,
  readJoinedTeams,
  reportChip,
  reportLines,
  reportStatus,
  roleChip,
  scoreText,
  teamStatus,
  userRole,
  userStatus,
} from './record_values';

/**
 * Expected chip backgrounds are written out as literals instead of being computed from `Colors`,
 * so a change in a base colour or in the tint's opacity shows up here.
 */
const GREEN10 = 'rgba(76, 175, 80, 0.1)';
const RED10 = 'rgba(244, 67, 54, 0.1)';
const ORANGE10 = 'rgba(255, 152, 0, 0.1)';
const PURPLE10 = 'rgba(156, 39, 176, 0.1)';
/**
 * Grey stands at 0.12 because `matchChip` passes that opacity with its blocked and cancelled
 * group; the other groups pass none and are expected at 0.1.
 */
const GREY12 = 'rgba(158, 158, 158, 0.12)';
const BLUE10 = 'rgba(27, 47, 163, 0.1)';

describe('status chips', () => {
  // The same word may look different per page: "blocked" is red for users and teams, orange for
  // leagues and grey for matches. Words no rule lists, such as "suspended" or "escalated", pin
  // each page's fallback colour.
  it.each([
    ['users and teams', activeChip, 'active', 'ACTIVE', Colors.consoleGreen, GREEN10],
    ['users and teams', activeChip, 'Active', 'ACTIVE', Colors.consoleGreen, GREEN10],
    ['users and teams', activeChip, 'blocked', 'BLOCKED', Colors.errorRed, RED10],
    ['users and teams', activeChip, 'suspended', 'SUSPENDED', Colors.errorRed, RED10],
    ['leagues', leagueChip, 'open', 'OPEN', Colors.consoleGreen, GREEN10],
    ['leagues', leagueChip, 'FULL', 'FULL', Colors.errorRed, RED10],
    ['leagues', leagueChip, 'active', 'ACTIVE', Colors.orange, ORANGE10],
    ['leagues', leagueChip, 'blocked', 'BLOCKED', Colors.orange, ORANGE10],
    ['matches', matchChip, 'completed', 'COMPLETED', Colors.consoleGreen, GREEN10],
    ['matches', matchChip, 'Live', 'LIVE', Colors.errorRed, RED10],
    ['matches', matchChip, 'scheduled', 'SCHEDULED', Colors.orange, ORANGE10],
    ['matches', matchChip, 'Result_Uploaded', 'RESULT_UPLOADED', Colors.consolePurple, PURPLE10],
    ['matches', matchChip, 'cancelled', 'CANCELLED', Colors.grey, GREY12],
    ['matches', matchChip, 'BLOCKED', 'BLOCKED', Colors.grey, GREY12],
    ['matches', matchChip, 'open', 'OPEN', Colors.blue, BLUE10],
    ['matches', matchChip, 'pending', 'PENDING', Colors.blue, BLUE10],
    ['reports', reportChip, 'Resolved', 'RESOLVED', Colors.consoleGreen, GREEN10],
    ['reports', reportChip, 'dismissed', 'DISMISSED', Colors.errorRed, RED10],
    ['reports', reportChip, 'pending', 'PENDING', Colors.orange, ORANGE10],
    ['reports', reportChip, 'escalated', 'ESCALATED', Colors.orange, ORANGE10],
  ])('%s: %s', (_page, rule, status, text, color, background) => {
    // The text is the status in upper case with its underscore kept, while the colour is matched
    // in any case: "Result_Uploaded" reads "RESULT_UPLOADED" and is still purple.
    expect(rule(status)).toEqual({ text, color, background });
  });

  // `roleChip` takes its backgrounds from the theme's own tints, so the tint constants above do
  // not apply. "moderator" shows that a role other than admin gets the user look.
  it.each([
    ['admin', { text: 'ADMIN', color: Colors.adminGold, background: Colors.adminGoldTint }],
    ['Admin', { text: 'ADMIN', color: Colors.adminGold, background: Colors.adminGoldTint }],
    ['user', { text: 'USER', color: Colors.blue, background: Colors.userRoleTint }],
    ['moderator', { text: 'MODERATOR', color: Colors.blue, background: Colors.userRoleTint }],
  ])('role chip of %j', (role, look) => {
    expect(roleChip(role)).toEqual(look);
  });

  // Null counts as missing, and the default differs by record: "active" for users, teams and
  // leagues, "open" for matches, "pending" for reports. "Blocked" keeps its capital, since
  // lower-casing is left to the chips and toggles.
  it.each([
    [{}, 'active', 'user', 'active', 'active', 'open', 'pending'],
    [{ status: null, role: null }, 'active', 'user', 'active', 'active', 'open', 'pending'],
    [{ status: 'Blocked', role: 'ADMIN' }, 'Blocked', 'ADMIN', 'Blocked', 'Blocked', 'Blocked', 'Blocked'],
  ])('defaults of the cards for %j', (record, user, role, team, league, match, report) => {
    expect([
      userStatus(record),
      userRole(record),
      teamStatus(record),
      leagueStatus(record),
      matchStatus(record),
      reportStatus(record),
    ]).toEqual([user, role, team, league, match, report]);
  });
});

describe('status toggles', () => {
  // Only "active" leads to a block. "pending" goes to "active", so a user with an unlisted status
  // is activated first and can be blocked from there.
  it.each([
    ['active', 'blocked', 'Block', 'Block User', 'Do you want to block this user?'],
    ['ACTIVE', 'blocked', 'Block', 'Block User', 'Do you want to block this user?'],
    ['blocked', 'active', 'Activate', 'Activate User', 'Do you want to activate this user?'],
    ['pending', 'active', 'Activate', 'Activate User', 'Do you want to activate this user?'],
  ])('a user whose status is %j goes to %j', (status, target, label, title, message) => {
    // `toEqual` compares the whole toggle, so an extra or missing confirmation key fails too.
    expect(blockToggle(status, 'User')).toEqual({
      target,
      label,
      confirm: { title, message, confirmText: 'Confirm', tone: 'status' },
    });
  });

  // `toMatchObject` checks just the parts that depend on the noun, which appears capitalised in
  // the title and lower-cased in the message.
  it('a team toggles the same way with its own texts', () => {
    expect(blockToggle('Active', 'Team')).toMatchObject({
      target: 'blocked',
      confirm: { title: 'Block Team', message: 'Do you want to block this team?' },
    });
    expect(blockToggle('blocked', 'Team')).toMatchObject({ target: 'active', confirm: { title: 'Activate Team' } });
  });

  // Leagues move between "open" and "full", so "active" and "blocked" both reopen. A league
  // without a status reads "active" through `leagueStatus` and therefore also offers "Reopen".
  it.each([
    ['open', 'full', 'Mark Full', 'Mark League Full', 'Do you want to mark this league as full?'],
    ['Open', 'full', 'Mark Full', 'Mark League Full', 'Do you want to mark this league as full?'],
    ['full', 'open', 'Reopen', 'Reopen League', 'Do you want to reopen this league?'],
    ['FULL', 'open', 'Reopen', 'Reopen League', 'Do you want to reopen this league?'],
    ['active', 'open', 'Reopen', 'Reopen League', 'Do you want to reopen this league?'],
    ['blocked', 'open', 'Reopen', 'Reopen League', 'Do you want to reopen this league?'],
  ])('a league whose status is %j goes to %j', (status, target, label, title, message) => {
    expect(leagueToggle(status)).toEqual({
      target,
      label,
      confirm: { title, message, confirmText: 'Confirm', tone: 'status' },
    });
  });

  // An empty role is not an administrator, so the action stays allowed; "ADMIN" shows that the
  // refusal ignores case.
  it.each([
    ['admin', false],
    ['ADMIN', false],
    ['user', true],
    ['', true],
  ])('a user whose role is %j may be "deleted": %s', (role, allowed) => {
    expect(canSafeDeleteUser(role)).toBe(allowed);
  });
});

describe('letters, owners and ids', () => {
  // The emoji row needs a whole character: "😀" takes two UTF-16 units, and cutting the name at
  // index 0 would leave half of it.
  it.each([
    ['amina', 'A'],
    ['émile', 'É'],
    ['😀smile', '😀'],
    ['', 'U'],
  ])('the avatar of %j reads %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Only an empty name drops the separator. With a name and no e-mail the line keeps it, trailing
  // space included: "juma • ".
  it.each([
    ['player', 'player@kalumo.test', 'player • player@kalumo.test'],
    ['', 'owner@kalumo.test', 'owner@kalumo.test'],
    ['', '', ''],
    ['juma', '', 'juma • '],
  ])('owner line of %j and %j', (name, email, line) => {
    expect(ownerLine(name, email)).toBe(line);
  });

  // A number and its text form give the same segment, 7 and "12" alike. Fractions, words and text
  // with path characters such as "../5" give "", so they never reach a request path as an id.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: '12' }, '12'],
    [{ id: 2.5 }, ''],
    [{ id: 'abc' }, ''],
    [{ id: '../5' }, ''],
    [{}, ''],
  ])('path segment of %j is %j', (record, segment) => {
    expect(idSegment(record)).toBe(segment);
  });
});

describe('leagues', () => {
  // The test looks for a substring, so "CHAMPIONSHIP" and "Champions" count as well as the exact
  // word.
  it.each([
    ['Champion League — 2000', true],
    ['Kalumo Champions League - 1000', true],
    ['CHAMPIONSHIP', true],
    ['Premium League — 500', false],
    ['', false],
  ])('the champion test of %j is %s', (name, champion) => {
    expect(isChampionLeague(name)).toBe(champion);
  });

  // The fee keeps its decimals, and a numeric 16 prints like the text "16". A missing fee reads 0
  // here, whereas the detail rows show "-" for it.
  it.each([
    [{ league_type: 'premium', entry_fee: 1000, max_teams: 16 }, 'premium • Fee: 1000 • Max: 16'],
    [{ league_type: 'champion', entry_fee: 2500.5, max_teams: '16' }, 'champion • Fee: 2500.5 • Max: 16'],
    [{}, '- • Fee: 0 • Max: -'],
  ])('second line of %j', (record, line) => {
    expect(leagueLine(record)).toBe(line);
  });

  // The entry fee of 0 is present, so it must print "0" and not fall back to "-"; a check for
  // falsy values would break this row.
  it('detail rows default joined and remaining to 0 and anything else to "-"', () => {
    expect(leagueDetailRows({ id: 4, name: 'L', entry_fee: 0 })).toEqual([
      ['ID', '4'],
      ['Name', 'L'],
      ['Entry Fee', '0'],
      ['Max Teams', '-'],
      ['Status', '-'],
      ['Joined Teams', '0'],
      ['Remaining Slots', '0'],
      ['Created', '-'],
    ]);
  });

  // An entry that is not an object is treated as an empty record, so both fallbacks appear instead
  // of an exception.
  it.each([
    [{ team_name: 'Simba Stars', username: 'player' }, 'Simba Stars — player'],
    [{ username: 'player' }, 'Unknown Team — player'],
    [{ team_name: 'Mwanza Lions', username: null }, 'Mwanza Lions — Unknown User'],
    ['not an entry', 'Unknown Team — Unknown User'],
  ])('joined entry %j', (entry, line) => {
    expect(joinedTeamLine(entry)).toBe(line);
  });

  // An empty list and null mean different things: [] is a league nobody has joined, null a reply
  // of the wrong shape. A lone object is not wrapped into a list.
  it.each([
    [{}, []],
    [{ joined_teams: null }, []],
    [{ joined_teams: [{ team_name: 'A' }] }, [{ team_name: 'A' }]],
    [{ joined_teams: 'A, B' }, null],
    [{ joined_teams: { team_name: 'A' } }, null],
  ])('joined teams of %j', (record, list) => {
    expect(readJoinedTeams(record)).toEqual(list);
  });
});

describe('matches and reports', () => {
  // Missing and unreadable scores differ: undefined and null read "0", while 2.5 and "1e3" read
  // "-". The missing case is handled before `readInt`, whose null would otherwise turn it into
  // "-".
  it.each([
    [undefined, '0'],
    [null, '0'],
    [3, '3'],
    ['4', '4'],
    [2.5, '-'],
    ['1e3', '-'],
  ])('a score of %j reads %j', (value, text) => {
    expect(scoreText(value)).toBe(text);
  });

  it('match lines and the detail score', () => {
    const full = {
      team_one_name: 'A',
      team_two_name: 'B',
      league_name: 'L',
      round_number: 2,
      match_day: '1',
      team_one_score: 3,
      team_two_score: 0,
    };
    expect(matchLines(full)).toEqual(['A  vs  B', 'L • Round: 2 • Day: 1', 'Score: 3 - 0']);
    // An empty record still yields three lines; missing team and league names leave only the
    // separators, with their spaces.
    expect(matchLines({})).toEqual(['  vs  ', ' • Round: - • Day: -', 'Score: 0 - 0']);
    // A Map keeps insertion order, so the key list below also checks the order on screen, with
    // "Score" between the two groups of plain fields.
    const rows = new Map(matchDetailRows({ id: 9 }));
    expect(rows.get('Score')).toBe('0 - 0');
    expect(rows.get('Admin Note')).toBe('-');
    expect([...rows.keys()]).toEqual([
      'ID',
      'League',
      'Team One',
      'Team Two',
      'Status',
      'Round',
      'Match Day',
      'Type',
      'Score',
      'Scheduled',
      'Admin Note',
    ]);
  });

  it('report lines', () => {
    expect(
      reportLines({
        team_one_name: 'A',
        team_two_name: 'B',
        league_name: 'L',
        username: 'amina',
        issue_type: 'Other issue',
      }),
    ).toEqual(['A  vs  B', 'L • By: amina', 'Issue: Other issue']);
    // "vs" has the same two spaces on each side as in the match lines, since both come from
    // `versusLine`.
    expect(reportLines({})).toEqual(['  vs  ', ' • By: -', 'Issue: -']);
  });
});
