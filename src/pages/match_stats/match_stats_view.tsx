// "My Team & Performance": the signed-in player's club (logo, name, id), whether it may still be changed, and one
// card per joined league with position, progress, stage, status and, in a Premium league, the P/W/D/L/Pts counts.
// While the server allows it, the "Edit Team" sheet renames the club and gives it one of the packaged logos.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import ShieldIcon from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { errorText, ServiceError } from '../../services/errors';
import { messageOf } from '../../services/http';
import { TeamService } from '../../services/team_service';
import { Colors } from '../../theme/colors';
import type { JsonObject } from '../../utils/json';
import { LogoImage } from '../../widgets/logo_image';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import {
  leagueCardView,
  readPerformance,
  safeText,
  teamIdOf,
  UPDATE_FAILURE,
  UPDATE_OFFLINE,
  UPDATE_SUCCESS,
  type PerformanceView,
} from './match_stats_rules';
import { TeamEditorSheet } from './team_editor_sheet';
import './match_stats.css';
import { textSize } from '../../theme/text_size';

export interface MatchStatsViewProps {
  /** The signed-in user's id. */
  userId: number;
}

interface SheetState {
  team: JsonObject;
  open: boolean;
  /** Counts the openings, so that each starts from the stored values. */
  openCount: number;
}

export function MatchStatsView({ userId }: MatchStatsViewProps) {
  const mounted = useMounted();
  const page = usePageLoad();
  const { run } = page;
  const updater = useActionRunner();
  const [performance, setPerformance] = useState<PerformanceView | null>(null);
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const sheetOpen = useRef(false);

  const _loadTeamPerformance = useCallback(
    () =>
      run(async () => {
        const view = readPerformance(await TeamService.getTeamPerformance(userId));
        if (!mounted.current) return;
        setPerformance(view);
      }),
    [run, userId, mounted],
  );

  useEffect(() => {
    void _loadTeamPerformance();
  }, [_loadTeamPerformance]);

  function _openEditTeamSheet(team: JsonObject) {
    sheetOpen.current = true;
    setSheet((s) => ({ team, open: true, openCount: (s?.openCount ?? 0) + 1 }));
  }

  function closeSheet() {
    sheetOpen.current = false;
    setSheet((s) => (s ? { ...s, open: false } : s));
  }

  function onSave(name: string, logo: string) {
    // One update per opening: a second tap while the sheet slides away does nothing.
    if (!sheetOpen.current || sheet === null) return;
    closeSheet();
    const teamId = teamIdOf(sheet.team);
    if (teamId === null) {
      showMessage(UPDATE_FAILURE);
      return;
    }
    void _updateTeam(teamId, logo, name);
  }

  function _updateTeam(teamId: number, logo: string, name: string) {
    return updater.run(
      () => TeamService.updateTeam(teamId, name, logo),
      {
        success: (reply) => messageOf(reply, UPDATE_SUCCESS),
        successColor: Colors.successGreen,
        offline: UPDATE_OFFLINE,
        // A refusal keeps its text and a lost connection its own; a reply that does not decode is a failure.
        failure: (error) => (error instanceof ServiceError ? errorText(error) : UPDATE_FAILURE),
      },
      () => void _loadTeamPerformance(),
    );
  }

  return (
    <div className="kalumo-page" data-testid="match-stats-page">
      <header className="kalumo-stats-bar">
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: Colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 className="kalumo-stats-title">My Team &amp; Performance</h1>
        <span aria-hidden className="kalumo-stats-bar-end" />
      </header>
      <PageBody
        state={page}
        onRetry={() => void _loadTeamPerformance()}
        onRefresh={_loadTeamPerformance}
        offlineHeight={0.75}
        label="My Team & Performance"
        renderError={(text) => (
          <div className="kalumo-stats-error" role="alert">
            {text}
          </div>
        )}
      >
        {performance === null || performance.team === null ? (
          <div className="kalumo-stats-empty">No team found.</div>
        ) : (
          <StatsContent performance={performance} team={performance.team} onEdit={_openEditTeamSheet} />
        )}
      </PageBody>
      <TeamEditorSheet
        team={sheet?.team ?? null}
        open={sheet?.open ?? false}
        openCount={sheet?.openCount ?? 0}
        onClose={closeSheet}
        onSave={onSave}
      />
    </div>
  );
}

