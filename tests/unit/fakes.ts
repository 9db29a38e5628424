// Shared fakes for unit tests: the fake backend answering every path in turn, and a preference store that records
// its writes in order.

import { MemoryCredentialStore, setCredentialStore } from '../../src/platform/credentials';
import { MemoryPreferenceStore, setPreferenceStore } from '../../src/platform/preferences';
import { fakeBackend, type FakeReply, type RecordedRequest } from './fake_backend';

export type { FakeReply, RecordedRequest } from './fake_backend';

/** The fake backend answering every request in turn: each call takes the next reply (or the reply the function
 *  returns); `'offline'` rejects. */
export function fakeFetch(replies: Array<FakeReply | 'offline'> | ((req: RecordedRequest) => FakeReply | 'offline')) {
  const backend = fakeBackend().on('*', /./, replies);
  return { requests: backend.requests, backend };
}

type PrefWrite = [op: string, key: string, value?: unknown];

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
