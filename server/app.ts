import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { LocalAssistant, type Assistant } from './assistant';
import { registerAdminGuard } from './admin_guard';
import { makeAuthenticator } from './auth';
import type { AppContext } from './context';
import { openDatabase, type DB } from './db';
import { registerClient, registerCompression, registerUploads } from './delivery';
import { DevGoogleSigner, GoogleCertKeySource, verifyIdToken, type KeySource } from './google_id_token';
import { replyToError, sendError } from './http';
import { amountLimits, type AmountLimits } from './amount_limits';
import { registerLimits, type LimitSettings } from './limits';
import { LocalMailer, readOutbox, type Mailer, type OutboxMessage } from './mailer';
import { registerAccountRoutes } from './routes/account';
import { registerAdminFeedbackRoutes } from './routes/admin_feedback';
import { registerAdminMarketRoutes } from './routes/admin_market';
import { registerAdminNotificationRoutes } from './routes/admin_notifications';
import { registerAdminLeagueRoutes } from './routes/admin_leagues';
import { registerAdminMatchRoutes } from './routes/admin_matches';
import { registerAdminReportRoutes } from './routes/admin_reports';
import { registerAdminTeamRoutes } from './routes/admin_teams';
import { registerAdminUserRoutes } from './routes/admin_users';
import { registerAdminResultRoutes } from './routes/admin_results';
import { registerAdminSettingsRoutes } from './routes/admin_settings';
import { registerAdminWalletRoutes } from './routes/admin_wallet';
import { registerAssistantRoutes } from './routes/assistant';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import { registerLeagueRoutes } from './routes/leagues';
import { registerMarketRoutes } from './routes/market';
import { registerNotificationRoutes } from './routes/notifications';
import { registerProfileRoutes } from './routes/profile';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerReportRoutes } from './routes/reports';
import { registerTeamLookupRoutes } from './routes/team_lookups';
import { registerResultRoutes } from './routes/results';
import { registerTeamRoutes } from './routes/teams';
import { registerWalletRoutes } from './routes/wallet';
import {
  LOCAL_SETTLE_MS,
  LocalPayoutProvider,
  LocalPushPaymentProvider,
  type PayoutProvider,
  type PushPaymentProvider,
} from './payments';
import { isDatabaseEmpty, seedDemoData } from './seed';
import { MAX_BODY_BYTES } from './uploads';
import { AJV_OPTIONS } from './validation';
import { LocalScreenshotVerifier, type ScreenshotVerifier } from './verifier';

export interface ServerOptions {
  /** SQLite database file; created with the schema (and the demo data when empty). */
  dbFile: string;
  /** Where uploaded images are stored; served at /uploads/. */
  uploadsDir: string;
  /** The built client (dist/), served at / with a fallback to its index.html for other paths. */
  staticDir?: string;
  logger?: boolean;
  /** The clock, for tests. */
  now?: () => Date;
  /** Accept ID tokens signed by a development key made at start-up, and offer POST /api/dev/google-id-token. */
  devGoogleSigner?: boolean;
  /** Firebase project whose ID tokens are accepted (issuer and audience). */
  googleProjectId?: string;
  /** Defaults to the local mailer (outbox table, and the log when logging is on). */
  mailer?: Mailer;
  /** Sign-in and recovery limits; each one left out keeps its default (`DEFAULT_LIMITS`). */
  limits?: Partial<LimitSettings>;
  /** The largest deposit, withdrawal and market price in shillings; each one left out keeps its default. */
  amountLimits?: Partial<AmountLimits>;
  /** Answers the assistant chat; defaults to the local assistant (topic table and database). */
  assistant?: Assistant;
  /** Defaults to the local push-payment provider (see README). */
  payments?: PushPaymentProvider;
  /** Defaults to the local payout provider (see README). */
  payouts?: PayoutProvider;
  /** How long the local payment and payout providers take to settle (ms of the server's clock). */
  paymentSettleMs?: number;
  /** Reads result screenshots; defaults to the local verifier (the PNG `score` text chunk). */
  verifier?: ScreenshotVerifier;
}

export type KalumoServer = FastifyInstance & {
  db: DB;
  /** Messages the local mailer wrote, oldest first. */
  outbox(): OutboxMessage[];
  /** The server's clock. */
  clock(): Date;
  /** Present when the development signer is on. */
  devGoogleSigner?: DevGoogleSigner;
};

