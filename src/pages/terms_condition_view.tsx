// A plain stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function TermsConditionView() {
  return <PlaceholderPage title="Terms & Condition" fullPage />;
}
