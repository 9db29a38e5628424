import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathUserIsCallerOrAdmin } from '../auth';
import { canEditTeam, joinedLeagues } from '../competition';
import type { AppContext } from '../context';
import { teamsData, type TeamRecord } from '../data/teams';
import { sendError } from '../http';
import { pathNumber, pathParams } from '../validation';

export const NO_TEAM = 'No team found for this user';

export function registerTeamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const teams = teamsData(db);
  /** The path's user may be seen by the caller (checked before the handler runs). */
  const pathUser = {
    preValidation: ctx.authenticate,
    preHandler: pathUserIsCallerOrAdmin,
    schema: { params: pathParams({ userId: 'Invalid user id' }) },
  };
  type PathUser = { Params: { userId: string } };

  /** The team of the path's user; when there is none the 404 has been sent and null comes back. */
  function pathUsersTeam(req: FastifyRequest<PathUser>, reply: FastifyReply): TeamRecord | null {
    const team = teams.ofUser(pathNumber(req.params.userId));
    if (!team) sendError(reply, 404, NO_TEAM);
    return team ?? null;
  }

  app.get<PathUser>('/api/team/user/:userId', pathUser, async (req, reply) => {
    const team = pathUsersTeam(req, reply);
    if (!team) return reply;
    return reply.send({ success: true, team });
  });

  app.get<PathUser>('/api/team/performance/:userId', pathUser, async (req, reply) => {
    const team = pathUsersTeam(req, reply);
    if (!team) return reply;
    return reply.send({
      success: true,
      team,
      can_edit_team: canEditTeam(db, team.id),
      joined_leagues: joinedLeagues(db, team.id),
    });
  });
}
