// A long list that draws only the rows on screen, plus a few on either side, inside the page's scrolling element (the
// pull-to-refresh list of `PageBody`, or the nearest ancestor that scrolls). Rows keep their own markup and CSS: the
// page renders each row and spreads the given `RowProps` on its outer element. Row heights are measured as the rows
// are drawn; the rows not drawn are stood in for by margins on the drawn ones, so the list's own padding and gap
// still apply. The scroll position survives the page's reloads, also one that swaps the list for a spinner while it
// loads (give the list a `useListPosition()` that lives with the page). The focused row stays drawn while it has the
// focus, so Tab and a screen reader's cursor can walk every row: each row says where it stands in the whole list
// (aria-posinset of aria-setsize).

import {
  defaultRangeExtractor,
  measureElement as measureRow,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type Key,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { sameRecord } from '../utils/json';

/** What a row's outer element carries: spread it there (`ref` included). */
export interface RowProps {
  ref: (element: HTMLElement | null) => void;
  'data-index': number;
  'aria-setsize': number;
  'aria-posinset': number;
  style?: CSSProperties;
}

/** Where a list stood when it was last drawn: its scroll offset and the heights it had measured. */
export interface ListPosition {
  offset: number;
  measurements: VirtualItem[];
}

/** A list position that lives as long as the page, so the list comes back where it was after a reload. */
export function useListPosition(): RefObject<ListPosition | null> {
  return useRef<ListPosition | null>(null);
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with the record across reloads (its id), so measured heights stay with it. */
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number, row: RowProps) => ReactNode;
  /** A row's height (px) before it is measured. */
  estimateSize: number;
  /** The list element: a `ul` for `li` rows, a `div` otherwise. */
  as?: 'ul' | 'div';
  className?: string;
  role?: string;
  'aria-label'?: string;
  'aria-multiselectable'?: boolean;
  testId?: string;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /** The whole list's length when `items` are only its start (-1: not known yet); their count unless given. */
  setSize?: number;
  position?: RefObject<ListPosition | null>;
  /** The scrolling element's size until it has one (before layout, or where there is none, as in unit tests). */
  initialRect?: Rect;
}

const DEFAULT_OVERSCAN = 4;

/** The element the list scrolls in: the page body's pull-to-refresh list, or the nearest ancestor that scrolls. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const ptr = element.closest<HTMLElement>('.kalumo-ptr-list');
  if (ptr) return ptr;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function windowRect(): Rect {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** The element's top in the scrolled content of `scroller`, from the layout alone (no scroll offset, no transform). */
function topWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: Element | null = element;
  while (node instanceof HTMLElement && node !== scroller && node !== scroller.offsetParent) {
    top += node.offsetTop;
    node = node.offsetParent;
  }
  if (node !== scroller) top -= scroller.offsetTop;
  return top;
}

function pixels(text: string): number {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Two lists hold equal records, in the same order. */
export function sameRecords<T extends object>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameRecord(a[i], b[i])) return false;
  return true;
}

/**
 * The keyboard form of a row's gestures: Enter or Space is a tap; the context-menu key or Shift+F10 (the platform's
 * keys for an element's context menu) is the long press. Keys pressed inside a control of the row are left to it.
 */
