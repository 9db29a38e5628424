// The app's text field: an optional leading icon, a borderless input (or a text area) and an optional trailing
// control, in one rounded box. The box, the icon and the input take the kit's look unless the caller names its own
// classes (the sign-in and recovery screens keep theirs this way).

import type { ReactNode, Ref } from 'react';
import './kit.css';

export type FieldInputMode = 'text' | 'numeric' | 'tel' | 'email' | 'decimal';

export interface KalumoTextFieldProps {
  /** Names the field for assistive technology; also the hint unless `placeholder` is given. */
  label: string;
  value: string;
  onChange(v: string): void;
  icon?: ReactNode;
  maxLength?: number;
  inputMode?: FieldInputMode;
  multiline?: boolean;
  rows?: number;
  autoComplete?: string;
  /** The box's class; the kit's look ("kalumo-field") unless given. */
  className?: string;
  testId?: string;
  /** The hint shown while the field is empty, when it differs from the label. */
  placeholder?: string;
  /** The input's class; "kalumo-field-input" unless given. */
  inputClassName?: string;
  /** The icon's class; "kalumo-field-icon" unless given. */
  iconClassName?: string;
  /** Shown after the input (an eye, a unit, a clear button). */
  suffix?: ReactNode;
  /** "password" hides the text. */
  type?: 'text' | 'password';
  autoCapitalize?: 'off' | 'none' | 'sentences' | 'words' | 'characters';
  disabled?: boolean;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  /** Called for the Enter key in a single-line field. */
  onEnter?: () => void;
}

export function KalumoTextField(props: KalumoTextFieldProps) {
  const {
    label,
    value,
    onChange,
    icon,
    maxLength,
    inputMode,
    multiline = false,
    rows = 3,
    autoComplete = 'off',
    className = 'kalumo-field',
    testId,
    placeholder,
    inputClassName = 'kalumo-field-input',
    iconClassName = 'kalumo-field-icon',
    suffix,
    type = 'text',
    autoCapitalize = 'off',
    disabled,
    autoFocus,
    inputRef,
    onEnter,
  } = props;
  const common = {
    className: inputClassName,
    placeholder: placeholder ?? label,
    'aria-label': label,
    value,
    maxLength,
    inputMode,
    autoComplete,
    autoCorrect: 'off',
    autoCapitalize,
    spellCheck: false,
    disabled,
    autoFocus,
    'data-testid': testId,
  };
  return (
    <label className={multiline ? `${className} kalumo-field-multiline` : className}>
      {icon !== undefined && <span className={iconClassName}>{icon}</span>}
      {multiline ? (
        <textarea {...common} ref={inputRef} rows={rows} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          ref={inputRef}
          type={type}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={
            onEnter
              ? (e) => {
                  if (e.key === 'Enter') onEnter();
                }
              : undefined
          }
        />
      )}
      {suffix}
    </label>
  );
}
