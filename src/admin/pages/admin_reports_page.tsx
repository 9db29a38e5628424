// Reports: every match report with its match, league, reporter, reason and status (the reporter's message is
// searched but shown only in the details); one report in full; its status set; a report deleted. A declaration on
// the console's record-page pattern.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { detailRows, idSegment, REPORT_WORDS, reportChip, reportLines, reportStatus } from './record_values';
import { deleteEntry, STATUS_ENTRY, VIEW_ENTRY } from './record_menu';

/**
 * Describes match reports to the shared record page, which does the loading, searching and
 * writing, and renders that page without any state of its own. Helpers from record_values turn a
 * raw record into card lines, a chip and detail rows. The same reportStatus feeds the card's chip
 * and the current word of the status change, so the two agree. A list reply is read under
 * "reports", a single one under "report".
 */
export const reportsPage: RecordPageDeclaration = {
  testId: 'admin-reports-page',
  title: 'Reports Management',
  subtitle: 'Review user reports, issue types and report status.',
  searchHint: 'Search reports...',
  totalLabel: 'Total Reports: ',
  emptyText: 'No reports found',
  icon: ConsoleIcons.reports,
  listPath: '/api/admin/reports',
  payloadKey: 'reports',
  loadFailureText: 'Failed to load reports',
  searchKeys: ['league_name', 'team_one_name', 'team_two_name', 'username', 'issue_type', 'status', 'message'],
  lines: reportLines,
  chips: (r) => [reportChip(reportStatus(r))],
  menu: (r) => [
    VIEW_ENTRY,
    STATUS_ENTRY,
    deleteEntry({
      title: 'Delete Report',
      message: 'Do you want to delete this report?',
      path: apiPath('admin', 'reports', idSegment(r)),
      successText: 'Report deleted successfully',
      failureText: 'Failed to delete report',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'reports', id),
    payloadKey: 'report',
    title: 'Report Details',
    failureText: 'Failed to fetch report',
    // Each pair is a label and the record key it is read from; turning the values into text is
    // left to detailRows.
    rows: (r) =>
      detailRows(r, [
        ['ID', 'id'],
        ['League', 'league_name'],
        ['Team One', 'team_one_name'],
        ['Team Two', 'team_two_name'],
        ['Username', 'username'],
        ['Email', 'email'],
        ['Issue Type', 'issue_type'],
        ['Status', 'status'],
        ['Match Status', 'match_status'],
        ['Message', 'message'],
        ['Created', 'created_at'],
      ]),
  },
  status: {
    // The id is handed in here, whereas the delete path takes it from the record through
    // idSegment, because the menu is built per record.
    path: (id) => apiPath('admin', 'reports', id, 'status'),
    title: 'Update Report Status',
    words: REPORT_WORDS,
    current: reportStatus,
    note: 'none',
    successText: 'Report updated successfully',
    failureText: 'Failed to update report',
  },
};

export function AdminReportsPage() {
  return <RecordPage declaration={reportsPage} />;
}
