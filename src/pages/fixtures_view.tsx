// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function FixturesView() {
  return <PlaceholderPage title="Reports" />;
}
