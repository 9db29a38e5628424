import { perDatabase } from './prepared';

/** Feedback the players send about the app. */
export const feedbackData = perDatabase((db) => {
  const insert = db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)');
  return {
    add(userId: number, message: string, now: string): void {
      insert.run(userId, message, now);
    },
  };
});
