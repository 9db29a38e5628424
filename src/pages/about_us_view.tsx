// A plain stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function AboutUsView() {
  return <PlaceholderPage title="About Us" fullPage />;
}
