// The code of the recovery's second screen: the six digits (how a key changes them), the slots that show them and
// the screen's own keypad.

import { useEffect, useRef, useState } from 'react';

const OTP_LENGTH = 6;

const KEYPAD_LABELS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '✓'] as const;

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
function OtpBox({ digit, isActive, isFilled, isVerified }: OtpBoxProps) {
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
function KeyPadButton({ label, onTap }: { label: string; onTap: () => void }) {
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

/** The six slots; the active one glows. */
export function CodeSlots({ digits, isVerified }: { digits: readonly string[]; isVerified: boolean }) {
  return (
    <div className="kalumo-otp-slots" role="group" aria-label="OTP code">
      {digits.map((_, i) => (
        <OtpBox key={i} {...slotParams(digits, isVerified, i)} />
      ))}
    </div>
  );
}

/** The keypad: the ten digits, "⌫" and "✓". */
export function KeyPad({ onKey }: { onKey: (label: string) => void }) {
  return (
    <div className="kalumo-keypad">
      {KEYPAD_LABELS.map((label) => (
        <KeyPadButton key={label} label={label} onTap={() => onKey(label)} />
      ))}
    </div>
  );
}
