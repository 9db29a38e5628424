// The console's record pages: one pattern, many declarations. A page declares WHAT it shows and sends
// (`RecordPageDeclaration`); this module does the rest the same way on every page: the load and its spinner, the
// search filter, the total banner, the record cards with their chips and action menu, the scroll-to-top button, the
// detail dialog, the confirmation and status dialogs, the writes and the message bar.
//
// A page is usually just:
//
//   export function AdminTeamsPage() { return <RecordPage declaration={teamsPage} />; }
//
// Pages that need more (a selection mode, header buttons, own dialogs) use `useRecordPage(declaration)` for the
// state and operations and `RecordPageView` with its slots for the screen: `headerActions`, a `toolbar` under the
// search field, `cardOptions` (selection mark, tap and long press, the menu hidden, the card's colours),
// `scrollTopBottom` and `children` for the page's own dialogs and floating buttons.
//
// Every console request goes through console_request.ts (the console's own credential) and every reply is judged by
// the console reply rule unless a write names another `judging`.

import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackHandler } from '../navigation/navigator';
import { Colors } from '../theme/colors';
import { confirmDialog } from '../widgets/confirm_dialog';
import { isJsonObject } from '../utils/json';
import { useMounted } from '../widgets/use_mounted';
import { usePress } from '../widgets/use_press';
import { _showMessage, consoleCall, consoleSend, judgeConsoleReply, type ConsoleReply } from './console_request';

export { _showMessage };
import {
  fieldText,
  filterRecords,
  presetWord,
  readRecord,
  readRecordList,
  recordId,
  type ChipLook,
  type ConsoleRecord,
} from './record_rules';
import './console.css';

export type { ChipLook, ConsoleRecord };

// ---- The declaration --------------------------------------------------------------------------------------------

/** How a write's reply is judged: the console reply rule (default), `success` alone, or not at all. */
export type ReplyJudging = 'console' | 'success-only' | 'neither';

/** A confirmation before a write. `tone` "danger" paints the action button red, "status" in the console blue. */
export interface ConsoleConfirmation {
  title: string;
  message: string;
  /** "Continue", "Confirm", "Delete", "Clear", "Delete All"... */
  confirmText: string;
  tone: 'danger' | 'status';
}

/** One write request (status toggle, delete, block, clear, a manual operation...). */
export interface WriteDeclaration {
  /** Asked first; only the action button goes on. */
  confirm?: ConsoleConfirmation;
  method: 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  /** Built with `apiPath` (ids as one encoded segment). */
  path: string;
  /** A JSON body (sent with "Content-Type: application/json"); none for deletes by id. */
  body?: unknown;
  successText: string;
  failureText: string;
  /** Default "console" (status 200 and `success` true). */
  judging?: ReplyJudging;
  /** The accepted statuses under the console rule; 200 unless given (a create may accept [200, 201]). */
  expected?: number | readonly number[];
  /** Show `successText` even when the reply carries a `message`. */
  fixedSuccessText?: boolean;
  /** Reload the list after a success (true unless given). Under "neither", a readable reply counts as success.
   *  "readable": after any readable reply, a refusal included (a JSON object whose `message`, if any, is a text), but
   *  not after a lost connection or an unreadable body. */
  reload?: boolean | 'readable';
}

/** A card line with a limit: at most `maxLines` lines, the rest cut with an ellipsis. */
export interface CardLine {
  text: string;
  maxLines?: number;
}

/** One entry of a card's action menu: its value word, its label and what choosing it does. */
export interface MenuEntry {
  /** "view", "status", "toggle_status", "toggle_read", "delete", "clear", "manual_finalize", "manual_open_next"... */
  value: string;
  label: string;
  /** The detail dialog, the status dialog, a write, or a page's own handler (given the page's operations). */
  action: 'view' | 'status' | WriteDeclaration | ((page: RecordPageApi) => Promise<void> | void);
}

/** The detail dialog ("View"). */
export interface DetailDeclaration {
  path: (id: number) => string;
  /** The payload key of the detail reply ("result", "user"...). */
  payloadKey: string;
  title: string;
  /** Shown when the fetch fails (and the reply has no `message`). */
  failureText: string;
  /** The `_detailRow` lines: label and the value as shown (the page picks what stands for an absent field). */
  rows: (record: ConsoleRecord) => Array<readonly [string, string]>;
  /** Content below the rows (a screenshot, a picture, joined teams...). */
  extra?: (record: ConsoleRecord) => ReactNode;
  /** Further checks of the payload: false fails the fetch with `failureText`. */
  accept?: (record: ConsoleRecord, reply: ConsoleRecord) => boolean;
  /** The dialog spans the available width. */
  wide?: boolean;
}

