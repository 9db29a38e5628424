// Stand-ins for console pages that are not built yet: the frame shows their name in place.

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function AdminUsersPage() {
  return <PlaceholderPage title="Users" />;
}

export function AdminTeamsPage() {
  return <PlaceholderPage title="Teams" />;
}

export function AdminLeaguesPage() {
  return <PlaceholderPage title="Leagues" />;
}

export function AdminMatchesPage() {
  return <PlaceholderPage title="Matches" />;
}

export function AdminReportsPage() {
  return <PlaceholderPage title="Reports" />;
}
