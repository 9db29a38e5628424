// Shared fakes for unit tests: a scripted fetch and a preference store that records its writes in order.

import { vi } from 'vitest';
import { MemoryCredentialStore, setCredentialStore } from '../../src/platform/credentials';
import { MemoryPreferenceStore, setPreferenceStore } from '../../src/platform/preferences';

export interface FakeReply {
  status: number;
  /** An object is sent as JSON; a string as it stands. */
  body?: unknown;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Replaces fetch: each call takes the next reply (or the reply the function returns); `'offline'` rejects. */
export function fakeFetch(replies: Array<FakeReply | 'offline'> | ((req: RecordedRequest) => FakeReply | 'offline')) {
  const requests: RecordedRequest[] = [];
  const queue = Array.isArray(replies) ? [...replies] : null;
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = Object.fromEntries(Object.entries((init.headers as Record<string, string>) ?? {}));
    const raw = init.body;
    const req: RecordedRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers,
      body: typeof raw === 'string' ? JSON.parse(raw) : raw,
    };
    requests.push(req);
    const reply = queue ? queue.shift() : (replies as (r: RecordedRequest) => FakeReply | 'offline')(req);
    if (!reply) throw new Error('No fake reply left');
    if (reply === 'offline') throw new TypeError('Failed to fetch');
    const text = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body);
    return new Response(text, {
      status: reply.status,
      headers: { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { requests, fetchMock };
}

export type PrefWrite = [op: string, key: string, value?: unknown];

/** A memory store that logs every write and removal, in order. */
export function recordingPreferences() {
  const store = new MemoryPreferenceStore();
  const writes: PrefWrite[] = [];
  for (const op of ['setInt', 'setBool', 'setString'] as const) {
    const original = store[op].bind(store) as (k: string, v: never) => Promise<void>;
    (store as unknown as Record<string, unknown>)[op] = async (key: string, value: never) => {
      await original(key, value);
      writes.push([op, key, value]);
    };
  }
  const remove = store.remove.bind(store);
  store.remove = async (key: string) => {
    await remove(key);
    writes.push(['remove', key]);
  };
  setPreferenceStore(store);
  const creds = new MemoryCredentialStore();
  setCredentialStore(creds);
  return { store, writes, creds };
}
