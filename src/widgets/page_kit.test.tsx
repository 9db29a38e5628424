// @vitest-environment jsdom
// The page kit: the data-page hook, the action runner, the confirmation dialog, the page body and pull-to-refresh.

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClientException, ServiceError } from '../services/errors';
import { confirmDialog } from './confirm_dialog';
import { ConfirmDialogHost } from './confirm_dialog_host';
import { currentMessage } from './message_bar';
import { PageBody } from './page_body';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';
import { useActionRunner } from './use_action_runner';
import { usePageLoad, type PageLoadState } from './use_page_load';
import { navigator } from '../navigation/navigator';

/**
 * A promise settled by hand, so a test can look at the state while a reply is still pending. The
 * Promise constructor runs its callback at once, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Picks the three state fields out of the hook's result, which also carries `run`, so that
 * `toEqual` compares the state alone.
 */
const flags = (s: PageLoadState) => ({ loading: s.loading, offline: s.offline, error: s.error });
/**
 * The two kinds of failure the hooks tell apart: this one ends as the offline state, while the
 * ServiceError below ends as an error text.
 */
const OFFLINE = new ClientException('Failed to fetch, uri=/api/x');
const REFUSED = new ServiceError('Failed to fetch notifications');

describe('usePageLoad', () => {
  it.each([
    ['a success', null, { loading: false, offline: false, error: null }],
    ['an offline failure', OFFLINE, { loading: false, offline: true, error: null }],
    ['another failure', REFUSED, { loading: false, offline: false, error: 'Failed to fetch notifications' }],
  ])('a foreground run ending in %s', async (_name, failure, end) => {
    // Loading starts as false here, so the true expected while the reply is pending can come only
    // from the run itself.
    const { result } = renderHook(() => usePageLoad({ initialLoading: false }));
    const reply = deferred();
    let running!: Promise<void>;
    // The run is started in a synchronous act and its promise kept for later. Awaiting it here
    // would hang, because the reply is settled further down.
    act(() => {
      running = result.current.run(() => reply.promise);
    });
    expect(flags(result.current)).toEqual({ loading: true, offline: false, error: null });
    await act(async () => {
      if (failure) reply.reject(failure);
      else reply.resolve();
      // The run's promise must resolve even when the reply is rejected: the failure ends up in the
      // state, and a rejection passed on here would fail the test.
      await running;
    });
    expect(flags(result.current)).toEqual(end);
  });

  it('changes nothing when the reply arrives after the page closed', async () => {
    const { result, unmount } = renderHook(() => usePageLoad());
    const reply = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => reply.promise);
    });
    const before = flags(result.current);
    unmount();
    // The rejection comes after the unmount, and awaiting the run also shows that a late failure
    // does not escape from it as a rejection.
    reply.reject(REFUSED);
    await running;
    expect(flags(result.current)).toEqual(before);
  });

  // The numbers are indexes into `replies` and `runs`, in the order they are settled. With [1, 0]
  // the second reply lands first and loading is already false while run 0 is still pending; then
  // reply 0 arrives and the data ends as "reply 0".
  it.each([
    ['first, then second', [0, 1]],
    ['second, then first', [1, 0]],
  ])('two overlapping runs finishing %s: each clears loading, the last reply stores the data', async (_n, order) => {
    const { result } = renderHook(() => usePageLoad());
    const replies = [deferred<string>(), deferred<string>()];
    let data = '';
    const runs: Promise<void>[] = [];
    act(() => {
      // The action stores the data itself once its reply is in, with no check for a newer run, so
      // whichever reply settles last wins. `void` drops the assigned string, as the runs are typed
      // to give nothing.
      for (const r of replies) runs.push(result.current.run(async () => void (data = await r.promise)));
    });
    await act(async () => {
      replies[order[0]].resolve(`reply ${order[0]}`);
      await runs[order[0]];
    });
    expect(result.current.loading).toBe(false);
    await act(async () => {
      replies[order[1]].resolve(`reply ${order[1]}`);
      await runs[order[1]];
    });
    expect(result.current.loading).toBe(false);
    expect(data).toBe(`reply ${order[1]}`);
  });

  it.each([
    ['foreground', false],
    ['silent', true],
  ])('a %s run that ends last decides both flags, whatever an overlapping run left', async (_n, silent) => {
    // Starting with loading false matters for the silent row: a silent run does not touch loading,
    // so from a start of true the final false could not be reached.
    const { result } = renderHook(() => usePageLoad({ initialLoading: false }));
    // An overlapping run ends first, offline; the later run fails with a server error: the error alone is shown.
    const later = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => later.promise, { silent });
    });
    // This run starts after the pending one but ends before it, so the offline flag it sets is on
    // view when the later failure arrives. That failure must clear the flag as well as set its own
    // error.
    await act(() => result.current.run(() => Promise.reject(OFFLINE), { silent: true }));
    expect(result.current.offline).toBe(true);
    await act(async () => {
      later.reject(REFUSED);
      await running;
    });
    expect(flags(result.current)).toEqual({ loading: false, offline: false, error: 'Failed to fetch notifications' });

    // A success clears both, even the error an overlapping run set while it was under way.
    const next = deferred();
    act(() => {
      running = result.current.run(() => next.promise, { silent });
    });
    // The error is set while the other run is already under way. Clearing the flags when a run
    // starts would therefore not be enough; a success has to clear them when it ends.
    await act(() => result.current.run(() => Promise.reject(REFUSED), { silent: true }));
    expect(result.current.error).toBe('Failed to fetch notifications');
    await act(async () => {
      next.resolve();
      await running;
    });
    expect(flags(result.current)).toEqual({ loading: false, offline: false, error: null });
  });

  // The steps share one hook, so each expectation builds on the state left by the step before.
  // Loading is true from the start, and the two silent failures leave it so while they replace
  // each other's flag.
  it('a silent run leaves loading alone; an unwanted outcome changes nothing; errorAsMessage uses the bar', async () => {
    const { result } = renderHook(() => usePageLoad());
    await act(() => result.current.run(() => Promise.reject(OFFLINE), { silent: true }));
    expect(flags(result.current)).toEqual({ loading: true, offline: true, error: null });
    await act(() => result.current.run(() => Promise.reject(REFUSED), { silent: true }));
    expect(flags(result.current)).toEqual({ loading: true, offline: false, error: 'Failed to fetch notifications' });
    // This run is not silent, yet loading stays true after it ends, because an outcome that is not
    // wanted is dropped together with its clearing of loading. The error of the step before is
    // gone all the same.
    await act(() => result.current.run(() => Promise.resolve(), { wanted: () => false }));
    expect(flags(result.current)).toEqual({ loading: true, offline: false, error: null });
    // The failure goes to the message bar instead of the state, so error stays null, but the run
    // still ends the loading left on by the step before.
    await act(() => result.current.run(() => Promise.reject(REFUSED), { errorAsMessage: true }));
    expect(flags(result.current)).toEqual({ loading: false, offline: false, error: null });
    expect(currentMessage()).toBe('Failed to fetch notifications');
  });
});

