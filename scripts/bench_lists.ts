// Two measurements of `npm run bench` (see scripts/bench.ts and the README's "Benchmark" section):
//
// - List scale: one stand-in server per size, whose fresh demo database is grown through the server's data modules to
//   that many rows per list (the demo player's transactions and notifications, market posts, and the console's users,
//   teams, matches, results and reports; the console's notifications are every player's, so the demo player's plus the
//   few seeded ones). Each page is opened from its way in (a tap), in Chromium at 390x844 with the CPU slowed down 4
//   times for the opening, in interleaved rounds: the time from the tap until the page's content is drawn, and the
//   longest task (PerformanceObserver "longtask") from the tap until a second after that. About Us is the reference.
// - First opening: the deposit page and the market tab, opened a first and a second time in one visit, at 1x and 4x
//   CPU: once with their code fetched at the screen's idle moment (as a visitor who taps after a moment), and once
//   with no idle moment (the code is asked for on the tap), beside the time the page's files took to arrive.
//
// The way to each page runs at full speed; only the opening is slowed down, so a run at small sizes is quick.

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildServer, type KalumoServer } from '../server/app';
import type { DB } from '../server/db';
import type { LimitSettings } from '../server/limits';
import { leaguesData } from '../server/data/leagues';
import { marketData } from '../server/data/market';
import { notificationsData } from '../server/data/notifications';
import { reportsData } from '../server/data/reports';
import { resultsData } from '../server/data/results';
import { teamsData } from '../server/data/teams';
import { usersData } from '../server/data/users';
import { insertSeedTransaction } from '../server/data/wallet';
import { DEMO_ADMIN, DEMO_PLAYER } from '../server/seed';

/**
 * Every context gets this size, so layout and the number of rows on screen are the same in each
 * opening compared.
 */
const PHONE = { width: 390, height: 844 };

export const LIST_PAGES = [
  'about',
  'transactions',
  'market',
  'notifications',
  'console-users',
  'console-teams',
  'console-matches',
  'console-results',
  'console-reports',
  'console-market',
  'console-notifications',
] as const;
export type ListPage = (typeof LIST_PAGES)[number];

/**
 * These are rows per list. runListScale starts one server for each size and keeps them all open
 * together until its rounds are over.
 */
export const DEFAULT_SIZES = [100, 1000, 10_000];

export interface ListFlags {
  sizes: number[];
  pages: ListPage[];
  rounds: number;
}

/** `--sizes=100,1000` and `--pages=transactions,console-users` (names as in LIST_PAGES); unknown names are refused. */
export function readListFlags(argv: readonly string[], rounds: number): ListFlags {
  // The offset is the name plus three characters, two dashes and the equals sign: for
  // `--sizes=100` it is 5 + 3 = 8, which leaves `100`. The first matching argument wins, and a
  // missing one gives undefined, so the defaults below apply.
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const sizes = value('sizes')?.split(',').map(Number) ?? DEFAULT_SIZES;
  // An empty entry becomes 0 through Number and a word becomes NaN, so `--sizes=100,` and
  // `--sizes=big` are both refused here, before any server starts.
  if (sizes.some((n) => !Number.isInteger(n) || n < 1))
    throw new Error(`--sizes takes whole numbers: ${value('sizes')}`);
  // The default is spread into a new array because 'about' may be put in front of it below;
  // LIST_PAGES itself must stay as it is.
  const pages = (value('pages')?.split(',') ?? [...LIST_PAGES]) as ListPage[];
  const unknown = pages.filter((p) => !LIST_PAGES.includes(p));
  if (unknown.length) throw new Error(`Unknown page ${unknown.join(', ')}; the pages are ${LIST_PAGES.join(', ')}`);
  // The reference is always measured: the targets are read against it.
  if (!pages.includes('about')) pages.unshift('about');
  // A rounds value that is not a positive whole number falls back to the caller's figure instead
  // of throwing. The sizes leave here without duplicates and in ascending order, which
  // runListScale needs to take the first as the smallest and the last as the largest:
  // `1000,100,1000` becomes 100, 1000.
  const r = Number(value('rounds') ?? rounds);
  return { sizes: [...new Set(sizes)].sort((a, b) => a - b), pages, rounds: Number.isInteger(r) && r > 0 ? r : rounds };
}

