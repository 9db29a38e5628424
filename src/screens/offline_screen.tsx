// The full-page offline screen of start-up; "Retry" repeats the first-screen choice.

import { OFFLINE_MESSAGE, OFFLINE_TITLE, OfflineContent } from '../widgets/offline_state_widget';
import { Colors } from '../theme/colors';

export function OfflineScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{ flex: 1, background: Colors.lightGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <OfflineContent onRetry={onRetry} title={OFFLINE_TITLE} message={OFFLINE_MESSAGE} />
    </div>
  );
}
