/*
 * Checks that password hashes share a limited number of slots and that the limits follow from pool
 * size and processor count. The limit is state of the module, so cases that change it rely on
 * `afterEach` to restore it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './auth';
import {
  defaultHashConcurrency,
  hashConcurrency,
  hashingLoad,
  maxHashConcurrency,
  setHashConcurrency,
  workerPoolSize,
} from './password_hashing';

describe('password hashing', () => {
  const before = hashConcurrency();
  afterEach(() => setHashConcurrency(before));

  it('runs at most the set number of hashes at once and queues the rest in order', async () => {
    setHashConcurrency(2);
    const finished: number[] = [];
    const hashes = Array.from({ length: 6 }, (_, i) =>
      hashPassword(`password-${i}`).then((h) => (finished.push(i), h)),
    );
    // Read without awaiting first, so slots and queue places must be taken synchronously, in call
    // order.
    expect(hashingLoad()).toEqual({ running: 2, waiting: 4 });
    const stored = await Promise.all(hashes);
    expect(hashingLoad()).toEqual({ running: 0, waiting: 0 });
    // Queued hashes start in the order they were asked for: the last two asked are never the first two done.
    expect(finished.slice(0, 2).every((i) => i < 4)).toBe(true);
    expect(await verifyPassword('password-3', stored[3])).toBe(true);
    expect(await verifyPassword('password-4', stored[3])).toBe(false);
  });

  it('starts waiting hashes when the limit is raised', async () => {
    setHashConcurrency(1);
    const hashes = [hashPassword('a-password'), hashPassword('b-password'), hashPassword('c-password')];
    expect(hashingLoad()).toEqual({ running: 1, waiting: 2 });
    // Raising the limit starts waiting hashes at once, before any running one finishes.
    setHashConcurrency(3);
    expect(hashingLoad()).toEqual({ running: 3, waiting: 0 });
    await Promise.all(hashes);
  });

  it.each([
    // pool, processors, default, the most a setting may ask for
    [8, 15, 6, 7],
    [8, 4, 3, 7],
    [4, 16, 2, 3],
    [4, 2, 1, 3],
    [2, 8, 1, 1],
    [1, 1, 1, 1],
  ])('leaves workers free on a pool of %i with %i processors', (pool, processors, concurrency, most) => {
    // With a pool of 8 and 4 processors, the smaller of 6 and 3 gives 3. A pool of 1 would give
    // -1, which is lifted to 1.
    expect(defaultHashConcurrency(pool, processors)).toBe(concurrency);
    expect(maxHashConcurrency(pool)).toBe(most);
  });

  it.each([
    [undefined, 4],
    ['8', 8],
    ['0', 4],
    ['many', 4],
    ['2000', 1024],
  ])('reads UV_THREADPOOL_SIZE %j as a pool of %i', (value, size) => {
    // Zero and non-numbers fall back to 4; 2000 is capped at 1024.
    expect(workerPoolSize(value === undefined ? {} : { UV_THREADPOOL_SIZE: value })).toBe(size);
  });
});
