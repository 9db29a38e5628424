// Pieces shared by the three password-recovery screens: the system-keyboard watch behind their compact layout,
// hiding the keyboard when the content is dragged, the logo, the busy spinner and the yellow action button.

import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react';
import { packagedAsset } from '../utils/logo_path';
import './recovery.css';

export interface KeyboardState {
  /** The system keyboard takes room at the bottom of the screen. */
  shown: boolean;
  /**
   * How much of the page the keyboard covers without the page having been resized (browsers that shrink only the
   * visual viewport). Added below the content so that it can still be scrolled above the keyboard.
   */
  overlap: number;
}

/** Less than this is a browser bar appearing or disappearing, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

const HIDDEN: KeyboardState = { shown: false, overlap: 0 };
let snapshot: KeyboardState = HIDDEN;
let fullHeight = 0;
let fullWidth = 0;

function measureKeyboard(): KeyboardState {
  if (typeof window === 'undefined') return HIDDEN;
  const viewport = window.visualViewport;
  const layoutHeight = window.innerHeight;
  // A pinch zoom shrinks the visual viewport as well; that is not a keyboard.
  if (viewport && viewport.scale > 1.01) return snapshot;
  const visibleHeight = viewport ? Math.min(viewport.height, layoutHeight) : layoutHeight;
  // The height without keyboard is the largest seen at this width; turning the phone starts again.
  if (window.innerWidth !== fullWidth) {
    fullWidth = window.innerWidth;
    fullHeight = Math.max(layoutHeight, visibleHeight);
  } else {
    fullHeight = Math.max(fullHeight, layoutHeight, visibleHeight);
  }
  const shown = fullHeight - visibleHeight >= KEYBOARD_MIN_HEIGHT;
  const overlap = shown ? Math.max(0, Math.round(layoutHeight - visibleHeight)) : 0;
  return { shown, overlap };
}

function refresh(): boolean {
  const next = measureKeyboard();
  if (next.shown === snapshot.shown && next.overlap === snapshot.overlap) return false;
  snapshot = next;
  return true;
}

const keyboardListeners = new Set<() => void>();

function onViewportResize() {
  if (refresh()) keyboardListeners.forEach((l) => l());
}

function subscribeKeyboard(listener: () => void): () => void {
  if (keyboardListeners.size === 0) {
    window.addEventListener('resize', onViewportResize);
    window.visualViewport?.addEventListener('resize', onViewportResize);
  }
  keyboardListeners.add(listener);
  onViewportResize();
  return () => {
    keyboardListeners.delete(listener);
    if (keyboardListeners.size === 0) {
      window.removeEventListener('resize', onViewportResize);
      window.visualViewport?.removeEventListener('resize', onViewportResize);
    }
  };
}

/**
 * Whether the system keyboard is up. On the web the visual viewport shrinks while it shows (and on a phone whose
 * web view resizes, the window does too).
 */
export function useSystemKeyboard(): KeyboardState {
  return useSyncExternalStore(subscribeKeyboard, () => snapshot, () => HIDDEN);
}

/** Forgets the measured full height (tests change the window size between cases). */
export function resetKeyboardWatch(): void {
  snapshot = HIDDEN;
  fullHeight = 0;
  fullWidth = 0;
}

const DRAG_DISTANCE = 10;

/** Touch handlers for a scrolling area: dragging it hides the system keyboard. */
export function useDismissKeyboardOnDrag() {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      start.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (start.current === null || y === undefined || Math.abs(y - start.current) < DRAG_DISTANCE) return;
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
    },
    onTouchEnd: () => {
      start.current = null;
    },
  };
}

/** The app logo at the given height; a missing image leaves its room empty rather than a broken-image mark. */
export function RecoveryLogo({ height }: { height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="kalumo-recovery-logo" style={{ height }}>
      {!failed && (
        <img src={packagedAsset('assets/images/logo.png')} alt="Kalumo" style={{ height, maxWidth: '100%' }} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

export function BlackSpinner() {
  return <CircularProgress size={22} thickness={4.5} sx={{ color: '#000' }} aria-label="Loading" />;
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
    <button
      type="button"
      className={`kalumo-recovery-button ${props.className ?? ''}`}
      disabled={props.disabled}
      aria-label={props.label}
      aria-busy={props.busy || undefined}
      onClick={props.onClick}
    >
      {props.busy ? <BlackSpinner /> : props.label}
    </button>
  );
}

/** The page frame: navy, inside the safe area, scrolling; dragging hides the keyboard. */
export function RecoveryPage(props: { testId: string; overlap: number; children: ReactNode; contentClassName: string }) {
  const drag = useDismissKeyboardOnDrag();
  return (
    <div className="kalumo-recovery-page" data-testid={props.testId}>
      <div className="kalumo-recovery-scroll" {...drag}>
        <div className={props.contentClassName} style={{ paddingBottom: props.overlap > 0 ? props.overlap + 16 : undefined }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}