describe('useActionRunner', () => {
  it('runs once at a time, shows the success text and returns the result', async () => {
    const { result } = renderHook(() => useActionRunner());
    const reply = deferred<number>();
    let calls = 0;
    const action = () => {
      calls += 1;
      return reply.promise;
    };
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    // Both calls come from the same render, before busy could be drawn as true. The guard against
    // a second run must therefore work at once and not wait for a new render; the refused call
    // gives undefined without calling its action.
    act(() => {
      first = result.current.run(action, { success: (n) => `Saved ${n}` });
      second = result.current.run(action);
    });
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(true);
    expect(await second).toBeUndefined();
    await act(async () => {
      reply.resolve(7);
      // Awaited inside act, so that the state changes that follow the reply are applied before
      // busy is checked below.
      expect(await first).toBe(7);
    });
    expect(currentMessage()).toBe('Saved 7');
    expect(result.current.busy).toBe(false);
  });

  // The rows fix the order in which a text is chosen: for an offline failure the offline text
  // comes before the failure text. With neither given, the error's own text is shown: the bare
  // message for a ServiceError, but with the class name in front for a ClientException.
  it.each([
    ['another failure', REFUSED, { offline: 'You are offline.' }, 'Failed to fetch notifications'],
    ['an offline failure with its text', OFFLINE, { offline: 'You are offline.' }, 'You are offline.'],
    ['an offline failure without one', OFFLINE, {}, 'ClientException: Failed to fetch, uri=/api/x'],
    [
      'a failure with a text of its own',
      REFUSED,
      { offline: 'You are offline.', failure: () => 'Could not save' },
      'Could not save',
    ],
    [
      'an offline failure before the failure text',
      OFFLINE,
      { offline: 'You are offline.', failure: () => 'Could not save' },
      'You are offline.',
    ],
  ])('%s shows its text', async (_n, failure, texts, shown) => {
    const { result } = renderHook(() => useActionRunner());
    // Counts calls of the third argument, the step that follows a success; after a failure it must
    // stay at 0 and the run must give undefined.
    let then = 0;
    await act(async () => {
      expect(
        await result.current.run(
          () => Promise.reject(failure),
          texts,
          () => (then += 1),
        ),
      ).toBeUndefined();
    });
    expect(currentMessage()).toBe(shown);
    expect(then).toBe(0);
  });

  // An offline callback takes the place of the offline text: the first row gives both, yet expects
  // no message and one call. Other failures pass the callback by and show their text as usual.
  it.each([
    ['an offline failure', OFFLINE, null, 1],
    ['another failure', REFUSED, 'Failed to fetch notifications', 0],
  ])('with an offline callback, %s shows %j and calls it %i time(s)', async (_n, failure, shown, calls) => {
    const { result } = renderHook(() => useActionRunner());
    let offline = 0;
    await act(async () => {
      await result.current.run(() => Promise.reject(failure), {
        offline: 'You are offline.',
        onOffline: () => (offline += 1),
      });
    });
    expect(currentMessage()).toBe(shown);
    expect(offline).toBe(calls);
  });

  it('shows nothing and runs nothing after the page closed', async () => {
    const { result, unmount } = renderHook(() => useActionRunner());
    const reply = deferred<string>();
    let then = 0;
    const running = result.current.run(
      () => reply.promise,
      { success: 'Done' },
      () => (then += 1),
    );
    unmount();
    // The action itself succeeds, so it is the closed page alone that holds back both the "Done"
    // text and the follow-up step.
    reply.resolve('x');
    await running;
    expect(currentMessage()).toBeNull();
    expect(then).toBe(0);
  });
});

