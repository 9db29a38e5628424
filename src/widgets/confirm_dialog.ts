// The app's two-button confirmation dialog. Any code may ask for a confirmation with `confirmDialog`; the one host
// in the app shell (confirm_dialog_host.tsx) draws it. Only the red confirm button goes on: back, a tap outside and
// the cancel button say no.

import { watchedValue } from './watched_value';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  /** Ground of the confirm button; red unless given (the console confirms status changes in its blue). */
  confirmColor?: string;
}

interface OpenDialog extends ConfirmOptions {
  id: number;
  resolve: (confirmed: boolean) => void;
}

const onView = watchedValue<OpenDialog | null>(null);
let nextId = 1;

/** Closes the dialog on view with the given answer. */
export function answerConfirmDialog(confirmed: boolean) {
  const open = onView.get();
  if (!open) return;
  onView.set(null);
  open.resolve(confirmed);
}

/** Resolves true only for the red confirm button; back, a tap outside or the cancel button give false. A newer
 *  request replaces one on view, which then resolves false. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  answerConfirmDialog(false);
  return new Promise<boolean>((resolve) => {
    onView.set({ ...options, id: nextId++, resolve });
  });
}

/** Closes a dialog on view as if cancelled (tests, and a page that goes away). */
export function dismissConfirmDialog(): void {
  answerConfirmDialog(false);
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export const subscribeConfirmDialog = onView.subscribe;

/** The dialog on view, or null. */
export const confirmDialogOnView = onView.get;
