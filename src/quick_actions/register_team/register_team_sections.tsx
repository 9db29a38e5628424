// The registration page's own pieces: headings, labels, the blue card, the two wide buttons, the logo tiles, the
// logo picker and registered-teams sheets, the league rows, the success dialog, and the page's two sections built
// from them (the registration form and the competition entry form).

import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ShieldIcon from '@mui/icons-material/Shield';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../navigation/navigator';
import { Colors, withOpacity } from '../../theme/colors';
import { packagedLogoSource } from '../../utils/logo_path';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { BusyButton } from '../../widgets/busy_button';
import { LogoImage } from '../../widgets/logo_image';
import { KalumoTextField } from '../../widgets/text_field';
import {
  isLeagueFull,
  leagueDisplayName,
  leagueIdOf,
  LOGO_PATHS,
  sortedLeagues,
  TEAM_NAME_MAX,
  teamRowOf,
} from './team_rules';
import type { JsonObject } from '../../utils/json';
import './register_team.css';

function _SectionHeading({ text }: { text: string }) {
  return <h2 className="kalumo-rt-heading">{text}</h2>;
}

function _FormLabel({ text }: { text: string }) {
  return <div className="kalumo-rt-label">{text}</div>;
}

/**
 * An omitted testId reaches the section as undefined, and React then leaves the data-testid
 * attribute out altogether.
 */
function _BlueFormCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="kalumo-rt-card" data-testid={testId}>
      {children}
    </section>
  );
}

function _CardHeader({ title }: { title: string }) {
  // packagedLogoSource can give null, which an img src does not accept, so null becomes undefined
  // and the attribute is dropped. The alt is empty because the title beside the picture already
  // says what the card is.
  return (
    <div className="kalumo-rt-card-header">
      <img src={packagedLogoSource('assets/images/logo.png') ?? undefined} alt="" width={42} height={42} />
      <span>{title}</span>
    </div>
  );
}

/**
 * Both colours come from the caller, so one button serves as "Register Team", "Join League" and
 * the greyed "Team Already Registered".
 */
interface AnimatedActionButtonProps {
  label: string;
  loading: boolean;
  background: string;
  foreground: string;
  onPress: () => void;
  testId?: string;
}

/** A full-width filled button; while loading it shows a small spinner and takes no taps. */
function AnimatedActionButton({ label, loading, background, foreground, onPress, testId }: AnimatedActionButtonProps) {
  // The foreground colours the label and the spinner alike, so the spinner stays visible on
  // whatever background the label was chosen for.
  return (
    <BusyButton
      text={label}
      busy={loading}
      onPress={onPress}
      className="kalumo-rt-action"
      color={background}
      textColor={foreground}
      spinnerColor={foreground}
      testId={testId}
    />
  );
}

/** A full-width outlined button in one colour. */
function AnimatedGlowButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // The one colour goes to both border and text through the inline style. type="button" keeps a
  // press from submitting a form, should the button ever stand inside one.
  return (
    <button type="button" className="kalumo-rt-glow" style={{ borderColor: color, color }} onClick={onPress}>
      {label}
    </button>
  );
}

/** The 96 x 96 tile of the chosen logo, or "No Logo". */
function SelectedLogoTile({ index }: { index: number | null }) {
  // The tile is decided by the path and not by the index: null and an index beyond LOGO_PATHS both
  // give undefined and show "No Logo", while index 0 still counts as a choice. A truthy path
  // therefore implies a non-null index, which is what the index! below relies on. If the picture
  // cannot be shown, index 14 appears as the number 15.
  const path = index === null ? undefined : LOGO_PATHS[index];
  return (
    <div
      className={path ? 'kalumo-rt-selected kalumo-rt-selected-on' : 'kalumo-rt-selected'}
      data-testid="selected-logo"
    >
      {path ? (
        <LogoImage
          rule="packaged"
          draggable={false}
          path={path}
          className="kalumo-rt-logo-img"
          fallback={<span className="kalumo-rt-tile-number">{index! + 1}</span>}
        />
      ) : (
        <span className="kalumo-rt-no-logo">No Logo</span>
      )}
    </div>
  );
}

