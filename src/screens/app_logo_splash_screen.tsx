// The logo screen of a returning signed-in user: the logo for 2 seconds, then the dashboard.

import { useEffect } from 'react';
import { navigator } from '../navigation/navigator';
import { packagedAsset } from '../utils/logo_path';
import { useMounted } from '../widgets/use_mounted';
import { DashboardScreen } from './lazy_screens';
import { Colors } from '../theme/colors';

export function AppLogoSplashScreen() {
  const mounted = useMounted();
  useEffect(() => {
    const timer = setTimeout(() => {
      // The mounted check stops a late callback from swapping in the dashboard over whatever took
      // this screen's place.
      if (mounted.current) navigator.replace(<DashboardScreen />);
    }, 2000);
    // Leaving before the 2000 ms are up cancels the pending change of route; without this the
    // timer would outlive the screen and its callback would still run later.
    return () => clearTimeout(timer);
  }, [mounted]);
  return (
    <div
      style={{ flex: 1, background: Colors.logoGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={packagedAsset('assets/images/kalumo_loginlogo.png')}
        alt="Kalumo"
        style={{ width: 210, objectFit: 'contain' }}
      />
    </div>
  );
}
