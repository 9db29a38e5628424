/*
 * Lets an administrator list, read and delete stored feedback. The three routes share one data
 * object and the same two access checks, which run before any handler.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { feedbackData } from '../data/feedback';
import { sendError } from '../http';
import { pathNumber, pathParams } from '../validation';

/** The console reads and deletes the players' suggestions (the feedback sent from the account page). */
export function registerAdminFeedbackRoutes(app: FastifyInstance, ctx: AppContext): void {
  const feedback = feedbackData(ctx.db);
  // The order matters: authenticate has to identify the caller before requireAdmin can judge the
  // role.
  const admin = [ctx.authenticate, requireAdmin];
  // Shared by the two routes with an id, so both refuse a malformed one alike.
  const one = { preValidation: admin, schema: { params: pathParams({ id: 'Invalid suggestion id' }) } };

  app.get('/api/admin/feedback', { preValidation: admin }, async (_req, reply) =>
    reply.send({ success: true, feedback: feedback.list() }),
  );

  app.get<{ Params: { id: string } }>('/api/admin/feedback/:id', one, async (req, reply) => {
    const record = feedback.byId(pathNumber(req.params.id));
    if (!record) return sendError(reply, 404, 'Suggestion not found');
    return reply.send({ success: true, feedback: record });
  });

  app.delete<{ Params: { id: string } }>('/api/admin/feedback/:id', one, async (req, reply) => {
    // The removal itself reports whether a row existed, so deleting the same id twice gives 404
    // the second time.
    if (!feedback.remove(pathNumber(req.params.id))) return sendError(reply, 404, 'Suggestion not found');
    return reply.send({ success: true, message: 'Suggestion deleted successfully' });
  });
}
