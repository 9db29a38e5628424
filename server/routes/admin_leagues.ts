import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAdmin } from '../auth';
import {
  finalizeChampionLeaguesByHand,
  finalizePremiumLeagueByHand,
  countedLeagueRecord,
  findLeague,
  leagueRecord,
  openNextChampionRoundsByHand,
  openNextPremiumDayByHand,
  stepsMessage,
  type LeagueRow,
} from '../competition';
import type { AppContext } from '../context';
import { adminLeaguesData } from '../data/admin_leagues';
import { leaguesData } from '../data/leagues';
import type { DB } from '../db';
import { sendError, sendRefusal } from '../http';
import { objectSchema, pathNumber, pathParams } from '../validation';

export const LEAGUE_STATUSES = ['open', 'full'] as const;
type LeagueStatus = (typeof LEAGUE_STATUSES)[number];

const NO_FREE_SLOT = 'The league has no free slot, so it cannot be reopened';

const statusBody = objectSchema(
  { status: { type: 'string', enum: [...LEAGUE_STATUSES], errorMessage: 'Status must be "open" or "full"' } },
  ['status'],
  'Invalid request body',
);

type LeaguePath = { Params: { id: string } };

/** A league as the console reads it: the public record with its clubs and owners, and the winner once recorded. */
function adminLeagueRecord(db: DB, league: LeagueRow) {
  const winner = leaguesData(db).recordedWinner(league.id);
  return {
    ...leagueRecord(db, league),
    joined_teams: adminLeaguesData(db).joinedTeams(league.id),
    winner_team_id: winner?.team_id ?? null,
    winner_team_name: winner ? winner.team_name : null,
  };
}

/**
 * The console's leagues: list and detail with the joined clubs, marking a league full or open, blocking it (its
 * "delete"), clearing it of every club and all competition data, and the schedule operations by hand. Those take no
 * body; the two Champions forms carry no league id and act on every Champions league they fit.
 */
export function registerAdminLeagueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const leagues = adminLeaguesData(db);
  const admin = [ctx.authenticate, requireAdmin];
  const leaguePath = { params: pathParams({ id: 'Invalid league id' }) };

  /** The path's league; when there is none the 404 has been sent and null comes back. */
  function pathLeague(id: string, reply: FastifyReply): LeagueRow | null {
    const league = findLeague(db, pathNumber(id));
    if (!league) sendError(reply, 404, 'League not found');
    return league ?? null;
  }

  // The list reads every league's seats, clubs and winner in three statements, however many leagues there are.
  app.get('/api/admin/leagues', { preValidation: admin }, async (_req, reply) => {
    const data = leaguesData(db);
    const clubs = leagues.joinedTeamsByLeague();
    const winners = data.recordedWinners();
    const list = data.allWithEntryCounts().map(({ joined_count, ...league }) => {
      const winner = winners.get(league.id);
      return {
        ...countedLeagueRecord(league, joined_count),
        joined_teams: clubs.get(league.id) ?? [],
        winner_team_id: winner?.team_id ?? null,
        winner_team_name: winner ? winner.team_name : null,
      };
    });
    return reply.send({ success: true, leagues: list });
  });

  app.get<LeaguePath>('/api/admin/leagues/:id', { preValidation: admin, schema: leaguePath }, async (req, reply) => {
    const league = pathLeague(req.params.id, reply);
    if (!league) return reply;
    return reply.send({ success: true, league: adminLeagueRecord(db, league) });
  });

  app.patch<LeaguePath & { Body: { status: LeagueStatus } }>(
    '/api/admin/leagues/:id/status',
    { preValidation: admin, schema: { ...leaguePath, body: statusBody } },
    async (req, reply) => {
      const league = pathLeague(req.params.id, reply);
      if (!league) return reply;
      const status = req.body.status;
      const changed = db
        .transaction(() => {
          if (status === 'open' && leagueRecord(db, league).remaining_slots === 0) return false;
          leagues.setStatus(league.id, status);
          return true;
        })
        .immediate();
      if (!changed) return sendError(reply, 409, NO_FREE_SLOT);
      const message = status === 'full' ? 'League marked full' : 'League reopened';
      return reply.send({
        success: true,
        message,
        league: adminLeagueRecord(db, findLeague(db, league.id) as LeagueRow),
      });
    },
  );

  // Blocks the league: its clubs and matches stay, no club may join any more.
  app.delete<LeaguePath>('/api/admin/leagues/:id', { preValidation: admin, schema: leaguePath }, async (req, reply) => {
    const league = pathLeague(req.params.id, reply);
    if (!league) return reply;
    leagues.setStatus(league.id, 'blocked');
    return reply.send({ success: true, message: 'League blocked successfully' });
  });

  app.delete<LeaguePath>(
    '/api/admin/leagues/:id/clear',
    { preValidation: admin, schema: leaguePath },
    async (req, reply) => {
      const league = pathLeague(req.params.id, reply);
      if (!league) return reply;
      const cleared = leagues.clear(league.id);
      return reply.send({
        success: true,
        message: `${league.name} cleared: ${cleared.entries} clubs, ${cleared.matches} matches, ${cleared.results} results and ${cleared.reports} reports removed`,
        cleared,
      });
    },
  );

  // The literal "champion" paths are registered beside the id paths; the router always prefers a literal segment.
  app.post('/api/admin/leagues/champion/manual-open-next-round', { preValidation: admin }, async (_req, reply) => {
    try {
      const steps = openNextChampionRoundsByHand(db, ctx.now());
      return reply.send({ success: true, message: stepsMessage(steps), leagues: steps });
    } catch (err) {
      return sendRefusal(reply, err);
    }
  });

  app.post('/api/admin/leagues/champion/manual-finalize', { preValidation: admin }, async (_req, reply) => {
    try {
      const steps = finalizeChampionLeaguesByHand(db, ctx.now());
      return reply.send({ success: true, message: stepsMessage(steps), leagues: steps });
    } catch (err) {
      return sendRefusal(reply, err);
    }
  });

  app.post<LeaguePath>(
    '/api/admin/leagues/:id/manual-open-next-day',
    { preValidation: admin, schema: leaguePath },
    async (req, reply) => {
      try {
        const opened = openNextPremiumDayByHand(db, pathNumber(req.params.id));
        return reply.send({ success: true, ...opened });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );

  app.post<LeaguePath>(
    '/api/admin/leagues/:id/manual-finalize',
    { preValidation: admin, schema: leaguePath },
    async (req, reply) => {
      try {
        const outcome = finalizePremiumLeagueByHand(db, pathNumber(req.params.id), ctx.now());
        return reply.send({ success: true, ...outcome });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );
}
