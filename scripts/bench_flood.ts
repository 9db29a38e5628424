// A flood of connections at a league's standings beside the market list (the baseline), on a server whose results
// table has grown. Builds the grown database first, then starts the server on it the way `npm start` does (one
// process of its own) and fires 1, 50 and 200 concurrent keep-alive connections at each path in turn.
//
//   npm run bench:flood [-- --seconds 5 --leagues 200]

import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { option, startServerProcess, type ServerProcess } from './bench_options';
import { buildServer } from '../server/app';
import { enterLeague } from '../server/competition';
import { isoLocal } from '../server/dates';

/**
 * A run lasts this long plus whatever its last requests take. At the default 5, two warm-ups and
 * six measured runs (three connection counts on two paths) come to about 40 s, database building
 * aside.
 */
const SECONDS = option('seconds', 5);
const GROWN_LEAGUES = option('leagues', 200);
/**
 * Keep 200 in the list: main reads that entry by number for both the verdict and the ratio, and
 * without it the ratio is NaN and the target counts as missed.
 */
const CONNECTIONS = [1, 50, 200];
const TIMEOUT_MS = 10_000;
const SLOW_MS = 1000;

/** The demo data, then many more played Premium leagues (each match with rejected and approved results) and posts. */
async function grownDatabase(dir: string): Promise<string> {
  const dbFile = path.join(dir, 'kalumo.sqlite');
  const app = await buildServer({ dbFile, uploadsDir: path.join(dir, 'uploads'), logger: false });
  const db = app.db;
  const at = isoLocal(new Date());
  // All inserts run in one transaction, started by the call at its closing brace, so the many
  // small writes are committed once instead of one by one.
  db.transaction(() => {
    const addLeague = db.prepare(
      `INSERT INTO leagues (id, name, league_type, entry_fee, prize, max_teams, status, created_at)
       VALUES (?, ?, 'premium', 0, 0, 10, 'open', ?)`,
    );
    const addClub = db.prepare(
      "INSERT INTO teams (user_id, team_name, team_logo, status, created_at) VALUES (NULL, ?, ?, 'active', ?)",
    );
    for (let l = 0; l < GROWN_LEAGUES; l++) {
      // Ids from 1000 up mark the grown leagues: the match query below finds them by `league_id >=
      // 1000`.
      const id = 1000 + l;
      addLeague.run(id, `Grown League ${l + 1}`, at);
      for (let c = 0; c < 10; c++) {
        const club = Number(
          addClub.run(`Grown ${l + 1}-${c + 1}`, `assets/leagues/${(c % 49) + 1}.png`, at).lastInsertRowid,
        );
        // Nothing in this function inserts matches itself; the rows selected below have to come
        // out of these entries, so the query must stay after the loop.
        enterLeague(db, id, club, new Date());
      }
    }
    const addResult = db.prepare(
      `INSERT INTO results (match_id, team_id, team_one_score, team_two_score, status, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const complete = db.prepare(
      "UPDATE matches SET team_one_score = ?, team_two_score = ?, status = 'completed' WHERE id = ?",
    );
    // `all()` reads the whole list into memory before the loop starts updating the same table.
    const grown = db.prepare('SELECT id, team_one_id, team_two_id FROM matches WHERE league_id >= 1000').all() as {
      id: number;
      team_one_id: number;
      team_two_id: number;
    }[];
    for (const m of grown) {
      // Small scores derived from the id, the same for the same ids: match 10 gives a = 2, b = 1,
      // so it gets rejected results 3-1 and 1-4, then the approved 2-1 that is also written to the
      // match. The rejected scores always differ from the approved one.
      const [a, b] = [m.id % 4, (m.id * 7) % 3];
      addResult.run(m.id, m.team_one_id, a + 1, b, 'rejected', at);
      addResult.run(m.id, m.team_two_id, b, a + 2, 'rejected', at);
      addResult.run(m.id, m.team_one_id, a, b, 'approved', at);
      complete.run(a, b, m.id);
    }
    // Copies an existing active post, so it needs one to start from: with none, the SELECT is
    // empty and nothing is inserted.
    const addPost = db.prepare(
      `INSERT INTO market_posts (user_id, team_id, title, description, price, image_path, status, created_at)
       SELECT user_id, team_id, title, description, price + ?, image_path, 'active', created_at
         FROM market_posts WHERE status = 'active' LIMIT 1`,
    );
    for (let i = 0; i < 15; i++) addPost.run(i);
  })();
  const counts = db
    .prepare('SELECT (SELECT COUNT(*) FROM results) AS results, (SELECT COUNT(*) FROM matches) AS matches')
    .get() as { results: number; matches: number };
  console.log(`Grown database: ${counts.matches} matches, ${counts.results} results`);
  // Closed before the path is handed on, so the server process opens a file this process no longer
  // holds.
  await app.close();
  return dbFile;
}

function startServer(dir: string, dbFile: string): Promise<ServerProcess> {
  return startServerProcess({ DB_FILE: dbFile, UPLOADS_DIR: path.join(dir, 'uploads') });
}

/**
 * `requests` counts failures too, while `times` holds only the 200 replies; `slow` is a part of
 * those, so a timed-out request is an error and not a slow one.
 */
interface Run {
  requests: number;
  errors: number;
  slow: number;
  times: number[];
  seconds: number;
}

/** One GET on the agent: its time in ms, or an error. */
function get(url: string, agent: http.Agent): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: { 'accept-encoding': 'br, gzip' }, timeout: TIMEOUT_MS }, (res) => {
      // The body has to be read even though it is thrown away: otherwise 'end' never fires and the
      // connection is not free for reuse.
      res.on('data', () => undefined);
      res.on('end', () =>
        res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error(`status ${res.statusCode}`)),
      );
      res.on('error', reject);
    });
    // Node only reports the timeout and leaves the request open; destroying it raises 'error',
    // which rejects the promise and lets the loop go on.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
  });
}

/** `connections` loops, each on a keep-alive connection of its own, for `SECONDS`. */
async function flood(url: string, connections: number): Promise<Run> {
  // Each loop waits for its reply before asking again, so with as many sockets as loops no request
  // queues for one.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const run: Run = { requests: 0, errors: 0, slow: 0, times: [], seconds: 0 };
  const started = performance.now();
  const until = started + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        // Caught here, a failure costs one request; uncaught, it would reject `Promise.all` and
        // end the whole run.
        try {
          const ms = await get(url, agent);
          run.times.push(ms);
          if (ms > SLOW_MS) run.slow += 1;
        } catch {
          run.errors += 1;
        }
        run.requests += 1;
      }
    }),
  );
  // The loops look at the clock only between requests, so the real length is measured instead of
  // taking `SECONDS`.
  run.seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return run;
}

/**
 * Nearest rank on an ascending list: for 250 times and q = 0.99, ceil(247.5) - 1 = 247, the 248th
 * smallest. An empty list gives NaN, which is printed as such.
 */
function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * q) - 1)];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kalumo-bench-flood-'));
  try {
    const dbFile = await grownDatabase(dir);
    const server = await startServer(dir, dbFile);
    try {
      const targets = { standings: `${server.url}/api/leagues/2/standings`, market: `${server.url}/api/market` };
      for (const url of Object.values(targets)) await flood(url, 4); // warm up
      console.log(`${SECONDS} s per run; a request counts as slow over ${SLOW_MS} ms and fails after ${TIMEOUT_MS} ms`);
      console.log('path        conns   req/s     p50 ms   p99 ms   max ms   errors  over 1 s');
      const throughput: Record<string, Record<number, number>> = { standings: {}, market: {} };
      let ok = true;
      for (const connections of CONNECTIONS) {
        for (const [name, url] of Object.entries(targets)) {
          const run = await flood(url, connections);
          const sorted = run.times.sort((a, b) => a - b);
          // Successful replies only, so fast failures do not raise the throughput.
          const rate = run.times.length / run.seconds;
          throughput[name][connections] = rate;
          // Only the runs at 200 connections decide the verdict; errors and slow replies at 1 or
          // 50 are just printed.
          if (connections === 200) ok &&= run.errors === 0 && run.slow === 0;
          console.log(
            `${name.padEnd(11)} ${String(connections).padStart(5)} ${rate.toFixed(0).padStart(7)} ${quantile(sorted, 0.5).toFixed(1).padStart(10)}` +
              ` ${quantile(sorted, 0.99).toFixed(1).padStart(8)} ${(sorted.at(-1) ?? NaN).toFixed(1).padStart(8)} ${String(run.errors).padStart(8)} ${String(run.slow).padStart(9)}`,
          );
        }
      }
      const ratio = throughput.standings[200] / throughput.market[200];
      ok &&= ratio >= 0.5;
      console.log(`standings / market throughput at 200 connections: ${ratio.toFixed(2)} (target at least 0.5)`);
      console.log(ok ? 'Target met.' : 'Target NOT met.');
      // Sets the code without exiting, so both `finally` blocks still stop the server and then
      // delete its directory.
      process.exitCode = ok ? 0 : 1;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
