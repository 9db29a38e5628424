// Pieces shared by the three password-recovery screens: the page frame, the logo, the busy spinner and the yellow
// action button. The keyboard watch behind their compact layout lives in the page kit.

import { useState, type ReactNode } from 'react';
import { packagedAsset } from '../utils/logo_path';
import { BusyButton } from '../widgets/busy_button';
import { useDismissKeyboardOnDrag } from '../widgets/use_keyboard';
import './recovery.css';

/** The app logo at the given height; a missing image leaves its room empty rather than a broken-image mark. */
export function RecoveryLogo({ height }: { height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="kalumo-recovery-logo" style={{ height }}>
      {!failed && (
        <img
          src={packagedAsset('assets/images/logo.png')}
          alt="Kalumo"
          style={{ height, maxWidth: '100%' }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The full-width yellow button of the recovery screens: its label, or the spinner while `busy`. */
export function YellowButton(props: {
  label: string;
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <BusyButton
      text={props.label}
      busy={props.busy}
      disabled={props.disabled}
      disableWhileBusy={false}
      onPress={props.onClick}
      submit
      className={`kalumo-recovery-button ${props.className ?? ''}`}
      spinnerThickness={4.5}
    />
  );
}

/**
 * The page frame: navy, inside the safe area, scrolling; dragging hides the keyboard. Its content is a form whose
 * submit button is the yellow button, so Enter in a field presses it.
 */
export function RecoveryPage(props: {
  testId: string;
  overlap: number;
  children: ReactNode;
  contentClassName: string;
}) {
  const drag = useDismissKeyboardOnDrag();
  return (
    <div className="kalumo-recovery-page" data-testid={props.testId}>
      <div className="kalumo-recovery-scroll" {...drag}>
        <form
          className={props.contentClassName}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ paddingBottom: props.overlap > 0 ? props.overlap + 16 : undefined }}
        >
          {props.children}
        </form>
      </div>
    </div>
  );
}
