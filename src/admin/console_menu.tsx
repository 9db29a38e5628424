// The console frame's twelve menu entries, in drawer order: icon, title, the header title while shown, and the page
// shown in place (entry 0 is the frame's own home). Pages come from the console's lazy registry.

import type { SvgIconComponent } from '@mui/icons-material';
import type { ComponentType } from 'react';
import {
  AdminLeaguesPage,
  AdminMarketPage,
  AdminMatchesPage,
  AdminNotificationsPage,
  AdminReportsPage,
  AdminResultsPage,
  AdminSettingsPage,
  AdminSuggestionsPage,
  AdminTeamsPage,
  AdminUsersPage,
  AdminWalletPage,
} from './lazy_pages';
import { ConsoleIcons } from './console_icons';

export interface _AdminMenuItem {
  icon: SvgIconComponent;
  title: string;
  headerTitle: string;
  /** null: the console home. */
  page: ComponentType | null;
}

export const CONSOLE_MENU: readonly _AdminMenuItem[] = [
  { icon: ConsoleIcons.dashboard, title: 'Dashboard', headerTitle: 'Admin Dashboard', page: null },
  { icon: ConsoleIcons.users, title: 'Users', headerTitle: 'Users', page: AdminUsersPage },
  { icon: ConsoleIcons.teams, title: 'Teams', headerTitle: 'Teams', page: AdminTeamsPage },
  { icon: ConsoleIcons.leagues, title: 'Leagues', headerTitle: 'Leagues', page: AdminLeaguesPage },
  { icon: ConsoleIcons.matches, title: 'Matches', headerTitle: 'Matches', page: AdminMatchesPage },
  { icon: ConsoleIcons.results, title: 'Results', headerTitle: 'Results', page: AdminResultsPage },
  { icon: ConsoleIcons.reports, title: 'Reports', headerTitle: 'Reports', page: AdminReportsPage },
  { icon: ConsoleIcons.market, title: 'Market', headerTitle: 'Market', page: AdminMarketPage },
  { icon: ConsoleIcons.wallet, title: 'Wallet', headerTitle: 'Wallet', page: AdminWalletPage },
  {
    icon: ConsoleIcons.notifications,
    title: 'Notifications',
    headerTitle: 'Notifications',
    page: AdminNotificationsPage,
  },
  { icon: ConsoleIcons.suggestions, title: 'Suggestions', headerTitle: 'Suggestions', page: AdminSuggestionsPage },
  { icon: ConsoleIcons.settings, title: 'Settings', headerTitle: 'Settings', page: AdminSettingsPage },
];

/** The entry shown for a selected index; any index outside 0 to 11 shows the home. */
export function menuEntryAt(index: number): _AdminMenuItem {
  return CONSOLE_MENU[index] ?? CONSOLE_MENU[0];
}
