// The sign-in screen: e-mail and password, or Google or Apple. Shown inside the dashboard's Account tab while signed
// out, pushed by the registration screen, and as the only page after the settings sign-out.

import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useState, type ReactNode } from 'react';
import { navigator } from '../navigation/navigator';
import { AuthService } from '../services/auth_service';
import { errorText } from '../services/errors';
import { SocialAuthService } from '../services/social_auth_service';
import { showMessage } from '../widgets/message_bar';
import { useMounted } from '../widgets/use_mounted';
import { checkLogin, LoginMessages } from './auth_checks';
import { APPLE_IMAGE, AuthField, AuthPrimaryButton, AuthSwitchRow, EyeButton, GOOGLE_IMAGE, SocialIconButton } from './auth_fields';
import { openSignedInDashboard } from './auth_navigation';
import { ForgotPasswordScreen, RegisterScreen } from './lazy_screens';

export interface LoginFieldProps {
  label: string;
  icon: ReactNode;
  obscure?: boolean;
  suffix?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  autoComplete?: string;
}

/** The input field of the sign-in screen. */
export function LoginField(props: LoginFieldProps) {
  return <AuthField {...props} />;
}

export { SocialIconButton };

function _showMessage(text: string): void {
  showMessage(text);
}

export function LoginScreen() {
  const mounted = useMounted();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [emailSignInRunning, setEmailSignInRunning] = useState(false);
  const [googleSignInRunning, setGoogleSignInRunning] = useState(false);
  const [appleSignInRunning, setAppleSignInRunning] = useState(false);
  const [authService] = useState(() => new AuthService());
  const [socialAuthService] = useState(() => new SocialAuthService());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  async function _login(): Promise<void> {
    const checked = checkLogin({ email, password });
    if (!checked.ok) {
      _showMessage(checked.message);
      return;
    }
    setEmailSignInRunning(true);
    try {
      await authService.login(checked.value.email, checked.value.password);
      if (!mounted.current) return;
      _showMessage(LoginMessages.success);
      openSignedInDashboard();
    } catch (error) {
      if (mounted.current) _showMessage(errorText(error));
    } finally {
      if (mounted.current) setEmailSignInRunning(false);
    }
  }

  async function runSocial(
    setRunning: (running: boolean) => void,
    signIn: () => Promise<unknown>,
    successText: string,
  ): Promise<void> {
    setRunning(true);
    try {
      await signIn();
      if (!mounted.current) return;
      _showMessage(successText);
      openSignedInDashboard();
    } catch (error) {
      if (mounted.current) _showMessage(errorText(error));
    } finally {
      if (mounted.current) setRunning(false);
    }
  }

  const _continueWithGoogle = () =>
    runSocial(setGoogleSignInRunning, () => socialAuthService.signInWithGoogle(), LoginMessages.googleSuccess);
  const _continueWithApple = () =>
    runSocial(setAppleSignInRunning, () => socialAuthService.signInWithApple(), LoginMessages.appleSuccess);

  function _forgotPassword(): void {
    void navigator.push(<ForgotPasswordScreen />);
  }

  return (
    <div className="kalumo-auth-page" data-testid="login-screen">
      <form
        className="kalumo-auth-column"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!emailSignInRunning) void _login();
        }}
      >
        <h1 className="kalumo-auth-title">Welcome Back</h1>
        <div className="kalumo-auth-subtitle">Log in to continue</div>
        <LoginField
          label="Email"
          icon={<EmailOutlinedIcon />}
          value={email}
          onChange={setEmail}
          autoComplete="username"
        />
        <LoginField
          label="Password"
          icon={<LockOutlinedIcon />}
          obscure={passwordHidden}
          suffix={<EyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
        <button type="button" className="kalumo-auth-link kalumo-auth-forgot" onClick={_forgotPassword}>
          Forgot Password?
        </button>
        <AuthPrimaryButton text="Log In" busy={emailSignInRunning} onPress={() => void _login()} />
        <div className="kalumo-auth-social-row">
          <SocialIconButton
            image={GOOGLE_IMAGE}
            label="Sign in with Google"
            onTap={googleSignInRunning ? undefined : () => void _continueWithGoogle()}
          />
          <SocialIconButton
            image={APPLE_IMAGE}
            label="Sign in with Apple"
            onTap={appleSignInRunning ? undefined : () => void _continueWithApple()}
          />
        </div>
        <AuthSwitchRow
          question="Don't have account?"
          action="Sign Up"
          onTap={() => void navigator.push(<RegisterScreen />)}
        />
      </form>
    </div>
  );
}
