// First password-recovery screen: the player types the account's e-mail address and asks for a one-time code.

import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { useEffect, useRef, useState } from 'react';
import { lazyPage } from '../navigation/lazy_page';
import { navigator } from '../navigation/navigator';
import { messageOf } from '../services/http';
import { showMessage } from '../widgets/message_bar';
import { useMounted } from '../widgets/use_mounted';
import { RecoveryLogo, RecoveryPage, YellowButton, useSystemKeyboard } from './recovery_layout';
import { postRecovery, RecoveryPaths, type RecoveryReply } from './recovery_request';

const loadOtpScreen = () => import('./otp_screen');
const OtpScreen = lazyPage<{ email: string }>(loadOtpScreen, 'OtpScreen');

export function ForgotPasswordScreen() {
  const mounted = useMounted();
  const keyboard = useSystemKeyboard();
  const compact = keyboard.shown;
  // _emailController
  const [emailText, setEmailText] = useState('');
  const [_isLoading, setIsLoading] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    // Fetch the code screen's chunk ahead, so that it opens at once.
    loadOtpScreen().catch(() => undefined);
  }, []);

  function _showMessage(text: string) {
    showMessage(text);
  }

  async function _sendOtp(): Promise<void> {
    const email = emailText.trim();
    if (email === '') {
      _showMessage('Weka email yako kwanza');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    try {
      let reply: RecoveryReply;
      try {
        reply = await postRecovery(RecoveryPaths.forgotPassword, { email });
      } catch {
        if (mounted.current) _showMessage('Tatizo la kuwasiliana na server');
        return;
      }
      if (!mounted.current) return;
      if (reply.status === 200) {
        _showMessage(messageOf(reply.decoded, 'OTP imetumwa kwenye email'));
        void navigator.push(<OtpScreen email={email} />, 'plain');
      } else {
        _showMessage(messageOf(reply.decoded, 'Imeshindikana kutuma OTP'));
      }
    } finally {
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }

  return (
    <RecoveryPage
      testId="forgot-password-screen"
      overlap={keyboard.overlap}
      contentClassName={`kalumo-recovery-column kalumo-forgot-content${compact ? ' compact' : ''}`}
    >
      <RecoveryLogo height={compact ? 70 : 90} />
      <h1 className="kalumo-recovery-title" style={{ fontSize: compact ? 22 : 28 }}>
        Forgot Password
      </h1>
      <p className="kalumo-recovery-text" style={{ fontSize: compact ? 13 : 14 }}>
        Enter your email address and we will send you an OTP code to reset your password.
      </p>
      <label className="kalumo-recovery-field">
        <EmailOutlinedIcon sx={{ fontSize: 22 }} />
        <input
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Enter your email"
          aria-label="Email"
          value={emailText}
          onChange={(e) => setEmailText(e.target.value)}
        />
      </label>
      <YellowButton label="Send OTP" busy={_isLoading} disabled={_isLoading} onClick={() => void _sendOtp()} />
      <button type="button" className="kalumo-recovery-link" onClick={() => navigator.pop()}>
        Back to Log In
      </button>
      {!compact && <div className="kalumo-recovery-spacer" />}
    </RecoveryPage>
  );
}
