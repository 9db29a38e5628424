import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowFor, pathUserIsCallerOrAdmin } from '../auth';
import {
  allTeams,
  canEditTeam,
  createTeam,
  findTeam,
  TEAM_LOCKED,
  joinedLeagues,
  teamOfUser,
  updateTeam,
  type TeamRecord,
} from '../competition';
import type { AppContext } from '../context';
import { sendError, sendRefusal } from '../http';
import { charLength, idSchema, objectSchema, pathNumber, pathParams, textSchema, trimmed } from '../validation';

const NO_TEAM = 'No team found for this user';

/** Team names are 3 to 13 characters once trimmed. */
const TEAM_NAME_MIN = 3;
const TEAM_NAME_MAX = 13;
/** The logos a club may choose: the packaged "assets/leagues/1.png" to "assets/leagues/49.png". */
const TEAM_LOGO_PATTERN = /^assets\/leagues\/([1-9]|[1-4][0-9])\.png$/;

/** The reply text for a club name that breaks the length rule, or null for a good one (already trimmed). */
function teamNameProblem(name: string): string | null {
  if (name === '') return 'Please enter team name.';
  if (charLength(name) < TEAM_NAME_MIN) return 'Team name must be at least 3 characters.';
  if (charLength(name) > TEAM_NAME_MAX) return 'Team name must not exceed 13 characters.';
  return null;
}

const INVALID_TEAM_LOGO = 'Invalid team logo';

interface UpdateTeamBody {
  team_name: string;
  team_logo: string;
}

interface CreateTeamBody {
  user_id: number;
  team_name: string;
  team_logo: string;
}

export function registerTeamRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  /** The path's user may be seen by the caller (checked before the handler runs). */
  const pathUser = {
    preValidation: ctx.authenticate,
    preHandler: pathUserIsCallerOrAdmin,
    schema: { params: pathParams({ userId: 'Invalid user id' }) },
  };
  type PathUser = { Params: { userId: string } };

  /** The team of the path's user; when there is none the 404 has been sent and null comes back. */
  function pathUsersTeam(req: FastifyRequest<PathUser>, reply: FastifyReply): TeamRecord | null {
    const team = teamOfUser(db, pathNumber(req.params.userId));
    if (!team) sendError(reply, 404, NO_TEAM);
    return team ?? null;
  }

  app.get<PathUser>('/api/team/user/:userId', pathUser, async (req, reply) => {
    const team = pathUsersTeam(req, reply);
    if (!team) return reply;
    return reply.send({ success: true, team });
  });

  // A user without a club has no performance to show: an empty record, not an error.
  app.get<PathUser>('/api/team/performance/:userId', pathUser, async (req, reply) => {
    const team = teamOfUser(db, pathNumber(req.params.userId));
    if (!team) return reply.send({ success: true, team: null, can_edit_team: false, joined_leagues: [] });
    return reply.send({
      success: true,
      team,
      can_edit_team: canEditTeam(db, team.id),
      joined_leagues: joinedLeagues(db, team.id),
    });
  });

  app.post<{ Body: CreateTeamBody }>(
    '/api/team/create',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          {
            user_id: idSchema('Invalid user id'),
            team_name: textSchema('Please enter team name.'),
            team_logo: textSchema('Please choose a team logo.'),
          },
          ['user_id', 'team_name', 'team_logo'],
          'Invalid request body',
        ),
      },
    },
    async (req, reply) => {
      const { user_id: userId } = req.body;
      if (!allowFor(req, reply, userId)) return reply;
      const name = trimmed(req.body.team_name);
      const nameProblem = teamNameProblem(name);
      if (nameProblem) return sendError(reply, 400, nameProblem);
      const logo = req.body.team_logo;
      if (!TEAM_LOGO_PATTERN.test(logo)) return sendError(reply, 400, INVALID_TEAM_LOGO);
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) return sendError(reply, 404, 'User not found');
      try {
        const team = createTeam(db, userId, name, logo, ctx.now());
        return reply.code(201).send({ success: true, message: 'Team registered successfully.', team });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );

  // The caller renames their own club (an administrator any club) while no running league holds it.
  app.put<{ Params: { teamId: string }; Body: UpdateTeamBody }>(
    '/api/team/update/:teamId',
    {
      preValidation: ctx.authenticate,
      schema: {
        params: pathParams({ teamId: 'Invalid team id' }),
        body: objectSchema(
          {
            team_name: textSchema('Please enter team name.'),
            team_logo: textSchema('Please choose a team logo.'),
          },
          ['team_name', 'team_logo'],
          'Invalid request body',
        ),
      },
    },
    async (req, reply) => {
      const team = findTeam(db, pathNumber(req.params.teamId));
      if (!team) return sendError(reply, 404, 'Team not found');
      const caller = req.caller;
      if (!caller || (team.user_id !== caller.id && caller.role !== 'admin')) return sendError(reply, 403, 'Forbidden');
      if (!canEditTeam(db, team.id)) return sendError(reply, 403, TEAM_LOCKED);
      const name = trimmed(req.body.team_name);
      const nameProblem = teamNameProblem(name);
      if (nameProblem) return sendError(reply, 400, nameProblem);
      const logo = req.body.team_logo;
      if (!TEAM_LOGO_PATTERN.test(logo)) return sendError(reply, 400, INVALID_TEAM_LOGO);
      try {
        const updated = updateTeam(db, team.id, name, logo);
        return reply.send({ success: true, message: 'Team updated successfully', team: updated });
      } catch (err) {
        return sendRefusal(reply, err);
      }
    },
  );

  /** Every club, public: no owner e-mail addresses. */
  app.get('/api/team/all', async (_req, reply) => reply.send({ success: true, teams: allTeams(db) }));
}
