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
  /** The text colour, when it is not the class's. */
  textColor?: string;
  testId?: string;
  /** The spinner's colour (black unless given) and stroke. */
  spinnerColor?: string;
  spinnerThickness?: number;
  /** False keeps the button enabled while busy (only `disabled` disables it); the caller then guards its press. */
  disableWhileBusy?: boolean;
  /** The form's default button: Enter in one of the form's fields presses it (the form itself sends nothing). */
  submit?: boolean;
  /** The button's accessible name: its text unless given; null leaves the name to what it shows. */
  ariaLabel?: string | null;
  /** The spinner's accessible name: "Loading" unless given; null gives it none. */
  spinnerLabel?: string | null;
  /** False keeps the text in place while busy (the button still reads as busy). */
  spinnerWhileBusy?: boolean;
}

export function BusyButton({
  text,
  busy,
  onPress,
  disabled = false,
  className = 'kalumo-busy-button',
  color,
  textColor,
  testId,
  spinnerColor = Colors.black,
  spinnerThickness = 5,
  disableWhileBusy = true,
  submit = false,
  ariaLabel = text,
  spinnerLabel = 'Loading',
  spinnerWhileBusy = true,
}: BusyButtonProps) {
  const off = disabled || (disableWhileBusy && busy);
  const style = color || textColor ? { background: color, color: textColor } : undefined;
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={className}
      disabled={off}
      aria-busy={busy || undefined}
      aria-label={ariaLabel ?? undefined}
      data-testid={testId}
      style={style}
      onClick={() => {
        if (!off) onPress();
      }}
    >
      {busy && spinnerWhileBusy ? (
        <CircularProgress
          size={22}
          thickness={spinnerThickness}
          sx={{ color: spinnerColor }}
          aria-label={spinnerLabel ?? undefined}
        />
      ) : (
        text
      )}
    </button>
  );
}
