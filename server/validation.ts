import type { FastifyError, FastifyServerOptions } from 'fastify';

/**
 * Input rules. Each route declares its `params`, `querystring` and `body` once as a JSON schema built from the pieces
 * below; Fastify validates them before the handler runs, without type coercion (the text "5" is not the number 5).
 * A failed check answers 400 `{ success: false, message }` through the error handler, with the `errorMessage` of the
 * schema that failed (for a missing property: the `errorMessage` of that property's schema).
 *
 * Rules a schema cannot say well (trimming, lengths counted in characters, e-mail shape) are the small readers at the
 * end of this file, used by the handlers.
 */

/** A schema with the reply text for input that breaks it. */
export type Schema = Record<string, unknown> & { errorMessage?: string };

/** Fastify's ajv options: no coercion, the first failure only, and the failing schema kept for its message. */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: {
    coerceTypes: false,
    allErrors: false,
    verbose: true,
    keywords: [{ keyword: 'errorMessage', schemaType: 'string' }],
  },
};

/** Ids as JSON numbers: whole, positive, safe. */
export function idSchema(errorMessage: string): Schema {
  return { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER, errorMessage };
}

/** A path id: one to fifteen digits, not zero ("007" reads as 7). Read it with `pathNumber`. */
function pathIdSchema(errorMessage: string): Schema {
  return { type: 'string', pattern: '^(?=[0-9]{1,15}$)0*[1-9][0-9]*$', errorMessage };
}

/** A JSON text. Presence, trimming and lengths are the handler's (`trimmed`, `charLength`). */
export function textSchema(errorMessage: string, maxLength?: number): Schema {
  return maxLength === undefined ? { type: 'string', errorMessage } : { type: 'string', maxLength, errorMessage };
}

/**
 * An object with the given properties. `required` names those that must be present; `errorMessage` answers a value
 * that is not an object at all (a missing body included).
 */
export function objectSchema(properties: Record<string, Schema>, required: string[], errorMessage: string): Schema {
  return { type: 'object', properties, required, errorMessage };
}

/** The params schema for path ids, e.g. `pathParams({ userId: 'Invalid user id' })`. */
export function pathParams(ids: Record<string, string>): Schema {
  const properties: Record<string, Schema> = {};
  for (const [name, message] of Object.entries(ids)) properties[name] = pathIdSchema(message);
  return objectSchema(properties, Object.keys(ids), 'Invalid path');
}

interface AjvFailure {
  keyword?: string;
  params?: Record<string, unknown>;
  parentSchema?: Schema;
}

/** The reply text for a failed schema check. */
export function validationMessage(err: FastifyError): string {
  const failure = (err.validation?.[0] ?? {}) as AjvFailure;
  const schema = failure.parentSchema;
  if (failure.keyword === 'required' && schema) {
    const missing = String(failure.params?.missingProperty ?? '');
    const properties = (schema.properties ?? {}) as Record<string, Schema>;
    const own = properties[missing]?.errorMessage;
    if (own) return own;
    if (missing) return `${missing} is required`;
  }
  return schema?.errorMessage || 'Invalid request';
}

// Readers for rules beyond a schema.

/** The text trimmed; anything that is not a text reads as "". */
export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Length in characters (code points), so that an emoji counts once. */
export function charLength(value: string): number {
  return [...value].length;
}

/** A validated path id (see `pathIdSchema`) as a number. */
export function pathNumber(value: string): number {
  return Number(value);
}

/**
 * A path id checked by the handler rather than the schema, for paths where an id that is not a positive whole number
 * simply names nothing (404): the number, or null. Same rule as `pathIdSchema`.
 */
export function pathIdOrNull(value: string): number | null {
  return /^(?=[0-9]{1,15}$)0*[1-9][0-9]*$/.test(value) ? Number(value) : null;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A plausible e-mail address of at most 254 characters. */
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}
