import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AmountLimits } from './amount_limits';
import type { DB } from './db';
import type { DevGoogleSigner, IdTokenClaims } from './google_id_token';
import type { Limits } from './limits';
import type { Mailer } from './mailer';
import type { PayoutProvider, PushPaymentProvider } from './payments';
import type { ScreenshotVerifier } from './verifier';

/** What the route modules share. */
export interface AppContext {
  db: DB;
  now: () => Date;
  mailer: Mailer;
  uploadsDir: string;
  /** preHandler that sets `req.caller` or answers 401/403. */
  authenticate: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  verifyGoogleToken: (idToken: string) => Promise<IdTokenClaims>;
  devSigner?: DevGoogleSigner;
  /** Sign-in and recovery limits. */
  limits: Limits;
  /** The largest deposit, withdrawal and market price. */
  amounts: AmountLimits;
  /** Mobile-money push payments that fund wallets. */
  payments: PushPaymentProvider;
  /** Mobile-money payouts of approved withdrawals. */
  payouts: PayoutProvider;
  /** Reads the score from an uploaded result screenshot. */
  verifier: ScreenshotVerifier;
}
