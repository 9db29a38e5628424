// The offline panel used inside pages: headline, line and a "Retry" that reruns the page's load.

import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Colors } from '../theme/colors';
import './offline.css';

/**
 * The panel does not apply these texts itself: `title` and `message` are required, and `PageBody`
 * passes these two when a page gives none of its own.
 */
export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_MESSAGE = 'Please check your internet connection and try again.';

export interface OfflineContentProps {
  onRetry: () => void;
  title: string;
  message: string;
}

/**
 * Keeps no state, so leaving the offline view is up to the owner of `onRetry`. The click handler
 * calls `onRetry` without arguments, which keeps the click event out of the page's load.
 */
export function OfflineContent({ onRetry, title, message }: OfflineContentProps) {
  return (
    <div className="kalumo-offline" role="alert">
      <div className="kalumo-offline-icon">
        <WifiOffIcon sx={{ color: Colors.red, fontSize: 46 }} />
      </div>
      <div className="kalumo-offline-title">{title}</div>
      <div className="kalumo-offline-message">{message}</div>
      <button type="button" className="kalumo-offline-retry" onClick={() => onRetry()}>
        <RefreshIcon sx={{ fontSize: 20 }} />
        Retry
      </button>
    </div>
  );
}

export function OfflineStateWidget(props: OfflineContentProps) {
  return <OfflineContent {...props} />;
}
