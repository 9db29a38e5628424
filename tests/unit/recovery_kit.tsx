// Test kit of the password-recovery screens: the page stack with the message bar, and the fake backend with replies
// the test hands out one by one (so that a request can be held open).

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigator } from '../../src/navigation/navigator';
import { PageStack } from '../../src/navigation/page_stack';
import { resetKeyboardWatch } from '../../src/widgets/use_keyboard';
import { hideMessage } from '../../src/widgets/message_bar';
import { MessageBarHost } from '../../src/widgets/message_bar_host';
import { fakeBackend, type FakeReply } from './fake_backend';
import { recordingPreferences } from './fakes';

export const FIRST_PAGE_ID = 'first-page';

/** The app's stack with a plain first page and `pages` pushed on it, and the message bar host. */
export function mountStack(...pages: ReactNode[]) {
  recordingPreferences();
  resetKeyboardWatch();
  hideMessage();
  navigator.reset(<div data-testid={FIRST_PAGE_ID}>first</div>);
  const view = render(
    <>
      <PageStack />
      <MessageBarHost />
    </>,
  );
  act(() => {
    for (const page of pages) void navigator.push(page);
  });
  return view;
}

export function tearDownStack() {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  hideMessage();
}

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
        await settleTasks();
      });
    },
  };
}

/** Clicks and lets the request it starts reach fetch. */
export async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await settleTasks(1);
  });
}

/** Lets pending promise chains and I/O callbacks run (setImmediate is never faked by these tests). */
export async function settleTasks(rounds = 5) {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The reply cases every recovery request treats as "no answer from the server". */
export const UNREADABLE_REPLIES: Array<[string, Answer]> = [
  ['no connection', 'offline'],
  ['an empty body', { status: 200, body: '' }],
  ['an HTML body', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
];
