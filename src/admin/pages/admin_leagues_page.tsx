// Leagues: every league with its type, fee, size and status; one league in full with its joined clubs; a league
// marked full or reopened, blocked ("Delete") or cleared of every club and all competition data; and the manual
// schedule operations (open the next Premium match day or Champions round, finalize). A declaration on the
// console's record-page pattern.
//
// "Clear Teams" is judged by `success` alone and always reports its own text. A manual operation runs without a
// confirmation, sends no body, and succeeds only by the console reply rule; the list reloads after any reply that
// could be read, a refusal included.

import { apiPath } from '../../services/http';
import { ConsoleIcons } from '../console_icons';
import { _showMessage } from '../console_request';
import { RecordPage, type MenuEntry, type RecordPageDeclaration } from '../record_page';
import { fieldText, recordId, type ConsoleRecord } from '../record_rules';
import {
  idSegment,
  joinedTeamLine,
  leagueChip,
  leagueDetailRows,
  leagueLine,
  leagueStatus,
  leagueToggle,
  readJoinedTeams,
} from './record_values';
import { manualFinalize, manualOpenNext, type ManualReply } from './admin_leagues_requests';
import { safeDeleteEntry, toggleStatusEntry, VIEW_ENTRY } from './record_menu';

type MenuAction = MenuEntry['action'];

/** A manual schedule operation of a league with an id: no confirmation, its text shown, then the list reloads when
 *  the reply could be read. */
function manual(r: ConsoleRecord, operation: (r: ConsoleRecord) => Promise<ManualReply>): MenuAction {
  return async (page) => {
    if (recordId(r) === null) return;
    const reply = await operation(r);
    if (!page.isShown()) return;
    _showMessage(reply.message);
    if (reply.reload) await page.load();
  };
}

export function finalizeOperation(r: ConsoleRecord): MenuAction {
  return manual(r, manualFinalize);
}

export function openNextOperation(r: ConsoleRecord): MenuAction {
  return manual(r, manualOpenNext);
}

function JoinedTeams({ record }: { record: ConsoleRecord }) {
  const teams = readJoinedTeams(record) ?? [];
  return (
    <div data-testid="league-joined-teams">
      <div className="console-shot-heading">Joined Teams</div>
      {teams.length === 0 ? (
        <div>No teams joined yet</div>
      ) : (
        teams.map((entry, i) => (
          <div key={i} className="console-joined-team">
            {joinedTeamLine(entry)}
          </div>
        ))
      )}
    </div>
  );
}

export const leaguesPage: RecordPageDeclaration = {
  testId: 'admin-leagues-page',
  title: 'Leagues Management',
  subtitle: 'Manage leagues, types, capacity and league status.',
  searchHint: 'Search leagues...',
  totalLabel: 'Total Leagues: ',
  emptyText: 'No leagues found',
  icon: ConsoleIcons.leagues,
  listPath: '/api/admin/leagues',
  payloadKey: 'leagues',
  loadFailureText: 'Failed to load leagues',
  searchKeys: ['name', 'league_type', 'status', 'entry_fee', 'max_teams'],
  lines: (r) => [fieldText(r, 'name'), leagueLine(r)],
  chips: (r) => [leagueChip(leagueStatus(r))],
  menu: (r) => {
    const toggle = leagueToggle(leagueStatus(r));
    return [
      VIEW_ENTRY,
      toggleStatusEntry(
        toggle,
        apiPath('admin', 'leagues', idSegment(r), 'status'),
        'League updated successfully',
        'Failed to update league',
      ),
      safeDeleteEntry(
        'League',
        apiPath('admin', 'leagues', idSegment(r)),
        'League blocked successfully',
        'Failed to process league',
      ),
      {
        value: 'clear',
        label: 'Clear Teams',
        action: {
          confirm: {
            title: 'Clear League',
            message: 'This will remove ALL teams, matches, standings and results. Continue?',
            confirmText: 'Clear',
            tone: 'danger',
          },
          method: 'DELETE',
          path: apiPath('admin', 'leagues', idSegment(r), 'clear'),
          judging: 'success-only',
          fixedSuccessText: true,
          successText: 'League cleaned successfully',
          failureText: 'Failed to clean league',
        },
      },
      { value: 'manual_finalize', label: 'Manual Finalize', action: finalizeOperation(r) },
      { value: 'manual_open_next', label: 'Open Next Day', action: openNextOperation(r) },
    ];
  },
  detail: {
    path: (id) => apiPath('admin', 'leagues', id),
    payloadKey: 'league',
    title: 'League Details',
    failureText: 'Failed to fetch league',
    rows: leagueDetailRows,
    extra: (r) => <JoinedTeams record={r} />,
    accept: (r) => readJoinedTeams(r) !== null,
    wide: true,
  },
};

export function AdminLeaguesPage() {
  return <RecordPage declaration={leaguesPage} />;
}
