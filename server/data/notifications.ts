import { perDatabase } from './prepared';

export interface NotificationRecord {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
}

type NotificationRow = Omit<NotificationRecord, 'is_read'> & { is_read: number };

/** The notifications of the users. */
export const notificationsData = perDatabase((db) => {
  const listOfUser = db.prepare(
    `SELECT id, user_id, type, title, message, is_read, created_at FROM notifications
      WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const owner = db.prepare('SELECT user_id FROM notifications WHERE id = ?');
  const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?');
  const remove = db.prepare('DELETE FROM notifications WHERE id = ?');
  const removeOfUser = db.prepare('DELETE FROM notifications WHERE user_id = ?');
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );

  return {
    /** Newest first; `is_read` as a JSON boolean. */
    listOfUser(userId: number): NotificationRecord[] {
      return (listOfUser.all(userId) as NotificationRow[]).map((r) => ({ ...r, is_read: r.is_read === 1 }));
    },
    /** The recipient's id, or null when there is no such notification. */
    ownerOf(id: number): number | null {
      const row = owner.get(id) as { user_id: number } | undefined;
      return row ? row.user_id : null;
    },
    markRead(id: number): void {
      markRead.run(id);
    },
    remove(id: number): void {
      remove.run(id);
    },
    /** A new unread notification for the user; its id. */
    add(userId: number, type: string, title: string, message: string, createdAt: string): number {
      return Number(insert.run(userId, type, title, message, createdAt).lastInsertRowid);
    },
    /** How many were removed. */
    removeAllOfUser(userId: number): number {
      return removeOfUser.run(userId).changes;
    },
  };
});
