// `npm run bench`: how fast the first screens come up on a cheap phone, beside a one-button page made with the same
// Vite, React and MUI (the baseline). Not part of `npm test`: the figures depend on the machine.
//
// 1. Builds the app (dist/) and the baseline (.tmp/bench/baseline/, with the app's own Vite configuration).
// 2. Serves each through its own stand-in server (fresh demo database) on a free local port.
// 3. In Chromium (CHROMIUM_PATH, else /usr/bin/chromium), on a fresh profile per load, with the mobile conditions set
//    through the DevTools protocol (CPU slowdown 4, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), loads the welcome
//    screen, the dashboard's home tab and the baseline in turn, for BENCH_ROUNDS (5) interleaved rounds: largest
//    contentful paint, total blocking time (long tasks after the first paint, beyond 50 ms each) and bytes
//    transferred. Prints the medians and the app/baseline ratios.
// 4. The welcome screen's main-thread busy share at rest over 10 s; requests that reach the server on a repeat visit
//    and on the home tab at rest (BENCH_REST_SECONDS, 30).
// 5. Any measurement in `extraMeasurements` (below): each gets the running servers and the browser and returns its
//    named figures, printed after the others.
// 6. The first opening of the deposit page and the market tab against their second, and the list scale: each list page
//    opened over databases of 100, 1,000 and 10,000 rows per list (scripts/bench_lists.ts).
//
// Flags choose parts and make a run quick: `--first-opening` and `--lists` run only those parts (either or both);
// `--sizes=100,1000`, `--pages=transactions,console-users` and `--rounds=1` narrow the list scale.
//
// The figures are printed and written to .tmp/bench/results.json (.tmp/bench/lists.json for a run of parts only).

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { buildServer, type KalumoServer } from '../server/app';
import type { LimitSettings } from '../server/limits';
import { DEMO_ACCOUNTS } from '../server/seed';
import { launchChromium } from '../tests/support/chromium';
import { readListFlags, runFirstOpening, runListScale } from './bench_lists';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORK = path.join(ROOT, '.tmp/bench');
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
const REST_SECONDS = Number(process.env.BENCH_REST_SECONDS || 30);
const PHONE = { width: 390, height: 844 };

/** The mobile conditions of a cheap phone on a slow network. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

export interface RunningServer {
  url: string;
  server: KalumoServer;
}

export interface BenchContext {
  app: RunningServer;
  baseline: RunningServer;
  browser: Browser;
}

/** A measurement of its own: returns figures by name (numbers are printed as they are, with their name's unit). */
export interface ExtraMeasurement {
  name: string;
  run(context: BenchContext): Promise<Record<string, number | string>>;
}

// ---- building ----------------------------------------------------------------------------------------------------

const BASELINE_HTML = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Baseline</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const BASELINE_MAIN = `import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ padding: 24 }}>
        <Button variant="contained" fullWidth>Get Started</Button>
      </div>
    </ThemeProvider>
  </StrictMode>,
);
`;

function buildApp(): string {
  console.log('Building the app…');
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return path.join(ROOT, 'dist');
}

async function buildAll(): Promise<{ appDist: string; baselineDist: string }> {
  buildApp();
  console.log('Building the baseline…');
  const baselineDir = path.join(WORK, 'baseline');
  rmSync(baselineDir, { recursive: true, force: true });
  mkdirSync(baselineDir, { recursive: true });
  writeFileSync(path.join(baselineDir, 'index.html'), BASELINE_HTML);
  writeFileSync(path.join(baselineDir, 'main.tsx'), BASELINE_MAIN);
  await build({ configFile: path.join(ROOT, 'vite.config.ts'), root: baselineDir, logLevel: 'warn' });
  return { appDist: path.join(ROOT, 'dist'), baselineDist: path.join(baselineDir, 'dist') };
}

// ---- serving -----------------------------------------------------------------------------------------------------

/**
 * Sign-in limits far above the burst's pace: all its sign-ins come from one address, and refused ones would cost the
 * server nothing, so the burst would not measure the load of sign-ins.
 */
const BENCH_LIMITS: Partial<LimitSettings> = {
  signInPerClient: { max: 1_000_000, windowMs: 60_000 },
  signInFailuresPerAddress: { max: 1_000_000, windowMs: 60_000 },
};

