// The pieces of the welcome screen: the corner shapes, the falling white dots (their seeded data and keyframes) and
// the "Get Started" button with its loading dots. Plain elements and inline styles only: this is part of a first
// screen, drawn without the UI toolkit.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Colors, withOpacity } from '../theme/colors';
import { textSize } from '../theme/text_size';
import { afterNextPaint } from '../utils/idle_work';

export const FALL_CYCLE_MS = 7000;
export const DOT_COUNT = 24;

/** A small seeded generator of uniform doubles in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class _DotData {
  constructor(
    readonly x: number,
    readonly phase: number,
    readonly size: number,
    readonly opacity: number,
    readonly swayAmplitude: number,
    readonly swayPhase: number,
  ) {}

  /** The dot of the given index: always the same values, from the seed index × 99 + 7. */
  static random(index: number): _DotData {
    const next = seededRandom(index * 99 + 7);
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    const r5 = next();
    const r6 = next();
    return new _DotData(r1, r2, 2 + 3.2 * r3, 0.35 + 0.55 * r4, 4 + 12 * r5, Math.PI * r6);
  }
}

/** Where a dot's top-left corner is at controller value `v` on a screen of `width` × `height`. */
export function dotPosition(dot: _DotData, v: number, width: number, height: number): { left: number; top: number } {
  const sum = v + dot.phase;
  const t = sum - Math.floor(sum);
  return {
    left: dot.x * width + Math.sin(2 * Math.PI * t + dot.swayPhase) * dot.swayAmplitude,
    top: (height + 40) * t - 20,
  };
}

/** Four plain boxes, each with one rounded corner, partly outside the screen. */
function shape(style: CSSProperties): CSSProperties {
  return { position: 'absolute', pointerEvents: 'none', ...style };
}

export function _TopShapes() {
  return (
    <>
      <div
        style={shape({
          left: -60,
          top: -110,
          width: 280,
          height: 220,
          borderBottomRightRadius: 220,
          background: Colors.yellow,
        })}
      />
      <div
        style={shape({
          left: 35,
          top: -35,
          width: 220,
          height: 120,
          borderBottomRightRadius: 180,
          background: Colors.blue,
        })}
      />
    </>
  );
}

export function _BottomShapes() {
  return (
    <>
      <div
        style={shape({
          right: -30,
          bottom: -85,
          width: 240,
          height: 150,
          borderTopLeftRadius: 180,
          background: Colors.blue,
        })}
      />
      <div
        style={shape({
          right: -70,
          bottom: -110,
          width: 240,
          height: 170,
          borderTopLeftRadius: 220,
          background: Colors.yellow,
        })}
      />
    </>
  );
}

/** Samples per fall cycle of a dot's keyframes; between two the sway is drawn straight (off by under 0.15 px). */
const DOT_KEYFRAME_STEPS = 24;

export interface DotKeyframe {
  /** Place in the cycle, 0 to 1. */
  offset: number;
  /** Sideways offset from the dot's column, in pixels. */
  x: number;
  /** Progress of the fall, 0 (20 above the top) to 1 (20 below the bottom). */
  fall: number;
}

/**
 * One dot's path over the 7-second cycle as keyframes, starting at controller value 0: the fall begins at the dot's
 * phase, wraps to the top once (two keyframes at the same moment), and the sway follows its sine. Each dot's phase is
 * in its keyframes, not in a delay, so all 24 animations start and repeat together: the browser wakes the page once per
 * cycle (for the iteration event), not 24 times.
 */
export function dotKeyframes(dot: _DotData): DotKeyframe[] {
  const at = (v: number) => {
    const sum = v + dot.phase;
    return {
      x: Math.sin(2 * Math.PI * (sum - Math.floor(sum)) + dot.swayPhase) * dot.swayAmplitude,
      fall: sum - Math.floor(sum),
    };
  };
  const frames: DotKeyframe[] = [];
  const wrap = dot.phase > 0 ? 1 - dot.phase : null;
  for (let k = 0; k <= DOT_KEYFRAME_STEPS; k++) {
    const offset = k / DOT_KEYFRAME_STEPS;
    if (wrap !== null && offset >= wrap && frames[frames.length - 1].offset < wrap) {
      const { x } = at(wrap);
      frames.push({ offset: wrap, x, fall: 1 }, { offset: wrap, x, fall: 0 });
      if (offset === wrap) continue;
    }
    const point = at(offset);
    // the last keyframe closes the cycle where the first began
    frames.push({ offset, x: point.x, fall: k === DOT_KEYFRAME_STEPS ? frames[0].fall : point.fall });
  }
  return frames;
}

const num = (value: number, digits = 3) => Number(value.toFixed(digits));

