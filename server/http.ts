import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { jsonListBytes } from './data/json_rows';
import { validationMessage } from './validation';

/** A refusal a route answers with its status and text (the domain's rule errors extend it). */
export class RefusalError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RefusalError';
  }
}

/** Sends `{success:false, message}` with the status. Returns the reply so handlers can `return` it. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}

/**
 * Sends `${before}[${rows}]${after}`, a list whose records the database wrote as JSON texts, as `send` sends an object:
 * 200 and the same content type.
 */
export function sendJsonList(
  reply: FastifyReply,
  before: string,
  rows: readonly string[],
  after: string,
): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(jsonListBytes(before, rows, after));
}

/** Answers a refusal with its status and text; anything else is a fault and is thrown on. */
export function sendRefusal(reply: FastifyReply, err: unknown): FastifyReply {
  if (err instanceof RefusalError) return sendError(reply, err.status, err.message);
  throw err;
}

/** What a refused database constraint means to the client: a conflict, or a record that is not there (any more). */
export function constraintRefusal(code: unknown): { status: number; message: string } | null {
  if (typeof code !== 'string' || !code.startsWith('SQLITE_CONSTRAINT')) return null;
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY')
    return { status: 404, message: 'A record this request refers to was not found' };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return { status: 409, message: 'This conflicts with a record that already exists' };
  }
  return { status: 409, message: 'This change conflicts with the current records' };
}

/**
 * The one error handler: a refused database constraint answers 409 (404 for a missing referenced record), a failed
 * schema check 400 with the schema's message, the other client errors their fixed texts, and anything unexpected 500
 * "Internal server error" (logged, never shown).
 */
export function replyToError(err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (err.validation) return sendError(reply, 400, validationMessage(err));
  const constraint = constraintRefusal(err.code);
  if (constraint) {
    // A route that missed a check of its own: the database kept its rules, the client learns of a conflict.
    req.log.warn({ err }, 'database constraint refused a request');
    return sendError(reply, constraint.status, constraint.message);
  }
  const code = err.statusCode;
  const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
  if (status >= 500) req.log.error({ err }, 'request failed');
  let message: string;
  if (status === 413) message = 'Request body is too large';
  else if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError) message = 'Invalid JSON body';
  else if (status === 415) message = 'Unsupported content type';
  else if (status < 500) message = err.message || 'Bad request';
  else message = 'Internal server error';
  return sendError(reply, status, message);
}
