/*
 * Registers the administrator endpoints that list, read, update, delete and send stored
 * notifications. Each request passes the sign-in check, the administrator check and then any
 * schema before its handler runs. The single-notification handlers turn a row that is not found
 * into a 404, and the rest answer with a success envelope. Reads and writes share one data object
 * over the context's database; sending also asks the users data whether the recipient exists
 * before it adds a row.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { isoLocal } from '../dates';
import { NOTIFICATION_TYPES, notificationsData, type NotificationType } from '../data/notifications';
import { usersData } from '../data/users';
import { sendError, sendJsonList } from '../http';
import { charLength, idSchema, objectSchema, pathNumber, pathParams, textSchema, type Schema } from '../validation';

/**
 * Both limits are applied in the send handler after trimming, not by the schema, so surrounding
 * spaces do not count: a 200-character title followed by two spaces is accepted.
 */
const MAX_NOTIFICATION_TITLE = 200;
const MAX_NOTIFICATION_MESSAGE = 2000;

/**
 * What the send handler sees once the schema has passed. The compiler does not compare the two, so
 * a field changed here has to be changed in the schema too.
 */
interface SendBody {
  user_id: number;
  title: string;
  message: string;
  type: NotificationType;
}

const IDS_MESSAGE = 'ids must be a non-empty list of notification ids';
/**
 * Built from the same list as the schema's enum, so the refusal text follows when a type is added.
 */
const TYPE_MESSAGE = `type must be one of: ${NOTIFICATION_TYPES.join(', ')}`;

/**
 * The console's view of everyone's notifications: list, read one, switch read and unread, delete one, a selection or
 * all, and send one to a user. The literal paths (/delete-all, /delete-selected, /send) are matched before /:id.
 * A sent notification lands in the player's list; no push message goes out from here.
 */
export function registerAdminNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const notifications = notificationsData(ctx.db);
  const users = usersData(ctx.db);
  // Hooks run in array order, so the caller is authenticated before the role is checked. As
  // preValidation hooks they also run before the path and body schemas, so a caller without rights
  // gets the refusal and not a validation message.
  const admin = [ctx.authenticate, requireAdmin];
  const idParams = pathParams({ id: 'Invalid notification id' });

  // The rows are already JSON text. The prefix stops right after the key and the suffix only
  // closes the object, so the three pieces have to join into one valid document.
  app.get('/api/admin/notifications', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"notifications":', notifications.listAllJsonRows(), '}'),
  );

  app.delete('/api/admin/notifications/delete-all', { preValidation: admin }, async (_req, reply) => {
    const deleted = notifications.removeAll();
    return reply.send({ success: true, message: 'All notifications deleted', deleted });
  });

  // An empty list fails minItems and never reaches the data layer. A wrong list and a wrong
  // element give the same message. Duplicate ids are not refused here.
  app.delete<{ Body: { ids: number[] } }>(
    '/api/admin/notifications/delete-selected',
    {
      preValidation: admin,
      schema: {
        body: objectSchema(
          { ids: { type: 'array', minItems: 1, items: idSchema(IDS_MESSAGE), errorMessage: IDS_MESSAGE } as Schema },
          ['ids'],
          IDS_MESSAGE,
        ),
      },
    },
    async (req, reply) => {
      // Ids that match nothing do not cause an error; the reply passes on what removeMany reports
      // as deleted.
      const deleted = notifications.removeMany(req.body.ids);
      return reply.send({ success: true, message: 'Selected notifications deleted', deleted });
    },
  );

  // The schema takes any safe integer as user_id, so 0 or -5 is not a validation error; it goes on
  // to the users lookup, which answers 404 if nobody has that id.
  app.post<{ Body: SendBody }>(
    '/api/admin/notifications/send',
    {
      preValidation: admin,
      schema: {
        body: objectSchema(
          {
            user_id: {
              type: 'integer',
              minimum: -Number.MAX_SAFE_INTEGER,
              maximum: Number.MAX_SAFE_INTEGER,
              errorMessage: 'user_id must be a user id',
            },
            title: textSchema('title must be a text'),
            message: textSchema('message must be a text'),
            type: { type: 'string', enum: [...NOTIFICATION_TYPES], errorMessage: TYPE_MESSAGE },
          },
          ['user_id', 'title', 'message', 'type'],
          'Invalid notification',
        ),
      },
    },
    async (req, reply) => {
      const { user_id: userId, type } = req.body;
      // Trimmed before the length checks, so the text that is measured is the text that is stored.
      const title = req.body.title.trim();
      const message = req.body.message.trim();
      if (charLength(title) > MAX_NOTIFICATION_TITLE) {
        return sendError(reply, 400, `The title may be at most ${MAX_NOTIFICATION_TITLE} characters`);
      }
      if (charLength(message) > MAX_NOTIFICATION_MESSAGE) {
        return sendError(reply, 400, `The message may be at most ${MAX_NOTIFICATION_MESSAGE} characters`);
      }
      // Has to come before the insert, so that no notification is written for an unknown user.
      if (!users.exists(userId)) return sendError(reply, 404, 'User not found');
      const id = notifications.add(userId, type, title, message, isoLocal(ctx.now()));
      // The new row is read back by its id, so the reply has the same shape as the
      // single-notification endpoint.
      return reply
        .code(201)
        .send({ success: true, message: 'Notification sent successfully', notification: notifications.byId(id) });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/admin/notifications/:id',
    { preValidation: admin, schema: { params: idParams } },
    async (req, reply) => {
      const record = notifications.byId(pathNumber(req.params.id));
      if (!record) return sendError(reply, 404, 'Notification not found');
      return reply.send({ success: true, notification: record });
    },
  );

  app.patch<{ Params: { id: string }; Body: { is_read: boolean } }>(
    '/api/admin/notifications/:id/read-status',
    {
      preValidation: admin,
      schema: {
        params: idParams,
        body: objectSchema(
          { is_read: { type: 'boolean', errorMessage: 'is_read must be true or false' } },
          ['is_read'],
          'is_read must be true or false',
        ),
      },
    },
    async (req, reply) => {
      // The wanted state is sent in full rather than toggled, so repeating a request asks for the
      // same state again. A falsy result is answered as a missing notification.
      if (!notifications.setRead(pathNumber(req.params.id), req.body.is_read)) {
        return sendError(reply, 404, 'Notification not found');
      }
      return reply.send({ success: true, message: 'Notification updated successfully' });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/admin/notifications/:id',
    { preValidation: admin, schema: { params: idParams } },
    async (req, reply) => {
      if (!notifications.remove(pathNumber(req.params.id))) return sendError(reply, 404, 'Notification not found');
      return reply.send({ success: true, message: 'Notification deleted successfully' });
    },
  );
}
