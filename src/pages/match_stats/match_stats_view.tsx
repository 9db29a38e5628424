// "My Team & Performance": the signed-in player's club (logo, name, id), whether it may still be changed, and one
// card per joined league with position, progress, stage, status and, in a Premium league, the P/W/D/L/Pts counts.
// While the server allows it, the "Edit Team" sheet renames the club and gives it one of the packaged logos.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { errorText, ServiceError } from '../../services/errors';
import { messageOf } from '../../services/http';
import { TeamService } from '../../services/team_service';
import { Colors } from '../../theme/colors';
import type { JsonObject } from '../../utils/json';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import {
  readPerformance,
  teamIdOf,
  UPDATE_FAILURE,
  UPDATE_OFFLINE,
  UPDATE_SUCCESS,
  type PerformanceView,
} from './match_stats_rules';
import { StatsContent } from './match_stats_sections';
import { TeamEditorSheet } from './team_editor_sheet';
import './match_stats.css';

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
