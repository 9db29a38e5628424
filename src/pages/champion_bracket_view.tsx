// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function ChampionBracketView() {
  return <PlaceholderPage title="Champion Bracket" />;
}
