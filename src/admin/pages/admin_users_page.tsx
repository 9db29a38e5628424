// Users: every account with its avatar letter, role and status; one account in full; an account blocked or
// reactivated; "Delete" blocks the account and keeps it (never offered for administrators). A declaration on the
// console's record-page pattern, on the user paths under /api/users.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type MenuEntry, type RecordPageDeclaration } from '../record_page';
import { fieldText, type ConsoleRecord } from '../record_rules';
import {
  activeChip,
  avatarLetter,
  blockToggle,
  canSafeDeleteUser,
  detailRows,
  idSegment,
  roleChip,
  safeDeleteConfirmation,
  userRole,
  userStatus,
} from './record_values';

/**
 * A component of its own so that `leading` can hand over just the name; the letter is worked out
 * by avatarLetter on each render.
 */
function Avatar({ username }: { username: string }) {
  return <div className="console-avatar">{avatarLetter(username)}</div>;
}

/**
 * The label, the confirmation and the status sent all come from one blockToggle result, so the
 * menu cannot offer one change and send another. Entries are built from the record passed in, so
 * they follow its present status.
 */
function userMenu(r: ConsoleRecord): MenuEntry[] {
  const toggle = blockToggle(userStatus(r), 'User');
  const entries: MenuEntry[] = [
    { value: 'view', label: 'View', action: 'view' },
    {
      value: 'toggle_status',
      label: toggle.label,
      action: {
        confirm: toggle.confirm,
        method: 'PATCH',
        path: apiPath('users', idSegment(r), 'status'),
        body: { status: toggle.target },
        successText: 'User updated successfully',
        failureText: 'Failed to update user',
      },
    },
  ];
  // The entry is left out altogether when the role does not allow it, instead of being shown
  // disabled. It is pushed last, so View and the status toggle keep their places.
  if (canSafeDeleteUser(userRole(r))) {
    entries.push({
      value: 'delete',
      label: 'Delete',
      action: {
        confirm: safeDeleteConfirmation('User'),
        method: 'DELETE',
        path: apiPath('users', idSegment(r)),
        successText: 'User blocked successfully',
        failureText: 'Failed to process user',
      },
    });
  }
  return entries;
}

/**
 * The list is read under `users` and a single account under `user`; the two keys are not
 * interchangeable.
 */
export const usersPage: RecordPageDeclaration = {
  testId: 'admin-users-page',
  title: 'Users Management',
  subtitle: 'Manage app users, status and access control.',
  searchHint: 'Search users...',
  totalLabel: 'Total Users: ',
  emptyText: 'No users found',
  icon: ConsoleIcons.users,
  listPath: '/api/users',
  payloadKey: 'users',
  loadFailureText: 'Failed to load users',
  searchKeys: ['username', 'email', 'role', 'status'],
  leading: (r) => <Avatar username={fieldText(r, 'username')} />,
  lines: (r) => [fieldText(r, 'username'), fieldText(r, 'email')],
  // The chips use the same userRole and userStatus as userMenu, so what a card shows and what its
  // menu offers rest on the same reading of the record.
  chips: (r) => [roleChip(userRole(r)), activeChip(userStatus(r))],
  menu: userMenu,
  detail: {
    path: (id) => apiPath('users', id),
    payloadKey: 'user',
    title: 'User Details',
    failureText: 'Failed to fetch user',
    // These rows name raw record keys and leave reading the values to detailRows.
    rows: (r) =>
      detailRows(r, [
        ['ID', 'id'],
        ['Username', 'username'],
        ['Email', 'email'],
        ['Role', 'role'],
        ['Status', 'status'],
        ['Created', 'created_at'],
      ]),
  },
};

export function AdminUsersPage() {
  return <RecordPage declaration={usersPage} />;
}
