// Team registration and league entry: a signed-in player registers the one club a player may own (name and one of
// the packaged logos), looks through every registered club, and enters the club in an open league.
//
// The page keeps its own load rule: three loads run together (the player's club, the league list, the registered
// clubs), each with its own loading flag; the spinner covers the page while the club or the league list loads, and
// one offline flag, set by any load or action that loses the connection, turns the whole page into the offline
// panel until "Retry" reloads everything.

import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, ServiceError } from '../../services/errors';
import { preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { Colors } from '../../theme/colors';
import type { JsonObject } from '../../utils/json';
import { isOfflineError } from '../../utils/network_error_helper';
import { showMessage as showBarMessage } from '../../widgets/message_bar';
import { OFFLINE_MESSAGE, OFFLINE_TITLE, OfflineStateWidget } from '../../widgets/offline_state_widget';
import { useMounted } from '../../widgets/use_mounted';
import { createTeam, fetchLeagues, fetchRegisteredTeams, fetchUserTeam, joinLeague as sendJoin } from './team_requests';
import { joinedMessage, joinRefusal, LOGO_PATHS, registeredMessage, registrationRefusal, Texts } from './team_rules';
import {
  EntrySection,
  LogoPickerSheet,
  ModernSuccessDialog,
  RegisteredTeamsSheet,
  RegistrationSection,
  type SuccessDialogContent,
  type TeamsSnapshot,
} from './register_team_sections';
import './register_team.css';

/** The page's message bar: white text on the app's blue. */
export function showMessage(text: string): void {
  showBarMessage(text, { color: Colors.blue });
}

/** What the async loads and actions read: the latest values, whatever render they started in. */
interface LiveState {
  /**
   * Null until _loadUserId has run, and again when the stored value cannot be read. Both forms
   * refuse while it is null.
   */
  userId: number | null;
  /**
   * Can be true while userTeam is null: a 200 or 201 reply whose `team` is not an object still
   * counts as owning a club. Registering is then refused because a club exists, and joining is
   * refused because there is no record to take an `id` from.
   */
  hasTeam: boolean;
  userTeam: JsonObject | null;
  name: string;
  selectedLogoIndex: number | null;
  selectedLeagueId: number | null;
  registeredTeams: JsonObject[];
  /**
   * Kept only here, with no React state beside it, so a change to this flag or to registeredTeams
   * does not redraw the page by itself.
   */
  isLoadingTeams: boolean;
  isRegistering: boolean;
  isJoining: boolean;
}

/**
 * Form values live twice: React state draws them, and the `live` ref lets a running async function
 * read the current value instead of the one captured by its render. Change them through the
 * setters below, since writing only one side makes the screen and the checks disagree.
 */
export function RegisterTeamView() {
  const mounted = useMounted();
  const live = useRef<LiveState>({
    userId: null,
    hasTeam: false,
    userTeam: null,
    name: '',
    selectedLogoIndex: null,
    selectedLeagueId: null,
    registeredTeams: [],
    isLoadingTeams: false,
    isRegistering: false,
    isJoining: false,
  });

  const [name, setNameState] = useState('');
  const [selectedLogoIndex, setSelectedLogoState] = useState<number | null>(null);
  const [hasTeam, setHasTeamState] = useState(false);
  const [isRegistering, setIsRegistering] = useState(false);
  // Both flags start true so that the first render, which comes before the effect starts any load,
  // already shows the spinner and not an empty form.
  const [isLoadingTeam, setIsLoadingTeam] = useState(true);
  const [isLoadingLeagues, setIsLoadingLeagues] = useState(true);
  const [isJoining, setIsJoining] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  const [leagues, setLeagues] = useState<JsonObject[]>([]);
  const [selectedLeagueId, setSelectedLeagueState] = useState<number | null>(null);
  const [joinedCount, setJoinedCount] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [teamsSheet, setTeamsSheet] = useState<TeamsSnapshot | null>(null);
  const [dialog, setDialog] = useState<SuccessDialogContent | null>(null);

  // The ref is written at once while the state waits for the next render, so an action started
  // right after a keystroke still checks the newest text.
  const setName = useCallback((value: string) => {
    live.current.name = value;
    setNameState(value);
  }, []);
  const setSelectedLogo = useCallback((index: number | null) => {
    live.current.selectedLogoIndex = index;
    setSelectedLogoState(index);
  }, []);
  const setSelectedLeague = useCallback((id: number | null) => {
    live.current.selectedLeagueId = id;
    setSelectedLeagueState(id);
  }, []);

  /** Each outcome that decides whether the player owns a club also empties the form. */
  const setTeamOutcome = useCallback(
    (owns: boolean, team: JsonObject | null) => {
      // A failed load or registration never gets here, so what the player typed and picked
      // survives the error and can be sent again.
      live.current.hasTeam = owns;
      live.current.userTeam = team;
      setHasTeamState(owns);
      setName('');
      setSelectedLogo(null);
    },
    [setName, setSelectedLogo],
  );

  /** A failure of a load or an action: offline turns the page into the offline panel, anything else is shown. */
  const showFailure = useCallback((error: unknown) => {
    if (isOfflineError(error)) setIsOffline(true);
    else showMessage(errorText(error));
  }, []);

  // A failed read becomes null and does not reject, so the page goes on loading and the missing
  // user is reported by _loadUserTeam.
  const _loadUserId = useCallback(async () => {
    live.current.userId = await preferences()
      .getInt(PrefKeys.userId)
      .catch(() => null);
  }, []);

  const _loadUserTeam = useCallback(async () => {
    setIsLoadingTeam(true);
    setIsOffline(false);
    try {
      const userId = live.current.userId;
      // Returning from inside the `try` still runs `finally`, which clears the loading flag;
      // without that the spinner would stay for good.
      if (userId === null) {
        showMessage(Texts.noUserOnLoad);
        return;
      }
      const outcome = await fetchUserTeam(userId);
      if (!mounted.current) return;
      setTeamOutcome(outcome.hasTeam, outcome.team);
      setIsOffline(false);
    } catch (error) {
      if (mounted.current) showFailure(error);
    } finally {
      if (mounted.current) setIsLoadingTeam(false);
    }
  }, [mounted, setTeamOutcome, showFailure]);

  // Also run after a successful join, when its loading flag puts the spinner back over the page.
  // It handles its own failures, so a caller awaiting it carries on even if the reload failed.
  const loadLeagues = useCallback(async () => {
    setIsLoadingLeagues(true);
    setIsOffline(false);
    try {
      const list = await fetchLeagues();
      if (!mounted.current) return;
      setLeagues(list);
      setIsOffline(false);
    } catch (error) {
      if (!mounted.current) return;
      if (isOfflineError(error)) setIsOffline(true);
      else if (error instanceof ServiceError) showMessage(errorText(error));
      else showMessage(Texts.leaguesError);
    } finally {
      if (mounted.current) setIsLoadingLeagues(false);
    }
  }, [mounted]);

  // Fills the ref only; the list reaches the screen when showRegisteredTeams copies it into a
  // snapshot. A body that cannot be read replaces the earlier list with an empty one and shows no
  // message.
  const _loadAllRegisteredTeams = useCallback(async () => {
    live.current.isLoadingTeams = true;
    setIsOffline(false);
    try {
      const teams = await fetchRegisteredTeams();
      if (!mounted.current) return;
      live.current.registeredTeams = teams;
    } catch (error) {
      if (!mounted.current) return;
      live.current.registeredTeams = [];
      if (isOfflineError(error)) setIsOffline(true);
    } finally {
      live.current.isLoadingTeams = false;
    }
  }, [mounted]);

  const _initializePage = useCallback(async () => {
    setIsOffline(false);
    // Must finish before the loads start, because _loadUserTeam takes the id from the ref and
    // would otherwise report that nobody is logged in.
    await _loadUserId();
    if (!mounted.current) return;
    await Promise.all([_loadUserTeam(), loadLeagues(), _loadAllRegisteredTeams()]);
  }, [_loadUserId, _loadUserTeam, loadLeagues, _loadAllRegisteredTeams, mounted]);

  // The effect runs again whenever _initializePage changes identity. Every load in its dependency
  // chain is therefore memoised; a plain function among them would reload the page on each render.
  useEffect(() => {
    void _initializePage();
  }, [_initializePage]);

  async function registerTeam(): Promise<void> {
    const state = live.current;
    // Tested on the ref and not on the state: a second click can arrive before the button is
    // redrawn, and the state captured by that render would still say false.
    if (state.isRegistering) return;
    const trimmedName = state.name.trim();
    const refusal = registrationRefusal({
      hasTeam: state.hasTeam,
      userId: state.userId,
      name: state.name,
      selectedLogoIndex: state.selectedLogoIndex,
    });
    if (refusal !== null) {
      showMessage(refusal);
      return;
    }
    state.isRegistering = true;
    setIsRegistering(true);
    setIsOffline(false);
    try {
      // A null refusal guarantees a user id and a chosen logo, which is what the `!` marks rely
      // on. Name and logo are sent in final form: "  Abc " goes out as "Abc", and index 14 as
      // assets/leagues/41.png.
      const team = await createTeam({
        user_id: state.userId!,
        team_name: trimmedName,
        team_logo: LOGO_PATHS[state.selectedLogoIndex!],
      });
      if (!mounted.current) return;
      // Empties the name field, so the success message below uses trimmedName, taken before the
      // request, and not state.name.
      setTeamOutcome(true, team);
      setIsOffline(false);
      await _loadAllRegisteredTeams();
      if (!mounted.current) return;
      setDialog({ title: Texts.registeredTitle, message: registeredMessage(trimmedName) });
    } catch (error) {
      if (mounted.current) showFailure(error);
    } finally {
      // The ref is reset even after unmounting, since it is a plain object; only the state setter
      // needs the mounted check.
      state.isRegistering = false;
      if (mounted.current) setIsRegistering(false);
    }
  }

  async function joinLeague(): Promise<void> {
    const state = live.current;
    if (state.isJoining) return;
    const refusal = joinRefusal(state);
    if (refusal !== null) {
      showMessage(refusal);
      return;
    }
    state.isJoining = true;
    setIsJoining(true);
    setIsOffline(false);
    try {
      // joinRefusal has already ruled out a missing user, club record or league. The club's `id`
      // is passed on unconverted, whatever type the server gave it.
      const reply = await sendJoin({
        user_id: state.userId!,
        team_id: state.userTeam!['id'],
        league_id: state.selectedLeagueId!,
      });
      if (!mounted.current) return;
      setJoinedCount((n) => n + 1);
      // The dialog opens after this reload, whatever its result: the entry has already been
      // accepted, so a failed refresh must not hide the success.
      await loadLeagues();
      if (!mounted.current) return;
      setDialog({ title: Texts.joinedTitle, message: joinedMessage(reply) });
    } catch (error) {
      if (mounted.current) showFailure(error);
    } finally {
      state.isJoining = false;
      if (mounted.current) setIsJoining(false);
    }
  }

  function openLogoPicker(): void {
    setPickerOpen(true);
  }

  // Fetches afresh on each opening and shows the sheet only once the answer is in. The snapshot is
  // what triggers the render, as the ref cannot.
  async function showRegisteredTeams(): Promise<void> {
    await _loadAllRegisteredTeams();
    if (!mounted.current) return;
    setTeamsSheet({ loading: live.current.isLoadingTeams, teams: live.current.registeredTeams });
  }

  // Placed in all three layouts below, so a dialog or sheet that is open stays visible when the
  // page switches to the spinner or the offline panel.
  const sheetsAndDialog = (
    <>
      <LogoPickerSheet
        open={pickerOpen}
        selectedIndex={selectedLogoIndex}
        onPick={(index) => {
          setSelectedLogo(index);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <RegisteredTeamsSheet snapshot={teamsSheet} onClose={() => setTeamsSheet(null)} />
      <ModernSuccessDialog content={dialog} onClose={() => setDialog(null)} />
    </>
  );

  // Checked before the loading flags, so a lost connection shows the panel at once even while
  // another load is still running.
  if (isOffline) {
    return (
      <div className="kalumo-rt-offline" data-testid="register-team-view">
        <div className="kalumo-rt-offline-box">
          <OfflineStateWidget title={OFFLINE_TITLE} message={OFFLINE_MESSAGE} onRetry={() => void _initializePage()} />
        </div>
        {sheetsAndDialog}
      </div>
    );
  }

  // The registered clubs are left out on purpose of this condition: a slow club list does not hold
  // back the forms.
  if (isLoadingTeam || isLoadingLeagues) {
    return (
      <div className="kalumo-rt-spinner" data-testid="register-team-view">
        <CircularProgress sx={{ color: Colors.blue }} aria-label="Loading" />
        {sheetsAndDialog}
      </div>
    );
  }

  return (
    <div className="kalumo-rt-page" data-testid="register-team-view">
      <RegistrationSection
        hasTeam={hasTeam}
        name={name}
        onNameChange={setName}
        selectedLogoIndex={selectedLogoIndex}
        isRegistering={isRegistering}
        onChooseLogo={openLogoPicker}
        onRegister={() => void registerTeam()}
        onShowTeams={() => void showRegisteredTeams()}
      />
      <EntrySection
        leagues={leagues}
        selectedLeagueId={selectedLeagueId}
        onChooseLeague={setSelectedLeague}
        isJoining={isJoining}
        onJoin={() => void joinLeague()}
        joinedCount={joinedCount}
      />
      {sheetsAndDialog}
    </div>
  );
}
