// The requests of the registration page. Each says itself whether it reads the reply body: the team load reads none
// on its 404, the team list passes over failures and other statuses undecoded, and only the named status succeeds.

import { ServiceError } from '../../services/errors';
import { apiPath, decodeJson, messageOf, send, type HttpReply } from '../../services/http';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { readLeagueList, readTeamList, Texts } from './team_rules';

/** The body decoded; a body that does not decode fails with the operation's fixed text. */
function decodeOr(reply: HttpReply, failureText: string): unknown {
  try {
    return decodeJson(reply);
  } catch {
    throw new ServiceError(failureText);
  }
}

function teamIn(decoded: unknown): JsonObject | null {
  const team = isJsonObject(decoded) ? decoded['team'] : undefined;
  return isJsonObject(team) ? team : null;
}

/** The player's club: `hasTeam` for any 200 (whatever `team` holds), false for a 404. */
export async function fetchUserTeam(userId: number): Promise<{ hasTeam: boolean; team: JsonObject | null }> {
  const reply = await send('GET', apiPath('team', 'user', userId));
  if (reply.status === 404) return { hasTeam: false, team: null };
  const decoded = decodeOr(reply, Texts.teamLoadFailed);
  if (reply.status !== 200) throw new ServiceError(messageOf(decoded, Texts.teamLoadFailed));
  return { hasTeam: true, team: teamIn(decoded) };
}

/** The addresses of the registered-teams list, asked in this order until one answers 200. */
const TEAM_LIST_PATHS = ['/api/team/all', '/api/team', '/api/teams'] as const;

/**
 * Every registered club: the first address that answers 200 gives the list; failures and other statuses are passed
 * over unread, and no such address gives an empty list. Throws only when that 200's body does not decode.
 */
export async function fetchRegisteredTeams(): Promise<JsonObject[]> {
  for (const path of TEAM_LIST_PATHS) {
    let reply: HttpReply;
    try {
      reply = await send('GET', path);
    } catch {
      continue;
    }
    if (reply.status !== 200) continue;
    return readTeamList(decodeJson(reply));
  }
  return [];
}

export interface NewTeam {
  user_id: number;
  team_name: string;
  team_logo: string;
}

/** Registers the club; only 201 succeeds. Gives the reply's `team` (null when it holds none). */
export async function createTeam(body: NewTeam): Promise<JsonObject | null> {
  const reply = await send('POST', '/api/team/create', { json: body });
  const decoded = decodeOr(reply, Texts.registerFailed);
  if (reply.status !== 201) throw new ServiceError(messageOf(decoded, Texts.registerFailed));
  return teamIn(decoded);
}

/** The league list; another status fails with the reply's `message`, a malformed body with any other error. */
export async function fetchLeagues(): Promise<JsonObject[]> {
  const reply = await send('GET', '/api/leagues');
  const decoded = decodeJson(reply);
  if (reply.status !== 200) throw new ServiceError(messageOf(decoded, Texts.leaguesFailed));
  return readLeagueList(decoded);
}

export interface LeagueEntry {
  user_id: number;
  /** The club's `id` exactly as the server sent it. */
  team_id: unknown;
  league_id: number;
}

/** Enters the club in a league; only 201 succeeds. Gives the decoded reply. */
export async function joinLeague(body: LeagueEntry): Promise<unknown> {
  const reply = await send('POST', '/api/leagues/join', { json: body });
  const decoded = decodeOr(reply, Texts.joinFailed);
  if (reply.status !== 201) throw new ServiceError(messageOf(decoded, Texts.joinFailed));
  return decoded;
}
