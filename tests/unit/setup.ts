// The one tear-down of the unit tests: after each test the rendered tree goes, stubbed globals and mocks are
// restored, real timers return, the message bar and the confirmation dialog are cleared, and a test whose page sent a
// request the fake backend had no reply for fails.

import { afterEach, vi } from 'vitest';
import { takeUnanswered } from './fake_backend';

// Waits of the screen tests (findBy..., waitFor) allow for a busy machine; a wait that succeeds returns at once.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(async () => {
  const unanswered = takeUnanswered();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    const { clearMessages } = await import('../../src/widgets/message_bar');
    clearMessages();
    const { dismissConfirmDialog } = await import('../../src/widgets/confirm_dialog');
    dismissConfirmDialog();
  }
  if (unanswered.length > 0) throw new Error(`Requests without a fake reply: ${unanswered.join(', ')}`);
});
