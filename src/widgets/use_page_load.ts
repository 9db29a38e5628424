// The data-page pattern: a loading flag (true at first), an offline flag and an error text. A load sets loading and
// clears both; a failure the offline test recognises sets offline, any other failure sets the error text; loading is
// cleared only while the page is still shown.

import { useCallback, useState } from 'react';
import { errorText } from '../services/errors';
import { isOfflineError } from '../utils/network_error_helper';
import { useMounted } from './use_mounted';

export interface PageLoadState {
  loading: boolean;
  offline: boolean;
  error: string | null;
}

export interface PageLoad extends PageLoadState {
  /** Runs the load through the pattern; resolves when it has ended (never rejects). */
  run(load: () => Promise<void>): Promise<void>;
  setError(text: string | null): void;
}

export function usePageLoad(): PageLoad {
  const mounted = useMounted();
  const [state, setState] = useState<PageLoadState>({ loading: true, offline: false, error: null });

  const run = useCallback(
    async (load: () => Promise<void>) => {
      setState({ loading: true, offline: false, error: null });
      try {
        await load();
      } catch (error) {
        if (!mounted.current) return;
        if (isOfflineError(error)) setState((s) => ({ ...s, offline: true }));
        else setState((s) => ({ ...s, error: errorText(error) }));
      } finally {
        if (mounted.current) setState((s) => ({ ...s, loading: false }));
      }
    },
    [mounted],
  );

  const setError = useCallback((text: string | null) => setState((s) => ({ ...s, error: text })), []);

  return { ...state, run, setError };
}
