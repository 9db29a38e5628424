// The record cards of a console record page, drawn as a window over the shown records: only the cards in view and a
// few around them are in the document, each measured as it draws (cards differ in height), the rest stand for their
// measured or estimated height. Search, selection and writes work on the whole list in the page's state; the window
// only decides what is drawn. A card draws again only when its record or its look changes, so a reload whose reply is
// unchanged draws nothing new.

import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint } from '../utils/idle_work';
import { RecordCard, type RecordCardActions } from './record_card';
import type { RecordCardOptions, RecordPageApi } from './record_page_types';
import { recordId, type ConsoleRecord } from './record_rules';

/** A card of three lines with chips, and the gap below it. */
const ESTIMATED_CARD = 112;
/** Cards drawn beyond each edge of the view. */
const OVERSCAN = 6;
/** Until the list's first paint: its first frame draws only the cards in view. */
const FIRST_OVERSCAN = 0;

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** The list's size; a list without layout (a document that draws nothing) counts as the window's size. */
function listRect(instance: ListVirtualizer, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );
}

/** Cards whose mean height stands for every card not yet drawn; later ones leave it as it is, so that the list's
 *  length and the place of far cards do not change at every card drawn. */
const SAMPLED_CARDS = 8;

/** The cards' heights as laid out, fractions kept (rounded heights would add up to a shift), and the mean of the
 *  first ones, which stands for the cards not yet drawn. A card without a height (not laid out) keeps what was known
 *  of it. */
function useCardSizes() {
  return useMemo(() => {
    let total = 0;
    let count = 0;
    return {
      /** How many cards the estimate was made of (it changes with this). */
      sampled: () => count,
      estimate: () => (count === 0 ? ESTIMATED_CARD : total / count),
      measure(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: ListVirtualizer): number {
        const box = entry?.borderBoxSize?.[0];
        const size = box ? box.blockSize : element.getBoundingClientRect().height;
        const key = instance.options.getItemKey(instance.indexFromElement(element));
        const known = instance.itemSizeCache.get(key);
        if (size <= 0) return known ?? ESTIMATED_CARD;
        if (known === undefined && count < SAMPLED_CARDS) {
          total += size;
          count += 1;
        }
        return size;
      },
    };
  }, []);
}

/** One key per record: its id, or its place when it has none or shares it with an earlier one. */
function rowKeys(records: readonly ConsoleRecord[]): string[] {
  const seen = new Set<string>();
  return records.map((record, i) => {
    const id = recordId(record);
    const key = id === null ? `#${i}` : String(id);
    if (seen.has(key)) return `#${i}`;
    seen.add(key);
    return key;
  });
}

export interface RecordListProps {
  page: RecordPageApi;
  cardOptions?: (record: ConsoleRecord) => RecordCardOptions;
  /** The scrolling list the cards are drawn in. */
  scroller: HTMLDivElement;
  /** The cards keep their places but are not shown (a reload is under way). */
  hidden: boolean;
}

export function RecordList({ page, cardOptions, scroller, hidden }: RecordListProps) {
  const d = page.declaration;
  const shown = page.shown;
  const rows = useRef<HTMLDivElement>(null);
  // Where the cards start in the list (below the total banner).
  const [margin, setMargin] = useState(0);
  // A card holding the focus stays drawn while the list scrolls, so the keyboard does not lose its place.
  const focused = useRef<number | null>(null);
  const keys = useMemo(() => rowKeys(shown), [shown]);
  const latest = useRef({ page, cardOptions });
  latest.current = { page, cardOptions };
  const actions = useMemo<RecordCardActions>(
    () => ({
      options: (record) => latest.current.cardOptions?.(record),
      choose: (entry, record) => void latest.current.page.choose(entry, record),
    }),
    [],
  );
  const sizes = useCardSizes();
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => afterNextPaint(() => setOverscan(OVERSCAN)), []);
  // The same function while the keys and the estimate stay as they are: the window places every row again only when
  // one of them changes, not at every render.
  const sampled = sizes.sampled();
  const getItemKey = useMemo(() => {
    void sampled;
    return (i: number) => keys[i] ?? `#${i}`;
  }, [keys, sampled]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: shown.length,
    getScrollElement: () => scroller,
    estimateSize: sizes.estimate,
    overscan,
    scrollMargin: margin,
    getItemKey,
    observeElementRect: listRect,
    measureElement: sizes.measure,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      const f = focused.current;
      if (f !== null && f < range.count && !drawn.includes(f)) drawn.push(f);
      return drawn.sort((a, b) => a - b);
    },
  });
  useLayoutEffect(() => {
    const element = rows.current;
    if (!element) return;
    const start = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (start !== margin) setMargin(start);
  }, [scroller, margin, hidden]);
  return (
    <div
      ref={rows}
      role="list"
      aria-label={d.title}
      className="console-rows"
      style={{ height: virtualizer.getTotalSize(), ...(hidden ? { visibility: 'hidden' } : {}) }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const record = shown[item.index];
        if (record === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            role="listitem"
            aria-setsize={shown.length}
            aria-posinset={item.index + 1}
            className="console-row"
            style={{ top: item.start - margin }}
            onFocus={() => {
              focused.current = item.index;
            }}
            onBlur={(e) => {
              if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
            }}
          >
            <RecordCard declaration={d} record={record} options={cardOptions?.(record)} actions={actions} />
          </div>
        );
      })}
    </div>
  );
}
