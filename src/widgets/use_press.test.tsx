// @vitest-environment jsdom
// The one tap / long-press hook, driven with the event sequences real devices send.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LONG_PRESS_SLOP, usePress } from './use_press';

/**
 * The tests replay pointer, click and context-menu events on one element and compare the ordered
 * list of handler calls. Both handlers write to the same log, so a wrong order and a double call
 * fail the same comparison. `run` turns step names into events on a freshly rendered probe, and
 * the tables pair such sequences with the calls they must cause. Time is faked and has to be so
 * before the press, because the hook starts its timer on pointer down; it then moves only when a
 * hold step advances it.
 */
function Probe({ log, withLongPress = true }: { log: string[]; withLongPress?: boolean }) {
  const press = usePress(() => log.push('tap'), withLongPress ? () => log.push('long') : undefined);
  return <div data-testid="probe" {...press} />;
}

type Step = 'down' | 'right-down' | 'move-far' | 'up' | 'click' | 'menu' | 'hold' | 'short-hold';

/** Runs the steps on the probe and returns what the handlers were called with, in order. */
function run(steps: Step[], withLongPress = true): string[] {
  const log: string[] = [];
  render(<Probe log={log} withLongPress={withLongPress} />);
  const el = screen.getByTestId('probe');
  for (const step of steps) {
    if (step === 'down') fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    else if (step === 'right-down') fireEvent.pointerDown(el, { button: 2, clientX: 5, clientY: 5 });
    else if (step === 'move-far') fireEvent.pointerMove(el, { clientX: 5, clientY: 5 + LONG_PRESS_SLOP + 1 });
    else if (step === 'up') fireEvent.pointerUp(el);
    else if (step === 'click') fireEvent.click(el);
    else if (step === 'menu') fireEvent.contextMenu(el);
    else if (step === 'hold') act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    else act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
  }
  return log;
}

describe('usePress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 'click' alone is a click no pointer made: keyboard Enter on a focused element, or a screen reader's activation.
  it.each<[string, Step[], string[]]>([
    ['a tap', ['down', 'up', 'click'], ['tap']],
    ['a press released just before the long-press time', ['down', 'short-hold', 'up', 'click'], ['tap']],
    ['a held press: its closing click is swallowed', ['down', 'hold', 'up', 'click'], ['long']],
    ['a held press, then a tap', ['down', 'hold', 'up', 'click', 'down', 'up', 'click'], ['long', 'tap']],
    ['a held press, then keyboard Enter', ['down', 'hold', 'up', 'click', 'click'], ['long', 'tap']],
    ['a press that moves is a scroll', ['down', 'move-far', 'hold', 'up', 'click'], ['tap']],
    // Android Chrome: its own long press sends a context menu while the finger is down and no click on release.
    ['Android: the menu before the timer, once', ['down', 'short-hold', 'menu', 'hold', 'up'], ['long']],
    ['Android: the timer before the menu, once', ['down', 'hold', 'menu', 'up'], ['long']],
    ['Android: a click closing the menu press is swallowed', ['down', 'menu', 'up', 'click'], ['long']],
    ['Android: a long press, then a tap', ['down', 'hold', 'menu', 'up', 'down', 'up', 'click'], ['long', 'tap']],
    // Desktop: the right button sends no click; the context menu comes on press or release.
    ['a right-click, then a left click', ['right-down', 'menu', 'up', 'down', 'up', 'click'], ['long', 'tap']],
    ['a right-click, then keyboard Enter', ['right-down', 'menu', 'up', 'click'], ['long', 'tap']],
    ['a right-click with the menu on release', ['right-down', 'up', 'menu'], ['long']],
    [
      'a right-click after a long press whose click never came',
      ['down', 'hold', 'up', 'right-down', 'menu', 'up'],
      ['long', 'long'],
    ],
    ['a right button held does not start the timer', ['right-down', 'hold', 'up'], []],
  ])('%s', (_name, steps, calls) => {
    // Traced for a held press and then Enter: the timer logs `long` and marks the press as fired,
    // the first click only clears that mark, and the second click logs `tap`.
    expect(run(steps)).toEqual(calls);
  });

  it.each<[string, Step[], string[]]>([
    ['a held press is a tap', ['down', 'hold', 'up', 'click'], ['tap']],
    ['a right-click runs nothing', ['right-down', 'menu', 'up'], []],
  ])('without a long-press handler, %s', (_name, steps, calls) => {
    // With no long-press handler, pointer down returns before it starts a timer, so holding
    // changes nothing and the closing click is a plain tap.
    expect(run(steps, false)).toEqual(calls);
  });

  it('keeps the browser menu only when there is no long press to run', () => {
    const log: string[] = [];
    const { rerender } = render(<Probe log={log} />);
    // `fireEvent` returns false when a handler prevented the default action, which here means the
    // browser menu is held back.
    expect(fireEvent.contextMenu(screen.getByTestId('probe'))).toBe(false);
    rerender(<Probe log={log} withLongPress={false} />);
    expect(fireEvent.contextMenu(screen.getByTestId('probe'))).toBe(true);
    expect(log).toEqual(['long']);
  });

  it('a press held while the element goes runs nothing afterwards', () => {
    const log: string[] = [];
    const { unmount } = render(<Probe log={log} />);
    fireEvent.pointerDown(screen.getByTestId('probe'), { button: 0, clientX: 5, clientY: 5 });
    // Unmounting runs the hook's cleanup, which clears the pending timer; without it, advancing
    // the clock would still log `long`.
    unmount();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(log).toEqual([]);
  });
});
