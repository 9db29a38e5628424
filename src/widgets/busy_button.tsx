// The wide action button: its text, or a small spinner in its place while its action runs. It does not react while
// busy or disabled.

import CircularProgress from '@mui/material/CircularProgress';
import './kit.css';
import { Colors } from '../theme/colors';

export interface BusyButtonProps {
  text: string;
  busy: boolean;
  onPress(): void;
  disabled?: boolean;
  /** The button's class; the kit's yellow button ("kalumo-busy-button") unless given. */
  className?: string;
  /** The background colour, when it is not the class's. */
  color?: string;
  testId?: string;
  /** The spinner's colour (black unless given) and stroke. */
  spinnerColor?: string;
  spinnerThickness?: number;
  /** False keeps the button enabled while busy (only `disabled` disables it); the caller then guards its press. */
  disableWhileBusy?: boolean;
  /** The form's default button: Enter in one of the form's fields presses it (the form itself sends nothing). */
  submit?: boolean;
}

export function BusyButton({ text, busy, onPress, disabled = false, className = 'kalumo-busy-button', color, testId, spinnerColor = Colors.black, spinnerThickness = 5, disableWhileBusy = true, submit = false }: BusyButtonProps) {
  const off = disabled || (disableWhileBusy && busy);
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={className}
      disabled={off}
      aria-busy={busy || undefined}
      aria-label={text}
      data-testid={testId}
      style={color ? { background: color } : undefined}
      onClick={() => {
        if (!off) onPress();
      }}
    >
      {busy ? <CircularProgress size={22} thickness={spinnerThickness} sx={{ color: spinnerColor }} aria-label="Loading" /> : text}
    </button>
  );
}
