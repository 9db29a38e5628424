// Work a screen's first view can do without comes after it: after the next paint (the welcome screen's dots, the home
// tab's requests), or, for code (the message bar, the dialog, the closed drawer), after the window's load and the next
// idle moment, or at once when it is asked for.

import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

/** How long an idle moment may be waited for after the load, in ms. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` just after the browser has painted the frame in progress (a frame callback runs right before that paint,
 * and a task it posts runs after it); returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Calls `run` after the window's load and the next idle moment; returns the cancel. */
export function afterLoadAndIdle(run: () => void): () => void {
  let cancelIdle = () => {};
  const idle = () => {
    const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const handle = request(run, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancel(handle);
    } else {
      const handle = setTimeout(run, 200);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') {
    idle();
    return () => cancelIdle();
  }
  window.addEventListener('load', idle, { once: true });
  return () => {
    window.removeEventListener('load', idle);
    cancelIdle();
  };
}

/**
 * The component `load` gives, or null until it has arrived. It is fetched after the window's load and the next idle
 * moment, or at once whenever `ask` changes to anything but null; a fetch that failed is tried again then.
 */
export function useDeferredComponent<P>(load: () => Promise<ComponentType<P>>, ask: unknown): ComponentType<P> | null {
  const [Component, setComponent] = useState<ComponentType<P> | null>(null);
  const state = useRef({ live: false, loading: false, loaded: false });
  const tryLoad = useCallback(() => {
    const s = state.current;
    if (!s.live || s.loading || s.loaded) return;
    s.loading = true;
    load().then(
      (loaded) => {
        s.loading = false;
        if (!s.live) return;
        s.loaded = true;
        setComponent(() => loaded);
      },
      () => {
        s.loading = false;
      },
    );
  }, [load]);
  useEffect(() => {
    const s = state.current;
    s.live = true;
    const stop = afterLoadAndIdle(tryLoad);
    return () => {
      s.live = false;
      stop();
    };
  }, [tryLoad]);
  useEffect(() => {
    if (ask !== null) tryLoad();
  }, [ask, tryLoad]);
  return Component;
}
