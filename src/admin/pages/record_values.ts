// Pure rules of the console's users, teams, leagues, matches and reports pages: chips and their colours, the
// status toggles' targets and confirmations, the champion test, the avatar letter, the owner line, the card lines and
// the detail rows. The pages (admin_*_page.tsx) are declarations over these.

import { Colors } from '../../theme/colors';
import { logoLetter } from '../../utils/logo_path';
import { readInt } from '../../utils/numbers';
import type { ConsoleConfirmation } from '../record_page';
import { chipByWord, fieldText, type ChipLook, type ConsoleRecord } from '../record_rules';

// ---- Shared -----------------------------------------------------------------------------------------------------

/** The record's id as a path segment; "" for a record without a whole-number id (its actions send nothing). */
export function idSegment(record: ConsoleRecord): string {
  const id = readInt(record['id']);
  return id === null ? '' : String(id);
}

/** Detail rows from (label, key) pairs, each value the field's text form or "-" when absent. */
export function detailRows(
  record: ConsoleRecord,
  rows: ReadonlyArray<readonly [string, string]>,
): Array<readonly [string, string]> {
  return rows.map(([label, key]) => [label, fieldText(record, key, '-')] as const);
}

/** A two-way status toggle: the word sent, the menu label and the confirmation asked before. */
export interface StatusToggle {
  target: string;
  label: string;
  confirm: ConsoleConfirmation;
}

/** "active" (in any case) toggles to "blocked", anything else to "active"; the users and teams pages. */
export function blockToggle(status: string, noun: 'User' | 'Team'): StatusToggle {
  const lower = noun.toLowerCase();
  if (status.toLowerCase() === 'active') {
    return {
      target: 'blocked',
      label: 'Block',
      confirm: {
        title: `Block ${noun}`,
        message: `Do you want to block this ${lower}?`,
        confirmText: 'Confirm',
        tone: 'status',
      },
    };
  }
  return {
    target: 'active',
    label: 'Activate',
    confirm: {
      title: `Activate ${noun}`,
      message: `Do you want to activate this ${lower}?`,
      confirmText: 'Confirm',
      tone: 'status',
    },
  };
}

/** The confirmation of a "Delete" that blocks and keeps the record. */
export function safeDeleteConfirmation(noun: 'User' | 'Team' | 'League'): ConsoleConfirmation {
  const lower = noun.toLowerCase();
  return {
    title: `Block ${noun}`,
    message: `This action will safely block the ${lower} instead of deleting database records. Continue?`,
    confirmText: 'Continue',
    tone: 'danger',
  };
}

/** Green for "active", red for anything else (users and teams). */
export function activeChip(status: string): ChipLook {
  return chipByWord(status, [[['active'], Colors.consoleGreen]], Colors.errorRed);
}

// ---- Users ------------------------------------------------------------------------------------------------------

/** The card's status and role: the text forms, "active" and "user" when missing. */
export const userStatus = (r: ConsoleRecord) => fieldText(r, 'status', 'active');
export const userRole = (r: ConsoleRecord) => fieldText(r, 'role', 'user');

/** The avatar's letter: the user name's first character in upper case, "U" for an empty name. */
export function avatarLetter(username: string): string {
  return logoLetter(username, 'U');
}

/** The role chip: gold on cream for an administrator (any case), blue on pale blue for any other role. */
export function roleChip(role: string): ChipLook {
  const admin = role.toLowerCase() === 'admin';
  return {
    text: role.toUpperCase(),
    color: admin ? Colors.adminGold : Colors.blue,
    background: admin ? Colors.adminGoldTint : Colors.userRoleTint,
  };
}

/** Administrators are never "deleted" from the console. */
export function canSafeDeleteUser(role: string): boolean {
  return role.toLowerCase() !== 'admin';
}

// ---- Teams ------------------------------------------------------------------------------------------------------

/** The owner line: "name • e-mail", or the e-mail alone when the name is empty. */
export function ownerLine(username: string, email: string): string {
  return username === '' ? email : `${username} • ${email}`;
}

export const teamStatus = (r: ConsoleRecord) => fieldText(r, 'status', 'active');

// ---- Leagues ----------------------------------------------------------------------------------------------------

export const leagueStatus = (r: ConsoleRecord) => fieldText(r, 'status', 'active');

/** The champion test: the name (empty when missing), lower-cased, contains "champion". */
export function isChampionLeague(name: string): boolean {
  return name.toLowerCase().includes('champion');
}

/** Green for "open", red for "full", orange for anything else. */
export function leagueChip(status: string): ChipLook {
  return chipByWord(
    status,
    [
      [['open'], Colors.consoleGreen],
      [['full'], Colors.errorRed],
    ],
    Colors.orange,
  );
}

