// The "Reports" tab: a player reports a problem with one match in five steps (team id, league, round or stage, the
// exact match, then reason and description). The wizard keeps its own flags; it has no offline panel, and every
// failure shows on the red message bar.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PrefKeys } from '../platform/preference_keys';
import { preferences } from '../platform/preferences';
import type { JsonObject } from '../services/http';
import { Colors } from '../theme/colors';
import { BusyButton } from '../widgets/busy_button';
import { showMessage } from '../widgets/message_bar';
import { KalumoTextField } from '../widgets/text_field';
import { useMounted } from '../widgets/use_mounted';
import {
  _checkTeamId,
  _confirmMatch,
  _onLeagueChosen,
  _onRoundOrStageChosen,
  _submitReport,
  type WizardHost,
} from './fixtures/report_flow';
import {
  _goBack,
  _leagueName,
  _matchSubtitle,
  _matchTitle,
  initialWizardState,
  ISSUE_TYPES,
  optionTileText,
  ReportTexts,
  shownStep,
  stepTitle,
  teamName,
  type WizardState,
} from './fixtures/report_rules';
import { StepSwitcher } from './fixtures/step_switcher';
import './fixtures/fixtures.css';

/**
 * Draws the wizard and connects its controls to the flow functions, which decide what a tap does.
 * Those functions receive a host object through which they read the state, patch it, ask whether
 * the page is still there and show messages. Each patch goes into a ref first and then into React
 * state, and the following render picks the card for the current step. The user id takes a
 * separate path: it is read from the preferences when the page opens and is handed over only on
 * submitting.
 */
function _buildStepCard(content: ReactNode, title: string) {
  return (
    <section className="report-card">
      <h2 className="report-card-title">{title}</h2>
      {content}
    </section>
  );
}

/**
 * Never disabled, so repeated taps all reach onTap, and the handler has to cope with them.
 */
function Tile({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button type="button" className="report-tile" data-testid={testId} onClick={onTap}>
      <span style={{ minWidth: 0 }}>{children}</span>
      <span className="report-tile-chevron">
        <ChevronRightIcon fontSize="small" />
      </span>
    </button>
  );
}

/**
 * The caller supplies the busy flag. Checking and submitting use separate flags, so each spinner
 * belongs to its own action.
 */
function GreenButton({ text, busy, onPress, testId }: { text: string; busy: boolean; onPress: () => void; testId: string }) {
  return (
    <BusyButton
      text={text}
      busy={busy}
      onPress={onPress}
      className="report-button"
      spinnerColor={Colors.white}
      spinnerThickness={4}
      testId={testId}
    />
  );
}

