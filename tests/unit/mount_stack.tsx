// Renders the app's page stack the way the app shell does (the stack, the message bar and the confirmation dialog
// host), with the given element as the first page, over fresh in-memory device stores.

import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigator } from '../../src/navigation/navigator';
import { PageStack } from '../../src/navigation/page_stack';
import { FakeAuthenticationService, setAuthentication } from '../../src/platform/authentication';
import { MemoryCredentialStore, setCredentialStore } from '../../src/platform/credentials';
import { MemoryPreferenceStore, setPreferenceStore } from '../../src/platform/preferences';
import { dismissConfirmDialog } from '../../src/widgets/confirm_dialog';
import { ConfirmDialogHost } from '../../src/widgets/confirm_dialog_host';
import { clearMessages, currentMessage } from '../../src/widgets/message_bar';
import { MessageBarHost } from '../../src/widgets/message_bar_host';
import { resetKeyboardWatch } from '../../src/widgets/use_keyboard';
import { PlaceholderPage } from '../../src/widgets/placeholder_page';
import { PageSpinner } from '../../src/widgets/spinner';
import { flushReplies } from './fake_backend';

export interface Devices {
  prefs: MemoryPreferenceStore;
  tokens: MemoryCredentialStore;
  auth: FakeAuthenticationService;
}

/** Fresh in-memory device stores, installed as the app's; `prefs` are written first (JSON-encoded as the store keeps
 *  them). */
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

export interface MountOptions {
  /** Preference values stored before the page opens (JSON-encoded as the store keeps them). */
  prefs?: Record<string, number | boolean | string>;
  /** Device stores the test installed itself (with `freshDevices`); fresh ones otherwise. */
  devices?: Devices;
  /** The stored sign-in credential. */
  token?: string | null;
  /** Pages pushed on top of the first one. */
  push?: ReactNode[];
}

export interface MountedStack extends RenderResult, Devices {
  /** The message bar's text on view, or null. */
  message(): string | null;
  /** Lets pending replies and promise chains run. */
  settle(rounds?: number): Promise<void>;
}

export function mountStack(element: ReactNode, options: MountOptions = {}): MountedStack {
  const { prefs, tokens, auth } = options.devices ?? freshDevices(options.prefs);
  if (!options.devices || options.token !== undefined) tokens.token = options.token ?? null;
  resetKeyboardWatch();
  clearMessages();
  dismissConfirmDialog();
  navigator.reset(element);
  const view = render(
    <>
      <PageStack spinner={<PageSpinner />} />
      <MessageBarHost />
      <ConfirmDialogHost />
    </>,
  );
  if (options.push?.length) {
    act(() => {
      for (const page of options.push ?? []) void navigator.push(page);
    });
  }
  return {
    ...view,
    prefs,
    tokens,
    auth,
    message: currentMessage,
    settle: async (rounds = 8) => {
      await act(async () => {
        await flushReplies(rounds);
      });
    },
  };
}

/** Lets pending replies and promise chains run inside act (ten rounds unless told otherwise). */
export async function settleInAct(rounds = 10): Promise<void> {
  await act(async () => {
    await flushReplies(rounds);
  });
}

/** Moves the fake timers on by `ms` inside act, then lets what they started settle. */
export async function advanceInAct(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settleInAct();
}

export const FIRST_PAGE_ID = 'first-page';

/** The stack with a plain first page (test id `FIRST_PAGE_ID`) and `pages` pushed on it. */
export function mountOver(...pages: ReactNode[]): MountedStack {
  return mountStack(<div data-testid={FIRST_PAGE_ID}>first</div>, { push: pages });
}

/** Opens `page` over a stand-in first page, so that it can be popped, and lets its first replies settle. */
export async function openOverPlaceholder(page: ReactNode): Promise<void> {
  mountStack(<PlaceholderPage title="Below" />, { push: [page] });
  await settleInAct();
}
