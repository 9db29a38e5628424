import { perDatabase } from './prepared';

/** One suggestion as the console reads it: the sender's name and address joined (absent once the account is gone). */
export interface FeedbackRecord {
  id: number;
  user_id?: number;
  username?: string;
  email?: string;
  message: string;
  created_at: string;
}

interface FeedbackRow {
  id: number;
  user_id: number | null;
  username: string | null;
  email: string | null;
  message: string;
  created_at: string;
}

function feedbackRecord(row: FeedbackRow): FeedbackRecord {
  const record: FeedbackRecord = { id: row.id, message: row.message, created_at: row.created_at };
  if (row.user_id !== null) record.user_id = row.user_id;
  if (row.username !== null) record.username = row.username;
  if (row.email !== null) record.email = row.email;
  return record;
}

const SELECT = `SELECT f.id, f.user_id, u.username, u.email, f.message, f.created_at
                  FROM feedback f LEFT JOIN users u ON u.id = f.user_id`;

/** Feedback the players send about the app; the console reads and deletes it as suggestions. */
export const feedbackData = perDatabase((db) => {
  const insert = db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)');
  const list = db.prepare<[], FeedbackRow>(`${SELECT} ORDER BY f.created_at DESC, f.id DESC`);
  const byId = db.prepare<[number], FeedbackRow>(`${SELECT} WHERE f.id = ?`);
  const remove = db.prepare('DELETE FROM feedback WHERE id = ?');
  return {
    add(userId: number, message: string, now: string): void {
      insert.run(userId, message, now);
    },
    /** Newest first. */
    list(): FeedbackRecord[] {
      return list.all().map(feedbackRecord);
    },
    byId(id: number): FeedbackRecord | null {
      const row = byId.get(id);
      return row ? feedbackRecord(row) : null;
    },
    /** False when there was no such suggestion. */
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
});
