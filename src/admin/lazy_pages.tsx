// Every page of the administrator console as a lazily loaded chunk. Other code imports these pages only from here.
// A console page that is built replaces its placeholder line below with its own module; the frame's menu
// (console_menu.tsx) already shows it.

import { lazyPage, type LazyPage } from '../navigation/lazy_page';
import { knowRecordPage } from './first_load';

export const AdminLoginPage = lazyPage(() => import('./admin_login_page'), 'AdminLoginPage');

export const AdminDashboardPage = lazyPage(() => import('./admin_dashboard_page'), 'AdminDashboardPage');

// ---- The menu's pages (entries 1 to 11) ----
// (a record page's first load can start at its tap once its code is here: first_load.ts)

export const AdminUsersPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_users_page').then((m) => (knowRecordPage(AdminUsersPage, m.usersPage), m)),
  'AdminUsersPage',
);

export const AdminTeamsPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_teams_page').then((m) => (knowRecordPage(AdminTeamsPage, m.teamsPage), m)),
  'AdminTeamsPage',
);

export const AdminLeaguesPage = lazyPage(() => import('./pages/admin_leagues_page'), 'AdminLeaguesPage');

export const AdminMatchesPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_matches_page').then((m) => (knowRecordPage(AdminMatchesPage, m.matchesPage), m)),
  'AdminMatchesPage',
);

export const AdminResultsPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_results_page').then((m) => (knowRecordPage(AdminResultsPage, m.resultsPage), m)),
  'AdminResultsPage',
);

export const AdminReportsPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_reports_page').then((m) => (knowRecordPage(AdminReportsPage, m.reportsPage), m)),
  'AdminReportsPage',
);

export const AdminMarketPage: LazyPage<object> = lazyPage(
  () => import('./pages/admin_market_page').then((m) => (knowRecordPage(AdminMarketPage, m.marketPage), m)),
  'AdminMarketPage',
);

export const AdminWalletPage = lazyPage(() => import('./pages/admin_wallet_page'), 'AdminWalletPage');

export const AdminNotificationsPage: LazyPage<object> = lazyPage(
  () =>
    import('./pages/admin_notifications_page').then(
      (m) => (knowRecordPage(AdminNotificationsPage, m.notificationsPage), m),
    ),
  'AdminNotificationsPage',
);

export const AdminSuggestionsPage = lazyPage(() => import('./pages/admin_suggestions_page'), 'AdminSuggestionsPage');

export const AdminSettingsPage = lazyPage(() => import('./pages/admin_settings_page'), 'AdminSettingsPage');
