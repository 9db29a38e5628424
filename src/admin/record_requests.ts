// The requests of a console record page, sent from its declaration: the list, one record in full and a write. Each
// answers the text to show when it fails; a write is judged by its `judging`.

import { consoleCall, consoleSend, judgeConsoleReply, readConsoleReply, type ConsoleReply } from './console_request';
import type { DetailDeclaration, RecordPageDeclaration, WriteDeclaration } from './record_page_types';
import { readRecord, readRecordList, type ConsoleRecord } from './record_rules';

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string };

/** Judges a write's reply by its `judging`; the text to show and whether it counts as a success. */
export function judgeWrite(reply: ConsoleReply, write: WriteDeclaration): { ok: boolean; message: string } {
  const judging = write.judging ?? 'console';
  const { body, message, success } = readConsoleReply(reply);
  if (judging === 'neither') {
    if (body === null) return { ok: false, message: write.failureText };
    return { ok: true, message: write.fixedSuccessText ? write.successText : (message ?? write.successText) };
  }
  if (judging === 'success-only') {
    if (success) {
      return { ok: true, message: write.fixedSuccessText ? write.successText : (message ?? write.successText) };
    }
    return { ok: false, message: message ?? write.failureText };
  }
  const outcome = judgeConsoleReply(reply, 200, write.failureText, write.successText);
  if (outcome.ok && write.fixedSuccessText) return { ok: true, message: write.successText };
  return { ok: outcome.ok, message: outcome.message };
}

/** The early start of a list: at least `count` first records are handed to `show` while the rest arrives. */
export interface EarlyRecords {
  count: number;
  /** The rest of the reply is read once the promise it returns has settled. */
  show(records: ConsoleRecord[]): Promise<void> | void;
}

/**
 * The page's records, in the server's order. With `early`, a long list's first records are shown before the rest
 * has arrived, when its start passes the console reply rule as far as it goes (`success` true and no `message` other
 * than a text among the members before the list, the list's records objects); the whole reply still decides.
 */
export async function loadRecordList(d: RecordPageDeclaration, early?: EarlyRecords): Promise<Loaded<ConsoleRecord[]>> {
  const outcome = await consoleCall('GET', d.listPath, 200, d.loadFailureText, {
    early: early && {
      key: d.payloadKey,
      count: early.count,
      status: 200,
      show: (start) => {
        const judged = judgeConsoleReply({ status: 200, body: start, readable: true }, 200, d.loadFailureText);
        const records = judged.ok ? readRecordList(judged.reply, d.payloadKey) : null;
        if (records !== null && records.length > 0) return early.show(records);
      },
    },
  });
  if (!outcome.ok) return outcome;
  const read = readRecordList(outcome.reply, d.payloadKey);
  return read === null ? { ok: false, message: d.loadFailureText } : { ok: true, value: read };
}

/** One record in full for the detail dialog. */
export async function loadRecordDetail(d: DetailDeclaration, id: number): Promise<Loaded<ConsoleRecord>> {
  const outcome = await consoleCall('GET', d.path(id), 200, d.failureText);
  if (!outcome.ok) return outcome;
  const record = readRecord(outcome.reply, d.payloadKey);
  if (record === null || (d.accept && !d.accept(record, outcome.reply))) return { ok: false, message: d.failureText };
  return { ok: true, value: record };
}

export async function sendWrite(w: WriteDeclaration): Promise<{ ok: boolean; message: string }> {
  return judgeWrite(await consoleSend(w.method, w.path, w.body), w);
}
