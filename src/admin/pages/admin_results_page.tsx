// Results review: every uploaded result with its teams, league, score, winner and review status; one result in full
// with its screenshot; the status set with a short note for the players; a result deleted. A declaration on the
// console's record-page pattern.

import { apiPath } from '../../services/http';
import { Colors } from '../../theme/colors';
import { readIntOr } from '../../utils/numbers';
import { ConsoleIcons } from '../console_icons';
import { DetailPicture } from '../detail_picture';
import { RecordPage, type RecordPageDeclaration } from '../record_page';
import { chipByWord, fieldText, type ConsoleRecord } from '../record_rules';
import { resultScreenshotAddress } from '../screenshot_rules';
import { deleteEntry, STATUS_ENTRY, VIEW_ENTRY } from './record_menu';

/**
 * Describes uploaded results to the shared record page and supplies the small readers that page
 * calls for each record. cardStatus and score fill in defaults, so a card can be drawn from an
 * incomplete record. cardStatus feeds both the chip and the current word of the status change,
 * while RESULT_WORDS lists the words offered there. The details read the record separately, with
 * their own defaults, and add the screenshot as an extra section.
 */
const RESULT_WORDS = ['pending', 'approved', 'rejected'] as const;

/** The card's status: the text form, "pending" when missing. */
function cardStatus(record: ConsoleRecord): string {
  // A result without a status gets an orange "pending" chip and counts as pending in the status
  // change, while its detail row shows a dash.
  return fieldText(record, 'status', 'pending');
}

/** A score as the card shows it: a whole number, 0 when missing. */
function score(record: ConsoleRecord, key: string): number {
  // Keeps the score line numeric: with team_one_score missing and team_two_score 2, the card reads
  // "Score: 0 - 2".
  return readIntOr(record[key], 0);
}

/**
 * Only approved and rejected have colours of their own. Orange covers the rest, so pending and an
 * unfamiliar word look alike.
 */
export function resultStatusChip(status: string) {
  return chipByWord(
    status,
    [
      [['approved'], Colors.consoleGreen],
      [['rejected'], Colors.errorRed],
    ],
    Colors.orange,
  );
}

/** The detail dialog's screenshot section. */
function ScreenshotSection({ path }: { path: unknown }) {
  // The path comes from the record unchecked, hence its unknown type; resultScreenshotAddress has
  // to turn it into an address before DetailPicture gets it.
  return (
    <DetailPicture
      testId="result-screenshot"
      heading="Screenshot"
      address={resultScreenshotAddress(path)}
      noneText="No screenshot available"
      failedText="Failed to load screenshot"
      className="console-shot-inline"
      alt="Result screenshot"
    />
  );
}

export const resultsPage: RecordPageDeclaration = {
  testId: 'admin-results-page',
  title: 'Results Management',
  subtitle: 'Review uploaded results, screenshots and approval status.',
  searchHint: 'Search results...',
  totalLabel: 'Total Results: ',
  emptyText: 'No results found',
  icon: ConsoleIcons.results,
  listPath: '/api/admin/results',
  payloadKey: 'results',
  loadFailureText: 'Failed to load results',
  searchKeys: ['league_name', 'team_one_name', 'team_two_name', 'winner_team_name', 'status'],
  lines: (r) => [
    `${fieldText(r, 'team_one_name')}  vs  ${fieldText(r, 'team_two_name')}`,
    `${fieldText(r, 'league_name')} • Score: ${score(r, 'team_one_score')} - ${score(r, 'team_two_score')}`,
    `Winner: ${fieldText(r, 'winner_team_name', '-')}`,
  ],
  chips: (r) => [resultStatusChip(cardStatus(r))],
  menu: (r) => [
    VIEW_ENTRY,
    STATUS_ENTRY,
    deleteEntry({
      title: 'Delete Result',
      message: 'Do you want to delete this result?',
      path: apiPath('admin', 'results', fieldText(r, 'id')),
      successText: 'Result deleted successfully',
      failureText: 'Failed to delete result',
    }),
  ],
  detail: {
    path: (id) => apiPath('admin', 'results', id),
    payloadKey: 'result',
    title: 'Result Details',
    failureText: 'Failed to fetch result',
    // The scores are read as text here, with "0" for a missing one, where the card reads whole
    // numbers through score. A stored value that is not a whole number can therefore look
    // different in the two places.
    rows: (r) => [
      ['ID', fieldText(r, 'id', '-')],
      ['League', fieldText(r, 'league_name', '-')],
      ['Team One', fieldText(r, 'team_one_name', '-')],
      ['Team Two', fieldText(r, 'team_two_name', '-')],
      ['Winner', fieldText(r, 'winner_team_name', '-')],
      ['Status', fieldText(r, 'status', '-')],
      ['Score', `${fieldText(r, 'team_one_score', '0')} - ${fieldText(r, 'team_two_score', '0')}`],
      ['Match Status', fieldText(r, 'match_status', '-')],
      ['Admin Note', fieldText(r, 'admin_note', '-')],
      ['Created', fieldText(r, 'created_at', '-')],
    ],
    extra: (r) => <ScreenshotSection path={r['screenshot_path']} />,
  },
  status: {
    path: (id) => apiPath('admin', 'results', id, 'status'),
    title: 'Update Result Status',
    words: RESULT_WORDS,
    current: cardStatus,
    note: 'empty',
    successText: 'Result updated successfully',
    failureText: 'Failed to update result',
  },
};

export function AdminResultsPage() {
  return <RecordPage declaration={resultsPage} />;
}
