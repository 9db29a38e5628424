// A record page's first load can start at the tap that opens the page: its request then goes out before the page's
// first render instead of after it. The page takes the started load over in its first effect, in the same task as
// the tap; a load nobody took over by the next task is dropped (its reply is read and left).

import type { ComponentType } from 'react';
import type { RecordPageDeclaration } from './record_page_types';
import { loadRecordList, type EarlyRecords, type Loaded } from './record_requests';
import type { ConsoleRecord } from './record_rules';

/** The first load of a long list shows this many first records (more than a screen of cards) before the rest is in. */
export const EARLY_RECORDS = 20;

/** The record pages whose code is here, by their page component. */
const declarations = new Map<ComponentType, RecordPageDeclaration>();

interface StartedLoad {
  declaration: RecordPageDeclaration;
  outcome: Promise<Loaded<ConsoleRecord[]>>;
  show: EarlyRecords['show'] | null;
}

let started: StartedLoad | null = null;

/** Makes a page's first load startable at its tap, once the page's code is here. */
export function knowRecordPage(page: ComponentType, declaration: RecordPageDeclaration): void {
  declarations.set(page, declaration);
}

/** Starts the first load of the page about to open, when it is a record page whose code is here. */
export function startFirstLoad(page: ComponentType | null): void {
  const declaration = page === null ? undefined : declarations.get(page);
  if (declaration === undefined) return;
  const load: StartedLoad = {
    declaration,
    show: null,
    outcome: loadRecordList(declaration, { count: EARLY_RECORDS, show: (records) => load.show?.(records) }),
  };
  started = load;
  setTimeout(() => {
    if (started === load) started = null;
  }, 0);
}

/** The load started at this tap for `declaration`, its early records handed to `show` from now on; else null. */
export function takeFirstLoad(
  declaration: RecordPageDeclaration,
  show: EarlyRecords['show'],
): Promise<Loaded<ConsoleRecord[]>> | null {
  const load = started;
  if (load === null || load.declaration !== declaration) return null;
  started = null;
  load.show = show;
  return load.outcome;
}
