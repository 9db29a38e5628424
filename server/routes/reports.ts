/*
 * Accepts a report about a match, filed under a user the caller may act for. The schema settles
 * the shape and the issue type; the handler then checks permission, the text, and that both the
 * user and the match exist, and only after that creates the report.
 */
import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import type { AppContext } from '../context';
import { ISSUE_TYPES, reportsData } from '../data/reports';
import { sendError } from '../http';
import { charLength, idSchema, objectSchema, textSchema, trimmed } from '../validation';

/**
 * Measured with charLength on the trimmed text: 2000 is accepted, 2001 is refused.
 */
const MAX_REPORT_MESSAGE = 2000;

interface ReportBody {
  user_id: number;
  match_id: number;
  issue_type: string;
  message: string;
}

/** A signed-in player reports a problem with one match; the report waits as pending for the console. */
export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const reports = reportsData(ctx.db);

  app.post<{ Body: ReportBody }>(
    '/api/match/report',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          {
            user_id: idSchema('user_id is required'),
            match_id: idSchema('match_id must be a match id'),
            issue_type: {
              type: 'string',
              enum: [...ISSUE_TYPES],
              errorMessage: `issue_type must be one of: ${ISSUE_TYPES.join(', ')}`,
            },
            message: textSchema('Please write report description'),
          },
          ['user_id', 'match_id', 'issue_type', 'message'],
          'Invalid report',
        ),
      },
    },
    async (req, reply) => {
      const { user_id: userId, match_id: matchId, issue_type: issueType } = req.body;
      // Runs before the lookups, so a refused caller is not told whether the user or the match
      // exists. The refusal has been sent by then, so the reply is just returned.
      if (!allowFor(req, reply, userId)) return reply;
      // Trimmed before both checks: a message of spaces alone counts as empty, and outer spaces do
      // not use up the limit. The trimmed text is what gets stored.
      const message = trimmed(req.body.message);
      if (message === '') return sendError(reply, 400, 'Please write report description');
      if (charLength(message) > MAX_REPORT_MESSAGE) {
        return sendError(reply, 400, `The description may be at most ${MAX_REPORT_MESSAGE} characters`);
      }
      if (!reports.userExists(userId)) return sendError(reply, 404, 'User not found');
      if (!reports.matchExists(matchId)) return sendError(reply, 404, 'Match not found');
      const id = reports.create({ userId, matchId, issueType, message, at: ctx.now() });
      // The status is written out here, not read back from the new row, so it has to agree with
      // what create stores.
      return reply.code(201).send({
        success: true,
        message: 'Report submitted successfully',
        report: { id, match_id: matchId, issue_type: issueType, status: 'pending' },
      });
    },
  );
}
