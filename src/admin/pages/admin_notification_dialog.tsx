// The console's send dialog for one notification: user id, title, message and type.

import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { FormDialogButtons } from '../record_page';
import { NOTIFICATION_TYPES, type SendForm } from './notification_admin_rules';

/** The send dialog: answers the filled form on "Send", null on "Cancel" or any other way of closing it. */
export function SendNotificationDialog({ onAnswer }: { onAnswer: (form: SendForm | null) => void }) {
  // All four fields are kept as text just as entered, the user id included: the numeric input mode
  // only suggests a keyboard. "Send" hands this object on without trimming or checking it, so an
  // untouched title reaches `onAnswer` as ''. The starting type has to be one of
  // NOTIFICATION_TYPES for the select to show it as chosen.
  const [form, setForm] = useState<SendForm>({ userId: '', title: '', message: '', type: 'general' });
  // Escape, a click on the backdrop and the Cancel button all end here. Answering does not close
  // the dialog, because `open` is constant: the parent has to stop rendering it, which also
  // discards the typed text.
  const cancel = () => onAnswer(null);
  useBackHandler(true, cancel);
  // Merges one field over the latest state, not over the rendered `form`, so two changes before a
  // redraw both survive. With userId '7' already entered, set('title')('Hi') keeps '7' and
  // replaces only the title.
  const set = (key: keyof SendForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  return (
    <Dialog
      open
      onClose={cancel}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '16px' }, 'data-testid': 'send-notification-dialog' } as object }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>Send Notification</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="User ID"
          value={form.userId}
          onChange={(e) => set('userId')(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'send-user-id' } }}
        />
        <TextField
          label="Title"
          value={form.title}
          onChange={(e) => set('title')(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'send-title' } }}
        />
        <TextField
          label="Message"
          multiline
          maxRows={3}
          value={form.message}
          onChange={(e) => set('message')(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'send-message' } }}
        />
        <FormControl fullWidth>
          <InputLabel id="send-type-label">Type</InputLabel>
          <Select
            labelId="send-type-label"
            label="Type"
            value={form.type}
            onChange={(e) => set('type')(String(e.target.value))}
            data-testid="send-type"
          >
            {NOTIFICATION_TYPES.map((t) => (
              <MenuItem key={t} value={t}>
                {t}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </DialogContent>
      <FormDialogButtons onCancel={cancel} onConfirm={() => onAnswer(form)} confirmText="Send" />
    </Dialog>
  );
}
