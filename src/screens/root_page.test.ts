/*
 * Checks the first-screen table row by row: being offline outranks both stored values, and the
 * user id counts once the opened flag is true.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstScreen } from './root_page';

describe('first-screen choice', () => {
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