/** The status dialog ("Change Status"): a drop-down of words and, on some pages, a note. */
export interface StatusDeclaration {
  path: (id: number) => string;
  title: string;
  /** The words exactly as sent (lower case), in drop-down order. */
  words: readonly string[];
  /** The card's status text (the page's default applied); the dialog starts on it lower-cased. */
  current: (record: ConsoleRecord) => string;
  /** "none": the body is {status}; "empty": a note field that starts empty; "preset": one that starts with
   *  `presetNote` of the record. The note is sent trimmed as `admin_note`. */
  note: 'none' | 'empty' | 'preset';
  presetNote?: (record: ConsoleRecord) => string;
  successText: string;
  failureText: string;
}

/** Everything a record page shows and sends. */
export interface RecordPageDeclaration {
  /** data-testid of the page ("admin-results-page"). */
  testId: string;
  /** Bold heading and its one-line subtitle. */
  title: string;
  subtitle: string;
  searchHint: string;
  /** "Total Results: " (the banner adds the number of shown records). */
  totalLabel: string;
  emptyText: string;
  /** The page's icon: the card tile's and the empty card's. */
  icon: SvgIconComponent;
  /** GET path of the list and the reply's payload key. */
  listPath: string;
  payloadKey: string;
  loadFailureText: string;
  /** Fields the search looks in. */
  searchKeys: readonly string[];
  /** The 48 x 48 leading tile; the page icon on a pale blue tile unless given (a logo, an avatar). */
  leading?: (record: ConsoleRecord) => ReactNode;
  /** The card's text lines; the first is bold, the others small and grey. */
  lines: (record: ConsoleRecord) => ReadonlyArray<string | CardLine>;
  /** Chips under the lines (status, role, read...). */
  chips?: (record: ConsoleRecord) => readonly ChipLook[];
  /** The action menu of a card. */
  menu: (record: ConsoleRecord) => readonly MenuEntry[];
  detail?: DetailDeclaration;
  status?: StatusDeclaration;
}

// ---- The operations ---------------------------------------------------------------------------------------------

/** What a record page holds and can do; `RecordPageView` draws it. */
export interface RecordPageApi {
  declaration: RecordPageDeclaration;
  loading: boolean;
  records: ConsoleRecord[];
  shown: ConsoleRecord[];
  query: string;
  /** The search field's change: keeps the text and filters. */
  setQuery(text: string): void;
  /** The record-page load; resolves when it is over. */
  load(): Promise<void>;
  /** The detail dialog of a record id. */
  showDetails(id: number): Promise<void>;
  /** The status dialog of a record, then its PATCH. */
  changeStatus(record: ConsoleRecord): Promise<void>;
  /** A write (after its confirmation); true when it succeeded. */
  write(write: WriteDeclaration): Promise<boolean>;
  /** Runs a card's menu entry. */
  choose(entry: MenuEntry, record: ConsoleRecord): Promise<void>;
  /** True while the page is shown: replies after it closed change nothing. */
  isShown(): boolean;
  /** The dialogs the page has open (detail and status); `RecordPageView` renders it. */
  dialogs: ReactNode;
}


/** The confirmation dialog of a write: true only for its action button. */
export function askConfirmation(c: ConsoleConfirmation): Promise<boolean> {
  return confirmDialog({
    title: c.title,
    message: c.message,
    confirmText: c.confirmText,
    confirmColor: c.tone === 'danger' ? Colors.errorRed : Colors.blue,
  });
}

/**
 * Whether a write's reply could be read: a JSON object whose `message`, when present, is a text (a lost connection,
 * an unreadable body or a `message` of another type cannot).
 */
export function replyReadable(reply: ConsoleReply): boolean {
  if (!reply.readable || !isJsonObject(reply.body)) return false;
  const message = reply.body['message'];
  return message === undefined || message === null || typeof message === 'string';
}

