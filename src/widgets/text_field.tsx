// The app's text field: an optional leading icon, a borderless input (or a text area) and an optional trailing
// control, in one rounded box. The box, the icon and the input take the kit's look unless the caller names its own
// classes (the sign-in and recovery screens keep theirs this way). A field with `floatingLabel` shows its label: inside
// the box while the field is empty and unfocused, above the text once it is focused or filled; its hint then shows
// only while the field is focused and empty, and wraps rather than being cut.

import type { ReactNode, Ref } from 'react';
import './kit.css';

type FieldInputMode = 'text' | 'numeric' | 'tel' | 'email' | 'decimal';

export interface KalumoTextFieldProps {
  /** Names the field for assistive technology; also the hint unless `placeholder` is given. */
  label: string;
  value: string;
  onChange(v: string): void;
  icon?: ReactNode;
  /** The most characters the field takes, counted as characters (an emoji counts once), not UTF-16 units. */
  maxLength?: number;
  /** Shows the label as a floating label (see above). */
  floatingLabel?: boolean;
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
    floatingLabel = false,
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
    inputRef,
    onEnter,
  } = props;
  const change = (next: string) => onChange(maxLength === undefined ? next : limitTyping(value, next, maxLength));
  const common = {
    className: inputClassName,
    placeholder: placeholder ?? (floatingLabel ? ' ' : label),
    'aria-label': label,
    value,
    inputMode,
    autoComplete,
    autoCorrect: 'off',
    autoCapitalize,
    spellCheck: false,
    disabled,
    'data-testid': testId,
  };
  const boxClass = `${className}${multiline ? ' kalumo-field-multiline' : ''}${floatingLabel ? ' kalumo-field-floating' : ''}`;
  const control = multiline ? (
    <textarea {...common} ref={inputRef} rows={rows} onChange={(e) => change(e.target.value)} />
  ) : (
    <input
      {...common}
      ref={inputRef}
      type={type}
      onChange={(e) => change(e.target.value)}
      onKeyDown={
        onEnter
          ? (e) => {
              if (e.key === 'Enter') onEnter();
            }
          : undefined
      }
    />
  );
  return (
    <label className={boxClass}>
      {icon !== undefined && <span className={iconClassName}>{icon}</span>}
      {floatingLabel ? (
        <span className="kalumo-field-stack">
          {control}
          <span className="kalumo-field-label" aria-hidden="true">
            {label}
          </span>
          {placeholder !== undefined && (
            <span className="kalumo-field-hint" aria-hidden="true">
              {placeholder}
            </span>
          )}
        </span>
      ) : (
        control
      )}
      {suffix}
    </label>
  );
}

/**
 * The typing limit of a field of at most `max` characters, as the browser's own limit behaves but counted in
 * characters: the text that an edit puts in is cut so that the whole stays within `max`, and dropped when there is no
 * room left; an edit that does not lengthen the text is always taken, so that a longer text put in by the page is
 * shown whole and can be shortened.
 */
export function limitTyping(previous: string, next: string, max: number): string {
  const before = Array.from(previous);
  const after = Array.from(next);
  if (after.length <= max || after.length <= before.length) return next;
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const inserted = after.slice(start, after.length - end);
  const room = Math.max(0, max - start - end);
  return [...after.slice(0, start), ...inserted.slice(0, room), ...after.slice(after.length - end)].join('');
}
