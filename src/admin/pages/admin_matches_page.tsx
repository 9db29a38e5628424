// Matches: every match with its league, round, day, score and status; one match in full; the status set with a
// note for the players (the note field opens with the match's current note); a match deleted with its results and
// reports. A declaration on the console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText } from '../record_rules';
import { idSegment, MATCH_WORDS, matchChip, matchDetailRows, matchLines, matchStatus } from './record_values';
import { deleteEntry, STATUS_ENTRY, VIEW_ENTRY } from './record_menu';

export const matchesPage: RecordPageDeclaration = {
  testId: 'admin-matches-page',
  title: 'Matches Management',
  subtitle: 'Manage match records, results and match status.',
  searchHint: 'Search matches...',
  totalLabel: 'Total Matches: ',
  emptyText: 'No matches found',
  icon: ConsoleIcons.matches,
  listPath: '/api/admin/matches',
  payloadKey: 'matches',
  loadFailureText: 'Failed to load matches',
  searchKeys: ['league_name', 'team_one_name', 'team_two_name', 'status', 'match_type', 'round_number', 'match_day'],
  lines: matchLines,
  chips: (r) => [matchChip(matchStatus(r))],
  menu: (r) => [
    VIEW_ENTRY,
    STATUS_ENTRY,
    deleteEntry({
      title: 'Delete Match',
      message: 'This will delete the match and related comments, reports and results. Continue?',
      path: apiPath('admin', 'matches', idSegment(r)),
      successText: 'Match deleted successfully',
      failureText: 'Failed to delete match',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'matches', id),
    payloadKey: 'match',
    title: 'Match Details',
    failureText: 'Failed to fetch match',
    rows: matchDetailRows,
  },
  status: {
    path: (id) => apiPath('admin', 'matches', id, 'status'),
    title: 'Change Match Status',
    words: MATCH_WORDS,
    current: matchStatus,
    note: (r) => fieldText(r, 'admin_note'),
    successText: 'Match updated successfully',
    failureText: 'Failed to update match',
  },
};

export function AdminMatchesPage() {
  return <RecordPage declaration={matchesPage} />;
}
