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
import { useActionRunner } from '../widgets/use_action_runner';
import {
  AuthField,
  AuthPasswordField,
  AuthPrimaryButton,
  AuthSwitchRow,
  SocialSignInRow,
  type AuthFieldProps,
} from './auth_fields';
import { openSignedInDashboard } from './auth_navigation';
import { ForgotPasswordScreen, RegisterScreen } from './lazy_screens';

export type LoginFieldProps = AuthFieldProps;

/** The input field of the sign-in screen. */
export function LoginField(props: LoginFieldProps) {
  return <AuthField {...props} />;
}

function _showMessage(text: string): void {
  showMessage(text);
}

/**
 * Each of the three ways to sign in hands its runner the request, the success text and
 * `openSignedInDashboard`, so they differ only in the request and the wording. Only the e-mail way
 * checks input first.
 */
export function LoginScreen() {
  const [passwordHidden, setPasswordHidden] = useState(true);
  // One runner per way keeps the busy flags apart: a running Google sign-in marks the Google
  // button and leaves "Log In" as it is.
  const emailSignIn = useActionRunner();
  const googleSignIn = useActionRunner();
  const appleSignIn = useActionRunner();
  // The initializer functions build each service once and keep it for the life of the screen; a
  // bare `new` in the body would build another on each render.
  const [authService] = useState(() => new AuthService());
  const [socialAuthService] = useState(() => new SocialAuthService());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Input that fails the check ends here with its message, before a request is made.
  async function _login(): Promise<void> {
    const checked = checkLogin({ email, password });
    if (!checked.ok) {
      _showMessage(checked.message);
      return;
    }
    // The values sent are those `checkLogin` returned, not the raw field state, so any change the
    // check makes to them reaches the server.
    await emailSignIn.run(
      () => authService.login(checked.value.email, checked.value.password),
      { success: LoginMessages.success },
      openSignedInDashboard,
    );
  }

  // The social ways skip `checkLogin`: whatever stands in the two fields plays no part.
  const _continueWithGoogle = () =>
    googleSignIn.run(
      () => socialAuthService.signInWithGoogle(),
      { success: LoginMessages.googleSuccess },
      openSignedInDashboard,
    );
  const _continueWithApple = () =>
    appleSignIn.run(
      () => socialAuthService.signInWithApple(),
      { success: LoginMessages.appleSuccess },
      openSignedInDashboard,
    );

  function _forgotPassword(): void {
    void navigator.push(<ForgotPasswordScreen />);
  }

  // "Forgot Password?" needs its `type="button"`. A button in a form submits by default, and Enter
  // presses the first submit button, so without it Enter would open the recovery instead of
  // signing in. `noValidate` turns off the browser's own checks, which leaves the messages to
  // `checkLogin`.
  return (
    <div className="kalumo-auth-page" data-testid="login-screen">
      <form
        className="kalumo-auth-column"
        noValidate
        // Enter in a field presses "Log In" (the form's submit button), which signs in; the form sends nothing itself.
        onSubmit={(e) => e.preventDefault()}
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
        <AuthPasswordField
          label="Password"
          icon={<LockOutlinedIcon />}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          value={password}
          onChange={setPassword}
          autoComplete="current-password"
        />
        <button type="button" className="kalumo-auth-link kalumo-auth-forgot" onClick={_forgotPassword}>
          Forgot Password?
        </button>
        <AuthPrimaryButton text="Log In" busy={emailSignIn.busy} onPress={() => void _login()} />
        <SocialSignInRow
          verb="in"
          googleRunning={googleSignIn.busy}
          appleRunning={appleSignIn.busy}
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
