import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { DevGoogleSigner } from '../google_id_token';
import { normalizeEmail } from '../auth';
import { usersData } from '../data/users';
import { sendError } from '../http';
import { isEmail, objectSchema, textSchema, trimmed } from '../validation';

export const NO_DEV_SIGN_IN_FOR_ADMINS = 'Development sign-in is not available for administrator accounts';

/**
 * Development-only: issues an ID token signed with the development key, standing in for the
 * Google and Firebase sign-in that cannot run locally. Registered only when the development
 * signer is switched on, and answered only to callers on this machine: whoever can reach it can
 * sign in as any address.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, signer: DevGoogleSigner): void {
  const users = usersData(ctx.db);
  const NEED_EMAIL = 'A valid email is required';
  const schema = {
    body: objectSchema(
      { email: textSchema(NEED_EMAIL), name: textSchema('name must be a text') },
      ['email'],
      NEED_EMAIL,
    ),
  };
  // The address check runs before the input is validated, so that other machines learn nothing about the path.
  const onlyHere = async (req: FastifyRequest, reply: FastifyReply) =>
    LOOPBACK.test(req.socket.remoteAddress ?? '') ? undefined : sendError(reply, 403, 'Forbidden');

  app.post<{ Body: { email: string; name?: string } }>(
    '/api/dev/google-id-token',
    { preValidation: onlyHere, schema },
    async (req, reply) => {
      const email = trimmed(req.body.email);
      const name = trimmed(req.body.name).slice(0, 80);
      if (!isEmail(email)) return sendError(reply, 400, NEED_EMAIL);
      if (users.byEmail(normalizeEmail(email))?.role === 'admin')
        return sendError(reply, 403, NO_DEV_SIGN_IN_FOR_ADMINS);
      return reply.send({ success: true, idToken: signer.issue(email, name || undefined, ctx.now()) });
    },
  );
}
