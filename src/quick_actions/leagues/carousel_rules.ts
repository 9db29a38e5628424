// The league carousel's rules: the two posters, the endless page index (page 1000 shows the first poster), its
// timing, the jump back from far pages, and which page "Enter" opens.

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
export const PAGE_LIMIT = 5000;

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
export const DOTS_CYCLE_MS = 900;
export const DOT_LAG = 0.18;

/** The animation delay that puts dot `index` at its place in the shared cycle from the first frame on. */
export function dotDelayMs(index: number): number {
  const lag = DOT_LAG * index;
  return lag === 0 ? 0 : -Math.round((1 - lag) * DOTS_CYCLE_MS);
}
