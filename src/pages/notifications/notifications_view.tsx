// The signed-in player's notifications: the list in the order received, the unread count in the title, a tap marks
// a notification as read, and one notification, a selection or all of them can be deleted after a confirmation.
// Built from the page kit: the data-page hook and page body for the load, the action runner for the deletions.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import ErrorIcon from '@mui/icons-material/Error';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigator, useBackHandler } from '../../navigation/navigator';
import { AccountService } from '../../services/account_service';
import { errorText } from '../../services/errors';
import { messageOf } from '../../services/http';
import { Colors, withOpacity } from '../../theme/colors';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { usePress } from '../../widgets/use_press';
import { rowKeys, sameRecords, useListPosition, WindowedList, type RowProps } from '../../widgets/windowed_list';
import {
  cardState,
  deleteInTurn,
  enterSelectionMode,
  isRead,
  NO_SELECTION,
  readNotifications,
  selectAll,
  SELECTED_FAILURE,
  statusLine,
  titleText,
  toggleSelection,
  typeLook,
  type NotificationRecord,
  type Selection,
} from './notification_rules';
import './notifications.css';

export interface NotificationsViewProps {
  /** The signed-in user's id. */
  userId: number;
}

export const DELETE_OFFLINE_TEXT = 'You are offline. Please check your internet connection.';
// How long a press must last to start selection mode (the one long-press hook's time).
export { LONG_PRESS_MS } from '../../widgets/use_press';

function _showMessage(text: string): void {
  showMessage(text);
}

export function NotificationsView({ userId }: NotificationsViewProps) {
  const [accountService] = useState(() => new AccountService());
  const mounted = useMounted();
  const page = usePageLoad();
  const { run } = page;
  const deletion = useActionRunner();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const _loadNotifications = useCallback(
    () =>
      run(
        async () => {
          const reply = await accountService.getNotifications(userId);
          if (!mounted.current) return;
          const next = readNotifications(reply);
          // An unchanged reply keeps the list it had, so nothing is drawn again.
          setNotifications((previous) => (sameRecords(previous, next) ? previous : next));
        },
        { errorAsMessage: true },
      ),
    [run, accountService, userId, mounted],
  );

  useEffect(() => {
    void _loadNotifications();
  }, [_loadNotifications]);

  const _clearSelectionMode = () => setSelection(NO_SELECTION);
  useBackHandler(selection.mode, _clearSelectionMode);
  useBackHandler(menuAnchor !== null, () => setMenuAnchor(null));

  async function _markAsRead(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      await accountService.markNotificationAsRead(id);
    } catch (error) {
      if (mounted.current) _showMessage(errorText(error));
      return;
    }
    if (mounted.current) void _loadNotifications();
  }

  function _deleteNotification(id: number): Promise<unknown> {
    return deletion.run(
      () => accountService.deleteNotification(id),
      { success: (reply) => messageOf(reply, 'Notification deleted successfully'), offline: DELETE_OFFLINE_TEXT },
      () => void _loadNotifications(),
    );
  }

  function _deleteAllNotifications(): Promise<unknown> {
    return deletion.run(
      () => accountService.deleteAllNotifications(userId),
      { success: (reply) => messageOf(reply, 'All notifications deleted'), offline: DELETE_OFFLINE_TEXT },
      () => {
        setSelection(NO_SELECTION);
        void _loadNotifications();
      },
    );
  }

  function _deleteSelectedNotifications(ids: readonly number[]): Promise<unknown> {
    if (ids.length === 0) return Promise.resolve();
    return deletion.run(
      () => deleteInTurn(ids, (id) => accountService.deleteNotification(id, SELECTED_FAILURE)),
      { success: 'Selected notifications deleted', offline: DELETE_OFFLINE_TEXT },
      () => {
        setSelection(NO_SELECTION);
        void _loadNotifications();
      },
    );
  }

  async function _confirmDeleteSingle(id: number | null): Promise<void> {
    const confirmed = await confirmDialog({
      title: 'Delete Notification',
      message: 'Do you want to delete this notification?',
      confirmText: 'Delete',
    });
    if (confirmed && id !== null && mounted.current) await _deleteNotification(id);
  }

  async function _confirmDeleteAll(): Promise<void> {
    if (notifications.length === 0) return;
    const confirmed = await confirmDialog({
      title: 'Delete All Notifications',
      message: 'Do you want to delete all notifications?',
      confirmText: 'Delete All',
    });
    if (confirmed && mounted.current) await _deleteAllNotifications();
  }

  async function _confirmDeleteSelected(): Promise<void> {
    // The deletion works through the selection as it stands now; later changes do not alter it.
    const ids = [...selection.ids];
    if (ids.length === 0) return;
    const confirmed = await confirmDialog({
      title: 'Delete Selected',
      message: `Do you want to delete ${ids.length} selected notification(s)?`,
      confirmText: 'Delete',
    });
    if (confirmed && mounted.current) await _deleteSelectedNotifications(ids);
  }

  function onCardTap(n: NotificationRecord) {
    if (selection.mode) setSelection((s) => toggleSelection(s, n.id));
    else if (!isRead(n)) void _markAsRead(n.id);
  }

  function onCardLongPress(n: NotificationRecord) {
    if (!selection.mode) setSelection((s) => enterSelectionMode(s, n.id));
  }

  const title = titleText(notifications, selection.mode, selection.ids.length);
  // The cards' handlers stay the same functions across draws, so a card is drawn again only when its own props change.
  const handlers = useRef({ onCardTap, onCardLongPress, onDelete: (id: number | null) => void _confirmDeleteSingle(id) });
  handlers.current = { onCardTap, onCardLongPress, onDelete: (id: number | null) => void _confirmDeleteSingle(id) };
  const onTap = useCallback((n: NotificationRecord) => handlers.current.onCardTap(n), []);
  const onLongPress = useCallback((n: NotificationRecord) => handlers.current.onCardLongPress(n), []);
  const onDelete = useCallback((n: NotificationRecord) => handlers.current.onDelete(n.id), []);
  const selectedIds = useMemo(() => new Set(selection.ids), [selection.ids]);
  const listPosition = useListPosition();

  return (
    <div className="kalumo-page" data-testid="notifications-page">
      <header className="kalumo-notifications-bar">
        {selection.mode ? (
          <IconButton aria-label="Close selection" onClick={_clearSelectionMode} sx={{ color: Colors.white }}>
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <h1 className="kalumo-app-bar-title" data-testid="notifications-title">
          {title}
        </h1>
        {selection.mode ? (
          <>
            <Tooltip title="Select All">
              <IconButton aria-label="Select All" onClick={() => setSelection(selectAll(notifications))} sx={{ color: Colors.white }}>
                <SelectAllIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Delete Selected">
              <span>
                <IconButton
                  aria-label="Delete Selected"
                  disabled={selection.ids.length === 0 || deletion.busy}
                  onClick={() => void _confirmDeleteSelected()}
                  sx={{ color: Colors.white, '&.Mui-disabled': { color: withOpacity(Colors.white, 0.4) } }}
                >
                  <DeleteIcon />
                </IconButton>
              </span>
            </Tooltip>
          </>
        ) : (
          notifications.length > 0 && (
            <IconButton aria-label="More options" onClick={(e) => setMenuAnchor(e.currentTarget)} sx={{ color: Colors.white }}>
              <MoreVertIcon />
            </IconButton>
          )
        )}
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              setSelection({ mode: true, ids: [] });
            }}
          >
            Select Notifications
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenuAnchor(null);
              void _confirmDeleteAll();
            }}
          >
            Delete All
          </MenuItem>
        </Menu>
      </header>
      <PageBody state={page} onRetry={() => void _loadNotifications()} onRefresh={_loadNotifications} offlineHeight={0.78}>
        {notifications.length === 0 ? (
          <div className="kalumo-notifications-empty">
            <NotificationsOffIcon sx={{ fontSize: 84, color: Colors.grey }} />
            <div>No notifications yet</div>
          </div>
        ) : (
          <WindowedList
            as="ul"
            items={notifications}
            rowKey={notificationKey}
            estimateSize={96}
            className="kalumo-notifications-list"
            // While selecting, the list is a listbox whose options carry their selection.
            role={selection.mode ? 'listbox' : undefined}
            aria-label="Notifications"
            aria-multiselectable={selection.mode || undefined}
            position={listPosition}
            renderRow={(n, _index, row) => (
              <NotificationCard
                row={row}
                notification={n}
                selectionMode={selection.mode}
                selected={n.id !== null && selectedIds.has(n.id)}
                onTap={onTap}
                onLongPress={onLongPress}
                onDelete={onDelete}
              />
            )}
          />
        )}
      </PageBody>
    </div>
  );
}

