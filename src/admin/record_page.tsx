// The console's record pages: one pattern, many declarations. A page declares WHAT it shows and sends
// (`RecordPageDeclaration`, record_page_types.ts); the pattern does the rest the same way on every page: the load and
// its spinner, the search filter, the total banner, the record cards with their chips and action menu, the
// scroll-to-top button, the detail dialog, the confirmation and status dialogs, the writes and the message bar.
//
// A page is usually just:
//
//   export function AdminTeamsPage() { return <RecordPage declaration={teamsPage} />; }
//
// Pages that need more (a selection mode, own dialogs) use `useRecordPage(declaration)` (use_record_page.tsx) for the
// state and operations and `RecordPageView` (this file) with its slots for the screen: a `toolbar` under the search
// field, `cardOptions` (selection mark, tap and long press, the menu hidden, the card's colours), `scrollTopBottom`
// and `children` for the page's own dialogs and floating buttons.
//
// However long the list, the cards are drawn as a window over it (record_list.tsx): the cards in view and a few
// around them, while the count, the search, a selection and the writes reach every record. The list keeps its place
// across the page's reloads, and a card draws again only when its record or its look changes. `RecordCard`
// (record_card.tsx) draws one card; the dialogs are in record_dialogs.tsx.
//
// Every console request goes through console_request.ts (the console's own credential), and its reply is read once
// there (`readConsoleReply`) and judged by the console reply rule unless a write names another `judging`.

import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Fab from '@mui/material/Fab';
import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../utils/idle_work';
import { SearchIcon } from '../widgets/plain_icon';
import { Spinner } from '../widgets/spinner';
import { Colors } from '../theme/colors';
import { RecordList } from './record_list';
import type { RecordCardOptions, RecordPageApi, RecordPageDeclaration } from './record_page_types';
import type { ConsoleRecord } from './record_rules';
import { useRecordPage } from './use_record_page';
import './console.css';

export { askConfirmation, FormDialogButtons } from './record_dialogs';
export { useRecordPage } from './use_record_page';
export type * from './record_page_types';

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
const SCROLL_TOP_THRESHOLD = 300;

export interface RecordPageViewProps {
  page: RecordPageApi;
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
export function RecordPageView({ page, cardOptions, toolbar, scrollTopBottom, children }: RecordPageViewProps) {
  const d = page.declaration;
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [showTop, setShowTop] = useState(false);
  // The scroll-to-top button shows only once the list has scrolled: it is made after the page's first paint.
  const [topMade, setTopMade] = useState(false);
  useEffect(() => afterNextPaint(() => setTopMade(true)), []);
  const Icon = d.icon;
  return (
    <div className="console-record-page" data-testid={d.testId}>
      <div className="console-record-header">
        <div className="console-record-heading">
          <div>
            <div className="console-record-title">{d.title}</div>
            <div className="console-record-subtitle">{d.subtitle}</div>
          </div>
        </div>
        <label className="console-search">
          <SearchIcon color={Colors.textGrey} />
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
        ref={setList}
        tabIndex={0}
        onScroll={(e) => {
          const above = e.currentTarget.scrollTop > SCROLL_TOP_THRESHOLD;
          if (above !== showTop) setShowTop(above);
        }}
      >
        <div className="console-total" data-testid="console-total">
          {d.totalLabel}
          {/* The number of the whole list: over an early start it waits for the rest (the banner keeps its place). */}
          {!page.partial && page.shown.length}
        </div>
        {page.loading && !page.partial && (
          // Drawn over the cards of a reload, which keep their places (and the list its offset) until it ends.
          <div className="console-list-loading">
            <div className="console-list-spinner">
              <Spinner aria-label="Loading" />
            </div>
          </div>
        )}
        {!page.loading && page.shown.length === 0 && (
          <div className="console-empty">
            <Icon sx={{ fontSize: 64, color: Colors.grey, opacity: 0.5 }} />
            <div>{d.emptyText}</div>
          </div>
        )}
        {list && page.shown.length > 0 && (
          <RecordList page={page} cardOptions={cardOptions} scroller={list} hidden={page.loading && !page.partial} />
        )}
      </div>
      {topMade && (
        <Fab
          size="medium"
          aria-label="Scroll to top"
          className="console-scroll-top"
          // Out of reach of the keyboard and screen readers while it is not shown.
          inert={!showTop}
          tabIndex={showTop ? 0 : -1}
          style={{
            opacity: showTop ? 1 : 0,
            pointerEvents: showTop ? 'auto' : 'none',
            ...(scrollTopBottom === undefined ? {} : { bottom: scrollTopBottom }),
          }}
          onClick={() => list && scrollToTop(list, 400)}
          sx={{ backgroundColor: Colors.blue, color: Colors.white, '&:hover': { backgroundColor: Colors.blue } }}
        >
          <ArrowUpwardIcon />
        </Fab>
      )}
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
