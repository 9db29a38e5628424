import fastifyRateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeEmail } from './auth';
import { sendError } from './http';
import { trimmed } from './validation';

/**
 * Limits on sign-in and password recovery. Every limit is a fixed window that opens with the first
 * counted request of its key and lets `max` requests through until it closes.
 *
 * The counting is @fastify/rate-limit's, on a store that reads the server's own clock, so a test
 * that moves the clock moves the windows too.
 */

export interface Window {
  max: number;
  windowMs: number;
}

export interface LimitSettings {
  /** Sign-in requests from one client (IP address; IPv6 by /64). */
  signInPerClient: Window;
  /** Failed sign-ins for one address; once spent, the address cannot sign in until the window closes. */
  signInFailuresPerAddress: Window;
  /** New recovery codes mailed for one address: the short window... */
  codeRequestsShort: Window;
  /** ...and the long one. */
  codeRequestsLong: Window;
  /** Wrong recovery codes for one address, whichever code was current; new codes do not reset it. */
  wrongCodesPerAddress: Window;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_LIMITS: LimitSettings = {
  signInPerClient: { max: 30, windowMs: MINUTE },
  signInFailuresPerAddress: { max: 10, windowMs: 15 * MINUTE },
  codeRequestsShort: { max: 1, windowMs: MINUTE },
  codeRequestsLong: { max: 5, windowMs: HOUR },
  wrongCodesPerAddress: { max: 10, windowMs: HOUR },
};

/** Keys kept per limit; beyond this, closed windows are dropped first, then the oldest. */
const MAX_KEYS = 50_000;

interface Entry {
  count: number;
  startMs: number;
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** A @fastify/rate-limit store on the given clock. Each limit made from it gets a map of its own. */
function clockStore(now: () => Date): new () => FastifyRateLimitStore {
  return class ClockStore implements FastifyRateLimitStore {
    private readonly entries = new Map<string, Entry>();

    private live(key: string, windowMs: number, t: number): Entry | undefined {
      const entry = this.entries.get(key);
      return entry && entry.startMs + windowMs > t ? entry : undefined;
    }

    private make(key: string, t: number): Entry {
      if (this.entries.size >= MAX_KEYS) {
        for (const [k, e] of this.entries) if (e.count === 0 || e.startMs + HOUR * 24 <= t) this.entries.delete(k);
        while (this.entries.size >= MAX_KEYS) this.entries.delete(this.entries.keys().next().value as string);
      }
      const entry = { count: 0, startMs: t };
      this.entries.set(key, entry);
      return entry;
    }

    incr(key: string, cb: StoreCallback, windowMs: number): void {
      const t = now().getTime();
      const entry = this.live(key, windowMs, t) ?? this.make(key, t);
      entry.count += 1;
      cb(null, { current: entry.count, ttl: entry.startMs + windowMs - t });
    }

    read(key: string, cb: StoreCallback, windowMs: number): void {
      const t = now().getTime();
      const entry = this.live(key, windowMs, t);
      cb(null, entry ? { current: entry.count, ttl: entry.startMs + windowMs - t } : { current: 0, ttl: 0 });
    }

    decr(key: string, cb: StoreCallback, windowMs: number): void {
      const t = now().getTime();
      const entry = this.live(key, windowMs, t);
      if (entry && entry.count > 0) entry.count -= 1;
      cb(null, entry ? { current: entry.count, ttl: entry.startMs + windowMs - t } : { current: 0, ttl: 0 });
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  };
}

/** The outcome of counting or reading one limit. */
export interface LimitState {
  /** The request is over the limit (or, for a read, the budget is spent). */
  exceeded: boolean;
  /** How many requests were counted in the current window. */
  count: number;
  max: number;
  /** Until the window closes. */
  retryAfterMs: number;
}

type Limiter = (req: FastifyRequest, mode?: 'count' | 'read') => Promise<LimitState>;

/** The address a sign-in or recovery request is about, as accounts store it; "" when there is none. */
function requestAddress(req: FastifyRequest): string {
  const body = req.body;
  const email = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).email : undefined;
  return normalizeEmail(trimmed(email));
}

/** "1 minute", "15 minutes": how long until a window closes, rounded up. */
export function minutesLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE));
}

/** Sends the 429 refusal with the time to wait in Retry-After. */
export function refuse(reply: FastifyReply, state: LimitState, message: string): FastifyReply {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(state.retryAfterMs / 1000))));
  return sendError(reply, 429, message);
}

export interface Limits {
  settings: LimitSettings;
  signInPerClient: Limiter;
  signInFailuresPerAddress: Limiter;
  codeRequestsShort: Limiter;
  codeRequestsLong: Limiter;
  wrongCodesPerAddress: Limiter;
}

/** Registers the rate-limit plugin (on no route by itself) and makes the limiters the routes use. */
export async function registerLimits(
  app: FastifyInstance,
  now: () => Date,
  overrides: Partial<LimitSettings> = {},
): Promise<Limits> {
  const settings: LimitSettings = { ...DEFAULT_LIMITS, ...overrides };
  await app.register(fastifyRateLimit, { global: false, store: clockStore(now) });

  const limiter = (window: Window, key?: (req: FastifyRequest) => string): Limiter => {
    const check = app.createRateLimit({
      max: window.max,
      timeWindow: window.windowMs,
      ...(key ? { keyGenerator: key } : {}),
    });
    return async (req, mode = 'count') => {
      const result = await check(req, mode === 'read' ? { increment: false } : undefined);
      if (result.isAllowed) return { exceeded: false, count: 0, max: window.max, retryAfterMs: 0 };
      return {
        exceeded: result.isExceeded,
        count: result.max - result.remaining,
        max: result.max,
        retryAfterMs: result.ttl,
      };
    };
  };

  return {
    settings,
    signInPerClient: limiter(settings.signInPerClient),
    signInFailuresPerAddress: limiter(settings.signInFailuresPerAddress, requestAddress),
    codeRequestsShort: limiter(settings.codeRequestsShort, requestAddress),
    codeRequestsLong: limiter(settings.codeRequestsLong, requestAddress),
    wrongCodesPerAddress: limiter(settings.wrongCodesPerAddress, requestAddress),
  };
}

