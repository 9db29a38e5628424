/*
 * Sends injected requests to a bare Fastify server and compares the status, mostly with the JSON
 * reply, to pin how schema checks, error replies and access guards combine. One server is built
 * before the tests, shared by them and closed at the end. Its routes differ in where the guard
 * sits relative to schema validation, and that position decides which refusal a bad request gets.
 */
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathUserIsCallerOrAdmin, requireAdmin } from './auth';
import { replyToError } from './http';
import { AJV_OPTIONS, idSchema, objectSchema, pathNumber, pathParams, textSchema } from './validation';

// The route kit on a bare server: the caller comes from an "x-caller" header ("7:user", "1:admin").
let app: FastifyInstance;

beforeAll(async () => {
  // The `verbose` option in this set keeps the failing schema on each ajv error; without it
  // `validationMessage` finds no `errorMessage` and falls back to "Invalid request".
  app = Fastify({ ajv: AJV_OPTIONS });
  app.decorateRequest('caller', null);
  app.setErrorHandler(replyToError);
  // "7:user" splits into id 7 and role "user". A missing header becomes "", which splits into a
  // single empty id, so `caller` stays null and the request counts as anonymous.
  const identify = async (req: FastifyRequest) => {
    const [id, role] = String(req.headers['x-caller'] ?? '').split(':');
    if (id)
      req.caller = { id: Number(id), username: 'u', email: 'u@x.test', role: role as 'admin' | 'user', token: 't' };
  };
  app.post<{ Body: { item_id: number; note?: string } }>(
    '/items',
    {
      schema: {
        body: objectSchema(
          { item_id: idSchema('item_id is required'), note: textSchema('note must be a text', 5) },
          ['item_id'],
          'A JSON object is required',
        ),
      },
    },
    async (req) => ({ success: true, item_id: req.body.item_id }),
  );
  // The guard runs as `preHandler`, after the schema check, so a malformed id answers 400 before
  // anyone asks whose id it is.
  app.get<{ Params: { userId: string } }>(
    '/users/:userId',
    {
      preValidation: identify,
      preHandler: pathUserIsCallerOrAdmin,
      schema: { params: pathParams({ userId: 'Invalid user id' }) },
    },
    async (req) => ({ success: true, id: pathNumber(req.params.userId) }),
  );
  // Both hooks run before the body is validated, in array order: the caller must be set before
  // `requireAdmin` looks at it.
  app.post<{ Body: { name: string } }>(
    '/admin/things',
    {
      preValidation: [identify, requireAdmin],
      schema: { body: objectSchema({ name: textSchema('name is required') }, ['name'], 'name is required') },
    },
    async () => ({ success: true }),
  );
  await app.ready();
});
afterAll(() => app.close());

describe('schema validation without coercion', () => {
  // 2 ** 53 is one above `Number.MAX_SAFE_INTEGER`, and "too long" has 8 characters against a
  // limit of 5. For `{}` the failing schema is the outer object, yet the reply carries the message
  // of `item_id`, because `validationMessage` looks up the missing property's own schema.
  it.each([
    [{ item_id: 5 }, 200, { success: true, item_id: 5 }],
    [{ item_id: '5' }, 400, { success: false, message: 'item_id is required' }],
    [{ item_id: 2.5 }, 400, { success: false, message: 'item_id is required' }],
    [{ item_id: 0 }, 400, { success: false, message: 'item_id is required' }],
    [{ item_id: true }, 400, { success: false, message: 'item_id is required' }],
    [{ item_id: 2 ** 53 }, 400, { success: false, message: 'item_id is required' }],
    [{}, 400, { success: false, message: 'item_id is required' }],
    [{ item_id: 1, note: 'too long' }, 400, { success: false, message: 'note must be a text' }],
    [{ item_id: 1, note: 7 }, 400, { success: false, message: 'note must be a text' }],
    [[1, 2], 400, { success: false, message: 'A JSON object is required' }],
  ])('body %j answers %i', async (payload, status, body) => {
    const res = await app.inject({ method: 'POST', url: '/items', payload });
    expect([res.statusCode, res.json()]).toEqual([status, body]);
  });

  it('answers a request without a body with the object message', async () => {
    const res = await app.inject({ method: 'POST', url: '/items' });
    expect([res.statusCode, res.json()]).toEqual([400, { success: false, message: 'A JSON object is required' }]);
  });
});

describe('path user guard', () => {
  // "007" passes because the guard compares numbers, not texts. "1e3" would convert to 1000 but is
  // refused by the digits-only pattern, and the last long id has sixteen digits where fifteen are
  // allowed. An anonymous caller gets 403 here, not 401.
  it.each([
    ['7', '7:user', 200],
    ['007', '7:user', 200],
    ['8', '7:user', 403],
    ['8', '1:admin', 200],
    ['0', '1:admin', 400],
    ['-1', '1:admin', 400],
    ['2.5', '1:admin', 400],
    ['1e3', '1:admin', 400],
    ['1234567890123456', '1:admin', 400],
    ['7', '', 403],
  ])('/users/%s by %j answers %i', async (id, caller, status) => {
    const res = await app.inject({ url: `/users/${id}`, headers: caller ? { 'x-caller': caller } : {} });
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toEqual({ success: false, message: 'Forbidden' });
    if (status === 400) expect(res.json()).toEqual({ success: false, message: 'Invalid user id' });
  });
});

describe('administrator guard', () => {
  // The rows follow the order of the checks: credential, then role, then body. An empty body
  // therefore shows its 400 only to an administrator.
  it.each([
    ['', { name: 'x' }, 401, { success: false, message: 'Unauthorized' }],
    ['7:user', { name: 'x' }, 403, { success: false, message: 'Forbidden' }],
    // A player learns nothing about the path's input rules.
    ['7:user', {}, 403, { success: false, message: 'Forbidden' }],
    ['1:admin', {}, 400, { success: false, message: 'name is required' }],
    ['1:admin', { name: 'x' }, 200, { success: true }],
  ])('caller %j with %j answers %i', async (caller, payload, status, body) => {
    const res = await app.inject({
      method: 'POST',
      url: '/admin/things',
      payload,
      headers: caller ? { 'x-caller': caller } : {},
    });
    expect([res.statusCode, res.json()]).toEqual([status, body]);
  });
});
