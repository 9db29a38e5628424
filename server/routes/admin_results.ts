import type { FastifyInstance } from 'fastify';
import { approveResult, CompetitionError, LEVEL_KNOCKOUT_SCORE, rejectResult } from '../competition';
import type { AppContext } from '../context';
import { adminResultsData, consoleSummary } from '../data/admin_results';
import { leaguesData } from '../data/leagues';
import { resultsData } from '../data/results';
import { sendError } from '../http';
import { charLength, objectSchema, pathNumber, pathParams } from '../validation';

export const RESULT_STATUSES = ['pending', 'approved', 'rejected'] as const;
export const MAX_ADMIN_NOTE = 500;
export const NEWER_RESULT_WAITS = 'The club has uploaded a newer result for this match: review that one instead';

const statusBody = objectSchema(
  {
    status: { type: 'string', enum: [...RESULT_STATUSES], errorMessage: 'Status must be pending, approved or rejected' },
    admin_note: { type: ['string', 'null'], errorMessage: 'Admin note must be a text' },
  },
  ['status'],
  'Invalid status update',
);

interface StatusBody {
  status: (typeof RESULT_STATUSES)[number];
  admin_note?: string | null;
}

const idParams = { params: pathParams({ id: 'Invalid result id' }) };

/**
 * The console's summary and results review. Every path here sits behind the administrator guard (admin_guard.ts).
 * Approval goes through the competition's approval function (match, tables, next day or round); a rejected or
 * deleted result reopens its match for a new upload; an approved result is final.
 */
export function registerAdminResultRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const results = adminResultsData(db);
  const leagues = leaguesData(db);

  app.get('/api/admin/dashboard/summary', async (_req, reply) =>
    reply.send({ success: true, message: 'Summary loaded', summary: consoleSummary(db) }),
  );

  app.get('/api/admin/results', async (_req, reply) => reply.send({ success: true, results: results.list() }));

  app.get<{ Params: { id: string } }>('/api/admin/results/:id', { schema: idParams }, async (req, reply) => {
    const result = results.find(pathNumber(req.params.id));
    if (!result) return sendError(reply, 404, 'Result not found');
    return reply.send({ success: true, result });
  });

  app.patch<{ Params: { id: string }; Body: StatusBody }>(
    '/api/admin/results/:id/status',
    { schema: { ...idParams, body: statusBody } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      const noteText = (req.body.admin_note ?? '').trim();
      if (charLength(noteText) > MAX_ADMIN_NOTE) {
        return sendError(reply, 400, `Admin note must be at most ${MAX_ADMIN_NOTE} characters`);
      }
      const note = noteText === '' ? null : noteText;
      const current = resultsData(db).find(id);
      if (!current) return sendError(reply, 404, 'Result not found');
      if (current.status === 'approved') {
        return sendError(reply, 409, 'An approved result is final: its match is completed');
      }
      try {
        if (req.body.status === 'approved') {
          approveResult(db, id, { note, now: now() });
          return reply.send({ success: true, message: 'Result approved and match completed' });
        }
        if (req.body.status === 'rejected') {
          if (current.status === 'rejected') results.note(id, note);
          else rejectResult(db, id, { note });
          return reply.send({ success: true, message: 'Result rejected; the match is open for a new upload' });
        }
        // Back to "pending": a rejected result waits for review again and its match shows the upload.
        const reopened = db.transaction((): string | null => {
          if (current.status === 'pending') {
            results.note(id, note);
            return null;
          }
          const match = leagues.match(current.match_id);
          if (!match || match.status === 'completed') return 'Match already completed';
          // A club has one standing result per match: a newer upload of the same club stays the one under review.
          if (current.team_id !== null && resultsData(db).hasStandingOfTeam(match.id, current.team_id)) {
            return NEWER_RESULT_WAITS;
          }
          if (!results.reopen(id, note)) return 'Match already completed';
          leagues.changeMatchStatus(match.id, match.status, 'result_uploaded');
          return null;
        }).immediate();
        if (reopened !== null) return sendError(reply, 409, reopened);
        return reply.send({ success: true, message: 'Result set back to pending' });
      } catch (err) {
        if (err instanceof CompetitionError) {
          return sendError(reply, err.message === LEVEL_KNOCKOUT_SCORE ? 409 : err.status, err.message);
        }
        throw err;
      }
    },
  );

  app.delete<{ Params: { id: string } }>('/api/admin/results/:id', { schema: idParams }, async (req, reply) => {
    const id = pathNumber(req.params.id);
    const outcome = db.transaction((): 'missing' | 'approved' | 'deleted' => {
      const current = resultsData(db).find(id);
      if (!current) return 'missing';
      if (current.status === 'approved') return 'approved';
      results.remove(id);
      if (current.status === 'pending' && !resultsData(db).hasPending(current.match_id)) {
        leagues.changeMatchStatus(current.match_id, 'result_uploaded', 'open');
      }
      return 'deleted';
    }).immediate();
    if (outcome === 'missing') return sendError(reply, 404, 'Result not found');
    if (outcome === 'approved') return sendError(reply, 409, 'An approved result cannot be deleted');
    return reply.send({ success: true, message: 'Result deleted successfully' });
  });
}