// ---- the database ------------------------------------------------------------------------------------------------

const count = (db: DB, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
const userId = (db: DB, email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

/** Grows every list of the benchmark to `rows` rows (lists that already hold as many are left as they are). */
export function growLists(db: DB, rows: number, now: Date): void {
  const player = userId(db, DEMO_PLAYER.email);
  const at = now.toISOString();
  // Nothing is inserted yet: this only wraps the work, and the call at the end runs it. One
  // transaction around all the loops spares thousands of separate commits and keeps a failure from
  // leaving lists half grown.
  const grow = db.transaction(() => {
    // Each loop starts at the number of rows already there, so `i` is also the place of the new
    // row. With 3 rows present and 100 wanted, it runs from 3 to 99 and adds 97.
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?', player); i < rows; i++) {
      // The remainders vary the rows without randomness, so each run gets the same mix. Row 12 is
      // a pending withdrawal of 1000 + 12 * 100 = 2200 cents; the amounts start again at 1000 with
      // row 50.
      insertSeedTransaction(db, {
        user_id: player,
        type: i % 3 === 0 ? 'withdraw' : 'deposit',
        amount_cents: 1000 + (i % 50) * 100,
        reference: `BENCH-${i}`,
        status: i % 4 === 0 ? 'pending' : 'success',
        provider: 'mpesa',
        phone_number: null,
        screenshot: null,
        created_at: at,
      });
    }
    const notifications = notificationsData(db);
    // Only the demo player's rows are counted here, as with the transactions, whereas the loops
    // for posts, users, teams, matches, results and reports count the whole table.
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', player); i < rows; i++) {
      notifications.add(player, 'general', `Notice ${i + 1}`, `Message number ${i + 1} of the benchmark.`, at);
    }
    const market = marketData(db);
    // The grown posts all share the picture of the first post in the public list, so no files have
    // to be written for them; the fixed path serves only when that list is empty.
    const picture = market.publicList()[0]?.squad_image ?? '/uploads/market/none.png';
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM market_posts'); i < rows; i++) {
      market.create(
        {
          userId: player,
          title: `Squad ${i + 1}`,
          description: 'A full squad for sale.',
          price: 1000 + i,
          imagePath: picture,
        },
        now,
      );
    }
    const users = usersData(db);
    // The seeded accounts count towards the total, so the numbering starts after them. The
    // benchmark signs in only with the two demo accounts, which is why the rows added here can do
    // with a placeholder in place of a hash.
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM users'); i < rows; i++) {
      users.addPasswordUser(`bench${i}`, `bench${i}@kalumo.test`, `bench${i}@kalumo.test`, 'not-a-password-hash', at);
    }
    const teams = teamsData(db);
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM teams'); i < rows; i++)
      teams.insert(null, `Bench FC ${i}`, '', at);
    // Read after the teams have grown. The two lowest ids play in every match added below, so the
    // number of matches does not depend on the number of teams.
    const [teamOne, teamTwo] = db.prepare('SELECT id FROM teams ORDER BY id LIMIT 2').all() as Array<{ id: number }>;
    const league = (db.prepare('SELECT id FROM leagues ORDER BY id LIMIT 1').get() as { id: number }).id;
    const leagues = leaguesData(db);
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM matches'); i < rows; i++) {
      // The round number rises with `i`, so no two matches added here share one, while the match
      // day runs through 1 to 4: row 6 gets round 106 and day 3.
      leagues.insertMatch({
        league_id: league,
        round_number: 100 + i,
        match_day: 1 + (i % 4),
        knockout_stage: null,
        match_type: 'league',
        team_one_id: teamOne.id,
        team_two_id: teamTwo.id,
        scheduled_at: at,
        status: 'scheduled',
        created_at: at,
      });
    }
    // This has to follow the match loop: the newest match is the one that all the added results
    // and reports refer to.
    const match = (db.prepare('SELECT id FROM matches ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
    const results = resultsData(db);
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM results'); i < rows; i++) {
      // No team: many results of one match stand beside each other.
      results.insertPending({
        match_id: match,
        user_id: player,
        team_id: null,
        team_one_score: i % 5,
        team_two_score: (i + 2) % 5,
        winner_team_id: null,
        screenshot_path: null,
        ai_confidence: 80,
        created_at: at,
      });
    }
    const reports = reportsData(db);
    for (let i = count(db, 'SELECT COUNT(*) AS n FROM match_reports'); i < rows; i++) {
      reports.create({ userId: player, matchId: match, issueType: 'other', message: `Report ${i + 1}`, at: now });
    }
  });
  grow();
}