/** "open" (any case) toggles to "full"; anything else, a missing status included, to "open". */
export function leagueToggle(status: string): StatusToggle {
  if (status.toLowerCase() === 'open') {
    return {
      target: 'full',
      label: 'Mark Full',
      confirm: {
        title: 'Mark League Full',
        message: 'Do you want to mark this league as full?',
        confirmText: 'Confirm',
        tone: 'status',
      },
    };
  }
  return {
    target: 'open',
    label: 'Reopen',
    confirm: {
      title: 'Reopen League',
      message: 'Do you want to reopen this league?',
      confirmText: 'Confirm',
      tone: 'status',
    },
  };
}

/** The card's second line: "type • Fee: fee • Max: max". */
export function leagueLine(r: ConsoleRecord): string {
  return `${fieldText(r, 'league_type', '-')} • Fee: ${fieldText(r, 'entry_fee', '0')} • Max: ${fieldText(r, 'max_teams', '-')}`;
}

/** One joined-team entry as the detail dialog lists it. */
export function joinedTeamLine(entry: unknown): string {
  const e = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as ConsoleRecord) : {};
  return `${fieldText(e, 'team_name', 'Unknown Team')} — ${fieldText(e, 'username', 'Unknown User')}`;
}

/** A detail reply's `joined_teams`: missing or null is an empty list; anything but a list fails the fetch (null). */
export function readJoinedTeams(record: ConsoleRecord): unknown[] | null {
  const value = record['joined_teams'];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : null;
}

export function leagueDetailRows(r: ConsoleRecord): Array<readonly [string, string]> {
  return [
    ['ID', fieldText(r, 'id', '-')],
    ['Name', fieldText(r, 'name', '-')],
    ['Entry Fee', fieldText(r, 'entry_fee', '-')],
    ['Max Teams', fieldText(r, 'max_teams', '-')],
    ['Status', fieldText(r, 'status', '-')],
    ['Joined Teams', fieldText(r, 'joined_count', '0')],
    ['Remaining Slots', fieldText(r, 'remaining_slots', '0')],
    ['Created', fieldText(r, 'created_at', '-')],
  ];
}

// ---- Matches ----------------------------------------------------------------------------------------------------

export const MATCH_WORDS = [
  'open',
  'scheduled',
  'live',
  'completed',
  'result_uploaded',
  'cancelled',
  'blocked',
] as const;

export const matchStatus = (r: ConsoleRecord) => fieldText(r, 'status', 'open');

/** Chip colours by the lower-cased status; blocked and cancelled grey at 12 %, anything else the console blue. */
export function matchChip(status: string): ChipLook {
  return chipByWord(
    status,
    [
      [['completed'], Colors.consoleGreen],
      [['live'], Colors.errorRed],
      [['scheduled'], Colors.orange],
      [['result_uploaded'], Colors.consolePurple],
      [['blocked', 'cancelled'], Colors.grey, 0.12],
    ],
    Colors.blue,
  );
}

/** A score as shown: 0 when missing, the whole number, or "-" for a value that is not a whole number. */
export function scoreText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  const n = readInt(value);
  return n === null ? '-' : String(n);
}

function matchScore(r: ConsoleRecord): string {
  return `${scoreText(r['team_one_score'])} - ${scoreText(r['team_two_score'])}`;
}

/** "one  vs  two" (two spaces each side of "vs"), empty names kept empty. */
function versusLine(r: ConsoleRecord): string {
  return `${fieldText(r, 'team_one_name')}  vs  ${fieldText(r, 'team_two_name')}`;
}

export function matchLines(r: ConsoleRecord): string[] {
  return [
    versusLine(r),
    `${fieldText(r, 'league_name')} • Round: ${fieldText(r, 'round_number', '-')} • Day: ${fieldText(r, 'match_day', '-')}`,
    `Score: ${matchScore(r)}`,
  ];
}

export function matchDetailRows(r: ConsoleRecord): Array<readonly [string, string]> {
  return [
    ...detailRows(r, [
      ['ID', 'id'],
      ['League', 'league_name'],
      ['Team One', 'team_one_name'],
      ['Team Two', 'team_two_name'],
      ['Status', 'status'],
      ['Round', 'round_number'],
      ['Match Day', 'match_day'],
      ['Type', 'match_type'],
    ]),
    ['Score', matchScore(r)],
    ...detailRows(r, [
      ['Scheduled', 'scheduled_at'],
      ['Admin Note', 'admin_note'],
    ]),
  ];
}

// ---- Reports ----------------------------------------------------------------------------------------------------

export const REPORT_WORDS = ['pending', 'resolved', 'dismissed'] as const;

export const reportStatus = (r: ConsoleRecord) => fieldText(r, 'status', 'pending');

/** Green for "resolved", red for "dismissed", orange for anything else. */
export function reportChip(status: string): ChipLook {
  return chipByWord(
    status,
    [
      [['resolved'], Colors.consoleGreen],
      [['dismissed'], Colors.errorRed],
    ],
    Colors.orange,
  );
}

export function reportLines(r: ConsoleRecord): string[] {
  return [
    versusLine(r),
    `${fieldText(r, 'league_name')} • By: ${fieldText(r, 'username', '-')}`,
    `Issue: ${fieldText(r, 'issue_type', '-')}`,
  ];
}
