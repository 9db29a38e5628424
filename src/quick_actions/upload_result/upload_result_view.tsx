// The result upload page, shown in place of the home content: the player picks a joined league, one of the club's
// open matches of the current match day and a screenshot; "Verify & Upload" has the server read the score from the
// picture and then submits that score with the same picture. Built on the data-page hook for its two loads.

import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { toBase64 } from '../../platform/image_picker';
import { TeamService } from '../../services/team_service';
import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { asObject, asObjectList } from '../../utils/json';
import { packagedAsset } from '../../utils/logo_path';
import { isOfflineError } from '../../utils/network_error_helper';
import { showMessage } from '../../widgets/message_bar';
import { PageBody } from '../../widgets/page_body';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BusyButton } from '../../widgets/busy_button';
import { useMounted } from '../../widgets/use_mounted';
import { usePageLoad } from '../../widgets/use_page_load';
import { usePickedPicture } from '../../widgets/use_picked_picture';
import { fetchLeagueMatches, submitVerifiedResult, verifyScreenshotWithAI } from './upload_requests';
import {
  canUploadThisMatch,
  filterOnlyUserRelevantMatches,
  isChampionLeague,
  leagueIdOf,
  leagueName,
  matchSubtitle,
  matchTitle,
  readTeamId,
  readVerification,
  statusPill,
  tileFooter,
  type JoinedLeagueRecord,
  type MatchRecord,
} from './upload_rules';
import './upload_result.css';

export const PICK_OFFLINE_TEXT = 'You are offline. Please check your internet connection.';

/** The page's message bar: red for errors, the default colour otherwise. */
function _showMessage(text: string, { error = false }: { error?: boolean } = {}): void {
  showMessage(text, error ? { color: Colors.red } : {});
}

