/*
 * Serves the league list, a league's table and its fixtures, and lets a team enter a league. The
 * read routes find the league first, so an unknown id gives a 404 rather than an empty result.
 * Entry narrows step by step: the caller may act for the user, the team exists, the team belongs
 * to that user, and then `enterLeague` decides.
 */
import type { FastifyInstance } from 'fastify';
import { allowFor } from '../auth';
import { enterLeague, findLeague, findTeam, leagueMatches, leagueRecord, listLeagues, standings } from '../competition';
import type { AppContext } from '../context';
import { sendError, sendRefusal } from '../http';
import { idSchema, objectSchema, pathNumber, pathParams } from '../validation';

interface JoinBody {
  user_id: number;
  team_id: number;
  league_id: number;
}

/** League list, tables and fixtures: public, no credential needed; entry needs the club owner's credential. */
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

  // Authentication runs before the body is validated, so a request without a valid credential is
  // refused before its fields are looked at.
  app.post<{ Body: JoinBody }>(
    '/api/leagues/join',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          {
            user_id: idSchema('Invalid user id'),
            team_id: idSchema('Invalid team id'),
            league_id: idSchema('Invalid league id'),
          },
          ['user_id', 'team_id', 'league_id'],
          'Invalid request body',
        ),
      },
    },
    async (req, reply) => {
      const { user_id: userId, team_id: teamId, league_id: leagueId } = req.body;
      if (!allowFor(req, reply, userId)) return reply;
      const team = findTeam(db, teamId);
      if (!team) return sendError(reply, 404, 'Team not found');
      // Checks the team against the user named in the body, not against the caller. Someone
      // allowed to act for another user still cannot enter a team under the wrong owner.
      if (team.user_id !== userId) return sendError(reply, 403, 'This team does not belong to this user');
      try {
        // The league is not looked up here; `enterLeague` signals a refusal by throwing, and
        // `sendRefusal` turns that into the response. Its result is spread last, so a field named
        // `message` in it would replace the text given here.
        const outcome = enterLeague(db, leagueId, teamId, ctx.now());
        return reply.code(201).send({ success: true, message: 'Team joined league successfully.', ...outcome });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );
}
