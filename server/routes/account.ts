/*
 * Registers the endpoint through which a player sends feedback. The schema checks the body first,
 * then the handler checks the caller, the text and the user before it stores the trimmed message
 * with the current time.
 */
import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import type { AppContext } from '../context';
import { feedbackData } from '../data/feedback';
import { usersData } from '../data/users';
import { isoLocal } from '../dates';
import { sendError } from '../http';
import { idSchema, objectSchema, textSchema, trimmed } from '../validation';

const MAX_FEEDBACK = 2000;

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { now } = ctx;
  const users = usersData(ctx.db);
  const feedback = feedbackData(ctx.db);

  app.post<{ Body: { user_id: number; message?: string } }>(
    '/api/match/feedback',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          { user_id: idSchema('user_id is required'), message: textSchema('Message is required') },
          ['user_id'],
          'user_id is required',
        ),
      },
    },
    async (req, reply) => {
      const userId = req.body.user_id;
      // Runs before the user lookup, so a refused caller does not learn whether that id exists.
      if (!allowFor(req, reply, userId)) return reply;
      const message = trimmed(req.body.message);
      // The schema requires only user_id, so a missing message gets this far, as does one of only
      // spaces.
      if (!message) return sendError(reply, 400, 'Message is required');
      if (message.length > MAX_FEEDBACK) return sendError(reply, 400, 'Message is too long');
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      feedback.add(userId, message, isoLocal(now()));
      return reply.code(201).send({ success: true, message: 'Feedback sent' });
    },
  );
}
