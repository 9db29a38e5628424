// The offline panel used inside pages: headline, line and a "Retry" that reruns the page's load.

import { Colors } from '../theme/colors';
import { RefreshIcon, WifiOffIcon } from './plain_icon';
import './offline.css';

/**
 * PageBody passes both texts into the panel, and its test finds the offline view by this exact
 * title.
 */
export const OFFLINE_TITLE = 'You are offline';
export const OFFLINE_MESSAGE = 'Please check your internet connection and try again.';

export interface OfflineContentProps {
  onRetry: () => void;
  title: string;
  message: string;
}

/**
 * The retry handler is called without arguments, so the click event does not reach it. Nothing
 * here remembers a retry under way: a second click calls the handler again, and the caller has to
 * cope with overlapping loads.
 */
export function OfflineContent({ onRetry, title, message }: OfflineContentProps) {
  return (
    <div className="kalumo-offline" role="alert">
      <div className="kalumo-offline-icon">
        <WifiOffIcon color={Colors.red} size={46} />
      </div>
      <div className="kalumo-offline-title">{title}</div>
      <div className="kalumo-offline-message">{message}</div>
      <button type="button" className="kalumo-offline-retry" onClick={() => onRetry()}>
        <RefreshIcon size={20} />
        Retry
      </button>
    </div>
  );
}

export function OfflineStateWidget(props: OfflineContentProps) {
  return <OfflineContent {...props} />;
}
