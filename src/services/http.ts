// The one request layer under every service and page.
//
// - The address is the configured base plus a fixed "/api/..." path; values placed in a path are one encoded segment.
// - The body is read as text (by the declared charset) before anyone looks at the status.
// - A transport failure becomes a ClientException, which the offline test recognises.
// - No time-outs and no retries.
// - A long list reply can be read early: its first records are handed over as soon as they have arrived (see
//   `EarlyList`), while the rest goes on arriving; the reply itself is still read whole.

import { API_BASE_URL } from '../config';
import { credentials } from '../platform/credentials';
import { isJsonObject, type JsonObject } from '../utils/json';
import { listStartReply, readListStart } from '../utils/list_start';
import { waitAll } from '../utils/wait_all';
import { ClientException, FormatException, ServiceError } from './errors';

export { isJsonObject, type JsonObject };

/**
 * Who the request is made for: "user" sends the stored sign-in credential when there is one, "none" sends nothing,
 * and an object sends the given token (the console keeps its own in memory).
 */
export type Credential = 'user' | 'none' | { token: string };

export interface RequestOptions {
  /** A JSON object sent with "Content-Type: application/json". */
  json?: unknown;
  /** A multipart body: text fields and at most one file part. */
  form?: FormData;
  auth?: Credential;
  /** For `requestObject`: an empty reply body counts as an empty object instead of failing to decode. */
  emptyAsObject?: boolean;
  /** Hands over the start of a long list reply before the whole of it has arrived. */
  early?: EarlyList;
}

/**
 * The early reading of a list reply: once the reply's status is `status` and the first `count` records of its list
 * `key` have arrived, `show` gets the reply as far as it has come (the members before the list, and the list's first
 * records, each exactly as in the whole reply). The rest is read once the promise `show` returns has settled (e.g. once
 * the first records are drawn). A reply whose list is shorter, or that is shaped otherwise, is only read whole.
 */
export interface EarlyList {
  key: string;
  count: number;
  status: number;
  show(start: JsonObject): Promise<void> | void;
}

/** How much of the text is looked at for the early start; a longer start is not worth it. */
const EARLY_LIMIT = 256 * 1024;

export interface HttpReply {
  status: number;
  /** The body decoded as text. */
  body: string;
}

/** Builds "/api/<segment>/<segment>...", each segment percent-encoded as one path segment. */
export function apiPath(...segments: Array<string | number>): string {
  return '/api/' + segments.map((s) => encodeURIComponent(String(s))).join('/');
}

function apiUrl(path: string): string {
  return `${API_BASE_URL}${path}`;
}

async function authorization(auth: Credential): Promise<string | null> {
  if (auth === 'none') return null;
  if (auth === 'user') {
    const token = await credentials()
      .getToken()
      .catch(() => null);
    return token ? `Bearer ${token}` : null;
  }
  return `Bearer ${auth.token}`;
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

function decoderFor(charset: string): TextDecoder {
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder('utf-8');
  }
}

function decodeText(bytes: ArrayBuffer, charset: string): string {
  return decoderFor(charset).decode(bytes);
}

/** Reads the body as it arrives, handing its start to `early` on the way; resolves with the whole text. */
async function readEarly(response: Response, charset: string, early: EarlyList): Promise<string> {
  const body = response.body;
  if (body === null || typeof body.getReader !== 'function' || response.status !== early.status)
    return decodeText(await response.arrayBuffer(), charset);
  const reader = body.getReader();
  const decoder = decoderFor(charset);
  const parts: string[] = [];
  let seen = 0;
  let looking = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!looking) {
      parts.push(decoder.decode(value, { stream: true }));
      continue;
    }
    // Of a large piece only its head is decoded before the start is shown; the rest of it after that.
    const head = value.length > EARLY_LIMIT ? value.subarray(0, EARLY_LIMIT) : value;
    const text = decoder.decode(head, { stream: true });
    parts.push(text);
    seen += text.length;
    const sofar = parts.length === 1 ? text : parts.join('');
    const start = readListStart(seen > EARLY_LIMIT ? sofar.slice(0, EARLY_LIMIT) : sofar, early.key, early.count);
    if (seen > EARLY_LIMIT || start !== null) looking = false;
    if (start !== null) {
      // A failure of the early showing is the page's own; the reply is still read and handed over whole.
      await Promise.resolve()
        .then(() => early.show(listStartReply(start, early.key)))
        .catch(() => undefined);
    }
    if (head !== value) parts.push(decoder.decode(value.subarray(head.length), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export async function send(method: string, path: string, options: RequestOptions = {}): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form !== undefined) {
    body = options.form; // the browser writes the multipart boundary itself
  }
  const auth = await authorization(options.auth ?? 'user');
  if (auth) headers['Authorization'] = auth;

  let response: Response;
  let text: string;
  try {
    response = await fetch(apiUrl(path), { method, headers, body });
    const charset = charsetOf(response.headers.get('content-type'));
    text = options.early
      ? await readEarly(response, charset, options.early)
      : decodeText(await response.arrayBuffer(), charset);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new ClientException(`${message}, uri=${apiUrl(path)}`);
  }
  return { status: response.status, body: text };
}

