// Where a successful sign-in leads: a fresh dashboard on its home tab as the only route, so that the system back
// action can reach neither a sign-in page nor a dashboard that was built while signed out.
// Also the common run of a sign-in or registration action with its own busy flag.

import { useCallback } from 'react';
import { navigator } from '../navigation/navigator';
import { errorText } from '../services/errors';
import { showMessage } from '../widgets/message_bar';
import { useMounted } from '../widgets/use_mounted';
import { DashboardScreen } from './lazy_screens';

export function openSignedInDashboard(): void {
  navigator.pushAndRemoveAll(<DashboardScreen />);
}

/**
 * Runs `action` with its busy flag set; on success (while the screen is shown) shows `successText` and runs `then`;
 * a failure shows its text without the "Exception: " prefix. The flag is cleared only while the screen is shown.
 */
export function useAuthAction() {
  const mounted = useMounted();
  return useCallback(
    async (setRunning: (running: boolean) => void, action: () => Promise<unknown>, successText: string, then: () => void) => {
      setRunning(true);
      try {
        await action();
        if (!mounted.current) return;
        showMessage(successText);
        then();
      } catch (error) {
        if (mounted.current) showMessage(errorText(error));
      } finally {
        if (mounted.current) setRunning(false);
      }
    },
    [mounted],
  );
}
