import { jsonBoolean, jsonRowsSql, type JsonField } from './json_rows';
import { perDatabase } from './prepared';

/** The six kinds of notification. */
export const NOTIFICATION_TYPES = ['general', 'success', 'error', 'report', 'league', 'market'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export interface NotificationRecord {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
}

/** A notification as the console reads it: with the recipient's name and address. */
export type AdminNotificationRecord = NotificationRecord & { username: string; email: string };

type Row<T extends { is_read: boolean }> = Omit<T, 'is_read'> & { is_read: number };

function withBoolean<T extends { is_read: boolean }>(row: Row<T>): T {
  return { ...row, is_read: row.is_read === 1 } as T;
}

const USER_SELECT =
  'SELECT id, user_id, type, title, message, is_read, created_at FROM notifications WHERE user_id = ?';
const USER_FIELDS: JsonField[] = [
  'id',
  'user_id',
  'type',
  'title',
  'message',
  ['is_read', jsonBoolean('is_read')],
  'created_at',
];
const ADMIN_FIELDS: JsonField[] = ['id', 'user_id', 'username', 'email', ...USER_FIELDS.slice(2)];

const ADMIN_SELECT = `SELECT n.id, n.user_id, u.username, u.email, n.type, n.title, n.message, n.is_read, n.created_at
                        FROM notifications n JOIN users u ON u.id = n.user_id`;

/** The notifications of the users. */
export const notificationsData = perDatabase((db) => {
  const listOfUser = db.prepare<[number], Row<NotificationRecord>>(
    `SELECT id, user_id, type, title, message, is_read, created_at FROM notifications
      WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const listOfUserJson = db
    .prepare<[number], string>(jsonRowsSql(USER_SELECT, USER_FIELDS, 'created_at DESC, id DESC'))
    .pluck();
  const listAllJson = db
    .prepare<[], string>(jsonRowsSql(ADMIN_SELECT, ADMIN_FIELDS, 'created_at DESC, id DESC'))
    .pluck();
  const listAll = db.prepare<[], Row<AdminNotificationRecord>>(`${ADMIN_SELECT} ORDER BY n.created_at DESC, n.id DESC`);
  const byId = db.prepare<[number], Row<AdminNotificationRecord>>(`${ADMIN_SELECT} WHERE n.id = ?`);
  const owner = db.prepare<[number], { user_id: number }>('SELECT user_id FROM notifications WHERE id = ?');
  const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?');
  const setRead = db.prepare('UPDATE notifications SET is_read = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM notifications WHERE id = ?');
  const removeOfUser = db.prepare('DELETE FROM notifications WHERE user_id = ?');
  const removeAll = db.prepare('DELETE FROM notifications');
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  const removeMany = db.transaction((ids: readonly number[]) => {
    let removed = 0;
    for (const id of ids) removed += remove.run(id).changes;
    return removed;
  });

  return {
    /** Newest first; `is_read` as a JSON boolean. */
    listOfUser(userId: number): NotificationRecord[] {
      return listOfUser.all(userId).map(withBoolean);
    },
    /** Everyone's, newest first, with the recipient. */
    listAll(): AdminNotificationRecord[] {
      return listAll.all().map(withBoolean);
    },
    /** `listOfUser` as JSON texts, one a record. */
    listOfUserJsonRows(userId: number): string[] {
      return listOfUserJson.all(userId);
    },
    /** `listAll` as JSON texts, one a record. */
    listAllJsonRows(): string[] {
      return listAllJson.all();
    },
    byId(id: number): AdminNotificationRecord | null {
      const row = byId.get(id);
      return row ? withBoolean(row) : null;
    },
    /** The recipient's id, or null when there is no such notification. */
    ownerOf(id: number): number | null {
      const row = owner.get(id);
      return row ? row.user_id : null;
    },
    markRead(id: number): void {
      markRead.run(id);
    },
    /** False when there is no such notification. */
    setRead(id: number, isRead: boolean): boolean {
      return setRead.run(isRead ? 1 : 0, id).changes > 0;
    },
    /** False when there was no such notification. */
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
    /** A new unread notification for the user; its id. */
    add(userId: number, type: string, title: string, message: string, createdAt: string): number {
      return Number(insert.run(userId, type, title, message, createdAt).lastInsertRowid);
    },
    /** How many were removed. */
    removeAllOfUser(userId: number): number {
      return removeOfUser.run(userId).changes;
    },
    /** Every notification of every user; how many were removed. */
    removeAll(): number {
      return removeAll.run().changes;
    },
    /** The ones of these ids that exist, in one transaction; how many were removed. */
    removeMany(ids: readonly number[]): number {
      return removeMany(ids);
    },
  };
});
