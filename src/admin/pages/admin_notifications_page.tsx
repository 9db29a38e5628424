// Notifications: everyone's notifications with their recipient, type and read state; one in full; one switched
// between read and unread; one, a selection or all of them deleted; a new one sent to one user. A declaration on the
// console's record-page pattern, with its selection mode, bulk-delete buttons and send dialog beside it.

import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import SendIcon from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { useRef, useState } from 'react';
import { apiPath } from '../../services/http';
import { Colors } from '../../theme/colors';
import { ConsoleIcons } from '../console_icons';
import { _showMessage } from '../console_request';
import { askConfirmation, RecordPageView, useRecordPage, type RecordPageDeclaration } from '../record_page';
import { fieldText, recordId, type ConsoleRecord } from '../record_rules';
import {
  beginSelection,
  bellLook,
  cardLook,
  deleteSelectedText,
  isRead,
  NO_SELECTION,
  readChip,
  sendBody,
  startSelection,
  toggleSelection,
  typeChip,
  type SendForm,
  type Selection,
} from './notification_admin_rules';
import { SendNotificationDialog } from './admin_notification_dialog';
import { sendNotification } from './admin_notifications_requests';
import { deleteEntry, VIEW_ENTRY } from './record_menu';

/**
 * Lists, opens and changes notifications through the shared record page, and adds what that
 * pattern lacks: a selection, two bulk deletions and a send dialog. useRecordPage takes the
 * declaration and hands back page; the bulk deletions go through page.write, while sending makes
 * its own request and then calls page.load. The selection lives in state for drawing and in a ref
 * for handlers that run later, so it must change only through setSelection. Handlers that wait on
 * a dialog or the send request check page.isShown before they go on.
 */
function BellTile({ record }: { record: ConsoleRecord }) {
  const look = bellLook(record);
  return (
    <div className="console-tile" style={{ background: look.background }}>
      <NotificationsActiveIcon sx={{ color: look.color }} />
    </div>
  );
}

/**
 * Email is searched although the card does not print it, so a card can match a search without
 * showing the matching text; the details show the address.
 */
