// The first page: the first screen, chosen by connectivity and two preference keys, with a spinner while a slow
// choice is made.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { connectivity } from '../platform/connectivity';
import { preferences } from '../platform/preferences';
import { PrefKeys } from '../platform/preference_keys';
import { Spinner } from '../widgets/spinner';
import { useMounted } from '../widgets/use_mounted';
import { AppLogoSplashScreen } from './app_logo_splash_screen';
import { DashboardScreen, SplashScreen } from './lazy_screens';
import { OfflineScreen } from './offline_screen';
import { Colors } from '../theme/colors';

export type FirstScreen = 'offline' | 'welcome' | 'dashboard' | 'logo';

/**
 * How long the start-up waits for the first screen's choice before it draws the page with the spinner (ms): a choice
 * made within it shows without the spinner, in one render, which on a slow phone saves a whole render and paint.
 */
export const START_SCREEN_WAIT_MS = 500;

/** The first screen's choice if it is made within `waitMs`, else null (the choice goes on). */
export async function choiceWithin(
  choosing: Promise<FirstScreen>,
  waitMs: number = START_SCREEN_WAIT_MS,
): Promise<FirstScreen | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([choosing, late]);
  } finally {
    clearTimeout(timer);
  }
}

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

async function _hasInternetConnection(): Promise<boolean> {
  try {
    return await connectivity().hasInternetConnection();
  } catch {
    return false;
  }
}

/**
 * Chooses the first screen and fetches its code, so that it shows in one step. Started by the start-up itself, so
 * that the first render can already be the chosen screen (see `main.tsx`).
 */
export async function _chooseStartScreen(): Promise<FirstScreen> {
  const online = await _hasInternetConnection();
  if (!online) return 'offline';
  const prefs = preferences();
  const hasOpenedApp = await prefs.getBool(PrefKeys.hasOpenedApp).catch(() => null);
  const userId = await prefs.getInt(PrefKeys.userId).catch(() => null);
  const choice = chooseFirstScreen(true, hasOpenedApp, userId);
  // index.html has usually fetched the chosen screen's code already
  if (choice === 'welcome') await SplashScreen.preload().catch(() => undefined);
  if (choice === 'dashboard') await DashboardScreen.preload().catch(() => undefined);
  return choice;
}

export interface RootPageProps {
  /** The first screen if already chosen, or its choice under way; without it the page chooses itself. */
  first?: FirstScreen | Promise<FirstScreen>;
}

/** The screen of a choice; the offline screen's retry chooses again. */
function screenFor(choice: FirstScreen, retry: () => void): ReactNode {
  switch (choice) {
    case 'offline':
      return <OfflineScreen onRetry={retry} />;
    case 'welcome':
      return <SplashScreen />;
    case 'dashboard':
      return <DashboardScreen />;
    case 'logo':
      return <AppLogoSplashScreen />;
  }
}

export function RootPage({ first }: RootPageProps = {}) {
  const mounted = useMounted();
  const [initial] = useState(first);
  const [choice, setChoice] = useState<FirstScreen | null>(typeof initial === 'string' ? initial : null);

  const _initStartPage = useCallback(
    async (pending?: Promise<FirstScreen>): Promise<void> => {
      const made = await (pending ?? _chooseStartScreen());
      if (mounted.current) setChoice(made);
    },
    [mounted],
  );

  useEffect(() => {
    if (typeof initial !== 'string') void _initStartPage(initial);
  }, [_initStartPage, initial]);

  if (choice) return <>{screenFor(choice, () => void _initStartPage())}</>;
  return (
    <div
      data-testid="root-spinner"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: Colors.lightGrey }}
    >
      <Spinner />
    </div>
  );
}