async function serve(staticDir: string, dataDir: string): Promise<RunningServer> {
  mkdirSync(dataDir, { recursive: true });
  const server = await buildServer({
    dbFile: path.join(dataDir, 'kalumo.sqlite'),
    uploadsDir: path.join(dataDir, 'uploads'),
    staticDir,
    devGoogleSigner: true,
    limits: BENCH_LIMITS,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}

/** Paths the server is asked for from now on (as the server sees them, so cache hits are not counted). */
function watchRequests(server: KalumoServer): { paths: string[]; stop: () => void } {
  const paths: string[] = [];
  const listener = (req: { url?: string }) => paths.push((req.url ?? '').split('?')[0]);
  server.server.on('request', listener);
  return { paths, stop: () => server.server.off('request', listener) };
}

// ---- measuring a load --------------------------------------------------------------------------------------------

type Target = 'welcome' | 'dashboard' | 'baseline';

interface LoadFigures {
  lcpMs: number;
  tbtMs: number;
  transferredKB: number;
}

const PAGE_PROBES = () => {
  const w = window as unknown as { __bench: { lcp: number; fcp: number; longTasks: Array<[number, number]> } };
  w.__bench = { lcp: 0, fcp: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

async function applyConditions(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBytesPerSecond,
    uploadThroughput: CONDITIONS.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
}

async function newPhonePage(
  browser: Browser,
  prefs: Record<string, unknown>,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await page.addInitScript(PAGE_PROBES);
  const cdp = await context.newCDPSession(page);
  await applyConditions(cdp);
  return { page, cdp, close: () => context.close() };
}

async function waitUntilShown(page: Page, target: Target): Promise<void> {
  const timeout = 60_000;
  if (target === 'welcome') await page.getByText('Get Started').waitFor({ timeout });
  else if (target === 'baseline') await page.getByRole('button', { name: 'Get Started' }).waitFor({ timeout });
  else {
    await page.locator('[data-testid="match-day-panel"] [data-change]').waitFor({ timeout });
    await page.locator('[data-testid="upcoming-card"]').nth(3).waitFor({ timeout });
  }
}

async function measureLoad(browser: Browser, url: string, target: Target): Promise<LoadFigures> {
  const { page, cdp, close } = await newPhonePage(browser, target === 'dashboard' ? { has_opened_app: true } : {});
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await waitUntilShown(page, target);
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(1500);
    const probes = await page.evaluate(
      () =>
        (window as unknown as { __bench: { lcp: number; fcp: number; longTasks: Array<[number, number]> } }).__bench,
    );
    const tbt = probes.longTasks
      .filter(([start]) => start >= probes.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { lcpMs: probes.lcp, tbtMs: tbt, transferredKB: bytes / 1024 };
  } finally {
    await close();
  }
}

/** The share of the main thread's time spent in tasks over `seconds` while the welcome screen waits for its tap. */
async function welcomeBusyShare(browser: Browser, url: string, seconds: number): Promise<number> {
  const { page, cdp, close } = await newPhonePage(browser, {});
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await waitUntilShown(page, 'welcome');
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(2000);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    const started = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const busy = (await taskSeconds()) - before;
    return busy / ((Date.now() - started) / 1000);
  } finally {
    await close();
  }
}

const isBuildFileOrImage = (p: string) => p.startsWith('/assets/') || p.startsWith('/uploads/');

/** Requests for build files and images that reach the server on a repeat visit and at rest on the home tab. */
async function repeatAndRest(browser: Browser, app: RunningServer, restSeconds: number) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.has_opened_app', 'true'));
    const first = watchRequests(app.server);
    await page.goto(app.url, { waitUntil: 'load' });
    await waitUntilShown(page, 'dashboard');
    await page.waitForLoadState('networkidle');
    first.stop();
    const again = watchRequests(app.server);
    await page.goto(app.url, { waitUntil: 'load' });
    await waitUntilShown(page, 'dashboard');
    await page.waitForLoadState('networkidle');
    again.stop();
    const firstFiles = new Set(first.paths.filter(isBuildFileOrImage));
    const seen = new Set([...firstFiles, ...again.paths.filter(isBuildFileOrImage)]);
    const rest = watchRequests(app.server);
    await page.waitForTimeout(restSeconds * 1000);
    rest.stop();
    // At rest the grid shows logos it had not shown yet (first fetches); a logo fetched again is a cache miss.
    const restFiles = rest.paths.filter(isBuildFileOrImage);
    const restAgain = restFiles.filter((p) => {
      const repeated = seen.has(p);
      seen.add(p);
      return repeated;
    });
    return {
      firstVisitFiles: firstFiles.size,
      repeatVisitRequests: again.paths.length,
      repeatVisitFilesAgain: again.paths.filter((p) => firstFiles.has(p)).length,
      restFilesAgainPerMinute: (restAgain.length * 60) / restSeconds,
      restNewFilesPerMinute: ((restFiles.length - restAgain.length) * 60) / restSeconds,
      restRequestsPerMinute: (rest.paths.length * 60) / restSeconds,
    };
  } finally {
    await context.close();
  }
}

// ---- the sign-in burst -------------------------------------------------------------------------------------------

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

/** Times GETs of `paths` (each `samples` times, four at a time). */
async function timeFetches(base: string, paths: string[], samples: number): Promise<Record<string, number[]>> {
  const times: Record<string, number[]> = Object.fromEntries(paths.map((p) => [p, []]));
  const queue = paths.flatMap((p) => Array.from({ length: samples }, () => p));
  const worker = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const started = performance.now();
      const reply = await fetch(`${base}${next}`, { headers: { 'accept-encoding': 'br, gzip' } });
      await reply.arrayBuffer();
      times[next].push(performance.now() - started);
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  return times;
}

/**
 * p99 of fetching the main script and a public match list, alone and beside 50 concurrent sign-ins with the demo
 * accounts (repeated while the fetches run), with the sign-in limits raised (BENCH_LIMITS). Sign-ins answered otherwise
 * than 200 are counted apart.
 */
export const signInBurst: ExtraMeasurement = {
  name: 'sign-in burst',
  async run({ app }) {
    const html = await (await fetch(app.url)).text();
    const mainScript = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1] ?? '/assets/index.js';
    const paths = [mainScript, '/api/matches/league/2'];
    const samples = Number(process.env.BENCH_BURST_SAMPLES || 200);
    const alone = await timeFetches(app.url, paths, samples);

    let running = true;
    const statuses: number[] = [];
    const signIn = async (i: number) => {
      const account = DEMO_ACCOUNTS[i % DEMO_ACCOUNTS.length];
      const reply = await fetch(`${app.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      });
      await reply.arrayBuffer();
      statuses.push(reply.status);
    };
    const burst = (async () => {
      while (running) await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(i)));
    })();
    const beside = await timeFetches(app.url, paths, samples);
    running = false;
    await burst;

    const figures: Record<string, number | string> = {};
    for (const [label, p] of [
      ['main script', mainScript],
      ['match list', '/api/matches/league/2'],
    ] as const) {
      figures[`${label} p99 alone (ms)`] = Math.round(percentile(alone[p], 99));
      figures[`${label} p99 beside 50 sign-ins (ms)`] = Math.round(percentile(beside[p], 99));
      figures[`${label} p99 beside / alone`] = (
        percentile(beside[p], 99) / Math.max(1, percentile(alone[p], 99))
      ).toFixed(2);
    }
    figures['sign-ins answered 200'] = statuses.filter((s) => s === 200).length;
    figures['sign-ins refused (other statuses)'] = statuses.filter((s) => s !== 200).length;
    return figures;
  },
};

/** Measurements of their own, run after the page loads. */
export const extraMeasurements: ExtraMeasurement[] = [signInBurst];

// ---- the run -----------------------------------------------------------------------------------------------------

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ARGS = process.argv.slice(2);
const LIST_ROUNDS = 3;

/** `--first-opening` and/or `--lists`: only those parts, against the app alone. */
async function runParts(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const flags = readListFlags(ARGS, LIST_ROUNDS);
  const appDist = buildApp();
  const browser = await launchChromium();
  const results: Record<string, unknown> = {};
  const lines: string[] = [];
  try {
    if (ARGS.includes('--first-opening')) {
      console.log('Measuring the first opening…');
      const first = await runFirstOpening(browser, appDist, flags.rounds);
      results.firstOpening = first.figures;
      lines.push(...first.lines);
    }
    if (ARGS.includes('--lists')) {
      console.log(`Measuring the list scale (${flags.sizes.join(', ')} rows; ${flags.pages.join(', ')})…`);
      const lists = await runListScale(browser, appDist, flags);
      results.lists = { flags, openings: lists.openings };
      lines.push(...lists.lines);
    }
  } finally {
    await browser.close();
  }
  console.log(lines.join('\n'));
  writeFileSync(path.join(WORK, 'lists.json'), JSON.stringify(results, null, 2));
}

async function main(): Promise<void> {
  if (ARGS.includes('--lists') || ARGS.includes('--first-opening')) return runParts();
  const flags = readListFlags(ARGS, LIST_ROUNDS);
  mkdirSync(WORK, { recursive: true });
  const { appDist, baselineDist } = await buildAll();
  const data = mkdtempSync(path.join(tmpdir(), 'kalumo-bench-'));
  const app = await serve(appDist, path.join(data, 'app'));
  const baseline = await serve(baselineDist, path.join(data, 'baseline'));
  const browser = await launchChromium();
  try {
    const loads: Record<Target, LoadFigures[]> = { welcome: [], dashboard: [], baseline: [] };
    const order: Target[] = ['welcome', 'dashboard', 'baseline'];
    for (let round = 0; round < ROUNDS; round++) {
      // interleaved, the starting target turning each round
      for (let k = 0; k < order.length; k++) {
        const target = order[(round + k) % order.length];
        const figures = await measureLoad(browser, target === 'baseline' ? baseline.url : app.url, target);
        loads[target].push(figures);
        console.log(
          `  round ${round + 1} ${target.padEnd(9)} LCP ${figures.lcpMs.toFixed(0).padStart(5)} ms  TBT ${figures.tbtMs.toFixed(0).padStart(4)} ms  ${figures.transferredKB.toFixed(1).padStart(6)} KB`,
        );
      }
    }
    const medians = Object.fromEntries(
      order.map((t) => [
        t,
        {
          lcpMs: median(loads[t].map((f) => f.lcpMs)),
          tbtMs: median(loads[t].map((f) => f.tbtMs)),
          transferredKB: median(loads[t].map((f) => f.transferredKB)),
        },
      ]),
    ) as Record<Target, LoadFigures>;
    const ratios = {
      welcomeLcp: medians.welcome.lcpMs / medians.baseline.lcpMs,
      dashboardLcp: medians.dashboard.lcpMs / medians.baseline.lcpMs,
      welcomeBytes: medians.welcome.transferredKB / medians.baseline.transferredKB,
      dashboardBytes: medians.dashboard.transferredKB / medians.baseline.transferredKB,
    };
    console.log('Measuring the welcome screen at rest…');
    const busy = await welcomeBusyShare(browser, app.url, 10);
    console.log(`Watching a repeat visit and the home tab at rest (${REST_SECONDS} s)…`);
    const requests = await repeatAndRest(browser, app, REST_SECONDS);
    const extras: Record<string, Record<string, number | string>> = {};
    for (const measurement of extraMeasurements) {
      console.log(`Measuring: ${measurement.name}…`);
      extras[measurement.name] = await measurement.run({ app, baseline, browser });
    }
    console.log('Measuring the first opening…');
    const first = await runFirstOpening(browser, appDist, flags.rounds);
    console.log(`Measuring the list scale (${flags.sizes.join(', ')} rows)…`);
    const lists = await runListScale(browser, appDist, flags);

    const lines = [
      '',
      `Medians of ${ROUNDS} interleaved rounds (CPU slowdown ${CONDITIONS.cpuSlowdown}, ${CONDITIONS.latencyMs} ms latency, 1.6 Mbit/s down):`,
      '',
      '| page | largest contentful paint | total blocking time | transferred |',
      '|---|---|---|---|',
      ...order.map((t) => {
        const m = medians[t];
        const name = { welcome: 'welcome screen', dashboard: 'dashboard home tab', baseline: 'one-button baseline' }[t];
        return `| ${name} | ${m.lcpMs.toFixed(0)} ms | ${m.tbtMs.toFixed(0)} ms | ${m.transferredKB.toFixed(1)} KB |`;
      }),
      '',
      `App / baseline, largest contentful paint: welcome screen ${ratios.welcomeLcp.toFixed(2)}, dashboard ${ratios.dashboardLcp.toFixed(2)}`,
      `Welcome screen main thread busy at rest (10 s): ${(busy * 100).toFixed(2)} %`,
      `Repeat visit: ${requests.repeatVisitRequests} requests reach the server, ${requests.repeatVisitFilesAgain} of them for a build file or image of the first visit (${requests.firstVisitFiles})`,
      `Home tab at rest: ${requests.restFilesAgainPerMinute.toFixed(1)} build files or images fetched again a minute (${requests.restNewFilesPerMinute.toFixed(1)} logos shown for the first time, ${requests.restRequestsPerMinute.toFixed(1)} requests a minute in all)`,
      ...Object.entries(extras).flatMap(([name, figures]) => [
        `${name[0].toUpperCase()}${name.slice(1)}:`,
        ...Object.entries(figures).map(([k, v]) => `  ${k}: ${v}`),
      ]),
      ...first.lines,
      ...lists.lines,
      '',
    ];
    console.log(lines.join('\n'));
    writeFileSync(
      path.join(WORK, 'results.json'),
      JSON.stringify(
        {
          conditions: CONDITIONS,
          rounds: ROUNDS,
          loads,
          medians,
          ratios,
          welcomeBusyShare: busy,
          requests,
          extras,
          firstOpening: first.figures,
          lists: { flags, openings: lists.openings },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await app.server.close();
    await baseline.server.close();
    rmSync(data, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
