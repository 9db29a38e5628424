// Every root-level screen as a lazily loaded chunk.

import { lazyPage } from '../navigation/lazy_page';

export const DashboardScreen = lazyPage<object>(() => import('./dashboard_screen'), 'DashboardScreen');
export const SplashScreen = lazyPage<object>(() => import('./splash_screen'), 'SplashScreen');
