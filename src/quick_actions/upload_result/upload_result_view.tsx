// The result upload page, shown in place of the home content: the player picks a joined league, one of the club's
// open matches of the current match day and a screenshot; "Verify & Upload" has the server read the score from the
// picture and then submits that score with the same picture. Built on the data-page hook for its two loads and on the action runner for the upload.

import { useEffect, useMemo, useRef, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { toBase64 } from '../../platform/image_picker';
import { TeamService } from '../../services/team_service';
import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { asObject, asObjectList } from '../../utils/json';
import { isOfflineError } from '../../utils/network_error_helper';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BusyButton } from '../../widgets/busy_button';
import { useActionRunner } from '../../widgets/use_action_runner';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { usePickedPicture } from '../../widgets/use_picked_picture';
import { fetchLeagueMatches, submitVerifiedResult, verifyScreenshotWithAI } from './upload_requests';
import {
  canUploadThisMatch,
  filterOnlyUserRelevantMatches,
  isChampionLeague,
  leagueIdOf,
  readTeamId,
  readVerification,
  type JoinedLeagueRecord,
  type MatchRecord,
} from './upload_rules';
import { LeagueChoice, MatchChoice, ScreenshotCard, UploadBanner, UploadStepCard } from './upload_result_sections';
import './upload_result.css';

export const PICK_OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** The page's message bar: red for errors, the default colour otherwise. */
function _showMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  showMessage(text, error ? { color: Colors.red } : {});
}

/**
 * Holds all state of the three steps; the section components only draw it and call back. Choosing
 * a league resets the match and the picture, choosing a match resets the picture, and an upload
 * needs all of them. Values that asynchronous steps need after an await are also kept in refs,
 * because a running function sees the state of the render it started in.
 */
