// The pieces of the dashboard's drawer: its entries, its dividing lines, the logo and title at the top and the
// "About App" lines at the foot.

import type SvgIcon from '@mui/material/SvgIcon';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { APP_TITLE, DEVELOPER_NAME } from '../config';
import { Colors, withOpacity } from '../theme/colors';
import { textSize } from '../theme/text_size';
import { packagedAsset } from '../utils/logo_path';

export type SvgIconComponent = typeof SvgIcon;

/**
 * Resolved once when the module loads, so every header that mounts shares the same address.
 */
const LOGO_SRC = packagedAsset('assets/images/logo.png');
const LINE = withOpacity(Colors.white, 0.24);

export interface DrawerMenuItemProps {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}

/** A drawer entry that acts on release; sliding the finger off it cancels the tap. */
export function DrawerMenuItem({ icon: Icon, label, onTap }: DrawerMenuItemProps) {
  const [pressed, setPressed] = useState(false);
  // Mirrors `pressed` for the handlers. State changes show up only after a render, so a release
  // that follows the press very quickly could still read the old value; the ref is current at
  // once, while the state drives the background.
  const pressedRef = useRef(false);
  // Writes the ref and the state together; setting one alone would let the highlight and the tap
  // decision drift apart.
  const setFlag = (value: boolean) => {
    pressedRef.current = value;
    setPressed(value);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Button 0 is a touch, a pen tip or the left mouse button. The middle (1) and right (2)
    // buttons leave the entry unpressed, so their release does not act either.
    if (e.button > 0) return;
    // Without the implicit touch capture, leaving the item is seen while the finger is still down.
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    setFlag(true);
  };
  // Acts only if the press began here and has not been cancelled: a finger that slid in from
  // another entry, or left and came back, finds the flag false. The flag is cleared before
  // `onTap`, so the entry is no longer marked as pressed when the action runs.
  const onPointerUp = () => {
    if (!pressedRef.current) return;
    setFlag(false);
    onTap();
  };
  // Serves both leaving and a cancelled pointer, for instance when the browser takes the gesture
  // over for scrolling. A touch also leaves the element after a normal release; by then the flag
  // is already false and nothing happens.
  const cancel = () => {
    if (pressedRef.current) setFlag(false);
  };
  // A div with a button role gets no keyboard activation from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the drawer.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      data-pressed={pressed}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={onKeyDown}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        margin: '3px 12px',
        padding: 12,
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        background: pressed ? withOpacity(Colors.white, 0.16) : withOpacity(Colors.white, 0),
        transition: 'background-color 180ms ease-in-out',
      }}
    >
      <Icon sx={{ fontSize: 23, color: Colors.white }} />
      <span style={{ color: Colors.white, fontWeight: 600, fontSize: textSize(15) }}>{label}</span>
    </div>
  );
}

export function DrawerLine() {
  // `flex: 'none'` keeps the one-pixel line from being squeezed away in a flex column whose
  // content is too tall.
  return <div style={{ height: 1, margin: '0 18px', background: LINE, flex: 'none' }} />;
}

/** The logo (whose taps the drawer counts) and the app's title. */
export function DrawerHeader({ onLogoTap }: { onLogoTap: () => void }) {
  // Once the image fails it is taken out, which avoids a broken-image mark. The 50 by 50 box
  // around it stays, so the title does not shift and taps are still reported. The flag is not
  // reset while the header stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '20px 18px 16px', flex: 'none' }}>
      <div
        data-testid="drawer-logo"
        role="button"
        tabIndex={0}
        aria-label={APP_TITLE}
        onClick={onLogoTap}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onLogoTap();
        }}
        style={{ width: 50, height: 50, flex: 'none', cursor: 'default', touchAction: 'manipulation' }}
      >
        {!logoFailed && (
          <img
            src={LOGO_SRC}
            alt=""
            width={50}
            height={50}
            draggable={false}
            onError={() => setLogoFailed(true)}
            style={{ width: 50, height: 50, objectFit: 'contain', display: 'block' }}
          />
        )}
      </div>
      <div style={{ width: 12 }} />
      <span style={{ color: Colors.white, fontWeight: 700, fontSize: textSize(20) }}>{APP_TITLE}</span>
    </div>
  );
}

/** "About App": the version and the developer's name. */
export function DrawerFooter() {
  return (
    <div style={{ padding: '0 18px', flex: 'none', color: withOpacity(Colors.white, 0.7), fontSize: textSize(12) }}>
      <div style={{ color: Colors.white, fontWeight: 700, fontSize: textSize(13), marginBottom: 6 }}>About App</div>
      <div style={{ display: 'flex', gap: 12, marginBottom: 4 }}>
        <span>Version</span>
        <span>1.0</span>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <span>Developer</span>
        <span>{DEVELOPER_NAME}</span>
      </div>
    </div>
  );
}
