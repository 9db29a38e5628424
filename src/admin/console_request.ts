// Console requests and the console reply rule. Every console request goes through `consoleSend`, which carries the
// console's own credential (never the player's). Record pages judge replies with `judgeConsoleReply`: the expected
// status AND `success` the JSON boolean true; the sign-in and the wallet page keep their own small rules.

import { decodeJsonOrEmpty, isJsonObject, send, type EarlyList, type JsonObject } from '../services/http';
import { showMessage } from '../widgets/message_bar';
import { nextTask } from '../utils/idle_work';
import { consoleAuth } from './console_credential';

/** A reply text longer than this (about a thousand records) is decoded in a task of its own. */
const LONG_REPLY = 500_000;

export interface ConsoleReply {
  status: number;
  /** The decoded body (an empty body is an empty object), or undefined when it could not be decoded. */
  body: unknown;
  /** False when the request itself failed (no connection) or the body was not JSON. */
  readable: boolean;
}

/**
 * Sends one console request with the console credential; never rejects. With `early`, the start of a long list reply
 * is handed over while the rest arrives (see `EarlyList`); the reply is still read and returned whole.
 */
export async function consoleSend(
  method: string,
  path: string,
  json?: unknown,
  early?: EarlyList,
): Promise<ConsoleReply> {
  try {
    const reply = await send(method, path, { json, auth: consoleAuth(), early });
    // A long reply is decoded in a task after the one that read its text, so the two do not make one long block.
    if (reply.body.length > LONG_REPLY) await nextTask();
    try {
      return { status: reply.status, body: decodeJsonOrEmpty(reply), readable: true };
    } catch {
      return { status: reply.status, body: undefined, readable: false };
    }
  } catch {
    return { status: 0, body: undefined, readable: false };
  }
}

export type ConsoleOutcome = { ok: true; reply: JsonObject; message: string } | { ok: false; message: string };

/** One reading of a console reply, the only place that looks into its body. */
export interface ConsoleReading {
  status: number;
  /** The body when the reply could be read and is a JSON object, else null. */
  body: JsonObject | null;
  /** The reply's `message` text; null when absent, null or not a text. */
  message: string | null;
  /** A `message` that is present but not a text (a number is not a message). */
  badMessage: boolean;
  /** `success` is the JSON boolean true. */
  success: boolean;
}

export function readConsoleReply(reply: ConsoleReply): ConsoleReading {
  const body = reply.readable && isJsonObject(reply.body) ? reply.body : null;
  const message = body?.['message'];
  return {
    status: reply.status,
    body,
    message: typeof message === 'string' ? message : null,
    badMessage: message !== undefined && message !== null && typeof message !== 'string',
    success: body?.['success'] === true,
  };
}

/**
 * The console reply rule. Success: a readable JSON object, a status among `expected`, `success` === true; the message
 * is the reply's `message` when present, else `successText`. Failure: the reply's `message` when present, else
 * `failureText`. A `message` that is present but not a text fails as a whole with `failureText` (a number is not a
 * message). An empty `message` text counts as a message and is shown as it is.
 */
export function judgeConsoleReply(
  reply: ConsoleReply,
  expected: number | readonly number[],
  failureText: string,
  successText = '',
): ConsoleOutcome {
  const read = readConsoleReply(reply);
  if (read.body === null || read.badMessage) return { ok: false, message: failureText };
  const statuses = typeof expected === 'number' ? [expected] : expected;
  if (statuses.includes(read.status) && read.success)
    return { ok: true, reply: read.body, message: read.message ?? successText };
  return { ok: false, message: read.message ?? failureText };
}

/** `consoleSend` then `judgeConsoleReply`. */
export async function consoleCall(
  method: string,
  path: string,
  expected: number | readonly number[],
  failureText: string,
  options: { json?: unknown; successText?: string; early?: EarlyList } = {},
): Promise<ConsoleOutcome> {
  return judgeConsoleReply(
    await consoleSend(method, path, options.json, options.early),
    expected,
    failureText,
    options.successText,
  );
}

/** The console's message bar: each bar 4 s, bars shown in turn. */
export function _showMessage(text: string, color?: string): void {
  showMessage(text, { queued: true, durationMs: 4000, color });
}
