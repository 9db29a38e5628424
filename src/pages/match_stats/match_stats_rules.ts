// The rules of "My Team & Performance" and of its team editor: reading the statistics reply, the league card's
// texts and colours, the editor's first values, the name checks and the typing limit of the name field.

import { ServiceError } from '../../services/errors';
import { Colors } from '../../theme/colors';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { readInt, readIntOr, readTrimmedText, textForm } from '../../utils/match_record';

const LOAD_FAILURE = 'Failed to fetch team performance';

/** The 49 packaged logos a club may take, in the order the editor shows them. */
export const LOGOS: readonly string[] = Array.from({ length: 49 }, (_, i) => `assets/leagues/${i + 1}.png`);

/** The value's text form trimmed; no value, or nothing left after trimming, gives the fallback. */
export function safeText(value: unknown, fallback = '-'): string {
  const text = readTrimmedText(value);
  return text === '' ? fallback : text;
}

/** The value read as a whole number through its text form; no value, a fraction or a word give 0. */
export function safeInt(value: unknown): number {
  return readIntOr(value, 0);
}

/** The bar's fill: 0 or less is empty, 100 or more is full. */
export function progressValue(percent: number): number {
  if (percent <= 0) return 0;
  if (percent >= 100) return 1;
  return percent / 100;
}

/** No status reads "Ongoing"; any other value is shown as its text form, unchanged. */
export function statusText(value: unknown): string {
  return textForm(value) ?? 'Ongoing';
}

const STATUS_LOOKS = {
  won: { color: Colors.successGreen, background: Colors.successGreen12 },
  eliminated: { color: Colors.red, background: Colors.red12 },
  other: { color: Colors.statusOrange, background: Colors.orange12 },
} as const;

function statusLook(status: string) {
  const word = status.toLowerCase();
  return word === 'won' || word === 'eliminated' ? STATUS_LOOKS[word] : STATUS_LOOKS.other;
}

/** "won" (any case) is green, "eliminated" red, anything else orange. */
export function statusColor(status: string): string {
  return statusLook(status).color;
}

/** The status colour at 12 % opacity, behind the status text. */
export function statusBgColor(status: string): string {
  return statusLook(status).background;
}

/** Only the exact word "champion" (after trimming) marks a Champions league. */
function isChampionLeague(leagueType: unknown): boolean {
  return safeText(leagueType, 'league') === 'champion';
}

export function leagueKindLine(leagueType: unknown): string {
  return isChampionLeague(leagueType) ? 'Champion League' : 'Premium League';
}

export interface PerformanceView {
  /** The club, or null when the player has none. */
  team: JsonObject | null;
  /** Only the JSON value true unlocks the editor. */
  canEditTeam: boolean;
  leagues: JsonObject[];
}

/**
 * Reads the statistics reply. A missing or null `team` is no club and a missing or null `joined_leagues` no league;
 * a `team` that is no object or a `joined_leagues` that is no list is a malformed reply and fails the load. Entries
 * of the list that are no objects read as empty records (every value at its default).
 */
export function readPerformance(reply: JsonObject): PerformanceView {
  const team = reply['team'];
  const list = reply['joined_leagues'];
  if (team !== undefined && team !== null && !isJsonObject(team)) throw new ServiceError(LOAD_FAILURE);
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ServiceError(LOAD_FAILURE);
  return {
    team: isJsonObject(team) ? team : null,
    canEditTeam: reply['can_edit_team'] === true,
    leagues: (Array.isArray(list) ? list : []).map((item) => (isJsonObject(item) ? item : {})),
  };
}

/** What a league card shows. */
export interface LeagueCardView {
  name: string;
  kind: string;
  champion: boolean;
  position: string;
  /** The percentage as read, for the label. */
  progressPercent: number;
  /** The bar's fill, 0 to 1. */
  progress: number;
  stage: string;
  status: string;
  statusColor: string;
  statusBgColor: string;
  /** P, W, D, L, Pts for a Premium league; none for a Champions league. */
  chips: Array<{ label: string; value: number }> | null;
}

export function leagueCardView(league: JsonObject): LeagueCardView {
  const percent = safeInt(league['progress_percent']);
  const status = statusText(league['status']);
  const champion = isChampionLeague(league['league_type']);
  return {
    name: safeText(league['league_name'] ?? league['name'], 'League'),
    kind: leagueKindLine(league['league_type']),
    champion,
    position: safeText(league['position']),
    progressPercent: percent,
    progress: progressValue(percent),
    stage: safeText(league['stage']),
    status,
    statusColor: statusColor(status),
    statusBgColor: statusBgColor(status),
    chips: champion
      ? null
      : [
          { label: 'P', value: safeInt(league['played']) },
          { label: 'W', value: safeInt(league['wins']) },
          { label: 'D', value: safeInt(league['draws']) },
          { label: 'L', value: safeInt(league['losses']) },
          { label: 'Pts', value: safeInt(league['points']) },
        ],
  };
}

// The team editor

export const TEAM_NAME_MAX = 13;
const TEAM_NAME_MIN = 3;
export const UPDATE_FAILURE = 'Failed to update team';
export const UPDATE_SUCCESS = 'Team updated successfully';
export const UPDATE_OFFLINE = 'You are offline. Please check your internet connection.';

/** The name field's first text: the stored name as it is (untrimmed), or empty. */
export function initialTeamName(team: JsonObject): string {
  return textForm(team['team_name']) ?? '';
}

/** The first selected logo: the stored path's place in the list, else the first logo. */
export function initialLogoIndex(team: JsonObject): number {
  const path = textForm(team['team_logo']);
  const index = path === null ? -1 : LOGOS.indexOf(path);
  return index < 0 ? 0 : index;
}

/** Length in characters (an emoji counts once), as the server counts. */
function charCount(text: string): number {
  return Array.from(text).length;
}

/** The check of "Save Changes": the trimmed name to send, or the text to show. */
export function checkTeamName(text: string): { name: string } | { problem: string } {
  const name = text.trim();
  if (name === '') return { problem: 'Please enter team name' };
  if (charCount(name) < TEAM_NAME_MIN) return { problem: 'Team name must be at least 3 characters' };
  if (charCount(name) > TEAM_NAME_MAX) return { problem: 'Team name must not exceed 13 characters' };
  return { name };
}

/** The club's id for the update's path: its text form read as a whole number, or null. */
export function teamIdOf(team: JsonObject): number | null {
  return readInt(team['id']);
}
