/*
 * Registers the console's routes for listing, reading, updating and removing matches, all behind
 * the same admin check. Reads and removal go straight to the match data, while a status change
 * passes through the competition rules, whose refusals become the error answer.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { APPROVED_MATCH_STAYS_COMPLETED, setMatchStatusByHand } from '../competition';
import { adminMatchesData, MATCH_STATUSES, type MatchStatus } from '../data/admin_matches';
import { sendError, sendJsonList, sendRefusal } from '../http';
import { charLength, objectSchema, pathNumber, pathParams, textSchema, trimmed } from '../validation';

/**
 * Checked in the handler after trimming, so spaces around the note do not count towards it.
 */
const MAX_ADMIN_NOTE = 500;
export { APPROVED_MATCH_STAYS_COMPLETED };

const statusBody = objectSchema(
  {
    status: {
      type: 'string',
      enum: [...MATCH_STATUSES],
      errorMessage: `Status must be one of: ${MATCH_STATUSES.join(', ')}`,
    },
    admin_note: textSchema('admin_note must be a text'),
  },
  ['status'],
  'Invalid request body',
);

type MatchPath = { Params: { id: string } };

/**
 * The console's matches: list (by league, match day and kick-off) and detail, the status with a note for the players
 * (who are told through a notification), and removal of a match with its results and reports.
 */
export function registerAdminMatchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const matches = adminMatchesData(ctx.db);
  // The order counts: the caller is identified before the admin check. As preValidation hooks both
  // run before the schemas, so an outsider is turned away before the path or body is validated.
  const admin = [ctx.authenticate, requireAdmin];
  const matchPath = { params: pathParams({ id: 'Invalid match id' }) };

  app.get('/api/admin/matches', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"matches":', matches.listJsonRows(), '}'),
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
      try {
        // A note that is blank after trimming is passed on as null. An unknown match is not looked
        // up here first; whatever this call throws goes to sendRefusal.
        setMatchStatusByHand(ctx.db, id, req.body.status, note === '' ? null : note, ctx.now());
      } catch (err) {
        return sendRefusal(reply, err);
      }
      // The match is read again so the answer shows it as it stands after the change.
      return reply.send({ success: true, message: 'Match updated successfully', match: matches.find(id) });
    },
  );

  app.delete<MatchPath>('/api/admin/matches/:id', { preValidation: admin, schema: matchPath }, async (req, reply) => {
    const removed = matches.remove(pathNumber(req.params.id));
    if (!removed) return sendError(reply, 404, 'Match not found');
    return reply.send({ success: true, message: 'Match deleted successfully', removed });
  });
}