// What the screens show for a refusal: sign-in in English, recovery in Swahili like the rest of its messages.
export const LIMIT_MESSAGES = {
  signInClient: (minutes: number) => `Too many sign-in attempts. Try again in ${plural(minutes, 'minute')}.`,
  signInAddress: (minutes: number) =>
    `Too many failed sign-ins for this account. Try again in ${plural(minutes, 'minute')}.`,
  codeTooSoon: (minutes: number) => `Subiri dakika ${minutes} kabla ya kuomba OTP nyingine`,
  codeTooOften: (minutes: number) => `Umeomba OTP mara nyingi mno. Jaribu tena baada ya dakika ${minutes}`,
  wrongCodes: (minutes: number) => `Umekosea OTP mara nyingi mno. Jaribu tena baada ya dakika ${minutes}`,
};

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/**
 * preHandler of the sign-in: counts the request against the client's budget, then refuses an
 * address whose failures have spent its budget (the right password included) until the window closes.
 */
export function signInGate(limits: Limits) {
  return async function signInLimit(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const client = await limits.signInPerClient(req);
    if (client.exceeded)
      return void refuse(reply, client, LIMIT_MESSAGES.signInClient(minutesLeft(client.retryAfterMs)));
    if (!requestAddress(req)) return;
    const address = await limits.signInFailuresPerAddress(req, 'read');
    if (address.exceeded) {
      return void refuse(reply, address, LIMIT_MESSAGES.signInAddress(minutesLeft(address.retryAfterMs)));
    }
  };
}

/** Counts a failed sign-in against the address. */
export async function countSignInFailure(limits: Limits, req: FastifyRequest): Promise<void> {
  if (requestAddress(req)) await limits.signInFailuresPerAddress(req);
}

/** preHandler of the code request: at most one new code per short window and a few per long one. */
export function codeRequestGate(limits: Limits) {
  return async function codeRequestLimit(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!requestAddress(req)) return;
    const short = await limits.codeRequestsShort(req);
    if (short.exceeded) return void refuse(reply, short, LIMIT_MESSAGES.codeTooSoon(minutesLeft(short.retryAfterMs)));
    const long = await limits.codeRequestsLong(req);
    if (long.exceeded) return void refuse(reply, long, LIMIT_MESSAGES.codeTooOften(minutesLeft(long.retryAfterMs)));
  };
}

/** preHandler of code verification and reset: once the wrong codes have spent the budget, no code is checked. */
export function wrongCodeGate(limits: Limits) {
  return async function wrongCodeLimit(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (!requestAddress(req)) return;
    const state = await limits.wrongCodesPerAddress(req, 'read');
    if (state.exceeded) return void refuse(reply, state, LIMIT_MESSAGES.wrongCodes(minutesLeft(state.retryAfterMs)));
  };
}

/** Counts a wrong code against the address; the state says whether that spent the budget. */
export function countWrongCode(limits: Limits, req: FastifyRequest): Promise<LimitState> {
  return limits.wrongCodesPerAddress(req);
}

/**
 * Reads a window from an environment variable written "max/seconds" (e.g. "5/3600"); unset gives
 * the fallback, anything else malformed is an error.
 */
export function windowFromEnv(name: string, value: string | undefined, fallback: Window): Window {
  if (value === undefined || value.trim() === '') return fallback;
  const m = /^\s*([0-9]{1,9})\s*\/\s*([0-9]{1,9})\s*$/.exec(value);
  if (!m || Number(m[2]) === 0) throw new Error(`${name} must be "max/seconds" (for example "5/3600"), not "${value}"`);
  return { max: Number(m[1]), windowMs: Number(m[2]) * 1000 };
}

/** The settings of `LimitSettings` from the environment (see the README's server settings). */
export function limitsFromEnv(env: NodeJS.ProcessEnv): LimitSettings {
  return {
    signInPerClient: windowFromEnv('LIMIT_SIGNIN_CLIENT', env.LIMIT_SIGNIN_CLIENT, DEFAULT_LIMITS.signInPerClient),
    signInFailuresPerAddress: windowFromEnv(
      'LIMIT_SIGNIN_FAILURES',
      env.LIMIT_SIGNIN_FAILURES,
      DEFAULT_LIMITS.signInFailuresPerAddress,
    ),
    codeRequestsShort: windowFromEnv('LIMIT_CODE_SHORT', env.LIMIT_CODE_SHORT, DEFAULT_LIMITS.codeRequestsShort),
    codeRequestsLong: windowFromEnv('LIMIT_CODE_LONG', env.LIMIT_CODE_LONG, DEFAULT_LIMITS.codeRequestsLong),
    wrongCodesPerAddress: windowFromEnv(
      'LIMIT_WRONG_CODES',
      env.LIMIT_WRONG_CODES,
      DEFAULT_LIMITS.wrongCodesPerAddress,
    ),
  };
}
