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
  userRole,
  userStatus,
} from './record_values';
import { safeDeleteEntry, toggleStatusEntry, VIEW_ENTRY } from './record_menu';

/**
 * Describes user accounts to the shared record page, with an avatar tile and a menu that depends
 * on the account. Raw records pass through userRole and userStatus before anything is decided from
 * them: the role picks a chip and whether the delete entry appears, the status picks the other
 * chip and the wording of the toggle. The page component adds no state and only renders the
 * declaration.
 */
function Avatar({ username }: { username: string }) {
  return <div className="console-avatar">{avatarLetter(username)}</div>;
}

/**
 * The order of the array is the order of the entries: view, then the status toggle, then the
 * delete entry if the role allows it.
 */
function userMenu(r: ConsoleRecord): MenuEntry[] {
  const toggle = blockToggle(userStatus(r), 'User');
  const entries: MenuEntry[] = [
    VIEW_ENTRY,
    toggleStatusEntry(
      toggle,
      apiPath('users', idSegment(r), 'status'),
      'User updated successfully',
      'Failed to update user',
    ),
  ];
  // The entry is left out, not disabled. The check covers only this entry; the status toggle above
  // is offered whatever the role.
  if (canSafeDeleteUser(userRole(r))) {
    entries.push(
      safeDeleteEntry('User', apiPath('users', idSegment(r)), 'User blocked successfully', 'Failed to process user'),
    );
  }
  return entries;
}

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
  // Uses the same role and status readings as the menu, so a card's chips and its entries cannot
  // disagree about the account.
  chips: (r) => [roleChip(userRole(r)), activeChip(userStatus(r))],
  menu: userMenu,
  detail: {
    path: (id) => apiPath('users', id),
    payloadKey: 'user',
    title: 'User Details',
    failureText: 'Failed to fetch user',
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
