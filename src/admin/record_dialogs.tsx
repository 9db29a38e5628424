// The record pages' dialogs: a write's confirmation, the detail dialog ("View") and the status dialog ("Change
// Status").

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { confirmDialog } from '../widgets/confirm_dialog';
import type { ConsoleConfirmation, DetailDeclaration, StatusDeclaration } from './record_page_types';
import { presetWord, type ConsoleRecord } from './record_rules';

/** The confirmation dialog of a write: true only for its action button. */
export function askConfirmation(c: ConsoleConfirmation): Promise<boolean> {
  // Only the "danger" tone gives a red action button; other tones, such as the "status" of the
  // block and league toggles, give a blue one.
  return confirmDialog({
    title: c.title,
    message: c.message,
    confirmText: c.confirmText,
    confirmColor: c.tone === 'danger' ? Colors.errorRed : Colors.blue,
  });
}

/** `_detailRow(label, value)`: the label and ": " in bold, then the value as given. */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="console-detail-row">
      <b>{label}: </b>
      <span>{value}</span>
    </div>
  );
}

/**
 * The owner keeps this dialog mounted and drives it by `record`: a record opens it, null closes
 * it. The body is drawn only with a record, so `rows` and `extra` are never called with null.
 */
export function DetailDialog({
  declaration,
  record,
  onClose,
}: {
  /**
   * Labels returned by `rows` serve as React keys, so they must be unique within one dialog.
   */
  declaration: DetailDeclaration;
  record: ConsoleRecord | null;
  /**
   * Back, the dialog's own close request and the "Close" button all end here. The owner must
   * answer by setting the record to null, because nothing in this component closes it.
   */
  onClose: () => void;
}) {
  // The hook runs on each render, before any condition, and its first argument ties the handler to
  // an open dialog.
  useBackHandler(record !== null, onClose);
  return (
    <Dialog
      open={record !== null}
      onClose={onClose}
      fullWidth={declaration.wide === true}
      slotProps={{ paper: { sx: { borderRadius: '16px' }, 'data-testid': 'console-detail-dialog' } as object }}
    >
      {record && (
        <>
          <DialogTitle sx={{ fontWeight: 700 }}>{declaration.title}</DialogTitle>
          <DialogContent>
            {declaration.rows(record).map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
            {declaration.extra?.(record)}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose} sx={{ color: Colors.blue, textTransform: 'none' }}>
              Close
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

/** A form dialog's two buttons: a blue "Cancel" text and a filled blue button that confirms. */
export function FormDialogButtons({
  onCancel,
  onConfirm,
  confirmText,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
}) {
  // The hover colour repeats the normal one; without it the contained button would take the
  // theme's hover shade.
  return (
    <DialogActions sx={{ px: 2, pb: 2 }}>
      <Button onClick={onCancel} sx={{ color: Colors.blue, textTransform: 'none' }}>
        Cancel
      </Button>
      <Button
        variant="contained"
        onClick={onConfirm}
        sx={{ backgroundColor: Colors.blue, textTransform: 'none', '&:hover': { backgroundColor: Colors.blue } }}
      >
        {confirmText}
      </Button>
    </DialogActions>
  );
}

/**
 * The dialog is open for as long as it is mounted, and its status and note are read from the
 * record once, at mounting. The owner therefore has to mount it afresh for another record; merely
 * changing the prop would keep the previous record's values.
 */
export function StatusDialog({
  declaration,
  record,
  onAnswer,
}: {
  declaration: StatusDeclaration;
  record: ConsoleRecord;
  /**
   * Null means cancelled. An answer carries the note exactly as typed, untrimmed, and carries it
   * even when the declaration hides the note field.
   */
  onAnswer: (answer: { status: string; note: string } | null) => void;
}) {
  // The working status: the current one lower-cased, sent as it is when no word is picked.
  const [working, setWorking] = useState(() => declaration.current(record).toLowerCase());
  // `note` is either a function that gives the starting text from the record or a plain word. Any
  // word starts the note empty, and "none" also hides the field, so the answer then holds an empty
  // note.
  const [note, setNote] = useState(() => (typeof declaration.note === 'function' ? declaration.note(record) : ''));
  const cancel = () => onAnswer(null);
  // The first argument is constantly true because the component exists only while the dialog is
  // shown; Back gives the same null answer as "Cancel".
  useBackHandler(true, cancel);
  // This value is for the select alone and is not written back to `working`, which is what "Save"
  // sends. A record with status "Archived", if that is not among the words, is saved as "archived"
  // unless the user picks another.
  const selected = presetWord(working, declaration.words);
  return (
    <Dialog
      open
      onClose={cancel}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '16px' }, 'data-testid': 'console-status-dialog' } as object }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>{declaration.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <FormControl fullWidth sx={{ mt: 1 }}>
          <InputLabel id="console-status-label">Status</InputLabel>
          <Select
            labelId="console-status-label"
            label="Status"
            value={selected}
            onChange={(e) => setWorking(String(e.target.value))}
            data-testid="console-status-select"
          >
            {declaration.words.map((word) => (
              <MenuItem key={word} value={word}>
                {word}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        {declaration.note !== 'none' && (
          <TextField
            sx={{ mt: 2 }}
            fullWidth
            multiline
            maxRows={3}
            label="Admin Note / Reason"
            placeholder="Write short reason for users"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'console-status-note' } }}
          />
        )}
      </DialogContent>
      <FormDialogButtons onCancel={cancel} onConfirm={() => onAnswer({ status: working, note })} confirmText="Save" />
    </Dialog>
  );
}
