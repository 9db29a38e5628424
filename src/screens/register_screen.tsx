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
import { Colors } from '../theme/colors';
import { showMessage } from '../widgets/message_bar';
import { checkRegistration, RegisterMessages } from './auth_checks';
import {
  AuthField,
  AuthPrimaryButton,
  AuthSwitchRow,
  EyeButton,
  SocialSignInRow,
  type AuthFieldProps,
} from './auth_fields';
import { openSignedInDashboard, useAuthAction } from './auth_navigation';
import { LoginScreen } from './lazy_screens';

/** The input field of the registration screen (the same look as the sign-in screen's). */
export function CustomField(props: AuthFieldProps) {
  return <AuthField {...props} />;
}


function _showMessage(text: string): void {
  showMessage(text);
}

export function RegisterScreen() {
  const runAuthAction = useAuthAction();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [registrationRunning, setRegistrationRunning] = useState(false);
  const [googleSignUpRunning, setGoogleSignUpRunning] = useState(false);
  const [appleSignUpRunning, setAppleSignUpRunning] = useState(false);
  const [authService] = useState(() => new AuthService());
  const [socialAuthService] = useState(() => new SocialAuthService());
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  async function _register(): Promise<void> {
    const checked = checkRegistration({ username, email, password, confirmation }, termsAccepted);
    if (!checked.ok) {
      _showMessage(checked.message);
      return;
    }
    const v = checked.value;
    await runAuthAction(
      setRegistrationRunning,
      () => authService.register(v.email, v.password, v.username),
      RegisterMessages.success,
      () => navigator.replace(<LoginScreen />),
    );
  }

  function runSocial(setRunning: (running: boolean) => void, signIn: () => Promise<unknown>, successText: string) {
    if (!termsAccepted) {
      _showMessage(RegisterMessages.termsNotAccepted);
      return;
    }
    void runAuthAction(setRunning, signIn, successText, openSignedInDashboard);
  }

  const _continueWithGoogle = () =>
    runSocial(setGoogleSignUpRunning, () => socialAuthService.signInWithGoogle(), RegisterMessages.googleSuccess);
  const _continueWithApple = () =>
    runSocial(setAppleSignUpRunning, () => socialAuthService.signInWithApple(), RegisterMessages.appleSuccess);

  return (
    <div className="kalumo-auth-page" data-testid="register-screen">
      <form className="kalumo-auth-column" noValidate onSubmit={(e) => e.preventDefault()}>
        <h1 className="kalumo-auth-title">Create Account</h1>
        <div className="kalumo-auth-subtitle">Join Kalumo Rederadu Ruzezi today</div>
        <CustomField label="Username" icon={<PersonOutlineIcon />} value={username} onChange={setUsername} autoComplete="username" />
        <CustomField label="Email" icon={<EmailOutlinedIcon />} value={email} onChange={setEmail} autoComplete="email" />
        <CustomField
          label="Password"
          icon={<LockOutlinedIcon />}
          obscure={passwordHidden}
          suffix={<EyeButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
        <CustomField
          label="Confirm Password"
          icon={<LockOutlinedIcon />}
          obscure={confirmationHidden}
          suffix={<EyeButton hidden={confirmationHidden} onToggle={() => setConfirmationHidden((h) => !h)} />}
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />
        <div className="kalumo-auth-terms">
          <Checkbox
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked === true)}
            slotProps={{ input: { 'aria-label': 'I agree to Terms of Service' } }}
            sx={{ color: 'rgba(255,255,255,0.7)', '&.Mui-checked': { color: Colors.yellow } }}
          />
          <span>I agree to Terms of Service</span>
        </div>
        <AuthPrimaryButton text="Sign Up" busy={registrationRunning} onPress={() => void _register()} />
        <SocialSignInRow
          verb="up"
          googleRunning={googleSignUpRunning}
          appleRunning={appleSignUpRunning}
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
