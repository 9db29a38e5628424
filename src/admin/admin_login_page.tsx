// The administrator's own sign-in, opened only by the drawer's hidden entrance. It checks the account against the
// ordinary sign-in path and opens the console frame for an administrator; it writes nothing to the preference store
// and leaves the player's sign-in alone. The console's token is kept in memory and revoked when the frame closes.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { navigator } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { packagedLogoSource } from '../utils/logo_path';
import { BusyButton } from '../widgets/busy_button';
import { PasswordField } from '../widgets/password_field';
import { KalumoTextField } from '../widgets/text_field';
import { useMounted } from '../widgets/use_mounted';
import { dropConsoleCredential, setConsoleCredential } from './console_credential';
import { signInAdmin } from './admin_requests';
import { _showMessage } from './console_request';
import { AdminDashboardPage } from './lazy_pages';
import './console.css';

/**
 * Worked out at module load; a falsy result leaves the logo out of the card.
 */
const LOGO = packagedLogoSource('assets/images/logo.png');

/**
 * Holds the form's state and runs the sign-in. Both the button and the Enter key in the password
 * field call `loginAdmin`, so the guard against a second request sits there and not in the button.
 */
export function AdminLoginPage() {
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  // A ref beside the `loading` state, because a ref changes at once while state is seen only after
  // the next render. Two quick presses could both still read `loading` as false.
  const busy = useRef(false);

  // Checks the fields, signs in, then either swaps this page for the console frame or shows the
  // reason for the refusal and lets the user try again.
  const loginAdmin = async () => {
    if (busy.current) return;
    // Both values are trimmed, the password too: " abc " is sent as "abc", and a field of spaces
    // counts as empty.
    const e = email.trim();
    const p = password.trim();
    // Tested before `busy` is set, so this early return has nothing to undo.
    if (e === '' || p === '') {
      _showMessage('All fields are required');
      return;
    }
    busy.current = true;
    setLoading(true);
    const outcome = await signInAdmin(e, p);
    if (outcome.kind === 'open') {
      // The user left this page while the request ran, so no frame is opened and the console gets
      // no credential.
      if (!mounted.current) {
        busy.current = false;
        return;
      }
      // Must come before the push: the frame requests its counters as soon as it mounts, and
      // without the token that request would go out with no credential. An "open" outcome may
      // carry an undefined token, which is stored as no credential.
      setConsoleCredential(outcome.token);
      // Popped before the push, so that leaving the console leads to the page below the login and
      // not back to the form. In the opposite order the pop would remove the frame.
      navigator.pop();
      // The credential lives exactly as long as the frame's route.
      void navigator.push(<AdminDashboardPage />).then(() => dropConsoleCredential());
      return;
    }
    // Released before the mounted test, so the guard is cleared whether or not the page is still
    // there.
    busy.current = false;
    if (!mounted.current) return;
    // The fields keep their contents, so a mistyped address can be corrected without entering
    // everything again.
    _showMessage(outcome.text);
    setLoading(false);
  };

  return (
    <div className="console-login" data-testid="admin-login-page">
      <div className="console-login-bar">
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <span>Admin Login</span>
      </div>
      <div className="console-login-body">
        <div className="console-login-card">
          {LOGO && <img src={LOGO} alt="" />}
          <div className="console-login-title">Admin Panel</div>
          <KalumoTextField
            label="Admin Email"
            floatingLabel
            value={email}
            onChange={setEmail}
            icon={<EmailOutlinedIcon />}
            inputMode="email"
            autoComplete="username"
            testId="admin-email"
          />
          <PasswordField
            label="Password"
            floatingLabel
            value={password}
            onChange={setPassword}
            icon={<LockOutlinedIcon />}
            hidden={hidden}
            onToggleHidden={() => setHidden((h) => !h)}
            testId="admin-password"
            onEnter={() => void loginAdmin()}
          />
          <BusyButton
            text="LOGIN"
            busy={loading}
            onPress={() => void loginAdmin()}
            className="kalumo-busy-button console-login-button"
            color={Colors.blue}
            spinnerColor={Colors.white}
            spinnerThickness={4}
            testId="admin-login-button"
          />
        </div>
      </div>
    </div>
  );
}
