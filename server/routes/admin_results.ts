/*
 * Serves the console's summary and the review of uploaded match results. Reads go to the admin
 * results data, while status changes and deletions are handed to the competition module, which
 * signals a refusal by throwing. The handlers here check the input, pass it on and translate those
 * errors into replies.
 */
import type { FastifyInstance } from 'fastify';
import { CompetitionError, deleteResult, LEVEL_KNOCKOUT_SCORE, NEWER_RESULT_WAITS, reviewResult } from '../competition';
import type { AppContext } from '../context';
import { adminResultsData, consoleSummary } from '../data/admin_results';
import { sendError, sendJsonList, sendRefusal } from '../http';
import { charLength, objectSchema, pathNumber, pathParams } from '../validation';

export const RESULT_STATUSES = ['pending', 'approved', 'rejected'] as const;
const MAX_ADMIN_NOTE = 500;
/**
 * Passed on so that code importing from this module can use the constant without reaching into the
 * competition module.
 */
export { NEWER_RESULT_WAITS };

/**
 * Keyed by the status type, so adding a status to RESULT_STATUSES without a reply here fails to
 * compile.
 */
const REVIEW_REPLIES: Record<StatusBody['status'], string> = {
  approved: 'Result approved and match completed',
  rejected: 'Result rejected; the match is open for a new upload',
  pending: 'Result set back to pending',
};

/**
 * The note may be left out or sent as null; the handler treats both like a blank one.
 */
const statusBody = objectSchema(
  {
    status: {
      type: 'string',
      enum: [...RESULT_STATUSES],
      errorMessage: 'Status must be pending, approved or rejected',
    },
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

  app.get('/api/admin/dashboard/summary', async (_req, reply) =>
    reply.send({ success: true, message: 'Summary loaded', summary: consoleSummary(db) }),
  );

  app.get('/api/admin/results', async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"results":', results.listJsonRows(), '}'),
  );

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
      // A missing, null or blank note ends up as null: '   ' trims to '' and is passed on as null,
      // never as an empty text.
      const note = noteText === '' ? null : noteText;
      try {
        reviewResult(db, id, req.body.status, { note, now: now() });
      } catch (err) {
        // A level knockout score is recognised by its message and answered with 409 whatever
        // status the error carries; other competition errors keep their own status.
        if (err instanceof CompetitionError) {
          return sendError(reply, err.message === LEVEL_KNOCKOUT_SCORE ? 409 : err.status, err.message);
        }
        // Anything that is not a competition refusal is unexpected and goes on to Fastify's error
        // handling.
        throw err;
      }
      return reply.send({ success: true, message: REVIEW_REPLIES[req.body.status] });
    },
  );

  app.delete<{ Params: { id: string } }>('/api/admin/results/:id', { schema: idParams }, async (req, reply) => {
    try {
      // Refusals arrive as exceptions, so the success reply below is reached only when the
      // deletion went through.
      deleteResult(db, pathNumber(req.params.id));
    } catch (err) {
      return sendRefusal(reply, err);
    }
    return reply.send({ success: true, message: 'Result deleted successfully' });
  });
}
