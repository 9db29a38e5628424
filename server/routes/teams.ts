import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import { canEditTeam, joinedLeagues, teamOfUser } from '../competition';
import type { AppContext } from '../context';
import { pathId, sendError } from '../http';

export const NO_TEAM = 'No team found for this user';

export function registerTeamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: ctx.authenticate };

  app.get('/api/team/user/:userId', auth, async (req, reply) => {
    const userId = pathId(req, 'userId');
    if (userId === null) return sendError(reply, 400, 'Invalid user id');
    if (!allowFor(req, reply, userId)) return reply;
    const team = teamOfUser(db, userId);
    if (!team) return sendError(reply, 404, NO_TEAM);
    return reply.send({ success: true, team });
  });

  app.get('/api/team/performance/:userId', auth, async (req, reply) => {
    const userId = pathId(req, 'userId');
    if (userId === null) return sendError(reply, 400, 'Invalid user id');
    if (!allowFor(req, reply, userId)) return reply;
    const team = teamOfUser(db, userId);
    if (!team) return sendError(reply, 404, NO_TEAM);
    return reply.send({
      success: true,
      team,
      can_edit_team: canEditTeam(db, team.id),
      joined_leagues: joinedLeagues(db, team.id),
    });
  });
}