describe('confirmDialog', () => {
  it.each([
    ['the red button', 'Delete', true],
    ['Cancel', 'Cancel', false],
  ])('%s answers %s', async (_n, button, answer) => {
    render(<ConfirmDialogHost />);
    let outcome!: Promise<boolean>;
    // The dialog is asked for inside act, so the host has drawn it before the queries below; the
    // promise stays open until a button is clicked.
    act(() => {
      outcome = confirmDialog({
        title: 'Delete Notification',
        message: 'Do you want to delete this notification?',
        confirmText: 'Delete',
      });
    });
    expect(screen.getByText('Do you want to delete this notification?')).toBeTruthy();
    // A name given as a string must match in full, so "Delete" finds the confirm button, and the
    // title "Delete Notification" is not mistaken for it.
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(await outcome).toBe(answer);
  });

  it('the system back closes it with false before the page goes back', async () => {
    navigator.reset(<div>page</div>);
    render(<ConfirmDialogHost />);
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = confirmDialog({ title: 'T', message: 'M', confirmText: 'Delete All' });
    });
    act(() => {
      // True means that the back was handled. The dialog's promise then gives false, the same
      // answer as Cancel, so a caller need not tell the two apart.
      expect(navigator.back()).toBe(true);
    });
    expect(await outcome).toBe(false);
  });
});

