/*
 * Reads and replaces the application settings as one record. The schema requires all the fields
 * and checks the numbers and the status; the handler then trims the text fields and applies the
 * checks that depend on the trimmed value. Writing comes last, so a request refused on the way
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { AppContext } from '../context';
import { APP_STATUSES, settingsData, type AppSettingsRecord } from '../data/settings';
import { sendError } from '../http';
import { charLength, objectSchema, type Schema } from '../validation';

const MAX_SETTING_TEXT = 200;

/** The text settings with the names the console shows for them. */
const TEXT_FIELDS = [
  ['app_name', 'App Name'],
  ['support_email', 'Support Email'],
  ['support_phone', 'Support Phone'],
  ['default_match_time', 'Default Match Time'],
] as const;

/**
 * Both bounds are included and fractions are allowed: 0, 2.5 and 100 pass, 100.5 does not.
 */
function commission(label: string): Schema {
  return { type: 'number', minimum: 0, maximum: 100, errorMessage: `${label} must be a number from 0 to 100` };
}

/**
 * The text fields are generated from TEXT_FIELDS and checked only for being strings; blank and
 * overlong values are caught in the handler. The required list is written by hand, so a new text
 * setting has to be added there and in the stored record as well.
 */
const BODY = objectSchema(
  {
    ...Object.fromEntries(
      TEXT_FIELDS.map(([key, label]) => [key, { type: 'string', errorMessage: `${label} is required` }]),
    ),
    market_commission: commission('Market Commission (%)'),
    prize_commission: commission('Prize Commission (%)'),
    max_teams_per_league: {
      type: 'integer',
      minimum: 2,
      maximum: 64,
      errorMessage: 'Max Teams Per League must be a whole number from 2 to 64',
    },
    app_status: {
      type: 'string',
      enum: [...APP_STATUSES],
      errorMessage: `App Status must be one of: ${APP_STATUSES.join(', ')}`,
    },
  },
  [
    'app_name',
    'support_email',
    'support_phone',
    'market_commission',
    'prize_commission',
    'default_match_time',
    'max_teams_per_league',
    'app_status',
  ],
  'The settings must be an object',
);

/**
 * The platform's settings: read and replaced as a whole by the console. They are stored and served only; nothing
 * else on the server acts on them (the market fee, for one, stays fixed).
 */
export function registerAdminSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const settings = settingsData(ctx.db);
  const admin = [ctx.authenticate, requireAdmin];

  app.get('/api/admin/settings', { preValidation: admin }, async (_req, reply) =>
    reply.send({ success: true, settings: settings.read() }),
  );

  app.put<{ Body: AppSettingsRecord }>(
    '/api/admin/settings',
    { preValidation: admin, schema: { body: BODY } },
    async (req, reply) => {
      // A copy takes the trimmed values, which leaves the request body as it was sent.
      const record: AppSettingsRecord = { ...req.body };
      // Stops at the first bad field in list order: with both the name and the support email
      // blank, the reply is 'App Name is required'.
      for (const [key, label] of TEXT_FIELDS) {
        const text = req.body[key].trim();
        if (text === '') return sendError(reply, 400, `${label} is required`);
        if (charLength(text) > MAX_SETTING_TEXT) {
          return sendError(reply, 400, `${label} may be at most ${MAX_SETTING_TEXT} characters`);
        }
        record[key] = text;
      }
      // Picks the fields by name, so an extra property copied over from the body is not handed to
      // the store.
      const stored: AppSettingsRecord = {
        app_name: record.app_name,
        support_email: record.support_email,
        support_phone: record.support_phone,
        market_commission: record.market_commission,
        prize_commission: record.prize_commission,
        default_match_time: record.default_match_time,
        max_teams_per_league: record.max_teams_per_league,
        app_status: record.app_status,
      };
      settings.write(stored);
      // Read again after the write, so the console shows what was stored and not what it sent.
      return reply.send({ success: true, message: 'Settings updated successfully', settings: settings.read() });
    },
  );
}
