// Every page of this folder as a lazily loaded chunk. Other code imports these pages only from here.

import { lazyPage } from '../navigation/lazy_page';

/**
 * Each entry pairs an import function with the name of the export to show. The function delays
 * loading the module until it is called, and its path is written out as a literal so that the
 * bundler can see it and split off a chunk. The name is a plain string, so renaming a page means
 * changing it here as well as in its module. A static import of the same module elsewhere would
 * pull the page into the importer's chunk and undo the split.
 */
export const AboutUsView = lazyPage(() => import('./about_us_view'), 'AboutUsView');
export const AccountView = lazyPage(() => import('./account_view'), 'AccountView');
export const AllMatchesView = lazyPage(() => import('./matches/all_matches_view'), 'AllMatchesView');
export const ChampionBracketView = lazyPage(() => import('./champion_bracket_view'), 'ChampionBracketView');
/**
 * The free and the paid page are two exports of one module, so loading either brings in the code
 * of both. The name in the second argument is what tells them apart.
 */
export const ChampionFreeScheduleView = lazyPage(() => import('./champion_paid_schedule_view'), 'ChampionFreeScheduleView');
export const ChampionPaidScheduleView = lazyPage(() => import('./champion_paid_schedule_view'), 'ChampionPaidScheduleView');
export const ChampionScheduleView = lazyPage(() => import('./champion_schedule_view'), 'ChampionScheduleView');
export const ContactUsView = lazyPage(() => import('./contact_us_view'), 'ContactUsView');
export const DepositView = lazyPage(() => import('./wallet/deposit_view'), 'DepositView');
export const EditProfileView = lazyPage(() => import('./profile/edit_profile_view'), 'EditProfileView');
export const FixturesView = lazyPage(() => import('./fixtures_view'), 'FixturesView');
export const MarketView = lazyPage(() => import('./market_view'), 'MarketView');
export const MatchStatsView = lazyPage(() => import('./match_stats_view'), 'MatchStatsView');
export const MatchesView = lazyPage(() => import('./matches_view'), 'MatchesView');
export const NotificationsView = lazyPage(() => import('./notifications_view'), 'NotificationsView');
/**
 * Same arrangement as the champion pair: one module, two exports, told apart by name.
 * `PremiumScheduleView` below has a module of its own.
 */
export const PremiumFreeScheduleView = lazyPage(() => import('./premium_paid_schedule_view'), 'PremiumFreeScheduleView');
export const PremiumPaidScheduleView = lazyPage(() => import('./premium_paid_schedule_view'), 'PremiumPaidScheduleView');
export const PremiumScheduleView = lazyPage(() => import('./premium_schedule_view'), 'PremiumScheduleView');
export const PrivacyPolicyView = lazyPage(() => import('./privacy_policy_view'), 'PrivacyPolicyView');
export const SellSquadView = lazyPage(() => import('./sell_squad_view'), 'SellSquadView');
export const SettingsView = lazyPage(() => import('./profile/settings_view'), 'SettingsView');
export const TermsConditionView = lazyPage(() => import('./terms_condition_view'), 'TermsConditionView');
export const TransactionsView = lazyPage(() => import('./wallet/transactions_view'), 'TransactionsView');
export const WithdrawView = lazyPage(() => import('./wallet/withdraw_view'), 'WithdrawView');
