// Second password-recovery screen: the six-digit code typed on the screen's own keypad, checked by the server.
// On success the screen gives its place to the new-password screen.

import { useEffect, useRef, useState } from 'react';
import { navigator } from '../navigation/navigator';
import { useIsTopRoute } from '../navigation/route_context';
import { showMessage } from '../widgets/message_bar';
import { useMounted } from '../widgets/use_mounted';
import { ResetPasswordScreen } from './lazy_screens';
import { useSystemKeyboard } from '../widgets/use_keyboard';
import { RecoveryLogo, RecoveryPage, YellowButton } from './recovery_layout';
import { postRecovery, RecoveryPaths, type RecoveryOutcome } from './recovery_request';
import { CodeSlots, EMPTY_DIGITS, isCodeComplete, KeyPad, withDigitAdded, withDigitRemoved } from './otp_keypad';

/** How long the verified code stays on view before the new-password screen takes over. */
export const VERIFIED_PAUSE_MS = 700;

/**
 * Kept as one object so that a step which changes several fields, such as a resend, is a single
 * update. `_digits` has six entries, with an empty string for an unfilled slot.
 */
interface OtpState {
  _digits: readonly string[];
  _isVerifying: boolean;
  _isVerified: boolean;
}

const INITIAL_STATE: OtpState = { _digits: EMPTY_DIGITS, _isVerifying: false, _isVerified: false };

/**
 * Keys and buttons call handlers that read `current`, and `update` writes the change back to it
 * and to the state being rendered. A verified code leads, after the pause, to the replacement of
 * this screen.
 */
export function OtpScreen({ email }: { email: string }) {
  const mounted = useMounted();
  const keyboard = useSystemKeyboard();
  const compact = keyboard.shown;
  const isTop = useIsTopRoute();
  // The timer callback belongs to an older render; through the ref it sees whether the screen is
  // on top at the moment it fires.
  const isTopRef = useRef(isTop);
  useEffect(() => {
    isTopRef.current = isTop;
  }, [isTop]);

  // The state is read by the handlers as it stands at the moment they run, so it is kept in a ref as well.
  const [state, setState] = useState<OtpState>(INITIAL_STATE);
  const current = useRef<OtpState>(INITIAL_STATE);
  // The ref changes at once, the state only with the next render. Two keys handled before a render
  // therefore fill two slots; from state alone the second would overwrite the first.
  function update(change: Partial<OtpState>) {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set stays the same object throughout, so the cleanup also reaches timers added long
    // after this effect ran.
    const pending = timers.current;
    // Loads the next screen's chunk ahead of the handover. A failure is ignored, as nothing on
    // this screen depends on it.
    ResetPasswordScreen.preload().catch(() => undefined);
    return () => {
      pending.forEach((t) => clearTimeout(t));
      pending.clear();
    };
  }, []);

  function _showMessage(text: string) {
    showMessage(text);
  }

  function addDigit(digit: string): void {
    const { _digits, _isVerifying, _isVerified } = current.current;
    if (_isVerifying || _isVerified) return;
    const next = withDigitAdded(_digits, digit);
    // An unchanged array means that all slots were full, so no render is needed.
    if (next !== _digits) update({ _digits: next });
  }

  function removeDigit(): void {
    const { _digits, _isVerifying, _isVerified } = current.current;
    if (_isVerifying || _isVerified) return;
    const next = withDigitRemoved(_digits);
    if (next !== _digits) update({ _digits: next });
  }

  async function verifyOtp(): Promise<void> {
    const { _digits, _isVerifying } = current.current;
    // The button and "✓" both end up here. Since the flag is read from the ref, a second press is
    // stopped even before the busy state is drawn.
    if (!isCodeComplete(_digits) || _isVerifying) return;
    update({ _isVerifying: true });
    // Taken before the request, so the code handed on is the one that was checked, whatever
    // happens to the slots meanwhile.
    const code = _digits.join('');
    let outcome: RecoveryOutcome;
    try {
      outcome = await postRecovery(
        RecoveryPaths.verifyResetOtp,
        { email, otp: code },
        { success: 'OTP verified successfully', failure: 'OTP si sahihi' },
      );
    } catch {
      if (!mounted.current) return;
      // Only the flag is reset; the digits stay for another try.
      update({ _isVerifying: false });
      _showMessage('Tatizo la kuwasiliana na server');
      return;
    }
    if (!mounted.current) return;
    if (outcome.accepted) {
      update({ _isVerifying: false, _isVerified: true });
      _showMessage(outcome.message);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Tested when the timer fires: a screen that was closed or covered during the pause opens
        // nothing.
        if (mounted.current && isTopRef.current)
          navigator.replace(<ResetPasswordScreen email={email} otp={code} />, 'plain');
      }, VERIFIED_PAUSE_MS);
      timers.current.add(timer);
    } else {
      update({ _isVerifying: false });
      _showMessage(outcome.message);
    }
  }

  // Sets no busy flag, so the keypad stays usable while the request runs.
  async function resendOtp(): Promise<void> {
    let outcome: RecoveryOutcome;
    try {
      // Whatever the status, the reply's `message` or the same text is shown.
      outcome = await postRecovery(
        RecoveryPaths.forgotPassword,
        { email },
        { success: 'OTP imetumwa tena', failure: 'OTP imetumwa tena' },
      );
    } catch {
      if (mounted.current) _showMessage('Imeshindikana kutuma OTP tena');
      return;
    }
    if (!mounted.current) return;
    // Clears both flags along with the digits, which unlocks the keys even if a verification is
    // still open. A handover already scheduled is left to run.
    update({ _digits: EMPTY_DIGITS, _isVerified: false, _isVerifying: false });
    _showMessage(outcome.message);
  }

  const { _digits, _isVerifying, _isVerified } = state;
  const isComplete = isCodeComplete(_digits);

  // Labels other than the two symbols are digits. "✓" needs no test here, as `verifyOtp` turns an
  // incomplete code away itself.
  function onKey(label: string) {
    if (label === '⌫') removeDigit();
    else if (label === '✓') void verifyOtp();
    else addDigit(label);
  }

  return (
    <RecoveryPage
      testId="otp-screen"
      overlap={keyboard.overlap}
      contentClassName={`kalumo-otp-content${compact ? ' compact' : ''}`}
    >
      <RecoveryLogo height={compact ? 48 : 64} />
      <h1 className="kalumo-recovery-title" style={{ fontSize: compact ? 20 : 24 }}>
        Enter OTP
      </h1>
      <p className="kalumo-recovery-text" style={{ fontSize: compact ? 12 : 14 }}>
        Enter the 6-digit code sent to
        <br />
        <span data-testid="otp-email">{email}</span>
      </p>
      <CodeSlots digits={_digits} isVerified={_isVerified} />
      <YellowButton
        className="kalumo-otp-button"
        label={_isVerified ? 'Verified' : 'Continue'}
        busy={_isVerifying}
        disabled={!isComplete}
        onClick={() => void verifyOtp()}
      />
      <p className="kalumo-otp-resend">
        {"Didn't receive code? "}
        <button type="button" onClick={() => void resendOtp()}>
          Resend
        </button>
      </p>
      <KeyPad onKey={onKey} />
    </RecoveryPage>
  );
}
