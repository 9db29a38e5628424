// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function PremiumLeagueTablesView() {
  return <PlaceholderPage title="Premium League Tables" />;
}