/** Judges a write's reply by its `judging`; the text to show and whether it counts as a success. */
export function judgeWrite(reply: ConsoleReply, write: WriteDeclaration): { ok: boolean; message: string } {
  const judging = write.judging ?? 'console';
  const body = reply.readable && typeof reply.body === 'object' && reply.body !== null && !Array.isArray(reply.body)
    ? (reply.body as ConsoleRecord)
    : null;
  const rawMessage = body?.['message'];
  const message = typeof rawMessage === 'string' ? rawMessage : null;
  if (judging === 'neither') {
    if (body === null) return { ok: false, message: write.failureText };
    return { ok: true, message: write.fixedSuccessText ? write.successText : (message ?? write.successText) };
  }
  if (judging === 'success-only') {
    if (body !== null && body['success'] === true) {
      return { ok: true, message: write.fixedSuccessText ? write.successText : (message ?? write.successText) };
    }
    return { ok: false, message: message ?? write.failureText };
  }
  const outcome = judgeConsoleReply(reply, write.expected ?? 200, write.failureText, write.successText);
  if (outcome.ok && write.fixedSuccessText) return { ok: true, message: write.successText };
  return { ok: outcome.ok, message: outcome.message };
}

interface StatusDialogState {
  record: ConsoleRecord;
  id: number;
  resolve: (answer: { status: string; note: string } | null) => void;
}

export interface RecordPageOptions {
  /** Runs after every successful load, once the new lists are set (e.g. to end a selection). */
  onLoaded?: () => void;
}

