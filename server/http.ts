import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { validationMessage } from './validation';

/** Sends `{success:false, message}` with the status. Returns the reply so handlers can `return` it. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}

/**
 * The one error handler: a failed schema check answers 400 with the schema's message, the other client errors their
 * fixed texts, and anything unexpected 500 "Internal server error" (logged, never shown).
 */
export function replyToError(err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (err.validation) return sendError(reply, 400, validationMessage(err));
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

/** The JSON body as a plain object; anything else (no body, an array, a string) reads as {}. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A positive integer id from a JSON number or a text of digits; anything else is null. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** A text field, trimmed; non-text values read as "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The path parameter `name` as a positive integer, or null. */
export function pathId(req: FastifyRequest, name: string): number | null {
  const params = (req.params ?? {}) as Record<string, unknown>;
  return parseId(params[name]);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
