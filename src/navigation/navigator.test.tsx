// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installHistoryBinding, navigator, useBackHandler } from './navigator';

describe('page stack', () => {
  it('push resolves with the pop result; replace and clear resolve the removed pages', async () => {
    // The navigator is one object shared by the tests in this module, so each starts by resetting
    // it to a single page.
    navigator.reset('root');
    const pushed = navigator.push<string>('a');
    expect(navigator.depth()).toBe(2);
    navigator.pop('done');
    await expect(pushed).resolves.toBe('done');

    const b = navigator.push('b');
    navigator.replace('c');
    // A page removed by anything other than its own pop has no result, so its promise resolves
    // with undefined instead of staying pending.
    await expect(b).resolves.toBeUndefined();
    expect(navigator.depth()).toBe(2);

    navigator.push('d');
    navigator.push('e');
    navigator.popUntilFirst();
    // The stack was root, c, d, e; only root is left.
    expect(navigator.depth()).toBe(1);
    expect(navigator.pop()).toBe(false); // the first page stays
  });

  it('back closes the newest overlay before popping the page', () => {
    navigator.reset('root');
    navigator.push('page');
    const closeDrawer = vi.fn();
    const closeDialog = vi.fn();
    const drawer = renderHook(({ open }) => useBackHandler(open, closeDrawer), { initialProps: { open: true } });
    // Registered after the drawer, which makes the dialog the newest overlay and first to receive
    // back.
    const dialog = renderHook(({ open }) => useBackHandler(open, closeDialog), { initialProps: { open: true } });
    navigator.back();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeDrawer).not.toHaveBeenCalled();
    // The mock closes nothing by itself, so the test withdraws the dialog's handler by hand; the
    // next back then reaches the drawer.
    dialog.rerender({ open: false });
    navigator.back();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    drawer.unmount();
    // Both earlier backs went to overlays, so root and page are still there.
    expect(navigator.depth()).toBe(2);
    navigator.back();
    expect(navigator.depth()).toBe(1);
  });

  it('browser history back pops the top page and keeps a guard entry', async () => {
    navigator.reset('root');
    const stop = installHistoryBinding();
    navigator.push('a');
    navigator.replace('b');
    const pushState = vi.spyOn(history, 'pushState');
    act(() => {
      // Imitates the browser having stepped back from the guard entry to the base entry.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { kalumo: 'base' } }));
    });
    expect(navigator.depth()).toBe(1);
    // Pushing the guard again gives the next browser back an entry to use up.
    expect(pushState).toHaveBeenCalledWith({ kalumo: 'guard' }, '');
    stop();
  });
});