export const notificationsPage: RecordPageDeclaration = {
  testId: 'admin-notifications-page',
  title: 'Notifications Management',
  subtitle: 'Manage notifications, send messages, read status and delete actions.',
  searchHint: 'Search notifications...',
  totalLabel: 'Total Notifications: ',
  emptyText: 'No notifications found',
  icon: ConsoleIcons.notifications,
  listPath: '/api/admin/notifications',
  payloadKey: 'notifications',
  loadFailureText: 'Failed to load notifications',
  searchKeys: ['username', 'email', 'title', 'message', 'type'],
  leading: (r) => <BellTile record={r} />,
  lines: (r) => [fieldText(r, 'title', '-'), `User: ${fieldText(r, 'username', '-')}`, fieldText(r, 'message', '-')],
  chips: (r) => [typeChip(r), readChip(r)],
  // Built for each record, because the toggle's label and its body both follow isRead: a read
  // notification offers "Mark as Unread" and sends is_read false, an unread one offers "Mark as
  // Read" and sends true. Keep both on the same rule, or the menu would promise one change and
  // request the other.
  menu: (r) => [
    VIEW_ENTRY,
    {
      value: 'toggle_read',
      label: isRead(r) ? 'Mark as Unread' : 'Mark as Read',
      // The read toggle goes at once, without a dialog.
      action: {
        method: 'PATCH',
        path: apiPath('admin', 'notifications', fieldText(r, 'id'), 'read-status'),
        body: { is_read: !isRead(r) },
        successText: 'Notification updated successfully',
        failureText: 'Failed to update notification',
      },
    },
    deleteEntry({
      title: 'Delete Notification',
      message: 'Do you want to delete this notification?',
      path: apiPath('admin', 'notifications', fieldText(r, 'id')),
      successText: 'Notification deleted successfully',
      failureText: 'Failed to delete notification',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'notifications', id),
    payloadKey: 'notification',
    title: 'Notification Details',
    failureText: 'Failed to fetch notification',
    // Missing values show as a dash, except the read state, which falls back to "false".
    rows: (r) => [
      ['ID', fieldText(r, 'id', '-')],
      ['Username', fieldText(r, 'username', '-')],
      ['Email', fieldText(r, 'email', '-')],
      ['Title', fieldText(r, 'title', '-')],
      ['Message', fieldText(r, 'message', '-')],
      ['Type', fieldText(r, 'type', '-')],
      ['Read', fieldText(r, 'is_read', 'false')],
      ['Created', fieldText(r, 'created_at', '-')],
    ],
  },
};

/**
 * The ids travel in the request body, so this path is fixed, unlike the single delete, which
 * carries its id in the path.
 */
const SELECTED_PATH = '/api/admin/notifications/delete-selected';

export function AdminNotificationsPage() {
  const [selection, setSelectionState] = useState<Selection>(NO_SELECTION);
  // Holds the newest selection for code that outlives a render. A handler waiting on a dialog
  // would otherwise still see the ids of the render it was created in.
  const selectionRef = useRef(selection);
  // The ref changes at once and the state with the next render, so a second tap before that render
  // builds on the first instead of overwriting it.
  const setSelection = (next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  };
  // A load that replaces the cards on view also ends the selection.
  const page = useRecordPage(notificationsPage, { onReplaced: () => setSelection(NO_SELECTION) });
  // Not null while the send dialog is open. It carries the resolver of the promise that
  // _sendNotificationDialog awaits, so the dialog's answer, a form or null, resumes that function.
  const [sending, setSending] = useState<{ key: number; resolve: (form: SendForm | null) => void } | null>(null);
  // Counts the openings, starting at 1 for the first. Used as the dialog's React key, it makes
  // each opening a new component that keeps nothing typed earlier.
  const sendKey = useRef(0);

  const _confirmDeleteSelected = async () => {
    const yes = await askConfirmation({
      title: 'Delete Selected Notifications',
      message: `Do you want to delete ${selectionRef.current.ids.length} selected notifications?`,
      confirmText: 'Delete',
      tone: 'danger',
    });
    if (!yes || !page.isShown()) return;
    // Read again after the answer, not before the question: a load that replaced the cards in the
    // meantime has emptied the selection through onReplaced, and the earlier ids might no longer
    // be on view.
    const ids = selectionRef.current.ids;
    if (ids.length === 0) {
      _showMessage('No notifications selected');
      return;
    }
    // No confirm is passed here, since the question has already been asked above.
    await page.write({
      method: 'DELETE',
      path: SELECTED_PATH,
      body: { ids: [...ids] },
      successText: 'Selected notifications deleted',
      failureText: 'Failed to delete selected notifications',
    });
  };

  // The question can be left to page.write, as nothing has to be read again after the answer. The
  // request names no ids and carries no search text, so a search that narrows the cards does not
  // narrow the deletion.
  const _confirmDeleteAll = () =>
    page.write({
      confirm: {
        title: 'Delete All Notifications',
        message: 'Do you want to delete ALL notifications?',
        confirmText: 'Delete All',
        tone: 'danger',
      },
      method: 'DELETE',
      path: '/api/admin/notifications/delete-all',
      successText: 'All notifications deleted',
      failureText: 'Failed to delete all notifications',
    });

  const _sendNotificationDialog = async () => {
    // One dialog at a time: overwriting sending would lose the open dialog's resolver and leave
    // the earlier call waiting forever.
    if (sending) return;
    sendKey.current += 1;
    const form = await new Promise<SendForm | null>((resolve) => setSending({ key: sendKey.current, resolve }));
    // Closes the dialog for every answer, before the form is judged, so a cancelled, invalid or
    // accepted form all end with it gone.
    setSending(null);
    if (form === null || !page.isShown()) return;
    const body = sendBody(form);
    if (body === null) {
      _showMessage('Invalid user id');
      return;
    }
    const outcome = await sendNotification(body);
    if (!page.isShown()) return;
    _showMessage(outcome.message);
    // Only a successful send changes the list on the server, so a failure shows its message and
    // leaves the cards as they are.
    if (outcome.ok) await page.load();
  };

  const toolbar = (
    <div className="console-toolbar">
      <Button
        variant="outlined"
        onClick={() => setSelection(selection.on ? NO_SELECTION : beginSelection())}
        sx={{ color: Colors.blue, borderColor: Colors.blue }}
        data-testid="select-button"
      >
        {selection.on ? 'Cancel Selection' : 'Select'}
      </Button>
      <Button
        variant="contained"
        disabled={selection.ids.length === 0}
        onClick={() => void _confirmDeleteSelected()}
        sx={{ backgroundColor: Colors.orange, '&:hover': { backgroundColor: Colors.orange } }}
        data-testid="delete-selected-button"
      >
        {deleteSelectedText(selection)}
      </Button>
      <Button
        variant="contained"
        // Not on the early start of the list: "all" waits for the whole list.
        disabled={page.shown.length === 0 || page.partial}
        onClick={() => void _confirmDeleteAll()}
        sx={{ backgroundColor: Colors.errorRed, '&:hover': { backgroundColor: Colors.errorRed } }}
        data-testid="delete-all-button"
      >
        Delete All
      </Button>
    </div>
  );

  return (
    <RecordPageView
      page={page}
      toolbar={toolbar}
      scrollTopBottom={90}
      cardOptions={(record) => {
        const id = recordId(record);
        // A null id is ruled out first, so a card that cannot be selected is never drawn as
        // selected.
        const selected = id !== null && selection.ids.includes(id);
        const look = cardLook(record, selected);
        // Outside selection mode selected is undefined, not false, which keeps "no selection
        // running" apart from "not chosen". A long press works in both modes, a tap only while
        // selecting.
        return {
          selected: selection.on ? selected : undefined,
          hideMenu: selection.on,
          background: look.background,
          border: look.border,
          // A card without a whole-number id shows, but cannot be selected.
          onLongPress: id === null ? undefined : () => setSelection(startSelection(selectionRef.current, id)),
          onTap:
            id === null || !selection.on ? undefined : () => setSelection(toggleSelection(selectionRef.current, id)),
        };
      }}
    >
      <Fab
        variant="extended"
        className="console-send-fab"
        onClick={() => void _sendNotificationDialog()}
        sx={{
          backgroundColor: Colors.blue,
          color: Colors.white,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { backgroundColor: Colors.blue },
        }}
        data-testid="send-fab"
      >
        <SendIcon sx={{ mr: 1 }} />
        Send
      </Fab>
      {sending && <SendNotificationDialog key={sending.key} onAnswer={sending.resolve} />}
    </RecordPageView>
  );
}
