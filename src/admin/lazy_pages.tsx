// Every page of the administrator console as a lazily loaded chunk. Other code imports these pages only from here.
// A console page that is built replaces its placeholder line below with its own module; the frame's menu
// (console_menu.tsx) already shows it.

import { lazyPage } from '../navigation/lazy_page';

export const AdminLoginPage = lazyPage(() => import('./admin_login_page'), 'AdminLoginPage');

export const AdminDashboardPage = lazyPage(() => import('./admin_dashboard_page'), 'AdminDashboardPage');

// ---- The menu's pages (entries 1 to 11) ----

export const AdminUsersPage = lazyPage(() => import('./pages/admin_users_page'), 'AdminUsersPage');

export const AdminTeamsPage = lazyPage(() => import('./pages/admin_teams_page'), 'AdminTeamsPage');

export const AdminLeaguesPage = lazyPage(() => import('./pages/admin_leagues_page'), 'AdminLeaguesPage');

export const AdminMatchesPage = lazyPage(() => import('./pages/admin_matches_page'), 'AdminMatchesPage');

export const AdminResultsPage = lazyPage(() => import('./pages/admin_results_page'), 'AdminResultsPage');

export const AdminReportsPage = lazyPage(() => import('./pages/admin_reports_page'), 'AdminReportsPage');

export const AdminMarketPage = lazyPage(() => import('./pages/admin_market_page'), 'AdminMarketPage');

export const AdminWalletPage = lazyPage(() => import('./pages/admin_wallet_page'), 'AdminWalletPage');

export const AdminNotificationsPage = lazyPage(
  () => import('./pages/admin_notifications_page'),
  'AdminNotificationsPage',
);

export const AdminSuggestionsPage = lazyPage(() => import('./pages/admin_suggestions_page'), 'AdminSuggestionsPage');

export const AdminSettingsPage = lazyPage(() => import('./pages/admin_settings_page'), 'AdminSettingsPage');
