// Teams: every club with its logo, owner and status; one club in full; a club blocked or reactivated; "Delete"
// blocks the club and keeps it. A declaration on the console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText } from '../record_rules';
import { TeamLogo } from '../team_logo';
import { activeChip, blockToggle, detailRows, idSegment, ownerLine, safeDeleteConfirmation, teamStatus } from './record_values';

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
  leading: (r) => <TeamLogo key={fieldText(r, 'team_logo')} logo={fieldText(r, 'team_logo')} teamName={fieldText(r, 'team_name')} />,
  lines: (r) => [fieldText(r, 'team_name'), ownerLine(fieldText(r, 'username'), fieldText(r, 'email'))],
  chips: (r) => [activeChip(teamStatus(r))],
  menu: (r) => {
    const toggle = blockToggle(teamStatus(r), 'Team');
    return [
      { value: 'view', label: 'View', action: 'view' },
      {
        value: 'toggle_status',
        label: toggle.label,
        action: {
          confirm: toggle.confirm,
          method: 'PATCH',
          path: apiPath('admin', 'teams', idSegment(r), 'status'),
          body: { status: toggle.target },
          successText: 'Team updated successfully',
          failureText: 'Failed to update team',
        },
      },
      {
        value: 'delete',
        label: 'Delete',
        action: {
          confirm: safeDeleteConfirmation('Team'),
          method: 'DELETE',
          path: apiPath('admin', 'teams', idSegment(r)),
          successText: 'Team blocked successfully',
          failureText: 'Failed to process team',
        },
      },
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
