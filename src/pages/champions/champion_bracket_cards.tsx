// The cards of the knockout bracket page: the league switch at the top, and under the picture the three qualified
// lists and the winner card.

import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { JsonObject } from '../../services/http';
import { Colors } from '../../theme/colors';
import { packagedAsset } from '../../utils/logo_path';
import { LogoImage } from '../../widgets/logo_image';
import {
  _buildChampionSlot,
  _buildQualifiedFinalTeams,
  _buildQualifiedQuarterTeams,
  _buildQualifiedSemiTeams,
  FREE_LEAGUE,
  hasTeam,
  initialOf,
  PAID_LEAGUE,
  SWITCH_LABELS,
  type BracketTeamSlot,
} from './champion_bracket_rules';
import './champion_bracket.css';

const CUP_PICTURE = 'assets/images/kalumo_cup.png';

// ---------------------------------------------------------------------------------------------------------------
// The league switch

/** One button of the league switch, highlighted while its league is selected. */
function _switchButton(label: string, selected: boolean, onTap: () => void) {
  return (
    <ButtonBase
      key={label}
      className={`bracket-switch-button${selected ? ' bracket-switch-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ borderRadius: '12px', overflow: 'hidden' }}
    >
      <span className="bracket-switch-label">{label}</span>
    </ButtonBase>
  );
}

/** The switch between the two leagues: league 5 on the left, league 4 on the right. */
export function BracketLeagueSwitch({
  selectedLeague,
  onChange,
}: {
  selectedLeague: number;
  onChange: (leagueId: number) => void;
}) {
  return (
    <div className="bracket-switch" role="group" aria-label="League">
      {[PAID_LEAGUE, FREE_LEAGUE].map((leagueId) =>
        _switchButton(SWITCH_LABELS[leagueId], selectedLeague === leagueId, () => onChange(leagueId)),
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The qualified lists and the winner card

/** A club's logo in the lists and the winner card: the packaged image, or the initial in dark blue at 18. */
function _buildListLogo(logoPath: string, name: string, size: number) {
  return <ListLogo logoPath={logoPath} name={name} size={size} />;
}

function ListLogo({ logoPath, name, size }: { logoPath: string; name: string; size: number }) {
  return (
    <div className="bracket-list-logo" style={{ width: size, height: size }}>
      <LogoImage
        path={logoPath}
        rule="packaged"
        draggable={false}
        fallback={<span className="bracket-list-letter">{initialOf(name)}</span>}
      />
    </div>
  );
}

/** One qualified list: title, the fixed count line, and a row per club or "No teams yet.". */
function _buildStageListCard(countLine: string, slots: BracketTeamSlot[], title: string) {
  return (
    <section className="bracket-list-card" data-testid="bracket-list-card">
      <h2 className="bracket-list-title">{title}</h2>
      <div className="bracket-list-count">{countLine}</div>
      {slots.length === 0 ? (
        <div className="bracket-list-empty">No teams yet.</div>
      ) : (
        slots.map((slot, i) => (
          <div className="bracket-list-row" key={i} data-testid="bracket-list-row">
            {_buildListLogo(slot.logoPath, slot.name, 34)}
            <span className="bracket-list-name">{slot.name}</span>
          </div>
        ))
      )}
    </section>
  );
}

/** The closing card: the cup, "CHAMPION", and the champion or "Winner not confirmed yet.". */
function _buildChampionWinnerCard(champion: BracketTeamSlot | null) {
  return <ChampionWinnerCard champion={champion} />;
}

function ChampionWinnerCard({ champion }: { champion: BracketTeamSlot | null }) {
  const [cupFailed, setCupFailed] = useState(false);
  return (
    <section className="bracket-winner-card" data-testid="bracket-winner-card">
      {cupFailed ? (
        <EmojiEventsIcon sx={{ fontSize: 64, color: Colors.white }} />
      ) : (
        <img
          className="bracket-cup"
          src={packagedAsset(CUP_PICTURE)}
          alt=""
          draggable={false}
          onError={() => setCupFailed(true)}
        />
      )}
      <div className="bracket-winner-heading">CHAMPION</div>
      {hasTeam(champion) ? (
        <>
          {_buildListLogo(champion.logoPath, champion.name, 70)}
          <div className="bracket-winner-name" data-testid="bracket-champion-name">
            {champion.name}
          </div>
        </>
      ) : (
        <div className="bracket-winner-none">Winner not confirmed yet.</div>
      )}
    </section>
  );
}

/** The clubs qualified to each later round, one list card each, and the winner card. */
export function BracketStageLists({ matches }: { matches: readonly JsonObject[] }) {
  return (
    <>
      {_buildStageListCard('8 Teams', _buildQualifiedQuarterTeams(matches), 'Qualified to Quarterfinal')}
      <div className="bracket-gap" />
      {_buildStageListCard('4 Teams', _buildQualifiedSemiTeams(matches), 'Qualified to Semifinal')}
      <div className="bracket-gap" />
      {_buildStageListCard('2 Teams', _buildQualifiedFinalTeams(matches), 'Qualified to Final')}
      <div className="bracket-gap" />
      {_buildChampionWinnerCard(_buildChampionSlot(matches))}
    </>
  );
}