const TYPE_ICONS = { success: CheckCircleIcon, error: ErrorIcon, bell: NotificationsIcon } as const;

function notificationKey(n: NotificationRecord, index: number): number | string {
  return n.id ?? `row-${index}`;
}

// A card takes the focus: Enter or Space is its tap (mark as read, or select), the context-menu key or Shift+F10 its
// long press (selection mode).
const NotificationCard = memo(function NotificationCard(props: {
  row: RowProps;
  notification: NotificationRecord;
  selectionMode: boolean;
  selected: boolean;
  onTap: (n: NotificationRecord) => void;
  onLongPress: (n: NotificationRecord) => void;
  onDelete: (n: NotificationRecord) => void;
}) {
  const { notification: n, selectionMode, selected } = props;
  const look = typeLook(n.type);
  const TypeIcon = TYPE_ICONS[look.icon];
  const state = cardState(n, selected);
  const status = statusLine(n, selectionMode, selected);
  const tap = () => props.onTap(n);
  const longPress = () => props.onLongPress(n);
  const press = usePress(tap, longPress);
  const keys = rowKeys(tap, longPress);
  return (
    <li
      {...props.row}
      className={`kalumo-notification-card kalumo-notification-${state}`}
      data-testid="notification-card"
      data-state={state}
      role={selectionMode ? 'option' : undefined}
      aria-selected={selectionMode ? selected : undefined}
      tabIndex={0}
      {...press}
      {...keys}
    >
      {selectionMode &&
        (selected ? (
          <CheckCircleIcon sx={{ color: Colors.blue, flexShrink: 0 }} aria-label="Selected" />
        ) : (
          <RadioButtonUncheckedIcon sx={{ color: Colors.grey, flexShrink: 0 }} aria-label="Not selected" />
        ))}
      <div className="kalumo-notification-icon" style={{ background: look.circleColor }}>
        <TypeIcon sx={{ color: look.iconColor, fontSize: 24 }} />
      </div>
      <div className="kalumo-notification-text">
        <div className="kalumo-notification-head">
          <span className="kalumo-notification-title">{n.title}</span>
          {!selectionMode && !isRead(n) && <span className="kalumo-notification-dot" role="img" aria-label="Unread" />}
          {!selectionMode && (
            <IconButton
              aria-label="Delete notification"
              size="small"
              sx={{ color: Colors.red, marginRight: '-6px' }}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={(e) => {
                e.stopPropagation();
                props.onDelete(n);
              }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          )}
        </div>
        <div className="kalumo-notification-message">{n.message}</div>
        <div className={`kalumo-notification-status kalumo-notification-status-${status.tone}`}>{status.text}</div>
      </div>
    </li>
  );
});
