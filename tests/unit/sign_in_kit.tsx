// Fixtures of the sign-in screens and the dashboard: every request answered by one function of the test (a reply can
// be held back with `deferred`), the user record of a sign-in reply, and the name of a page handed to the navigator.

import { fakeBackend, type FakeReply } from './fake_backend';

export type Reply = FakeReply;

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | null;
}

export type Answer = Reply | 'offline' | Promise<Reply | 'offline'>;

/** The fake backend with every reply decided by `answer` from the request. Returns the requests sent so far. */
export function answerEvery(answer: (request: SentRequest) => Answer): SentRequest[] {
  const sent: SentRequest[] = [];
  fakeBackend().on('*', /./, async (req) => {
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

/** The user record of a sign-in reply. */
export function signInReply(id = 7, extra: Record<string, unknown> = {}): Reply {
  return {
    status: 200,
    body: {
      success: true,
      message: 'Login successful',
      token: 'tok-' + id,
      user: { id, username: 'kim', email: 'kim@kalumo.test', role: 'user' },
      ...extra,
    },
  };
}

/** The display name of the component of a page element handed to the navigator. */
export function displayNameOf(node: unknown): string | undefined {
  const type = (node as { type?: { displayName?: string; name?: string } } | null)?.type;
  return type?.displayName ?? type?.name;
}
