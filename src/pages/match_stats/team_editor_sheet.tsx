// The "Edit Team" sheet of the team statistics page: the club's name and one of the packaged logos. Its state is
// made afresh each time it opens; "Save Changes" checks the name and hands the trimmed name and the chosen logo to
// the page, which closes the sheet and sends the update.

import ShieldIcon from '@mui/icons-material/Shield';
import { useState } from 'react';
import { Colors, withOpacity } from '../../theme/colors';
import type { JsonObject } from '../../utils/json';
import { LogoImage } from '../../widgets/logo_image';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { showMessage } from '../../widgets/message_bar';
import { KalumoTextField } from '../../widgets/text_field';
import { checkTeamName, initialLogoIndex, initialTeamName, LOGOS, TEAM_NAME_MAX } from './match_stats_rules';

/** How long a check message stays. */
const CHECK_MESSAGE_MS = 4000;

export interface TeamEditorSheetProps {
  /** The club being edited (kept while the sheet slides away). */
  team: JsonObject | null;
  open: boolean;
  /** Changes with every opening, so that the sheet starts from the stored values each time. */
  openCount: number;
  onClose: () => void;
  /** A name that passed the checks (trimmed) and the chosen logo path. */
  onSave: (name: string, logo: string) => void;
}

export function TeamEditorSheet({ team, open, openCount, onClose, onSave }: TeamEditorSheetProps) {
  return (
    <BottomSheet
      open={open && team !== null}
      onClose={onClose}
      background={Colors.sheetBlue}
      handleColor={withOpacity(Colors.white, 0.35)}
      liftAboveKeyboard
      label="Edit Team"
    >
      {team !== null && <EditorContent key={openCount} team={team} open={open} onSave={onSave} />}
    </BottomSheet>
  );
}

function EditorContent({
  team,
  open,
  onSave,
}: {
  team: JsonObject;
  open: boolean;
  onSave: (name: string, logo: string) => void;
}) {
  const [name, setName] = useState(() => initialTeamName(team));
  const [selected, setSelected] = useState(() => initialLogoIndex(team));

  function save() {
    const outcome = checkTeamName(name);
    if ('problem' in outcome) {
      showMessage(outcome.problem, { durationMs: CHECK_MESSAGE_MS });
      return;
    }
    onSave(outcome.name, LOGOS[selected]);
  }

  return (
    <div className="kalumo-team-editor" data-testid="team-editor" data-open={open}>
      <h2 className="kalumo-team-editor-title">Edit Team</h2>
      <div className="kalumo-team-editor-label">Team Name</div>
      <KalumoTextField
        label="Team Name"
        placeholder="Enter team name"
        value={name}
        onChange={setName}
        maxLength={TEAM_NAME_MAX}
        autoCapitalize="words"
        className="kalumo-team-editor-field"
        testId="team-name-field"
      />
      <div className="kalumo-team-editor-label">Choose Logo</div>
      <div className="kalumo-logo-grid" role="radiogroup" aria-label="Choose Logo">
        {LOGOS.map((path, index) => (
          <LogoTile
            key={path}
            path={path}
            name={`Logo ${index + 1}`}
            selected={index === selected}
            onSelect={() => setSelected(index)}
          />
        ))}
      </div>
      <button type="button" className="kalumo-team-editor-save" onClick={save}>
        Save Changes
      </button>
    </div>
  );
}

/** One choice of the grid, named by its number (the picture itself is not read out: the button carries the name). */
function LogoTile({
  path,
  name,
  selected,
  onSelect,
}: {
  path: string;
  name: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={name}
      data-logo={path}
      className={selected ? 'kalumo-logo-tile kalumo-logo-tile-selected' : 'kalumo-logo-tile'}
      onClick={onSelect}
    >
      <LogoImage
        path={path}
        rule="packaged"
        draggable={false}
        fallback={<ShieldIcon sx={{ color: Colors.white, fontSize: 34 }} />}
      />
    </button>
  );
}
