// The tables of both Premium leagues, league 2 above league 3, as the server ranks them. The page ranks nothing: it
// derives only each table's round label and the colour of each position badge.

import ShieldIcon from '@mui/icons-material/Shield';
import { useCallback, useEffect, useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import { LogoImage } from '../../widgets/logo_image';
import { readIntOr, readText } from '../../utils/match_record';
import { PageBody } from '../../widgets/page_body';
import { useScrollRegion } from '../../widgets/scroll_region';
import { usePageLoad } from '../../widgets/use_page_load';
import { fetchPremiumStandings, type LeagueStandings } from './premium_league_tables_requests';
import './premium_league_tables.css';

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
      return Colors.roundGreen;
    case 14:
    case 15:
      return Colors.amber;
    case 16:
      return Colors.red;
    default:
      return Colors.faintWhite;
  }
}

/** The league's name as its card shows it. */
export function leagueNameOf(table: LeagueTable, fallback: string): string {
  const name = table.league?.['name'];
  return name === undefined || name === null ? fallback : readText(name);
}

/** One league's standings as the page keeps them. */
function tableOf({ league, standings }: LeagueStandings): LeagueTable {
  return { league, rows: _convertStandingsToTableRows(standings) };
}

/** Both tables, league 2's and league 3's; fails as `fetchPremiumStandings` does. */
export async function fetchPremiumTables(): Promise<{ league2: LeagueTable; league3: LeagueTable }> {
  const { league2, league3 } = await fetchPremiumStandings();
  return { league2: tableOf(league2), league3: tableOf(league3) };
}

// ---------------------------------------------------------------------------------------------------------------
// The page.

const CUP_PICTURE = 'assets/images/kalumo_cup.png';

/** A header label over a column of the given weight (its place in the grid fixes its width). */
function _head(label: string, className = 'league-table-num') {
  return (
    <div className={className} key={label}>
      {label}
    </div>
  );
}

/** A number cell of a row. */
function _num(text: string, key: string) {
  return (
    <div className="league-table-num" key={key}>
      {text}
    </div>
  );
}

function _TableHeader() {
  return (
    <div className="league-table-grid league-table-header" data-testid="league-table-header">
      <div />
      <div />
      {_head('TEAM', 'league-table-team')}
      {_head('P')}
      {_head('W')}
      {_head('D')}
      {_head('L')}
      {_head('GD')}
      {_head('PTS')}
    </div>
  );
}

/** The club's logo as a packaged image, or a white shield when there is none or it fails to load. */
function TableLogo({ path }: { path: string }) {
  return (
    <div className="league-table-logo">
      <LogoImage
        path={path}
        rule="packaged"
        draggable={false}
        fallback={<ShieldIcon data-testid="league-table-shield" sx={{ color: Colors.white, fontSize: 20 }} />}
      />
    </div>
  );
}

function _StandingRow({ row }: { row: TableRow }) {
  return (
    <div className="league-table-grid league-table-row" data-testid="league-table-row">
      <div
        className="league-table-badge"
        data-testid="league-table-badge"
        style={{ background: positionBadgeColor(row.pos) }}
      >
        {row.pos}
      </div>
      <TableLogo path={row.logo} />
      <div className="league-table-team">{row.name}</div>
      {_num(row.p, 'p')}
      {_num(row.w, 'w')}
      {_num(row.d, 'd')}
      {_num(row.l, 'l')}
      {_num(row.gd, 'gd')}
      {_num(row.pts, 'pts')}
    </div>
  );
}

function _LeagueTableCard({
  leagueName,
  roundLabel,
  prizeText,
  rows,
  testId,
}: {
  leagueName: string;
  roundLabel: string;
  prizeText: string;
  rows: TableRow[];
  testId: string;
}) {
  return (
    <section className="league-table-card" data-testid={testId}>
      <div className="league-table-pill">LEAGUE TABLE</div>
      <img className="league-table-cup" src={packagedAsset(CUP_PICTURE)} alt="" draggable={false} />
      <div className="league-table-round">{roundLabel}</div>
      <div className="league-table-name" title={leagueName}>
        {leagueName}
      </div>
      <div className="league-table-prize">{prizeText}</div>
      <_TableHeader />
      {rows.map((row, i) => (
        <_StandingRow row={row} key={i} />
      ))}
    </section>
  );
}

const EMPTY_TABLE: LeagueTable = { league: null, rows: [] };

export function PremiumLeagueTablesView() {
  const page = usePageLoad();
  const scrollRegion = useScrollRegion<HTMLDivElement>('Premium League tables');
  const { run } = page;
  const [tables, setTables] = useState({ league2: EMPTY_TABLE, league3: EMPTY_TABLE });

  const loadPremiumTables = useCallback(
    () =>
      run(async () => {
        // A failed load leaves the tables of an earlier one in place.
        setTables(await fetchPremiumTables());
      }),
    [run],
  );

  useEffect(() => {
    void loadPremiumTables();
  }, [loadPremiumTables]);

  return (
    <div className="premium-tables" data-testid="premium-league-tables">
      <PageBody
        state={page}
        onRetry={() => void loadPremiumTables()}
        offlineHeight={0.78}
        renderError={(text) => <div className="premium-tables-error">{text}</div>}
      >
        <div className="premium-tables-scroll" ref={scrollRegion}>
          <h2 className="premium-tables-heading">Premium League — 1000</h2>
          <_LeagueTableCard
            testId="league-table-2"
            leagueName={leagueNameOf(tables.league2, 'KALUMO PREMIUM LEAGUE - 1000')}
            roundLabel={_roundLabel(tables.league2.rows)}
            prizeText="Winner gets 16000"
            rows={tables.league2.rows}
          />
          <div className="premium-tables-gap" />
          <h2 className="premium-tables-heading">Premium League — 500</h2>
          <_LeagueTableCard
            testId="league-table-3"
            leagueName={leagueNameOf(tables.league3, 'KALUMO PREMIUM LEAGUE - 500')}
            roundLabel={_roundLabel(tables.league3.rows)}
            prizeText="Winner gets 8000"
            rows={tables.league3.rows}
          />
        </div>
      </PageBody>
    </div>
  );
}
