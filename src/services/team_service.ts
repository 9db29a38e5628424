// A user's team and that team's league performance.

import { apiPath, requestObject, type JsonObject } from './http';

export class TeamService {
  static getTeamPerformance(userId: number): Promise<JsonObject> {
    return requestObject('GET', apiPath('team', 'performance', userId), 200, 'Failed to fetch team performance');
  }

  /** PUT /api/team/update/{teamId}: 200 with a JSON object, else the reply's `message` or the fixed text. */
  static updateTeam(teamId: number, teamName: string, teamLogo: string): Promise<JsonObject> {
    return requestObject('PUT', apiPath('team', 'update', teamId), 200, 'Failed to update team', {
      json: { team_name: teamName, team_logo: teamLogo },
    });
  }

  static getUserTeam(userId: number): Promise<JsonObject> {
    return requestObject('GET', apiPath('team', 'user', userId), 200, 'Failed to fetch team');
  }
}