export function UploadResultView() {
  const mounted = useMounted();
  const page = usePageLoad();
  const { run } = page;
  const [userId, setUserId] = useState<number | null>(null);
  const [teamId, setTeamId] = useState<number | null>(null);
  const [joinedLeagues, setJoinedLeagues] = useState<JoinedLeagueRecord[]>([]);
  const [selectedLeague, setSelectedLeague] = useState<JoinedLeagueRecord | null>(null);
  const [matches, setMatches] = useState<MatchRecord[]>([]);
  const [selectedMatch, setSelectedMatch] = useState<MatchRecord | null>(null);
  const shot = usePickedPicture((error) =>
    _showMessage(isOfflineError(error) ? PICK_OFFLINE_TEXT : `Failed to pick screenshot: ${String(error)}`, {
      error: true,
    }),
  );
  // Null until a picture is chosen. The encoding below is memoised on it, so other renders do not
  // convert the bytes again.
  const screenshot = shot.picture;
  // What is sent, for the verification and then with the result.
  const screenshotBase64 = useMemo(() => (screenshot ? toBase64(screenshot.image.bytes) : ''), [screenshot]);
  // The verification and submission: one at a time, its failure as "Error: " and the failure's text.
  const upload = useActionRunner();
  const isSubmitting = upload.busy;
  /** Bumped after each successful load: the content fades in again. */
  const [fadeRun, setFadeRun] = useState(0);

  // What the asynchronous steps read when they go on: the values at that moment, not at their start.
  const teamIdRef = useRef<number | null>(null);
  // Written together with the selectedLeague state. Retry and refresh read this ref, so they find
  // the league tapped last even when called from an older render.
  const selectedLeagueRef = useRef<JoinedLeagueRecord | null>(null);
  // Number of the newest load. A league load remembers its own number and counts as outdated once
  // this one has moved on.
  const leagueLoad = useRef(0);

  function _clearScreenshot(): void {
    shot.clear();
  }

  // Fetches the user id, the team and the team's performance in turn. A missing id or team throws
  // inside run, before any state is set, so the page does not end up with a user but no club.
  async function _loadInitialData(): Promise<void> {
    leagueLoad.current += 1; // a league reply still on its way is no longer wanted
    await run(async () => {
      const id = await preferences().getInt(PrefKeys.userId);
      if (id === null) throw new ServiceError('No logged in user found');
      const teamReply = await TeamService.getUserTeam(id);
      const team = teamReply['team'];
      if (team === undefined || team === null) throw new ServiceError('No team found for this user');
      const performance = await TeamService.getTeamPerformance(id);
      const leagues = asObjectList(performance['joined_leagues']);
      // Stands after the last await and before the first setter, so a page that was left meanwhile
      // stores nothing.
      if (!mounted.current) return;
      const club = readTeamId(asObject(team)['id']);
      // The ref gets the same value as the state because filterOnlyUserRelevantMatches reads it
      // after a reply, when the teamId of the enclosing render may be outdated.
      teamIdRef.current = club;
      setUserId(id);
      setTeamId(club);
      setJoinedLeagues(leagues);
      setFadeRun((n) => n + 1);
    });
  }

  // Selects a league and loads its matches; also the way to reload the current one. The selection
  // is changed before the request, so it stays in place when the request fails and retry can use
  // it.
  async function _loadMatchesForLeague(league: JoinedLeagueRecord): Promise<void> {
    const leagueId = leagueIdOf(league);
    // Returns before the counter and the selection are touched: a league without a readable id
    // leaves the earlier choice, and a load under way for it, as they were.
    if (leagueId === null) {
      _showMessage('Invalid league selected', { error: true });
      return;
    }
    // Lets the last tap win, whatever order the replies arrive in. If league A took number 2 and
    // league B then took 3, A's late reply compares 2 with 3 and is dropped.
    const load = ++leagueLoad.current;
    const wanted = () => load === leagueLoad.current;
    selectedLeagueRef.current = league;
    setSelectedLeague(league);
    // The match, the list and the picture belong to the former league. They go before the request,
    // so that an old picture cannot be sent for a match of the new league.
    setSelectedMatch(null);
    setMatches([]);
    _clearScreenshot();
    await run(
      async () => {
        const reply = await fetchLeagueMatches(leagueId);
        // The club id is read here, after the reply. With a null id the filter offers nothing, and
        // the page shows its "no match" note.
        const offered = filterOnlyUserRelevantMatches(asObjectList(reply['matches']), teamIdRef.current);
        if (!mounted.current || !wanted()) return;
        setMatches(offered);
        setFadeRun((n) => n + 1);
      },
      { wanted },
    );
  }

  // Does nothing until a league is chosen, so pulling to refresh at step 1 sends no request.
  // Otherwise it is a full league load, which also clears the chosen match and the picture.
  async function _refreshSelectedLeagueMatches(): Promise<void> {
    const league = selectedLeagueRef.current;
    if (league !== null) await _loadMatchesForLeague(league);
  }

  useEffect(() => {
    void _loadInitialData();
    // The page's own load, once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Locked tiles call this too, so the check here is what keeps them from being selected. Tapping
  // the match already chosen also drops the picture.
  function onMatchTap(match: MatchRecord): void {
    if (!canUploadThisMatch(match, teamId)) return;
    setSelectedMatch(match);
    _clearScreenshot();
  }

  function _pickScreenshot(): Promise<void> {
    return shot.pick({ source: 'gallery', quality: 100 });
  }

  // Runs the checks that need no request first, each with its own message, then verifies and
  // submits inside the action runner. Only the scores returned by the verification are submitted;
  // the player never types one.
  async function _verifyAndUploadResult(): Promise<void> {
    if (upload.busy) return;
    const match = selectedMatch;
    const matchId = match === null ? undefined : match['id'];
    if (userId === null) return _showMessage('User not found', { error: true });
    if (match === null || matchId === undefined || matchId === null) {
      return _showMessage('Please select a match first', { error: true });
    }
    if (!canUploadThisMatch(match, teamId))
      return _showMessage('This match is not available for upload', { error: true });
    const image = screenshotBase64;
    if (image === '') return _showMessage('Please choose screenshot first', { error: true });

    // The attempt keeps the match, league and picture it starts with, whatever is tapped meanwhile.
    const championLeague = isChampionLeague(selectedLeague);
    // These two belong to the page's loads. They are reset so that an earlier load's failure does
    // not stay up during the new attempt.
    page.setError(null);
    page.setOffline(false);
    await upload.run(
      async () => {
        // Only a JSON whole number goes on: 12 passes, while the text "12" and 1.5 end the attempt
        // here, before any request.
        if (typeof matchId !== 'number' || !Number.isSafeInteger(matchId)) {
          _showMessage('Error: Invalid match id', { error: true });
          return;
        }
        const outcome = readVerification(await verifyScreenshotWithAI(matchId, image), championLeague);
        if (outcome.kind === 'refused') {
          // A refusal is a normal outcome, not an exception. Nothing is submitted, and the match
          // and picture stay selected, so the player can try again or change the picture.
          if (mounted.current) _showMessage(outcome.message, { error: true });
          return;
        }
        // There is no mounted check between verification and submission: leaving the page in
        // between does not stop a verified result from being sent. Only the messages and state
        // changes afterwards are skipped.
        await submitVerifiedResult(matchId, outcome.homeScore, outcome.awayScore, image);
        if (!mounted.current) return;
        _showMessage(`Result uploaded successfully • AI confidence: ${outcome.confidence}%`);
        setSelectedMatch(null);
        _clearScreenshot();
        // Reloads the league selected now, which may differ from the one the attempt began with.
        // It is awaited, so the action ends only after the reload.
        await _refreshSelectedLeagueMatches();
      },
      {
        failure: (error) => `Error: ${String(error)}`,
        failureColor: Colors.red,
        // The offline state is the page's, so its retry reloads the matches and does not repeat
        // the upload.
        onOffline: () => page.setOffline(true),
      },
    );
  }

  // Repeats the load that fits the progress made: the chosen league's matches once there is one,
  // otherwise the initial data.
  function retry(): void {
    if (selectedLeagueRef.current !== null) void _loadMatchesForLeague(selectedLeagueRef.current);
    else void _loadInitialData();
  }

  function _buildScreenshotCard() {
    return (
      <ScreenshotCard
        screenshot={screenshot}
        busy={isSubmitting}
        onPick={() => void _pickScreenshot()}
        onRemove={_clearScreenshot}
      />
    );
  }

  function _buildResultForm() {
    if (selectedMatch === null) return <p className="kalumo-upload-note">Choose your open match first.</p>;
    // Uses the same rule as the tap handler, so the upload button is not drawn for a match that
    // the upload would refuse.
    if (!canUploadThisMatch(selectedMatch, teamId)) {
      return <p className="kalumo-upload-note">Selected match is already completed or not available for upload.</p>;
    }
    return (
      <>
        {_buildScreenshotCard()}
        <BusyButton
          text="Verify & Upload"
          busy={isSubmitting}
          onPress={() => void _verifyAndUploadResult()}
          className="kalumo-busy-button kalumo-upload-verify"
          color={Colors.uploadGreen}
          spinnerColor={Colors.white}
          spinnerThickness={4}
          testId="verify-upload"
        />
        <button
          type="button"
          className="kalumo-upload-outlined kalumo-upload-wide"
          disabled={isSubmitting}
          onClick={() => void _refreshSelectedLeagueMatches()}
        >
          Refresh Your Matches
        </button>
      </>
    );
  }

  // A changed key makes React build this subtree anew, which restarts the fade. Local state inside
  // the sections would be lost with it, so selections are kept in the view above.
  const content = (
    <div key={fadeRun} className="kalumo-upload-content" data-testid="upload-content">
      <UploadBanner />

      <UploadStepCard title="Step 1 • Choose League">
        <LeagueChoice
          leagues={joinedLeagues}
          selected={selectedLeague}
          onChoose={(league) => void _loadMatchesForLeague(league)}
        />
      </UploadStepCard>

      <UploadStepCard title="Step 2 • Your Matches">
        <MatchChoice
          league={selectedLeague}
          matches={matches}
          selected={selectedMatch}
          teamId={teamId}
          onTap={onMatchTap}
        />
      </UploadStepCard>

      <UploadStepCard title="Step 3 • Screenshot Verification">{_buildResultForm()}</UploadStepCard>
    </div>
  );

  return (
    <div className="kalumo-upload-page" data-testid="upload-result-page">
      <PageBody
        state={page}
        onRetry={retry}
        offlineHeight={0.78}
        renderError={(text) => (
          <div className="kalumo-upload-error" role="alert">
            {text}
          </div>
        )}
      >
        <PullToRefresh onRefresh={_refreshSelectedLeagueMatches} className="kalumo-upload-list">
          {content}
        </PullToRefresh>
      </PageBody>
    </div>
  );
}
