/*
 * Lets notifications be listed, marked as read and deleted, singly or all at once. Each route
 * authenticates first and then settles whose notifications are meant: the listing takes the user
 * from the path, the bulk delete from the body, and the two single-notification routes look the
 * owner up by notification id. Permission is decided against that user before anything is read out
 * or changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowFor, pathUserIsCallerOrAdmin } from '../auth';
import type { AppContext } from '../context';
import { notificationsData } from '../data/notifications';
import { usersData } from '../data/users';
import { sendError, sendJsonList } from '../http';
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
      // Tells an unknown user, who gets 404, from a known one who simply has no notifications.
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      // The rows are already JSON text, so the two literals supply the opening and the close of
      // the response object around them.
      return sendJsonList(reply, '{"success":true,"notifications":', notifications.listOfUserJsonRows(userId), '}');
    },
  );

  type OneNotification = { Body: { notification_id: number } };
  // Shared by the mark-read and delete routes, so both take the same body and refuse it in the
  // same words.
  const oneNotification = {
    preValidation: ctx.authenticate,
    schema: {
      body: objectSchema(
        { notification_id: idSchema('notification_id is required') },
        ['notification_id'],
        'notification_id is required',
      ),
    },
  };

  /** The body's notification, once the caller may act on it; otherwise the refusal has been sent and null comes back. */
  function callersNotification(req: FastifyRequest<OneNotification>, reply: FastifyReply): number | null {
    const id = req.body.notification_id;
    // The body names only the notification, so its owner must come from the store; the permission
    // check needs that id.
    const owner = notifications.ownerOf(id);
    if (owner === null) {
      sendError(reply, 404, 'Notification not found');
      return null;
    }
    return allowFor(req, reply, owner) ? id : null;
  }

  app.post<OneNotification>('/api/notifications/mark-read', oneNotification, async (req, reply) => {
    const id = callersNotification(req, reply);
    // The refusal is already on its way. Returning the reply tells Fastify the handler is
    // finished, so it does not send a second answer.
    if (id === null) return reply;
    notifications.markRead(id);
    return reply.send({ success: true, message: 'Notification marked as read' });
  });

  app.delete<OneNotification>('/api/notifications/delete', oneNotification, async (req, reply) => {
    const id = callersNotification(req, reply);
    if (id === null) return reply;
    notifications.remove(id);
    return reply.send({ success: true, message: 'Notification deleted successfully' });
  });

  app.delete<{ Body: { user_id: number } }>(
    '/api/notifications/delete-all',
    {
      preValidation: ctx.authenticate,
      schema: { body: objectSchema({ user_id: idSchema('user_id is required') }, ['user_id'], 'user_id is required') },
    },
    async (req, reply) => {
      const userId = req.body.user_id;
      // Permission is settled before existence, so a caller who is refused gets the same answer
      // whether or not that user exists.
      if (!allowFor(req, reply, userId)) return reply;
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      const deleted = notifications.removeAllOfUser(userId);
      return reply.send({ success: true, message: 'All notifications deleted', deleted });
    },
  );
}
