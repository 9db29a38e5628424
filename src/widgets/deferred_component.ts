// Work a screen's first view can do without comes after it: after the next paint (the welcome screen's dots, the home
// tab's requests), or, for code (the message bar, the dialog, the closed drawer), after the window's load and the next
// idle moment, or at once when it is asked for.

import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { afterLoadAndIdle } from '../utils/idle_work';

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
