// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function MatchesView() {
  return <PlaceholderPage title="Matchs" />;
}
