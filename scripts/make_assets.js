// Renders the packaged artwork of the app (logos, club crests, league posters, payment tiles)
// and writes it under public/assets/. Everything is drawn here from simple shapes and a small
// stroke font, then encoded with the PNG / baseline JPEG encoders below. No randomness and no
// clock: every run writes the same bytes.
//
//   node scripts/make_assets.js        (npm run assets)

import { deflateSync, constants as zc } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * The '..' resolves against the scripts/ folder, which gives the project root. A URL path is
 * percent-encoded, so without decoding a folder name with a space in it would be looked up as
 * "%20".
 */
const ROOT = decodeURIComponent(new URL('..', import.meta.url).pathname);
const PUBLIC = join(ROOT, 'public');

// ---------------------------------------------------------------------------------------------
// Colours: [r, g, b, a] with every channel in 0..1
// ---------------------------------------------------------------------------------------------

// '#RRGGBB' or '#RRGGBBAA'
function hex(h, a = 1) {
  // Only the six colour digits are parsed here. A nine-character string carries its alpha in the
  // last two digits.
  const v = parseInt(h.slice(1, 7), 16);
  // Alpha digits in the string win over the argument: '#F5C54200' gives alpha 0 whatever `a` is,
  // while hex('#0A0630', 0.7) gives 0.7.
  const alpha = h.length === 9 ? parseInt(h.slice(7), 16) / 255 : a;
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha];
}
/**
 * Interpolates all four channels, alpha included, on colours that are not premultiplied. t is not
 * clamped, so callers keep it in 0..1.
 */
function mix(c1, c2, t) {
  return [0, 1, 2, 3].map((i) => c1[i] + (c2[i] - c1[i]) * t);
}
/**
 * The target black takes over the colour's own alpha, so darkening changes the tone and not the
 * opacity. lighten does the same towards white.
 */
const darken = (c, t) => mix(c, [0, 0, 0, c[3]], t);
const lighten = (c, t) => mix(c, [1, 1, 1, c[3]], t);
const withAlpha = (c, a) => [c[0], c[1], c[2], a];
const WHITE = [1, 1, 1, 1];

/**
 * The weights add up to 1, so WHITE gives 1 and black 0. drawCrest compares this value with fixed
 * thresholds to keep rims and letters readable.
 */
function luminance(c) {
  return 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
}

/**
 * Turns a list of [position, colour] stops into a function of position. Positions must ascend,
 * since the first stop at or above t ends the search. String colours are parsed once here and not
 * again for each pixel. Positions before the first stop or after the last get the end colour.
 */
function gradientStops(stops) {
  const s = stops.map(([t, c]) => [t, typeof c === 'string' ? hex(c) : c]);
  return (t) => {
    if (t <= s[0][0]) return s[0][1];
    for (let i = 1; i < s.length; i++) {
      if (t <= s[i][0]) {
        const [t0, c0] = s[i - 1];
        const [t1, c1] = s[i];
        return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
      }
    }
    return s[s.length - 1][1];
  };
}

/**
 * Projects a pixel onto the line from (x0, y0) to (x1, y1) and uses the fraction along it as
 * gradient position. With linear(0, 8, 0, 86, ...) a pixel at y = 47 gives 39 * 78 / 78² = 0.5.
 * The coordinates are canvas pixels, not relative to the shape being filled.
 */
function linear(x0, y0, x1, y1, stops) {
  const at = gradientStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Coincident end points would give a zero length. The fallback 1 avoids a division by zero, and
  // the whole area then takes the colour at position 0.
  const l2 = dx * dx + dy * dy || 1;
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / l2);
}

/**
 * The position is the distance from the centre divided by r. sy scales the vertical reach: r = 260
 * with sy = 0.55 fades out 260 px to the sides but only 143 px up and down.
 */
function radial(cx, cy, r, stops, sy = 1) {
  const at = gradientStops(stops);
  return (x, y) => at(Math.hypot(x - cx, (y - cy) / sy) / r);
}

// ---------------------------------------------------------------------------------------------
// Shapes: { bbox: [x0, y0, x1, y1], contains(x, y) } in pixel coordinates
// ---------------------------------------------------------------------------------------------

const shape = (bbox, contains) => ({ bbox, contains });

/**
 * The right and bottom edges are excluded, so two rectangles that share an edge never both claim
 * the same sample point.
 */
function rect(x, y, w, h) {
  return shape([x, y, x + w, y + h], (px, py) => px >= x && px < x + w && py >= y && py < y + h);
}

function roundRect(x, y, w, h, r) {
  // A radius larger than half a side would make the corner centres cross. Clamped, the largest
  // radius gives a pill shape.
  r = Math.min(r, w / 2, h / 2);
  return shape([x, y, x + w, y + h], (px, py) => {
    if (px < x || px >= x + w || py < y || py >= y + h) return false;
    // qx and qy measure how far the point lies past the nearest corner centre, and are 0 in the
    // straight middle parts. Only where both are positive does the circle test below cut anything
    // off.
    const qx = Math.max(x + r - px, 0, px - (x + w - r));
    const qy = Math.max(y + r - py, 0, py - (y + h - r));
    return qx * qx + qy * qy <= r * r;
  });
}

function circle(cx, cy, r) {
  const r2 = r * r;
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r2);
}

/**
 * rotDeg turns the ellipse clockwise on screen, because y grows downwards.
 */
function ellipse(cx, cy, rx, ry, rotDeg = 0) {
  const a = (rotDeg * Math.PI) / 180;
  const ca = Math.cos(a);
  const sa = Math.sin(a);
  // Half the width and height of the box around the rotated ellipse. Too small a box would clip
  // the drawing, since fill visits only the pixels inside it. Without rotation these are simply rx
  // and ry.
  const ex = Math.sqrt((rx * ca) ** 2 + (ry * sa) ** 2);
  const ey = Math.sqrt((rx * sa) ** 2 + (ry * ca) ** 2);
  return shape([cx - ex, cy - ey, cx + ex, cy + ey], (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    // Rotates the offset back into the ellipse's own axes and scales it there, which leaves a
    // unit-circle test.
    const u = (dx * ca + dy * sa) / rx;
    const v = (-dx * sa + dy * ca) / ry;
    return u * u + v * v <= 1;
  });
}

/**
 * r0 is the inner radius and r1 the outer one. The bounding box is that of the outer circle,
 * because subtract keeps the box of its first shape.
 */
function ring(cx, cy, r0, r1) {
  return subtract(circle(cx, cy, r1), circle(cx, cy, r0));
}

/**
 * The band is exactly `thick` wide only on the two axes. `thick` must stay below both radii, or
 * the inner ellipse has no valid size.
 */
function ellipseRing(cx, cy, rx, ry, thick) {
  return subtract(ellipse(cx, cy, rx, ry), ellipse(cx, cy, rx - thick, ry - thick));
}

/**
 * The outline closes by itself from the last point to the first. The inside test flips at every
 * edge crossed on the way right, so areas covered twice by a self-crossing outline count as
 * outside.
 */
function polygon(pts) {
  const n = pts.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  pts.forEach(([x, y], i) => {
    xs[i] = x;
    ys[i] = y;
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  });
  return shape([x0, y0, x1, y1], (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, which brings in the closing edge.
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const yi = ys[i];
      const yj = ys[j];
      // The edge counts only when exactly one end lies below y. A corner exactly at y is therefore
      // not counted twice, and horizontal edges are skipped, which keeps yj - yi from being zero
      // in the division below.
      if (yi > y !== yj > y) {
        const xi = xs[i] + ((y - yi) * (xs[j] - xs[i])) / (yj - yi);
        if (x < xi) inside = !inside;
      }
    }
    return inside;
  });
}

// A thick polyline with round joins and caps.
function stroke(pts, width, closed = false) {
  const r = width / 2;
  const r2 = r * r;
  const segs = [];
  // Repeating the first point adds the segment that leads back to the start.
  const list = closed ? [...pts, pts[0]] : pts;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const [ax, ay] = list[i];
    const [bx, by] = list[Math.min(i + 1, list.length - 1)];
    // The last point starts no segment, except that a list of one point still gets one of zero
    // length and is drawn as a dot.
    if (i < list.length - 1 || list.length === 1) {
      const dx = bx - ax;
      const dy = by - ay;
      const l2 = dx * dx + dy * dy;
      // The inverse squared length is stored so that contains needs no division for each sample. A
      // zero-length segment stores 0, which pins t to 0 and leaves a disc around the point.
      segs.push([ax, ay, dx, dy, l2 > 0 ? 1 / l2 : 0]);
    }
    x0 = Math.min(x0, ax - r);
    y0 = Math.min(y0, ay - r);
    x1 = Math.max(x1, ax + r);
    y1 = Math.max(y1, ay + r);
  }
  return shape([x0, y0, x1, y1], (x, y) => {
    for (let i = 0; i < segs.length; i++) {
      const [ax, ay, dx, dy, il] = segs[i];
      let t = ((x - ax) * dx + (y - ay) * dy) * il;
      // Clamping to the ends of the segment is what makes the caps and joins round: beyond an end,
      // the distance is measured to the end point itself.
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = x - ax - t * dx;
      const ey = y - ay - t * dy;
      if (ex * ex + ey * ey <= r2) return true;
    }
    return false;
  });
}

/**
 * A cheap rejection test before the costlier contains. All four borders count as inside, so it
 * does not drop a sample lying on the edge of the box.
 */
function inBox(b, x, y) {
  return x >= b[0] && x <= b[2] && y >= b[1] && y <= b[3];
}

/**
 * Takes shapes, arrays of shapes or a mixture. The result is one shape, so a translucent paint
 * covers overlapping parts once; filling the parts one by one would show darker overlaps.
 */
function union(...shapes) {
  const list = shapes.flat();
  const bbox = [
    Math.min(...list.map((s) => s.bbox[0])),
    Math.min(...list.map((s) => s.bbox[1])),
    Math.max(...list.map((s) => s.bbox[2])),
    Math.max(...list.map((s) => s.bbox[3])),
  ];
  return shape(bbox, (x, y) => {
    for (const s of list) if (inBox(s.bbox, x, y) && s.contains(x, y)) return true;
    return false;
  });
}

function intersect(a, b) {
  // The box is the overlap of the two. When they don't meet it comes out inverted, and the loops
  // in Canvas.fill then run zero times.
  const bbox = [
    Math.max(a.bbox[0], b.bbox[0]),
    Math.max(a.bbox[1], b.bbox[1]),
    Math.min(a.bbox[2], b.bbox[2]),
    Math.min(a.bbox[3], b.bbox[3]),
  ];
  return shape(bbox, (x, y) => a.contains(x, y) && b.contains(x, y));
}

