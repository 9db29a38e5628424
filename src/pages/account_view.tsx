// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function AccountView() {
  return <PlaceholderPage title="Account" />;
}