// ---- the servers -------------------------------------------------------------------------------------------------

const LIMITS: Partial<LimitSettings> = {
  signInPerClient: { max: 1_000_000, windowMs: 60_000 },
  signInFailuresPerAddress: { max: 1_000_000, windowMs: 60_000 },
};

interface SizedServer {
  url: string;
  server: KalumoServer;
}

/**
 * A null `rows` leaves the freshly built database as it is, which is what the first-opening run
 * uses. The caller owns the server returned and must close it before removing `dataDir`.
 */
async function serveGrown(staticDir: string, dataDir: string, rows: number | null): Promise<SizedServer> {
  mkdirSync(dataDir, { recursive: true });
  const server = await buildServer({
    dbFile: path.join(dataDir, 'kalumo.sqlite'),
    uploadsDir: path.join(dataDir, 'uploads'),
    staticDir,
    limits: LIMITS,
  });
  // The lists grow before the server listens, so no request can meet a half-filled database. The
  // time comes from the server's own clock, so the rows agree with what the server takes as now.
  if (rows !== null) growLists(server.db, rows, server.clock());
  // Port 0 lets the system choose a free port, so several sized servers can run side by side; the
  // chosen one is read back from the address.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}

/**
 * Signs in over the API instead of the form, so the player's pages need no typing on the way in.
 * phonePage puts the token into the page's storage before the app starts.
 */
async function signInToken(
  url: string,
  account: { email: string; password: string },
): Promise<{ token: string; userId: number }> {
  const reply = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const body = (await reply.json()) as { token?: string; user?: { id?: number } };
  // A refused or incomplete answer stops the run here; otherwise the page would open signed out
  // and fail much later, waiting for content that is not drawn.
  if (reply.status !== 200 || !body.token || typeof body.user?.id !== 'number')
    throw new Error(`Sign-in answered ${reply.status}`);
  return { token: body.token, userId: body.user.id };
}

// ---- a page and its opening --------------------------------------------------------------------------------------

const PROBES = () => {
  const w = window as unknown as { __longTasks: Array<[number, number]> };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    // Start times count from the document's time origin, as a click's time stamp does, so
    // longestTaskSince can compare the two directly.
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function phonePage(
  browser: Browser,
  url: string,
  options: { player?: { token: string; userId: number }; noIdle?: boolean },
): Promise<PhonePage> {
  // Each call makes a context of its own, with separate storage and cache, so no opening profits
  // from files that an earlier one fetched.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    baseURL: url,
  });
  const page = await context.newPage();
  // These values go into the app's stored preferences before its first script runs. The player's
  // fields are added only when there is a token to go with them; console pages start without a
  // player.
  const prefs: Record<string, unknown> = { has_opened_app: true };
  if (options.player)
    Object.assign(prefs, { user_id: options.player.userId, username: DEMO_PLAYER.username, email: DEMO_PLAYER.email });
  await page.addInitScript(
    ({ values, token }) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      if (token) localStorage.setItem('CapacitorStorage.auth_token', token);
    },
    { values: prefs, token: options.player?.token ?? null },
  );
  if (options.noIdle) {
    await page.addInitScript(() => {
      // The replacement accepts the callback and never runs it, so code that waits for an idle
      // moment is not fetched early and the tap itself has to ask for it.
      window.requestIdleCallback = () => 0;
    });
  }
  await page.addInitScript(PROBES);
  // The slowdown is set over this DevTools session, which Playwright offers for Chromium only.
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/**
 * Arms the page: the next click starts the clock; the function returned waits for the ms from the click's time stamp
 * until just after the frame that first draws `selector` (a task posted from that frame's callbacks runs after its
 * paint).
 */
