// Pull-to-refresh around a scrolling list. Pulling down while the list is at its top (with a finger, a mouse or a
// pen) past the threshold starts `onRefresh`; the indicator stays until its promise settles. The list always
// scrolls, so a short list can be pulled too.

import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { Colors } from '../theme/colors';
import { useMounted } from './use_mounted';
import { useScrollRegion } from './scroll_region';
import './kit.css';

/** How far (px, after damping) the list must be pulled to refresh, and the farthest the indicator travels. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
/** The pull follows the pointer at this fraction of its travel. */
const DAMPING = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The list's class (its padding, its background). */
  className?: string;
  indicatorColor?: string;
  testId?: string;
  /** The list's name for assistive technology while it holds nothing focusable. */
  label?: string;
  /** Drawn over the list, filling its box (the spinner of a reload that keeps the list in place). */
  overlay?: ReactNode;
}

export function PullToRefresh({
  onRefresh,
  children,
  className,
  indicatorColor = Colors.blue,
  testId,
  label = 'Content',
  overlay,
}: PullToRefreshProps) {
  const mounted = useMounted();
  const list = useRef<HTMLDivElement>(null);
  const region = useScrollRegion<HTMLDivElement>(label);
  const listRef = useCallback(
    (box: HTMLDivElement | null) => {
      list.current = box;
      return region(box);
    },
    [region],
  );
  const start = useRef<{ y: number; id: number | 'touch' } | null>(null);
  const pullRef = useRef(0);
  const refreshingRef = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function setPullDistance(distance: number) {
    pullRef.current = distance;
    setPull(distance);
  }

  function begin(y: number, id: number | 'touch') {
    if (refreshingRef.current) return;
    if ((list.current?.scrollTop ?? 0) > 0) return;
    start.current = { y, id };
  }

  function move(y: number, id: number | 'touch') {
    const from = start.current;
    if (!from || from.id !== id) return;
    const distance = Math.min(PULL_MAX, Math.max(0, (y - from.y) * DAMPING));
    if (distance > 0 && (list.current?.scrollTop ?? 0) > 0) return;
    setPullDistance(distance);
  }

  function end(id: number | 'touch') {
    const from = start.current;
    if (!from || from.id !== id) return;
    start.current = null;
    const reached = pullRef.current >= PULL_THRESHOLD;
    setPullDistance(0);
    if (!reached || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    let settled: Promise<void>;
    try {
      settled = Promise.resolve(onRefresh());
    } catch (error) {
      settled = Promise.reject(error);
    }
    settled
      .catch(() => undefined)
      .finally(() => {
        refreshingRef.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }

  const pointerHandlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'touch') return; // touches are followed through the touch events below
      if (e.button !== 0) return;
      begin(e.clientY, e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e.pointerId);
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.pointerId);
    },
    onPointerCancel: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.pointerId);
    },
    onPointerLeave: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.pointerId);
    },
  };
  const touchHandlers = {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientY, 'touch');
    },
    onTouchMove: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, 'touch');
    },
    onTouchEnd: () => end('touch'),
    onTouchCancel: () => end('touch'),
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD * 0.75 : pull;
  return (
    <div className="kalumo-ptr" data-testid={testId}>
      {shown && (
        <div
          className="kalumo-ptr-indicator"
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={{
            transform: `translate(-50%, ${offset - 40}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
          }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            sx={{ color: indicatorColor }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </div>
      )}
      <div
        ref={listRef}
        className={className ? `kalumo-ptr-list ${className}` : 'kalumo-ptr-list'}
        {...pointerHandlers}
        {...touchHandlers}
      >
        <div className="kalumo-ptr-content" style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
          {children}
        </div>
      </div>
      {overlay}
    </div>
  );
}
