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

  app.get('/api/wallet/:userId', auth, async (req, reply) => {
    const userId = pathId(req, 'userId');
    if (userId === null) return sendError(reply, 400, 'Invalid user id');
    if (!allowFor(req, reply, userId)) return reply;
    if (!userExists(userId)) return sendError(reply, 404, 'User not found');
    db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance, updated_at) VALUES (?, 0, ?)').run(userId, isoLocal(now()));
    const wallet = db.prepare('SELECT user_id, balance FROM wallets WHERE user_id = ?').get(userId);
    const transactions = db
      .prepare(
        `SELECT id, type, amount, reference, status, created_at FROM transactions
          WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(userId);
    return reply.send({ success: true, wallet, transactions });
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