async function armTapToDrawn(page: Page, selector: string): Promise<() => Promise<{ ms: number; tapAt: number }>> {
  // A script of its own (not a function of this file, which the TypeScript loader may wrap in helpers of its own).
  await page.evaluate(`
    window.__drawn = new Promise((resolve, reject) => {
      document.addEventListener('click', (event) => {
        const tapAt = event.timeStamp;
        const deadline = performance.now() + 120000;
        const frame = () => {
          if (document.querySelector(${JSON.stringify(selector)})) setTimeout(() => resolve({ ms: performance.now() - tapAt, tapAt }), 0);
          else if (performance.now() > deadline) reject(new Error('not drawn: ' + ${JSON.stringify(selector)}));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
    undefined;
  `);
  // Evaluating a promise waits until it settles, so a selector that is not drawn within 120
  // seconds rejects here. For the same reason the script above ends in `undefined`: if it ended in
  // the promise, arming would wait for a click that has not been made yet.
  return () => page.evaluate('window.__drawn') as Promise<{ ms: number; tapAt: number }>;
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: Array<[number, number]> }).__longTasks);
  // A task counts when it ends at or after the tap, even if it began before, and then with its
  // full length. For a tap at 5000, a task from 4950 lasting 80 ms counts as 80, while one from
  // 4900 lasting 50 ms is left out. With no long task the result is 0.
  return tasks
    .filter(([start, duration]) => start + duration >= since)
    .reduce((max, [, duration]) => Math.max(max, duration), 0);
}

/** Taps with the CPU slowed down `slowdown` times, and measures the opening (the way there ran at full speed). */
async function measureTap(p: PhonePage, slowdown: number, selector: string, tap: () => Promise<void>) {
  await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    // Arming must be finished before the tap: the listener takes the first click it sees, and one
    // made earlier would leave the clock unstarted.
    const drawn = await armTapToDrawn(p.page, selector);
    await tap();
    const { ms, tapAt } = await drawn();
    // The page may go on working after the first drawn frame. This second, still at the slowed
    // rate, lets such tasks end and be recorded before they are read.
    await p.page.waitForTimeout(1000);
    return { ms, tapAt, longestTaskMs: await longestTaskSince(p.page, tapAt) };
  } finally {
    // (A page that is gone already has no rate to set back.)
    await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}

const bottomTab = (page: Page, name: string) =>
  page.getByTestId('bottom-nav').getByRole('button', { name, exact: true });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-content').waitFor({ timeout: 60_000 });
}

async function openConsoleMenu(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The seven clicks on the logo lead to the admin sign-in page. They are dispatched straight to
  // the element, without Playwright's checks and pointer movement for a real click.
  for (let i = 0; i < 7; i++) await page.getByTestId('drawer-logo').dispatchEvent('click');
  await page.getByTestId('admin-login-page').waitFor();
  await page.getByRole('textbox', { name: 'Admin Email' }).fill(DEMO_ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ADMIN.password);
  await page.getByTestId('admin-login-button').click();
  await page.getByTestId('admin-dashboard-page').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The way in ends with the drawer open, because the tap being measured is on one of its entries.
  await page.getByTestId('console-drawer').waitFor();
}

