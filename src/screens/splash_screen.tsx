// The one-time welcome screen: a cup and a welcome line over a blue page with yellow corner shapes and slowly falling
// white dots. "Get Started" stores `has_opened_app` and moves on to the dashboard.

import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../utils/debug_log';
import { navigator } from '../navigation/navigator';
import { preferences } from '../platform/preferences';
import { APP_STATUS_BAR, statusBar } from '../platform/status_bar';
import { PrefKeys } from '../platform/preference_keys';
import { Colors } from '../theme/colors';
import { packagedAsset } from '../utils/logo_path';
import { useMounted } from '../widgets/use_mounted';
import { DashboardScreen } from './lazy_screens';
// In the chunk itself, not a style sheet of its own: one request fewer before the welcome screen shows.
import splashCss from './splash_screen.css?inline';
import { textSize } from '../theme/text_size';
import { _BottomShapes, _TopShapes, ActionButton, FallingDots } from './splash_sections';

export const CUP_IMAGE = packagedAsset('assets/images/kalumo_cup.png');
export const LEAVE_DELAY_MS = 850;
export function SplashScreen() {
  const mounted = useMounted();
  const [_isLoading, setIsLoading] = useState(false);
  const leaving = useRef(false);

  useEffect(() => {
    void statusBar()
      .apply(APP_STATUS_BAR)
      .catch(() => undefined);
  }, []);

  async function _handleGetStarted(): Promise<void> {
    if (leaving.current) return;
    leaving.current = true;
    setIsLoading(true);
    try {
      await preferences().setBool(PrefKeys.hasOpenedApp, true);
    } catch (error) {
      // The welcome screen is left even when the flag cannot be stored; it then shows again at the next start.
      debugLog(`Storing has_opened_app failed: ${String(error)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, LEAVE_DELAY_MS));
    if (!mounted.current) return;
    navigator.replace(<DashboardScreen />, 'fadeSlide');
  }

  return (
    <div
      data-testid="splash-screen"
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        overflow: 'hidden',
        background: Colors.blue,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <style>{splashCss}</style>
      <_TopShapes />
      <_BottomShapes />
      <FallingDots />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 24px calc(28px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <div style={{ flex: 1 }} />
        <img
          src={CUP_IMAGE}
          alt="Kalumo cup"
          fetchPriority="high"
          style={{ height: 390, maxWidth: '100%', objectFit: 'contain', flexShrink: 1, minHeight: 0 }}
        />
        <div
          style={{
            color: Colors.white,
            fontSize: textSize(22),
            fontWeight: 700,
            textAlign: 'center',
            lineHeight: 1.35,
            marginTop: 8,
          }}
        >
          Welcome to the 2026
          <br />
          Kalumo Rederadu Ruzezi
        </div>
        <div style={{ flex: 1 }} />
        <ActionButton isLoading={_isLoading} onPressed={() => void _handleGetStarted()} />
      </div>
    </div>
  );
}
