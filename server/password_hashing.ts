import { scrypt } from 'node:crypto';
import { availableParallelism } from 'node:os';

/**
 * Password hashing runs on Node's worker pool, which file reads (the static client, uploads) and
 * DNS look-ups share. A burst of sign-ins must not take every worker, so at most `concurrency`
 * hashes run at once and the rest wait in order.
 *
 * The pool is sized by UV_THREADPOOL_SIZE when the process starts (`npm start` and `npm run server`
 * set it); it cannot change afterwards.
 */

/** The pool size when the process was started without UV_THREADPOOL_SIZE. */
const LIBUV_DEFAULT_POOL = 4;
/** Workers always left to the rest of the server. */
const WORKERS_KEPT_FREE = 2;

/** The worker pool's size as this process was started. */
export function workerPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 1024) : LIBUV_DEFAULT_POOL;
}

/**
 * Concurrent hashes: below the pool size by the workers kept free, and one processor short of all
 * of them (the event loop needs one).
 */
export function defaultHashConcurrency(poolSize = workerPoolSize(), processors = availableParallelism()): number {
  return Math.max(1, Math.min(poolSize - WORKERS_KEPT_FREE, processors - 1));
}

/** The most a setting may ask for: one worker is always left to the rest. */
export function maxHashConcurrency(poolSize = workerPoolSize()): number {
  return Math.max(1, poolSize - 1);
}

let limit = defaultHashConcurrency();
let running = 0;
const waiting: (() => void)[] = [];

/** Sets how many hashes may run at once (at least 1). Hashes already waiting keep their place. */
export function setHashConcurrency(n: number): void {
  limit = Math.max(1, Math.floor(n));
  while (running < limit && waiting.length > 0) {
    running += 1;
    waiting.shift()!();
  }
}

export function hashConcurrency(): number {
  return limit;
}

/** Hashes running and waiting, for tests and the log. */
export function hashingLoad(): { running: number; waiting: number } {
  return { running, waiting: waiting.length };
}

async function acquire(): Promise<void> {
  if (running < limit) {
    running += 1;
    return;
  }
  await new Promise<void>((resolve) => waiting.push(resolve));
}

function release(): void {
  const next = waiting.shift();
  if (next) next();
  else running -= 1;
}

/** scrypt on the worker pool, within the concurrency limit. */
export async function limitedScrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: { N: number; r: number; p: number; maxmem: number },
): Promise<Buffer> {
  await acquire();
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, keyLength, options, (err, key) => (err ? reject(err) : resolve(key)));
    });
  } finally {
    release();
  }
}