interface PageWay {
  /**
   * When true, openOnce signs the demo player in before the page is made. The console ways leave
   * it false, since openConsoleMenu signs in as the admin through the form.
   */
  player: boolean;
  /** From the app's start to the screen the tap is made on, at rest. */
  wayIn(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  /** What the page draws once its content is there. */
  drawn: string;
}

/**
 * The console lists share one card test id, so the selector asks for a card inside the named page;
 * a card of another console page cannot end the measurement.
 */
const consolePage = (title: string, testId: string): PageWay => ({
  player: false,
  wayIn: openConsoleMenu,
  tap: (page) => page.getByTestId('console-drawer').getByRole('button', { name: title, exact: true }).click(),
  drawn: `[data-testid="${testId}"] [data-testid="console-record-card"]`,
});

const WAYS: Record<ListPage, PageWay> = {
  about: {
    player: true,
    wayIn: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      // Waiting for the entry keeps the drawer's own appearance out of the reference figure.
      await page.getByTestId('side-menu-drawer').getByText('About Us', { exact: true }).waitFor();
    },
    tap: (page) => page.getByTestId('side-menu-drawer').getByText('About Us', { exact: true }).click(),
    drawn: '[data-testid="about-us-view"]',
  },
  transactions: {
    player: true,
    wayIn: async (page) => {
      await openHome(page);
      await bottomTab(page, 'Account').click();
      await page.getByTestId('account-balance').waitFor({ timeout: 60_000 });
    },
    tap: (page) => page.getByTestId('account-transactions').click(),
    drawn: '[data-testid="history-card"]',
  },
  market: {
    player: true,
    wayIn: openHome,
    // What counts as drawn is a child of the list, not the list itself, so an empty container does
    // not stop the clock.
    tap: (page) => bottomTab(page, 'Market').click(),
    drawn: '[data-testid="market-list"] > *',
  },
  notifications: {
    player: true,
    wayIn: openHome,
    // The pattern fixes only the start of the button's name, so the button is found whatever text
    // follows the word.
    tap: (page) => page.getByRole('button', { name: /^Notifications/ }).click(),
    drawn: '[data-testid="notification-card"]',
  },
  'console-users': consolePage('Users', 'admin-users-page'),
  'console-teams': consolePage('Teams', 'admin-teams-page'),
  'console-matches': consolePage('Matches', 'admin-matches-page'),
  'console-results': consolePage('Results', 'admin-results-page'),
  'console-reports': consolePage('Reports', 'admin-reports-page'),
  'console-market': consolePage('Market', 'admin-market-page'),
  'console-notifications': consolePage('Notifications', 'admin-notifications-page'),
};

/**
 * One complete visit: sign in if needed, go to the tap's screen at full speed, let it settle,
 * measure, and close the context even when a step fails.
 */
async function openOnce(browser: Browser, server: SizedServer, name: ListPage, slowdown: number) {
  const way = WAYS[name];
  const player = way.player ? await signInToken(server.url, DEMO_PLAYER) : undefined;
  const p = await phonePage(browser, server.url, { player });
  try {
    await way.wayIn(p.page);
    // Waiting for a quiet network keeps the way's leftover requests out of the measurement. It is
    // a best effort: if the network is not quiet within a minute, the tap goes ahead.
    await p.page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    return await measureTap(p, slowdown, way.drawn, () => way.tap(p.page));
  } finally {
    await p.close();
  }
}

// ---- list scale --------------------------------------------------------------------------------------------------

const median = (values: number[]) => {
  // The copy matters because sort works in place and the callers' figures are used again
  // afterwards.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count takes the mean of the middle two: 10, 20, 30, 50 gives 25.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface ListScaleResult {
  /** page → size → the openings' figures */
  openings: Record<string, Record<number, Array<{ ms: number; longestTaskMs: number }>>>;
  lines: string[];
}

/**
 * Expects the flags as readListFlags returns them: sizes ascending, 'about' among the pages and at
 * least one round. The ratios below have nothing to divide by otherwise.
 */
