import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowFor } from '../auth';
import { canEditTeam, joinedLeagues, teamOfUser } from '../competition';
import type { AppContext } from '../context';
import { pathId, sendError } from '../http';

export const NO_TEAM = 'No team found for this user';

export function registerTeamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: ctx.authenticate };

  /** The team of the path's user, once the caller may see it; otherwise the refusal has been sent and null comes back. */
  function pathUsersTeam(req: FastifyRequest, reply: FastifyReply) {
    const userId = pathId(req, 'userId');
    if (userId === null) {
      sendError(reply, 400, 'Invalid user id');
      return null;
    }
    if (!allowFor(req, reply, userId)) return null;
    const team = teamOfUser(db, userId);
    if (!team) sendError(reply, 404, NO_TEAM);
    return team ?? null;
  }

  app.get('/api/team/user/:userId', auth, async (req, reply) => {
    const team = pathUsersTeam(req, reply);
    if (!team) return reply;
    return reply.send({ success: true, team });
  });

  app.get('/api/team/performance/:userId', auth, async (req, reply) => {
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
