// The rules of the notification list: reading the records, the title, the looks by type and state, the selection,
// and the deletion of a selection one request at a time.

import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { isJsonObject } from '../../utils/json';
import { readInt, textForm } from '../../utils/numbers';

export interface NotificationRecord {
  id: number | null;
  /** The raw `is_read` value: only the JSON boolean true reads as read, only false counts as unread. */
  isRead: unknown;
  type: string;
  title: string;
  message: string;
}

/** The list under the reply's `notifications`: empty when missing or null; anything else but a list fails. */
export function readNotifications(reply: unknown): NotificationRecord[] {
  const list = isJsonObject(reply) ? reply['notifications'] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ServiceError('Failed to fetch notifications');
  return list.map((item) => {
    const record = isJsonObject(item) ? item : {};
    return {
      id: readInt(record['id']),
      isRead: record['is_read'],
      type: textForm(record['type']) ?? '',
      title: typeof record['title'] === 'string' ? record['title'] : (textForm(record['title']) ?? ''),
      message: typeof record['message'] === 'string' ? record['message'] : (textForm(record['message']) ?? ''),
    };
  });
}

export const isRead = (n: NotificationRecord) => n.isRead === true;

export function unreadCount(list: readonly NotificationRecord[]): number {
  return list.filter((n) => n.isRead === false).length;
}

export function titleText(list: readonly NotificationRecord[], selectionMode: boolean, selectedCount: number): string {
  if (selectionMode) return `${selectedCount} selected`;
  const unread = unreadCount(list);
  return unread === 0 ? 'Notifications' : `Notifications (${unread} unread)`;
}

type TypeIcon = 'success' | 'error' | 'bell';

export interface TypeLook {
  icon: TypeIcon;
  iconColor: string;
  circleColor: string;
}

/** Exact comparison: "Success" is a plain bell. */
export function typeLook(type: string): TypeLook {
  if (type === 'success') return { icon: 'success', iconColor: Colors.successGreen, circleColor: Colors.successTint };
  if (type === 'error') return { icon: 'error', iconColor: Colors.errorRed, circleColor: Colors.errorTint };
  return { icon: 'bell', iconColor: Colors.blue, circleColor: Colors.blueTint };
}

export type CardState = 'selected' | 'read' | 'unread';

export function cardState(n: NotificationRecord, selected: boolean): CardState {
  if (selected) return 'selected';
  return isRead(n) ? 'read' : 'unread';
}

/** The status line under a card's message. */
export function statusLine(
  n: NotificationRecord,
  selectionMode: boolean,
  selected: boolean,
): { text: string; tone: 'green' | 'grey' | 'blue' } {
  if (selectionMode) return selected ? { text: 'Selected', tone: 'blue' } : { text: 'Tap to select', tone: 'grey' };
  return isRead(n) ? { text: 'Read', tone: 'grey' } : { text: 'Tap to mark as read', tone: 'green' };
}

export interface Selection {
  mode: boolean;
  /** In the order the ids were added. */
  ids: number[];
}

export const NO_SELECTION: Selection = { mode: false, ids: [] };

export function enterSelectionMode(_s: Selection, id: number | null): Selection {
  return { mode: true, ids: id === null ? [] : [id] };
}

/** Removes or adds the id; an emptied selection ends selection mode. */
export function toggleSelection(s: Selection, id: number | null): Selection {
  if (id === null) return s;
  const ids = s.ids.includes(id) ? s.ids.filter((x) => x !== id) : [...s.ids, id];
  return ids.length === 0 ? NO_SELECTION : { mode: true, ids };
}

/** Every listed id in list order; selection mode stays on exactly when the list is not empty. */
export function selectAll(list: readonly NotificationRecord[]): Selection {
  const seen = new Set<number>();
  for (const n of list) if (n.id !== null) seen.add(n.id);
  return { mode: list.length > 0, ids: [...seen] };
}

export const SELECTED_FAILURE = 'Failed to delete selected notifications';

/**
 * Deletes the ids one at a time in the given order; the first refusal ends the loop and fails with its text (the
 * deletions before it stay done).
 */
export async function deleteInTurn(ids: readonly number[], deleteOne: (id: number) => Promise<unknown>): Promise<void> {
  for (const id of [...ids]) await deleteOne(id);
}
