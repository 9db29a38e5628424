// Teams: every club with its logo, owner and status; one club in full; a club blocked or reactivated; "Delete"
// blocks the club and keeps it. A declaration on the console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText } from '../record_rules';
import { TeamLogo } from '../team_logo';
import { activeChip, blockToggle, detailRows, idSegment, ownerLine, teamStatus } from './record_values';
import { safeDeleteEntry, toggleStatusEntry, VIEW_ENTRY } from './record_menu';

export const teamsPage: RecordPageDeclaration = {
  testId: 'admin-teams-page',
  title: 'Teams Management',
  subtitle: 'Manage registered teams, owners and team status.',
  searchHint: 'Search teams...',
  totalLabel: 'Total Teams: ',
  emptyText: 'No teams found',
  icon: ConsoleIcons.teams,
  listPath: '/api/admin/teams',
  payloadKey: 'teams',
  loadFailureText: 'Failed to load teams',
  searchKeys: ['team_name', 'username', 'email', 'status'],
  // Keyed by the logo, so that a reload that moves another club into the card starts its image afresh.
  leading: (r) => (
    <TeamLogo key={fieldText(r, 'team_logo')} logo={fieldText(r, 'team_logo')} teamName={fieldText(r, 'team_name')} />
  ),
  lines: (r) => [fieldText(r, 'team_name'), ownerLine(fieldText(r, 'username'), fieldText(r, 'email'))],
  chips: (r) => [activeChip(teamStatus(r))],
  menu: (r) => {
    const toggle = blockToggle(teamStatus(r), 'Team');
    return [
      VIEW_ENTRY,
      toggleStatusEntry(
        toggle,
        apiPath('admin', 'teams', idSegment(r), 'status'),
        'Team updated successfully',
        'Failed to update team',
      ),
      safeDeleteEntry(
        'Team',
        apiPath('admin', 'teams', idSegment(r)),
        'Team blocked successfully',
        'Failed to process team',
      ),
    ];
  },
  detail: {
    path: (id) => apiPath('admin', 'teams', id),
    payloadKey: 'team',
    title: 'Team Details',
    failureText: 'Failed to fetch team',
    rows: (r) =>
      detailRows(r, [
        ['ID', 'id'],
        ['Team', 'team_name'],
        ['Owner', 'username'],
        ['Email', 'email'],
        ['Status', 'status'],
        ['Created', 'created_at'],
      ]),
  },
};

export function AdminTeamsPage() {
  return <RecordPage declaration={teamsPage} />;
}
