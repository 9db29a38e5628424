// Last password-recovery screen: the new password, typed twice, sent with the address and the verified code.
// A successful reset returns to the first page, where the player signs in with the new password.

import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LockResetIcon from '@mui/icons-material/LockReset';
import { useState, type ReactNode } from 'react';
import { navigator } from '../navigation/navigator';
import { showMessage } from '../widgets/message_bar';
import { PasswordField } from '../widgets/password_field';
import { useSystemKeyboard } from '../widgets/use_keyboard';
import { RecoveryLogo, RecoveryPage, YellowButton } from './recovery_layout';
import { RecoveryPaths, useRecoverySubmit } from './recovery_request';
import { textSize } from '../theme/text_size';

/**
 * The refusal text in newPasswordProblem spells out the 6 itself, so a new minimum needs that text
 * changed as well.
 */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The checks made before anything is sent, in their order, on the trimmed entries: the text to show, or null when
 * the pair may be sent. Length counts UTF-16 code units.
 */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  // The caller must trim first: six blanks count as empty only because they arrive here as ''.
  // Testing for empty before length gives a blank form this text and not the one about six
  // characters.
  if (newPassword === '' || confirmation === '') return 'Jaza password zote mbili';
  // Only the new password is measured. A confirmation of another length cannot pass the comparison
  // that follows.
  if (newPassword.length < MIN_PASSWORD_LENGTH) return 'Password mpya lazima iwe na angalau herufi 6';
  // An exact comparison, so 'Secret1' and 'secret1' do not match.
  if (newPassword !== confirmation) return 'Password hazifanani';
  return null;
}

/**
 * Holds no state: the screen owns the text and the covered flag. The hint is handed over as the
 * field's label, which is also how the tests find each field.
 */
function RecoveryPasswordField(props: {
  icon: ReactNode;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  obscure: boolean;
  onToggle: () => void;
}) {
  return (
    <PasswordField
      label={props.hint}
      icon={props.icon}
      value={props.value}
      onChange={props.onChange}
      autoComplete="new-password"
      hidden={props.obscure}
      onToggleHidden={props.onToggle}
      className="kalumo-recovery-field"
      inputClassName="kalumo-recovery-input"
      eyeClassName="kalumo-recovery-eye"
    />
  );
}

/**
 * The address and the code come from the earlier steps and are sent back unchanged with the new
 * password; the code stays a string, so leading zeros survive.
 */
export function ResetPasswordScreen({ email, otp }: { email: string; otp: string }) {
  // RecoveryPage turns the overlap into bottom padding, so the lower controls can be scrolled
  // clear of the keyboard: an overlap of 300 gives 316, and 0 adds none.
  const keyboard = useSystemKeyboard();
  // _newPasswordController, _confirmPasswordController
  const [newPasswordText, setNewPasswordText] = useState('');
  const [confirmPasswordText, setConfirmPasswordText] = useState('');
  // The hook ignores a second submit while one is running, and the same flag disables the button
  // below.
  const { isLoading: _isLoading, submit } = useRecoverySubmit();
  const [_obscureNew, setObscureNew] = useState(true);
  const [_obscureConfirm, setObscureConfirm] = useState(true);

  function _showMessage(text: string) {
    showMessage(text);
  }

  async function _resetPassword(): Promise<void> {
    // Trimmed copies are checked and sent; the state keeps what was typed, so a refusal does not
    // alter the fields.
    const newPassword = newPasswordText.trim();
    const confirmation = confirmPasswordText.trim();
    const problem = newPasswordProblem(newPassword, confirmation);
    if (problem !== null) {
      _showMessage(problem);
      return;
    }
    // submit shows the outcome itself, including a connection failure, so nothing is reported
    // here. The last argument runs only after status 200 with this screen still mounted. It goes
    // to the first page and not one step back, since the earlier recovery screens have served
    // their purpose.
    await submit(
      RecoveryPaths.resetPassword,
      { email, otp, new_password: newPassword },
      { success: 'Password imebadilishwa vizuri', failure: 'Imeshindikana kubadilisha password' },
      () => navigator.popUntilFirst(),
    );
  }

  // The yellow button is the form's submit button, so Enter in a field presses it. "Back" needs
  // its explicit type="button", because a button in a form submits by default.
  return (
    <RecoveryPage
      testId="reset-password-screen"
      overlap={keyboard.overlap}
      contentClassName="kalumo-recovery-column kalumo-reset-content"
    >
      <RecoveryLogo height={90} />
      <h1 className="kalumo-recovery-title" style={{ fontSize: textSize(28) }}>
        Reset Password
      </h1>
      <p className="kalumo-recovery-text" style={{ fontSize: textSize(14) }}>
        {'Set a new password for '}
        {email}
      </p>
      <RecoveryPasswordField
        icon={<LockOutlinedIcon sx={{ fontSize: 22 }} />}
        hint="Enter new password"
        value={newPasswordText}
        onChange={setNewPasswordText}
        obscure={_obscureNew}
        onToggle={() => setObscureNew((v) => !v)}
      />
      <RecoveryPasswordField
        icon={<LockResetIcon sx={{ fontSize: 22 }} />}
        hint="Confirm new password"
        value={confirmPasswordText}
        onChange={setConfirmPasswordText}
        obscure={_obscureConfirm}
        onToggle={() => setObscureConfirm((v) => !v)}
      />
      <YellowButton
        label="Reset Password"
        busy={_isLoading}
        disabled={_isLoading}
        onClick={() => void _resetPassword()}
      />
      <button type="button" className="kalumo-recovery-link" onClick={() => navigator.pop()}>
        Back
      </button>
      <div className="kalumo-recovery-spacer" />
    </RecoveryPage>
  );
}