export async function runListScale(browser: Browser, staticDir: string, flags: ListFlags): Promise<ListScaleResult> {
  const data = mkdtempSync(path.join(tmpdir(), 'kalumo-bench-lists-'));
  const servers = new Map<number, SizedServer>();
  const openings: ListScaleResult['openings'] = {};
  try {
    for (const size of flags.sizes) {
      const started = Date.now();
      servers.set(size, await serveGrown(staticDir, path.join(data, String(size)), size));
      console.log(`  a database of ${size} rows per list (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    }
    for (let round = 0; round < flags.rounds; round++) {
      // interleaved: every page and size once a round, the order turning each round
      const runs = flags.pages.flatMap((name) => flags.sizes.map((size) => ({ name, size })));
      // Each round starts one run later, so no page or size keeps the same place in the order.
      // With runs a, b, c, round index 1 gives b, c, a, and index 3 is back at a, b, c.
      const turned = [...runs.slice(round % runs.length), ...runs.slice(0, round % runs.length)];
      for (const { name, size } of turned) {
        const figures = await openOnce(browser, servers.get(size)!, name, 4);
        // The inner record and the array are made on first use, so each page and size gathers one
        // entry per round.
        ((openings[name] ??= {})[size] ??= []).push(figures);
        console.log(
          `  round ${round + 1} ${name.padEnd(22)} ${String(size).padStart(6)} rows  tap to drawn ${figures.ms.toFixed(0).padStart(6)} ms  longest task ${figures.longestTaskMs.toFixed(0).padStart(5)} ms`,
        );
      }
    }
  } finally {
    // The servers close before the folder goes, as their databases lie in it. This also runs when
    // a later size failed to start, for those already in the map.
    for (const s of servers.values()) await s.server.close();
    rmSync(data, { recursive: true, force: true });
  }

  const largest = flags.sizes[flags.sizes.length - 1];
  const smallest = flags.sizes[0];
  const m = (name: string, size: number) => median(openings[name][size].map((f) => f.ms));
  // The time to drawn is reported as a median, but the longest task as the maximum, so one bad
  // round is enough to show.
  const worst = (name: string, size: number) => Math.max(...openings[name][size].map((f) => f.longestTaskMs));
  const lines = [
    '',
    `List scale: medians of ${flags.rounds} interleaved rounds, CPU slowdown 4 for the opening; tap to drawn / longest task (worst of the rounds)`,
    '',
    `| page | ${flags.sizes.map((s) => `${s} rows`).join(' | ')} | ${largest} / ${smallest} rows | ${largest} rows / reference |`,
    `|---|${flags.sizes.map(() => '---|').join('')}---|---|`,
    ...flags.pages.map((name) => {
      const cells = flags.sizes.map((s) => `${m(name, s).toFixed(0)} ms / ${worst(name, s).toFixed(0)} ms`);
      // Growth against the page's own smallest size; with a single size it is 1.00.
      const own = m(name, largest) / m(name, smallest);
      const reference = m(name, largest) / m('about', largest);
      return `| ${name} | ${cells.join(' | ')} | ${own.toFixed(2)} | ${reference.toFixed(2)} |`;
    }),
    '',
    `Targets at ${largest} rows: each page within 1.5x its own ${smallest}-row figure and within 2x the reference (About Us); no task over 200 ms.`,
    ...flags.pages
      .filter((name) => name !== 'about')
      .flatMap((name) => {
        const misses: string[] = [];
        // The comparison is strict, so exactly 1.5 times still passes. With 120 ms at the smallest
        // size and 200 ms at the largest, the limit is 180 ms and the page is listed as 1.67x.
        if (m(name, largest) > 1.5 * m(name, smallest))
          misses.push(`${(m(name, largest) / m(name, smallest)).toFixed(2)}x its ${smallest}-row figure`);
        if (m(name, largest) > 2 * m('about', largest))
          misses.push(`${(m(name, largest) / m('about', largest)).toFixed(2)}x the reference`);
        // The task limit looks at all sizes, whereas the two ratios above use the largest one.
        const longest = Math.max(...flags.sizes.map((s) => worst(name, s)));
        if (longest > 200) misses.push(`a task of ${longest.toFixed(0)} ms`);
        // A page without misses returns an empty array, which flatMap drops, so only misses add
        // lines.
        return misses.length ? [`  missed: ${name}: ${misses.join(', ')}`] : [];
      }),
    '',
  ];
  return { openings, lines };
}

// ---- first opening -----------------------------------------------------------------------------------------------

interface FirstOpeningWay {
  wayIn(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  /** Back to the way in after an opening. */
  back(page: Page): Promise<void>;
  drawn: string;
}

const FIRST_OPENINGS: Record<'deposit page' | 'market tab', FirstOpeningWay> = {
  'deposit page': {
    wayIn: WAYS.transactions.wayIn,
    tap: (page) => page.getByRole('button', { name: 'Deposit', exact: true }).click(),
    back: async (page) => {
      await page.goBack();
      // The old view must be gone before the second tap, or its selector would match at once and
      // the second opening would seem to take no time.
      await page.getByTestId('deposit-view').waitFor({ state: 'detached' });
      await page.getByTestId('account-balance').waitFor();
    },
    drawn: '[data-testid="deposit-view"]',
  },
  'market tab': {
    wayIn: openHome,
    tap: (page) => bottomTab(page, 'Market').click(),
    back: async (page) => {
      await bottomTab(page, 'Home').click();
      await page.getByTestId('home-content').waitFor();
    },
    drawn: '[data-testid="market-view"]',
  },
};

/** The ms from the tap until the last of the build files asked for after it (the page's chunk and what it imports)
 *  had arrived, or 0 when none was fetched. */
async function filesArrival(page: Page, tapAt: number): Promise<number> {
  const ends = await page.evaluate(
    (since) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= since && /\/assets\/[^/]+\.(?:js|css)$/.test(new URL(e.name).pathname))
        .map((e) => (e as PerformanceResourceTiming).responseEnd - since),
    tapAt,
  );
  // The times are already relative to the tap: for a tap at 8000 and files ending at 8120 and
  // 8300, the result is 300.
  return ends.reduce((max, ms) => Math.max(max, ms), 0);
}

export async function runFirstOpening(
  browser: Browser,
  staticDir: string,
  rounds: number,
): Promise<{ figures: Record<string, number>; lines: string[] }> {
  const data = mkdtempSync(path.join(tmpdir(), 'kalumo-bench-first-'));
  const server = await serveGrown(staticDir, data, null);
  const samples: Record<string, number[]> = {};
  const note = (key: string, value: number) => (samples[key] ??= []).push(value);
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [name, way] of Object.entries(FIRST_OPENINGS)) {
        // Two ways, two speeds and two idle settings make eight visits a round, each in a new
        // context, so every first opening really starts without the page's code in memory.
        for (const slowdown of [1, 4]) {
          for (const idle of [true, false]) {
            const player = await signInToken(server.url, DEMO_PLAYER);
            const p = await phonePage(browser, server.url, { player, noIdle: !idle });
            try {
              await way.wayIn(p.page);
              // In the idle case this pause also gives the early fetch time to finish before the
              // tap.
              await p.page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
              const first = await measureTap(p, slowdown, way.drawn, () => way.tap(p.page));
              // Read before going back and tapping again: the filter has a start but no end, so
              // files requested by the second opening would be counted too.
              const arrival = await filesArrival(p.page, first.tapAt);
              await way.back(p.page);
              await p.page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
              const second = await measureTap(p, slowdown, way.drawn, () => way.tap(p.page));
              // The report below rebuilds this text to look the figures up, so both places must
              // stay identical, along with the three endings passed to `note`.
              const key = `${name}, ${slowdown}x CPU, code ${idle ? 'fetched at idle' : 'asked on the tap'}`;
              note(`${key}: first opening (ms)`, first.ms);
              note(`${key}: second opening (ms)`, second.ms);
              note(`${key}: files' arrival (ms)`, arrival);
              console.log(
                `  round ${round + 1} ${key}: first ${first.ms.toFixed(0)} ms, second ${second.ms.toFixed(0)} ms, files ${arrival.toFixed(0)} ms`,
              );
            } finally {
              await p.close();
            }
          }
        }
      }
    }
  } finally {
    await server.server.close();
    rmSync(data, { recursive: true, force: true });
  }
  const figures = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, Math.round(median(v))]));
  const lines = [
    '',
    `First opening (medians of ${rounds} rounds; target: first within 1.2x second plus the files' arrival):`,
  ];
  for (const name of Object.keys(FIRST_OPENINGS)) {
    for (const slowdown of [1, 4]) {
      for (const idle of [true, false]) {
        const key = `${name}, ${slowdown}x CPU, code ${idle ? 'fetched at idle' : 'asked on the tap'}`;
        const first = figures[`${key}: first opening (ms)`];
        const second = figures[`${key}: second opening (ms)`];
        const files = figures[`${key}: files' arrival (ms)`];
        // With a second opening of 200 ms and files arriving after 80 ms, the bound is 1.2 * 200 +
        // 80 = 320 ms, so a first opening of 300 ms meets it.
        const bound = 1.2 * second + files;
        lines.push(
          `  ${key}: first ${first} ms, second ${second} ms, files ${files} ms → bound ${bound.toFixed(0)} ms ${first <= bound ? 'met' : 'MISSED'}`,
        );
      }
    }
  }
  lines.push('');
  return { figures, lines };
}
