// Every root-level screen as a lazily loaded chunk.

import { lazyPage } from '../navigation/lazy_page';

export const DashboardScreen = lazyPage<object>(() => import('./dashboard_screen'), 'DashboardScreen');
export const SplashScreen = lazyPage<object>(() => import('./splash_screen'), 'SplashScreen');
export const LoginScreen = lazyPage<object>(() => import('./login_screen'), 'LoginScreen');
export const RegisterScreen = lazyPage<object>(() => import('./register_screen'), 'RegisterScreen');
export const ForgotPasswordScreen = lazyPage<object>(() => import('./forgot_password_screen'), 'ForgotPasswordScreen');
