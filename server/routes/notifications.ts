import type { FastifyInstance } from 'fastify';
import { allowFor, pathUserIsCallerOrAdmin } from '../auth';
import type { AppContext } from '../context';
import { notificationsData } from '../data/notifications';
import { usersData } from '../data/users';
import { sendError } from '../http';
import { idSchema, objectSchema, pathNumber, pathParams } from '../validation';

/** A player reads, marks and deletes only their own notifications; an administrator anyone's. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const notifications = notificationsData(ctx.db);
  const users = usersData(ctx.db);

  app.get<{ Params: { userId: string } }>(
    '/api/notifications/:userId',
    {
      preValidation: ctx.authenticate,
      preHandler: pathUserIsCallerOrAdmin,
      schema: { params: pathParams({ userId: 'Invalid user id' }) },
    },
    async (req, reply) => {
      const userId = pathNumber(req.params.userId);
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      return reply.send({ success: true, notifications: notifications.listOfUser(userId) });
    },
  );

  app.post<{ Body: { notification_id: number } }>(
    '/api/notifications/mark-read',
    {
      preValidation: ctx.authenticate,
      schema: {
        body: objectSchema(
          { notification_id: idSchema('notification_id is required') },
          ['notification_id'],
          'notification_id is required',
        ),
      },
    },
    async (req, reply) => {
      const id = req.body.notification_id;
      const owner = notifications.ownerOf(id);
      if (owner === null) return sendError(reply, 404, 'Notification not found');
      if (!allowFor(req, reply, owner)) return reply;
      notifications.markRead(id);
      return reply.send({ success: true, message: 'Notification marked as read' });
    },
  );
}
