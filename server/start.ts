import { existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, type KalumoServer } from './app';
import { amountLimitsFromEnv } from './amount_limits';
import { limitsFromEnv } from './limits';
import { listenProblem } from './listen_guard';
import { makeScratchDir, removeOrphanedScratch } from './scratch_dirs';
import {
  defaultHashConcurrency,
  hashConcurrency,
  maxHashConcurrency,
  setHashConcurrency,
  workerPoolSize,
} from './password_hashing';
import { DEMO_ACCOUNTS, DEMO_BLOCKED, DEMO_GOOGLE_PLAYER } from './seed';

/**
 * `npm start` / `npm run server`: the built client and the API from one origin, on a fresh demo
 * database. The settings are environment variables, listed in the README. The npm scripts run this
 * file in one Node process (no wrapper process in between), so a signal sent to it reaches it.
 */

// Temp folders made here are removed again however the process ends; those of a server that was killed are removed
// at the next start (see scratch_dirs.ts).
const scratch: string[] = [];
function removeScratch(): void {
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
}
process.on('exit', removeScratch);

function tempDir(kind: string): string {
  const dir = makeScratchDir(kind);
  scratch.push(dir);
  return dir;
}

/** How long a stop waits for open requests before the process ends anyway. */
const STOP_GRACE_MS = 5000;

function wholeNumberSetting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  if (!/^[0-9]{1,9}$/.test(value.trim())) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value.trim());
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const port = wholeNumberSetting('PORT', 8080);
  const host = process.env.HOST || '127.0.0.1';
  const devGoogleSigner = (process.env.DEV_GOOGLE_SIGNER ?? '1') !== '0';
  const problem = listenProblem(host, devGoogleSigner);
  if (problem) throw new Error(problem);
  const limits = limitsFromEnv(process.env);
  removeOrphanedScratch();
  const amounts = amountLimitsFromEnv(process.env);
  setHashConcurrency(Math.min(wholeNumberSetting('HASH_CONCURRENCY', defaultHashConcurrency()), maxHashConcurrency()));
  const dbFile = process.env.DB_FILE || join(tempDir('db'), 'kalumo.sqlite');
  const uploadsDir = process.env.UPLOADS_DIR || tempDir('uploads');
  const dist = join(root, 'dist');
  const built = existsSync(join(dist, 'index.html'));

  // Set once the server is built; a signal before that just ends the process.
  const running: { app?: KalumoServer } = {};
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      // A second signal: do not wait any longer.
      process.exit(130);
    }
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the server\n`);
    setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
    (running.app ? running.app.close() : Promise.resolve()).finally(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(signal));

  const app = await buildServer({
    dbFile,
    uploadsDir,
    staticDir: built ? dist : undefined,
    logger: true,
    devGoogleSigner,
    googleProjectId: process.env.GOOGLE_PROJECT_ID || 'kalumo-demo',
    limits,
    amountLimits: amounts,
  });
  running.app = app;
  await app.listen({ port, host });

  const bound = app.server.address();
  const boundPort = typeof bound === 'object' && bound ? bound.port : port;
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  const lines = [
    '',
    `Kalumo stand-in server: ${address}`,
    built
      ? `Client: ${address}/`
      : 'Client not built (no dist/index.html): serving the API only. Run "npm run build" first.',
    `Database: ${dbFile}`,
    `Worker pool: ${workerPoolSize()} threads, at most ${hashConcurrency()} password hashes at once`,
    '',
    'Demo accounts (local demo only):',
    ...DEMO_ACCOUNTS.map(
      (a) =>
        `  ${a.role.padEnd(5)}  ${a.email.padEnd(20)}  ${a.password.padEnd(12)}  ${a.team ? `team ${a.team}` : 'no team'}`,
    ),
    `  ${DEMO_BLOCKED.role.padEnd(5)}  ${DEMO_BLOCKED.email.padEnd(20)}  ${DEMO_BLOCKED.password.padEnd(12)}  blocked (sign-in refused)`,
    '',
  ];
  if (devGoogleSigner) {
    lines.push(
      'Development Google sign-in is on (DEV_GOOGLE_SIGNER=0 turns it off): never expose this server.',
      `"Sign in with Google" signs in as ${DEMO_GOOGLE_PLAYER.email}, whose profile (name, e-mail, photo) can be edited.`,
      '',
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
