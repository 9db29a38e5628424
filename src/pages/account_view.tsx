// Stand-in until this page is built: the one entry it already offers, "My Team & Performance".

import Button from '@mui/material/Button';
import { navigator } from '../navigation/navigator';
import { PrefKeys } from '../platform/preference_keys';
import { preferences } from '../platform/preferences';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { MatchStatsView } from './lazy_pages';

/**
 * The push resolves only when the opened page leaves the stack, so this promise stays pending
 * while that page is open.
 */
async function openMatchStats(): Promise<void> {
  // A failed read counts as no stored id instead of rejecting, since the click handler discards
  // the promise.
  const userId = await preferences()
    .getInt(PrefKeys.userId)
    .catch(() => null);
  // Only null stops here: an id of 0 still opens the page.
  if (userId === null) return;
  await navigator.push(<MatchStatsView userId={userId} />);
}

export function AccountView() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Button variant="contained" disableElevation onClick={() => void openMatchStats()} sx={{ m: 2, height: 52, textTransform: 'none', fontWeight: 700 }}>
        My Team &amp; Performance
      </Button>
      <PlaceholderPage title="Account" />
    </div>
  );
}
