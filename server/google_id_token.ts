import {
  createHash,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
  X509Certificate,
  type KeyObject,
} from 'node:crypto';

/**
 * Verification of Firebase Authentication ID tokens (the token the client gets after a Google
 * sign-in): RS256 JWTs whose `kid` names one of the signing keys, issued for one project.
 */

const GOOGLE_CERTS_URL = 'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

/** Allowed clock difference between the issuer and this server, in seconds. */
const CLOCK_SKEW_S = 60;
const MAX_TOKEN_LENGTH = 8192;

export interface KeySource {
  getKey(kid: string): Promise<KeyObject | undefined>;
}

export interface IdTokenClaims {
  sub: string;
  email: string;
  name?: string;
  [claim: string]: unknown;
}

export class IdTokenError extends Error {}

function b64urlJson(part: string): unknown {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) throw new IdTokenError('malformed token');
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new IdTokenError('malformed token');
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export async function verifyIdToken(
  token: string,
  opts: { projectId: string; keys: KeySource; now: Date },
): Promise<IdTokenClaims> {
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) {
    throw new IdTokenError('malformed token');
  }
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenError('malformed token');
  const header = b64urlJson(parts[0]);
  const payload = b64urlJson(parts[1]);
  if (!isObject(header) || !isObject(payload)) throw new IdTokenError('malformed token');
  if (header.alg !== 'RS256') throw new IdTokenError('unsupported algorithm');
  if (typeof header.kid !== 'string' || header.kid === '') throw new IdTokenError('no key id');

  const key = await opts.keys.getKey(header.kid);
  if (!key) throw new IdTokenError('unknown signing key');
  if (!/^[A-Za-z0-9_-]*$/.test(parts[2])) throw new IdTokenError('malformed token');
  const signature = Buffer.from(parts[2], 'base64url');
  const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
  if (!verify('sha256', signed, key, signature)) throw new IdTokenError('bad signature');

  const nowS = Math.floor(opts.now.getTime() / 1000);
  const { exp, iat, auth_time: authTime, aud, iss, sub, email } = payload;
  if (typeof exp !== 'number' || exp <= nowS - CLOCK_SKEW_S) throw new IdTokenError('token expired');
  if (typeof iat !== 'number' || iat > nowS + CLOCK_SKEW_S) throw new IdTokenError('token issued in the future');
  if (authTime !== undefined && (typeof authTime !== 'number' || authTime > nowS + CLOCK_SKEW_S)) {
    throw new IdTokenError('bad auth_time');
  }
  if (aud !== opts.projectId) throw new IdTokenError('wrong audience');
  if (iss !== `https://securetoken.google.com/${opts.projectId}`) throw new IdTokenError('wrong issuer');
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) throw new IdTokenError('no subject');
  if (typeof email !== 'string' || email.trim() === '') throw new IdTokenError('no e-mail address');
  // An address Google has not verified must not take over an account registered with it.
  if (payload.email_verified !== true) throw new IdTokenError('e-mail address not verified');
  return payload as IdTokenClaims;
}

/**
 * Google's published signing certificates, fetched on demand and cached for as long as the
 * reply's Cache-Control max-age allows. An unknown key id triggers at most one refetch a minute.
 */
export class GoogleCertKeySource implements KeySource {
  private keys = new Map<string, KeyObject>();
  private expiresMs = 0;
  private lastFetchMs = 0;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly url: string = GOOGLE_CERTS_URL,
    private readonly now: () => Date = () => new Date(),
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async getKey(kid: string): Promise<KeyObject | undefined> {
    const t = this.now().getTime();
    const stale = t >= this.expiresMs;
    const unknownAndMayRetry = !this.keys.has(kid) && t - this.lastFetchMs >= 60_000;
    if (stale || unknownAndMayRetry) {
      this.pending ??= this.refresh().finally(() => {
        this.pending = null;
      });
      await this.pending;
    }
    return this.keys.get(kid);
  }

  private async refresh(): Promise<void> {
    this.lastFetchMs = this.now().getTime();
    const res = await this.fetchImpl(this.url, { signal: AbortSignal.timeout(10_000) });
    if (!res.ok) throw new IdTokenError(`signing keys unavailable (${res.status})`);
    const body: unknown = await res.json();
    if (!isObject(body)) throw new IdTokenError('signing keys unreadable');
    const keys = new Map<string, KeyObject>();
    for (const [kid, pem] of Object.entries(body)) {
      if (typeof pem === 'string') keys.set(kid, new X509Certificate(pem).publicKey);
    }
    const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '');
    this.keys = keys;
    this.expiresMs = this.lastFetchMs + (maxAge ? Number(maxAge[1]) : 3600) * 1000;
  }
}

/**
 * The development signer of the local demo and the tests: an RSA key pair made at start-up
 * that stands in for Google's keys, so that the client's fake Google sign-in works end to end.
 */
export class DevGoogleSigner implements KeySource {
  readonly kid = `dev-${randomBytes(8).toString('hex')}`;
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;

  constructor(readonly projectId: string) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    this.publicKey = pair.publicKey;
  }

  async getKey(kid: string): Promise<KeyObject | undefined> {
    return kid === this.kid ? this.publicKey : undefined;
  }

  /** Signs the claims as they are (tests use this to make bad tokens). */
  signClaims(claims: Record<string, unknown>, header: Record<string, unknown> = {}): string {
    return signJwt({ alg: 'RS256', kid: this.kid, typ: 'JWT', ...header }, claims, this.privateKey);
  }

  /** A valid token for the address, as Firebase would issue after a Google sign-in. */
  issue(email: string, name: string | undefined, now: Date): string {
    const iat = Math.floor(now.getTime() / 1000);
    const normalized = email.trim().toLowerCase();
    const sub = `dev-${createHash('sha256').update(normalized).digest('hex').slice(0, 24)}`;
    return this.signClaims({
      iss: `https://securetoken.google.com/${this.projectId}`,
      aud: this.projectId,
      auth_time: iat,
      user_id: sub,
      sub,
      iat,
      exp: iat + 3600,
      email: email.trim(),
      email_verified: true,
      ...(name ? { name } : {}),
      firebase: { identities: { email: [normalized] }, sign_in_provider: 'google.com' },
    });
  }
}

export function signJwt(header: Record<string, unknown>, claims: Record<string, unknown>, key: KeyObject): string {
  const h = Buffer.from(JSON.stringify(header)).toString('base64url');
  const p = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const s = sign('sha256', Buffer.from(`${h}.${p}`), key).toString('base64url');
  return `${h}.${p}.${s}`;
}
