// Draws the confirmation dialog on view; mounted once by the app shell.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { answerConfirmDialog, confirmDialogOnView, subscribeConfirmDialog } from './confirm_dialog';

/** Mounted once by the app shell. */
export function ConfirmDialogHost() {
  // React compares what confirmDialogOnView returns by identity, so it has to give the same object
  // until the dialog on view really changes; a fresh object at every call would make this
  // component render without end.
  const dialog = useSyncExternalStore(subscribeConfirmDialog, confirmDialogOnView);
  // The condition goes in as an argument because a hook has to run on every render, dialog or not.
  // Going back answers false, just like Cancel and the dialog's own onClose, so the confirm button
  // is the one place here that answers true.
  useBackHandler(dialog !== null, () => answerConfirmDialog(false));
  // The title and message ids must match the two aria attributes, or the dialog loses its spoken
  // name and description. The hover colour repeats the resting one because the toolkit would
  // otherwise put its theme's colour there.
  return (
    <Dialog
      open={dialog !== null}
      onClose={() => answerConfirmDialog(false)}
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
            <Button onClick={() => answerConfirmDialog(false)} sx={{ color: Colors.blue, textTransform: 'none' }}>
              Cancel
            </Button>
            <Button
              variant="contained"
              onClick={() => answerConfirmDialog(true)}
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
