// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { confirmDialog } from './confirm_dialog';
import { DeferredOverlayHosts } from './deferred_overlay_hosts';
import { showMessage } from './message_bar';
import { OverlayHosts } from './overlay_hosts';

/** A chunk load the test answers itself. */
function heldLoads() {
  // Entries are kept in call order: calls[0] answers the first request, calls[1] the retry after a
  // failure.
  const calls: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ OverlayHosts: typeof OverlayHosts }>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as load has been
        // called, and the request stays pending until the test settles it.
        calls.push({ resolve: () => resolve({ OverlayHosts }), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { load, calls };
}

describe('DeferredOverlayHosts', () => {
  it('asks for its chunk only once the page has loaded and the main thread is idle', async () => {
    vi.useFakeTimers();
    // Idle time is played by a 50 ms timer on the fake clock, so advancing the clock by 50 is the
    // idle moment.
    const idle = vi.fn((run: () => void) => setTimeout(run, 50));
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    const { load, calls } = heldLoads();
    render(<DeferredOverlayHosts load={load} />);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    // The async form of act also flushes promise callbacks, which a plain act around the timers
    // would leave pending.
    await act(async () => void vi.advanceTimersByTime(50));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    // mounted now: a message shows at once, without another load
    act(() => showMessage('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    // The new message does ask for the component again, but the hook's loaded flag makes that call
    // return early.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message', () => void showMessage('Network error'), 'Network error'],
    [
      'a confirmation',
      () => void confirmDialog({ title: 'Delete Notification', message: 'Delete it?', confirmText: 'Delete' }),
      'Delete it?',
    ],
  ])(
    '%s asked for before the idle moment loads the chunk at once and shows when it arrives',
    async (_name, ask, text) => {
      // This idle callback never runs, so a load seen below can come from the request alone.
      vi.stubGlobal('requestIdleCallback', () => 1);
      vi.stubGlobal('cancelIdleCallback', () => {});
      const { load, calls } = heldLoads();
      render(<DeferredOverlayHosts load={load} />);
      expect(load).not.toHaveBeenCalled();
      // The request turns the asked value from null into a string, whose change runs the effect
      // that loads without waiting for idle.
      act(ask);
      expect(load).toHaveBeenCalledTimes(1);
      // The request already sits in its queue, but nothing is mounted to draw it until the chunk
      // arrives.
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => calls[0].resolve());
      expect(await screen.findByText(text)).toBeTruthy();
    },
  );

  it('a chunk that fails to arrive is asked for again with the next message, which then shows', async () => {
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { load, calls } = heldLoads();
    render(<DeferredOverlayHosts load={load} />);
    act(() => showMessage('First'));
    // A rejection clears the loading flag and leaves loaded false. It starts no retry by itself;
    // the next change of the asked value does.
    await act(async () => calls[0].reject());
    expect(screen.queryByText('First')).toBeNull();
    // The second message replaces the first and has a new id, so the asked value changes from one
    // string to another and the effect runs again.
    act(() => showMessage('Second'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('Second')).toBeTruthy();
  });

  it('stops waiting when it goes before the idle moment', () => {
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', () => 7);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const { load } = heldLoads();
    const { unmount } = render(<DeferredOverlayHosts load={load} />);
    unmount();
    // The handle 7 given out by the stub must come back to cancelIdleCallback, which shows that
    // the pending wait itself was cancelled.
    expect(cancel).toHaveBeenCalledWith(7);
    // Unmounting also ended the subscription to the queues, so a later message reaches no
    // component that could start a load.
    act(() => showMessage('Late'));
    expect(load).not.toHaveBeenCalled();
  });
});
