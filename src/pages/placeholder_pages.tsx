// Pages that other parts of the app open and that are not built yet: each shows its title and a way back.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function EditProfileView() {
  return <PlaceholderPage title="Edit Profile" fullPage />;
}

export function SettingsView() {
  return <PlaceholderPage title="Settings" fullPage />;
}
