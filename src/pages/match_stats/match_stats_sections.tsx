// The team statistics page's sections: the club card (logo, name, id), the edit button, and one card per joined
// league with its mini boxes, progress bar and, in a Premium league, the P/W/D/L/Pts chips.

import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import ShieldIcon from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/text_size';
import type { JsonObject } from '../../utils/json';
import { LogoImage } from '../../widgets/logo_image';
import { leagueCardView, safeText, type PerformanceView } from './match_stats_rules';
import './match_stats.css';

/**
 * `team` is passed beside `performance` because `performance.team` may be null, while this view
 * needs a club; the caller has to settle that first. The logo is keyed by its path, so a new path
 * mounts a fresh `TeamLogo` and nothing remembered about the old image carries over. League cards
 * are keyed by position, since a league record may be empty and then has no id to use.
 */
export function StatsContent({
  performance,
  team,
  onEdit,
}: {
  performance: PerformanceView;
  team: JsonObject;
  onEdit: (team: JsonObject) => void;
}) {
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
  // The path is empty when the club has no logo, because the caller asks `safeText` for an empty
  // fallback here and not for the usual dash.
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

/**
 * One flag decides the icon, the text and whether the button can be pressed, so a locked editor
 * cannot look open.
 */
function EditButton({ canEdit, onPress }: { canEdit: boolean; onPress: () => void }) {
  // The hover rule repeats the normal background because Material UI would otherwise darken a
  // contained button. The disabled rule is needed for the same reason: without it the library's
  // own disabled colours would replace the grey and white.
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

/**
 * All reading and defaulting is done by `leagueCardView`, so this component only lays out finished
 * values and even an empty record gives a complete card.
 */
function LeagueCard({ league }: { league: JsonObject }) {
  const card = leagueCardView(league);
  // The label and the bar use different numbers: for 150 percent the box says "150%", while the
  // bar's width and its `aria-valuenow` stop at 100. Rounding hides floating-point remainders from
  // screen readers, for example 0.29 * 100, which gives 28.999999999999996. The status box is
  // written out here and not built with `MiniInfoBox`, because it needs its own background and
  // text colour. Chips are left out when they are null, as they are for a Champions league.
  return (
    <section className="kalumo-league-card" data-testid="league-card">
      <div className="kalumo-league-card-name">{card.name}</div>
      <div className="kalumo-league-card-kind">{card.kind}</div>
      <div className="kalumo-league-card-row">
        <MiniInfoBox label="Position" value={card.position} />
        <MiniInfoBox label="Progress" value={`${card.progressPercent}%`} />
      </div>
      <div
        className="kalumo-progress"
        role="progressbar"
        aria-label="Progress"
        aria-valuenow={Math.round(card.progress * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div
          className="kalumo-progress-fill"
          style={{ width: `${card.progress * 100}%` }}
          data-testid="progress-fill"
        />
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

/**
 * Takes text only, so the caller adds any unit, such as the percent sign, before passing the value
 * in.
 */
function MiniInfoBox({ label, value }: { label: string; value: string }) {
  return (
    <div className="kalumo-mini-box">
      <div className="kalumo-mini-box-label">{label}</div>
      <div className="kalumo-mini-box-value">{value}</div>
    </div>
  );
}
