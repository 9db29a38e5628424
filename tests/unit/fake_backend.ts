// The one fake backend of the unit tests: it stands in for fetch, answers per method and path (queued replies,
// replies computed from the request, or replies the test holds back and releases), and records every request.

import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface FakeReply {
  status: number;
  /** An object is sent as JSON; a string as it stands; a stream (see `arrivingBody`) as it arrives. */
  body?: unknown;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  /** The path without the query, e.g. "/api/notifications/7". */
  path: string;
  /** The whole address fetch was called with. */
  url: string;
  headers: Record<string, string>;
  /** The JSON body decoded, a FormData as it is, or undefined. */
  body: unknown;
}

/** A `Response` is handed over as it is (see `arrivingReply`). */
export type FakeAnswer = FakeReply | 'offline' | Response;
type ReplySpec = FakeAnswer | FakeAnswer[] | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface HeldReply {
  /** The requests that have arrived and wait for their reply. */
  readonly waiting: number;
  /** Answers the oldest waiting request (waiting for it to arrive if needed) and lets the app handle the reply. */
  release(reply: FakeAnswer): Promise<void>;
}

export interface FakeBackend {
  /** Answers `method path` (method "*" for any) with a reply, a queue of replies (one per request; a request after the queue ran out
   *  fails the test), or a function of the request. A later rule for the same route replaces the earlier one. */
  on(method: string, path: string | RegExp, reply: ReplySpec): FakeBackend;
  /** Holds back the replies of `method path` until the test releases them, one per request, oldest first. */
  hold(method: string, path: string | RegExp): HeldReply;
  requests: RecordedRequest[];
  requestsTo(method: string, path: string | RegExp): RecordedRequest[];
  /** Requests no rule answered; the unit tear-down fails a test that leaves any (fetch alone would report them as
   *  a lost connection). */
  unanswered: string[];
}

let active: FakeBackend | null = null;

/** The requests the current fake backend could not answer, then forgets the backend (the unit tear-down). */
export function takeUnanswered(): string[] {
  const left = active?.unanswered ?? [];
  active = null;
  return left;
}

interface Rule {
  method: string;
  path: string | RegExp;
  answer: (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;
}

/** A rule's method "*" answers every method. */
function matches(rule: { method: string; path: string | RegExp }, req: { method: string; path: string }): boolean {
  if (rule.method !== '*' && rule.method.toUpperCase() !== req.method.toUpperCase()) return false;
  return typeof rule.path === 'string' ? rule.path === req.path : rule.path.test(req.path);
}

/**
 * A body that arrives in pieces of `size` characters, each handed over only when the reader asks for it. With `rest`,
 * what comes after the first `rest.after` characters waits until `rest.until` has settled (a slow rest of a reply).
 */
export function arrivingBody(
  body: unknown,
  size: number,
  rest?: { after: number; until: Promise<unknown> },
): ReadableStream<Uint8Array> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const held = rest ? Math.min(rest.after, text.length) : text.length;
  const pieces: Array<string | (() => Promise<string>)> = [];
  for (let at = 0; at < held; at += size) pieces.push(text.slice(at, Math.min(at + size, held)));
  for (let at = held; at < text.length; at += size) {
    const piece = text.slice(at, at + size);
    pieces.push(async () => {
      await rest?.until;
      return piece;
    });
  }
  // a rest held back beyond the whole text holds back the body's end
  if (rest && held === text.length)
    pieces.push(async () => {
      await rest.until;
      return '';
    });
  return arrivingStream(pieces);
}

type Piece = string | (() => string | Promise<string>);

/** A stream of the pieces, each one asked for (and so, for a function, made) only when the reader pulls it. */
function arrivingStream(pieces: readonly Piece[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (next >= pieces.length) return controller.close();
        const piece = pieces[next++];
        try {
          controller.enqueue(new TextEncoder().encode(typeof piece === 'string' ? piece : await piece()));
        } catch (error) {
          controller.error(error);
        }
      },
    },
    { highWaterMark: 0 },
  );
}

function toResponse(reply: FakeReply): Response {
  const text =
    typeof reply.body === 'string' || reply.body instanceof ReadableStream
      ? reply.body
      : reply.body === undefined
        ? ''
        : JSON.stringify(reply.body);
  return new Response(text, {
    status: reply.status,
    headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
  });
}

function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * A reply whose body arrives in pieces, each one only when the app reads on: a piece given as a function is asked for
 * when the app pulls it (so a test sees how far the app has read) and may return a promise, which arrives when it
 * resolves; one that rejects cuts the reply off there (as a lost connection does). Answer each request with a fresh
 * one: `backend.on('GET', path, () => arrivingReply(200, [start, () => rest]))`.
 */
export function arrivingReply(
  status: number,
  pieces: readonly Piece[],
  contentType = 'application/json; charset=utf-8',
): Response {
  return new Response(arrivingStream(pieces), { status, headers: { 'content-type': contentType } });
}

/** Lets pending promise chains and I/O callbacks run (setImmediate is never faked by these tests). */
export async function flushReplies(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Stubs fetch with a fresh fake backend. A request no rule answers fails the test with its method and path. */
export function fakeBackend(): FakeBackend {
  const rules: Rule[] = [];
  const requests: RecordedRequest[] = [];

  const addRule = (method: string, path: string | RegExp, answer: Rule['answer']) => {
    const same = rules.findIndex(
      (r) => r.method.toUpperCase() === method.toUpperCase() && String(r.path) === String(path),
    );
    if (same >= 0) rules.splice(same, 1);
    rules.unshift({ method, path, answer });
  };

  const unanswered: string[] = [];
  const backend: FakeBackend = {
    requests,
    unanswered,
    on(method, path, reply) {
      if (Array.isArray(reply)) {
        const queue = [...reply];
        addRule(method, path, (req) => {
          const next = queue.shift();
          if (next === undefined) {
            unanswered.push(`${req.method} ${req.path} (no queued reply left)`);
            throw new Error(`No fake reply left for ${req.method} ${req.path}`);
          }
          return next;
        });
      } else if (typeof reply === 'function') {
        addRule(method, path, reply);
      } else {
        addRule(method, path, () => reply);
      }
      return backend;
    },
    hold(method, path) {
      const waiting: Array<(answer: FakeAnswer) => void> = [];
      const arrivals: Array<() => void> = [];
      addRule(method, path, () => {
        const settled = new Promise<FakeAnswer>((resolve) => waiting.push(resolve));
        arrivals.splice(0).forEach((a) => a());
        return settled;
      });
      return {
        get waiting() {
          return waiting.length;
        },
        async release(reply) {
          if (waiting.length === 0) await new Promise<void>((resolve) => arrivals.push(resolve));
          const settle = waiting.shift()!;
          await act(async () => {
            settle(reply);
            await flushReplies();
          });
        },
      };
    },
    requestsTo(method, path) {
      return requests.filter((r) => matches({ method, path }, r));
    },
  };

  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const parsed = new URL(url, 'http://localhost');
      const req: RecordedRequest = {
        method: (init.method ?? 'GET').toUpperCase(),
        path: parsed.pathname,
        url,
        headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
        body: decodeBody(init.body),
      };
      requests.push(req);
      const rule = rules.find((r) => matches(r, req));
      if (!rule) {
        unanswered.push(`${req.method} ${req.path}`);
        throw new Error(`The fake backend has no reply for ${req.method} ${req.path}`);
      }
      const reply = await rule.answer(req);
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      return reply instanceof Response ? reply : toResponse(reply);
    }),
  );
  active = backend;
  return backend;
}
