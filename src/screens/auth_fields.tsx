// Visual pieces shared by the sign-in and registration screens: the input box, the eye button, the wide yellow
// button and the square social button.

import AppleIcon from '@mui/icons-material/Apple';
import GoogleIcon from '@mui/icons-material/Google';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { Colors } from '../theme/colors';
import { packagedAsset } from '../utils/logo_path';
import './auth_screens.css';

export const GOOGLE_IMAGE = packagedAsset('assets/images/google.png');
export const APPLE_IMAGE = packagedAsset('assets/images/Apple.png');

export interface AuthFieldProps {
  /** Shown as the hint. */
  label: string;
  icon: ReactNode;
  obscure?: boolean;
  suffix?: ReactNode;
  value: string;
  onChange: (value: string) => void;
  autoComplete?: string;
}

/** A 58-high rounded box in translucent white with a borderless single-line input. */
export function AuthField({ label, icon, obscure = false, suffix, value, onChange, autoComplete }: AuthFieldProps) {
  return (
    <div className="kalumo-auth-field">
      <span className="kalumo-auth-field-icon">{icon}</span>
      <input
        className="kalumo-auth-field-input"
        type={obscure ? 'password' : 'text'}
        inputMode="text"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      {suffix}
    </div>
  );
}

/** The eye at the end of a password field: crossed out while the text is hidden, open while it is shown. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="kalumo-auth-eye"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
    >
      {hidden ? <VisibilityOffIcon sx={{ fontSize: 22 }} /> : <VisibilityIcon sx={{ fontSize: 22 }} />}
    </button>
  );
}

/** The full-width yellow button; while busy it is disabled and shows a small spinner instead of its text. */
export function AuthPrimaryButton({ text, busy, onPress }: { text: string; busy: boolean; onPress: () => void }) {
  return (
    <button type="button" className="kalumo-auth-primary" disabled={busy} aria-busy={busy} aria-label={text} onClick={onPress}>
      {busy ? <CircularProgress size={22} thickness={5} sx={{ color: '#000' }} /> : text}
    </button>
  );
}

export interface SocialIconButtonProps {
  /** A packaged image path. */
  image: string;
  /** Absent while disabled: the area does not react. */
  onTap?: () => void;
  /** The provider's name, for assistive technology. */
  label: string;
}

/** A 70 by 70 tap area with the image scaled to fit inside a margin of 8. */
export function SocialIconButton({ image, onTap, label }: SocialIconButtonProps) {
  const [failed, setFailed] = useState(false);
  const FallbackIcon = label.toLowerCase().includes('apple') ? AppleIcon : GoogleIcon;
  return (
    <button
      type="button"
      className="kalumo-auth-social"
      aria-label={label}
      disabled={!onTap}
      onClick={() => onTap?.()}
    >
      {failed ? (
        <FallbackIcon sx={{ fontSize: 40, color: Colors.white }} />
      ) : (
        <img src={image} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** A row of a question and a yellow bold link, below the buttons. */
export function AuthSwitchRow({ question, action, onTap }: { question: string; action: string; onTap: () => void }) {
  return (
    <div className="kalumo-auth-switch">
      <span>{question}</span>
      <button type="button" className="kalumo-auth-link kalumo-auth-link-bold" onClick={onTap}>
        {action}
      </button>
    </div>
  );
}

/** The Google and Apple buttons of the sign-in pages; a button whose sign-in runs does not react. */
export function SocialSignInRow(props: {
  verb: 'in' | 'up';
  googleRunning: boolean;
  appleRunning: boolean;
  onGoogle: () => void;
  onApple: () => void;
}) {
  return (
    <div className="kalumo-auth-social-row">
      <SocialIconButton
        image={GOOGLE_IMAGE}
        label={`Sign ${props.verb} with Google`}
        onTap={props.googleRunning ? undefined : props.onGoogle}
      />
      <SocialIconButton
        image={APPLE_IMAGE}
        label={`Sign ${props.verb} with Apple`}
        onTap={props.appleRunning ? undefined : props.onApple}
      />
    </div>
  );
}
