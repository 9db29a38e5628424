/*
 * Runs the server through npm as a real child process and checks from outside how it starts and
 * stops. The helper collects the child's output until the database line appears and takes the URL
 * and database path from it. The test then inspects npm's child through /proc, signals npm and
 * expects the server process and the database directory to be gone.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

/** Starts `npm run server` on a free port and waits for its start-up lines. */
async function startServer(): Promise<{ npm: ChildProcess; output: () => string; dbFile: string; url: string }> {
  // Port 0 lets the system pick a free port, so the address is known only from the output.
  const npm = spawn('npm', ['run', 'server', '--silent'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', UV_THREADPOOL_SIZE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (d) => (output += d));
  npm.stderr!.on('data', (d) => (output += d));
  const deadline = Date.now() + 30_000;
  // The pattern needs the newline, because a chunk can end in the middle of the path.
  while (!/Database: (.*)\n/.test(output)) {
    if (npm.exitCode !== null || Date.now() > deadline) throw new Error(`server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  // The URL line has to be printed before the database line, which ends the wait.
  return {
    npm,
    output: () => output,
    dbFile: /Database: (.*)\n/.exec(output)![1],
    url: /Kalumo stand-in server: (\S+)/.exec(output)![1],
  };
}

/** The ids of a process's children (Linux). */
function childrenOf(pid: number): number[] {
  // Linux lists children per thread, and an empty list would become 0 without the filter.
  return readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number),
  );
}

describe.skipIf(process.platform !== 'linux')('npm run server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'is one Node process with a sized worker pool; %s stops it and removes its temporary database',
    async (signal) => {
      const { npm, output, dbFile, url } = await startServer();
      try {
        expect(existsSync(dbFile)).toBe(true);
        // npm's only child is the server itself, with the worker pool sized from the start.
        const [server, ...others] = childrenOf(npm.pid!);
        expect(others).toEqual([]);
        const command = readFileSync(`/proc/${server}/cmdline`, 'utf8').split('\0');
        expect(command.slice(1, 4)).toEqual(['--import', 'tsx', 'server/start.ts']);
        expect(readFileSync(`/proc/${server}/environ`, 'utf8').split('\0')).toContain('UV_THREADPOOL_SIZE=8');
        expect(output()).toContain('Worker pool: 8 threads');
        expect((await fetch(`${url}/api/leagues`)).status).toBeLessThan(500);

        npm.kill(signal);
        // Nothing is awaited between the signal and this listener, so the exit event cannot be
        // missed.
        const code = await new Promise<number | null>((done) => npm.on('exit', done));
        expect(code).toBe(0);
        expect(existsSync(`/proc/${server}`)).toBe(false);
        expect(existsSync(dirname(dbFile))).toBe(false);
      } finally {
        if (npm.exitCode === null) npm.kill('SIGKILL');
      }
    },
    40_000,
  );
});
