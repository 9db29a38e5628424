// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomBottomNav, navBarPath, notchCenter } from './custom_bottom_nav';

// Each test renders its own bar; one left over would make the role queries find two buttons of the
// same name.
afterEach(cleanup);

/** The numbers of an outline, in order. */
const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('bottom bar geometry', () => {
  it('Home selected on a 400-wide bar: notch centre 200, notch from 146 to 254 and 30 deep', () => {
    // Five tabs on 400 give slots of 80, so tab 2 is centred at 2 * 80 + 40 = 200. The notch
    // reaches 54 to either side, and its depth is 46 - 16 = 30.
    const c = notchCenter(400, 2);
    expect(c).toBe(200);
    expect(navBarPath(400, c)).toBe(
      'M0 16 L146 16 C162 16 172 46 200 46 C228 46 238 16 254 16 L400 16 L400 90 L0 90 Z',
    );
  });

  it.each([
    [0, 39],
    [1, 117],
    [4, 351],
  ])('tab %i on a 390-wide bar is centred at %f', (index, centre) => {
    expect(notchCenter(390, index)).toBeCloseTo(centre);
  });

  it('tab 0 on a narrow bar: the notch starts left of the bar and the outline is still one closed path', () => {
    const path = navBarPath(300, notchCenter(300, 0));
    // A slot is 60 wide, so the centre is 30 and the notch starts at 30 - 54 = -24. The first four
    // numbers are the M point and the first L point.
    expect(numbers(path).slice(0, 4)).toEqual([0, 16, -24, 16]);
    expect(path.match(/M/g)).toHaveLength(1);
    expect(path.endsWith('Z')).toBe(true);
  });
});

describe('CustomBottomNav', () => {
  it('reports the tapped tab, the selected one again, and the circle as the selected index', () => {
    const onTap = vi.fn();
    render(<CustomBottomNav currentIndex={3} onTap={onTap} />);
    // A string name must match in full, so 'Market' finds the tab and not the circle, which is
    // named 'Market (selected)'.
    for (const name of ['Matchs', 'Reports', 'Home', 'Market', 'Account']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Market (selected)' }));
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4, 3]);
  });

  it('marks only the selected tab, and the circle follows it by a transform', () => {
    const view = render(<CustomBottomNav currentIndex={2} onTap={() => {}} />);
    // Queries afresh on each call, so it also holds after a rerender. The circle carries no
    // aria-current and is never counted.
    const selected = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(selected().map((b) => b.getAttribute('aria-label'))).toEqual(['Home']);
    view.rerender(<CustomBottomNav currentIndex={0} onTap={() => {}} />);
    expect(selected().map((b) => b.getAttribute('aria-label'))).toEqual(['Matchs']);
    const track = screen.getByRole('button', { name: 'Matchs (selected)' }).parentElement!;
    expect(track.style.transform).toBe('translateX(0%)');
    view.rerender(<CustomBottomNav currentIndex={4} onTap={() => {}} />);
    // The track was looked up before this rerender, so the circle has to move by a style change on
    // the same element; a remounted track would leave the old value here. Index 4 gives 4 * 100%.
    expect(track.style.transform).toBe('translateX(400%)');
  });
});
