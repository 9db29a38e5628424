// The icons of the console's menu entries; a record page reuses its entry's icon for its tiles and empty card.

import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import DashboardIcon from '@mui/icons-material/Dashboard';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FeedbackIcon from '@mui/icons-material/Feedback';
import GroupsIcon from '@mui/icons-material/Groups';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PeopleIcon from '@mui/icons-material/People';
import ReportIcon from '@mui/icons-material/Report';
import SettingsIcon from '@mui/icons-material/Settings';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StorefrontIcon from '@mui/icons-material/Storefront';
import ChecklistIcon from '@mui/icons-material/Checklist';

/**
 * Gives each console subject one icon component, so the menu and the home's counter cards show the
 * same picture for it. The values are components and not elements, which lets each place set its
 * own size and colour. The nine from `users` to `notifications` appear in both places; `as const`
 * makes the properties read-only to TypeScript.
 */
export const ConsoleIcons = {
  dashboard: DashboardIcon,
  users: PeopleIcon,
  teams: GroupsIcon,
  leagues: EmojiEventsIcon,
  matches: SportsSoccerIcon,
  results: ChecklistIcon,
  reports: ReportIcon,
  market: StorefrontIcon,
  wallet: AccountBalanceWalletIcon,
  notifications: NotificationsActiveIcon,
  suggestions: FeedbackIcon,
  settings: SettingsIcon,
} as const;
