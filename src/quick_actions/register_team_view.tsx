// Stand-in until this page is built.

import { PlaceholderPage } from '../widgets/placeholder_page';

export function RegisterTeamView() {
  return <PlaceholderPage title="Register Team" />;
}
