// The signed-in player's notifications: the list in the order received, the unread count in the title, a tap marks
// a notification as read, and one notification, a selection or all of them can be deleted after a confirmation.
// Built from the page kit: the data-page hook and page body for the load, the action runner for the deletions.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { AccountService } from '../../services/account_service';
import { errorText } from '../../services/errors';
import { messageOf } from '../../services/http';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { sameRecords, useListPosition, WindowedList } from '../../widgets/windowed_list';
import {
  deleteInTurn,
  enterSelectionMode,
  isRead,
  NO_SELECTION,
  readNotifications,
  selectAll,
  SELECTED_FAILURE,
  titleText,
  toggleSelection,
  type NotificationRecord,
  type Selection,
} from './notification_rules';
import { NotificationCard, notificationKey, NotificationsBar, NotificationsEmpty } from './notifications_sections';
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
  const handlers = useRef({
    onCardTap,
    onCardLongPress,
    onDelete: (id: number | null) => void _confirmDeleteSingle(id),
  });
  handlers.current = { onCardTap, onCardLongPress, onDelete: (id: number | null) => void _confirmDeleteSingle(id) };
  const onTap = useCallback((n: NotificationRecord) => handlers.current.onCardTap(n), []);
  const onLongPress = useCallback((n: NotificationRecord) => handlers.current.onCardLongPress(n), []);
  const onDelete = useCallback((n: NotificationRecord) => handlers.current.onDelete(n.id), []);
  const selectedIds = useMemo(() => new Set(selection.ids), [selection.ids]);
  const listPosition = useListPosition();

  return (
    <div className="kalumo-page" data-testid="notifications-page">
      <NotificationsBar
        title={title}
        selection={selection}
        hasNotifications={notifications.length > 0}
        deleting={deletion.busy}
        menuAnchor={menuAnchor}
        onMenuAnchor={setMenuAnchor}
        onClose={_clearSelectionMode}
        onSelectAll={() => setSelection(selectAll(notifications))}
        onDeleteSelected={() => void _confirmDeleteSelected()}
        onStartSelection={() => setSelection({ mode: true, ids: [] })}
        onDeleteAll={() => void _confirmDeleteAll()}
      />
      <PageBody
        state={page}
        onRetry={() => void _loadNotifications()}
        onRefresh={_loadNotifications}
        offlineHeight={0.78}
      >
        {notifications.length === 0 ? (
          <NotificationsEmpty />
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
