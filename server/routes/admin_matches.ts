import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { adminMatchesData, MATCH_STATUSES, type AdminMatchRecord, type MatchStatus } from '../data/admin_matches';
import { notificationsData } from '../data/notifications';
import { isoLocal } from '../dates';
import { sendError } from '../http';
import { charLength, objectSchema, pathNumber, pathParams, textSchema, trimmed } from '../validation';

export const MAX_ADMIN_NOTE = 500;
export const APPROVED_MATCH_STAYS_COMPLETED = 'This match has an approved result: it stays completed';

const statusBody = objectSchema(
  {
    status: { type: 'string', enum: [...MATCH_STATUSES], errorMessage: `Status must be one of: ${MATCH_STATUSES.join(', ')}` },
    admin_note: textSchema('admin_note must be a text'),
  },
  ['status'],
  'Invalid request body',
);

/** The note the owners of both sides receive when the console changes their match. */
export function matchUpdateNotice(match: AdminMatchRecord, status: MatchStatus, note: string | null): string {
  const sides = `${match.team_one_name || 'TBD'} vs ${match.team_two_name || 'TBD'}`;
  const head = `${sides} (${match.league_name}, Match Day ${match.match_day}) is now ${status.replace('_', ' ')}.`;
  return note ? `${head} Note from the admin: ${note}` : head;
}

type MatchPath = { Params: { id: string } };

/**
 * The console's matches: list (by league, match day and kick-off) and detail, the status with a note for the players
 * (who are told through a notification), and removal of a match with its results and reports.
 */
export function registerAdminMatchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const matches = adminMatchesData(ctx.db);
  const notifications = notificationsData(ctx.db);
  const admin = [ctx.authenticate, requireAdmin];
  const matchPath = { params: pathParams({ id: 'Invalid match id' }) };

  app.get('/api/admin/matches', { preValidation: admin }, async (_req, reply) =>
    reply.send({ success: true, matches: matches.list() }),
  );

  app.get<MatchPath>('/api/admin/matches/:id', { preValidation: admin, schema: matchPath }, async (req, reply) => {
    const match = matches.find(pathNumber(req.params.id));
    if (!match) return sendError(reply, 404, 'Match not found');
    return reply.send({ success: true, match });
  });

  app.patch<MatchPath & { Body: { status: MatchStatus; admin_note?: string } }>(
    '/api/admin/matches/:id/status',
    { preValidation: admin, schema: { ...matchPath, body: statusBody } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      const note = trimmed(req.body.admin_note);
      if (charLength(note) > MAX_ADMIN_NOTE) {
        return sendError(reply, 400, `The note may be at most ${MAX_ADMIN_NOTE} characters`);
      }
      const before = matches.find(id);
      if (!before) return sendError(reply, 404, 'Match not found');
      const { status } = req.body;
      const stored = note === '' ? null : note;
      const refused = ctx.db.transaction((): boolean => {
        // An approved result is final, and so is the match it completed: the bracket or table already counts it.
        if (status !== 'completed' && matches.hasApprovedResult(id)) return true;
        matches.setStatus(id, status, stored);
        if (before.status === status && (before.admin_note ?? null) === stored) return false;
        const text = matchUpdateNotice(before, status, stored);
        for (const userId of matches.ownerIds(id)) notifications.add(userId, 'league', 'Match update', text, isoLocal(ctx.now()));
        return false;
      }).immediate();
      if (refused) return sendError(reply, 409, APPROVED_MATCH_STAYS_COMPLETED);
      return reply.send({ success: true, message: 'Match updated successfully', match: matches.find(id) });
    },
  );

  app.delete<MatchPath>('/api/admin/matches/:id', { preValidation: admin, schema: matchPath }, async (req, reply) => {
    const removed = matches.remove(pathNumber(req.params.id));
    if (!removed) return sendError(reply, 404, 'Match not found');
    return reply.send({ success: true, message: 'Match deleted successfully', removed });
  });
}
