/*
 * Registers three GET routes that share one lookups object built on the context's database. A
 * request passes the params schema, has its path text turned into an id or null, and reaches the
 * data only with a real id. The two routes that list something first prove that the team exists,
 * so an empty list in a reply means a known team with nothing to show.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { teamLookupsData } from '../data/team_lookups';
import { sendError } from '../http';
import { objectSchema, pathIdOrNull, textSchema } from '../validation';

const TEAM_NOT_FOUND = 'Team not found';
const LEAGUE_NOT_FOUND = 'League not found';

/**
 * Public lookups by team id, for the match-report wizard (which also works signed out): the team without its owner,
 * its joined leagues, and its matches in one league. A path id that is not a positive whole number names nothing: 404.
 */
export function registerTeamLookupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const lookups = teamLookupsData(ctx.db);
  // Shared by the two routes whose path holds only a team id; the matches route builds its own
  // schema because it has a second id.
  const teamParams = objectSchema({ teamId: textSchema(TEAM_NOT_FOUND) }, ['teamId'], TEAM_NOT_FOUND);

  app.get<{ Params: { teamId: string } }>(
    '/api/team/by-id/:teamId',
    { schema: { params: teamParams } },
    async (req, reply) => {
      const id = pathIdOrNull(req.params.teamId);
      const team = id === null ? undefined : lookups.team(id);
      if (!team) return sendError(reply, 404, TEAM_NOT_FOUND);
      return reply.send({ success: true, team });
    },
  );

  app.get<{ Params: { teamId: string } }>(
    '/api/team/:teamId/leagues',
    { schema: { params: teamParams } },
    async (req, reply) => {
      const id = pathIdOrNull(req.params.teamId);
      // The null test must come first, as it narrows `id` to a number for both lookups.
      if (id === null || !lookups.team(id)) return sendError(reply, 404, TEAM_NOT_FOUND);
      return reply.send({ success: true, leagues: lookups.leaguesOf(id) });
    },
  );

  app.get<{ Params: { teamId: string; leagueId: string } }>(
    '/api/team/:teamId/league/:leagueId/matches',
    {
      schema: {
        params: objectSchema(
          { teamId: textSchema(TEAM_NOT_FOUND), leagueId: textSchema(LEAGUE_NOT_FOUND) },
          ['teamId', 'leagueId'],
          TEAM_NOT_FOUND,
        ),
      },
    },
    async (req, reply) => {
      const teamId = pathIdOrNull(req.params.teamId);
      // The team is settled before the league, so when both ids are unknown the reply names the
      // team.
      if (teamId === null || !lookups.team(teamId)) return sendError(reply, 404, TEAM_NOT_FOUND);
      const leagueId = pathIdOrNull(req.params.leagueId);
      if (leagueId === null || !lookups.leagueExists(leagueId)) return sendError(reply, 404, LEAGUE_NOT_FOUND);
      return reply.send({ success: true, matches: lookups.matchesOf(teamId, leagueId) });
    },
  );
}
