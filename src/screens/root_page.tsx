// The first page: a spinner while it chooses the first screen by connectivity and two preference keys.

import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { connectivity } from '../platform/connectivity';
import { preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { useMounted } from '../widgets/use_mounted';
import { AppLogoSplashScreen } from './app_logo_splash_screen';
import { DashboardScreen, SplashScreen } from './lazy_screens';
import { OfflineScreen } from './offline_screen';

export type FirstScreen = 'offline' | 'welcome' | 'dashboard' | 'logo';

/** The first-screen choice table. */
export function chooseFirstScreen(online: boolean, hasOpenedApp: boolean | null, userId: number | null): FirstScreen {
  // Checked first: without a connection the stored values do not matter.
  if (!online) return 'offline';
  // Null and false are treated alike, so a missing flag leads to the welcome screen even when a
  // user id of 5 is stored.
  if (hasOpenedApp !== true) return 'welcome';
  // Compared with null and not for truthiness, so an id of 0 would still count as signed in.
  return userId === null ? 'dashboard' : 'logo';
}

export async function _hasInternetConnection(): Promise<boolean> {
  try {
    // The await has to stay inside the try: a bare return would let a rejection pass the catch and
    // reach the caller.
    return await connectivity().hasInternetConnection();
  } catch {
    // A check that fails counts as being offline.
    return false;
  }
}

export function RootPage() {
  const mounted = useMounted();
  const [screen, setScreen] = useState<ReactNode>(null);

  const _initStartPage = useCallback(async (): Promise<void> => {
    const online = await _hasInternetConnection();
    let choice: FirstScreen = 'offline';
    if (online) {
      const prefs = preferences();
      // A failed read becomes null, which the table turns into 'welcome'; a failed id read below
      // leads to 'dashboard' in the same way.
      const hasOpenedApp = await prefs.getBool(PrefKeys.hasOpenedApp).catch(() => null);
      const userId = await prefs.getInt(PrefKeys.userId).catch(() => null);
      choice = chooseFirstScreen(true, hasOpenedApp, userId);
    }
    // The chosen screen's code first (index.html has usually fetched it already), so that it shows in one step.
    if (choice === 'welcome') await SplashScreen.preload().catch(() => undefined);
    // A failed preload is swallowed and the screen is shown all the same.
    if (choice === 'dashboard') await DashboardScreen.preload().catch(() => undefined);
    // The awaits above take time, and the page may have been removed meanwhile.
    if (!mounted.current) return;
    switch (choice) {
      case 'offline':
        // Retry runs the whole choice again; the offline screen stays in place until a new result
        // is set.
        setScreen(<OfflineScreen onRetry={() => void _initStartPage()} />);
        break;
      case 'welcome':
        setScreen(<SplashScreen />);
        break;
      case 'dashboard':
        setScreen(<DashboardScreen />);
        break;
      case 'logo':
        setScreen(<AppLogoSplashScreen />);
        break;
    }
  }, [mounted]);

  useEffect(() => {
    void _initStartPage();
  }, [_initStartPage]);

  // Null until the first choice is made, which is when the spinner shows.
  if (screen) return <>{screen}</>;
  return (
    <div data-testid="root-spinner" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}>
      <CircularProgress />
    </div>
  );
}
