// The state and operations of a console record page: the load, the search, the detail and status dialogs, the
// writes with their confirmations and messages. Every reply is judged by the console reply rule unless a write names
// another `judging`.

import { useCallback, useEffect, useRef, useState } from 'react';
import { nextTask } from '../utils/idle_work';
import { useMounted } from '../widgets/use_mounted';
import { _showMessage } from './console_request';
import { askConfirmation, DetailDialog, StatusDialog } from './record_dialogs';
import type {
  MenuEntry,
  RecordPageApi,
  RecordPageDeclaration,
  RecordPageOptions,
  WriteDeclaration,
} from './record_page_types';
import { loadRecordDetail, loadRecordList, sendWrite } from './record_requests';
import { filterRecords, keepUnchanged, recordId, type ConsoleRecord } from './record_rules';

/** A list longer than this is taken in (and its cards drawn) in a task after the one that read the reply, so that
 *  the reading of a long reply and the first drawing of its list do not add up to one long block. */
export const TAKE_APART = 2000;

interface StatusDialogState {
  record: ConsoleRecord;
  id: number;
  resolve: (answer: { status: string; note: string } | null) => void;
}

/** The state and operations of one record page. */
export function useRecordPage(declaration: RecordPageDeclaration, options: RecordPageOptions = {}): RecordPageApi {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<ConsoleRecord[]>([]);
  const [shown, setShown] = useState<ConsoleRecord[]>([]);
  const [query, setQueryText] = useState('');
  const [detail, setDetail] = useState<ConsoleRecord | null>(null);
  // The detail dialog is made when it first opens, then kept for its closing.
  const [detailMade, setDetailMade] = useState(false);
  const [statusDialog, setStatusDialog] = useState<StatusDialogState | null>(null);
  const recordsRef = useRef<ConsoleRecord[]>([]);
  const decl = useRef(declaration);
  decl.current = declaration;
  const onLoaded = useRef(options.onLoaded);
  onLoaded.current = options.onLoaded;

  const isShown = useCallback(() => mounted.current === true, [mounted]);

  const load = useCallback(async () => {
    const d = decl.current;
    setLoading(true);
    const outcome = await loadRecordList(d);
    if (!mounted.current) return;
    if (outcome.ok) {
      if (outcome.value.length > TAKE_APART) {
        await nextTask();
        if (!mounted.current) return;
      }
      const list = keepUnchanged(recordsRef.current, outcome.value);
      recordsRef.current = list;
      setRecords(list);
      // A completed load shows every record, even while the search field holds a query.
      setShown(list);
      onLoaded.current?.();
    } else {
      _showMessage(outcome.message);
    }
    setLoading(false);
  }, [mounted]);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    setShown(filterRecords(recordsRef.current, text, decl.current.searchKeys));
  }, []);

  const showDetails = useCallback(
    async (id: number) => {
      const d = decl.current.detail;
      if (!d) return;
      const outcome = await loadRecordDetail(d, id);
      if (!mounted.current) return;
      if (!outcome.ok) {
        _showMessage(outcome.message);
        return;
      }
      setDetailMade(true);
      setDetail(outcome.value);
    },
    [mounted],
  );

  const write = useCallback(
    async (w: WriteDeclaration) => {
      if (w.confirm) {
        const yes = await askConfirmation(w.confirm);
        if (!yes || !mounted.current) return false;
      }
      const judged = await sendWrite(w);
      if (!mounted.current) return false;
      _showMessage(judged.message);
      // After a success the list reloads (under "neither", a readable reply counts as success).
      if (judged.ok) await load();
      return judged.ok;
    },
    [load, mounted],
  );

  const changeStatus = useCallback(
    async (record: ConsoleRecord) => {
      const s = decl.current.status;
      const id = recordId(record);
      if (!s || id === null) return;
      const answer = await new Promise<{ status: string; note: string } | null>((resolve) =>
        setStatusDialog({ record, id, resolve }),
      );
      setStatusDialog(null);
      if (answer === null || !mounted.current) return;
      const body: Record<string, string> = { status: answer.status };
      if (s.note !== 'none') body['admin_note'] = answer.note.trim();
      await write({
        method: 'PATCH',
        path: s.path(id),
        body,
        successText: s.successText,
        failureText: s.failureText,
      });
    },
    [mounted, write],
  );

  const api: RecordPageApi = {
    declaration,
    loading,
    records,
    shown,
    query,
    setQuery,
    load,
    showDetails,
    changeStatus,
    write,
    isShown,
    choose: async () => undefined,
    dialogs: null,
  };
  api.choose = async (entry: MenuEntry, record: ConsoleRecord) => {
    const id = recordId(record);
    if (typeof entry.action === 'function') return void (await entry.action(api));
    // A card without a whole-number id shows, but its actions send nothing.
    if (id === null) return;
    if (entry.action === 'view') return showDetails(id);
    if (entry.action === 'status') return changeStatus(record);
    await write(entry.action);
  };
  api.dialogs = (
    <>
      {declaration.detail && detailMade && (
        <DetailDialog declaration={declaration.detail} record={detail} onClose={() => setDetail(null)} />
      )}
      {declaration.status && statusDialog && (
        <StatusDialog
          key={statusDialog.id}
          declaration={declaration.status}
          record={statusDialog.record}
          onAnswer={statusDialog.resolve}
        />
      )}
    </>
  );

  // The first load starts with the page.
  useEffect(() => {
    void load();
  }, [load]);

  return api;
}
