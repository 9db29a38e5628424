import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import type { AppContext } from '../context';
import { isoLocal } from '../dates';
import { bodyOf, parseId, pathId, sendError, text } from '../http';

const MAX_FEEDBACK = 2000;

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const userExists = (id: number) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
  const auth = { preHandler: ctx.authenticate };

  app.get('/api/notifications/:userId', auth, async (req, reply) => {
    const userId = pathId(req, 'userId');
    if (userId === null) return sendError(reply, 400, 'Invalid user id');
    if (!allowFor(req, reply, userId)) return reply;
    if (!userExists(userId)) return sendError(reply, 404, 'User not found');
    const rows = db
      .prepare(
        `SELECT id, user_id, type, title, message, is_read, created_at FROM notifications
          WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId) as { is_read: number }[];
    return reply.send({ success: true, notifications: rows.map((r) => ({ ...r, is_read: r.is_read === 1 })) });
  });

  app.post('/api/notifications/mark-read', auth, async (req, reply) => {
    const id = parseId(bodyOf(req).notification_id);
    if (id === null) return sendError(reply, 400, 'notification_id is required');
    const row = db.prepare('SELECT user_id FROM notifications WHERE id = ?').get(id) as { user_id: number } | undefined;
    if (!row) return sendError(reply, 404, 'Notification not found');
    if (!allowFor(req, reply, row.user_id)) return reply;
    db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?').run(id);
    return reply.send({ success: true, message: 'Notification marked as read' });
  });

  app.post('/api/match/feedback', auth, async (req, reply) => {
    const b = bodyOf(req);
    const userId = parseId(b.user_id);
    if (userId === null) return sendError(reply, 400, 'user_id is required');
    if (!allowFor(req, reply, userId)) return reply;
    const message = text(b.message);
    if (!message) return sendError(reply, 400, 'Message is required');
    if (message.length > MAX_FEEDBACK) return sendError(reply, 400, 'Message is too long');
    if (!userExists(userId)) return sendError(reply, 404, 'User not found');
    db.prepare('INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)').run(userId, message, isoLocal(now()));
    return reply.code(201).send({ success: true, message: 'Feedback sent' });
  });
}