/** The state and operations of one record page. */
export function useRecordPage(declaration: RecordPageDeclaration, options: RecordPageOptions = {}): RecordPageApi {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<ConsoleRecord[]>([]);
  const [shown, setShown] = useState<ConsoleRecord[]>([]);
  const [query, setQueryText] = useState('');
  const [detail, setDetail] = useState<ConsoleRecord | null>(null);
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
    const outcome = await consoleCall('GET', d.listPath, 200, d.loadFailureText);
    if (!mounted.current) return;
    if (outcome.ok) {
      const list = readRecordList(outcome.reply, d.payloadKey);
      if (list === null) {
        _showMessage(d.loadFailureText);
      } else {
        recordsRef.current = list;
        setRecords(list);
        // A completed load shows every record, even while the search field holds a query.
        setShown(list);
        onLoaded.current?.();
      }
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
      const outcome = await consoleCall('GET', d.path(id), 200, d.failureText);
      if (!mounted.current) return;
      if (!outcome.ok) {
        _showMessage(outcome.message);
        return;
      }
      const record = readRecord(outcome.reply, d.payloadKey);
      if (record === null || (d.accept && !d.accept(record, outcome.reply))) {
        _showMessage(d.failureText);
        return;
      }
      setDetail(record);
    },
    [mounted],
  );

  const write = useCallback(
    async (w: WriteDeclaration) => {
      if (w.confirm) {
        const yes = await askConfirmation(w.confirm);
        if (!yes || !mounted.current) return false;
      }
      const reply = await consoleSend(w.method, w.path, w.body);
      if (!mounted.current) return false;
      const judged = judgeWrite(reply, w);
      _showMessage(judged.message);
      const reload = w.reload === 'readable' ? replyReadable(reply) : judged.ok && w.reload !== false;
      if (reload) await load();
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
      {declaration.detail && (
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

// ---- The screen -------------------------------------------------------------------------------------------------

/** `_detailRow(label, value)`: the label and ": " in bold, then the value as given. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="console-detail-row">
      <b>{label}: </b>
      <span>{value}</span>
    </div>
  );
}

function DetailDialog({
  declaration,
  record,
  onClose,
}: {
  declaration: DetailDeclaration;
  record: ConsoleRecord | null;
  onClose: () => void;
}) {
  useBackHandler(record !== null, onClose);
  return (
    <Dialog
      open={record !== null}
      onClose={onClose}
      fullWidth={declaration.wide === true}
      slotProps={{ paper: { sx: { borderRadius: '16px' }, 'data-testid': 'console-detail-dialog' } as object }}
    >
      {record && (
        <>
          <DialogTitle sx={{ fontWeight: 700 }}>{declaration.title}</DialogTitle>
          <DialogContent>
            {declaration.rows(record).map(([label, value]) => (
              <DetailRow key={label} label={label} value={value} />
            ))}
            {declaration.extra?.(record)}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose} sx={{ color: Colors.blue, textTransform: 'none' }}>
              Close
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}

function StatusDialog({
  declaration,
  record,
  onAnswer,
}: {
  declaration: StatusDeclaration;
  record: ConsoleRecord;
  onAnswer: (answer: { status: string; note: string } | null) => void;
}) {
  // The working status: the current one lower-cased, sent as it is when no word is picked.
  const [working, setWorking] = useState(() => declaration.current(record).toLowerCase());
  const [note, setNote] = useState(() => (declaration.note === 'preset' ? (declaration.presetNote?.(record) ?? '') : ''));
  const cancel = () => onAnswer(null);
  useBackHandler(true, cancel);
  const selected = presetWord(working, declaration.words);
  return (
    <Dialog open onClose={cancel} fullWidth slotProps={{ paper: { sx: { borderRadius: '16px' }, 'data-testid': 'console-status-dialog' } as object }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{declaration.title}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <FormControl fullWidth sx={{ mt: 1 }}>
          <InputLabel id="console-status-label">Status</InputLabel>
          <Select
            labelId="console-status-label"
            label="Status"
            value={selected}
            onChange={(e) => setWorking(String(e.target.value))}
            data-testid="console-status-select"
          >
            {declaration.words.map((word) => (
              <MenuItem key={word} value={word}>
                {word}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        {declaration.note !== 'none' && (
          <TextField
            sx={{ mt: 2 }}
            fullWidth
            multiline
            maxRows={3}
            label="Admin Note / Reason"
            placeholder="Write short reason for users"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'console-status-note' } }}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={cancel} sx={{ color: Colors.blue, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => onAnswer({ status: working, note })}
          sx={{ backgroundColor: Colors.blue, textTransform: 'none', '&:hover': { backgroundColor: Colors.blue } }}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The default leading tile: the page's icon on a pale blue tile. */
export function IconTile({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <div className="console-tile">
      <Icon sx={{ color: Colors.blue }} />
    </div>
  );
}

export function ChipView({ look }: { look: ChipLook }) {
  return (
    <span className="console-chip" style={{ color: look.color, background: look.background }}>
      {look.text}
    </span>
  );
}

/** What a page may change on one card (see `RecordPageViewProps.cardOptions`). */
export interface RecordCardOptions {
  /** Shows the selection mark before the tile: a filled check circle when true, an empty circle when false. */
  selected?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  /** No action menu (e.g. while selecting). */
  hideMenu?: boolean;
  background?: string;
  border?: string;
}

/** One record card: leading tile, text lines, chips and the action menu. */
export function RecordCard({ page, record, options = {} }: { page: RecordPageApi; record: ConsoleRecord; options?: RecordCardOptions }) {
  const d = page.declaration;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackHandler(anchor !== null, () => setAnchor(null));
  const press = usePress(options.onTap, options.onLongPress);
  const lines = d.lines(record);
  const chips = d.chips?.(record) ?? [];
  const entries = d.menu(record);
  const pressable = options.onTap !== undefined || options.onLongPress !== undefined;
  return (
    <div
      className="console-card"
      data-testid="console-record-card"
      data-selected={options.selected === undefined ? undefined : String(options.selected)}
      style={{
        ...(options.background ? { background: options.background } : {}),
        ...(options.border ? { border: `1px solid ${options.border}` } : {}),
      }}
      {...(pressable ? press : {})}
    >
      {options.selected !== undefined &&
        (options.selected ? (
          <CheckCircleIcon className="console-select-mark" sx={{ color: Colors.blue }} data-testid="console-select-mark" />
        ) : (
          <RadioButtonUncheckedIcon className="console-select-mark" sx={{ color: Colors.grey }} data-testid="console-select-mark" />
        ))}
      {d.leading ? d.leading(record) : <IconTile icon={d.icon} />}
      <div className="console-card-text">
        {lines.map((line, i) => {
          const text = typeof line === 'string' ? line : line.text;
          const max = typeof line === 'string' ? undefined : line.maxLines;
          return (
            <div
              key={i}
              className={`${i === 0 ? 'console-card-title' : 'console-card-line'}${max ? ' console-card-clamped' : ''}`}
              style={max ? { WebkitLineClamp: max } : undefined}
            >
              {text}
            </div>
          );
        })}
        {chips.length > 0 && (
          <div className="console-chips">
            {chips.map((look, i) => (
              <ChipView key={i} look={look} />
            ))}
          </div>
        )}
      </div>
      {!options.hideMenu && (
        <IconButton aria-label="Actions" onClick={(e) => setAnchor(e.currentTarget)} size="small">
          <MoreVertIcon />
        </IconButton>
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            data-value={entry.value}
            onClick={() => {
              setAnchor(null);
              void page.choose(entry, record);
            }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/** Scrolls an element to the top in `ms` with an ease-in-out curve. */
function scrollToTop(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const p = Math.min(1, (t - start) / ms);
    const eased = p < 0.5 ? 2 * p * p : 1 - Math.pow(-2 * p + 2, 2) / 2;
    element.scrollTop = from * (1 - eased);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Above this list offset the scroll-to-top button shows. */
export const SCROLL_TOP_THRESHOLD = 300;

export interface RecordPageViewProps {
  page: RecordPageApi;
  /** Buttons beside the heading (selection, delete, send...). */
  headerActions?: ReactNode;
  /** Replaces the card of a record (a page with its own card). */
  renderCard?: (record: ConsoleRecord) => ReactNode;
  /** Per-card changes of the pattern's card: selection mark, tap and long press, no menu, colours. */
  cardOptions?: (record: ConsoleRecord) => RecordCardOptions;
  /** A row under the search field (e.g. selection and bulk-delete buttons). */
  toolbar?: ReactNode;
  /** The scroll-to-top button's distance from the page's lower edge (20 unless given), e.g. to clear another
   *  floating button. */
  scrollTopBottom?: number;
  /** Dialogs of the page's own. */
  children?: ReactNode;
}

/** The record page's screen: fixed header with search, then the banner and cards, and the scroll-to-top button. */
export function RecordPageView({ page, headerActions, renderCard, cardOptions, toolbar, scrollTopBottom, children }: RecordPageViewProps) {
  const d = page.declaration;
  const list = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  const Icon = d.icon;
  return (
    <div className="console-record-page" data-testid={d.testId}>
      <div className="console-record-header">
        <div className="console-record-heading">
          <div>
            <div className="console-record-title">{d.title}</div>
            <div className="console-record-subtitle">{d.subtitle}</div>
          </div>
          {headerActions}
        </div>
        <label className="console-search">
          <SearchIcon sx={{ color: Colors.textGrey }} />
          <input
            type="search"
            placeholder={d.searchHint}
            value={page.query}
            onChange={(e) => page.setQuery(e.target.value)}
            data-testid="console-search"
          />
        </label>
        {toolbar}
      </div>
      <div
        className="console-record-list"
        ref={list}
        onScroll={(e) => {
          const above = e.currentTarget.scrollTop > SCROLL_TOP_THRESHOLD;
          if (above !== showTop) setShowTop(above);
        }}
      >
        <div className="console-total" data-testid="console-total">
          {d.totalLabel}
          {page.shown.length}
        </div>
        {page.loading ? (
          <div className="console-list-spinner">
            <CircularProgress />
          </div>
        ) : page.shown.length === 0 ? (
          <div className="console-empty">
            <Icon sx={{ fontSize: 64, color: Colors.grey, opacity: 0.5 }} />
            <div>{d.emptyText}</div>
          </div>
        ) : (
          page.shown.map((record, i) => (
            <div key={i}>
              {renderCard ? renderCard(record) : <RecordCard page={page} record={record} options={cardOptions?.(record)} />}
            </div>
          ))
        )}
      </div>
      <Fab
        size="medium"
        aria-label="Scroll to top"
        className="console-scroll-top"
        style={{
          opacity: showTop ? 1 : 0,
          pointerEvents: showTop ? 'auto' : 'none',
          ...(scrollTopBottom === undefined ? {} : { bottom: scrollTopBottom }),
        }}
        onClick={() => list.current && scrollToTop(list.current, 400)}
        sx={{ backgroundColor: Colors.blue, color: Colors.white, '&:hover': { backgroundColor: Colors.blue } }}
      >
        <ArrowUpwardIcon />
      </Fab>
      {page.dialogs}
      {children}
    </div>
  );
}

/** A record page made of its declaration alone. */
export function RecordPage({ declaration }: { declaration: RecordPageDeclaration }) {
  const page = useRecordPage(declaration);
  return <RecordPageView page={page} />;
}

/** The field's text for a detail row: "-" when absent or null. */
export function detailText(record: ConsoleRecord, key: string, fallback = '-'): string {
  return fieldText(record, key, fallback);
}
