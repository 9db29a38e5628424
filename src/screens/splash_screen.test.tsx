// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshDevices, mountStack, settleInAct, type Devices } from '../../tests/unit/mount_stack';
import { displayNameOf } from '../../tests/unit/sign_in_kit';
import { navigator } from '../navigation/navigator';
import {
  _DotData,
  dotKeyframes,
  dotKeyframesCss,
  dotPosition,
  loadingDotTransform,
  PRESSED_SCALE,
  seededRandom,
} from './splash_sections';
import { SplashScreen } from './splash_screen';

// Covers the welcome screen from two sides. The first group calls the dot and button calculations
// directly, comparing them with worked numbers and the generated keyframes with the fall formula
// they stand in for. The second group mounts the screen with setTimeout under test control and
// navigator.replace only recorded, then follows a tap through storing the flag, the wait and the
// change of page. In those tests pending promises must be settled before the clock is advanced,
// because the leave timer starts only after the store has answered.
describe('falling dots', () => {
  it('dot i is made from the seed i × 99 + 7 by six draws in a fixed order, the same at every start', () => {
    // 106 is 1 × 99 + 7, the seed of dot 1. The draws become, in order, x, phase, size, opacity,
    // sway amplitude and sway phase; a draw of 0.5 for the size gives 2 + 3.2 × 0.5 = 3.6.
    // Swapping or inserting a draw would change the dots that follow from it.
    const draws = seededRandom(106);
    const r = Array.from({ length: 6 }, () => draws());
    expect(_DotData.random(1)).toEqual(
      new _DotData(r[0], r[1], 2 + 3.2 * r[2], 0.35 + 0.55 * r[3], 4 + 12 * r[4], Math.PI * r[5]),
    );
    expect(_DotData.random(23)).toEqual(_DotData.random(23));
    expect(_DotData.random(0)).not.toEqual(_DotData.random(1));
  });

  // The limits are those of the draw formulas with draws from 0 to 1: size ends at 2 + 3.2 = 5.2,
  // opacity at 0.35 + 0.55 = 0.9 and sway at 4 + 12 = 16.
  it('every one of the 24 dots lies in its ranges', () => {
    for (let i = 0; i < 24; i++) {
      const d = _DotData.random(i);
      expect(d.x).toBeGreaterThanOrEqual(0);
      expect(d.x).toBeLessThan(1);
      expect(d.phase).toBeGreaterThanOrEqual(0);
      expect(d.phase).toBeLessThan(1);
      expect(d.size).toBeGreaterThanOrEqual(2);
      expect(d.size).toBeLessThanOrEqual(5.2);
      expect(d.opacity).toBeGreaterThanOrEqual(0.35);
      expect(d.opacity).toBeLessThanOrEqual(0.9);
      expect(d.swayAmplitude).toBeGreaterThanOrEqual(4);
      expect(d.swayAmplitude).toBeLessThanOrEqual(16);
      expect(d.swayPhase).toBeGreaterThanOrEqual(0);
      expect(d.swayPhase).toBeLessThanOrEqual(Math.PI);
    }
  });

  it('a dot falls from 20 above the top to 20 below the bottom and wraps round', () => {
    // The path is 844 + 40 = 884 long. With phase 0.25, time 0.7499 is progress 0.9999, so top is
    // about 863.9; at 0.7501 the progress has wrapped to 0.0001 and top is about -19.9. Precision
    // 0 allows a difference below 0.5.
    const dot = new _DotData(0.5, 0.25, 3, 0.5, 10, 0);
    expect(dotPosition(dot, 0.7499, 390, 844).top).toBeCloseTo(864, 0);
    expect(dotPosition(dot, 0.7501, 390, 844).top).toBeCloseTo(-20, 0);
    // a quarter into its fall the sway is at its widest
    expect(dotPosition(dot, 0, 390, 844)).toEqual({ left: 195 + 10, top: 884 * 0.25 - 20 });
  });

  it("a dot's keyframes put it where the fall formula does at every moment, wrapping once from bottom to top", () => {
    const W = 390;
    const H = 844;
    for (let i = 0; i < 24; i++) {
      const dot = _DotData.random(i);
      const frames = dotKeyframes(dot);
      expect(frames[0].offset).toBe(0);
      expect(frames[frames.length - 1].offset).toBe(1);
      // Exactly one pair of neighbours shares an offset. That pair is the jump from bottom to top,
      // which takes no time and so shows no dot sliding upwards.
      expect(frames.filter((f, k) => k > 0 && f.offset === frames[k - 1].offset)).toHaveLength(1);
      for (let v = 0; v < 1; v += 0.0137) {
        // the browser interpolates straight between the keyframes around v (the later of two at one moment)
        const next = frames.findIndex((f) => f.offset > v);
        // The pair always exists and never has zero length: the first offset is 0, the last is 1,
        // and the search takes the first offset strictly greater than v. At the shared offset this
        // selects the keyframe after the jump as the start.
        const [a, b] = [frames[next - 1], frames[next]];
        const k = (v - a.offset) / (b.offset - a.offset);
        const x = a.x + (b.x - a.x) * k;
        const fall = a.fall + (b.fall - a.fall) * k;
        const expected = dotPosition(dot, v, W, H);
        // x is a shift in pixels from the dot's own column. Straight pieces only approximate the
        // curved sway, hence the 0.15 pixel allowance; the fall is linear and must agree to six
        // decimals.
        expect(Math.abs(dot.x * W + x - expected.left)).toBeLessThan(0.15);
        expect(fall * (H + 40) - 20).toBeCloseTo(expected.top, 6);
      }
    }
    expect(dotKeyframesCss(3, _DotData.random(3))).toMatch(
      /^@keyframes kalumo-dot-3\{0%\{transform:translate\(-?[\d.]+px,calc\([\d.]+% \+ -?[\d.]+px\)\)\}/,
    );
  });

  it('the busy dots start together and spread along the ellipse, the later ones travelling less', () => {
    // At time 0 all five share one place, 14 to the right of the centre. A quarter turn later the
    // first is at (0, 7), so the ellipse is twice as wide as it is high. The fifth covers only 0.4
    // of the turn in a full period.
    for (let k = 0; k < 5; k++) expect(loadingDotTransform(k, 0)).toEqual({ scale: 0.75, dx: 14, dy: 0 });
    const quarter = loadingDotTransform(0, 0.25);
    expect(quarter.scale).toBeCloseTo(1);
    expect(quarter.dx).toBeCloseTo(0);
    expect(quarter.dy).toBeCloseTo(7);
    expect(loadingDotTransform(4, 1)).toEqual(loadingDotTransform(0, 0.4));
  });

  it('a press shrinks the button only slightly (the press controller stops at 0.06)', () => {
    expect(PRESSED_SCALE).toBeGreaterThan(0.99);
    expect(PRESSED_SCALE).toBeLessThan(1);
  });
});

describe('SplashScreen', () => {
  let devices: Devices;
  let replaced: MockInstance<typeof navigator.replace>;

  beforeEach(() => {
    // Only these two timer functions are replaced. Promises still settle by themselves, and
    // animation frames have to be captured separately where a test needs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    devices = freshDevices();
    replaced = vi.spyOn(navigator, 'replace').mockImplementation(() => {});
  });

  const getStarted = () => screen.getByRole('button', { name: 'Get Started' });

  it('adds the 24 dots just after its first paint and runs no frame loop in script while it waits for a tap', async () => {
    // Frame callbacks are collected instead of run, so the test decides when a frame happens. push
    // returns the new length, which serves as the frame's handle.
    const pending: FrameRequestCallback[] = [];
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => pending.push(callback));
    mountStack(<SplashScreen />, { devices });
    await settleInAct();
    expect(getStarted()).toBeTruthy();
    expect(document.querySelectorAll('.kalumo-dot')).toHaveLength(0);
    // the frame is painted, then the task after it adds the dots
    await act(async () => pending.splice(0).forEach((callback) => callback(performance.now())));
    expect(document.querySelectorAll('.kalumo-dot')).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(0));
    expect(document.querySelectorAll('.kalumo-dot')).toHaveLength(24);
    expect(document.querySelector('.kalumo-dots style')?.textContent).toContain('@keyframes kalumo-dot-23{');
    await act(async () => void vi.advanceTimersByTime(10_000));
    // Still the single request from mounting after ten seconds of timers: the dots move by CSS
    // keyframes, not by script.
    expect(frames).toHaveBeenCalledTimes(1);
    expect(pending).toHaveLength(0);
  });

  it('stores has_opened_app once, shows the busy dots and replaces itself with the dashboard after 850 ms', async () => {
    const writes = vi.spyOn(devices.prefs, 'setBool');
    mountStack(<SplashScreen />, { devices });
    fireEvent.click(getStarted());
    // The second tap comes before the store has answered. The screen's `leaving` mark is set
    // synchronously by the first, so the flag is written once and only one wait begins.
    fireEvent.click(getStarted());
    // Needed before the clock moves: the 850 ms timer is created only after the write has
    // finished, and time advanced earlier would not count towards it.
    await settleInAct();
    expect(writes.mock.calls).toEqual([['has_opened_app', true]]);
    expect(screen.getByTestId('loading-content')).toBeTruthy();
    // Presses while leaving change nothing.
    fireEvent.pointerDown(getStarted());
    expect(getStarted().style.transform).toBe('scale(1)');

    await act(async () => void vi.advanceTimersByTime(849));
    expect(replaced).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    await settleInAct();
    expect(replaced).toHaveBeenCalledTimes(1);
    const [page, transition] = replaced.mock.calls[0];
    expect(displayNameOf(page)).toBe('Lazy(DashboardScreen)');
    expect(transition).toBe('fadeSlide');
    expect(devices.prefs.peek('has_opened_app')).toBe(true);
  });

  it('moves on even when the flag cannot be stored', async () => {
    // The failed write is caught and the same wait follows, so the page still changes while the
    // flag stays unset.
    devices.prefs.failWrites = true;
    mountStack(<SplashScreen />, { devices });
    fireEvent.click(getStarted());
    await settleInAct();
    await act(async () => void vi.advanceTimersByTime(850));
    await settleInAct();
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(devices.prefs.peek('has_opened_app')).toBeNull();
  });

  it('goes nowhere when the screen has gone before the wait ends', async () => {
    const view = mountStack(<SplashScreen />, { devices });
    fireEvent.click(getStarted());
    await settleInAct();
    view.unmount();
    // Unmounting does not cancel the timer; it fires within these 1000 ms, and the check for a
    // mounted screen after the wait is what prevents the navigation.
    await act(async () => void vi.advanceTimersByTime(1000));
    await settleInAct();
    expect(replaced).not.toHaveBeenCalled();
  });

  it('the button shrinks while pressed and springs back on release', () => {
    mountStack(<SplashScreen />, { devices });
    // Pointer events alone do not start leaving, which takes a click, so the press effect is
    // tested while the button is still active.
    fireEvent.pointerDown(getStarted());
    expect(getStarted().style.transform).toBe(`scale(${PRESSED_SCALE})`);
    fireEvent.pointerUp(getStarted());
    expect(getStarted().style.transform).toBe('scale(1)');
  });
});
