// Test kit of the sign-in screens and the dashboard: in-memory preference and credential stores, the page stack with
// the message bar, and the fake backend answered per request by the test (a reply can be held back with `deferred`).

import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigator } from '../../src/navigation/navigator';
import { PageStack } from '../../src/navigation/page_stack';
import { FakeAuthenticationService, setAuthentication } from '../../src/platform/authentication';
import { MemoryCredentialStore, setCredentialStore } from '../../src/platform/credentials';
import { MemoryPreferenceStore, setPreferenceStore } from '../../src/platform/preferences';
import { hideMessage } from '../../src/widgets/message_bar';
import { MessageBarHost } from '../../src/widgets/message_bar_host';
import { fakeBackend as oneFakeBackend } from './fake_backend';

export interface Reply {
  status: number;
  /** An object is sent as JSON; a text as it is. */
  body?: unknown;
  contentType?: string;
}

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

export type Answer = Reply | 'offline' | Promise<Reply | 'offline'>;

/** The fake backend with every reply decided by `answer` from the request. Returns the requests sent so far. */
export function fakeBackend(answer: (request: SentRequest) => Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  oneFakeBackend().on('*', /./, async (req) => {
    const request: SentRequest = {
      method: req.method,
      path: req.path,
      body: req.body instanceof FormData ? undefined : req.body,
      authorization: req.headers['Authorization'] ?? null,
    };
    sent.push(request);
    return answer(request);
  });
  return sent;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export interface Devices {
  prefs: MemoryPreferenceStore;
  tokens: MemoryCredentialStore;
  auth: FakeAuthenticationService;
}

/** Fresh in-memory device stores; `prefs` are written first. */
export function freshDevices(prefs: Record<string, number | boolean | string> = {}): Devices {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(prefs)) store.values.set(key, JSON.stringify(value));
  const tokens = new MemoryCredentialStore();
  const auth = new FakeAuthenticationService();
  setPreferenceStore(store);
  setCredentialStore(tokens);
  setAuthentication(auth);
  return { prefs: store, tokens, auth };
}

/** The app's page stack with `page` as its only page, and the message bar host. */
export function mountStack(page: ReactNode) {
  hideMessage();
  navigator.reset(page);
  return render(
    <>
      <PageStack />
      <MessageBarHost />
    </>,
  );
}

/** Lets pending promise chains and I/O callbacks run. */
export async function settle(rounds = 8) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

export function tearDown() {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  hideMessage();
}

/** The user record of a sign-in reply. */
export function signInReply(id = 7, extra: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    body: { success: true, message: 'Login successful', token: 'tok-' + id, user: { id, username: 'kim', email: 'kim@kalumo.test', role: 'user' }, ...extra },
  };
}

/** The display name of the component of a page element handed to the navigator. */
export function displayNameOf(node: unknown): string | undefined {
  const type = (node as { type?: { displayName?: string; name?: string } } | null)?.type;
  return type?.displayName ?? type?.name;
}
