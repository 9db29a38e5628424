// The app's two-button confirmation dialog. Any code may ask for a confirmation with `confirmDialog`; the one host
// in the app shell (confirm_dialog_host.tsx) draws it. Only the red confirm button goes on: back, a tap outside and
// the cancel button say no.

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  /** "Cancel" unless given. */
  cancelText?: string;
  /** Ground of the confirm button; red unless given (the console confirms status changes in its blue). */
  confirmColor?: string;
}

export interface OpenDialog extends ConfirmOptions {
  id: number;
  resolve: (confirmed: boolean) => void;
}

let current: OpenDialog | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

/** Closes the dialog on view with the given answer. */
export function answerConfirmDialog(confirmed: boolean) {
  const open = current;
  if (!open) return;
  current = null;
  emit();
  open.resolve(confirmed);
}

/** Resolves true only for the red confirm button; back, a tap outside or the cancel button give false. A newer
 *  request replaces one on view, which then resolves false. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  answerConfirmDialog(false);
  return new Promise<boolean>((resolve) => {
    current = { ...options, id: nextId++, resolve };
    emit();
  });
}

/** Closes a dialog on view as if cancelled (tests, and a page that goes away). */
export function dismissConfirmDialog(): void {
  answerConfirmDialog(false);
}

/** Calls `listener` whenever a dialog opens or closes; returns the unsubscribe. */
export function subscribeConfirmDialog(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on view, or null. */
export function confirmDialogOnView(): OpenDialog | null {
  return current;
}
