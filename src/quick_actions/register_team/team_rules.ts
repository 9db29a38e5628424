// The decisions of team registration and league entry, apart from the screen: the logos a club may pick, the checks
// of the two forms (in their order, with their texts), reading the team list and the league list, and the order of
// the league rows.

import { orderOf } from '../../utils/league_catalogue';
import { asList, isJsonObject, type JsonObject } from '../../utils/json';

function packagedLeagueLogos(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, k) => `assets/leagues/${from + k}.png`);
}

/** The 47 logos a club may choose from, in the picker's order (1-14, 41-48, 15-29, 31-40: there is no 30). */
export const LOGO_PATHS: readonly string[] = [
  ...packagedLeagueLogos(1, 14),
  ...packagedLeagueLogos(41, 48),
  ...packagedLeagueLogos(15, 29),
  ...packagedLeagueLogos(31, 40),
];

const TEAM_NAME_MIN = 3;
export const TEAM_NAME_MAX = 13;

export const Texts = {
  oneTeamOnly: 'One user can register only one team.',
  noUserOnAction: 'No logged in user found.',
  noUserOnLoad: 'No logged in user found',
  enterName: 'Please enter team name.',
  nameTooShort: 'Team name must be at least 3 characters.',
  nameTooLong: 'Team name must not exceed 13 characters.',
  chooseLogo: 'Please choose a team logo.',
  teamLoadFailed: 'Failed to load team',
  registerFailed: 'Failed to register team.',
  registeredTitle: 'Registration Successful',
  teamFirst: 'Register a team first before joining a league.',
  chooseLeague: 'Please choose a league.',
  joinFailed: 'Failed to join league',
  joinedTitle: 'League Joined',
  joinedDefault: 'Team joined league successfully.',
  leaguesFailed: 'Failed to load leagues',
  leaguesError: 'Error loading leagues',
} as const;

/** Length in characters, an emoji counting once. */
function charLength(text: string): number {
  return [...text].length;
}

export interface RegistrationInput {
  hasTeam: boolean;
  userId: number | null;
  /** The name field's text as typed. */
  name: string;
  selectedLogoIndex: number | null;
}

/** The first failing check of team creation, or null when the request may be sent. */
export function registrationRefusal({ hasTeam, userId, name, selectedLogoIndex }: RegistrationInput): string | null {
  const trimmed = name.trim();
  if (hasTeam) return Texts.oneTeamOnly;
  if (userId === null) return Texts.noUserOnAction;
  if (trimmed === '') return Texts.enterName;
  if (charLength(trimmed) < TEAM_NAME_MIN) return Texts.nameTooShort;
  if (charLength(trimmed) > TEAM_NAME_MAX) return Texts.nameTooLong;
  if (selectedLogoIndex === null || LOGO_PATHS[selectedLogoIndex] === undefined) return Texts.chooseLogo;
  return null;
}

/** The success dialog's message after a creation. */
export function registeredMessage(trimmedName: string): string {
  return `Your team "${trimmedName}" has been registered successfully.`;
}

export interface JoinInput {
  hasTeam: boolean;
  userTeam: JsonObject | null;
  userId: number | null;
  selectedLeagueId: number | null;
}

/** The first failing check of league entry, or null when the request may be sent. */
export function joinRefusal({ hasTeam, userTeam, userId, selectedLeagueId }: JoinInput): string | null {
  if (!hasTeam || userTeam === null) return Texts.teamFirst;
  if (userId === null) return Texts.noUserOnAction;
  if (selectedLeagueId === null) return Texts.chooseLeague;
  return null;
}

/** The success dialog's message after an entry: the server's draw report when it sent one. */
export function joinedMessage(reply: unknown): string {
  const text = isJsonObject(reply) ? reply['auto_schedule'] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : Texts.joinedDefault;
}

/**
 * The registered clubs in a decoded team list: a list taken whole, else the first of `teams`, `data` and `results`
 * that holds a list; anything else is an empty list. Entries that are not objects read as empty records.
 */
export function readTeamList(decoded: unknown): JsonObject[] {
  let list: unknown[] = [];
  if (Array.isArray(decoded)) list = decoded;
  else if (isJsonObject(decoded)) {
    const key = ['teams', 'data', 'results'].find((k) => Array.isArray(decoded[k]));
    if (key !== undefined) list = decoded[key] as unknown[];
  }
  return list.map((entry) => (isJsonObject(entry) ? entry : {}));
}

/** A value as display text: texts as they are, numbers and booleans in their text form, anything else absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first present (non-empty) text among the keys. */
function firstText(record: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(record[key]);
    if (text !== null && text.trim() !== '') return text;
  }
  return null;
}

export interface TeamRow {
  name: string;
  /** Empty when the list gives no owner. */
  owner: string;
  /** The logo path as listed (not yet resolved), empty when none. */
  logo: string;
}

export function teamRowOf(team: JsonObject): TeamRow {
  return {
    name: firstText(team, ['team_name', 'name']) ?? 'Unknown Team',
    owner: firstText(team, ['username', 'owner_name']) ?? '',
    logo: firstText(team, ['team_logo', 'logo']) ?? '',
  };
}

/**
 * The leagues of a decoded list reply with status 200: its `leagues` (none when absent). A reply that is not an
 * object, or a `leagues` that is not a list, is malformed and throws; entries that are not objects are left out.
 */
export function readLeagueList(decoded: unknown): JsonObject[] {
  if (!isJsonObject(decoded)) throw new TypeError('The league list is not an object');
  const leagues = decoded['leagues'];
  if (leagues === undefined || leagues === null) return [];
  if (!Array.isArray(leagues)) throw new TypeError('The leagues are not a list');
  return asList(leagues).filter(isJsonObject);
}

/** The row's title: the server's name as text, empty when absent. */
export function leagueDisplayName(league: JsonObject): string {
  return textOf(league['name']) ?? '';
}

/** True when the league's status ("open" when absent) is "full" in any letter case. */
export function isLeagueFull(league: JsonObject): boolean {
  const status = textOf(league['status']) ?? 'open';
  return status.toLowerCase() === 'full';
}

/** The league's id when it is a JSON whole number; a league without one is listed but cannot be chosen. */
export function leagueIdOf(league: JsonObject): number | null {
  const id = league['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** A new list of the leagues in catalogue order; leagues of equal rank keep the server's order. */
export function sortedLeagues(leagues: readonly JsonObject[]): JsonObject[] {
  return leagues
    .map((league, index) => ({ league, index, rank: orderOf(leagueDisplayName(league)) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.league);
}
