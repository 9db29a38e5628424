// Temporary folders of a running server (its fresh database, its uploads): named with a fixed prefix and the pid of
// the process that made them, so that a later start can tell the folders of a process that was killed (and could not
// remove its own) from those of a server still running, and remove them.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRATCH_PREFIX = 'kalumo-run-';
const OWNED = /^kalumo-run-([0-9]{1,10})-/;

/** A new folder in `base` (the system's temporary folder) for this process: `kalumo-run-<pid>-<kind>-XXXXXX`. */
export function makeScratchDir(kind: string, base = tmpdir()): string {
  return mkdtempSync(join(base, `${SCRATCH_PREFIX}${process.pid}-${kind}-`));
}

/** Whether a process with this id runs (one of another user counts as running). */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the scratch folders in `base` whose process no longer runs; the names of those removed. */
export function removeOrphanedScratch(base = tmpdir()): string[] {
  let names: string[];
  try {
    names = readdirSync(base);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const pid = Number(OWNED.exec(name)?.[1] ?? NaN);
    if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid || isAlive(pid)) continue;
    try {
      rmSync(join(base, name), { recursive: true, force: true });
      removed.push(name);
    } catch {
      // Another start removed it first, or it is not ours to remove: left alone.
    }
  }
  return removed;
}
