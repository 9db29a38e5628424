// The declaration a console record page makes (what it shows and sends) and the operations the pattern gives it.
// The hook (use_record_page.tsx) holds the state, the view (record_page.tsx) draws it.

import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import type { ChipLook, ConsoleRecord } from './record_rules';

// ---- The declaration --------------------------------------------------------------------------------------------

/** How a write's reply is judged: the console reply rule (default), `success` alone, or not at all. */
type ReplyJudging = 'console' | 'success-only' | 'neither';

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
  /** Show `successText` even when the reply carries a `message`. */
  fixedSuccessText?: boolean;
}

/** A card line with a limit: at most `maxLines` lines, the rest cut with an ellipsis. */
interface CardLine {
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
  /** "none": the body is {status}; "empty": a note field that starts empty; a function: one that starts with its
   *  text of the record. The note is sent trimmed as `admin_note`. */
  note: 'none' | 'empty' | ((record: ConsoleRecord) => string);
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
  /** A load is under way (also while its early start is on view). */
  loading: boolean;
  /**
   * The cards on view are the first records of the page's first load, shown while the rest of a long list arrives:
   * real cards, but what needs the whole list (the count, the empty text, acting on every record) waits for it.
   */
  partial: boolean;
  /** The whole list of the last successful load. */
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

export interface RecordPageOptions {
  /**
   * Runs whenever a load has replaced the cards on view, once the new lists are set (e.g. to end a selection): after
   * every successful load but the one that completes the early start on view (those cards stay, and so does what was
   * done with them), and after a load that failed while an early start was on view (those cards go).
   */
  onReplaced?: () => void;
}

/** What a page may change on one card (see the view's `cardOptions`). */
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
