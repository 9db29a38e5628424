import type { FastifyInstance } from 'fastify';
import { requireAdmin, revokeUserSessions } from '../auth';
import type { AppContext } from '../context';
import { adminUsersData } from '../data/admin_users';
import { sendError, sendJsonList } from '../http';
import { objectSchema, pathNumber, pathParams } from '../validation';

export const USER_STATUSES = ['active', 'blocked'] as const;
type UserStatus = (typeof USER_STATUSES)[number];

const OWN_ACCOUNT = 'You cannot block your own account';

const statusBody = objectSchema(
  { status: { type: 'string', enum: [...USER_STATUSES], errorMessage: 'Status must be "active" or "blocked"' } },
  ['status'],
  'Invalid request body',
);

type UserPath = { Params: { id: string } };

/**
 * The console's user accounts: list, one account, block and reactivate. "Deleting" an account blocks it and keeps
 * it with all its records. A blocked account is refused at once: its credentials are revoked and every request
 * checks the status.
 */
export function registerAdminUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const users = adminUsersData(db);
  const admin = [ctx.authenticate, requireAdmin];
  const userPath = { params: pathParams({ id: 'Invalid user id' }) };

  /** Sets the account's status (a block also ends its sign-ins); false when there is no such account. */
  function changeStatus(id: number, status: UserStatus): boolean {
    if (!users.find(id)) return false;
    users.setStatus(id, status);
    if (status === 'blocked') revokeUserSessions(db, id);
    return true;
  }

  app.get('/api/users', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"users":', users.listJsonRows(), '}'),
  );

  app.get<UserPath>('/api/users/:id', { preValidation: admin, schema: userPath }, async (req, reply) => {
    const user = users.find(pathNumber(req.params.id));
    if (!user) return sendError(reply, 404, 'User not found');
    return reply.send({ success: true, user });
  });

  app.patch<UserPath & { Body: { status: UserStatus } }>(
    '/api/users/:id/status',
    { preValidation: admin, schema: { ...userPath, body: statusBody } },
    async (req, reply) => {
      const id = pathNumber(req.params.id);
      const { status } = req.body;
      if (status === 'blocked' && req.caller?.id === id) return sendError(reply, 400, OWN_ACCOUNT);
      if (!changeStatus(id, status)) return sendError(reply, 404, 'User not found');
      const message = status === 'blocked' ? 'User blocked successfully' : 'User activated successfully';
      return reply.send({ success: true, message, user: users.find(id) });
    },
  );

  // Blocks the account; nothing is removed.
  app.delete<UserPath>('/api/users/:id', { preValidation: admin, schema: userPath }, async (req, reply) => {
    const id = pathNumber(req.params.id);
    if (req.caller?.id === id) return sendError(reply, 400, OWN_ACCOUNT);
    if (!changeStatus(id, 'blocked')) return sendError(reply, 404, 'User not found');
    return reply.send({ success: true, message: 'User blocked successfully', user: users.find(id) });
  });
}
