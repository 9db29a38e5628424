// Stand-ins for console pages that are not built yet: the frame shows their name in place.

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AdminMarketPage() {
  return <PlaceholderPage title="Market" />;
}

export function AdminNotificationsPage() {
  return <PlaceholderPage title="Notifications" />;
}

export function AdminSuggestionsPage() {
  return <PlaceholderPage title="Suggestions" />;
}

export function AdminSettingsPage() {
  return <PlaceholderPage title="Settings" />;
}
