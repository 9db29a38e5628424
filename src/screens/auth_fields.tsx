// Visual pieces shared by the sign-in and registration screens: the kit's field, password field and busy button in
// the sign-in look, and the square social button.

import AppleIcon from '@mui/icons-material/Apple';
import GoogleIcon from '@mui/icons-material/Google';
import { useState, type ReactNode } from 'react';
import { Colors } from '../theme/colors';
import { packagedAsset } from '../utils/logo_path';
import { BusyButton } from '../widgets/busy_button';
import { PasswordField } from '../widgets/password_field';
import { KalumoTextField } from '../widgets/text_field';
import './auth_screens.css';

const GOOGLE_IMAGE = packagedAsset('assets/images/google.png');
const APPLE_IMAGE = packagedAsset('assets/images/Apple.png');

export interface AuthFieldProps {
  /** Shown as the hint. */
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  autoComplete?: string;
}

/** A 58-high rounded box in translucent white with a borderless single-line input. */
export function AuthField({ label, icon, value, onChange, autoComplete }: AuthFieldProps) {
  return (
    <KalumoTextField
      label={label}
      icon={icon}
      value={value}
      onChange={onChange}
      autoComplete={autoComplete}
      inputMode="text"
      className="kalumo-auth-field"
      iconClassName="kalumo-auth-field-icon"
      inputClassName="kalumo-auth-field-input"
    />
  );
}

/** The password field of the sign-in pages: the same box with the eye at its end. */
export function AuthPasswordField(props: AuthFieldProps & { hidden: boolean; onToggleHidden: () => void }) {
  return (
    <PasswordField
      {...props}
      className="kalumo-auth-field"
      iconClassName="kalumo-auth-field-icon"
      inputClassName="kalumo-auth-field-input"
      eyeClassName="kalumo-auth-eye"
    />
  );
}

/** The full-width yellow button; while busy it is disabled and shows a small spinner instead of its text. */
export function AuthPrimaryButton({ text, busy, onPress }: { text: string; busy: boolean; onPress: () => void }) {
  return <BusyButton text={text} busy={busy} onPress={onPress} className="kalumo-auth-primary" submit />;
}

interface SocialIconButtonProps {
  /** A packaged image path. */
  image: string;
  /** Absent while disabled: the area does not react. */
  onTap?: () => void;
  /** The provider's name, for assistive technology. */
  label: string;
}

/** A 70 by 70 tap area with the image scaled to fit inside a margin of 8. */
function SocialIconButton({ image, onTap, label }: SocialIconButtonProps) {
  const [failed, setFailed] = useState(false);
  const FallbackIcon = label.toLowerCase().includes('apple') ? AppleIcon : GoogleIcon;
  return (
    <button type="button" className="kalumo-auth-social" aria-label={label} disabled={!onTap} onClick={() => onTap?.()}>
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
