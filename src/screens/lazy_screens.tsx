// Every screen of this folder that is opened as a page, as a lazily loaded chunk. Other code imports these screens
// only from here.

import { lazyPage } from '../navigation/lazy_page';
import { provideSignInPage } from '../navigation/sign_in_page';

// The two first screens are drawn without the toolkit: they do not wait for its theme.
export const DashboardScreen = lazyPage(() => import('./dashboard_screen'), 'DashboardScreen', { themed: false });
export const SplashScreen = lazyPage(() => import('./splash_screen'), 'SplashScreen', { themed: false });
export const LoginScreen = lazyPage(() => import('./login_screen'), 'LoginScreen');
provideSignInPage(() => <LoginScreen />);
export const RegisterScreen = lazyPage(() => import('./register_screen'), 'RegisterScreen');
export const ForgotPasswordScreen = lazyPage(() => import('./forgot_password_screen'), 'ForgotPasswordScreen');
export const OtpScreen = lazyPage(() => import('./otp_screen'), 'OtpScreen');
export const ResetPasswordScreen = lazyPage(() => import('./reset_password_screen'), 'ResetPasswordScreen');