/** Decodes the body as JSON; an empty or undecodable body fails with a FormatException. */
export function decodeJson(reply: HttpReply): unknown {
  try {
    return JSON.parse(reply.body);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new FormatException(message);
  }
}

/** Like decodeJson, but an empty body counts as an empty object. */
export function decodeJsonOrEmpty(reply: HttpReply): unknown {
  return reply.body.trim() === '' ? {} : decodeJson(reply);
}

/** The reply's `message` when it is a non-empty text, else the fallback. */
export function messageOf(decoded: unknown, fallback: string): string {
  if (isJsonObject(decoded)) {
    const message = decoded['message'];
    if (typeof message === 'string') return message === '' ? fallback : message;
    if (message !== undefined && message !== null && typeof message !== 'object') return String(message);
  }
  return fallback;
}

/**
 * The common form of a service operation: send, decode strictly, and accept only the listed statuses. Fails with the
 * reply's `message` or the fixed text. The decoded reply must be a JSON object.
 */
export async function requestObject(
  method: string,
  path: string,
  success: number | readonly number[],
  failureText: string,
  options: RequestOptions = {},
): Promise<JsonObject> {
  return judgeReply(await send(method, path, options), success, failureText, options);
}

/** What `requestObject` does with a reply that has arrived: decode, test the status, and expect an object. */
export function judgeReply(
  reply: HttpReply,
  success: number | readonly number[],
  failureText: string,
  options: Pick<RequestOptions, 'emptyAsObject'> = {},
): JsonObject {
  const decoded = options.emptyAsObject ? decodeJsonOrEmpty(reply) : decodeJson(reply);
  const accepted = typeof success === 'number' ? [success] : success;
  if (!accepted.includes(reply.status)) throw new ServiceError(messageOf(decoded, failureText));
  return expectObject(decoded);
}

/** The decoded reply when it is a JSON object; anything else is a malformed reply. */
export function expectObject(decoded: unknown): JsonObject {
  if (!isJsonObject(decoded)) throw new FormatException('Expected a JSON object in the reply');
  return decoded;
}

/** One of two requests sent together: its reply on the way, and the text its failure shows without a `message`. */
export interface PairedRequest {
  reply: Promise<HttpReply>;
  failureText: string;
}

/**
 * Two requests sent together. Waits for both (either failing to arrive fails the whole), decodes both bodies strictly,
 * and only then tests the statuses, the first's before the second's, so that the first failing reply's `message` (or
 * its fixed text) is the failure. Resolves with both decoded bodies, in the given order, when both are 200.
 */
export async function decodedPair(first: PairedRequest, second: PairedRequest): Promise<[unknown, unknown]> {
  const [firstReply, secondReply] = await waitAll([first.reply, second.reply] as const);
  const firstDecoded = decodeJson(firstReply);
  const secondDecoded = decodeJson(secondReply);
  if (firstReply.status !== 200) throw new ServiceError(messageOf(firstDecoded, first.failureText));
  if (secondReply.status !== 200) throw new ServiceError(messageOf(secondDecoded, second.failureText));
  return [firstDecoded, secondDecoded];
}
