import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * A periodic timer owned by a component: `start` replaces any running one, `stop` ends it, and it always stops when
 * the component goes away.
 */
export function useRestartableInterval() {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(
    (tick: () => void, periodMs: number) => {
      stop();
      timer.current = setInterval(tick, periodMs);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  // One object for the component's lifetime, so that callers may list it as a dependency.
  return useMemo(() => ({ start, stop }), [start, stop]);
}

/**
 * One-shot timers owned by a component: `after` schedules a callback, `clear` cancels every pending one, and they are
 * all cancelled when the component goes away.
 */
export function useOwnedTimeouts() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const clear = useCallback(() => {
    timers.current.forEach((t) => clearTimeout(t));
    timers.current.clear();
  }, []);
  const after = useCallback((delayMs: number, callback: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      callback();
    }, delayMs);
    timers.current.add(t);
  }, []);
  useEffect(() => clear, [clear]);
  return useMemo(() => ({ after, clear }), [after, clear]);
}
