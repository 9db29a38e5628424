// The signed-in player's notifications: the list in the order received, the unread count in the title, a tap marks
// a notification as read, and one notification, a selection or all of them can be deleted after a confirmation.
// Built from the page kit: the data-page hook and page body for the load, the action runner for the deletions.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { AccountService } from '../../services/account_service';
import { errorText } from '../../services/errors';
import { messageOf, type EarlyList } from '../../services/http';
import { paintFirst } from '../../widgets/paint_first';
import { confirmDialog } from '../../widgets/confirm_dialog';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { Spinner } from '../../widgets/spinner';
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

/** How many notifications of the first reply are drawn before the rest of it has arrived (a phone screen of cards, and a little more). */
export const EARLY_ROWS = 10;

export const DELETE_OFFLINE_TEXT = 'You are offline. Please check your internet connection.';
// How long a press must last to start selection mode (the one long-press hook's time).
export { LONG_PRESS_MS } from '../../widgets/use_press';

function _showMessage(text: string): void {
  showMessage(text);
}

// The kit's page spinner drawn without the toolkit (the same circle), so the page's first frame is light.
const PAGE_LOADING = (
  <div className="kalumo-page-body-centre" data-testid="page-loading">
    <Spinner aria-label="Loading" />
  </div>
);

export function NotificationsView({ userId }: NotificationsViewProps) {
  const [accountService] = useState(() => new AccountService());
  const mounted = useMounted();
  const page = usePageLoad();
  const { run, setLoading } = page;
  const deletion = useActionRunner();
  const [notifications, setNotifications] = useState<NotificationRecord[]>([]);
  // Only the start of the first reply is on view: what needs the whole list (the count, select-all) waits for it.
  const [partial, setPartial] = useState(false);
  const partialRef = useRef(false);
  // Set once a whole list has been read: later loads read their reply whole.
  const wholeRead = useRef(false);
  // What waits for the whole list: run with it once it is stored, dropped when the load fails.
  const waiting = useRef<Array<(list: NotificationRecord[]) => void>>([]);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const setPartialState = useCallback((value: boolean) => {
    partialRef.current = value;
    setPartial(value);
  }, []);

  const _loadNotifications = useCallback(
    () =>
      run(
        async () => {
          let shownEarly = false;
          // The first load draws the first notifications as soon as they have arrived, the rest once it is read.
          const early: EarlyList | undefined = wholeRead.current
            ? undefined
            : {
                key: 'notifications',
                count: EARLY_ROWS,
                status: 200,
                show: (start) => {
                  if (!mounted.current || wholeRead.current) return;
                  const rows = readNotifications(start);
                  shownEarly = true;
                  return paintFirst(() => {
                    setNotifications(rows);
                    setPartialState(true);
                    setLoading(false);
                  });
                },
              };
          let next: NotificationRecord[];
          try {
            next = readNotifications(await accountService.getNotifications(userId, early));
          } catch (error) {
            // A reply that fails after its start was drawn ends as a failed first load: no list.
            if (shownEarly && mounted.current && !wholeRead.current) {
              setNotifications([]);
              setPartialState(false);
              waiting.current = [];
            }
            throw error;
          }
          if (!mounted.current) return;
          wholeRead.current = true;
          // An unchanged reply keeps the list it had, so nothing is drawn again.
          setNotifications((previous) => (sameRecords(previous, next) ? previous : next));
          if (partialRef.current) {
            setPartialState(false);
            const waiters = waiting.current;
            waiting.current = [];
            for (const waiter of waiters) waiter(next);
          }
        },
        { errorAsMessage: true },
      ),
    [run, setLoading, setPartialState, accountService, userId, mounted],
  );

  /** Runs `then` with the whole list: now when it is on view, else once it has been read. */
  const withWholeList = (then: (list: NotificationRecord[]) => void) => {
    if (partialRef.current) waiting.current.push(then);
    else then(notifications);
  };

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

  // The unread count is the whole list's: it waits for it.
  const title = titleText(partial ? [] : notifications, selection.mode, selection.ids.length);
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
        onSelectAll={() =>
          withWholeList((list) => {
            if (mounted.current) setSelection((s) => (s.mode ? selectAll(list) : s));
          })
        }
        onDeleteSelected={() => void _confirmDeleteSelected()}
        onStartSelection={() => setSelection({ mode: true, ids: [] })}
        onDeleteAll={() => void _confirmDeleteAll()}
      />
      <PageBody
        state={page}
        onRetry={() => void _loadNotifications()}
        onRefresh={_loadNotifications}
        offlineHeight={0.78}
        spinner={PAGE_LOADING}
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
            // (the length of the whole list is not known while only its start is in)
            setSize={partial ? -1 : undefined}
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