/** The CSS keyframes rule of dot `index`: translate on its column, whose height is the screen's. */
export function dotKeyframesCss(index: number, dot: _DotData): string {
  const frames = dotKeyframes(dot).map((f, i, all) => {
    // a wrap is two keyframes at one moment: the second goes a hair later, so the dot jumps rather than glides
    const offset = i > 0 && f.offset === all[i - 1].offset ? f.offset + 0.00001 : f.offset;
    const y = `calc(${num(f.fall * 100, 4)}% + ${num(f.fall * 40 - 20)}px)`;
    return `${num(offset * 100, 4)}%{transform:translate(${num(f.x)}px,${y})}`;
  });
  return `@keyframes kalumo-dot-${index}{${frames.join('')}}`;
}

/**
 * 24 white dots falling and swaying on one repeating 7-second cycle. The motion is a CSS keyframe animation on the
 * transform of each dot's column (rules made once from the dots' data), which the compositor runs: no script runs per
 * frame, and the main thread stays idle while the screen waits for its tap. With reduced motion the dots stand still.
 */
export function FallingDots() {
  const [_dots] = useState(() => Array.from({ length: DOT_COUNT }, (_, i) => _DotData.random(i)));
  // Made and added just after the screen's first paint: the cup and the welcome line do not wait for 24 keyframe
  // rules, and the dots join one frame later.
  const [rules, setRules] = useState<string | null>(null);
  useEffect(() => afterNextPaint(() => setRules(_dots.map((dot, i) => dotKeyframesCss(i, dot)).join('\n'))), [_dots]);
  if (rules === null) return <div className="kalumo-dots" aria-hidden="true" />;

  return (
    <div className="kalumo-dots" aria-hidden="true">
      <style>{rules}</style>
      {_dots.map((dot, i) => (
        <span
          key={i}
          className="kalumo-dot-fall"
          style={{ left: `${num(dot.x * 100, 4)}%`, animationName: `kalumo-dot-${i}` }}
        >
          <span className="kalumo-dot" style={{ width: dot.size, height: dot.size, opacity: dot.opacity }} />
        </span>
      ))}
    </div>
  );
}

const LOADING_DELAYS = [0, 0.15, 0.3, 0.45, 0.6];
const LOADING_MS = 800;

/** Dot k's scale and offset at controller value v. */
export function loadingDotTransform(k: number, v: number): { scale: number; dx: number; dy: number } {
  const p = Math.min(1, Math.max(0, v - LOADING_DELAYS[k]));
  const a = 2 * Math.PI * p;
  return { scale: 0.75 + 0.25 * Math.abs(Math.sin(a)), dx: 14 * Math.cos(a), dy: 7 * Math.sin(a) };
}

/** Five dark-blue dots that travel once along part of an ellipse, the later ones a shorter part. */
function LoadingContent() {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const nodes = Array.from(element.children) as HTMLElement[];
    const start = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const v = Math.min(1, (now - start) / LOADING_MS);
      nodes.forEach((node, k) => {
        const { scale, dx, dy } = loadingDotTransform(k, v);
        node.style.transform = `translate(${dx}px, ${dy}px) scale(${scale})`;
      });
      if (v < 1) frame = requestAnimationFrame(paint);
    };
    paint(start);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={area}
      data-testid="loading-content"
      role="progressbar"
      aria-label="Loading"
      style={{ position: 'relative', width: 80, height: 26 }}
    >
      {LOADING_DELAYS.map((d) => (
        <span
          key={d}
          style={{
            position: 'absolute',
            left: 40 - 3.5,
            top: 13 - 3.5,
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: Colors.darkBlue,
          }}
        />
      ))}
    </div>
  );
}

/** Ease-out (0, 0, 0.58, 1) at x, by bisection of the curve's parameter. */
function easeOut(x: number): number {
  const bx = (t: number) => 3 * (1 - t) * t * t * 0.58 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** The press controller's upper bound is 0.06, so a press shrinks the button only slightly. */
const PRESS_UPPER_BOUND = 0.06;
export const PRESSED_SCALE = 1.0 + (0.95 - 1.0) * easeOut(PRESS_UPPER_BOUND);

export interface ActionButtonProps {
  isLoading: boolean;
  onPressed: () => void;
}

export function ActionButton({ isLoading, onPressed }: ActionButtonProps) {
  const [pressed, setPressed] = useState(false);
  const press = (down: boolean) => {
    if (!isLoading) setPressed(down);
  };
  return (
    <button
      type="button"
      aria-label="Get Started"
      aria-busy={isLoading}
      aria-disabled={isLoading}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={() => {
        if (!isLoading) onPressed();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: 66,
        flexShrink: 0,
        border: 'none',
        borderRadius: 40,
        background: Colors.yellow,
        boxShadow: `0 8px 18px ${withOpacity(Colors.yellow, 0.333)}`,
        cursor: isLoading ? 'default' : 'pointer',
        transform: `scale(${pressed && !isLoading ? PRESSED_SCALE : 1})`,
        transition: 'transform 120ms linear',
        padding: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.darkBlue,
          fontSize: textSize(20),
          fontWeight: 800,
          opacity: isLoading ? 0 : 1,
          transition: 'opacity 180ms',
        }}
      >
        Get Started
      </span>
      {isLoading && (
        <span
          className="kalumo-fade-in"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingContent />
        </span>
      )}
    </button>
  );
}
