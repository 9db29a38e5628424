// Scrolling a reading page's body to one of its section cards: where to go, along which curve, and the animation
// that gets there (the page's own, so that the duration and the curve are exact).

const SECTION_ALIGNMENT = 0.02;
const SECTION_SCROLL_MS = 500;

export interface RevealGeometry {
  /** The card's top edge measured from the top of the body's content. */
  cardTop: number;
  cardHeight: number;
  /** The visible height of the body. */
  viewportHeight: number;
  /** The largest scroll offset the body allows. */
  maxScroll: number;
}

/**
 * The offset that reveals the card with the alignment (0: its top at the top of the visible area, 1: its bottom at
 * the bottom), kept within what the body can scroll; a card near the end stands lower than the alignment asks.
 */
export function sectionScrollTarget(g: RevealGeometry, alignment = SECTION_ALIGNMENT): number {
  const wanted = g.cardTop - (g.viewportHeight - g.cardHeight) * alignment;
  return Math.min(Math.max(wanted, 0), Math.max(g.maxScroll, 0));
}

/** A cubic Bézier timing curve from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter whose x is t (x grows with the parameter), then take its y.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The ease-in-out curve (0.42, 0, 0.58, 1). */
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

/**
 * Animates the element's scrollTop to `target` over `durationMs` along the curve. Returns a stop function; a new
 * animation, the user's own scrolling and the page's closing call it.
 */
export function animateScroll(
  element: HTMLElement,
  target: number,
  durationMs = SECTION_SCROLL_MS,
  curve = easeInOut,
): () => void {
  const start = element.scrollTop;
  const distance = target - start;
  let frame = 0;
  let startTime: number | null = null;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    startTime ??= now;
    const t = Math.min((now - startTime) / durationMs, 1);
    element.scrollTop = start + distance * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  if (distance !== 0) frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
