// The league carousel's rules: the two posters, the endless page index (page 1000 shows the first poster), its
// timing, the way a slide goes (from wherever the view stands, also halfway through another slide), the jump back
// from far pages, and which page "Enter" opens.

export interface LeaguePoster {
  title: 'Champion League' | 'Premium League';
  image: string;
  /** The dashboard sub-page that "Enter" opens for this poster. */
  openKey: 'champion_bracket' | 'premium_league_tables';
}

export const LEAGUE_POSTERS: readonly LeaguePoster[] = [
  { title: 'Champion League', image: 'assets/leagues/Champion_League.png', openKey: 'champion_bracket' },
  { title: 'Premium League', image: 'assets/leagues/Premium_League.png', openKey: 'premium_league_tables' },
];

export const INITIAL_PAGE = 1000;
/** The automatic advance: one every 4 seconds, each sliding for 2.2 seconds. */
export const AUTO_PERIOD_MS = 4000;
export const AUTO_SLIDE_MS = 2200;
/** An arrow's slide. */
export const ARROW_SLIDE_MS = 600;
/** Past this page the index jumps back near the start, keeping the same poster. */
const PAGE_LIMIT = 5000;

/** The poster position of a page (the remainder taken as 0 or more). */
export function posterIndexOf(page: number): number {
  const n = LEAGUE_POSTERS.length;
  return ((page % n) + n) % n;
}

export function posterOf(page: number): LeaguePoster {
  return LEAGUE_POSTERS[posterIndexOf(page)];
}

/** The page to rest on after a slide has ended: far pages go back to 1000 plus the poster position. */
export function settledPage(page: number): number {
  return page > PAGE_LIMIT ? INITIAL_PAGE + posterIndexOf(page) : page;
}

/** The three dots of "Enter" run one 900 ms cycle, dot 1 and dot 2 trailing dot 0 by 0.18 and 0.36 of it. */
const DOTS_CYCLE_MS = 900;
const DOT_LAG = 0.18;

/** The animation delay that puts dot `index` at its place in the shared cycle from the first frame on. */
export function dotDelayMs(index: number): number {
  const lag = DOT_LAG * index;
  return lag === 0 ? 0 : -Math.round((1 - lag) * DOTS_CYCLE_MS);
}

/** A slide of the page view: from where it stands (a position in pages, maybe between two) to a whole page. */
export interface Glide {
  from: number;
  to: number;
  startMs: number;
  durationMs: number;
}

/** Ease-in-out, the cubic Bézier curve (0.42, 0) (0.58, 1): the share of the way covered at time share `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)²s·0.42 + 3(1-s)s²·0.58 + s³ rises with s: find the s of this time share, then y(s).
  const x = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s * 0.58 + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Where the page view stands at `nowMs` during `glide` (at its end once its time is over). */
export function glidePosition(glide: Glide, nowMs: number): number {
  const share = glide.durationMs > 0 ? (nowMs - glide.startMs) / glide.durationMs : 1;
  return glide.from + (glide.to - glide.from) * easeInOut(share);
}

/** The page the view reports while it moves: the one that fills most of it. */
function reportedPage(position: number): number {
  return Math.round(position);
}

/** The moments (ms after the glide's start, whole ms) at which the reported page changes, with the page reached. */
export function pageChangesOf(glide: Glide): Array<{ atMs: number; page: number }> {
  const changes: Array<{ atMs: number; page: number }> = [];
  const span = glide.to - glide.from;
  if (span === 0) return changes;
  const step = span > 0 ? 1 : -1;
  for (let page = reportedPage(glide.from) + step; step > 0 ? page <= glide.to : page >= glide.to; page += step) {
    // the half-way line between this page and the one before it in the direction of travel
    const share = (page - step / 2 - glide.from) / span;
    if (share <= 0) continue;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (easeInOut(mid) < share) low = mid;
      else high = mid;
    }
    changes.push({ atMs: Math.round(high * glide.durationMs), page });
  }
  return changes;
}

/** The pages drawn side by side during a glide, lowest first: every page the view shows part of on its way. */
export function glidePages(glide: Glide): number[] {
  const first = Math.floor(Math.min(glide.from, glide.to));
  const last = Math.ceil(Math.max(glide.from, glide.to));
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
