// @vitest-environment jsdom
// The message bar over sheets (heard by assistive technology, drawn in the open sheet's layer, at the top) and its
// place above a bottom bar on view.

import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './bottom_sheet';
import { clearMessages, showMessage } from './message_bar';
import { bottomClearance, MessageBarHost } from './message_bar_host';

afterEach(() => {
  // The message queue is module state that outlives a component, so a message left on view would
  // appear in the next test. It is cleared while the host is still mounted, hence the act.
  act(() => clearMessages());
  cleanup();
  // Cleanup removes what render mounted, but not the nodes that tests append to the body by hand.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * The page component fills these in while it renders, which lets a test open or close the sheet
 * without going through its controls.
 */
let closeSheet = () => {};
let openSheet = () => {};
function SheetPage() {
  const [open, setOpen] = useState(true);
  closeSheet = () => setOpen(false);
  return (
    <>
      <button type="button">Behind the sheet</button>
      <BottomSheet open={open} onClose={() => setOpen(false)} label="Edit Team">
        <button type="button">Save Changes</button>
      </BottomSheet>
      <MessageBarHost />
    </>
  );
}

describe('message bar over an open sheet', () => {
  it('is heard while the sheet hides the page, lies in the sheet layer at the top, and goes back when it closes', async () => {
    render(<SheetPage />);
    // the sheet has hidden the page behind it
    expect(screen.queryByRole('button', { name: 'Behind the sheet' })).toBeNull();
    act(() => showMessage('Team name must be at least 3 characters'));
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe('Team name must be at least 3 characters');
    // An open modal marks its siblings in the body aria-hidden, so a bar left in the page would be
    // silent to assistive technology even if it could be seen.
    expect(bar.closest('[aria-hidden="true"]')).toBeNull();
    const layer = screen.getByRole('dialog', { name: 'Edit Team' }).closest('.MuiModal-root');
    expect(layer?.contains(bar)).toBe(true);
    expect(bar.closest('.MuiSnackbar-anchorOriginTopCenter')).not.toBeNull();

    act(() => closeSheet());
    // Real timers run in this test, so it waits 600 ms for the closing slide to end and the dialog
    // to leave. That is well within the message's own time, so the bar must still be there
    // afterwards.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(screen.queryByRole('dialog', { name: 'Edit Team' })).toBeNull();
    const after = screen.getByRole('status');
    expect(after.closest('.MuiModal-root')).toBeNull();
    expect(after.textContent).toBe('Team name must be at least 3 characters');
    expect(after.closest('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
  });

  it('stays at the bottom, in view, beside a closed sheet that waits in the page', async () => {
    // what a sheet leaves in the page once it has slid away: its layer, hidden by its class alone
    const closed = document.createElement('div');
    // The closed layer carries the same MuiModal-root class as an open one; MuiModal-hidden is
    // what tells them apart, so a search by the first class alone would put the bar into an
    // invisible layer.
    closed.className = 'MuiDrawer-root MuiModal-root MuiModal-hidden';
    document.body.append(closed);
    render(<MessageBarHost />);
    act(() => showMessage('Team updated successfully'));
    const bar = await screen.findByRole('status');
    expect(closed.contains(bar)).toBe(false);
    expect(bar.closest('.MuiSnackbar-anchorOriginBottomCenter')).not.toBeNull();
  });

  it('keeps its own 4 seconds while it moves into a sheet that opens', async () => {
    // The fake clock has to be in place before the render, so that the bar's timer is set on it.
    vi.useFakeTimers();
    function Later() {
      const [open, setOpen] = useState(false);
      openSheet = () => setOpen(true);
      return (
        <>
          <BottomSheet open={open} onClose={() => setOpen(false)} label="Edit Team">
            <span>sheet</span>
          </BottomSheet>
          <MessageBarHost />
        </>
      );
    }
    render(<Later />);
    act(() => showMessage('Saved'));
    await act(async () => void vi.advanceTimersByTime(3000));
    act(() => openSheet());
    await act(async () => void vi.advanceTimersByTime(10));
    expect(screen.getByRole('status').closest('.MuiModal-root')).not.toBeNull();
    // 3000 + 10 + 989 = 3999 ms, the last moment at which the bar must still be on view.
    await act(async () => void vi.advanceTimersByTime(989));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    await act(async () => void vi.advanceTimersByTime(1));
    // The step before this one reached 4000 ms, and this second leaves room for the exit
    // transition. Had the move into the sheet restarted the time at about 3000, the bar would
    // still be showing here, at 5000.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

/** A bottom bar whose box, and the box of its raised circle, start at these heights. */
function bottomBar(barTop: number, circleTop: number, hidden = false): void {
  const page = document.createElement('div');
  // The mark goes on the page around the bar, not on the bar, so the bar's own attributes do not
  // reveal that it is hidden.
  if (hidden) page.setAttribute('aria-hidden', 'true');
  const bar = document.createElement('nav');
  bar.setAttribute('data-message-bar-clearance', '');
  const circle = document.createElement('div');
  bar.append(circle);
  page.append(bar);
  document.body.append(page);
  // jsdom does no layout and reports zeros for boxes, so both elements get made-up ones that reach
  // from the given top down to 844, the window height stubbed below.
  const box = (top: number) => () => ({ top, height: 844 - top }) as DOMRect;
  bar.getBoundingClientRect = box(barTop);
  circle.getBoundingClientRect = box(circleTop);
}

describe('bottomClearance', () => {
  it.each([
    ['no bottom bar', () => {}, 0],
    ['a bar with a circle standing out of it', () => bottomBar(754, 740), 104],
    ['a bar on a page below the top one', () => bottomBar(754, 740, true), 0],
  ])('%s', (_name, arrange, clearance) => {
    vi.stubGlobal('innerHeight', 844);
    arrange();
    // The clearance runs from the window's bottom to the highest part of the bar: the circle's top
    // at 740 gives 844 - 740 = 104, where the bar's own top at 754 would give just 90.
    expect(bottomClearance()).toBe(clearance);
    vi.unstubAllGlobals();
  });
});
