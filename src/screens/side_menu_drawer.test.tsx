// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../navigation/navigator';
import { MemoryCredentialStore, setCredentialStore } from '../platform/credentials';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { _signOut, SideMenuDrawer } from './side_menu_drawer';

/**
 * One log for the callbacks of Host, so a test can check their order as well as their number;
 * emptied before each test.
 */
const calls: string[] = [];

/**
 * Stands in for the page that owns the drawer. It keeps the open flag in real state, so onClose
 * does close the drawer and the button can open it again within the same test.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open drawer
      </button>
      <SideMenuDrawer
        open={open}
        onClose={() => {
          calls.push('close');
          setOpen(false);
        }}
        onAccount={() => calls.push('account')}
        onAiHelp={() => calls.push('ai')}
        onSettings={() => calls.push('settings')}
      />
    </>
  );
}

/**
 * The gap passes after each tap, the last one included, so a pause added by a test comes on top of
 * it. The clock moves inside act so that state changes made by timers are rendered before the next
 * tap.
 */
async function tapLogo(times: number, gapMs = 300) {
  for (let i = 0; i < times; i++) {
    fireEvent.click(screen.getByTestId('drawer-logo'));
    await act(async () => {
      vi.advanceTimersByTime(gapMs);
    });
  }
}

/**
 * Lets the closing slide finish before opening, then gives the opening the same second.
 */
async function reopen() {
  await act(async () => {
    vi.advanceTimersByTime(1000); // the closing slide
  });
  fireEvent.click(screen.getByText('open drawer'));
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Set before a test renders, so that the timers the drawer starts run on the fake clock.
  vi.useFakeTimers();
  calls.length = 0;
  // The replaced push keeps the target screens from being mounted; the tests only count the calls.
  push = vi.spyOn(navigator, 'push').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers cleared on unmounting are cleared on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('hidden console entry', () => {
  it('opens the administrator sign-in on the seventh quick tap, with the drawer closed', async () => {
    render(<Host />);
    // Six taps 1900 ms apart take 11.4 seconds in all and the count still holds: the limit applies
    // to the pause between two taps, not to the whole series.
    await tapLogo(6, 1900);
    expect(push).not.toHaveBeenCalled();
    await tapLogo(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['close']);
  });

  // After six taps and the long pause, the next tap counts as the first. Five more make six, still
  // without effect, and one more is the seventh.
  it('starts counting again after a pause of 2 seconds', async () => {
    render(<Host />);
    await tapLogo(6);
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    await tapLogo(1);
    expect(push).not.toHaveBeenCalled();
    await tapLogo(5);
    expect(push).not.toHaveBeenCalled();
    await tapLogo(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Four taps before closing and three after make seven, which would open the console if the count
  // survived. It takes four more, seven since reopening.
  it('loses a count in progress when the drawer closes', async () => {
    render(<Host />);
    await tapLogo(4);
    // Covers the keyboard route: Enter acts like a release, closing first and then calling the
    // item's own callback.
    fireEvent.keyDown(screen.getByText('Account'), { key: 'Enter' });
    expect(calls).toEqual(['close', 'account']);
    await reopen();
    await tapLogo(3);
    expect(push).not.toHaveBeenCalled();
    await tapLogo(4);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('menu items', () => {
  it('act on release after closing the drawer, and not when the finger slides off', async () => {
    render(<Host />);
    // The text sits inside the item, and the pressed mark is on the element around it.
    const item = screen.getByText('Settings').parentElement!;
    fireEvent.pointerDown(item);
    expect(item.dataset.pressed).toBe('true');
    // Leaving cancels the press, so the release that follows must do nothing.
    fireEvent.pointerLeave(item);
    fireEvent.pointerUp(item);
    expect(item.dataset.pressed).toBe('false');
    expect(calls).toEqual([]);

    fireEvent.pointerDown(item);
    // Pressing alone must not act; the action waits for the release.
    expect(calls).toEqual([]);
    fireEvent.pointerUp(item);
    expect(calls).toEqual(['close', 'settings']);
  });

  // AI Help reports to the host's callback and pushes nothing. The other four push one screen each
  // and leave only 'close' in the log.
  it.each([
    ['AI Help', ['close', 'ai'], 0],
    ['Privacy Policy', ['close'], 1],
    ['Terms & Condition', ['close'], 1],
    ['About Us', ['close'], 1],
    ['Contact Us', ['close'], 1],
  ])('%s closes the drawer once and then acts', (label, expected, pushes) => {
    render(<Host />);
    const item = screen.getByText(label).parentElement!;
    fireEvent.pointerDown(item);
    fireEvent.pointerUp(item);
    expect(calls).toEqual(expected);
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('shows the footer with the version and the developer', () => {
    render(<Host />);
    for (const text of ['Rederadu Ruzezi', 'About App', 'Version', '1.0', 'Developer'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('_signOut', () => {
  let prefs: MemoryPreferenceStore;
  let creds: MemoryCredentialStore;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    prefs = new MemoryPreferenceStore();
    creds = new MemoryCredentialStore();
    setPreferenceStore(prefs);
    setCredentialStore(creds);
    await prefs.setInt('user_id', 2);
    // Each key stores its own name as its value, which is why peek('auth_provider') is expected to
    // give 'auth_provider' further down.
    for (const key of ['username', 'email', 'role', 'auth_provider']) await prefs.setString(key, key);
    await prefs.setBool('has_opened_app', true);
    await creds.setToken('secret-token');
    // Builds a new Response for each call, since a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('{"success":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  // Needed besides the outer restoreAllMocks, which does not undo stubGlobal.
  afterEach(() => vi.unstubAllGlobals());

  it('removes the user keys in order, revokes the credential and leaves a fresh dashboard alone', async () => {
    const removed: string[] = [];
    // The real method is taken before the spy replaces it; calling prefs.remove inside the mock
    // would call the mock itself without end.
    const remove = prefs.remove.bind(prefs);
    vi.spyOn(prefs, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      await remove(key);
    });
    const rebuild = vi.spyOn(navigator, 'pushAndRemoveAll').mockImplementation(() => undefined);
    await _signOut();
    // The exact list fixes both the order and the extent. has_opened_app stays, so the next online
    // start chooses the dashboard and not the welcome screen.
    expect(removed).toEqual(['user_id', 'username', 'email', 'role']);
    expect(prefs.peek('has_opened_app')).toBe(true);
    expect(prefs.peek('auth_provider')).toBe('auth_provider');
    expect(creds.token).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/auth\/logout$/);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('still signs out when the revocation fails', async () => {
    // A rejected TypeError is how fetch reports a network failure. The local token must go and the
    // dashboard must be rebuilt all the same.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const rebuild = vi.spyOn(navigator, 'pushAndRemoveAll').mockImplementation(() => undefined);
    await _signOut();
    expect(creds.token).toBeNull();
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('stops where the preference store fails, without rebuilding the dashboard', async () => {
    // Switched on only after the set-up has stored its values. The very first removal then fails:
    // user_id is still 2, the error reaches the caller and no dashboard is built.
    prefs.failWrites = true;
    const rebuild = vi.spyOn(navigator, 'pushAndRemoveAll').mockImplementation(() => undefined);
    await expect(_signOut()).rejects.toThrow();
    expect(prefs.peek('user_id')).toBe(2);
    expect(rebuild).not.toHaveBeenCalled();
  });
});
