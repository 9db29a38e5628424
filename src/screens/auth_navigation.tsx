// Where a successful sign-in leads: a fresh dashboard on its home tab as the only route, so that the system back
// action can reach neither a sign-in page nor a dashboard that was built while signed out.

import { navigator } from '../navigation/navigator';
import { DashboardScreen } from './lazy_screens';

export function openSignedInDashboard(): void {
  navigator.pushAndRemoveAll(<DashboardScreen />);
}
