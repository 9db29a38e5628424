import type { FastifyInstance } from 'fastify';
import { findLeague, leagueMatches, leagueRecord, listLeagues, standings } from '../competition';
import type { AppContext } from '../context';
import { pathId, sendError } from '../http';

/** League list, tables and fixtures: public, no credential needed. */
export function registerLeagueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/api/leagues', async (_req, reply) => reply.send({ success: true, leagues: listLeagues(db) }));

  app.get('/api/leagues/:leagueId/standings', async (req, reply) => {
    const id = pathId(req, 'leagueId');
    if (id === null) return sendError(reply, 400, 'Invalid league id');
    const league = findLeague(db, id);
    if (!league) return sendError(reply, 404, 'League not found');
    return reply.send({ success: true, league: leagueRecord(db, league), standings: standings(db, id) });
  });

  app.get('/api/matches/league/:leagueId', async (req, reply) => {
    const id = pathId(req, 'leagueId');
    if (id === null) return sendError(reply, 400, 'Invalid league id');
    if (!findLeague(db, id)) return sendError(reply, 404, 'League not found');
    return reply.send({ success: true, matches: leagueMatches(db, id) });
  });
}