/**
 * Keeps the box of `a`, because taking something away can't extend it. Where `b` lies outside `a`
 * it has no effect.
 */
function subtract(a, b) {
  return shape(a.bbox, (x, y) => a.contains(x, y) && !(inBox(b.bbox, x, y) && b.contains(x, y)));
}

// Points of the angle range [a0, a1] (degrees, 0 = right, 90 = down) seen from (cx, cy).
function wedge(cx, cy, r, a0, a1) {
  // The test looks at the angle alone; r only sets the bounding box. A wedge is therefore meant to
  // be intersected with a shape that limits the radius, as drawRoundG does with its ring.
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    // atan2 returns -180..180, so the angle is raised until it is at least a0. For the range
    // 212..318 a point straight above the centre comes in as -90, becomes 270 and is inside.
    while (a < a0) a += 360;
    return a <= a1;
  });
}

/**
 * Corners run clockwise on screen from rotDeg, and the default of -90 puts the first one at the
 * top.
 */
function regularPts(cx, cy, r, n, rotDeg = -90) {
  const pts = [];
  for (let k = 0; k < n; k++) {
    const a = ((rotDeg + (360 * k) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// Regular n-gon with inradius `inr` and corners rounded with radius `rc`.
function roundedRegularPts(cx, cy, inr, n, rc, rotDeg = -90) {
  const half = Math.PI / n;
  // Corner arcs are centred at this distance, so that the flat sides end up exactly `inr` from the
  // centre. For inr = 53, rc = 12 and n = 4 it is 41 / cos 45° ≈ 58, which puts the rounded tips
  // 70 from the centre.
  const rs = (inr - rc) / Math.cos(half);
  const pts = [];
  for (let k = 0; k < n; k++) {
    const phi = (rotDeg * Math.PI) / 180 + (2 * Math.PI * k) / n;
    const vx = cx + rs * Math.cos(phi);
    const vy = cy + rs * Math.sin(phi);
    // Seven points trace each corner arc over 360 / n degrees, centred on the corner's direction.
    // The straight sides appear by themselves, where one arc's last point is joined to the next
    // arc's first.
    for (let i = 0; i <= 6; i++) {
      const a = phi - half + (2 * half * i) / 6;
      pts.push([vx + rc * Math.cos(a), vy + rc * Math.sin(a)]);
    }
  }
  return pts;
}

/**
 * Outer and inner corners alternate every 180 / n degrees. Even steps take R, so the first point
 * is a tip, at the top by default.
 */
function starPts(cx, cy, R, r, n = 5, rotDeg = -90) {
  const pts = [];
  for (let k = 0; k < 2 * n; k++) {
    const a = ((rotDeg + (180 * k) / n) * Math.PI) / 180;
    const rr = k % 2 === 0 ? R : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}
const star = (cx, cy, R, r = R * 0.42) => polygon(starPts(cx, cy, R, r));

// Ring sector between radii r0..r1 and angles a0..a1 (degrees) with corners rounded by rc.
function roundedSector(cx, cy, r0, r1, a0, a1, rc) {
  // The outline is first drawn rc inside the wanted sector and then thickened by rc on every side,
  // which restores the size and rounds the corners. This needs r1 - r0 greater than 2 * rc, or the
  // two inset radii cross.
  const i0 = r0 + rc;
  const i1 = r1 - rc;
  // The angle whose arc at that radius is rc long, used to pull in the straight ends. With r0 = 20
  // and rc = 3 the inner radius is 23 and the ends move by 3 / 23 rad, about 7.5 degrees.
  const d0 = (rc / i0) * (180 / Math.PI);
  const d1 = (rc / i1) * (180 / Math.PI);
  // The inner arc runs backwards so that the two arcs form one loop that doesn't cross itself. The
  // stroke below covers the outline, and the polygon fills what lies between.
  const pts = [...arc(cx, cy, i1, i1, a0 + d1, a1 - d1), ...arc(cx, cy, i0, i0, a1 - d0, a0 + d0)];
  return union(polygon(pts), stroke(pts, 2 * rc, true));
}

/**
 * Collects points for polygon, flattening curves into short straight pieces as they are added. The
 * drawing methods return the path so calls can be chained, and the result is read from `pts`.
 */
class Path {
  constructor() {
    this.pts = [];
  }
  /**
   * Undefined on an empty path, so quad and cubic need a move or line before them.
   */
  get last() {
    return this.pts[this.pts.length - 1];
  }
  /**
   * Adds a point exactly as line does. It does not begin a separate outline: a second move would
   * be joined to the point before it.
   */
  move(x, y) {
    this.pts.push([x, y]);
    return this;
  }
  line(x, y) {
    this.pts.push([x, y]);
    return this;
  }
  quad(cx, cy, x, y, n = 16) {
    const [x0, y0] = this.last;
    // Starts at 1 because the curve's first point is already the last one on the path. At i = n
    // the end point is hit exactly.
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.pts.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }
  cubic(c1x, c1y, c2x, c2y, x, y, n = 24) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      // The four weights add up to 1 for each t, so the curve starts at the last point, ends at
      // (x, y) and is pulled towards the two control points in between.
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.pts.push([a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y]);
    }
    return this;
  }
}

/**
 * `top` is the highest point of the curved upper edge. Its corners sit 5% of h below and its
 * control point 5% above, and halfway along 0.25 * 5 - 0.5 * 5 + 0.25 * 5 = 0. The lower tip is at
 * top + h, so the shield fills exactly w by h.
 */
function shieldPts(cx, top, w, h) {
  const x0 = cx - w / 2;
  const x1 = cx + w / 2;
  return new Path()
    .move(x0, top + h * 0.05)
    .quad(cx, top - h * 0.05, x1, top + h * 0.05)
    .line(x1, top + h * 0.42)
    .cubic(x1, top + h * 0.72, cx + w * 0.22, top + h * 0.9, cx, top + h)
    .cubic(cx - w * 0.22, top + h * 0.9, x0, top + h * 0.72, x0, top + h * 0.42).pts;
}

// ---------------------------------------------------------------------------------------------
// Stroke font: glyphs on a grid 6 units high, drawn as thick round-capped polylines
// ---------------------------------------------------------------------------------------------

function arc(cx, cy, rx, ry, a0, a1) {
  // One step covers at most 9 degrees, and there are never fewer than six: a full circle gets 40.
  // Passing a1 below a0 walks the other way, which glyph outlines use to continue a line in the
  // right direction.
  const steps = Math.max(6, Math.ceil(Math.abs(a1 - a0) / 9));
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

const GLYPHS = {
  A: [
    4.2,
    [
      [0, 6],
      [2.1, 0],
      [4.2, 6],
    ],
    [
      [0.75, 4.1],
      [3.45, 4.1],
    ],
  ],
  B: [
    4,
    [[0, 6], [0, 0], [2.3, 0], ...arc(2.3, 1.5, 1.5, 1.5, -90, 90), [0, 3]],
    [[0, 3], [2.5, 3], ...arc(2.5, 4.5, 1.5, 1.5, -90, 90), [0, 6]],
  ],
  C: [4.1, arc(2.2, 3, 2.2, 3, 318, 42)],
  D: [4, [[0, 0], [0, 6], [1.4, 6], ...arc(1.4, 3, 2.6, 3, 90, -90), [0, 0]]],
  E: [
    3.7,
    [
      [3.7, 0],
      [0, 0],
      [0, 6],
      [3.7, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  F: [
    3.6,
    [
      [3.6, 0],
      [0, 0],
      [0, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  G: [4.4, [...arc(2.2, 3, 2.2, 3, 318, 0), [2.5, 3]]],
  H: [
    4,
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [4, 6],
    ],
    [
      [0, 3],
      [4, 3],
    ],
  ],
  I: [
    0,
    [
      [0, 0],
      [0, 6],
    ],
  ],
  J: [3.2, [[3.2, 0], [3.2, 4.4], ...arc(1.6, 4.4, 1.6, 1.6, 0, 180)]],
  K: [
    4,
    [
      [0, 0],
      [0, 6],
    ],
    [
      [4, 0],
      [0, 4],
    ],
    [
      [1.45, 2.55],
      [4, 6],
    ],
  ],
  L: [
    3.5,
    [
      [0, 0],
      [0, 6],
      [3.5, 6],
    ],
  ],
  M: [
    5,
    [
      [0, 6],
      [0, 0],
      [2.5, 4.2],
      [5, 0],
      [5, 6],
    ],
  ],
  N: [
    4,
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [4.4, arc(2.2, 3, 2.2, 3, 0, 360)],
  P: [4, [[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]]],
  Q: [
    4.4,
    arc(2.2, 3, 2.2, 3, 0, 360),
    [
      [2.8, 4.4],
      [4.4, 6],
    ],
  ],
  R: [
    4,
    [[0, 6], [0, 0], [2.4, 0], ...arc(2.4, 1.6, 1.6, 1.6, -90, 90), [0, 3.2]],
    [
      [2.2, 3.2],
      [4, 6],
    ],
  ],
  S: [4, [...arc(2, 1.5, 1.85, 1.5, 325, 90), ...arc(2, 4.5, 2, 1.5, -90, 145)]],
  T: [
    4,
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  U: [4, [[0, 0], [0, 3.8], ...arc(2, 3.8, 2, 2.2, 180, 0), [4, 0]]],
  V: [
    4.2,
    [
      [0, 0],
      [2.1, 6],
      [4.2, 0],
    ],
  ],
  W: [
    5.6,
    [
      [0, 0],
      [1.4, 6],
      [2.8, 1.6],
      [4.2, 6],
      [5.6, 0],
    ],
  ],
  X: [
    4,
    [
      [0, 0],
      [4, 6],
    ],
    [
      [4, 0],
      [0, 6],
    ],
  ],
  Y: [
    4,
    [
      [0, 0],
      [2, 3],
      [4, 0],
    ],
    [
      [2, 3],
      [2, 6],
    ],
  ],
  Z: [
    4,
    [
      [0, 0],
      [4, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  0: [4, arc(2, 3, 2, 3, 0, 360)],
  1: [
    1.8,
    [
      [0.2, 1.3],
      [1.8, 0],
      [1.8, 6],
    ],
  ],
  2: [4, [...arc(2, 1.9, 1.9, 1.9, 195, 380), [0, 6], [4, 6]]],
  3: [3.9, [...arc(1.95, 1.5, 1.8, 1.5, 200, 450), ...arc(1.95, 4.5, 1.95, 1.5, 270, 520)]],
  4: [
    4.2,
    [
      [3.1, 6],
      [3.1, 0],
      [0, 4.2],
      [4.2, 4.2],
    ],
  ],
  5: [3.9, [[3.7, 0], [0.5, 0], [0.25, 2.95], ...arc(2, 4.1, 1.9, 1.9, -145, 160)]],
  6: [
    3.9,
    [
      [3.3, 0.1],
      [0.45, 3],
    ],
    arc(2, 4.1, 1.9, 1.9, 0, 360),
  ],
  7: [
    4,
    [
      [0, 0],
      [4, 0],
      [1.4, 6],
    ],
  ],
  8: [3.9, arc(1.95, 1.5, 1.6, 1.5, 0, 360), arc(1.95, 4.5, 1.95, 1.5, 0, 360)],
  9: [
    3.9,
    arc(1.9, 1.9, 1.9, 1.9, 0, 360),
    [
      [3.45, 3],
      [0.6, 5.9],
    ],
  ],
  '-': [
    2.6,
    [
      [0, 3.2],
      [2.6, 3.2],
    ],
  ],
  ' ': [2.2],
};

function textMetrics(str, capH, o = {}) {
  const weight = o.weight ?? 1.2;
  const spacing = o.spacing ?? 0.85;
  // A stroke sticks out half its weight above the top line and below the baseline, so capH spans 6
  // + weight units. At capH 26 and weight 1.5 a unit is 26 / 7.5 ≈ 3.47 px.
  const u = capH / (6 + weight);
  let width = 0;
  for (const ch of str) {
    const g = GLYPHS[ch];
    // A character without a glyph stops the script here, before the image using it is written.
    // text relies on this check and looks glyphs up without one of its own.
    if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    width += (g[0] + weight + spacing) * u;
  }
  // The gap after the last letter is taken off again, and a skew adds the distance by which the
  // top of the text leans over.
  return { u, weight, spacing, width: width - spacing * u + (o.skew ?? 0) * 6 * u };
}

// Text whose ink box starts at (x, y) with cap height capH. `grow` widens every stroke by that
// many pixels on each side (used for outlines).
function text(str, x, y, capH, o = {}) {
  const { u, weight, spacing, width } = textMetrics(str, capH, o);
  const skew = o.skew ?? 0;
  const grow = o.grow ?? 0;
  // Half the stroke thickness. Adding it to both coordinates puts the edge of the ink at (x, y),
  // not the stroke's centre line.
  const r0 = (weight * u) / 2;
  const parts = [];
  let pen = x;
  for (const ch of str) {
    const [w, ...strokes] = GLYPHS[ch];
    for (const s of strokes) {
      // Skew moves a point by its height above the baseline: the top row (gy = 0) moves 6 * skew
      // units to the right, the baseline not at all.
      const pts = s.map(([gx, gy]) => [pen + r0 + gx * u + skew * (6 - gy) * u, y + r0 + gy * u]);
      // `grow` thickens the stroke without moving its points, so an outline stays centred on the
      // letter drawn over it.
      parts.push(stroke(pts, 2 * (r0 + grow)));
    }
    pen += (w + weight + spacing) * u;
  }
  // A string of spaces yields no strokes. The empty rectangle then stands in for it, and filling
  // that draws nothing.
  return { shape: parts.length ? union(parts) : rect(0, 0, 0, 0), width };
}

// Draws text centred on (cx, cy), as large as fits in maxW x maxH, optionally with an outline.
function drawText(c, str, cx, cy, maxW, maxH, paint, o = {}) {
  // Width grows in proportion to cap height, so one measurement at height 1 gives the factor for
  // any size. The height is then limited by maxH or by maxW / k, whichever is smaller.
  const k = textMetrics(str, 1, o).width;
  const capH = Math.min(maxH, maxW / k);
  const w = k * capH;
  const x = cx - w / 2;
  const y = cy - capH / 2;
  // Outline, shadow and letters are painted in this order, each over the one before. The outline
  // width is in pixels, or 8% of the cap height when not given.
  if (o.outline) c.fill(text(str, x, y, capH, { ...o, grow: o.outlineW ?? capH * 0.08 }).shape, o.outline);
  if (o.shadow) {
    const d = o.shadowD ?? capH * 0.06;
    c.fill(text(str, x + d, y + d, capH, o).shape, o.shadow);
  }
  c.fill(text(str, x, y, capH, o).shape, paint);
  // The box of the letters themselves, without outline or shadow. Callers use it to place bars and
  // further lines of text relative to the size that was really drawn.
  return { x, y, w, h: capH };
}

// ---------------------------------------------------------------------------------------------
// Raster: premultiplied RGBA floats, shapes filled with 4x4 supersampling
// ---------------------------------------------------------------------------------------------

const SS = 4;
/**
 * Sample offsets at 0.125, 0.375, 0.625 and 0.875, in the middle of the four sub-cells, so samples
 * don't fall on whole pixel borders.
 */
const SUB = Array.from({ length: SS }, (_, i) => (i + 0.5) / SS);

/**
 * Holds the picture as rows of premultiplied RGBA and starts fully transparent. Each fill is
 * blended over what is there, so the order of the calls decides what covers what. Working in
 * floats keeps rounding from building up over many layers until rgba() converts the result.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }

  /**
   * Returns the share of the 16 samples that lie in the shape, so edges get one of 17 levels. It
   * calls contains without checking the bounding box.
   */
  coverage(s, px, py) {
    let n = 0;
    for (const sy of SUB) for (const sx of SUB) if (s.contains(px + sx, py + sy)) n++;
    return n / (SS * SS);
  }

  // paint: colour array or (x, y) => colour; opts.clip: coverage mask; opts.alpha: opacity
  fill(s, paint, opts = {}) {
    // The clip is indexed by pixel position, so it must come from mask() on a canvas of the same
    // width and height.
    const { clip = null, alpha = 1 } = opts;
    // Limiting the box to the canvas lets artwork reach past the edges freely, and it keeps writes
    // from wrapping into a neighbouring row.
    const x0 = Math.max(0, Math.floor(s.bbox[0]));
    const y0 = Math.max(0, Math.floor(s.bbox[1]));
    const x1 = Math.min(this.w, Math.ceil(s.bbox[2]));
    const y1 = Math.min(this.h, Math.ceil(s.bbox[3]));
    const fn = typeof paint === 'function' ? paint : null;
    const p = this.px;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = y * this.w + x;
        // Tested before the coverage because that costs 16 shape tests for each pixel.
        if (clip && clip[i] === 0) continue;
        let cov = this.coverage(s, x, y);
        if (cov === 0) continue;
        if (clip) cov *= clip[i];
        // A gradient is evaluated once at the pixel centre, while the shape's edge gets the full
        // sampling.
        const col = fn ? fn(x + 0.5, y + 0.5) : paint;
        const a = col[3] * cov * alpha;
        // Paint colours come in unmultiplied and are multiplied here: new colour times a, plus the
        // old value times what shows through. White at half coverage on an empty pixel stores 0.5
        // in all four channels, which rgba() turns back into white with alpha 128.
        const k = 1 - a;
        const j = i * 4;
        p[j] = col[0] * a + p[j] * k;
        p[j + 1] = col[1] * a + p[j + 1] * k;
        p[j + 2] = col[2] * a + p[j + 2] * k;
        p[j + 3] = a + p[j + 3] * k;
      }
    }
  }

  /**
   * Coverage of a shape for every pixel, for use as the `clip` of later fills. Its soft edge is
   * kept, so clipped artwork gets the same smooth border as the shape. Pixels outside the bounding
   * box stay 0.
   */
  mask(s) {
    const m = new Float32Array(this.w * this.h);
    const x0 = Math.max(0, Math.floor(s.bbox[0]));
    const y0 = Math.max(0, Math.floor(s.bbox[1]));
    const x1 = Math.min(this.w, Math.ceil(s.bbox[2]));
    const y1 = Math.min(this.h, Math.ceil(s.bbox[3]));
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) m[y * this.w + x] = this.coverage(s, x, y);
    return m;
  }

  all() {
    return rect(0, 0, this.w, this.h);
  }

  rgba() {
    const out = new Uint8Array(this.w * this.h * 4);
    const to8 = (v) => Math.max(0, Math.min(255, Math.round(v * 255)));
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      const a8 = to8(a);
      // Pixels that round to invisible stay all zero. This avoids dividing by an alpha of 0, and
      // it gives transparent pixels one common value, so they take only one palette entry in
      // encodePNG.
      if (a8 === 0) continue;
      // Divides the premultiplied colour by the exact alpha and not the rounded one, because faint
      // pixels would shift in colour otherwise.
      for (let k = 0; k < 3; k++) out[i * 4 + k] = to8(this.px[i * 4 + k] / a);
      out[i * 4 + 3] = a8;
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoder
// ---------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Each entry is the result of feeding one byte value through eight single-bit steps, which lets
  // crc32 work a byte at a time.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts with all bits set and inverts the result, as the PNG format requires. The final unsigned
 * shift matters because writeUInt32BE rejects the negative numbers that JavaScript's bit
 * operations can produce.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type letters and the data but not the length field, hence the
  // slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours, taking the one
 * nearest to a + b - c. For 10, 20 and 12 the estimate is 18, so the result is 20. Ties must go to
 * a, then b, then c, because a decoder repeats the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Filters each row with the filter that gives the smallest sum of absolute byte values.
function filterRows(rows, bpp, adaptive) {
  const h = rows.length;
  const len = rows[0].length;
  // Every row is stored with one extra byte in front that names its filter.
  const out = Buffer.alloc(h * (len + 1));
  const zero = new Uint8Array(len);
  const cand = Array.from({ length: 5 }, () => new Uint8Array(len));
  for (let y = 0; y < h; y++) {
    const cur = rows[y];
    // Prediction uses the unfiltered row above, which is what a decoder has rebuilt by then. The
    // first row is predicted from zeros.
    const up = y > 0 ? rows[y - 1] : zero;
    let best = 0;
    if (adaptive) {
      let bestSum = Infinity;
      for (let f = 0; f < 5; f++) {
        const d = cand[f];
        let sum = 0;
        for (let i = 0; i < len; i++) {
          // bpp bytes back is the same channel of the pixel to the left, so red is compared with
          // red. At the start of a row there is no such pixel and 0 is used.
          const a = i >= bpp ? cur[i - bpp] : 0;
          const b = up[i];
          const c = i >= bpp ? up[i - bpp] : 0;
          const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
          // The difference wraps to a byte, and a decoder's addition wraps it back.
          const v = (cur[i] - pred) & 255;
          d[i] = v;
          // Counts the byte as a signed distance: 255 stands for -1 and costs 1. Small sums mean
          // many values close to zero, which usually compress well.
          sum += v < 128 ? v : 256 - v;
        }
        // A strict comparison keeps the lowest filter number on a tie, so the choice is the same
        // on each run.
        if (sum < bestSum) {
          bestSum = sum;
          best = f;
        }
      }
    } else {
      // Rows that are not adaptive are stored as they are under filter 0. The palette form uses
      // this, since neighbouring palette numbers say nothing about how close their colours are.
      cand[0].set(cur);
    }
    out[y * (len + 1)] = best;
    out.set(cand[best], y * (len + 1) + 1);
  }
  return out;
}

/**
 * Compresses twice, with the default strategy and with the one meant for filtered data, because
 * which is shorter depends on the picture. On a tie the default result is kept.
 */
function smallestDeflate(raw) {
  const a = deflateSync(raw, { level: 9, memLevel: 9 });
  const b = deflateSync(raw, { level: 9, memLevel: 9, strategy: zc.Z_FILTERED });
  return b.length < a.length ? b : a;
}

/**
 * Encodes the picture as truecolour and, when its colours fit, also with a palette, and returns
 * the shorter file. Both forms are lossless for the 8-bit pixels passed in.
 */
function encodePNG(w, h, rgba) {
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const ihdr = (colorType, depth = 8) => {
    // The three bytes after the colour type stay 0, which selects the standard compression and
    // filter methods and no interlacing.
    const b = Buffer.alloc(13);
    b.writeUInt32BE(w, 0);
    b.writeUInt32BE(h, 4);
    b[8] = depth;
    b[9] = colorType;
    return pngChunk('IHDR', b);
  };
  const n = w * h;
  let opaque = true;
  // One pixel that isn't fully opaque is enough to store alpha for the whole picture.
  for (let i = 0; i < n; i++) if (rgba[i * 4 + 3] !== 255) opaque = false;

  // Truecolour (with alpha when needed).
  const bpp = opaque ? 3 : 4;
  const rows = [];
  for (let y = 0; y < h; y++) {
    const r = new Uint8Array(w * bpp);
    for (let x = 0; x < w; x++) for (let k = 0; k < bpp; k++) r[x * bpp + k] = rgba[(y * w + x) * 4 + k];
    rows.push(r);
  }
  const candidates = [
    Buffer.concat([
      sig,
      ihdr(opaque ? 2 : 6),
      pngChunk('IDAT', smallestDeflate(filterRows(rows, bpp, true))),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  ];

  // Palette, when the picture has at most 256 distinct colours.
  const index = new Map();
  const idx = new Uint8Array(n);
  // getUint32 reads big-endian unless told otherwise, so a key is always 0xRRGGBBAA on any
  // machine. The palette code below depends on that order when it takes the bytes apart.
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  let fits = true;
  for (let i = 0; i < n && fits; i++) {
    const key = view.getUint32(i * 4);
    let v = index.get(key);
    if (v === undefined) {
      // A 257th colour can't be numbered in one byte, so the search ends here. The indices
      // gathered so far are then not used.
      if (index.size === 256) fits = false;
      else {
        v = index.size;
        index.set(key, v);
      }
    }
    idx[i] = v ?? 0;
  }
  if (fits) {
    // Entries with transparency first so tRNS stays short.
    const keys = [...index.keys()];
    // The low byte of a key is its alpha. A palette entry without a tRNS value counts as opaque,
    // so with the transparent ones in front only those need a byte.
    const order = [...keys.filter((k) => (k & 255) !== 255), ...keys.filter((k) => (k & 255) === 255)];
    // Pixels were numbered in order of first appearance. This maps those numbers to the positions
    // after the reordering.
    const remap = new Map(order.map((k, i) => [index.get(k), i]));
    const plte = Buffer.alloc(order.length * 3);
    const trns = [];
    order.forEach((k, i) => {
      plte[i * 3] = (k >>> 24) & 255;
      plte[i * 3 + 1] = (k >>> 16) & 255;
      plte[i * 3 + 2] = (k >>> 8) & 255;
      if ((k & 255) !== 255) trns.push(k & 255);
    });
    const prow = [];
    for (let y = 0; y < h; y++) {
      const r = new Uint8Array(w);
      for (let x = 0; x < w; x++) r[x] = remap.get(idx[y * w + x]);
      prow.push(r);
    }
    const parts = [sig, ihdr(3), pngChunk('PLTE', plte)];
    // The transparency chunk has to stand after the palette and before the image data.
    if (trns.length) parts.push(pngChunk('tRNS', Buffer.from(trns)));
    parts.push(pngChunk('IDAT', smallestDeflate(filterRows(prow, 1, false))), pngChunk('IEND', Buffer.alloc(0)));
    candidates.push(Buffer.concat(parts));
  }
  // The truecolour file comes first and wins a tie.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG encoder (8-bit, 4:4:4, standard Huffman tables)
// ---------------------------------------------------------------------------------------------

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Stored row by row like the 8 x 8 coefficient block, and put into zigzag order only when written
 * to the file. encodeJPEG scales the values by quality; a larger one drops more detail at that
 * frequency.
 */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Same layout as the luma table. The last four rows are all 99 and come from the fill at the end.
 */
const Q_CHROMA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * Entry i is the number of codes that are i + 1 bits long, and the values list gives their symbols
 * in that order. The counts must add up to the number of symbols: here 1 + 5 + 6 = 12, as in
 * DC_VALS.
 */
const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/**
 * A DC symbol is the number of bits in the difference that follows it. Both components share this
 * list and differ only in their code lengths.
 */
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * An AC symbol holds the number of skipped zeros in its high four bits and the bit size of the
 * next value in the low four. 0x00 ends a block, and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALS = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

// Canonical Huffman codes: symbol -> [code, length].
function huffmanCodes(bits, vals) {
  const total = bits.reduce((a, b) => a + b, 0);
  // Counts that don't match the symbols, or a symbol listed twice, would give a file that can't be
  // decoded, so a mistyped table fails at once.
  if (total !== vals.length || new Set(vals).size !== vals.length) throw new Error('bad Huffman table');
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      // JPEG keeps the code made only of ones unused at every length, so reaching it means the
      // table has too many codes.
      if (code >= (1 << len) - 1) throw new Error('Huffman table overflows');
      codes.set(vals[k++], [code++, len]);
    }
    // Codes of one length count upwards, and the step to the next length appends a 0 bit. In the
    // luma DC table symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    code <<= 1;
  }
  return codes;
}

// cos table for the 8-point DCT-II with the JPEG normalisation built in
const DCT = (() => {
  // Row u holds the eight samples of one cosine. The factors make a separable transform possible
  // with this single table: each pass scales a flat block by √8, so a block of constant value v
  // ends with a first coefficient of 8v.
  const m = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) {
      m[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return m;
})();

/**
 * Writes headers and tables first, then each 8 x 8 block as Y, Cb and Cr. Alpha is ignored, so the
 * picture should be opaque; a transparent pixel from Canvas.rgba() would come out black.
 */
function encodeJPEG(w, h, rgba, quality = 88) {
  // Maps quality to a percentage applied to the base tables: 50 leaves them unchanged, and 88
  // gives 200 - 176 = 24%.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  // Rounds to the nearest whole number and keeps it in 1..255: it must fit one byte, and a zero
  // would be divided by later. At 24% the entry 16 becomes floor(434 / 100) = 4.
  const qtab = (base) => base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const qY = qtab(Q_LUMA);
  const qC = qtab(Q_CHROMA);
  // The first number is written to the file as the table's label: the high digit is 0 for DC and 1
  // for AC, the low digit is the table number that the scan header refers to.
  const tables = [
    [0x00, DC_LUMA_BITS, DC_VALS],
    [0x10, AC_LUMA_BITS, AC_LUMA_VALS],
    [0x01, DC_CHROMA_BITS, DC_VALS],
    [0x11, AC_CHROMA_BITS, AC_CHROMA_VALS],
  ];
  const dcY = huffmanCodes(DC_LUMA_BITS, DC_VALS);
  const acY = huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALS);
  const dcC = huffmanCodes(DC_CHROMA_BITS, DC_VALS);
  const acC = huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALS);
  // Checks every run and size pair an AC value can need, so that a lookup in the block loop can't
  // come back undefined.
  for (let run = 0; run < 16; run++) {
    for (let size = 1; size <= 10; size++) {
      if (!acY.has((run << 4) | size) || !acC.has((run << 4) | size)) throw new Error('AC table incomplete');
    }
  }

  const out = [];
  const u8 = (v) => out.push(v & 255);
  const u16 = (v) => out.push((v >> 8) & 255, v & 255);

  u16(0xffd8); // SOI
  u16(0xffe0); // APP0 / JFIF 1.01, no thumbnail
  u16(16);
  [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0].forEach(u8);
  u16(1);
  u16(1);
  u8(0);
  u8(0);
  u16(0xffdb); // quantisation tables, zigzag order
  // A segment's length counts its own two bytes but not the marker. Each table takes a number byte
  // and 64 entries, so this is 132.
  u16(2 + 2 * 65);
  u8(0);
  for (let k = 0; k < 64; k++) u8(qY[ZIGZAG[k]]);
  u8(1);
  for (let k = 0; k < 64; k++) u8(qC[ZIGZAG[k]]);
  u16(0xffc0); // SOF0
  u16(8 + 3 * 3);
  u8(8);
  u16(h);
  u16(w);
  u8(3);
  [
    [1, 0],
    [2, 1],
    [3, 1],
  ].forEach(([id, tq]) => {
    u8(id);
    // One horizontal and one vertical sample per unit, the same for all three components, so
    // colour is kept at full resolution and a unit is a single block of each.
    u8(0x11);
    u8(tq);
  });
  u16(0xffc4); // Huffman tables
  // Each table takes a label byte, 16 counts and its symbols: 2 + 29 + 179 + 29 + 179 = 418 for
  // these four.
  u16(2 + tables.reduce((n, [, , vals]) => n + 17 + vals.length, 0));
  for (const [cls, bits, vals] of tables) {
    u8(cls);
    bits.forEach(u8);
    vals.forEach(u8);
  }
  u16(0xffda); // SOS
  u16(12);
  u8(3);
  [
    [1, 0x00],
    [2, 0x11],
    [3, 0x11],
  ].forEach(([id, t]) => {
    u8(id);
    // The high digit picks the DC table and the low digit the AC table. It has to agree with
    // `specs` below, which selects the codes used for encoding.
    u8(t);
  });
  // The scan covers coefficients 0 to 63 at full precision in one pass, as baseline JPEG demands.
  u8(0);
  u8(63);
  u8(0);

  let acc = 0;
  let nbits = 0;
  // Collects bits, highest first, and emits a byte whenever eight are together. `acc` and `nbits`
  // carry over between calls, so codes run on across blocks without padding.
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) {
        out.push(acc);
        // Inside the image data a 0xff byte would be read as the start of a marker. The 0 after it
        // tells the decoder that it is data.
        if (acc === 0xff) out.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  // Number of bits needed for the size of v: 0 gives 0, 1 gives 1, 5 gives 3. It expects whole
  // numbers, which the rounding of the coefficients provides.
  const category = (v) => {
    let a = Math.abs(v);
    let n = 0;
    while (a) {
      n++;
      a >>= 1;
    }
    return n;
  };
  const putValue = (v, n) => {
    // Negative values are shifted up so that their first bit is 0. With n = 3, 5 is written as 101
    // and -5 as -5 + 8 - 1 = 2, that is 010. A value of size 0 needs no bits beyond its symbol.
    if (n) put(v >= 0 ? v : v + (1 << n) - 1, n);
  };

  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const tmp = new Float64Array(64);
  const coef = new Float64Array(64);
  // The previous block's first coefficient for each component. It must persist across the whole
  // picture, because the file stores only differences.
  const pred = [0, 0, 0];
  const specs = [
    [qY, dcY, acY],
    [qC, dcC, acC],
    [qC, dcC, acC],
  ];

  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that reach past the right or bottom edge repeat the last column or row. A
          // height of 1434 leaves two real rows in the last line of blocks, and repeating them
          // avoids a hard edge that would show as ripples.
          const sx = Math.min(w - 1, bx + x);
          const sy = Math.min(h - 1, by + y);
          const i = (sy * w + sx) * 4;
          const r = rgba[i];
          const g = rgba[i + 1];
          const b = rgba[i + 2];
          // Subtracting 128 centres the brightness on zero. The two colour differences below are
          // centred already.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let comp = 0; comp < 3; comp++) {
        const f = planes[comp];
        const [q, dc, ac] = specs[comp];
        // rows then columns
        for (let y = 0; y < 8; y++) {
          for (let u = 0; u < 8; u++) {
            let s = 0;
            // The two-dimensional transform is done as one pass along the rows and one down the
            // columns, 16 multiplications per coefficient where a direct sum would take 64.
            for (let x = 0; x < 8; x++) s += DCT[u * 8 + x] * f[y * 8 + x];
            tmp[y * 8 + u] = s;
          }
        }
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let s = 0;
            for (let y = 0; y < 8; y++) s += DCT[v * 8 + y] * tmp[y * 8 + u];
            // Division by the table entry and rounding is where detail is lost. Small
            // high-frequency values become 0, which the run coding below then stores cheaply.
            coef[v * 8 + u] = Math.round(s / q[v * 8 + u]);
          }
        }
        // Neighbouring blocks tend to have similar averages, so the difference is usually shorter
        // to write than the value.
        const diff = coef[0] - pred[comp];
        pred[comp] = coef[0];
        const dn = category(diff);
        put(...dc.get(dn));
        putValue(diff, dn);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          // Walking in zigzag order goes from low to high frequencies, which tends to gather the
          // zeros into long runs.
          const v = coef[ZIGZAG[k]];
          if (v === 0) {
            run++;
            continue;
          }
          // Four bits can hold a run of at most 15, so longer ones are split. A run of 20 zeros
          // writes one 0xf0 for sixteen and leaves 4 for the next symbol.
          while (run > 15) {
            put(...ac.get(0xf0));
            run -= 16;
          }
          const n = category(v);
          put(...ac.get((run << 4) | n));
          putValue(v, n);
          run = 0;
        }
        // Zeros up to the end of the block are replaced by a single end code. If the last
        // coefficient is not zero the run is 0, and the code must be left out because the block is
        // already full.
        if (run > 0) put(...ac.get(0x00));
      }
    }
  }
  // Fills the last byte with ones: with 3 bits pending it adds five, 11111. This must come before
  // the end marker, which is written to whole bytes.
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);
  u16(0xffd9); // EOI
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------------------------
// Artwork
// ---------------------------------------------------------------------------------------------

const BLUE = hex('#1B2FA3');
const GREEN = hex('#33D64B');

// Deterministic pseudo-random numbers for scattered decoration.
function lcg(seed) {
  let s = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number, so dividing it by 2 to the power of 32
    // always gives a value from 0 up to but not including 1. The same seed repeats the same
    // sequence.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Draws a ball with one pentagon in the middle, five cut off by the edge, and seams between them.
 * The rim is a larger disc painted underneath, so rimW adds to r.
 */
function football(c, cx, cy, r, { ball = WHITE, patch = BLUE, rim = null, rimW = 0 } = {}) {
  if (rim) c.fill(circle(cx, cy, r + rimW), rim);
  const disc = circle(cx, cy, r);
  c.fill(disc, ball);
  const m = c.mask(disc);
  const pr = r * 0.36;
  c.fill(polygon(regularPts(cx, cy, pr, 5, -90)), patch);
  const seams = [];
  for (let k = 0; k < 5; k++) {
    const a = ((-90 + 72 * k) * Math.PI) / 180;
    const ox = cx + r * 1.02 * Math.cos(a);
    const oy = cy + r * 1.02 * Math.sin(a);
    // These pentagons are centred just outside the ball and turned so that a corner points
    // inwards. That corner lies at 1.02 r - 0.34 r = 0.68 r, and the seam runs to 0.72 r, so the
    // two overlap without a gap. The mask cuts off whatever lies beyond the ball.
    c.fill(polygon(regularPts(ox, oy, r * 0.34, 5, -90 + 72 * k + 180)), patch, { clip: m });
    seams.push(
      stroke(
        [
          [cx + pr * Math.cos(a), cy + pr * Math.sin(a)],
          [cx + r * 0.72 * Math.cos(a), cy + r * 0.72 * Math.sin(a)],
        ],
        Math.max(1, r * 0.08),
      ),
    );
  }
  c.fill(union(seams), patch, { clip: m });
}

// The app mark: a green-rimmed blue shield with a white K, crowned by a football.
function drawMark(c, ox, oy, S) {
  // All sizes are fractions of the square's side S, so the mark scales freely. The shield ends at
  // 0.975 S, and the ball with its rim starts at 0.2 S - 0.175 S = 0.025 S, which keeps the whole
  // mark inside the square.
  const cx = ox + S / 2;
  const top = oy + 0.2 * S;
  const w = 0.74 * S;
  const h = 0.775 * S;
  const b = 0.05 * S;
  c.fill(polygon(shieldPts(cx, top, w, h)), GREEN);
  // The smaller blue shield leaves the green one visible as a rim: b wide at the top and sides and
  // 1.35 b at the tip.
  c.fill(polygon(shieldPts(cx, top + b, w - 2 * b, h - 2.35 * b)), BLUE);
  // a thin green line just inside the rim
  const inner = polygon(shieldPts(cx, top + 1.6 * b, w - 3.2 * b, h - 3.8 * b));
  const inner2 = polygon(shieldPts(cx, top + 1.6 * b + 0.022 * S, w - 3.2 * b - 0.044 * S, h - 3.8 * b - 0.052 * S));
  c.fill(subtract(inner, inner2), withAlpha(GREEN, 0.55));
  drawText(c, 'K', cx, top + 0.43 * h, 0.4 * S, 0.36 * S, WHITE, { weight: 1.7 });
  // Drawn last and centred on the shield's top edge, so that it covers the rim there.
  football(c, cx, top, 0.145 * S, { rim: GREEN, rimW: 0.03 * S });
}

// Golden cup laid out on a 360 x 400 design grid, placed with its top-centre at (cx, top).
function drawTrophy(c, cx, top, s) {
  // X and Y turn grid positions into canvas pixels. Lengths such as radii don't pass through them
  // and must be multiplied by s at each call.
  const X = (x) => cx + (x - 180) * s;
  const Y = (y) => top + y * s;
  const P = (pts) => pts.map(([x, y]) => [X(x), Y(y)]);
  // The gradient's ends go through X as well, so the shading moves and scales with the cup.
  const gold = linear(X(62), 0, X(298), 0, [
    [0, '#7A4A00'],
    [0.16, '#C58A0E'],
    [0.36, '#FFE07A'],
    [0.47, '#FFF5C8'],
    [0.6, '#F4C538'],
    [0.84, '#B27A05'],
    [1, '#6C4200'],
  ]);
  const goldDark = linear(X(40), 0, X(320), 0, [
    [0, '#6C4200'],
    [0.5, '#D9A21E'],
    [1, '#6C4200'],
  ]);

  // handles
  c.fill(ellipseRing(X(86), Y(118), 50 * s, 58 * s, 15 * s), goldDark);
  c.fill(ellipseRing(X(274), Y(118), 50 * s, 58 * s, 15 * s), goldDark);
  // bowl
  const bowl = new Path()
    .move(70, 58)
    .line(290, 58)
    .cubic(290, 152, 262, 230, 180, 240)
    .cubic(98, 230, 70, 152, 70, 58).pts;
  c.fill(polygon(P(bowl)), gold);
  // rim and opening
  c.fill(
    ellipse(X(180), Y(58), 112 * s, 17 * s),
    linear(X(68), 0, X(292), 0, [
      [0, '#A8740A'],
      [0.45, '#FFF1B0'],
      [1, '#A8740A'],
    ]),
  );
  c.fill(
    ellipse(X(180), Y(57), 98 * s, 10.5 * s),
    linear(0, Y(47), 0, Y(68), [
      [0, '#5E3A00'],
      [1, '#A8740A'],
    ]),
  );
  // emblem star and shine
  c.fill(star(X(180), Y(138), 40 * s), hex('#A86E02'));
  c.fill(
    star(X(180), Y(138), 31 * s),
    linear(0, Y(105), 0, Y(170), [
      [0, '#FFF6CF'],
      [1, '#F2C232'],
    ]),
  );
  c.fill(ellipse(X(112), Y(128), 9 * s, 46 * s, 12), withAlpha(WHITE, 0.35));
  // stem, knob, foot
  c.fill(
    polygon(
      P([
        [160, 232],
        [200, 232],
        [191, 276],
        [169, 276],
      ]),
    ),
    goldDark,
  );
  c.fill(ellipse(X(180), Y(281), 31 * s, 11 * s), gold);
  c.fill(
    polygon(
      P([
        [169, 288],
        [191, 288],
        [208, 324],
        [152, 324],
      ]),
    ),
    gold,
  );
  c.fill(roundRect(X(118), Y(318), 124 * s, 16 * s, 5 * s), gold);
  // plinth with a plate
  c.fill(
    roundRect(X(100), Y(332), 160 * s, 60 * s, 7 * s),
    linear(0, Y(332), 0, Y(392), [
      [0, '#6B4220'],
      [1, '#3A2210'],
    ]),
  );
  c.fill(roundRect(X(138), Y(348), 84 * s, 26 * s, 3 * s), gold);
}

function drawLogo(size) {
  const c = new Canvas(size, size);
  // The mark is inset by 2% of the size at both sides and by 1% at the top.
  const m = size * 0.02;
  drawMark(c, m, m * 0.5, size - 2 * m);
  return c;
}

function drawLoginLogo() {
  const c = new Canvas(440, 180);
  drawMark(c, 4, 6, 168);
  // The text is centred in the 250 px from x = 180 to 430, to the right of the mark. Its returned
  // box positions the two bars below.
  const t = drawText(c, 'KALUMO', 180 + 125, 78, 250, 54, BLUE, { weight: 1.45, spacing: 0.7 });
  // The green bar takes 62% of the text width. After a gap of 8 px the blue one takes the
  // remaining 38% less those 8, so it ends flush with the last letter.
  c.fill(roundRect(t.x, t.y + t.h + 14, t.w * 0.62, 9, 4.5), GREEN);
  c.fill(roundRect(t.x + t.w * 0.62 + 8, t.y + t.h + 14, t.w * 0.38 - 8, 9, 4.5), BLUE);
  return c;
}

function drawCup() {
  const c = new Canvas(360, 400);
  // The grid's lowest part ends at 392, so with a top of 4 the cup ends at 396 on the 400 px
  // canvas.
  drawTrophy(c, 180, 4, 1);
  return c;
}

function drawRoundG() {
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), hex('#DADCE0'));
  c.fill(circle(48, 48, 44), WHITE);
  const r1 = 29;
  const r0 = 18;
  const band = ring(48, 48, r0, r1);
  // Each coloured part is the same band cut by a wedge. The wedge is 1 px larger than the band, so
  // the outer edge comes from the ring alone.
  const seg = (a0, a1, col) => c.fill(intersect(band, wedge(48, 48, r1 + 1, a0, a1)), hex(col));
  // The four parts meet at 40, 148 and 212 degrees. The range from 318 to 360 is left out and
  // forms the opening at the upper right.
  seg(212, 318, '#EA4335');
  seg(148, 212, '#FBBC05');
  seg(40, 148, '#34A853');
  seg(0, 40, '#4285F4');
  // The bar ends at 47 + 30 = 77, exactly the outer edge of the ring at 48 + 29, and its height is
  // centred on y = 48.
  c.fill(rect(47, 42.5, r1 + 1, 11), hex('#4285F4'));
  return c;
}

function drawApple() {
  // A white round badge (like the Google one) so the mark reads on the blue sign-in pages.
  const c = new Canvas(96, 96);
  c.fill(circle(48, 48, 46), hex('#DADCE0'));
  c.fill(circle(48, 48, 44), WHITE);
  const ink = hex('#111111');
  const k = 0.6;
  // The shape is laid out at a larger scale and shrunk to 60%. The layout point (48, 52) lands on
  // (48, 50); radii are multiplied by k separately.
  const X = (x) => 48 + (x - 48) * k;
  const Y = (y) => 50 + (y - 52) * k;
  // Two tilted ovals and a wide one form the body. The circles cut the notches at the top and
  // bottom and the bite at the right.
  const body = subtract(
    union(
      ellipse(X(36), Y(57), 21 * k, 27 * k, 12),
      ellipse(X(60), Y(57), 21 * k, 27 * k, -12),
      ellipse(X(48), Y(44), 27 * k, 15 * k),
    ),
    union(circle(X(48), Y(29), 6.5 * k), circle(X(48), Y(88), 5 * k), circle(X(86), Y(50), 11 * k)),
  );
  c.fill(body, ink);
  c.fill(ellipse(X(56), Y(17), 11 * k, 5.5 * k, -50), ink);
  return c;
}

function drawChatIcon() {
  const c = new Canvas(96, 96);
  const green = hex('#25D366');
  const bubble = union(
    circle(50, 46, 40),
    polygon([
      [8, 90],
      [16, 62],
      [34, 78],
    ]),
  );
  c.fill(bubble, green);
  // handset: a curved handle with an ear pad and a mouth pad, all corners rounded
  const hx = 62;
  // Centre of the arcs that form the handset. The handle spans 100 to 170 degrees between radii 20
  // and 28, while the two pads reach inwards to 13 and overlap its ends at 90..118 and 152..180.
  const hy = 32;
  c.fill(
    union(
      roundedSector(hx, hy, 20, 28, 100, 170, 3),
      roundedSector(hx, hy, 13, 29, 90, 118, 4),
      roundedSector(hx, hy, 13, 29, 152, 180, 4),
    ),
    WHITE,
  );
  return c;
}

// --- club crests -----------------------------------------------------------------------------

const PALETTES = [
  ['#C8102E', '#FFFFFF'],
  ['#1B2FA3', '#FFD23F'],
  ['#0B6E4F', '#F4F1DE'],
  ['#6A1B9A', '#FFC107'],
  ['#1A1A1A', '#D9D9D9'],
  ['#00897B', '#FFFFFF'],
  ['#E65100', '#1A1A1A'],
  ['#0D47A1', '#90CAF9'],
  ['#8B0000', '#F5C542'],
  ['#2E7D32', '#FFEB3B'],
  ['#37474F', '#FF8A65'],
  ['#AD1457', '#F8BBD0'],
];
/**
 * Used for crest numbers divisible by three, as entry n / 3 - 1. Sixteen pairs are enough up to
 * number 50; a longer series needs more, since drawing an undefined label fails.
 */
const LETTER_PAIRS = ['FC', 'AS', 'KU', 'SM', 'DY', 'TZ', 'MB', 'RK', 'UN', 'JK', 'NG', 'KM', 'AZ', 'SB', 'PL', 'YA'];
/**
 * crestSpec picks from these lists with fixed divisors (4 shapes, 9 patterns, 3 label styles, and
 * 12 palettes), so a change in a list's length needs the same change there.
 */
const CREST_SHAPES = ['shield', 'circle', 'diamond', 'hexagon'];
const PATTERNS = ['plain', 'vstripes', 'hoops', 'sash', 'chevron', 'quarters', 'halves', 'cross', 'pinstripes'];
const LABEL_STYLES = ['disc', 'plain', 'banner'];

/**
 * `b` insets the outline in pixels, so calls with 0, 4 and 8 give three nested shapes. The corner
 * radius of the diamond and hexagon shrinks along with it, which keeps the rims even in width, but
 * never goes below 3.
 */
function crestShape(kind, b) {
  switch (kind) {
    case 'shield':
      return polygon(shieldPts(80, 9 + b, 134 - 2 * b, 146 - 2.3 * b));
    case 'circle':
      return circle(80, 80, 73 - b);
    case 'diamond':
      return polygon(roundedRegularPts(80, 80, 53 - b, 4, Math.max(3, 12 - b), -90));
    default:
      return polygon(roundedRegularPts(80, 80, 66 - b, 6, Math.max(3, 10 - b), -90));
  }
}

/**
 * Patterns are laid out over the whole 160 px square or beyond it, and drawCrest clips them to the
 * badge. The plain kind gives null, meaning there is nothing to draw.
 */
function crestPattern(kind) {
  switch (kind) {
    case 'vstripes':
      return union([0, 1, 2, 3].map((k) => rect(12 + k * 40, 0, 18, 160)));
    case 'hoops':
      return union([0, 1, 2, 3].map((k) => rect(0, 14 + k * 38, 160, 17)));
    case 'sash':
      return polygon([
        [-10, 30],
        [30, -10],
        [170, 130],
        [130, 170],
      ]);
    case 'chevron':
      return stroke(
        [
          [-10, 42],
          [80, 112],
          [170, 42],
        ],
        30,
      );
    case 'quarters':
      return union(rect(0, 0, 80, 80), rect(80, 80, 80, 80));
    case 'halves':
      return rect(0, 0, 80, 160);
    case 'cross':
      return union(rect(68, 0, 24, 160), rect(0, 68, 160, 24));
    case 'pinstripes':
      return union(Array.from({ length: 9 }, (_, k) => rect(6 + k * 18, 0, 6, 160)));
    default:
      return null;
  }
}

/**
 * Derives every feature from the number alone, with steps that keep neighbours different. Number
 * 15 has i = 14: a diamond (14 % 4 = 2), palette (98 + 1) % 12 = 3, pattern (70 + 1) % 9 = 8
 * (pinstripes), label DY, style (14 + 4) % 3 = 0 (disc) and one star.
 */
function crestSpec(n) {
  const i = n - 1;
  return {
    kind: CREST_SHAPES[i % 4],
    palette: PALETTES[(i * 7 + Math.floor(i / 12)) % 12],
    pattern: PATTERNS[(i * 5 + Math.floor(i / 9)) % 9],
    label: n % 3 === 0 ? LETTER_PAIRS[n / 3 - 1] : String(n),
    labelStyle: LABEL_STYLES[(i + Math.floor(i / 3)) % 3],
    stars: [0, 0, 3, 0, 1][i % 5],
  };
}

function drawCrest(n) {
  const { kind, palette, pattern, label, labelStyle, stars } = crestSpec(n);
  const c = new Canvas(160, 160);
  const c1 = hex(palette[0]);
  const c2 = hex(palette[1]);
  const edge = darken(c1, 0.5);
  c.fill(crestShape(kind, 0), edge);
  // This layer shows as the 4 px line between the dark edge and the coloured field. A second
  // colour that is itself dark would vanish against the edge, so it is lightened: #1A1A1A has
  // luminance 0.10 and becomes a light grey of about 0.73.
  c.fill(crestShape(kind, 4), luminance(c2) > 0.3 ? c2 : lighten(c2, 0.7));
  const inner = crestShape(kind, 8);
  c.fill(inner, c1);
  // Everything on the field below, such as pattern, shine and banner, is clipped with this mask so
  // that the rims stay untouched.
  const m = c.mask(inner);
  const pat = crestPattern(pattern);
  if (pat) c.fill(pat, c2, { clip: m });
  // A soft highlight that fades from 22% white to nothing at y = 86. It is painted over the
  // pattern and under the label.
  c.fill(
    rect(0, 0, 160, 86),
    linear(0, 8, 0, 86, [
      [0, [1, 1, 1, 0.22]],
      [1, [1, 1, 1, 0]],
    ]),
    { clip: m },
  );

  const cy = kind === 'shield' ? 84 : 82;
  // The disc and banner labels stand on white, so a light club colour is darkened until it can be
  // read there.
  const textDark = luminance(c1) < 0.6 ? c1 : darken(c1, 0.6);
  if (labelStyle === 'disc') {
    c.fill(circle(80, cy, 33), edge);
    c.fill(circle(80, cy, 29.5), WHITE);
    drawText(c, label, 80, cy, 42, 28, textDark, { weight: 1.5, spacing: 0.6 });
  } else if (labelStyle === 'banner') {
    c.fill(rect(0, cy - 19, 160, 38), edge, { clip: m });
    c.fill(rect(0, cy - 16, 160, 32), WHITE, { clip: m });
    drawText(c, label, 80, cy, 66, 24, textDark, { weight: 1.5, spacing: 0.7 });
  } else {
    // Without a background of its own, the label needs the dark outline to stand out from any
    // pattern.
    drawText(c, label, 80, cy, 78, 44, WHITE, { weight: 1.5, spacing: 0.6, outline: edge, outlineW: 4 });
  }
  if (stars) {
    // The diamond is narrow at the top, so it gets one star at most, placed lower than on the
    // other shapes.
    const sy = kind === 'diamond' ? 40 : 33;
    const count = kind === 'diamond' ? 1 : stars;
    for (let k = 0; k < count; k++) {
      // Centres the row on x = 80 with 17 px between stars: three of them land on 63, 80 and 97.
      const sx = 80 + (k - (count - 1) / 2) * 17;
      c.fill(star(sx, sy, 8.5), edge);
      c.fill(star(sx, sy, 6.5), hex('#FFD54F'));
    }
  }
  return c;
}

// --- league posters --------------------------------------------------------------------------

function sparkles(c, seed, count, col, region) {
  // Each sparkle takes four numbers from the generator: x, y, radius and opacity. Adding, removing
  // or reordering a draw changes all the sparkles after it, and with them the bytes of the image.
  const rnd = lcg(seed);
  const [x0, y0, x1, y1] = region;
  for (let k = 0; k < count; k++) {
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    const r = 0.7 + rnd() * 1.4;
    c.fill(circle(x, y, r), withAlpha(col, 0.25 + rnd() * 0.5));
  }
}

// The posters fill the carousel's 620-high box on a phone (about 390 wide), so they are drawn in that portrait
// shape at 1.2 times its size: 468 x 744. The lower part stays quiet: the position dots and the round "Enter"
// button lie over it.
const POSTER_W = 468;
const POSTER_H = 744;

function drawPremiumPoster() {
  const W = POSTER_W;
  const H = POSTER_H;
  const cx = W / 2;
  const c = new Canvas(W, H);
  c.fill(
    c.all(),
    linear(0, 0, W * 0.35, H, [
      [0, '#0B0F5C'],
      [0.55, '#2A1275'],
      [1, '#5B1A8F'],
    ]),
  );
  // Both stops have the same colour and differ only in alpha, so the glow fades out without a
  // change of hue.
  c.fill(
    c.all(),
    radial(
      cx,
      250,
      300,
      [
        [0, [0.62, 0.5, 1, 0.55]],
        [1, [0.62, 0.5, 1, 0]],
      ],
      1,
    ),
  );
  // Twelve rays, each 8 degrees wide, spread every 30 degrees behind the cup. Their length of 1000
  // is more than the distance to the farthest corner, about 547, so no ray ends inside the
  // picture.
  for (let k = 0; k < 12; k++) {
    const a0 = ((k * 30 - 4) * Math.PI) / 180;
    const a1 = ((k * 30 + 4) * Math.PI) / 180;
    c.fill(
      polygon([
        [cx, 250],
        [cx + 1000 * Math.cos(a0), 250 + 1000 * Math.sin(a0)],
        [cx + 1000 * Math.cos(a1), 250 + 1000 * Math.sin(a1)],
      ]),
      withAlpha(WHITE, 0.05),
    );
  }
  sparkles(c, 7, 110, WHITE, [0, 0, W, 470]);
  drawTrophy(c, cx, 100, 0.78);
  const t = drawText(c, 'PREMIUM', cx, 452, 380, 56, WHITE, { weight: 1.5, spacing: 0.8, shadow: hex('#0A0630', 0.7) });
  drawText(c, 'LEAGUE', cx, t.y + t.h + 40, 300, 40, WHITE, { weight: 1.5, spacing: 1.2, shadow: hex('#0A0630', 0.7) });
  // LEAGUE is centred 40 px below PREMIUM and is at most 40 px high, so it ends no lower than 60.
  // At 76 the bar keeps at least 16 px of distance.
  const barY = t.y + t.h + 76;
  c.fill(
    roundRect(cx - t.w / 2, barY, t.w, 5, 2.5),
    linear(cx - t.w / 2, 0, cx + t.w / 2, 0, [
      [0, '#33D64B'],
      [1, '#7C4DFF'],
    ]),
  );
  // a pitch glow under the button's place
  c.fill(
    c.all(),
    radial(
      cx,
      H + 40,
      260,
      [
        [0, [0.2, 0.84, 0.29, 0.35]],
        [1, [0.2, 0.84, 0.29, 0]],
      ],
      0.55,
    ),
  );
  return c;
}

function drawChampionsPoster() {
  const W = POSTER_W;
  const H = POSTER_H;
  const cx = W / 2;
  const c = new Canvas(W, H);
  c.fill(
    c.all(),
    radial(
      cx,
      250,
      620,
      [
        [0, '#1A2C6E'],
        [0.6, '#0A1440'],
        [1, '#040823'],
      ],
      1,
    ),
  );
  sparkles(c, 11, 140, hex('#FFE9A8'), [0, 0, W, H]);
  c.fill(ring(cx, 235, 160, 163), hex('#F5C542', 0.45));
  for (let k = 0; k < 7; k++) {
    // Seven stars from 198 to 342 degrees, evenly spaced around 270, which is straight up. They
    // form an arch over the cup.
    const a = ((198 + k * 24) * Math.PI) / 180;
    c.fill(star(cx + 185 * Math.cos(a), 235 + 185 * Math.sin(a), 13), hex('#F5C542'));
  }
  drawTrophy(c, cx, 112, 0.66);
  // The gradient is fixed to the canvas from y = 420 to 520, so the two lines of text share one
  // run of gold and the lower line is darker.
  const goldText = linear(0, 420, 0, 520, [
    [0, '#FFF1B0'],
    [0.5, '#F5C542'],
    [1, '#C8900E'],
  ]);
  const t = drawText(c, 'CHAMPIONS', cx, 452, 400, 54, goldText, {
    weight: 1.5,
    spacing: 0.75,
    outline: hex('#2A1A00'),
    outlineW: 2,
  });
  const l = drawText(c, 'LEAGUE', cx, t.y + t.h + 40, 300, 40, goldText, {
    weight: 1.5,
    spacing: 1.2,
    outline: hex('#2A1A00'),
    outlineW: 2,
  });
  const lineY = l.y + l.h / 2 - 1.5;
  // The line starts 24 px from the edge and ends 20 px before the word, hence the width l.x - 44.
  // The next call mirrors it on the right, and both fade out towards the edges.
  c.fill(
    rect(24, lineY, l.x - 44, 3),
    linear(24, 0, l.x - 20, 0, [
      [0, '#F5C54200'],
      [1, '#F5C542'],
    ]),
  );
  c.fill(
    rect(l.x + l.w + 20, lineY, W - 24 - (l.x + l.w + 20), 3),
    linear(l.x + l.w + 20, 0, W - 24, 0, [
      [0, '#F5C542'],
      [1, '#F5C54200'],
    ]),
  );
  // The centre lies 40 px below the picture and the glow reaches 260 * 0.55 = 143 px upwards, so
  // about 103 px of it show at the bottom.
  c.fill(
    c.all(),
    radial(
      cx,
      H + 40,
      260,
      [
        [0, [0.96, 0.77, 0.26, 0.22]],
        [1, [0.96, 0.77, 0.26, 0]],
      ],
      0.55,
    ),
  );
  return c;
}

// The empty knockout bracket, 1024 x 1434: sixteen Round of 16 frames in the outer columns, eight Quarterfinal and
// four Semifinal frames further in, the two Final frames and the champion's ring in the middle. Every frame sits at
// the centre and has the size of the slot table that the bracket page places the logos by (the page's own table,
// read from the source tree), so the logos land in the frames at any width.
function drawBracket() {
  // Positions in the table are fractions of the picture's width and height, and frame sizes are
  // fractions of the width alone. A missing or malformed file stops the script here.
  const slots = JSON.parse(readFileSync(join(ROOT, 'src/pages/champion_bracket_slots.json'), 'utf8'));
  const W = slots.aspect.width;
  const H = slots.aspect.height;
  const c = new Canvas(W, H);
  const gold = hex('#F5C542');
  const line = hex('#6F8CFF');
  const frameEdge = hex('#8FA8FF');
  const frameFill = hex('#16225E');
  c.fill(
    c.all(),
    linear(0, 0, 0, H, [
      [0, '#050B2E'],
      [0.5, '#0B1650'],
      [1, '#060C33'],
    ]),
  );
  c.fill(
    c.all(),
    radial(
      W / 2,
      H * 0.53,
      W * 0.55,
      [
        [0, [0.96, 0.77, 0.26, 0.22]],
        [1, [0.96, 0.77, 0.26, 0]],
      ],
      1.2,
    ),
  );
  // Sparkles are limited to the top fifth, behind the title.
  sparkles(c, 23, 140, hex('#FFE9A8'), [0, 0, W, H * 0.2]);

  drawText(c, 'KALUMO CHAMPIONS', W / 2, H * 0.085, W * 0.78, 56, gold, {
    weight: 1.5,
    spacing: 0.8,
    shadow: hex('#000000', 0.5),
  });
  drawText(c, 'KNOCKOUT BRACKET', W / 2, H * 0.145, W * 0.46, 28, WHITE, { weight: 1.3, spacing: 1.1 });
  c.fill(
    rect(W * 0.25, H * 0.172, W * 0.5, 3),
    linear(W * 0.25, 0, W * 0.75, 0, [
      [0, '#F5C54200'],
      [0.5, '#F5C542'],
      [1, '#F5C54200'],
    ]),
  );

  const at = ([x, y]) => [x * W, y * H];
  const seg = (pts, col, w = 4) => c.fill(stroke(pts, w), col);
  // A frame of side `size` centred on a slot: a light edge around a dark well that the logo fills.
  const frame = ([x, y], size, edge = frameEdge) => {
    // The corner radius follows the frame size. The edge is a rectangle 3 px larger on every side
    // with its radius grown by 3 too, so it looks equally thick around the corners.
    const r = size * 0.2;
    c.fill(roundRect(x - size / 2 - 3, y - size / 2 - 3, size + 6, size + 6, r + 3), withAlpha(edge, 0.9));
    c.fill(roundRect(x - size / 2, y - size / 2, size, size, r), frameFill);
    c.fill(roundRect(x - size / 2, y - size / 2, size, size * 0.45, r), withAlpha(WHITE, 0.06));
  };
  // Joins two frames of one column (their facing edges at `fromX`) to the frame of the next round (edge at `toX`).
  const link = ([ya, yb], fromX, toX, yOut, col) => {
    // Two frames are joined by a bracket whose upright stands halfway between the columns. yOut
    // should lie between ya and yb, or the line to the next round won't touch that upright.
    const mid = (fromX + toX) / 2;
    seg(
      [
        [fromX, ya],
        [mid, ya],
        [mid, yb],
        [fromX, yb],
      ],
      col,
    );
    seg(
      [
        [mid, yOut],
        [toX, yOut],
      ],
      col,
    );
  };

  const r16 = slots.roundOf16.map(at);
  const qf = slots.quarterfinal.map(at);
  const sf = slots.semifinal.map(at);
  const fin = slots.final.map(at);
  const champ = at(slots.champion);
  // Half a frame's width plus its 3 px edge, so that lines start at the visible border. It must
  // match the edge width used in `frame`.
  const half = (key) => (slots.sizes[key] * W) / 2 + 3;
  // A side of 1 gives the right border of a frame and -1 the left.
  const edge = (pt, key, side) => pt[0] + side * half(key);

  for (const side of [1, -1]) {
    // Each list holds the left half of the bracket first and then the right half, so k must be
    // half the list's length.
    const pick = (list, k) => (side === 1 ? list.slice(0, k) : list.slice(k));
    const a16 = pick(r16, 8);
    const aqf = pick(qf, 4);
    const asf = pick(sf, 2);
    // Frames 2k and 2k + 1 of a round feed frame k of the next, so the order in the slot table
    // decides who is joined to whom. On the right side the `side` factor mirrors the borders used.
    for (let k = 0; k < 4; k++) {
      link(
        [a16[2 * k][1], a16[2 * k + 1][1]],
        edge(a16[2 * k], 'roundOf16', side),
        edge(aqf[k], 'quarterfinal', -side),
        aqf[k][1],
        line,
      );
    }
    for (let k = 0; k < 2; k++) {
      link(
        [aqf[2 * k][1], aqf[2 * k + 1][1]],
        edge(aqf[2 * k], 'quarterfinal', side),
        edge(asf[k], 'semifinal', -side),
        asf[k][1],
        line,
      );
    }
    // The left semifinals lead to the upper Final frame, the right ones to the lower.
    const target = side === 1 ? fin[0] : fin[1];
    // Both semifinals of one side lead to a single Final frame, so here the whole column makes one
    // link.
    link([asf[0][1], asf[1][1]], edge(asf[0], 'semifinal', side), edge(target, 'final', -side), target[1], gold);
  }

  // The glow keeps its full strength up to 60% of the radius and then fades. The champion's frame
  // is painted over its middle afterwards.
  c.fill(
    circle(champ[0], champ[1], half('champion') + 12),
    radial(champ[0], champ[1], half('champion') + 12, [
      [0.6, [0.96, 0.77, 0.26, 0.55]],
      [1, [0.96, 0.77, 0.26, 0]],
    ]),
  );
  // Frames are drawn after all the links, so they cover any line end that reaches under them.
  r16.forEach((pt) => frame(pt, slots.sizes.roundOf16 * W));
  qf.forEach((pt) => frame(pt, slots.sizes.quarterfinal * W));
  sf.forEach((pt) => frame(pt, slots.sizes.semifinal * W));
  fin.forEach((pt) => frame(pt, slots.sizes.final * W, gold));
  frame(champ, slots.sizes.champion * W, gold);

  const labelY = H * 0.845;
  const label = (str, x, w) => drawText(c, str, x, labelY, w, 18, withAlpha(WHITE, 0.75), { weight: 1.3, spacing: 1 });
  for (const side of [1, -1]) {
    // Column positions are given for the left half and mirrored for the right: 0.068 becomes
    // 0.932.
    const x = (f) => (side === 1 ? f : 1 - f) * W;
    label('R16', x(0.068), 60);
    label('QF', x(0.198), 44);
    label('SF', x(0.355), 44);
  }
  drawText(c, 'FINAL', W / 2, H * 0.655, 90, 18, gold, { weight: 1.3, spacing: 1 });
  drawTrophy(c, W / 2, H * 0.872, 0.4);
  return c;
}

// --- payment tiles ---------------------------------------------------------------------------

function tile(top, bottom) {
  // The common background of the payment tiles. A margin of 2 px is left transparent around the
  // rounded card, and the caller draws on the canvas it gets back.
  const c = new Canvas(160, 100);
  c.fill(
    roundRect(2, 2, 156, 96, 14),
    linear(0, 2, 0, 98, [
      [0, top],
      [1, bottom],
    ]),
  );
  return c;
}

function drawMpesa() {
  const c = tile('#1DB954', '#0A8A3A');
  // A small phone made of body, screen and button. It ends at x = 40, and the text's area from 48
  // to 148 keeps clear of it.
  c.fill(roundRect(16, 28, 24, 44, 5), WHITE);
  c.fill(roundRect(19.5, 33, 17, 29, 2), hex('#0E9A42'));
  c.fill(circle(28, 67, 2), hex('#0E9A42'));
  drawText(c, 'M-PESA', 98, 50, 100, 26, WHITE, { weight: 1.5, spacing: 0.6 });
  return c;
}

function drawAirtel() {
  const c = tile('#F0142A', '#B3000F');
  drawText(c, 'AIRTEL', 80, 36, 120, 24, WHITE, { weight: 1.5, spacing: 0.7 });
  c.fill(roundRect(34, 54, 92, 3, 1.5), withAlpha(WHITE, 0.8));
  drawText(c, 'MONEY', 80, 72, 90, 15, WHITE, { weight: 1.3, spacing: 1.1 });
  return c;
}

function drawHalopesa() {
  const c = tile('#FFA23A', '#E86A00');
  c.fill(ellipseRing(80, 26, 22, 8, 3.5), WHITE);
  drawText(c, 'HALOPESA', 80, 60, 136, 22, WHITE, { weight: 1.5, spacing: 0.6 });
  return c;
}

function drawMixx() {
  const c = tile('#1046C8', '#072C8C');
  const yellow = hex('#FFD400');
  c.fill(circle(132, 24, 10), yellow, { alpha: 0.9 });
  const t = drawText(c, 'MIXX', 76, 48, 110, 34, yellow, { weight: 1.6, spacing: 0.6, skew: 0.18 });
  // An arc under the word, from 62 to 118 degrees and so symmetric about 90, which is straight
  // down. Its horizontal radius follows the drawn text width.
  c.fill(stroke(arc(76, 40, t.w * 0.55, 34, 62, 118).reverse(), 4), yellow);
  return c;
}

// ---------------------------------------------------------------------------------------------

const written = [];
/**
 * Encodes a finished canvas and writes it below public/, creating folders as needed and replacing
 * an existing file. Any format other than 'jpeg' gives a PNG. The size is noted for the report at
 * the end.
 */
function save(rel, canvas, format = 'png') {
  const file = join(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  const data =
    format === 'jpeg' ? encodeJPEG(canvas.w, canvas.h, canvas.rgba()) : encodePNG(canvas.w, canvas.h, canvas.rgba());
  writeFileSync(file, data);
  written.push([relative(ROOT, file), data.length]);
}

save('assets/images/logo.png', drawLogo(256));
// Drawn afresh at 64 px and not scaled down from the larger logo, so its edges are sampled at
// their final size.
save('favicon.png', drawLogo(64));
save('assets/images/kalumo_loginlogo.png', drawLoginLogo());
save('assets/images/kalumo_cup.png', drawCup());
save('assets/images/google.png', drawRoundG());
save('assets/images/Apple.png', drawApple());
save('assets/images/WhatsApp.png', drawChatIcon());
// The count has to stay within what LETTER_PAIRS can label, which is up to 50.
for (let n = 1; n <= 49; n++) save(`assets/leagues/${n}.png`, drawCrest(n));
save('assets/leagues/Premium_League.png', drawPremiumPoster());
save('assets/leagues/Champion_League.png', drawChampionsPoster());
// JPEG has no transparency, which suits this picture because its first fill covers the whole
// canvas with opaque colour.
save('assets/leagues/Kalumo_Champion_Bracket.jpeg', drawBracket(), 'jpeg');
save('assets/payments/mpesa.png', drawMpesa());
save('assets/payments/airtel_money.png', drawAirtel());
save('assets/payments/halopesa.png', drawHalopesa());
save('assets/payments/mixx.png', drawMixx());

/**
 * Reached only when every image has been written, since an error in any drawing or encoder ends
 * the script before the report.
 */
const total = written.reduce((n, [, size]) => n + size, 0);
for (const [file, size] of written) console.log(`${file}  ${size} B`);
console.log(`${written.length} files, ${total} B`);