const DEFAULT_GOOGLE_PROJECT_ID = 'kalumo-demo';

function isApiPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === '/api' || path.startsWith('/api/');
}

export async function buildServer(opts: ServerOptions): Promise<KalumoServer> {
  const now = opts.now ?? (() => new Date());
  const app = Fastify({
    logger: opts.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: MAX_BODY_BYTES,
    ajv: AJV_OPTIONS,
  });

  const db = openDatabase(opts.dbFile);
  app.addHook('onClose', async () => db.close());
  const uploadsDir = resolve(opts.uploadsDir);
  if (isDatabaseEmpty(db)) await seedDemoData(db, now(), { uploadsDir });

  const mailer =
    opts.mailer ??
    new LocalMailer(db, now, opts.logger ? (message) => process.stdout.write(`${message}\n`) : undefined);
  const projectId = opts.googleProjectId || DEFAULT_GOOGLE_PROJECT_ID;
  const devSigner = opts.devGoogleSigner ? new DevGoogleSigner(projectId) : undefined;
  const keys: KeySource = devSigner ?? new GoogleCertKeySource(undefined, now);

  const limits = await registerLimits(app, now, opts.limits);
  const ctx: AppContext = {
    db,
    now,
    mailer,
    uploadsDir,
    authenticate: makeAuthenticator(db, now),
    verifyGoogleToken: (idToken) => verifyIdToken(idToken, { projectId, keys, now: now() }),
    devSigner,
    limits,
    amounts: amountLimits(opts.amountLimits),
    payments: opts.payments ?? new LocalPushPaymentProvider(db, now, opts.paymentSettleMs ?? LOCAL_SETTLE_MS),
    payouts: opts.payouts ?? new LocalPayoutProvider(db, now, opts.paymentSettleMs ?? LOCAL_SETTLE_MS),
    verifier: opts.verifier ?? new LocalScreenshotVerifier(),
  };

  app.decorateRequest('caller', null);
  app.decorate('db', db);
  app.decorate('outbox', () => readOutbox(db));
  app.decorate('clock', now);
  if (devSigner) app.decorate('devGoogleSigner', devSigner);

  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(req.url)) reply.header('Cache-Control', 'no-store');
  });

  app.setErrorHandler(replyToError);

  const indexHtml = opts.staticDir ? join(resolve(opts.staticDir), 'index.html') : null;
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const spaRoute =
      indexHtml &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isApiPath(path) &&
      !path.startsWith('/uploads/') &&
      !lastSegment.includes('.');
    if (spaRoute && existsSync(indexHtml)) {
      return reply
        .header('Cache-Control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(await readFile(indexHtml));
    }
    return sendError(reply, 404, 'Not found');
  });

  await registerCompression(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_BODY_BYTES, files: 1, fields: 20, parts: 21 },
  });

  mkdirSync(ctx.uploadsDir, { recursive: true });
  await registerUploads(app, ctx.uploadsDir);
  if (opts.staticDir && existsSync(opts.staticDir)) await registerClient(app, resolve(opts.staticDir));

  registerAdminGuard(app, ctx);
  registerAuthRoutes(app, ctx);
  registerRecoveryRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerTeamRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerLeagueRoutes(app, ctx);
  registerTeamLookupRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerMarketRoutes(app, ctx);
  registerAdminResultRoutes(app, ctx);
  registerAdminWalletRoutes(app, ctx);
  registerAssistantRoutes(app, ctx, opts.assistant ?? new LocalAssistant(db));
  // The console's record paths: users, teams, leagues, matches and match reports (administrators only).
  registerAdminUserRoutes(app, ctx);
  registerAdminTeamRoutes(app, ctx);
  registerAdminLeagueRoutes(app, ctx);
  registerAdminMatchRoutes(app, ctx);
  registerAdminReportRoutes(app, ctx);
  registerResultRoutes(app, ctx);
  // Console: suggestions, market posts, notifications and settings.
  registerAdminFeedbackRoutes(app, ctx);
  registerAdminMarketRoutes(app, ctx);
  registerAdminNotificationRoutes(app, ctx);
  registerAdminSettingsRoutes(app, ctx);
  if (devSigner) registerDevRoutes(app, ctx, devSigner);

  await app.ready();
  return app as unknown as KalumoServer;
}