/**
 * Numbers shown to the player start at 1 while indexes start at 0: the tile labelled "Logo 15"
 * calls onPick(14), and LOGO_PATHS[14] is its picture. A pick only reports the index. Whether the
 * sheet then closes is up to the owner, through open.
 */
export function LogoPickerSheet({
  open,
  selectedIndex,
  onPick,
  onClose,
}: {
  open: boolean;
  /**
   * Null marks no tile as pressed, since no index equals null.
   */
  selectedIndex: number | null;
  onPick: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} background={Colors.darkBlue} label="Choose Team Logo">
      <div className="kalumo-rt-sheet-title">Choose Team Logo</div>
      <div className="kalumo-rt-logo-grid" data-testid="logo-grid">
        {LOGO_PATHS.map((path, index) => (
          <button
            key={path}
            type="button"
            className={index === selectedIndex ? 'kalumo-rt-logo-tile kalumo-rt-logo-tile-on' : 'kalumo-rt-logo-tile'}
            aria-label={`Logo ${index + 1}`}
            aria-pressed={index === selectedIndex}
            data-logo={path}
            onClick={() => onPick(index)}
          >
            <LogoImage
              rule="packaged"
              draggable={false}
              path={path}
              className="kalumo-rt-logo-img"
              fallback={<span className="kalumo-rt-tile-number">{index + 1}</span>}
            />
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

/**
 * What the sheet shows at one moment. While loading is true the teams are ignored, so the list may
 * be empty or left over from before.
 */
export interface TeamsSnapshot {
  loading: boolean;
  teams: JsonObject[];
}

/**
 * The snapshot carries both the visibility and the contents: null is a closed sheet, and any other
 * value opens it with a spinner, the empty note or the list.
 */
export function RegisteredTeamsSheet({ snapshot, onClose }: { snapshot: TeamsSnapshot | null; onClose: () => void }) {
  let body: ReactNode = null;
  // Loading is tested before the length. In the other order, a first load with an empty list would
  // claim that no teams exist before the answer has come.
  if (snapshot?.loading) {
    body = (
      <div className="kalumo-rt-sheet-box">
        <CircularProgress sx={{ color: Colors.cyan }} aria-label="Loading teams" />
      </div>
    );
  } else if (snapshot && snapshot.teams.length === 0) {
    body = <div className="kalumo-rt-sheet-box kalumo-rt-sheet-empty">No registered teams found.</div>;
  } else if (snapshot) {
    // Rows are keyed by their place in the list, so records with a missing or repeated id cannot
    // clash.
    body = (
      <>
        <div className="kalumo-rt-sheet-title">Registered Teams</div>
        <ul className="kalumo-rt-team-list" data-testid="registered-teams">
          {snapshot.teams.map((team, index) => {
            // teamRowOf turns the raw record into the texts shown here. An empty owner drops its
            // line, and an empty logo skips LogoImage.
            const row = teamRowOf(team);
            // One shield element serves two cases: a team with no logo at all, and a logo path
            // that LogoImage cannot show under the "packaged" rule.
            const shield = <ShieldIcon sx={{ color: Colors.cyan, fontSize: 30 }} aria-label="No logo" />;
            return (
              <li key={index} className="kalumo-rt-team-row">
                <div className="kalumo-rt-team-logo">
                  {row.logo === '' ? (
                    shield
                  ) : (
                    <LogoImage
                      rule="packaged"
                      draggable={false}
                      path={row.logo}
                      className="kalumo-rt-logo-img"
                      fallback={shield}
                    />
                  )}
                </div>
                <div className="kalumo-rt-team-text">
                  <div className="kalumo-rt-team-name">{row.name}</div>
                  {row.owner !== '' && <div className="kalumo-rt-team-owner">{row.owner}</div>}
                </div>
              </li>
            );
          })}
        </ul>
      </>
    );
  }
  // Opening depends only on the snapshot being non-null, so the sheet is already up, with its
  // spinner, while the list is being fetched.
  return (
    <BottomSheet open={snapshot !== null} onClose={onClose} background={Colors.darkBlue} label="Registered Teams">
      {body}
    </BottomSheet>
  );
}

/**
 * full and chosen are independent: a league that fills up after being chosen carries both marks.
 * full decides only the look, while onChoose decides whether a press does anything.
 */
interface LeagueChoiceItemProps {
  name: string;
  full: boolean;
  chosen: boolean;
  /** Null when the row cannot be chosen (full, or without a whole-number id). */
  onChoose: (() => void) | null;
}

/**
 * The row is marked aria-disabled instead of disabled, so it can still take focus and be read out,
 * and onChoose?.() makes its press do nothing. The expression yields true or undefined, never
 * false, so a choosable row has no aria-disabled attribute. A league that is not full but has no
 * usable id reads "OPEN" and still cannot be chosen.
 */
function LeagueChoiceItem({ name, full, chosen, onChoose }: LeagueChoiceItemProps) {
  const classes = ['kalumo-rt-league'];
  if (chosen) classes.push('kalumo-rt-league-on');
  if (full) classes.push('kalumo-rt-league-full');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-pressed={chosen}
      aria-disabled={onChoose === null || undefined}
      data-testid="league-row"
      onClick={() => onChoose?.()}
    >
      <span className="kalumo-rt-league-name">{name}</span>
      <span className={full ? 'kalumo-rt-league-state kalumo-rt-full' : 'kalumo-rt-league-state kalumo-rt-open'}>
        {full ? 'FULL' : 'OPEN'}
      </span>
    </button>
  );
}

export interface SuccessDialogContent {
  title: string;
  message: string;
}

/** The success dialog: closed by "OK", a tap outside or the system back. */
export function ModernSuccessDialog({
  content,
  onClose,
}: {
  /**
   * Null means closed. There is no separate open flag that could disagree with the text to show.
   */
  content: SuccessDialogContent | null;
  onClose: () => void;
}) {
  // The hook runs on every render, as hooks must, and its first argument tells it whether the
  // dialog is showing. Back, a tap outside and "OK" all end in the same onClose.
  useBackHandler(content !== null, onClose);
  // The paper is made transparent because the inner block draws the card itself. Its width leaves
  // the 24px margin on both sides, 48px in all, and stops growing at 380px. The body is rendered
  // only while there is content, since the title and message are read from it.
  return (
    <Dialog
      open={content !== null}
      onClose={onClose}
      aria-labelledby="kalumo-rt-success-title"
      slotProps={{
        paper: {
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            margin: '24px',
            width: 'calc(100% - 48px)',
            maxWidth: 380,
          },
        },
      }}
    >
      {content && (
        <div className="kalumo-rt-success">
          <div className="kalumo-rt-success-circle">
            <CheckRoundedIcon sx={{ color: Colors.cyan, fontSize: 44 }} />
          </div>
          <div id="kalumo-rt-success-title" className="kalumo-rt-success-title">
            {content.title}
          </div>
          <div className="kalumo-rt-success-message">{content.message}</div>
          <button type="button" className="kalumo-rt-success-ok" onClick={onClose}>
            OK
          </button>
        </div>
      )}
    </Dialog>
  );
}

export interface RegistrationSectionProps {
  /**
   * Switches the note and the main button only. The name field, the logo picker and the team list
   * stay usable for a player who has a club.
   */
  hasTeam: boolean;
  name: string;
  onNameChange: (value: string) => void;
  /**
   * A zero-based place in LOGO_PATHS, or null before a logo is picked.
   */
  selectedLogoIndex: number | null;
  isRegistering: boolean;
  onChooseLogo: () => void;
  onRegister: () => void;
  onShowTeams: () => void;
}

/** "Register Team": the club's name, its logo and the registration button, or the note that the player owns one. */
export function RegistrationSection(props: RegistrationSectionProps) {
  // The section keeps no state of its own: name, logo and busy flag come from the owner, and each
  // press goes back through a callback. No checks are made here either, so onRegister must cope
  // with an empty name or no logo.
  const { hasTeam, name, onNameChange, selectedLogoIndex, isRegistering, onChooseLogo, onRegister, onShowTeams } =
    props;
  // With a club, the yellow button gives way to a grey one whose handler does nothing and whose
  // loading is fixed to false, so isRegistering and onRegister have no effect then.
  return (
    <>
      <_SectionHeading text="Register Team" />
      <_BlueFormCard testId="registration-card">
        <_CardHeader title="Team Registration Form" />
        <div className="kalumo-rt-note">
          {hasTeam ? 'This user already owns one team.' : 'Each user can register only one team.'}
        </div>
        <_FormLabel text="Team Name" />
        <KalumoTextField
          label="Team Name"
          placeholder="Enter team name"
          value={name}
          onChange={onNameChange}
          maxLength={TEAM_NAME_MAX}
          autoCapitalize="words"
          className="kalumo-rt-name"
          testId="team-name"
        />
        <_FormLabel text="Selected Logo" />
        <SelectedLogoTile index={selectedLogoIndex} />
        <AnimatedGlowButton label="Choose Logo" color={Colors.cyan} onPress={onChooseLogo} />
        {hasTeam ? (
          <AnimatedActionButton
            label="Team Already Registered"
            loading={false}
            background={Colors.grey}
            foreground={withOpacity(Colors.white, 0.8)}
            onPress={() => undefined}
          />
        ) : (
          <AnimatedActionButton
            label="Register Team"
            loading={isRegistering}
            background={Colors.yellow}
            foreground={Colors.blue}
            onPress={onRegister}
          />
        )}
        <button type="button" className="kalumo-rt-text-button" onClick={onShowTeams}>
          View Registered Team
        </button>
      </_BlueFormCard>
    </>
  );
}

export interface EntrySectionProps {
  leagues: JsonObject[];
  /**
   * Null until a league is chosen.
   */
  selectedLeagueId: number | null;
  onChooseLeague: (id: number) => void;
  isJoining: boolean;
  onJoin: () => void;
  /**
   * Zero hides the line altogether.
   */
  joinedCount: number;
}

/** "Choose Your Best League": the leagues (full ones not choosable), "Join League" and the count of entries made. */
export function EntrySection({
  leagues,
  selectedLeagueId,
  onChooseLeague,
  isJoining,
  onJoin,
  joinedCount,
}: EntrySectionProps) {
  // "Join League" stays pressable with no league chosen or an empty list, so onJoin has to handle
  // that case. The rows follow sortedLeagues and not the order of the prop.
  return (
    <>
      <_SectionHeading text="Choose Your Best League" />
      <_BlueFormCard testId="entry-card">
        <_CardHeader title="Competition Entry Form" />
        <_FormLabel text="Select League" />
        {sortedLeagues(leagues).map((league, index) => {
          // A null id must never count as chosen: without the id !== null test below, every row
          // lacking an id would match a selectedLeagueId of null and look selected before any
          // choice. The key joins place and id, for example "4-null", so rows with missing or
          // equal ids stay distinct.
          const id = leagueIdOf(league);
          // Being full blocks a new choice but does not undo an earlier one, because chosen looks
          // at the ids alone.
          const full = isLeagueFull(league);
          return (
            <LeagueChoiceItem
              key={`${index}-${String(id)}`}
              name={leagueDisplayName(league)}
              full={full}
              chosen={id !== null && id === selectedLeagueId}
              onChoose={id === null || full ? null : () => onChooseLeague(id)}
            />
          );
        })}
        <AnimatedActionButton
          label="Join League"
          loading={isJoining}
          background={Colors.cyan}
          foreground={Colors.white}
          onPress={onJoin}
          testId="join-league"
        />
        {joinedCount > 0 && <div className="kalumo-rt-joined">Joined leagues: {joinedCount}</div>}
      </_BlueFormCard>
    </>
  );
}
