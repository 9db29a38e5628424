// The run of a user's action (a sign-in, a save, a deletion): one at a time, a busy flag for the button, the
// outcome on the app-wide message bar, and nothing shown once the page has closed.

import { useCallback, useMemo, useRef, useState } from 'react';
import { errorText } from '../services/errors';
import { isOfflineError } from '../utils/network_error_helper';
import { showMessage, type MessageOptions } from './message_bar';
import { useMounted } from './use_mounted';

interface ActionTexts<T> {
  /** Shown on the app-wide message bar after a success. */
  success?: string | ((result: T) => string);
  successColor?: string;
  failureColor?: string;
  /** Shown instead of the failure text when the failure is a lost connection. */
  offline?: string;
  /** The text of any other failure; the failure's own text without "Exception: " when absent. */
  failure?: (error: unknown) => string;
  /** Called instead of showing any text when the failure is a lost connection (a page that shows its offline state). */
  onOffline?: () => void;
  /** How long both texts stay on the bar; the bar's default when absent. */
  durationMs?: number;
}

export interface ActionRunner {
  busy: boolean;
  /** Runs once at a time: a second call while one runs is ignored synchronously (ref guard). Resolves with the
   *  result, or undefined on failure (the failure text shown without "Exception: "). Nothing shown after unmount.
   *  `then` runs after a success, after its text, while the page is shown (e.g. the page the action leads to). */
  run<T>(action: () => Promise<T>, texts?: ActionTexts<T>, then?: (result: T) => void): Promise<T | undefined>;
}

function barOptions(color: string | undefined, durationMs: number | undefined): MessageOptions {
  return { ...(color ? { color } : {}), ...(durationMs !== undefined ? { durationMs } : {}) };
}

export function useActionRunner(): ActionRunner {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(
      action: () => Promise<T>,
      texts: ActionTexts<T> = {},
      then?: (result: T) => void,
    ): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        const result = await action();
        if (mounted.current && texts.success !== undefined) {
          const text = typeof texts.success === 'function' ? texts.success(result) : texts.success;
          showMessage(text, barOptions(texts.successColor, texts.durationMs));
        }
        if (mounted.current) then?.(result);
        return result;
      } catch (error) {
        if (mounted.current) {
          const offline = isOfflineError(error);
          if (offline && texts.onOffline !== undefined) {
            texts.onOffline();
          } else {
            const text =
              texts.offline !== undefined && offline
                ? texts.offline
                : texts.failure !== undefined
                  ? texts.failure(error)
                  : errorText(error);
            showMessage(text, barOptions(texts.failureColor, texts.durationMs));
          }
        }
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
