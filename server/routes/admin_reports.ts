/*
 * Lets administrators read match reports, change their status and remove them. The status change
 * touches two kinds of record: it reads the report, updates it and, when the outcome is new to the
 * reporter, adds a notification in the same transaction. The first read serves both the 404 check
 * and the comparison with the old status, and a second read supplies the reply.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { notificationsData } from '../data/notifications';
import { REPORT_STATUSES, reportsData, type MatchReportRecord, type ReportStatus } from '../data/reports';
import { isoLocal } from '../dates';
import { sendError, sendJsonList } from '../http';
import { objectSchema, pathNumber, pathParams } from '../validation';

const statusBody = objectSchema(
  {
    status: {
      type: 'string',
      enum: [...REPORT_STATUSES],
      errorMessage: `Status must be one of: ${REPORT_STATUSES.join(', ')}`,
    },
  },
  ['status'],
  'Invalid request body',
);

/** What the reporter is told when the console resolves or dismisses their report. */
function reportOutcomeNotice(
  report: MatchReportRecord,
  status: 'resolved' | 'dismissed',
): { title: string; message: string } {
  // The clause carries its own leading space, so the sentence reads correctly with or without it:
  // 'Your report "Wrong score" on Lions vs Bears has been resolved by the admin.' or, with neither
  // name, 'Your report "Wrong score" has been resolved by the admin.'
  const match =
    report.team_one_name || report.team_two_name ? ` on ${report.team_one_name} vs ${report.team_two_name}` : '';
  return {
    title: status === 'resolved' ? 'Report resolved' : 'Report dismissed',
    message: `Your report "${report.issue_type}"${match} has been ${status} by the admin.`,
  };
}

type ReportPath = { Params: { id: string } };

/** The console's match reports: list (newest first) and detail, their status, and their removal. */
export function registerAdminReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const reports = reportsData(ctx.db);
  const notifications = notificationsData(ctx.db);
  const admin = [ctx.authenticate, requireAdmin];
  const reportPath = { params: pathParams({ id: 'Invalid report id' }) };

  app.get('/api/admin/reports', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"reports":', reports.listJsonRows(), '}'),
  );

  app.get<ReportPath>('/api/admin/reports/:id', { preValidation: admin, schema: reportPath }, async (req, reply) => {
    const report = reports.find(pathNumber(req.params.id));
    if (!report) return sendError(reply, 404, 'Report not found');
    return reply.send({ success: true, report });
  });

  app.patch<ReportPath & { Body: { status: ReportStatus } }>(
    '/api/admin/reports/:id/status',
    { preValidation: admin, schema: { ...reportPath, body: statusBody } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      // Must be read before the update, because the old status decides whether the reporter is
      // notified.
      const before = reports.find(id);
      if (!before) return sendError(reply, 404, 'Report not found');
      const { status } = req.body;
      // The transaction call only builds a function; the trailing parentheses run it. If adding
      // the notification throws, the status change is rolled back with it.
      ctx.db.transaction(() => {
        reports.setStatus(id, status);
        // Notifies only on a real move to an outcome: pending to resolved and resolved to
        // dismissed do, while resolved to resolved and dismissed to pending do not. A report with
        // no user_id has nobody to tell.
        if (status !== 'pending' && before.status !== status && before.user_id !== null) {
          const notice = reportOutcomeNotice(before, status);
          notifications.add(before.user_id, 'report', notice.title, notice.message, isoLocal(ctx.now()));
        }
      })();
      return reply.send({ success: true, message: 'Report updated successfully', report: reports.find(id) });
    },
  );

  app.delete<ReportPath>('/api/admin/reports/:id', { preValidation: admin, schema: reportPath }, async (req, reply) => {
    if (!reports.remove(pathNumber(req.params.id))) return sendError(reply, 404, 'Report not found');
    return reply.send({ success: true, message: 'Report deleted successfully' });
  });
}
