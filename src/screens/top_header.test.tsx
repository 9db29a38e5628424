// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { badgeText, countUnread, TopHeader } from './top_header';

// Unmounts what a test rendered. `screen` searches the whole document, so a header left over from
// one test would turn up in the queries of the next.
afterEach(cleanup);

describe('unread badge', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %i -> %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The list is typed as unknown data, so the table covers wrong shapes as well as wrong values:
  // only the boolean false counts, and a bare object in place of the list gives 0 instead of
  // throwing.
  it.each([
    ['only is_read false counts', [{ is_read: false }, { is_read: true }, { is_read: false }], 2],
    [
      '0, "false", null and a missing key do not count',
      [{ is_read: 0 }, { is_read: 'false' }, { is_read: null }, {}],
      0,
    ],
    ['non-objects in the list are skipped', [null, 3, 'x', [false], { is_read: false }], 1],
    ['a list that is not a list counts nothing', { is_read: false }, 0],
    ['an absent list counts nothing', undefined, 0],
  ])('%s', (_name, list, count) => {
    expect(countUnread(list)).toBe(count);
  });

  it('draws the badge on the bell only for a positive count, and reports taps', () => {
    const onMenuTap = vi.fn();
    const onBellTap = vi.fn();
    const view = render(<TopHeader onMenuTap={onMenuTap} onBellTap={onBellTap} unreadCount={0} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    view.rerender(<TopHeader onMenuTap={onMenuTap} onBellTap={onBellTap} unreadCount={120} />);
    expect(screen.getByTestId('unread-badge').textContent).toBe('99+');
    // The pattern is needed because the bell's label carries the count, here "Notifications, 99+
    // unread", while the menu's label is fixed.
    fireEvent.click(screen.getByRole('button', { name: /Notifications/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onBellTap).toHaveBeenCalledTimes(1);
    expect(onMenuTap).toHaveBeenCalledTimes(1);
  });
});
