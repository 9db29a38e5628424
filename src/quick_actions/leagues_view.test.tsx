// @vitest-environment jsdom
// The league carousel on a fake clock: the 4-second advance with its 2.2-second slide, the arrows restarting the
// period after their slide, "Enter" for the poster in view, the jump back from far pages, and the timers stopping.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dotDelayMs, posterOf, settledPage } from './leagues/carousel_rules';
import { LeaguesView } from './leagues_view';

/**
 * Renders the carousel and returns readers and drivers for it. The fake clock has to be in place
 * before render, because the view starts its automatic advance in an effect on mount.
 */
function mount() {
  vi.useFakeTimers();
  const onOpen = vi.fn();
  const view = render(<LeaguesView onOpen={onOpen} />);
  const page = () => Number(screen.getByTestId('league-carousel').getAttribute('data-page'));
  // Reads "from-to" while a slide is running and null at rest, when the track carries no such
  // attribute.
  const sliding = () => screen.getByTestId('league-carousel').querySelector('[data-sliding]')?.getAttribute('data-sliding') ?? null;
  // Wrapped in act so that state changes made by the timers are rendered before the next check.
  const run = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const enter = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Enter' })));
  return { onOpen, view, page, sliding, run, enter };
}

describe('league carousel', () => {
  it('opens on the Champions poster and advances every 4 seconds, the index following mid-slide', () => {
    const { onOpen, page, sliding, run, enter } = mount();
    expect(page()).toBe(1000);
    expect(screen.getByAltText('Champion League')).toBeTruthy();
    enter();
    expect(onOpen).toHaveBeenLastCalledWith('champion_bracket');
    run(3999);
    expect(sliding()).toBeNull();
    run(1);
    expect(sliding()).toBe('1000-1001');
    // The index changes at half of the 2200 ms slide: at 1099 ms it is still 1000, and one
    // millisecond later 1001.
    run(1099);
    expect(page()).toBe(1000);
    run(1);
    expect(page()).toBe(1001);
    run(1100);
    expect(sliding()).toBeNull();
    enter();
    expect(onOpen).toHaveBeenLastCalledWith('premium_league_tables');
    // The period keeps running during a slide: 2200 ms of sliding plus 1800 ms of rest make the
    // next 4000.
    run(1800); // 8 s after opening
    expect(sliding()).toBe('1001-1002');
  });

  it('">" twice comes back to the Champions poster on page 1002; the next advance comes 4 s after the second slide', () => {
    const { page, sliding, run } = mount();
    // The arrow is pressed 1 s into the period. Had the old interval survived, it would fire at 4
    // s and break the 3999 ms of rest checked below.
    run(1000);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next league' })));
    expect(sliding()).toBe('1000-1001');
    run(600);
    expect([page(), sliding()]).toEqual([1001, null]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next league' })));
    run(600);
    expect(page()).toBe(1002);
    expect(screen.getByAltText('Champion League')).toBeTruthy();
    run(3999);
    expect(sliding()).toBeNull();
    run(1);
    expect(sliding()).toBe('1002-1003');
  });

  it('"<" slides back to the previous page', () => {
    const { page, sliding, run } = mount();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Previous league' })));
    // Page 999 is odd, so its remainder by two posters is 1, the Premium one.
    expect(sliding()).toBe('1000-999');
    run(600);
    expect(page()).toBe(999);
    expect(screen.getByAltText('Premium League')).toBeTruthy();
  });

  it('stops its timers when the page closes', () => {
    const { view, run } = mount();
    // Stops 100 ms into the first automatic slide, when the interval and both slide timers are
    // pending, so the unmount has all of them to clear.
    run(4100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    run(10_000);
  });

  // 5000 is still within the limit and stays. Beyond it, the page becomes 1000 plus the remainder:
  // 7777 % 2 = 1 gives 1001.
  it.each([
    [1000, 1000],
    [5000, 5000],
    [5001, 1001],
    [5002, 1000],
    [7777, 1001],
  ])('page %i rests on page %i with the same poster', (page, settled) => {
    expect(settledPage(page)).toBe(settled);
    expect(posterOf(settled)).toBe(posterOf(page));
  });

  it('places the three dots at 0, 0.18 and 0.36 behind in one 900 ms cycle', () => {
    // Negative delays start each dot part-way through the cycle: (1 - 0.18) × 900 = 738 and (1 -
    // 0.36) × 900 = 576.
    expect([0, 1, 2].map(dotDelayMs)).toEqual([0, -738, -576]);
    // In JavaScript -1 % 2 is -1; adding 2 before the second remainder brings it to 1.
    expect(posterOf(-1).title).toBe('Premium League');
  });
});