export function FixturesView() {
  const mounted = useMounted();
  // The ref and the React state start from the same object, so they agree on the first render.
  // Later renders ignore the argument passed here.
  const stateRef = useRef<WizardState>(initialWizardState());
  const [state, setState] = useState<WizardState>(stateRef.current);
  // Kept in a ref because nothing drawn depends on it. It stays null while the read is pending,
  // when it fails and when no id is stored.
  const userId = useRef<number | null>(null);

  // The state is read through the ref, so that a second tap in the same moment sees the first one's flags.
  const host = useMemo<WizardHost>(
    () => ({
      state: () => stateRef.current,
      update: (patch) => {
        // The patch is merged into the ref, not into the rendered state, so two updates before the
        // next render both survive. Merging into `state` would let the second overwrite the first
        // with old values. The new object also lets React notice the change.
        stateRef.current = { ...stateRef.current, ...patch };
        setState(stateRef.current);
      },
      // Lets a flow function ask after an await whether the page is still mounted before it
      // touches the state or shows a message.
      shown: () => mounted.current,
      showMessage: (text, error = false) => showMessage(text, error ? { color: Colors.red } : {}),
    }),
    [mounted],
  );

  // `_loadUserId`: read once, when the page opens.
  useEffect(() => {
    // A failed read is swallowed and leaves the id null, so all steps can still be walked and only
    // the submission is refused.
    preferences()
      .getInt(PrefKeys.userId)
      .then((id) => {
        if (mounted.current) userId.current = id;
      })
      .catch(() => undefined);
  }, [mounted]);

  // The card, the back button and the switcher all use this one value, so they cannot disagree
  // within a render.
  const step = shownStep(state.currentStep);

  // The button and the Enter key start the same check. The text is stored as typed, and inputMode
  // only suggests a keyboard, so letters and blanks can still get through to the check.
  function _buildTeamStep() {
    return _buildStepCard(
      <>
        <KalumoTextField
          label="Enter Team ID"
          value={state.teamIdText}
          onChange={(v) => host.update({ teamIdText: v })}
          inputMode="numeric"
          className="report-field"
          inputClassName="report-field-input"
          testId="team-id-field"
          onEnter={() => void _checkTeamId(host)}
        />
        <GreenButton text="Check Team" busy={state.isChecking} onPress={() => void _checkTeamId(host)} testId="check-team" />
      </>,
      stepTitle(1, null),
    );
  }

  // Tiles are keyed by position, so missing or duplicate ids in the server's data cannot cause
  // clashing keys.
  function _buildLeagueStep() {
    return _buildStepCard(
      <>
        <p className="report-note">Team: {teamName(state.team)}</p>
        <div className="report-tiles">
          {state.leagues.map((league, i) => (
            <Tile key={i} testId="league-tile" onTap={() => void _onLeagueChosen(host, league)}>
              {_leagueName(league)}
            </Tile>
          ))}
        </div>
      </>,
      stepTitle(2, state.selectedLeague),
    );
  }

  function _buildRoundOrStageStep() {
    // Used only when there are no options. A team with one league reaches this step before its
    // matches arrive, and without the loading flag it would briefly read that nothing was found.
    const empty = state.isLoading ? (
      <div className="report-loading">
        <CircularProgress size={26} aria-label="Loading" />
      </div>
    ) : (
      <p className="report-empty">{ReportTexts.noOptions}</p>
    );
    return _buildStepCard(
      <>
        <p className="report-note">{state.selectedLeague ? _leagueName(state.selectedLeague) : 'League'}</p>
        {state.roundOptions.length === 0 ? (
          empty
        ) : (
          <div className="report-tiles">
            {state.roundOptions.map((option) => (
              <Tile key={option.value} testId="option-tile" onTap={() => _onRoundOrStageChosen(host, option)}>
                {optionTileText(option)}
              </Tile>
            ))}
          </div>
        )}
      </>,
      stepTitle(3, state.selectedLeague),
    );
  }

  function _buildMatchStep() {
    // Falls back to an empty text when no option is selected, and the note is then left out.
    const label = state.selectedRoundOption?.label ?? '';
    return _buildStepCard(
      <>
        {label !== '' && <p className="report-note">{label}</p>}
        {state.chosenRoundMatches.length === 0 ? (
          <p className="report-empty">{ReportTexts.noMatches}</p>
        ) : (
          <div className="report-tiles">
            {state.chosenRoundMatches.map((match: JsonObject, i) => (
              <Tile key={i} testId="match-tile" onTap={() => _confirmMatch(host, match)}>
                <div className="report-match-title">{_matchTitle(match)}</div>
                <div className="report-match-subtitle">{_matchSubtitle(match, state.selectedLeague)}</div>
                <div className="report-match-confirm">Tap to confirm this match</div>
              </Tile>
            ))}
          </div>
        )}
      </>,
      stepTitle(4, state.selectedLeague),
    );
  }

  // The select is controlled, so state.issueType must be one of ISSUE_TYPES to match an option.
  // The user id is read from its ref at the moment of pressing, so an id that arrived after the
  // last render is still used.
  function _buildReasonStep() {
    return _buildStepCard(
      <>
        <div className="report-chosen-match" data-testid="chosen-match">
          {_matchTitle(state.selectedMatch)}
        </div>
        <div className="report-select">
          <select
            aria-label="Select reason"
            data-testid="reason-select"
            value={state.issueType}
            onChange={(e) => host.update({ issueType: e.target.value })}
          >
            {ISSUE_TYPES.map((reason) => (
              <option key={reason} value={reason}>
                {reason}
              </option>
            ))}
          </select>
          <span className="report-select-arrow">
            <KeyboardArrowDownIcon />
          </span>
        </div>
        <KalumoTextField
          label="Write full description..."
          value={state.description}
          onChange={(v) => host.update({ description: v })}
          multiline
          rows={4}
          autoCapitalize="sentences"
          className="report-field"
          inputClassName="report-field-input"
          testId="description-field"
        />
        <GreenButton
          text="Submit Report"
          busy={state.isSubmitting}
          onPress={() => void _submitReport(host, userId.current)}
          testId="submit-report"
        />
      </>,
      stepTitle(5, state.selectedLeague),
    );
  }

  function _buildCurrentStep() {
    switch (step) {
      case 2:
        return _buildLeagueStep();
      case 3:
        return _buildRoundOrStageStep();
      case 4:
        return _buildMatchStep();
      case 5:
        return _buildReasonStep();
      // Covers step 1 and any number outside 2 to 5, so there is always a card to show.
      default:
        return _buildTeamStep();
    }
  }

  // The back button computes its patch from host.state(), not from the rendered state, so two
  // quick taps go back two steps: from step 4, the first gives 3 and the second starts from 3. The
  // switcher's key is the step number, so typing within a step leaves it unchanged.
  return (
    <div className="report-page" data-testid="fixtures-view">
      <header className="report-header">
        <h1 className="report-header-title">Match Reports</h1>
        <p className="report-header-text">
          Report match problems using Team ID, League, Round/Stage and exact match confirmation.
        </p>
      </header>
      {step !== 1 && (
        <button type="button" className="report-back" data-testid="report-back" onClick={() => host.update(_goBack(host.state()))}>
          <ArrowBackIcon fontSize="small" />
          Back
        </button>
      )}
      <StepSwitcher stepKey={step}>{_buildCurrentStep()}</StepSwitcher>
    </div>
  );
}