function StatsContent({ performance, team, onEdit }: { performance: PerformanceView; team: JsonObject; onEdit: (team: JsonObject) => void }) {
  return (
    <div className="kalumo-stats-list">
      <section className="kalumo-stats-club" data-testid="club-card">
        <TeamLogo key={safeText(team['team_logo'], '')} path={safeText(team['team_logo'], '')} />
        <div className="kalumo-stats-club-name" data-testid="club-name">
          {safeText(team['team_name'])}
        </div>
        <div className="kalumo-stats-club-id">Team ID: {safeText(team['id'])}</div>
      </section>
      <EditButton canEdit={performance.canEditTeam} onPress={() => onEdit(team)} />
      <h2 className="kalumo-stats-heading">Joined Leagues</h2>
      {performance.leagues.length === 0 ? (
        <div className="kalumo-stats-no-league">This team has not joined any league yet.</div>
      ) : (
        performance.leagues.map((league, index) => <LeagueCard key={index} league={league} />)
      )}
    </div>
  );
}

/** The club's logo in a white circle: a packaged image cropped round, else the shield. */
function TeamLogo({ path }: { path: string }) {
  return (
    <div className="kalumo-stats-logo" data-testid="club-logo">
      <LogoImage
        path={path}
        rule="packaged"
        width={80}
        height={80}
        draggable={false}
        fallback={<ShieldIcon sx={{ color: Colors.blue, fontSize: 44 }} aria-label="No logo" />}
      />
    </div>
  );
}

function EditButton({ canEdit, onPress }: { canEdit: boolean; onPress: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={!canEdit}
      onClick={onPress}
      startIcon={canEdit ? <EditIcon /> : <LockIcon />}
      data-testid="edit-team-button"
      sx={{
        minHeight: 52,
        borderRadius: '14px',
        textTransform: 'none',
        fontSize: textSize(16),
        fontWeight: 700,
        color: Colors.white,
        backgroundColor: Colors.successGreen,
        '&:hover': { backgroundColor: Colors.successGreen },
        '&.Mui-disabled': { backgroundColor: Colors.grey, color: Colors.white },
      }}
    >
      {canEdit ? 'Change Team Name / Logo' : 'Locked Until Leagues End'}
    </Button>
  );
}

function LeagueCard({ league }: { league: JsonObject }) {
  const card = leagueCardView(league);
  return (
    <section className="kalumo-league-card" data-testid="league-card">
      <div className="kalumo-league-card-name">{card.name}</div>
      <div className="kalumo-league-card-kind">{card.kind}</div>
      <div className="kalumo-league-card-row">
        <MiniInfoBox label="Position" value={card.position} />
        <MiniInfoBox label="Progress" value={`${card.progressPercent}%`} />
      </div>
      <div className="kalumo-progress" role="progressbar" aria-label="Progress" aria-valuenow={Math.round(card.progress * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className="kalumo-progress-fill" style={{ width: `${card.progress * 100}%` }} data-testid="progress-fill" />
      </div>
      <div className="kalumo-league-card-row">
        <MiniInfoBox label="Stage" value={card.stage} />
        <div className="kalumo-mini-box" style={{ background: card.statusBgColor }} data-testid="status-box">
          <div className="kalumo-mini-box-label">Status</div>
          <div className="kalumo-mini-box-value" style={{ color: card.statusColor }}>
            {card.status}
          </div>
        </div>
      </div>
      {card.chips !== null && (
        <div className="kalumo-league-card-chips">
          {card.chips.map((chip) => (
            <div key={chip.label} className="kalumo-stat-chip">
              <div className="kalumo-stat-chip-label">{chip.label}</div>
              <div className="kalumo-stat-chip-value">{chip.value}</div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

function MiniInfoBox({ label, value }: { label: string; value: string }) {
  return (
    <div className="kalumo-mini-box">
      <div className="kalumo-mini-box-label">{label}</div>
      <div className="kalumo-mini-box-value">{value}</div>
    </div>
  );
}
