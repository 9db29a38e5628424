// Pages that other parts of the app open and that are not built yet: each shows its title and a way back.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function SellSquadView() {
  return <PlaceholderPage title="Sell Squad" fullPage />;
}
