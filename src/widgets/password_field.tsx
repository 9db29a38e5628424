// The password field: the text field with the text hidden and an eye at its end that shows or hides it. The eye is
// crossed out while the text is hidden. The field keeps its own hidden state unless the caller holds it.

import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useState, type ReactNode } from 'react';
import { KalumoTextField } from './text_field';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(v: string): void;
  icon?: ReactNode;
  autoComplete?: string;
  className?: string;
  /** Whether the text is hidden, when the caller holds the state (with `onToggleHidden`). */
  hidden?: boolean;
  onToggleHidden?: () => void;
  placeholder?: string;
  /** Shows the label as the text field's floating label. */
  floatingLabel?: boolean;
  inputClassName?: string;
  iconClassName?: string;
  /** The eye's class; "kalumo-field-eye" unless given. */
  eyeClassName?: string;
  testId?: string;
  onEnter?: () => void;
}

/** The eye of a password field: crossed out while the text is hidden, open while it is shown. */
function EyeButton({
  hidden,
  onToggle,
  className = 'kalumo-field-eye',
}: {
  hidden: boolean;
  onToggle: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <VisibilityOffIcon sx={{ fontSize: 22 }} /> : <VisibilityIcon sx={{ fontSize: 22 }} />}
    </button>
  );
}

export function PasswordField(props: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const hidden = props.hidden ?? ownHidden;
  const toggle = props.onToggleHidden ?? (() => setOwnHidden((h) => !h));
  return (
    <KalumoTextField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      icon={props.icon}
      type={hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'current-password'}
      className={props.className}
      placeholder={props.placeholder}
      floatingLabel={props.floatingLabel}
      inputClassName={props.inputClassName}
      iconClassName={props.iconClassName}
      testId={props.testId}
      onEnter={props.onEnter}
      suffix={<EyeButton hidden={hidden} onToggle={toggle} className={props.eyeClassName} />}
    />
  );
}
