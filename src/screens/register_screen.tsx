// The registration screen: user name, e-mail and password, or a sign-up through Google or Apple. Every way needs the
// terms box ticked. A registration does not sign in: it leads to a fresh sign-in screen.

import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutline';
import Checkbox from '@mui/material/Checkbox';
import { useState } from 'react';
import { navigator } from '../navigation/navigator';
import { AuthService } from '../services/auth_service';
import { SocialAuthService } from '../services/social_auth_service';
import { Colors, withOpacity } from '../theme/colors';
import { showMessage } from '../widgets/message_bar';
import { checkRegistration, RegisterMessages } from './auth_checks';
import { useActionRunner, type ActionRunner } from '../widgets/use_action_runner';
import {
  AuthField,
  AuthPasswordField,
  AuthPrimaryButton,
  AuthSwitchRow,
  SocialSignInRow,
  type AuthFieldProps,
} from './auth_fields';
import { openSignedInDashboard } from './auth_navigation';
import { LoginScreen } from './lazy_screens';

/** The input field of the registration screen (the same look as the sign-in screen's). */
export function CustomField(props: AuthFieldProps) {
  // Passes its props on unchanged, so a change to AuthField shows here without an edit.
  return <AuthField {...props} />;
}

function _showMessage(text: string): void {
  showMessage(text);
}

/**
 * The two routes meet only in the terms flag and the message bar. Sign Up goes through _register,
 * whose checks cover the entries and the box. Google and Apple go through runSocial, which looks
 * at the box alone. Each way has a runner of its own, so its busy flag drives its own button and
 * not the other two.
 */
export function RegisterScreen() {
  const registration = useActionRunner();
  const googleSignUp = useActionRunner();
  const appleSignUp = useActionRunner();
  // Two flags rather than one, so that the eye of one field leaves the other field covered.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Starts unticked. _register hands it to checkRegistration, while runSocial reads it directly,
  // so a change to the terms rule has to be made for both routes.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The function form of useState builds the service on mounting and keeps it; a plain `new
  // AuthService()` argument would build another object on each render, which here means on each
  // keystroke.
  const [authService] = useState(() => new AuthService());
  const [socialAuthService] = useState(() => new SocialAuthService());
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // A failed check returns before the runner is started, so the button does not turn busy and the
  // entries stay as typed for correcting.
  async function _register(): Promise<void> {
    const checked = checkRegistration({ username, email, password, confirmation }, termsAccepted);
    if (!checked.ok) {
      _showMessage(checked.message);
      return;
    }
    // The request takes its values from the check's result and not from the state, so what is sent
    // is what was checked. Note the argument order below: e-mail, password, user name, which is
    // not the order of the fields on the page.
    const v = checked.value;
    await registration.run(
      () => authService.register(v.email, v.password, v.username),
      { success: RegisterMessages.success },
      () => navigator.replace(<LoginScreen />),
    );
  }

  // The social routes skip checkRegistration, so the terms box has to be tested here. signIn comes
  // as a function and not as a running promise, so with the box unticked a tap on Google shows the
  // terms text and no sign-in begins.
  function runSocial(runner: ActionRunner, signIn: () => Promise<unknown>, successText: string) {
    if (!termsAccepted) {
      _showMessage(RegisterMessages.termsNotAccepted);
      return;
    }
    // A social sign-up ends signed in and opens the dashboard, unlike _register, which ends at the
    // sign-in screen.
    void runner.run(signIn, { success: successText }, openSignedInDashboard);
  }

  // The inner arrow delays signInWithGoogle until the runner calls it, and keeps it a method call
  // on socialAuthService, so `this` stays bound.
  const _continueWithGoogle = () =>
    runSocial(googleSignUp, () => socialAuthService.signInWithGoogle(), RegisterMessages.googleSuccess);
  const _continueWithApple = () =>
    runSocial(appleSignUp, () => socialAuthService.signInWithApple(), RegisterMessages.appleSuccess);

  // preventDefault keeps the browser from submitting the form and reloading the page. noValidate
  // turns off the browser's own field checks, which leaves the messages to _register.
  return (
    <div className="kalumo-auth-page" data-testid="register-screen">
      <form className="kalumo-auth-column" noValidate onSubmit={(e) => e.preventDefault()}>
        <h1 className="kalumo-auth-title">Create Account</h1>
        <div className="kalumo-auth-subtitle">Join Kalumo Rederadu Ruzezi today</div>
        <CustomField
          label="Username"
          icon={<PersonOutlineIcon />}
          value={username}
          onChange={setUsername}
          autoComplete="username"
        />
        <CustomField
          label="Email"
          icon={<EmailOutlinedIcon />}
          value={email}
          onChange={setEmail}
          autoComplete="email"
        />
        <AuthPasswordField
          label="Password"
          icon={<LockOutlinedIcon />}
          hidden={passwordHidden}
          onToggleHidden={() => setPasswordHidden((h) => !h)}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
        <AuthPasswordField
          label="Confirm Password"
          icon={<LockOutlinedIcon />}
          hidden={confirmationHidden}
          onToggleHidden={() => setConfirmationHidden((h) => !h)}
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />
        <div className="kalumo-auth-terms">
          <Checkbox
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked === true)}
            slotProps={{ input: { 'aria-label': 'I agree to Terms of Service' } }}
            sx={{ color: withOpacity(Colors.white, 0.7), '&.Mui-checked': { color: Colors.yellow } }}
          />
          <span>I agree to Terms of Service</span>
        </div>
        <AuthPrimaryButton text="Sign Up" busy={registration.busy} onPress={() => void _register()} />
        <SocialSignInRow
          verb="up"
          googleRunning={googleSignUp.busy}
          appleRunning={appleSignUp.busy}
          onGoogle={() => void _continueWithGoogle()}
          onApple={() => void _continueWithApple()}
        />
        <AuthSwitchRow
          question="Already have account?"
          action="Log In"
          onTap={() => void navigator.push(<LoginScreen />)}
        />
      </form>
    </div>
  );
}