export function rowKeys(onTap?: () => void, onLongPress?: () => void) {
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if ((e.key === 'Enter' || e.key === ' ') && onTap) {
        e.preventDefault();
        onTap();
      } else if ((e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) && onLongPress) {
        e.preventDefault();
        onLongPress();
      }
    },
  };
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, rowKey, estimateSize, position } = props;
  // Until the scrolling element has a size, the window's stands in for it (the list is never taller). It is read once:
  // reading it lays the document out.
  const [windowSize] = useState(() => (props.initialRect ? null : windowRect()));
  const initialRect = props.initialRect ?? windowSize ?? windowRect();
  const listRef = useRef<HTMLElement | null>(null);
  // Where the list lies, read from the layout all at once (each change rebuilds the list's measurements).
  const [place, setPlace] = useState<{ scrollElement: HTMLElement | null; scrollMargin: number; gap: number }>({
    scrollElement: null,
    scrollMargin: 0,
    gap: 0,
  });
  const { scrollElement, scrollMargin, gap } = place;
  const focused = useRef<number | null>(null);
  const saved = useRef(position?.current ?? null);
  const rowProps = useRef(new Map<number, RowProps>());
  const itemsRef = useRef(items);
  itemsRef.current = items;

  const getItemKey = useCallback(
    (index: number) => {
      const item = itemsRef.current[index];
      return item === undefined ? index : rowKey(item, index);
    },
    [rowKey],
  );

  const virtualizer: Virtualizer<HTMLElement, HTMLElement> = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    // Rows measured in one commit cost one redraw, not one each.
    useFlushSync: false,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey,
    overscan: props.overscan ?? DEFAULT_OVERSCAN,
    scrollMargin,
    gap,
    initialRect,
    initialMeasurementsCache: saved.current?.measurements ?? [],
    // An element without layout yet (0 high) keeps the initial size.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height === 0 ? initialRect : rect)),
    // A row without layout yet keeps its estimate.
    measureElement: (element, entry, instance) => {
      const size = measureRow(element, entry, instance);
      return size > 0 ? size : estimateSize;
    },
    // The focused row stays drawn, wherever the list has scrolled to.
    rangeExtractor: (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      const index = focused.current;
      if (index === null || index >= range.count || drawn.includes(index)) return drawn;
      return [...drawn, index].sort((a, b) => a - b);
    },
  });

  // The scrolling element, the list's top in it and the gap between rows, as the layout has them now.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const parent = scrollElement ?? scrollParentOf(list);
    if (!parent) return;
    const style = getComputedStyle(list);
    const top = Math.round(topWithin(list, parent) + pixels(style.paddingTop));
    const rowGap = pixels(style.rowGap);
    if (parent !== scrollElement || Math.abs(top - scrollMargin) >= 1 || rowGap !== gap) {
      setPlace({ scrollElement: parent, scrollMargin: top, gap: rowGap });
    }
  }, [scrollElement, scrollMargin, gap, items]);

  // Back where the list last stood, once it has its scrolling element.
  useLayoutEffect(() => {
    const last = saved.current;
    if (!scrollElement || !last) return;
    saved.current = null;
    virtualizer.scrollToOffset(last.offset);
  }, [scrollElement, virtualizer]);

  const total = scrollElement ? virtualizer.getTotalSize() : 0;

  // The position is kept for the next list of this page.
  useLayoutEffect(() => {
    if (!position) return;
    return () => {
      position.current = { offset: virtualizer.scrollOffset ?? 0, measurements: virtualizer.measurementsCache };
    };
  }, [position, virtualizer]);

  const rowIndexOf = (target: EventTarget | null): number | null => {
    const row = target instanceof Element ? target.closest('[data-index]') : null;
    if (!row || !listRef.current?.contains(row)) return null;
    const index = Number(row.getAttribute('data-index'));
    return Number.isInteger(index) ? index : null;
  };
  const onFocus = (e: FocusEvent) => {
    focused.current = rowIndexOf(e.target);
  };
  const onBlur = (e: FocusEvent) => {
    if (rowIndexOf(e.relatedTarget) === null) focused.current = null;
  };

  const drawn = scrollElement ? virtualizer.getVirtualItems() : [];
  const setSize = props.setSize ?? items.length;
  const rows: ReactNode[] = [];
  const nextRowProps = new Map<number, RowProps>();
  let expectedTop = scrollMargin;
  drawn.forEach((row, n) => {
    const item = items[row.index];
    if (item === undefined) return;
    const style: CSSProperties = {};
    // The rows not drawn above this one (and the gaps between them) become its top margin.
    if (row.start - expectedTop >= 1) style.marginTop = row.start - expectedTop;
    if (n === drawn.length - 1 && scrollMargin + total - row.end >= 1)
      style.marginBottom = scrollMargin + total - row.end;
    expectedTop = row.end + gap;
    // The same props object while nothing about the row's place changed, so a memoised row is not drawn again.
    const last = rowProps.current.get(row.index);
    const fresh =
      last !== undefined &&
      last['aria-setsize'] === setSize &&
      last.style?.marginTop === style.marginTop &&
      last.style?.marginBottom === style.marginBottom
        ? last
        : {
            ref: virtualizer.measureElement,
            'data-index': row.index,
            'aria-setsize': setSize,
            'aria-posinset': row.index + 1,
            style: style.marginTop !== undefined || style.marginBottom !== undefined ? style : undefined,
          };
    nextRowProps.set(row.index, fresh);
    rows.push(renderRow(props, item, row.index, fresh));
  });

  rowProps.current = nextRowProps;

  const Tag = props.as ?? 'div';
  return (
    <Tag
      ref={(element: HTMLElement | null) => {
        listRef.current = element;
      }}
      className={props.className}
      role={props.role}
      aria-label={props['aria-label']}
      aria-multiselectable={props['aria-multiselectable']}
      data-testid={props.testId}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {rows}
    </Tag>
  );
}

function renderRow<T>(props: WindowedListProps<T>, item: T, index: number, row: RowProps): ReactNode {
  return <RowSlot key={props.rowKey(item, index)}>{props.renderRow(item, index, row)}</RowSlot>;
}

/** Carries the row's key, so that the page's row element needs none. */
function RowSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
