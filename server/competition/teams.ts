// Clubs: one per user, their name and logo locked while their leagues run.

import { teamsData, type PublicTeamRecord, type TeamRecord } from '../data/teams';
import { isoLocal } from '../dates';
import type { DB } from '../db';
import { canEditTeam } from './performance';
import { CompetitionError } from './rules';

export function teamOfUser(db: DB, userId: number): TeamRecord | undefined {
  return teamsData(db).ofUser(userId);
}

export function findTeam(db: DB, teamId: number): TeamRecord | undefined {
  return teamsData(db).find(teamId);
}

export const TEAM_LOCKED = 'Team name and logo cannot be changed until its leagues end';

/**
 * Renames the club and gives it a new logo, only while `canEditTeam` allows it (else a 403 `CompetitionError`);
 * the check and the change run together.
 */
export function updateTeam(db: DB, teamId: number, teamName: string, teamLogo: string): TeamRecord {
  const run = db.transaction((): TeamRecord => {
    if (!canEditTeam(db, teamId)) throw new CompetitionError(403, TEAM_LOCKED);
    const teams = teamsData(db);
    teams.update(teamId, teamName, teamLogo);
    return teams.find(teamId) as TeamRecord;
  });
  return run.immediate();
}

const ONE_TEAM_PER_USER = 'One user can register only one team.';

/** Registers the user's one club; a second one (also when two requests race) is a 409 `CompetitionError`. */
export function createTeam(db: DB, userId: number, teamName: string, teamLogo: string, now: Date): TeamRecord {
  const teams = teamsData(db);
  try {
    return teams.find(teams.insert(userId, teamName, teamLogo, isoLocal(now))) as TeamRecord;
  } catch (err) {
    // teams.user_id is unique: the database itself refuses the second club.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
      throw new CompetitionError(409, ONE_TEAM_PER_USER);
    throw err;
  }
}

/** Every registered club in registration order, without the owners' e-mail addresses. */
export function allTeams(db: DB): PublicTeamRecord[] {
  return teamsData(db).allPublic();
}
