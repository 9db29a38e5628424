/*
 * Pins the first-screen table row by row, then the time limit on waiting for that choice, using a
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFirstScreen, choiceWithin, START_SCREEN_WAIT_MS, type FirstScreen } from './root_page';

describe('first-screen choice', () => {
  // Being offline wins over stored values, and an unread flag (null) counts as not opened.
  it.each([
    [false, true, 5, 'offline'],
    [true, null, null, 'welcome'],
    [true, false, 5, 'welcome'],
    [true, null, 5, 'welcome'],
    [true, true, null, 'dashboard'],
    [true, true, 5, 'logo'],
  ] as const)('online=%s has_opened_app=%s user_id=%s -> %s', (online, opened, userId, screen) => {
    expect(chooseFirstScreen(online, opened, userId)).toBe(screen);
  });
});

describe('waiting for the first screen before the first render', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['made in time', START_SCREEN_WAIT_MS - 1, 'welcome'],
    ['made too late', START_SCREEN_WAIT_MS + 1, null],
  ] as const)('a choice %s gives %s', async (_name, takesMs, expected) => {
    vi.useFakeTimers();
    const choosing = new Promise<FirstScreen>((resolve) => setTimeout(() => resolve('welcome'), takesMs));
    const made = choiceWithin(choosing);
    // Moves to 505 ms, past the limit of 500 and both rows' 499 and 501, so the awaits below
    // cannot hang on a stopped clock.
    await vi.advanceTimersByTimeAsync(START_SCREEN_WAIT_MS + 5);
    expect(await made).toBe(expected);
    // the choice itself goes on either way, and no timer is left behind
    expect(await choosing).toBe('welcome');
    expect(vi.getTimerCount()).toBe(0);
  });
});
