// Sign-in load against the rest of the server: the p99 time of fetching the client's main script and of a public
// match list, alone and beside 50 connections that sign in without pause. Starts its own server the way `npm start`
// does (one process, worker pool sized at start), on the built client, with the sign-in limits lifted so that every
// sign-in is hashed.
//
//   npm run build && npm run bench:signin [-- --samples 200 --connections 50]

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { option, ROOT, startServerProcess, type ServerProcess } from './bench_options';

/**
 * Read while the module loads, so a wrong value ends the run before a server is started.
 */
const SAMPLES = option('samples', 200);
const CONNECTIONS = option('connections', 50);
const TARGET_RATIO = 3;

function mainScriptPath(): string {
  const html = readFileSync(path.join(ROOT, 'dist/index.html'), 'utf8');
  // The pattern needs `type` to stand before `src` in the tag. The script's name is read from the
  // built page because it can change with a build.
  const m = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html);
  if (!m) throw new Error('No module script in dist/index.html: run "npm run build" first');
  return m[1];
}

async function startServer(): Promise<ServerProcess> {
  const server = await startServerProcess({
    LIMIT_SIGNIN_CLIENT: '100000000/60',
    LIMIT_SIGNIN_FAILURES: '100000000/60',
  });
  const pool = /Worker pool: .*/.exec(server.output)?.[0];
  if (pool) console.log(pool);
  return server;
}

async function timeOne(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  // The body is read to its end, so the time covers the whole transfer and not just the headers.
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

async function p99(url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) times.push(await timeOne(url));
  times.sort((a, b) => a - b);
  // The sorted place is rounded up, then made zero-based: 200 samples give index 197, with two
  // slower ones above it. For 10 samples it is index 9, the slowest.
  return times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)];
}

async function main(): Promise<void> {
  const script = mainScriptPath();
  const server = await startServer();
  try {
    const targets = { 'main script': `${server.url}${script}`, 'match list': `${server.url}/api/matches/league/2` };
    for (const url of Object.values(targets)) await p99(url); // warm up

    const alone: Record<string, number> = {};
    for (const [name, url] of Object.entries(targets)) alone[name] = await p99(url);

    let running = true;
    let signIns = 0;
    const body = JSON.stringify({ email: 'player@kalumo.test', password: 'Player#2468' });
    // Each connection sends its next sign-in only once the last was answered, so at most
    // CONNECTIONS are open at a time. The loops start at once, without being awaited.
    const load = Array.from({ length: CONNECTIONS }, async () => {
      while (running) {
        const res = await fetch(`${server.url}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
        signIns += 1;
      }
    });
    // Half a second lets the sign-ins pile up before the first loaded fetch is timed.
    await new Promise((r) => setTimeout(r, 500));
    const started = performance.now();
    const beside: Record<string, number> = {};
    for (const [name, url] of Object.entries(targets)) beside[name] = await p99(url);
    const seconds = (performance.now() - started) / 1000;
    running = false;
    // Clearing the flag lets each loop finish its current sign-in; waiting for them keeps the
    // server from stopping under open requests.
    await Promise.all(load);

    console.log(`p99 of ${SAMPLES} fetches each, alone and beside ${CONNECTIONS} sign-in connections`);
    console.log(`(${Math.round(signIns / seconds)} sign-ins a second during the loaded run)`);
    let ok = true;
    for (const name of Object.keys(targets)) {
      // 4 ms alone and 10 ms beside the load is 2.5x, within the target; exactly 3x still passes.
      const ratio = beside[name] / alone[name];
      const within = ratio <= TARGET_RATIO;
      ok &&= within;
      console.log(
        `  ${name.padEnd(12)} alone ${alone[name].toFixed(2).padStart(7)} ms   beside ${beside[name].toFixed(2).padStart(7)} ms` +
          `   ${ratio.toFixed(2)}x ${within ? 'within' : 'OVER'} the ${TARGET_RATIO}x target`,
      );
    }
    // Only the exit code is set, as process.exit here would skip the `finally` and leave the
    // server process running.
    process.exitCode = ok ? 0 : 1;
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
