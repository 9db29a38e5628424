import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { marketData, type ConsoleMarketPostView, type MarketStatus } from '../data/market';
import { sendError, sendJsonList } from '../http';
import { objectSchema, pathNumber, pathParams } from '../validation';

const STATUSES: readonly MarketStatus[] = ['active', 'blocked', 'sold'];
const STATUS_MESSAGE = `status must be one of: ${STATUSES.join(', ')}`;

/** A post as the console reads it: what is unknown (a seller without a club, a removed account) is left out. */
function consolePost(post: ConsoleMarketPostView): Record<string, unknown> {
  return Object.fromEntries(Object.entries(post).filter(([, value]) => value !== null));
}

/**
 * The console's view of the squad market: every post (blocked and sold included) with its seller and the seller's
 * club, one post with its picture, its status set to active, blocked or sold, and its delete. A status change moves
 * no money; a blocked post leaves the player's market.
 */
export function registerAdminMarketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const market = marketData(ctx.db);
  const admin = [ctx.authenticate, requireAdmin];
  const params = pathParams({ id: 'Invalid market post id' });

  app.get('/api/admin/market', { preValidation: admin }, async (_req, reply) =>
    sendJsonList(reply, '{"success":true,"posts":', market.consoleListJsonRows(), '}'),
  );

  app.get<{ Params: { id: string } }>(
    '/api/admin/market/:id',
    { preValidation: admin, schema: { params } },
    async (req, reply) => {
      const post = market.consolePost(pathNumber(req.params.id));
      if (!post) return sendError(reply, 404, 'Market post not found');
      return reply.send({ success: true, post: consolePost(post) });
    },
  );

  app.patch<{ Params: { id: string }; Body: { status: MarketStatus } }>(
    '/api/admin/market/:id/status',
    {
      preValidation: admin,
      schema: {
        params,
        body: objectSchema(
          { status: { type: 'string', enum: [...STATUSES], errorMessage: STATUS_MESSAGE } },
          ['status'],
          STATUS_MESSAGE,
        ),
      },
    },
    async (req, reply) => {
      if (!market.setStatus(pathNumber(req.params.id), req.body.status))
        return sendError(reply, 404, 'Market post not found');
      return reply.send({ success: true, message: 'Market post updated successfully' });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/admin/market/:id',
    { preValidation: admin, schema: { params } },
    async (req, reply) => {
      if (!market.remove(pathNumber(req.params.id))) return sendError(reply, 404, 'Market post not found');
      return reply.send({ success: true, message: 'Market post deleted successfully' });
    },
  );
}
