// @vitest-environment jsdom
// The league carousel on a fake clock: the 4-second advance with its 2.2-second slide, the arrows restarting the
// period after their slide, "Enter" for the poster in view, the jump back from far pages, and the timers stopping.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  dotDelayMs,
  easeInOut,
  glidePages,
  glidePosition,
  pageChangesOf,
  posterOf,
  settledPage,
} from './carousel_rules';
import { LeaguesView } from './leagues_view';

/**
 * The fake clock goes in before the render, so that the timers the carousel starts on opening
 * already run on it. The page and sliding helpers read the document at each call and so give the
 * state of that moment.
 */
function mount() {
  vi.useFakeTimers();
  const onOpen = vi.fn();
  const view = render(<LeaguesView onOpen={onOpen} />);
  const page = () => Number(screen.getByTestId('league-carousel').getAttribute('data-page'));
  // The attribute reads "from-to" during a slide; null means the carousel is at rest.
  const sliding = () =>
    screen.getByTestId('league-carousel').querySelector('[data-sliding]')?.getAttribute('data-sliding') ?? null;
  // Inside act, so the state changes made by the timers are rendered before the next check.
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
    // One millisecond short of the period, then the last one: the pair pins the moment from both
    // sides.
    run(3999);
    expect(sliding()).toBeNull();
    run(1);
    expect(sliding()).toBe('1000-1001');
    // Half of the 2200 ms slide is 1100 ms, and the curve is symmetric, so the index changes
    // exactly there while the slide still has 1100 ms to go.
    run(1099);
    expect(page()).toBe(1000);
    run(1);
    expect(page()).toBe(1001);
    run(1100);
    expect(sliding()).toBeNull();
    enter();
    expect(onOpen).toHaveBeenLastCalledWith('premium_league_tables');
    // The period counts from one slide's start to the next: 2200 ms of sliding and 1800 ms of rest
    // make 4000.
    run(1800); // 8 s after opening
    expect(sliding()).toBe('1001-1002');
  });

  it('">" twice comes back to the Champions poster on page 1002; the next advance comes 4 s after the second slide', () => {
    const { page, sliding, run } = mount();
    // This first second tells a restarted period from the old one. Without a restart the advance
    // would come 4 s after opening, only 1800 ms after the second slide, well inside the quiet
    // 3999 ms below.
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

  // Pages below 1000 need no special case: 999 has remainder 1, which is the Premium poster.
  it('"<" slides back to the previous page', () => {
    const { page, sliding, run } = mount();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Previous league' })));
    expect(sliding()).toBe('1000-999');
    run(600);
    expect(page()).toBe(999);
    expect(screen.getByAltText('Premium League')).toBeTruthy();
  });

  // The target is counted from the page in view, not from the slide's own goal. 500 ms into the
  // 2200 the view still reports 1000, so ">" goes to 1001; at 1600 ms it reports 1001, so ">" goes
  // to 1002 and "<" back to 1000.
  it.each([
    // during the automatic slide 1000 → 1001 (it started 4 s after opening)
    ['">" before the halfway point', 500, 'Next league', 1001],
    ['">" past the halfway point', 1600, 'Next league', 1002],
    ['"<" before the halfway point', 500, 'Previous league', 999],
    ['"<" past the halfway point', 1600, 'Previous league', 1000],
  ])(
    '%s of a slide goes on from where the view stands to the page next to the one in view',
    (_name, into, arrow, target) => {
      const { page, sliding, run } = mount();
      run(4000 + into);
      // Recomputes the position with a start time of 0, since only the time since the slide's
      // start matters.
      const standing = glidePosition({ from: 1000, to: 1001, startMs: 0, durationMs: 2200 }, into);
      act(() => void fireEvent.click(screen.getByRole('button', { name: arrow })));
      const [from, to] = sliding()!.split('-').map(Number);
      // The start lies between two pages and has passed through text, hence a comparison to six
      // decimals.
      expect(from).toBeCloseTo(standing, 6);
      expect(to).toBe(target);
      run(599);
      expect(sliding()).not.toBeNull();
      run(1);
      expect([page(), sliding()]).toEqual([target, null]);
      // the interrupted slide ends nothing; the next advance comes 4 s after the arrow's slide
      run(3999);
      expect([page(), sliding()]).toEqual([target, null]);
      run(1);
      expect(sliding()).toBe(`${target}-${target + 1}`);
    },
  );

  // Each moment is where the eased position crosses a half page. From 1000.7 to 1002 that is
  // 1001.5, or 0.8 / 1.3 = 0.615 of the way, reached after 341 of 600 ms. From 1000.3 down to 999
  // the share is the same, hence the same moment.
  it.each([
    // from, to, duration: the moments the page in view changes
    [1000, 1001, 2200, [{ atMs: 1100, page: 1001 }]],
    [1000, 999, 600, [{ atMs: 300, page: 999 }]],
    [1000.7, 1002, 600, [{ atMs: 341, page: 1002 }]],
    [1000.7, 1000, 600, [{ atMs: 222, page: 1000 }]],
    [1000.3, 999, 600, [{ atMs: 341, page: 999 }]],
    [1001, 1001, 600, []],
  ])('a slide from %d to %d in %i ms changes the page in view at %j', (from, to, durationMs, changes) => {
    const glide = { from, to, startMs: 0, durationMs };
    expect(pageChangesOf(glide)).toEqual(changes);
    // atMs is rounded to whole milliseconds, so the position is checked one millisecond to either
    // side.
    for (const { atMs, page } of changes) {
      // the page that fills most of the view changes within that millisecond
      expect(Math.round(glidePosition(glide, atMs - 1))).toBe(page - Math.sign(to - from));
      expect(Math.round(glidePosition(glide, atMs + 1))).toBe(page);
    }
    // easeInOut returns exactly 0 and 1 at the ends, so a finished slide rests on its whole page.
    expect([glidePosition(glide, 0), glidePosition(glide, durationMs)]).toEqual([from, to]);
  });

  it('eases in and out symmetrically and draws every page a slide passes', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => Number(v.toFixed(6)))).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    // The range is rounded outwards, from 999 up to the ceiling of 1000.7, so page 1001, still
    // partly in view at the start, is drawn too.
    expect(glidePages({ from: 1000.7, to: 999, startMs: 0, durationMs: 600 })).toEqual([999, 1000, 1001]);
    expect(glidePages({ from: 1000, to: 1001, startMs: 0, durationMs: 600 })).toEqual([1000, 1001]);
  });

  it('stops its timers when the page closes', () => {
    const { view, run } = mount();
    // 100 ms into the automatic slide, so the page closes in the middle of a movement and not at
    // rest.
    run(4100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // A callback that outlived the page would run during these ten seconds.
    run(10_000);
  });

  // The limit itself stays: only pages above 5000 jump. 5001 has remainder 1 and becomes 1000 + 1;
  // 5002 has remainder 0 and becomes 1000.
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
    // A negative delay starts the animation partway through. Dot 1 begins (1 - 0.18) × 900 = 738
    // ms in, which is 0.18 of a cycle behind dot 0; dot 2 begins 0.64 × 900 = 576 ms in.
    expect([0, 1, 2].map(dotDelayMs)).toEqual([0, -738, -576]);
    // In JavaScript -1 % 2 is -1; posterIndexOf adds the length and takes the remainder again,
    // which gives 1.
    expect(posterOf(-1).title).toBe('Premium League');
  });
});
