// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function MarketView() {
  return <PlaceholderPage title="Market" />;
}