function _SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kalumo-upload-card">
      <h2 className="kalumo-upload-card-title">{title}</h2>
      {children}
    </section>
  );
}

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
    _showMessage(isOfflineError(error) ? PICK_OFFLINE_TEXT : `Failed to pick screenshot: ${String(error)}`, { error: true }),
  );
  const screenshot = shot.picture;
  // What is sent, for the verification and then with the result.
  const screenshotBase64 = useMemo(() => (screenshot ? toBase64(screenshot.image.bytes) : ''), [screenshot]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  /** Bumped after each successful load: the content fades in again. */
  const [fadeRun, setFadeRun] = useState(0);

  // What the asynchronous steps read when they go on: the values at that moment, not at their start.
  const teamIdRef = useRef<number | null>(null);
  const selectedLeagueRef = useRef<JoinedLeagueRecord | null>(null);
  const leagueLoad = useRef(0);
  const submitting = useRef(false);

  function _clearScreenshot(): void {
    shot.clear();
  }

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
      if (!mounted.current) return;
      const club = readTeamId(asObject(team)['id']);
      teamIdRef.current = club;
      setUserId(id);
      setTeamId(club);
      setJoinedLeagues(leagues);
      setFadeRun((n) => n + 1);
    });
  }

  async function _loadMatchesForLeague(league: JoinedLeagueRecord): Promise<void> {
    const leagueId = leagueIdOf(league);
    if (leagueId === null) {
      _showMessage('Invalid league selected', { error: true });
      return;
    }
    const load = ++leagueLoad.current;
    const wanted = () => load === leagueLoad.current;
    selectedLeagueRef.current = league;
    setSelectedLeague(league);
    setSelectedMatch(null);
    setMatches([]);
    _clearScreenshot();
    await run(
      async () => {
        const reply = await fetchLeagueMatches(leagueId);
        const offered = filterOnlyUserRelevantMatches(asObjectList(reply['matches']), teamIdRef.current);
        if (!mounted.current || !wanted()) return;
        setMatches(offered);
        setFadeRun((n) => n + 1);
      },
      { wanted },
    );
  }

  async function _refreshSelectedLeagueMatches(): Promise<void> {
    const league = selectedLeagueRef.current;
    if (league !== null) await _loadMatchesForLeague(league);
  }

  useEffect(() => {
    void _loadInitialData();
    // The page's own load, once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onMatchTap(match: MatchRecord): void {
    if (!canUploadThisMatch(match, teamId)) return;
    setSelectedMatch(match);
    _clearScreenshot();
  }

  function _pickScreenshot(): Promise<void> {
    return shot.pick({ source: 'gallery', quality: 100 });
  }

  async function _verifyAndUploadResult(): Promise<void> {
    if (submitting.current) return;
    const match = selectedMatch;
    const matchId = match === null ? undefined : match['id'];
    if (userId === null) return _showMessage('User not found', { error: true });
    if (match === null || matchId === undefined || matchId === null) {
      return _showMessage('Please select a match first', { error: true });
    }
    if (!canUploadThisMatch(match, teamId)) return _showMessage('This match is not available for upload', { error: true });
    const image = screenshotBase64;
    if (image === '') return _showMessage('Please choose screenshot first', { error: true });

    // The attempt keeps the match, league and picture it starts with, whatever is tapped meanwhile.
    const championLeague = isChampionLeague(selectedLeague);
    submitting.current = true;
    setIsSubmitting(true);
    page.setError(null);
    page.setOffline(false);
    try {
      if (typeof matchId !== 'number' || !Number.isSafeInteger(matchId)) {
        _showMessage('Error: Invalid match id', { error: true });
        return;
      }
      const outcome = readVerification(await verifyScreenshotWithAI(matchId, image), championLeague);
      if (outcome.kind === 'refused') {
        if (mounted.current) _showMessage(outcome.message, { error: true });
        return;
      }
      await submitVerifiedResult(matchId, outcome.homeScore, outcome.awayScore, image);
      if (!mounted.current) return;
      _showMessage(`Result uploaded successfully • AI confidence: ${outcome.confidence}%`);
      setSelectedMatch(null);
      _clearScreenshot();
      await _refreshSelectedLeagueMatches();
    } catch (error) {
      if (!mounted.current) return;
      if (isOfflineError(error)) page.setOffline(true);
      else _showMessage(`Error: ${String(error)}`, { error: true });
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  }

  function retry(): void {
    if (selectedLeagueRef.current !== null) void _loadMatchesForLeague(selectedLeagueRef.current);
    else void _loadInitialData();
  }

  function _buildScreenshotCard() {
    if (screenshot === null) {
      return (
        <div className="kalumo-upload-shot">
          <ImageSearchIcon sx={{ fontSize: 46, color: Colors.blue }} />
          <div className="kalumo-upload-shot-title">Choose Match Screenshot</div>
          <div className="kalumo-upload-shot-text">Upload screenshot only. AI will read teams and score automatically.</div>
          <button type="button" className="kalumo-upload-outlined" disabled={isSubmitting} onClick={() => void _pickScreenshot()}>
            <PhotoLibraryIcon sx={{ fontSize: 20 }} />
            Choose Screenshot
          </button>
        </div>
      );
    }
    return (
      <div className="kalumo-upload-shot">
        <img className="kalumo-upload-preview" src={screenshot.previewUrl} alt="Chosen screenshot" />
        <div className="kalumo-upload-shot-text">Screenshot ready for AI verification</div>
        <div className="kalumo-upload-shot-actions">
          <button type="button" className="kalumo-upload-outlined" disabled={isSubmitting} onClick={() => void _pickScreenshot()}>
            Change
          </button>
          <button type="button" className="kalumo-upload-outlined kalumo-upload-remove" disabled={isSubmitting} onClick={_clearScreenshot}>
            Remove
          </button>
        </div>
      </div>
    );
  }

  function _buildResultForm() {
    if (selectedMatch === null) return <p className="kalumo-upload-note">Choose your open match first.</p>;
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

  const content = (
    <div key={fadeRun} className="kalumo-upload-content" data-testid="upload-content">
      <div className="kalumo-upload-banner">
        <img src={packagedAsset('assets/images/logo.png')} alt="" width={46} height={46} />
        <div>
          <div className="kalumo-upload-banner-title">Upload Match Result</div>
          <div className="kalumo-upload-banner-text">
            Upload screenshot only. AI will verify and submit automatically. Each user is allowed to upload result once only.
          </div>
        </div>
      </div>

      <_SectionCard title="Step 1 • Choose League">
        {joinedLeagues.length === 0 ? (
          <p className="kalumo-upload-note">Your team has not joined any league yet.</p>
        ) : (
          joinedLeagues.map((league, i) => {
            const chosen = league === selectedLeague;
            return (
              <button
                type="button"
                key={i}
                className={`kalumo-upload-tile${chosen ? ' kalumo-upload-tile-chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() => void _loadMatchesForLeague(league)}
              >
                <span className="kalumo-upload-tile-icon">
                  <EmojiEventsIcon sx={{ fontSize: 20 }} />
                </span>
                <span className="kalumo-upload-tile-name">{leagueName(league)}</span>
              </button>
            );
          })
        )}
      </_SectionCard>

      <_SectionCard title="Step 2 • Your Matches">
        {selectedLeague === null ? (
          <p className="kalumo-upload-note">Choose a league first.</p>
        ) : matches.length === 0 ? (
          <p className="kalumo-upload-note">No match found for your team in this league.</p>
        ) : (
          matches.map((match, i) => {
            const pill = statusPill(match);
            const footer = tileFooter(match, teamId);
            const uploadable = canUploadThisMatch(match, teamId);
            const chosen = match === selectedMatch;
            return (
              <div
                key={i}
                role="button"
                tabIndex={uploadable ? 0 : -1}
                aria-disabled={!uploadable}
                aria-pressed={chosen}
                data-testid="match-tile"
                className={`kalumo-upload-match${chosen ? ' kalumo-upload-match-chosen' : ''}${uploadable ? '' : ' kalumo-upload-match-locked'}`}
                onClick={() => onMatchTap(match)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') onMatchTap(match);
                }}
              >
                <div className="kalumo-upload-match-head">
                  <span className="kalumo-upload-match-title">{matchTitle(match)}</span>
                  <span className="kalumo-upload-pill" style={{ color: pill.color, background: pill.background }}>
                    {pill.text}
                  </span>
                </div>
                <div className="kalumo-upload-match-subtitle">{matchSubtitle(match, selectedLeague)}</div>
                <div className="kalumo-upload-match-footer" style={{ color: footer.color }}>
                  {footer.text}
                </div>
              </div>
            );
          })
        )}
      </_SectionCard>

      <_SectionCard title="Step 3 • Screenshot Verification">{_buildResultForm()}</_SectionCard>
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
