// The sign-in screen: e-mail and password, or Google or Apple. Shown inside the dashboard's Account tab while signed
// out, pushed by the registration screen, and as the only page after the settings sign-out.

import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import { navigator } from '../navigation/navigator';
import { AuthService } from '../services/auth_service';
import { SocialAuthService } from '../services/social_auth_service';
import { showMessage } from '../widgets/message_bar';
import { checkLogin, LoginMessages } from './auth_checks';
import { AuthField, AuthPrimaryButton, AuthSwitchRow, EyeButton, SocialSignInRow, type AuthFieldProps } from './auth_fields';
import { openSignedInDashboard, useAuthAction } from './auth_navigation';
import { ForgotPasswordScreen, RegisterScreen } from './lazy_screens';

export type LoginFieldProps = AuthFieldProps;

/** The input field of the sign-in screen. */
export function LoginField(props: LoginFieldProps) {
  return <AuthField {...props} />;
}


function _showMessage(text: string): void {
  showMessage(text);
}

export function LoginScreen() {
  const runAuthAction = useAuthAction();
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
    await runAuthAction(
      setEmailSignInRunning,
      () => authService.login(checked.value.email, checked.value.password),
      LoginMessages.success,
      openSignedInDashboard,
    );
  }

  const _continueWithGoogle = () =>
    runAuthAction(setGoogleSignInRunning, () => socialAuthService.signInWithGoogle(), LoginMessages.googleSuccess, openSignedInDashboard);
  const _continueWithApple = () =>
    runAuthAction(setAppleSignInRunning, () => socialAuthService.signInWithApple(), LoginMessages.appleSuccess, openSignedInDashboard);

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
        <SocialSignInRow
          verb="in"
          googleRunning={googleSignInRunning}
          appleRunning={appleSignInRunning}
          onGoogle={() => void _continueWithGoogle()}
          onApple={() => void _continueWithApple()}
        />
        <AuthSwitchRow
          question="Don't have account?"
          action="Sign Up"
          onTap={() => void navigator.push(<RegisterScreen />)}
        />
      </form>
    </div>
  );
}
