// First password-recovery screen: the player types the account's e-mail address and asks for a one-time code.

import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { useEffect, useState } from 'react';
import { navigator } from '../navigation/navigator';
import { showMessage } from '../widgets/message_bar';
import { KalumoTextField } from '../widgets/text_field';
import { OtpScreen } from './lazy_screens';
import { useSystemKeyboard } from '../widgets/use_keyboard';
import { RecoveryLogo, RecoveryPage, YellowButton } from './recovery_layout';
import { RecoveryPaths, useRecoverySubmit } from './recovery_request';

export function ForgotPasswordScreen() {
  const keyboard = useSystemKeyboard();
  // While the keyboard is up the logo goes from 90 to 70, the title from 28 to 22, the text from
  // 14 to 13, and the spacer at the bottom is dropped, leaving more room for the field and the
  // button.
  const compact = keyboard.shown;
  // _emailController
  const [emailText, setEmailText] = useState('');
  const { isLoading: _isLoading, submit } = useRecoverySubmit();

  useEffect(() => {
    // Fetch the code screen's chunk ahead, so that it opens at once.
    OtpScreen.preload().catch(() => undefined);
  }, []);

  function _showMessage(text: string) {
    showMessage(text);
  }

  // Checks the address locally, then hands the request, its messages and the next step to
  // `submit`, whose `isLoading` disables the button meanwhile.
  async function _sendOtp(): Promise<void> {
    // This constant is what both the request and the code screen receive. The field stays editable
    // during the request, so reading `emailText` again later could pass on a different address
    // from the one the code was sent to.
    const email = emailText.trim();
    if (email === '') {
      _showMessage('Weka email yako kwanza');
      return;
    }
    // The two texts are used when the reply carries no message of its own. The callback opens the
    // code screen and runs only after a success, so a refusal leaves the player here with the
    // address still typed.
    await submit(
      RecoveryPaths.forgotPassword,
      { email },
      { success: 'OTP imetumwa kwenye email', failure: 'Imeshindikana kutuma OTP' },
      () => void navigator.push(<OtpScreen email={email} />, 'plain'),
    );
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
      <KalumoTextField
        label="Email"
        placeholder="Enter your email"
        icon={<EmailOutlinedIcon sx={{ fontSize: 22 }} />}
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        value={emailText}
        onChange={setEmailText}
        className="kalumo-recovery-field"
        inputClassName="kalumo-recovery-input"
      />
      <YellowButton label="Send OTP" busy={_isLoading} disabled={_isLoading} onClick={() => void _sendOtp()} />
      <button type="button" className="kalumo-recovery-link" onClick={() => navigator.pop()}>
        Back to Log In
      </button>
      {!compact && <div className="kalumo-recovery-spacer" />}
    </RecoveryPage>
  );
}
