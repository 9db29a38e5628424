// A plain stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function AdminLoginPage() {
  return <PlaceholderPage title="Admin Login" fullPage />;
}
