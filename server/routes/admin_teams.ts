/*
 * Lets administrators list teams, open one and switch it between active and blocked. Both writing
 * paths look the team up, set the status and read the team again, so the reply shows the stored
 * state. DELETE ends in the same update as a PATCH to blocked, so a PATCH to active can undo it.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { adminTeamsData } from '../data/admin_teams';
import { sendError, sendJsonList } from '../http';
import { objectSchema, pathNumber, pathParams } from '../validation';

/**
 * The one source for both the TeamStatus type and the schema's enum; the refusal text below names
 * the values by hand and has to follow a change.
 */
export const TEAM_STATUSES = ['active', 'blocked'] as const;
type TeamStatus = (typeof TEAM_STATUSES)[number];

const statusBody = objectSchema(
  { status: { type: 'string', enum: [...TEAM_STATUSES], errorMessage: 'Status must be "active" or "blocked"' } },
  ['status'],
  'Invalid request body',
);

type TeamPath = { Params: { id: string } };

/**
 * The console's clubs: list (logos as stored), one club, block and reactivate. "Deleting" a club blocks it; a blocked
 * club keeps its seats and matches but cannot join another league.
 */
export function registerAdminTeamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const teams = adminTeamsData(ctx.db);
  const admin = [ctx.authenticate, requireAdmin];
  const teamPath = { params: pathParams({ id: 'Invalid team id' }) };

  app.get('/api/admin/teams', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"teams":', teams.listJsonRows(), '}'),
  );

  app.get<TeamPath>('/api/admin/teams/:id', { preValidation: admin, schema: teamPath }, async (req, reply) => {
    const team = teams.find(pathNumber(req.params.id));
    if (!team) return sendError(reply, 404, 'Team not found');
    return reply.send({ success: true, team });
  });

  app.patch<TeamPath & { Body: { status: TeamStatus } }>(
    '/api/admin/teams/:id/status',
    { preValidation: admin, schema: { ...teamPath, body: statusBody } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      // Needed because the result of setStatus is not looked at: without this check an unknown id
      // would be answered as a success.
      if (!teams.find(id)) return sendError(reply, 404, 'Team not found');
      // Setting the status a team already has is not refused, so a repeated block succeeds again.
      teams.setStatus(id, req.body.status);
      const message = req.body.status === 'blocked' ? 'Team blocked successfully' : 'Team activated successfully';
      return reply.send({ success: true, message, team: teams.find(id) });
    },
  );

  app.delete<TeamPath>('/api/admin/teams/:id', { preValidation: admin, schema: teamPath }, async (req, reply) => {
    const id = pathNumber(req.params.id);
    if (!teams.find(id)) return sendError(reply, 404, 'Team not found');
    teams.setStatus(id, 'blocked');
    return reply.send({ success: true, message: 'Team blocked successfully', team: teams.find(id) });
  });
}
