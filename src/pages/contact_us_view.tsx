// A plain stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function ContactUsView() {
  return <PlaceholderPage title="Contact Us" fullPage />;
}
