// Every page of this folder as a lazily loaded chunk. Other code imports these pages only from here.

import { lazyPage } from '../navigation/lazy_page';

/**
 * The import() sits inside an arrow function, so evaluating this module loads no page. Its path is
 * a literal in every entry because the bundler has to see it to split off a chunk. The string
 * names the module's export and must match it letter for letter, as 'TermsConditionView' does. A
 * static import of a page elsewhere would pull that page into the importer's own chunk and undo
 * the split.
 */
export const AboutUsView = lazyPage(() => import('./information/about_us_view'), 'AboutUsView');
export const AccountView = lazyPage(() => import('./wallet/account_view'), 'AccountView');
export const AllMatchesView = lazyPage(() => import('./matches/all_matches_view'), 'AllMatchesView');
export const ChampionBracketView = lazyPage(() => import('./champions/champion_bracket_view'), 'ChampionBracketView');
export const ChampionFreeScheduleView = lazyPage(
  () => import('./champions/champion_free_schedule_view'),
  'ChampionFreeScheduleView',
);
export const ChampionPaidScheduleView = lazyPage(
  () => import('./champions/champion_paid_schedule_view'),
  'ChampionPaidScheduleView',
);
export const ChampionScheduleView = lazyPage(
  () => import('./champions/champion_schedule_view'),
  'ChampionScheduleView',
);
export const ContactUsView = lazyPage(() => import('./information/contact_us_view'), 'ContactUsView');
/**
 * warm reaches warmDepositView through the loaded module it is handed; importing that function at
 * the top of this module would bring the deposit page along at once. drawAhead has the shape of
 * the page's props, with 0 standing where a user's id would go.
 */
export const DepositView = lazyPage(() => import('./wallet/deposit_view'), 'DepositView', {
  warm: (page) => page.warmDepositView(),
  drawAhead: { userId: 0 },
});
export const EditProfileView = lazyPage(() => import('./profile/edit_profile_view'), 'EditProfileView');
export const FixturesView = lazyPage(() => import('./fixtures/fixtures_view'), 'FixturesView');
/**
 * The market page is mounted without props, so the empty object is already a complete set for it,
 * where the deposit page needs a userId.
 */
export const MarketView = lazyPage(() => import('./market/market_view'), 'MarketView', { drawAhead: {} });
export const MatchStatsView = lazyPage(() => import('./match_stats/match_stats_view'), 'MatchStatsView');
export const MatchesView = lazyPage(() => import('./matches/matches_view'), 'MatchesView');
export const NotificationsView = lazyPage(() => import('./notifications/notifications_view'), 'NotificationsView');
export const PremiumFreeScheduleView = lazyPage(
  () => import('./premium/premium_free_schedule_view'),
  'PremiumFreeScheduleView',
);
export const PremiumPaidScheduleView = lazyPage(
  () => import('./premium/premium_paid_schedule_view'),
  'PremiumPaidScheduleView',
);
export const PremiumScheduleView = lazyPage(() => import('./premium/premium_schedule_view'), 'PremiumScheduleView');
export const PrivacyPolicyView = lazyPage(() => import('./information/privacy_policy_view'), 'PrivacyPolicyView');
export const SellSquadView = lazyPage(() => import('./market/sell_squad_view'), 'SellSquadView');
export const SettingsView = lazyPage(() => import('./profile/settings_view'), 'SettingsView');
export const TermsConditionView = lazyPage(() => import('./information/terms_condition_view'), 'TermsConditionView');
export const TransactionsView = lazyPage(() => import('./wallet/transactions_view'), 'TransactionsView');
export const WithdrawView = lazyPage(() => import('./wallet/withdraw_view'), 'WithdrawView');