describe('PageBody', () => {
  // The rows set more flags than the view they expect, to fix which one wins: loading comes before
  // offline and error, and offline before error. In the first row all three are set and the
  // spinner is shown.
  it.each<[string, PageLoadState, string]>([
    ['loading', { loading: true, offline: true, error: 'x' }, 'page-loading'],
    ['offline', { loading: false, offline: true, error: 'x' }, 'You are offline'],
    [
      'error',
      { loading: false, offline: false, error: 'Failed to fetch notifications' },
      'Failed to fetch notifications',
    ],
    ['loaded', { loading: false, offline: false, error: null }, 'the content'],
  ])('%s shows its view', (_n, state, shown) => {
    let retries = 0;
    render(
      <PageBody state={state} onRetry={() => (retries += 1)} offlineHeight={0.78}>
        <div>the content</div>
      </PageBody>,
    );
    // The spinner has no text to search for, so it is found by its test id.
    if (shown === 'page-loading') expect(screen.getByTestId('page-loading')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== 'the content') expect(screen.queryByText('the content')).toBeNull();
    if (shown === 'You are offline') {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(retries).toBe(1);
    }
  });

  it('keeping the content while loading: a reload over shown content hides the same element under the spinner', () => {
    // PageBody remembers between renders whether content was on view. State 1 sets that memory, so
    // the load in state 2 keeps the content; the error in state 3 clears it, so the load in state
    // 4 has nothing to keep.
    const states: PageLoadState[] = [
      { loading: true, offline: false, error: null },
      { loading: false, offline: false, error: null },
      { loading: true, offline: false, error: null },
      { loading: false, offline: false, error: 'Failed to fetch wallet' },
      { loading: true, offline: false, error: null },
    ];
    // Each rerender gives the same component in the same place, so PageBody keeps its memory from
    // state to state. `onRefresh` has to be passed, since without it the content is not kept.
    const body = (state: PageLoadState) => (
      <PageBody state={state} onRetry={() => undefined} onRefresh={async () => undefined} keepContentWhileLoading>
        <div>the content</div>
      </PageBody>
    );
    const view = render(body(states[0]));
    // The first load has nothing to keep.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('the content')).toBeNull();
    view.rerender(body(states[1]));
    const content = screen.getByText('the content');
    expect(content.closest('[aria-hidden="true"]')).toBeNull();
    view.rerender(body(states[2]));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // `toBe` compares the DOM node itself: content that was remounted would show the same text but
    // be a new node, with its scroll place and drawn rows lost.
    expect(screen.getByText('the content')).toBe(content);
    expect(content.closest('[aria-hidden="true"]')).not.toBeNull();
    // After a failure the content is gone, and the next load shows the spinner alone.
    view.rerender(body(states[3]));
    view.rerender(body(states[4]));
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('the content')).toBeNull();
  });
});

describe('PullToRefresh', () => {
  // One press, one move and one release of the same pointer. The distance is the pointer's own
  // travel from 100 downwards, before the list damps it.
  function pull(list: Element, distance: number) {
    fireEvent.pointerDown(list, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: 'mouse', clientY: 100 + distance });
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: 'mouse', clientY: 100 + distance });
  }

  it('a pull past the threshold refreshes once; the indicator stays until the load ends', async () => {
    const load = deferred();
    let refreshes = 0;
    // The comma expression counts the call and then returns the pending promise, which is what
    // keeps the indicator on view until the test resolves it.
    render(
      <PullToRefresh onRefresh={() => ((refreshes += 1), load.promise)}>
        <div>rows</div>
      </PullToRefresh>,
    );
    const list = document.querySelector('.kalumo-ptr-list')!;
    pull(list, PULL_THRESHOLD); // damped to half: not far enough
    expect(refreshes).toBe(0);
    // Halved, this travel is the threshold plus 5, just far enough to refresh.
    pull(list, PULL_THRESHOLD * 2 + 10);
    expect(refreshes).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // Halved, this is one and a half times the threshold, so distance is no hindrance; the pull is
    // ignored because the first refresh is still under way.
    pull(list, PULL_THRESHOLD * 3);
    expect(refreshes).toBe(1);
    await act(async () => {
      load.resolve();
      await load.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
