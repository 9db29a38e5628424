import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { DevGoogleSigner } from '../google_id_token';
import { normalizeEmail } from '../auth';
import { bodyOf, EMAIL_PATTERN, sendError, text } from '../http';

export const NO_DEV_SIGN_IN_FOR_ADMINS = 'Development sign-in is not available for administrator accounts';

/**
 * Development-only: issues an ID token signed with the development key, standing in for the
 * Google and Firebase sign-in that cannot run locally. Registered only when the development
 * signer is switched on, and answered only to callers on this machine: whoever can reach it can
 * sign in as any address but an administrator's (the server also refuses to listen beyond the
 * loopback address while the signer is on).
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext, signer: DevGoogleSigner): void {
  const adminByEmail = ctx.db.prepare("SELECT 1 FROM users WHERE email_norm = ? AND role = 'admin'");
  app.post('/api/dev/google-id-token', async (req, reply) => {
    if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) return sendError(reply, 403, 'Forbidden');
    const b = bodyOf(req);
    const email = text(b.email);
    const name = text(b.name).slice(0, 80);
    if (email.length > 254 || !EMAIL_PATTERN.test(email)) return sendError(reply, 400, 'A valid email is required');
    if (adminByEmail.get(normalizeEmail(email))) return sendError(reply, 403, NO_DEV_SIGN_IN_FOR_ADMINS);
    return reply.send({ success: true, idToken: signer.issue(email, name || undefined, ctx.now()) });
  });
}
