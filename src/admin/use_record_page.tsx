// The state and operations of a console record page: the load, the search, the detail and status dialogs, the
// writes with their confirmations and messages. Every reply is judged by the console reply rule unless a write names
// another `judging`.

import { useCallback, useEffect, useRef, useState } from 'react';
import { nextTask } from '../utils/idle_work';
import { paintFirst } from '../widgets/paint_first';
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
import { EARLY_RECORDS, takeFirstLoad } from './first_load';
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
  // The cards on view are the early start of the first load (`early`), not yet the whole list.
  const [partial, setPartial] = useState(false);
  const [records, setRecords] = useState<ConsoleRecord[]>([]);
  const [shown, setShown] = useState<ConsoleRecord[]>([]);
  const [query, setQueryText] = useState('');
  const queryRef = useRef('');
  const [detail, setDetail] = useState<ConsoleRecord | null>(null);
  // The detail dialog is made when it first opens, then kept for its closing.
  const [detailMade, setDetailMade] = useState(false);
  const [statusDialog, setStatusDialog] = useState<StatusDialogState | null>(null);
  const recordsRef = useRef<ConsoleRecord[]>([]);
  const early = useRef<ConsoleRecord[] | null>(null);
  // Only the load started last takes its reply in (a write's reload may start while the first load still reads).
  const latestLoad = useRef(0);
  const decl = useRef(declaration);
  decl.current = declaration;
  const onReplaced = useRef(options.onReplaced);
  onReplaced.current = options.onReplaced;

  const isShown = useCallback(() => mounted.current === true, [mounted]);

  /** A load of the list; `first` (the page's own first load) shows the start of a long list before the rest. */
  const loadList = useCallback(
    async (first: boolean) => {
      const d = decl.current;
      const mine = ++latestLoad.current;
      const current = () => mounted.current === true && latestLoad.current === mine;
      setLoading(true);
      const show = (start: ConsoleRecord[]) => {
        if (!current()) return;
        early.current = start;
        // Drawn at once, and the rest of the reply read after the paint of these cards.
        return paintFirst(() => {
          setShown(start);
          setPartial(true);
        });
      };
      // (the first load may have started at the tap that opened the page)
      const outcome = await (first
        ? (takeFirstLoad(d, show) ?? loadRecordList(d, { count: EARLY_RECORDS, show }))
        : loadRecordList(d));
      if (!current()) return;
      const start = early.current;
      early.current = null;
      if (outcome.ok) {
        if (outcome.value.length > TAKE_APART) {
          await nextTask();
          if (!current()) return;
        }
        // The early cards stay as they are: their records are the whole list's first ones.
        const list = keepUnchanged(start ?? recordsRef.current, outcome.value);
        recordsRef.current = list;
        setRecords(list);
        // A completed load shows every record, even while the search field holds a query.
        setShown(list);
        // What was done with the early cards (a selection) holds for the whole list they start.
        if (start === null) onReplaced.current?.();
      } else {
        _showMessage(outcome.message);
        // A failed reply's start goes: the page shows what it showed before that load.
        if (start !== null) {
          setShown(filterRecords(recordsRef.current, queryRef.current, d.searchKeys));
          onReplaced.current?.();
        }
      }
      setPartial(false);
      setLoading(false);
    },
    [mounted],
  );

  const load = useCallback(() => loadList(false), [loadList]);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    queryRef.current = text;
    // While only the start of the list is in, the search waits for the whole list (the early cards stay); the load's
    // end shows every record, and the next change of the field narrows the whole list.
    if (early.current !== null) return;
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
    partial,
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
    void loadList(true);
  }, [loadList]);

  return api;
}
