// Start-up and the application object.

import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { _initFCM, prepareStartUp } from './app_start';
import { APP_TITLE } from './config';
import { installHistoryBinding, navigator } from './navigation/navigator';
import { PageStack } from './navigation/page_stack';
import { installPlatformImplementations } from './platform/setup';
import { _chooseStartScreen, choiceWithin, RootPage } from './screens/root_page';
import { debugLog } from './utils/debug_log';
import { DeferredOverlayHosts } from './widgets/deferred_overlay_hosts';
import { PageSpinner } from './widgets/spinner';
import 'virtual:kalumo-colors.css';
import './theme/global.css';

/**
 * Written by `main` before the first render and read by the effect of `MyApp`. A plain variable is
 * enough because it does not change once the application is drawn.
 */
let pushReady = false;

export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    const stopHistory = installHistoryBinding();
    if (pushReady) {
      _initFCM().catch((error) => debugLog(`Push set-up stopped: ${String(error)}`));
    }
    return stopHistory;
  }, []);
  return (
    <>
      <PageStack spinner={<PageSpinner />} />
      <DeferredOverlayHosts />
    </>
  );
}

/**
 * The order matters: the implementations must be installed before `prepareStartUp` looks them up,
 * and the navigator needs its root page before the page stack is first drawn. A failed
 * installation is logged and the start goes on.
 */
async function main(): Promise<void> {
  await installPlatformImplementations().catch((error) => debugLog(`Platform set-up failed: ${String(error)}`));
  pushReady = await prepareStartUp();
  const choosing = _chooseStartScreen();
  const made = await choiceWithin(choosing);
  // When `choiceWithin` yields no screen, the root page receives the pending choice itself and the
  // first drawing does not wait for it.
  navigator.reset(<RootPage first={made ?? choosing} />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
