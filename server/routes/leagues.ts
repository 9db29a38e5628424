import type { FastifyInstance } from 'fastify';
import { findLeague, leagueMatches, leagueRecord, listLeagues, standings } from '../competition';
import type { AppContext } from '../context';
import { sendError } from '../http';
import { pathNumber, pathParams } from '../validation';

/** League list, tables and fixtures: public, no credential needed. */
export function registerLeagueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const leaguePath = { schema: { params: pathParams({ leagueId: 'Invalid league id' }) } };
  type LeaguePath = { Params: { leagueId: string } };

  app.get('/api/leagues', async (_req, reply) => reply.send({ success: true, leagues: listLeagues(db) }));

  app.get<LeaguePath>('/api/leagues/:leagueId/standings', leaguePath, async (req, reply) => {
    const id = pathNumber(req.params.leagueId);
    const league = findLeague(db, id);
    if (!league) return sendError(reply, 404, 'League not found');
    return reply.send({ success: true, league: leagueRecord(db, league), standings: standings(db, id) });
  });

  app.get<LeaguePath>('/api/matches/league/:leagueId', leaguePath, async (req, reply) => {
    const id = pathNumber(req.params.leagueId);
    if (!findLeague(db, id)) return sendError(reply, 404, 'League not found');
    return reply.send({ success: true, matches: leagueMatches(db, id) });
  });
}
