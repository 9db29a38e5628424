// The tables of both Premium leagues, league 2 above league 3, as the server ranks them. The page ranks nothing: it
// derives only each table's round label and the colour of each position badge.

import { apiPath, decodeJson, isJsonObject, messageOf, send, type JsonObject } from '../services/http';
import { FormatException, ServiceError } from '../services/errors';
import { Colors } from '../theme/colors';
import { ScheduleColors } from '../theme/schedule_colors';
import { readIntOr, readText } from '../utils/match_record';
import { waitAll } from '../utils/wait_all';

/** One table row: nine texts. */
export interface TableRow {
  pos: string;
  name: string;
  logo: string;
  p: string;
  w: string;
  d: string;
  l: string;
  gd: string;
  pts: string;
}

/** One league's table as the page keeps it: the reply's league object (only `name` is read) and its rows. */
export interface LeagueTable {
  league: JsonObject | null;
  rows: TableRow[];
}

/** The server's standings as table rows, in the server's order; values keep the text form they arrive in. */
export function _convertStandingsToTableRows(standings: readonly JsonObject[]): TableRow[] {
  return standings.map((record) => ({
    pos: readText(record['rank']),
    name: readText(record['team_name']),
    logo: readText(record['team_logo']),
    p: readText(record['played'], '0'),
    w: readText(record['wins'], '0'),
    d: readText(record['draws'], '0'),
    l: readText(record['losses'], '0'),
    gd: readText(record['goal_difference'], '0'),
    pts: readText(record['points'], '0'),
  }));
}

/** The match day a table has reached, from the most matches any club has played. */
export function _roundLabel(rows: readonly TableRow[]): string {
  const played = rows.length === 0 ? 0 : Math.max(...rows.map((row) => readIntOr(row.p, 0)));
  if (played <= 4) return 'Day 1 • Round 1-4';
  if (played <= 8) return 'Day 2 • Round 5-8';
  if (played <= 12) return 'Day 3 • Round 9-12';
  return 'Day 4 • Round 13-15';
}

/** The position badge colour: green for the leader, amber for 14th and 15th, red for 16th, a white tint otherwise. */
export function positionBadgeColor(pos: string): string {
  switch (readIntOr(pos, 0)) {
    case 1:
      return ScheduleColors.roundGreen;
    case 14:
    case 15:
      return ScheduleColors.amber;
    case 16:
      return Colors.red;
    default:
      return ScheduleColors.faintWhite;
  }
}

/** The league's name as its card shows it. */
export function leagueNameOf(table: LeagueTable, fallback: string): string {
  const name = table.league?.['name'];
  return name === undefined || name === null ? fallback : readText(name);
}

function standingsPath(leagueId: number): string {
  return apiPath('leagues', leagueId, 'standings');
}

/** A successful standings reply as the page keeps it; a reply of the wrong shape fails. */
function tableOf(decoded: unknown): LeagueTable {
  if (!isJsonObject(decoded)) throw new FormatException('Expected a JSON object in the standings reply');
  const league = decoded['league'] ?? null;
  if (league !== null && !isJsonObject(league)) throw new FormatException('Expected a league object');
  const standings = decoded['standings'] ?? [];
  if (!Array.isArray(standings)) throw new FormatException('Expected a list of standings');
  const records = standings.map((record: unknown) => {
    if (!isJsonObject(record)) throw new FormatException('Expected a standing object');
    return record;
  });
  return { league, rows: _convertStandingsToTableRows(records) };
}

/**
 * Both tables: the two requests run together; league 2's reply is judged before league 3's (both bodies decoded,
 * then each status, then each shape).
 */
export async function fetchPremiumTables(): Promise<{ league2: LeagueTable; league3: LeagueTable }> {
  const [reply2, reply3] = await waitAll([
    send('GET', standingsPath(2), { auth: 'none' }),
    send('GET', standingsPath(3), { auth: 'none' }),
  ]);
  const decoded2 = decodeJson(reply2);
  const decoded3 = decodeJson(reply3);
  if (reply2.status !== 200) throw new ServiceError(messageOf(decoded2, 'Failed to load Premium League - 1000 table'));
  if (reply3.status !== 200) throw new ServiceError(messageOf(decoded3, 'Failed to load Premium League - 500 table'));
  return { league2: tableOf(decoded2), league3: tableOf(decoded3) };
}

export function PremiumLeagueTablesView() {
  return null;
}
