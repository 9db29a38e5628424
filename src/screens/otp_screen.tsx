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


export const OTP_LENGTH = 6;
/** How long the verified code stays on view before the new-password screen takes over. */
export const VERIFIED_PAUSE_MS = 700;

export const KEYPAD_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '✓'] as const;

export const EMPTY_DIGITS: readonly string[] = Object.freeze(Array.from({ length: OTP_LENGTH }, () => ''));

/** The digits with `digit` in the first empty slot; unchanged when every slot is filled. */
export function withDigitAdded(digits: readonly string[], digit: string): readonly string[] {
  const index = digits.indexOf('');
  if (index < 0) return digits;
  const next = [...digits];
  next[index] = digit;
  return next;
}

/** The digits with the last filled slot emptied; unchanged when every slot is empty. */
export function withDigitRemoved(digits: readonly string[]): readonly string[] {
  for (let i = digits.length - 1; i >= 0; i--) {
    if (digits[i] !== '') {
      const next = [...digits];
      next[i] = '';
      return next;
    }
  }
  return digits;
}

export function isCodeComplete(digits: readonly string[]): boolean {
  return digits.every((d) => d !== '');
}

/** The first empty slot, or the last one when all are filled. */
export function activeSlotIndex(digits: readonly string[]): number {
  const index = digits.indexOf('');
  return index < 0 ? digits.length - 1 : index;
}

export interface OtpBoxProps {
  digit: string;
  isActive: boolean;
  isFilled: boolean;
  isVerified: boolean;
}

/** The parameters of slot i: one active slot until the code is verified, none afterwards. */
export function slotParams(digits: readonly string[], isVerified: boolean, i: number): OtpBoxProps {
  const digit = digits[i];
  return { digit, isFilled: digit !== '', isVerified, isActive: !isVerified && i === activeSlotIndex(digits) };
}

// The glow is a layer of its own (the slot's ::after, which carries the shadow) whose opacity pulses: the compositor
// runs it, with no paint on the main thread while the screen waits.
const PULSE_FRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** One code slot. The active slot's glow pulses back and forth every 900 ms. */
export function OtpBox({ digit, isActive, isFilled, isVerified }: OtpBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const _controller = useRef<Animation | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!isActive || !element || typeof element.animate !== 'function') return;
    _controller.current = element.animate(PULSE_FRAMES, {
      pseudoElement: '::after',
      duration: 900,
      direction: 'alternate',
      iterations: Infinity,
      easing: 'linear',
    });
    return () => {
      // Stopped and back at 0.
      _controller.current?.cancel();
      _controller.current = null;
    };
  }, [isActive]);

  const state = isVerified ? 'verified' : isActive ? 'active' : 'other';
  const className = ['kalumo-otp-box', isFilled ? 'filled' : '', state === 'other' ? '' : state].join(' ');
  return (
    <div ref={box} className={className} data-state={state} data-testid="otp-box">
      {digit}
    </div>
  );
}

/** Upper bound of the key's press controller: a press runs it from 0 to 0.08 in 100 ms. */
const PRESS_UPPER_BOUND = 0.08;

/** One keypad key: a circle that shrinks a little while a finger is on it. */
export function KeyPadButton({ label, onTap }: { label: string; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  const controllerValue = pressed ? PRESS_UPPER_BOUND : 0;
  const _scale = 1.0 + (0.92 - 1.0) * controllerValue;
  const _down = () => setPressed(true);
  const _up = () => setPressed(false);
  const _cancel = () => setPressed(false);
  return (
    <div className="kalumo-keypad-cell">
      <button
        type="button"
        className="kalumo-keypad-key"
        style={{ transform: `scale(${_scale})` }}
        onPointerDown={_down}
        onPointerUp={_up}
        onPointerCancel={_cancel}
        onPointerLeave={_cancel}
        onClick={() => onTap()}
      >
        <span className="kalumo-keypad-circle">{label}</span>
      </button>
    </div>
  );
}

interface OtpState {
  _digits: readonly string[];
  _isVerifying: boolean;
  _isVerified: boolean;
}

const INITIAL_STATE: OtpState = { _digits: EMPTY_DIGITS, _isVerifying: false, _isVerified: false };

export function OtpScreen({ email }: { email: string }) {
  const mounted = useMounted();
  const keyboard = useSystemKeyboard();
  const compact = keyboard.shown;
  const isTop = useIsTopRoute();
  const isTopRef = useRef(isTop);
  useEffect(() => {
    isTopRef.current = isTop;
  }, [isTop]);

  // The state is read by the handlers as it stands at the moment they run, so it is kept in a ref as well.
  const [state, setState] = useState<OtpState>(INITIAL_STATE);
  const current = useRef<OtpState>(INITIAL_STATE);
  function update(change: Partial<OtpState>) {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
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
    if (!isCodeComplete(_digits) || _isVerifying) return;
    update({ _isVerifying: true });
    const code = _digits.join('');
    let outcome: RecoveryOutcome;
    try {
      outcome = await postRecovery(RecoveryPaths.verifyResetOtp, { email, otp: code }, { success: 'OTP verified successfully', failure: 'OTP si sahihi' });
    } catch {
      if (!mounted.current) return;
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
        if (mounted.current && isTopRef.current) navigator.replace(<ResetPasswordScreen email={email} otp={code} />, 'plain');
      }, VERIFIED_PAUSE_MS);
      timers.current.add(timer);
    } else {
      update({ _isVerifying: false });
      _showMessage(outcome.message);
    }
  }

  async function resendOtp(): Promise<void> {
    let outcome: RecoveryOutcome;
    try {
      // Whatever the status, the reply's `message` or the same text is shown.
      outcome = await postRecovery(RecoveryPaths.forgotPassword, { email }, { success: 'OTP imetumwa tena', failure: 'OTP imetumwa tena' });
    } catch {
      if (mounted.current) _showMessage('Imeshindikana kutuma OTP tena');
      return;
    }
    if (!mounted.current) return;
    update({ _digits: EMPTY_DIGITS, _isVerified: false, _isVerifying: false });
    _showMessage(outcome.message);
  }

  const { _digits, _isVerifying, _isVerified } = state;
  const isComplete = isCodeComplete(_digits);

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
      <div className="kalumo-otp-slots" role="group" aria-label="OTP code">
        {_digits.map((_, i) => (
          <OtpBox key={i} {...slotParams(_digits, _isVerified, i)} />
        ))}
      </div>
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
      <div className="kalumo-keypad">
        {KEYPAD_LABELS.map((label) => (
          <KeyPadButton key={label} label={label} onTap={() => onKey(label)} />
        ))}
      </div>
    </RecoveryPage>
  );
}
