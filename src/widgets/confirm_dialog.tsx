// The app's two-button confirmation dialog. Any code may ask for a confirmation with `confirmDialog`; the one host
// in the app shell draws it. Only the red confirm button goes on: back, a tap outside and the cancel button say no.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  /** "Cancel" unless given. */
  cancelText?: string;
  /** Ground of the confirm button; red unless given (the console confirms status changes in its blue). */
  confirmColor?: string;
}

interface OpenDialog extends ConfirmOptions {
  id: number;
  resolve: (confirmed: boolean) => void;
}

let current: OpenDialog | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function answer(confirmed: boolean) {
  const open = current;
  if (!open) return;
  current = null;
  emit();
  open.resolve(confirmed);
}

/** Resolves true only for the red confirm button; back, a tap outside or the cancel button give false. A newer
 *  request replaces one on view, which then resolves false. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  answer(false);
  return new Promise<boolean>((resolve) => {
    current = { ...options, id: nextId++, resolve };
    emit();
  });
}

/** Closes a dialog on view as if cancelled (tests, and a page that goes away). */
export function dismissConfirmDialog(): void {
  answer(false);
}

/** Mounted once by the app shell. */
export function ConfirmDialogHost() {
  const dialog = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  useBackHandler(dialog !== null, () => answer(false));
  return (
    <Dialog
      open={dialog !== null}
      onClose={() => answer(false)}
      aria-labelledby="kalumo-confirm-title"
      aria-describedby="kalumo-confirm-message"
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      {dialog && (
        <>
          <DialogTitle id="kalumo-confirm-title" sx={{ fontWeight: 700 }}>
            {dialog.title}
          </DialogTitle>
          <DialogContent>
            <DialogContentText id="kalumo-confirm-message">{dialog.message}</DialogContentText>
          </DialogContent>
          <DialogActions sx={{ px: 2, pb: 2 }}>
            <Button onClick={() => answer(false)} sx={{ color: Colors.blue, textTransform: 'none' }}>
              {dialog.cancelText ?? 'Cancel'}
            </Button>
            <Button
              variant="contained"
              onClick={() => answer(true)}
              sx={{
                backgroundColor: dialog.confirmColor ?? Colors.red,
                color: Colors.white,
                textTransform: 'none',
                '&:hover': { backgroundColor: dialog.confirmColor ?? Colors.red },
              }}
            >
              {dialog.confirmText}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
