// The data-page pattern: a loading flag (true at first), an offline flag and an error text, driven by the page's
// load function. The data itself is whatever the load function stores, so with overlapping loads the last reply to
// arrive wins. Nothing changes once the page has closed.

import { useCallback, useMemo, useState } from 'react';
import { errorText } from '../services/errors';
import { isOfflineError } from '../utils/network_error_helper';
import { showMessage } from './message_bar';
import { useMounted } from './use_mounted';

export interface PageLoadState {
  loading: boolean;
  offline: boolean;
  error: string | null;
}

interface RunOptions {
  /** Leaves the loading flag alone (start and end); at the end a success clears offline and error, an offline
   *  failure sets offline (error cleared), any other failure sets the error text (offline cleared). */
  silent?: boolean;
  /** Checked when the run ends: false drops the outcome entirely (no flag changes), e.g. a reply for a choice the
   *  user has left. The load function should check it too before storing data. */
  wanted?: () => boolean;
  /** A failure other than offline is shown on the app-wide message bar (without "Exception: ") instead of setting
   *  the error text, for pages that keep their content on view after a failed load. */
  errorAsMessage?: boolean;
}

export interface PageLoad extends PageLoadState {
  /** Runs `load` through the pattern; resolves when it has ended (never rejects). */
  run(load: () => Promise<void>, options?: RunOptions): Promise<void>;
  setError(text: string | null): void;
  setOffline(offline: boolean): void;
  setLoading(loading: boolean): void;
}

/**
 * A foreground run sets loading and clears offline and error at its start; at its end (while the page is shown) a
 * success clears offline and error, an offline failure sets offline (error cleared), another failure sets the error
 * text without "Exception: " (offline cleared), and loading is cleared at the end of each run, even while another run
 * is still going. A silent run ends the same way but leaves loading alone.
 */
export function usePageLoad(options: { initialLoading?: boolean } = {}): PageLoad {
  const mounted = useMounted();
  const [state, setState] = useState<PageLoadState>(() => ({
    loading: options.initialLoading ?? true,
    offline: false,
    error: null,
  }));

  const run = useCallback(
    async (load: () => Promise<void>, runOptions: RunOptions = {}) => {
      const { silent = false, wanted, errorAsMessage = false } = runOptions;
      if (!silent) setState({ loading: true, offline: false, error: null });
      let failure: { error: unknown } | null = null;
      try {
        await load();
      } catch (error) {
        failure = { error };
      }
      if (!mounted.current) return;
      if (wanted && !wanted()) return;
      if (errorAsMessage && failure !== null && !isOfflineError(failure.error)) showMessage(errorText(failure.error));
      // The run that ends last decides both flags, whatever an overlapping run left: a success clears them, an
      // offline failure shows the offline panel alone, and any other failure shows its text alone.
      setState((s) => {
        const loading = silent ? s.loading : false;
        if (failure === null) return { loading, offline: false, error: null };
        if (isOfflineError(failure.error)) return { loading, offline: true, error: null };
        if (errorAsMessage) return { loading, offline: false, error: null };
        return { loading, offline: false, error: errorText(failure.error) };
      });
    },
    [mounted],
  );

  const setError = useCallback((text: string | null) => setState((s) => ({ ...s, error: text })), []);
  const setOffline = useCallback((offline: boolean) => setState((s) => ({ ...s, offline })), []);
  const setLoading = useCallback((loading: boolean) => setState((s) => ({ ...s, loading })), []);

  return useMemo(
    () => ({ ...state, run, setError, setOffline, setLoading }),
    [state, run, setError, setOffline, setLoading],
  );
}
