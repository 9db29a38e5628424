/*
 * Checks on a real temporary folder that the scratch clean-up removes the folders of ended
 * processes and leaves the rest. The test builds one folder through `makeScratchDir` and the
 * others by hand, each with a name that stands for one case, then compares both the returned names
 * and what remains on disk.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeScratchDir, removeOrphanedScratch } from './scratch_dirs';

let base: string;
afterEach(() => rmSync(base, { recursive: true, force: true }));

/** The id of a process that has ended. */
function endedPid(): number {
  // `spawnSync` returns only after the child has exited, so the id it printed belongs to a process
  // that is over.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
  return Number(child.stdout);
}

describe('scratch folders of a server', () => {
  it('are named for their process; a start removes those of ended processes only', () => {
    base = mkdtempSync(join(tmpdir(), 'scratch-test-'));
    const own = makeScratchDir('db', base);
    expect(own).toMatch(new RegExp(`/kalumo-run-${process.pid}-db-[A-Za-z0-9]{6}$`));
    const dead = endedPid();
    const orphanDb = join(base, `kalumo-run-${dead}-db-abc123`);
    const orphanUploads = join(base, `kalumo-run-${dead}-uploads-def456`);
    // A folder with content, so removal has to be recursive to succeed.
    mkdirSync(join(orphanUploads, 'nested'), { recursive: true });
    mkdirSync(orphanDb);
    writeFileSync(join(orphanDb, 'kalumo.sqlite'), 'x');
    // A running process (the parent of this one), and names that are not ours.
    const running = join(base, `kalumo-run-${process.ppid}-db-ghi789`);
    mkdirSync(running);
    for (const other of ['kalumo-db-old', 'kalumo-run-x-db', 'something-else']) mkdirSync(join(base, other));

    // Both sides are sorted because directory order is not guaranteed.
    expect(removeOrphanedScratch(base).sort()).toEqual([
      `kalumo-run-${dead}-db-abc123`,
      `kalumo-run-${dead}-uploads-def456`,
    ]);
    // `own` is a full path; cutting `base.length + 1` characters drops the base and the separator.
    expect(readdirSync(base).sort()).toEqual(
      [
        'kalumo-db-old',
        `kalumo-run-${process.ppid}-db-ghi789`,
        own.slice(base.length + 1),
        'kalumo-run-x-db',
        'something-else',
      ].sort(),
    );
  });
});
