// A user's team and that team's league performance.

import { apiPath, requestObject, type JsonObject } from './http';

export class TeamService {
  static getTeamPerformance(userId: number): Promise<JsonObject> {
    return requestObject('GET', apiPath('team', 'performance', userId), 200, 'Failed to fetch team performance');
  }

  static getUserTeam(userId: number): Promise<JsonObject> {
    return requestObject('GET', apiPath('team', 'user', userId), 200, 'Failed to fetch team');
  }
}
