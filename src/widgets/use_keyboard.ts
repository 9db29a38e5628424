// The on-screen keyboard watch. On the web the visual viewport shrinks while the keyboard shows (and on a phone whose
// web view resizes, the window does too); the height without keyboard is the largest seen at the current width.

import { useRef, useSyncExternalStore, type TouchEvent } from 'react';

export interface KeyboardState {
  /** The keyboard's height in px while shown (the part of the screen it takes), 0 while hidden. */
  height: number;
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

const HIDDEN: KeyboardState = { shown: false, overlap: 0, height: 0 };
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
  const height = shown ? Math.max(0, Math.round(fullHeight - visibleHeight)) : 0;
  return { shown, overlap, height };
}

function refresh(): boolean {
  const next = measureKeyboard();
  if (next.shown === snapshot.shown && next.overlap === snapshot.overlap && next.height === snapshot.height)
    return false;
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
  return useSyncExternalStore(
    subscribeKeyboard,
    () => snapshot,
    () => HIDDEN,
  );
}

/** The on-screen keyboard's height in px, 0 while it is hidden. */
export function useKeyboardInset(): number {
  return useSystemKeyboard().height;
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
