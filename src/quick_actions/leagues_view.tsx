// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export interface LeaguesViewProps {
  /** Opens a home sub-page by its key ("premium_league_tables", "champion_bracket"). */
  onOpen: (key: string) => void;
}

export function LeaguesView(_props: LeaguesViewProps) {
  return <PlaceholderPage title="Leagues" />;
}
