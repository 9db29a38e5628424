// A plain stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function PrivacyPolicyView() {
  return <PlaceholderPage title="Privacy Policy" fullPage />;
}
