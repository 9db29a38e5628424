// A tap and a long press on one element: a press held still for LONG_PRESS_MS, or the platform's own long-press /
// right-click gesture (a context menu), runs `onLongPress`, and the click that ends that press is not also a tap.
// Either handler may be absent; without `onLongPress` the element keeps the browser's own context menu. The timer
// stops when the element goes. Every list of the app with a long press uses this one hook.

import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A press that moves further than this (px) is a scroll, not a long press. */
export const LONG_PRESS_SLOP = 10;

export interface PressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: MouseEvent): void;
  onClick(): void;
}

export function usePress(onTap?: () => void, onLongPress?: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  /** A primary press is down on the element (a slop move stops the timer, not the press). */
  const held = useRef(false);
  /** The press that is down, or the last one, ran the long press: its closing click is swallowed. */
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const release = () => {
    cancel();
    held.current = false;
  };
  useEffect(() => cancel, []);
  const fire = (endsPress: boolean) => {
    cancel();
    fired.current = endsPress;
    latest.current.onLongPress?.();
  };
  return {
    onPointerDown: (e) => {
      if (!latest.current.onLongPress) return;
      // Any new press, a right one too, starts afresh: an old long press whose click never came swallows nothing.
      fired.current = false;
      if (e.button > 0) return;
      held.current = true;
      origin.current = { x: e.clientX, y: e.clientY };
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => fire(true), LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onContextMenu: (e) => {
      if (!latest.current.onLongPress) return;
      e.preventDefault();
      if (fired.current) return;
      // During a held press (a touch long press, a Ctrl-click) the menu ends that press, and a click may still close
      // it. A right-click holds no primary press and no click follows it, so the next click, even one without a
      // pointer (a screen reader's), is a tap.
      fire(held.current);
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap?.();
    },
  };
}
