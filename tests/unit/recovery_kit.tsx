// Fixtures of the password-recovery screens: the fake backend with replies the test hands out one by one (so that a
// request can be held open), a press that lets its request reach fetch, and the replies that count as no answer.

import { act, fireEvent } from '@testing-library/react';
import { fakeBackend, flushReplies, type FakeReply } from './fake_backend';

export type Answer = FakeReply | 'offline';

/** The fake backend holding every request open until `answer()` settles the oldest one (or the one at `index`). */
export function heldFetch() {
  const waiting: Array<(answer: Answer) => void> = [];
  const backend = fakeBackend().on('*', /./, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    requests: backend.requests,
    pending: () => waiting.length,
    /** Settles an open request (the oldest by default) and lets the page handle it. */
    async answer(answer: Answer, index = 0) {
      const settle = waiting.splice(index, 1)[0];
      if (!settle) throw new Error('No request is waiting');
      await act(async () => {
        settle(answer);
        await flushReplies(5);
      });
    },
  };
}

/** Clicks and lets the request it starts reach fetch. */
export async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await flushReplies(1);
  });
}

/** The reply cases every recovery request treats as "no answer from the server". */
export const UNREADABLE_REPLIES: Array<[string, Answer]> = [
  ['no connection', 'offline'],
  ['an empty body', { status: 200, body: '' }],
  ['an HTML body', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
];
